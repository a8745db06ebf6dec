/*
 * Checks what deleting a message does to the room's list at different ages, using the real
 * `ChatMessage` and list items in place of mocks. Each case builds its items at one fixed sending
 * time and passes `now` explicitly, so no clock has to be faked.
 */
import { ChatMessage } from '../../../api/models/chat_message';
import { deletable, withDeletion } from './message_deletion';
import { shownMessage, type RoomItem } from './room_messages';

const SENT = new Date('2025-11-07T10:00:00Z');

/**
 * A voice message with metadata and encryption fields, so that the replaced copy has something to
 * lose in each field the test expects to be emptied.
 */
function item(id: string, fields: Record<string, unknown> = {}): RoomItem {
  const message = ChatMessage.fromJson({
    id,
    conversation_id: 'conv-1',
    sender_id: 'u-camille',
    sender_display_name: 'Moi',
    sender_role: 'client',
    content: `texte ${id}`,
    message_type: 'voice',
    metadata: { duration_seconds: 4 },
    inserted_at: SENT.toISOString(),
    ciphertext: 'c2VjcmV0',
    nonce: 'bm9uY2U=',
    encryption_mode: 'e2e',
    ...fields,
  });
  return { message, status: 'sent', plainEcho: false, typed: null };
}

const at = (seconds: number) => new Date(SENT.getTime() + seconds * 1000);

describe('deleting a message on this device', () => {
  // Ages count in whole minutes: 59 s is 0 and removes the message, 299 s is 4 and is still
  // offered, 300 s is 5 and is not. The last row is replaced all the same, because `withDeletion`
  // does not check the window; only `deletable` does.
  it.each([
    ['30 s', 30, true, 'removed'],
    ['59 s', 59, true, 'removed'],
    ['2 min', 120, true, 'replaced'],
    ['4 min 59 s', 299, true, 'replaced'],
    ['5 min', 300, false, 'replaced'],
  ])('at %s: offered %s, then %s', (_label, seconds, offered, outcome) => {
    const items = [item('m1'), item('m2'), item('m3')];
    const target = items[1]?.message;
    if (target === undefined) throw new Error('no target');
    expect(deletable(target, at(seconds))).toBe(offered);
    const after = withDeletion(items, target, at(seconds));
    if (outcome === 'removed') {
      expect(after.map((i) => i.message.id)).toEqual(['m1', 'm3']);
      return;
    }
    expect(after.map((i) => i.message.id)).toEqual(['m1', 'm2', 'm3']);
    const copy = after[1]?.message;
    expect(copy).toMatchObject({
      id: 'm2',
      conversationId: 'conv-1',
      senderId: 'u-camille',
      senderDisplayName: 'Moi',
      senderRole: 'client',
      insertedAt: SENT,
      content: 'Message supprimé',
      messageType: 'text',
      metadata: null,
      isDeleted: true,
      ciphertext: null,
      nonce: null,
      encryptionMode: null,
    });
    // The very same object, not an equal one: the memoised rows of the list compare their item by
    // identity, so untouched messages are not drawn again.
    expect(after[0]).toBe(items[0]);
  });

  it('forgets what was typed in a text that was not sent', () => {
    const failed = { ...item('m1'), status: 'failed' as const, typed: 'Le code est 2580' };
    // Two minutes, because under one minute the item would be removed and leave nothing to
    // inspect.
    const [after] = withDeletion([failed], failed.message, at(120));
    if (after === undefined) throw new Error('gone');
    expect(shownMessage(after).content).toBe('Message supprimé');
    // Searches the whole item as JSON, so the typed text is caught in whichever field it might
    // remain.
    expect(JSON.stringify(after)).not.toContain('2580');
  });

  it('leaves the list alone when the message is no longer in it', () => {
    const items = [item('m1')];
    const gone = item('m9').message;
    expect(withDeletion(items, gone, at(120)).map((i) => i.message)).toEqual([items[0]?.message]);
  });
});
