/*
 * Exercises the pure functions that keep the room's list: local echoes go in, server messages
 * arrive live, from the history or as a reply, and the resulting ids show what was replaced, kept
 * or dropped. The functions return new lists, so a test can try several arrivals on the same
 * starting items.
 */
import { ChatMessage } from '../../../api/models/chat_message';
import {
  confirmEcho,
  localMessage,
  mergeHistory,
  placeServerMessage,
  shownMessage,
  type RoomItem,
} from './room_messages';

const ME = 'u-me';
const isMine = (m: ChatMessage) => m.senderId === ME || m.senderId.startsWith('local');
/**
 * Months count from zero, so `at(5)` is 7 November 2025, 10:05 UTC.
 */
const at = (minute: number) => new Date(Date.UTC(2025, 10, 7, 10, minute));

function server(id: string, minute: number, senderId = ME, content = id): ChatMessage {
  return ChatMessage.fromJson({
    id,
    conversation_id: 'c',
    sender_id: senderId,
    content,
    inserted_at: at(minute).toISOString(),
  });
}

function echo(id: string, minute: number, content: string, messageType = 'text'): RoomItem {
  const message = localMessage({
    id,
    conversationId: 'c',
    me: ME,
    content,
    messageType,
    metadata: null,
    now: at(minute),
  });
  // An echo that is not a text gets `plainEcho` false, which keeps a server copy with the same
  // content from replacing it.
  return { message, status: 'pending', plainEcho: messageType === 'text', typed: content };
}

const ids = (items: readonly RoomItem[]) => items.map((i) => i.message.id);

describe('the room list', () => {
  it('takes the oldest pending echo of the same text, never a photo or voice placeholder', () => {
    const items = [
      echo('local-image-1', 1, 'Photo', 'image'),
      echo('local-2', 2, 'Oui'),
      echo('local-3', 3, 'Oui'),
    ];
    const placed = placeServerMessage(items, server('s1', 4, ME, 'Oui'), ME, isMine);
    expect(ids(placed.items)).toEqual(['local-image-1', 's1', 'local-3']);
    expect(placed.replacedId).toBe('local-2');
    // Starts again from `items`, which the first placement left untouched. The content equals that
    // of "local-image-1", yet the copy goes to the end.
    const photo = placeServerMessage(items, server('s2', 4, ME, 'Photo'), ME, isMine);
    expect(ids(photo.items)).toEqual(['local-image-1', 'local-2', 'local-3', 's2']);
  });

  it('orders a merged history by time, ties in arrival order, and keeps one item per id', () => {
    // The history is read backwards: "a" is appended, "b" takes its listed place, "c" is appended,
    // giving b, a, c. Sorting moves "a" (minute 1) first and leaves "b" before "c", both at minute
    // 5.
    const live = [{ message: server('b', 5, 'u-x'), status: null, plainEcho: false, typed: null }];
    const { items } = mergeHistory(
      live,
      [server('c', 5, 'u-x'), server('b', 5, 'u-x'), server('a', 1)],
      ME,
      isMine,
    );
    expect(ids(items)).toEqual(['a', 'b', 'c']);
    expect(items[0]?.status).toBe('sent');
  });

  it('confirms an end-to-end echo with its copy, or drops it when the copy is listed', () => {
    // Sealed echoes share this fixed content, so the match goes by echo id and not by text.
    const items = [echo('local-1', 1, '🔒 [Message chiffré]')];
    expect(ids(confirmEcho(items, 'local-1', server('s1', 1), isMine))).toEqual(['s1']);
    const listed = [
      ...items,
      { message: server('s1', 1), status: 'sent' as const, plainEcho: false, typed: null },
    ];
    // Replacing the echo here would list "s1" twice, so it is removed instead.
    expect(ids(confirmEcho(listed, 'local-1', server('s1', 1), isMine))).toEqual(['s1']);
  });

  it('takes an echo the reply confirmed before the copy, and a late copy of one marked not sent', () => {
    // Already "sent", but still a plain echo, so the copy can take its place and not appear beside
    // it.
    const confirmed = { ...echo('local-1', 1, 'Oui'), status: 'sent' as const };
    const late = { ...echo('local-2', 2, 'Non'), status: 'failed' as const };
    const waiting = echo('local-3', 3, 'Non');
    const items = [confirmed, late, waiting];
    expect(ids(placeServerMessage(items, server('s1', 4, ME, 'Oui'), ME, isMine).items)).toEqual([
      's1',
      'local-2',
      'local-3',
    ]);
    // The one still waiting first; the failed one only when no other stands for the copy.
    const first = placeServerMessage(items, server('s2', 4, ME, 'Non'), ME, isMine);
    // "local-2" is older with the same text, but failed echoes are passed over while "local-3"
    // waits.
    expect(ids(first.items)).toEqual(['local-1', 'local-2', 's2']);
    // "s2" also reads "Non", but a server item is no plain echo, so the failed "local-2" is the
    // one left to match.
    const second = placeServerMessage(first.items, server('s3', 4, ME, 'Non'), ME, isMine);
    expect(ids(second.items)).toEqual(['local-1', 's3', 's2']);
    expect(second.items[1]?.status).toBe('sent');
  });

  it('shows what was typed in a failed end-to-end echo, and the echo itself otherwise', () => {
    const sealed = { ...echo('local-1', 1, '🔒 [Message chiffré]'), typed: 'Le code est 2580' };
    expect(shownMessage(sealed).content).toBe('🔒 [Message chiffré]');
    const failed = { ...sealed, status: 'failed' as const };
    expect(shownMessage(failed).content).toBe('Le code est 2580');
    // Only the content is swapped; the id still leads back to the echo in the list.
    expect(shownMessage(failed).id).toBe('local-1');
    const photo = { ...echo('local-image-2', 2, 'Photo', 'image'), status: 'failed' as const };
    // With nothing typed there is nothing to send again, so the very same message object comes
    // back, not a copy.
    expect(shownMessage({ ...photo, typed: null })).toBe(photo.message);
  });
});
