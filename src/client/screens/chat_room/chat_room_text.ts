// The room's small rules of wording and display, apart from the page so they can be checked alone.
import type { ChatMessage } from '../../../api/models/chat_message';
import type { Conversation } from '../../../api/models/conversation';

/** "short" under 50 UTF-16 code units, "medium" under 200, else "long". */
export function lengthBucket(text: string): 'short' | 'medium' | 'long' {
  if (text.length < 50) return 'short';
  if (text.length < 200) return 'medium';
  return 'long';
}

/** The user's own: the signed-in id, "me", or made on this device ("local…"). */
export function isMineMessage(message: ChatMessage, userId: string | null): boolean {
  const sender = message.senderId;
  return (userId !== null && sender === userId) || sender === 'me' || sender.startsWith('local');
}

/** May be edited or deleted: sent by the signed-in user or "me" (a "local…" id is not enough). */
export function ownsMessage(message: ChatMessage, userId: string | null): boolean {
  const sender = message.senderId;
  return (userId !== null && sender === userId) || sender === 'me';
}

/** The first other person's name, oldest first; else the first message's; "Chat" when empty. */
export function contactName(messages: readonly ChatMessage[], me: string): string {
  const first = messages[0];
  if (first === undefined) return 'Chat';
  const other = messages.find((m) => m.senderId !== me && m.senderId !== 'me');
  return (other ?? first).senderDisplayName;
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** A day header in local time: "Aujourd'hui", "Hier", else d/m/yyyy without leading zeros. */
export function dayLabel(date: Date, now: Date): string {
  if (isSameLocalDay(date, now)) return "Aujourd'hui";
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (isSameLocalDay(date, yesterday)) return 'Hier';
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "09:05", in local time. */
export function clockTime(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "1:05" for 65 s; "0:00" for none. */
export function minutesSeconds(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${two(whole % 60)}`;
}

/** A voice message's "duration_seconds", when it is a whole number. */
export function voiceDuration(message: ChatMessage): number {
  const value = message.metadata?.duration_seconds;
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** Conversations that point to food ordering show the order suggestion. */
export function suggestsOrdering(conversationId: string): boolean {
  return ['restaurant', 'order', 'enterprise'].some((word) => conversationId.includes(word));
}

/** Only a matched dating chat and a pay chat under agreement may switch to end-to-end mode. */
export function canEnableE2E(conversation: Conversation): boolean {
  const domain = conversation.domain ?? '';
  if (domain === 'ravicour') return conversation.matchStatus === 'matched';
  if (domain === 'velkor_pay') return conversation.ndaSigned === true;
  return false;
}

/** Holds a ciphertext and a nonce: shown decrypted in an end-to-end conversation. */
export function isSealed(message: ChatMessage): boolean {
  return message.ciphertext !== null && message.nonce !== null;
}
