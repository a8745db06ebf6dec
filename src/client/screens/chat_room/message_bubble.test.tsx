// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { ChatMessage } from '../../../api/models/chat_message';
import { DECRYPTING, E2EMessageBubble, _MessageBubble } from './message_bubble';

/**
 * The defaults describe a message with ciphertext, a nonce and empty content. The caller's fields
 * are spread last, so they win over any default.
 */
const message = (fields: Record<string, unknown> = {}) =>
  ChatMessage.fromJson({
    id: 'm1',
    conversation_id: 'c',
    sender_id: 'u-lucas',
    sender_display_name: 'Lucas',
    content: '',
    ciphertext: 'c',
    nonce: 'n',
    inserted_at: '2025-11-07T10:00:00Z',
    ...fields,
  });

describe('bubbles', () => {
  it('decrypts once per bubble, showing the pending text first, and never again on rebuilds', async () => {
    // The promise's resolver is kept out here so that the test decides when decryption ends and
    // can see the pending text first.
    let resolve!: (text: string) => void;
    const decrypt = vi.fn(() => new Promise<string>((res) => (resolve = res)));
    const props = { message: message(), mine: false, accent: '#FF6B35', status: null, decrypt };
    const { rerender } = render(<E2EMessageBubble {...props} />);
    expect(screen.getByText(DECRYPTING)).toBeInTheDocument();
    // A new accent re-renders the same mounted bubble. Its state must survive this, or the call
    // count below would reach 2.
    rerender(<E2EMessageBubble {...props} accent="#25D366" />);
    // The text is set in a promise callback, so the awaited act lets that update land before the
    // queries run.
    await act(() => {
      resolve('<b>Le code est 2580</b>');
      return Promise.resolve();
    });
    // The tags must show up as literal characters, which proves that decrypted text is not parsed
    // as HTML.
    expect(screen.getByText('<b>Le code est 2580</b>')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Chiffré de bout en bout' })).toBeInTheDocument();
    expect(decrypt).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string]>([
    ['pending', 'En attente'],
    ['sent', 'Envoyé'],
    ['failed', 'Non envoyé'],
  ])('marks an own message %s as "%s", with no read tick', (status, label) => {
    render(
      <_MessageBubble
        message={message({ sender_id: 'local-1', content: 'Salut', ciphertext: null })}
        mine
        accent="#FF6B35"
        status={status as 'pending'}
      />,
    );
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('aria-label'))).toEqual([label]);
  });
});
