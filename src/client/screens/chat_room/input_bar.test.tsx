// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InputBar, MAX_MESSAGE_LENGTH } from './input_bar';

/**
 * Fills every required prop with a stub. The default `onSend` refuses the text, so a draft stays
 * in the box unless a test passes its own.
 */
function Composer({ onSend = () => false }: { onSend?: (text: string) => boolean }) {
  return (
    <InputBar
      onSend={onSend}
      onTyping={() => undefined}
      onVoice={() => undefined}
      onImage={() => undefined}
      uploadDisabled={false}
      sendDisabled={false}
      notify={() => undefined}
    />
  );
}

const box = () => screen.getByRole('textbox', { name: 'Votre message' });
/**
 * Replaces the whole value in one change event, with no key presses.
 */
const typed = (text: string) => fireEvent.change(box(), { target: { value: text } });

describe('the composer', () => {
  it('keeps its draft when the room does not take it, and clears once taken', async () => {
    const user = userEvent.setup();
    const taken: string[] = [];
    // The callback reads this at each call, so flipping it below changes the answer without a new
    // render.
    let takes = false;
    render(
      <Composer
        onSend={(text) => {
          taken.push(text);
          return takes;
        }}
      />,
    );
    await user.type(box(), 'Bonjour{Enter}');
    expect(box()).toHaveValue('Bonjour');
    takes = true;
    await user.click(screen.getByRole('button', { name: 'Envoyer' }));
    // The refused Enter and the accepted click each handed over the full draft.
    expect(taken).toEqual(['Bonjour', 'Bonjour']);
    expect(box()).toHaveValue('');
  });

  it('stops at the length the server takes, whether typed or set in one go', async () => {
    const user = userEvent.setup();
    render(<Composer />);
    // Two short of the limit, at 3998, so only "bc" of the three keys fits.
    typed('a'.repeat(MAX_MESSAGE_LENGTH - 2));
    await user.click(box());
    await user.keyboard('bcd');
    expect(box()).toHaveValue(`${'a'.repeat(MAX_MESSAGE_LENGTH - 2)}bc`);
    // A change event fired directly is not held back by the `maxLength` attribute, so this
    // exercises the cut made in `onChange`.
    fireEvent.change(box(), { target: { value: 'é'.repeat(MAX_MESSAGE_LENGTH + 100) } });
    expect(box()).toHaveValue('é'.repeat(MAX_MESSAGE_LENGTH));
    expect(screen.getByText('4000 / 4000')).toBeInTheDocument();
  });

  // Both sides of the counter's threshold: 3600 is nine tenths of 4000, and 3599 still shows
  // nothing.
  it.each([
    [3599, null],
    [3600, '3600 / 4000'],
    [3999, '3999 / 4000'],
  ])('with %i characters shows the counter %s, as the field’s description', (length, shown) => {
    render(<Composer />);
    typed('x'.repeat(length));
    if (shown === null) {
      expect(screen.queryByText(/\/ 4000$/)).toBeNull();
      expect(box()).not.toHaveAttribute('aria-describedby');
    } else {
      expect(box()).toHaveAccessibleDescription(shown);
    }
  });
});
