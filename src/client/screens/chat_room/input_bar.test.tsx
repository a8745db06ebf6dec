// @vitest-environment jsdom
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InputBar, MAX_MESSAGE_LENGTH } from './input_bar';

function Composer({ initial = '' }: { initial?: string }) {
  const [text, setText] = useState(initial);
  return (
    <InputBar
      text={text}
      onTextChange={setText}
      onSend={() => undefined}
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

describe('the composer', () => {
  it('stops at the length the server takes, whether typed or set in one go', async () => {
    const user = userEvent.setup();
    render(<Composer initial={'a'.repeat(MAX_MESSAGE_LENGTH - 2)} />);
    await user.click(box());
    await user.keyboard('bcd');
    expect(box()).toHaveValue(`${'a'.repeat(MAX_MESSAGE_LENGTH - 2)}bc`);
    fireEvent.change(box(), { target: { value: 'é'.repeat(MAX_MESSAGE_LENGTH + 100) } });
    expect(box()).toHaveValue('é'.repeat(MAX_MESSAGE_LENGTH));
    expect(screen.getByText('4000 / 4000')).toBeInTheDocument();
  });

  it.each([
    [3599, null],
    [3600, '3600 / 4000'],
    [3999, '3999 / 4000'],
  ])('with %i characters shows the counter %s, as the field’s description', (length, shown) => {
    render(<Composer initial={'x'.repeat(length)} />);
    if (shown === null) {
      expect(screen.queryByText(/\/ 4000$/)).toBeNull();
      expect(box()).not.toHaveAttribute('aria-describedby');
    } else {
      expect(box()).toHaveAccessibleDescription(shown);
    }
  });
});
