/*
 * Checks how a JSON map becomes a ChatMessage. The cases cover the defaults for absent fields, the
 * order in which the two key casings are tried, and the inputs that must fail. Each case calls
 * fromJson on a small literal map, so no state passes between them.
 */
import { JsonReadError } from '../json';
import { ChatMessage } from './chat_message';

const base = { id: 'm1', conversation_id: 'c1', sender_id: 'u1' };

describe('ChatMessage.fromJson', () => {
  it('applies the defaults of an otherwise empty message', () => {
    // Taken before the read so that the default time can be bracketed: insertedAt must lie between
    // this value and the clock after the read.
    const before = Date.now();
    const m = ChatMessage.fromJson(base);
    expect(m).toMatchObject({
      senderDisplayName: '',
      senderRole: '',
      content: '',
      messageType: 'text',
      metadata: null,
      isDeleted: false,
      ciphertext: null,
      nonce: null,
      encryptionMode: null,
    });
    expect(m.isSystem).toBe(false);
    // No time on the wire: the time of reading, not an error.
    expect(m.insertedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(m.insertedAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('reads camelCase when the snake_case key is absent or null, snake_case first otherwise', () => {
    // conversation_id is present but null, so the camelCase value is used; sender_display_name is
    // set, so its camelCase twin is ignored.
    const m = ChatMessage.fromJson({
      id: 'm2',
      conversation_id: null,
      conversationId: 'c-camel',
      senderId: 'u-camel',
      sender_display_name: 'Léa',
      senderDisplayName: 'ignored',
      messageType: 'system',
      insertedAt: '2025-06-05T09:07:00Z',
      isDeleted: true,
      encryptionMode: 'e2e',
      metadata: { url: 'x' },
    });
    expect(m).toMatchObject({
      conversationId: 'c-camel',
      senderId: 'u-camel',
      senderDisplayName: 'Léa',
      messageType: 'system',
      isDeleted: true,
      encryptionMode: 'e2e',
      metadata: { url: 'x' },
    });
    expect(m.isSystem).toBe(true);
    expect(m.insertedAt.toISOString()).toBe('2025-06-05T09:07:00.000Z');
  });

  it.each([
    ['a missing id', { conversation_id: 'c1', sender_id: 'u1' }, 'id'],
    ['a missing sender', { id: 'm1', conversation_id: 'c1' }, 'sender_id'],
    ['an inserted_at that is not a date-time', { ...base, inserted_at: 'hier' }, 'inserted_at'],
    ['a numeric content', { ...base, content: 3 }, 'content'],
    ['a metadata list', { ...base, metadata: [] }, 'metadata'],
    ['a string deleted flag', { ...base, is_deleted: 'false' }, 'is_deleted'],
    ['a numeric nonce', { ...base, nonce: 12 }, 'nonce'],
  ])('fails on %s, naming the key', (_, map, key) => {
    expect(() => ChatMessage.fromJson(map)).toThrow(JsonReadError);
    // A string given to toThrow matches as a substring of the message, so this asks only that the
    // key be named somewhere in it.
    expect(() => ChatMessage.fromJson(map)).toThrow(key);
  });
});
