import { ChatMessage } from '../../../api/models/chat_message';
import type { RoomItem } from './room_messages';

/** The user may delete a message of their own for this many whole minutes after sending it. */
export const DELETE_WINDOW_MINUTES = 5;
export const DELETED_TEXT = 'Message supprimé';

/** Whole minutes from the sending time to `now`. */
export function ageInMinutes(message: ChatMessage, now: Date): number {
  return Math.floor((now.getTime() - message.insertedAt.getTime()) / 60_000);
}

/** Offered while the message is under 5 whole minutes old. */
export function deletable(message: ChatMessage, now: Date): boolean {
  return ageInMinutes(message, now) < DELETE_WINDOW_MINUTES;
}

/** What stays in place of a deleted message: its identity and time, no content of its own. */
export function deletedCopy(message: ChatMessage): ChatMessage {
  return new ChatMessage({
    ...message,
    content: DELETED_TEXT,
    messageType: 'text',
    metadata: null,
    isDeleted: true,
    ciphertext: null,
    nonce: null,
    encryptionMode: null,
  });
}

/**
 * Deletes on this device only: gone at 0 minutes, else replaced in place by its deleted copy.
 * The age is taken now, at the tap.
 */
export function withDeletion(
  items: readonly RoomItem[],
  message: ChatMessage,
  now: Date,
): RoomItem[] {
  if (ageInMinutes(message, now) <= 0) return items.filter((i) => i.message.id !== message.id);
  return items.map((i) =>
    // A deleted text that was not sent keeps nothing of what was typed.
    i.message.id === message.id ? { ...i, message: deletedCopy(i.message), typed: null } : i,
  );
}
