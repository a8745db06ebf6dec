// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { VelkorColors } from '../../theme/colors';
import { VelkorTheme } from '../../theme/theme';
import { PrimaryButton, type PrimaryButtonProps } from './primary_button';

/**
 * Renders under the real dark theme, so the app's button overrides apply as well.
 */
function renderButton(props: PrimaryButtonProps) {
  return render(
    <ThemeProvider theme={VelkorTheme.dark(VelkorColors.brand)}>
      <PrimaryButton {...props} />
    </ThemeProvider>,
  );
}

describe('PrimaryButton', () => {
  it('runs its action on a tap and reads as its label', async () => {
    const onPressed = vi.fn();
    renderButton({ label: 'Se connecter', onPressed });
    const button = screen.getByRole('button', { name: 'Se connecter' });
    expect(button).toBeEnabled();
    // The loading hint is mounted only while loading, so an idle button must have no description.
    expect(button).not.toHaveAccessibleDescription();
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while loading, shows a spinner instead of the label and says so', () => {
    const onPressed = vi.fn();
    renderButton({ label: 'Se connecter', onPressed, isLoading: true });
    // The label's text is gone while loading; the button is still found by name because
    // `aria-label` carries it.
    const button = screen.getByRole('button', { name: 'Se connecter' });
    expect(button).toBeDisabled();
    // The hint's span is `hidden`, yet `aria-describedby` may point at hidden text and still
    // supply the description.
    expect(button).toHaveAccessibleDescription('Chargement en cours');
    expect(button).not.toHaveTextContent('Se connecter');
    expect(button.querySelector('svg circle')).not.toBeNull();
    // MUI turns pointer events off on a disabled button; dispatch the click directly.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  // Both ways of giving no action end as undefined inside the button, which is what disables it.
  it.each([undefined, null])('is disabled without an action (%s)', (onPressed) => {
    renderButton({ label: 'Valider', onPressed });
    expect(screen.getByRole('button', { name: 'Valider' })).toBeDisabled();
  });

  it('comes back to life when loading ends', async () => {
    const onPressed = vi.fn();
    const { rerender } = renderButton({ label: 'Payer', onPressed, isLoading: true });
    // `rerender` replaces the whole tree, so the provider has to be repeated; the same button
    // instance then receives the new props.
    rerender(
      <ThemeProvider theme={VelkorTheme.dark(VelkorColors.brand)}>
        <PrimaryButton label="Payer" onPressed={onPressed} isLoading={false} />
      </ThemeProvider>,
    );
    // Unlike `fireEvent`, `userEvent` refuses an element whose pointer events are off, so this
    // click also proves that the disabled styling has gone.
    await userEvent.click(screen.getByRole('button', { name: 'Payer' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
