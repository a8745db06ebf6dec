// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import IconButton from '@mui/material/IconButton';
import { LazyTooltip } from './lazy_tooltip';

/**
 * `button` is a lookup, not an element: once the tooltip has loaded, the child is mounted anew
 * inside it, and an element found earlier would be detached from the page.
 */
function renderCartButton() {
  const onClick = vi.fn();
  render(
    <LazyTooltip title="Panier">
      <IconButton aria-label="Panier" onClick={onClick}>
        x
      </IconButton>
    </LazyTooltip>,
  );
  return { button: () => screen.getByRole('button', { name: 'Panier' }), onClick };
}

describe('LazyTooltip', () => {
  it('shows the hint on the first mouse over, and hides it when the mouse leaves', async () => {
    const { button } = renderCartButton();
    expect(screen.queryByRole('tooltip')).toBeNull();
    await userEvent.hover(button());
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Panier');
    // The loaded tooltip has replaced the child's first handlers by now, so this hide comes
    // through its own `onClose`.
    await userEvent.unhover(button());
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  it('keeps the keyboard focus on the button while the hint comes in', async () => {
    const { button } = renderCartButton();
    await userEvent.tab();
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Panier');
    // The focused element was replaced during loading, so this holds only because the new one is
    // given `autoFocus`.
    expect(button()).toHaveFocus();
  });

  it('a tap presses the button without a hint; a held press shows it', async () => {
    // Fetched beforehand: a hint asked for is drawn as soon as the clock has run.
    await import('@mui/material/Tooltip');
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // The async form also lets promise callbacks run between timers, which the tooltip's `then`
    // needs; `act` applies the resulting state updates.
    const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    const { button, onClick } = renderCartButton();
    fireEvent.touchStart(button());
    fireEvent.touchEnd(button());
    fireEvent.click(button());
    expect(onClick).toHaveBeenCalledTimes(1);
    // Lifting the finger cleared the hold timer, so even 700 ms, past the 500 ms threshold, brings
    // nothing.
    await elapse(700);
    expect(screen.queryByRole('tooltip')).toBeNull();

    fireEvent.touchStart(button());
    // Both sides of the threshold: nothing at 499 ms, the hint at 500.
    await elapse(499);
    expect(screen.queryByRole('tooltip')).toBeNull();
    await elapse(1);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Panier');
  });

  it('a press puts the hint away, so it cannot float over the page the press opens', async () => {
    const { button, onClick } = renderCartButton();
    await userEvent.hover(button());
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Panier');
    // A bare click event leaves the pointer over the button, so the hint can't be closing because
    // the mouse left.
    fireEvent.click(button());
    expect(onClick).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });
});
