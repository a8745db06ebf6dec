import { ChatMessage } from '../../../api/models/chat_message';

/**
 * What the room knows of its own message: waiting for the server, held by it, or never sent.
 * Others' messages carry none.
 */
export type DeliveryStatus = 'pending' | 'sent' | 'failed';

/**
 * One message of the list. `plainEcho` marks a local echo that the server's copy replaces; local
 * photo and voice placeholders are never replaced. `typed` is the text the user wrote, kept on the
 * device for the user's own texts until the server holds them, so a failed one can be shown,
 * copied and sent again.
 */
export interface RoomItem {
  readonly message: ChatMessage;
  readonly status: DeliveryStatus | null;
  readonly plainEcho: boolean;
  readonly typed: string | null;
}

/** A message from the server: held by it when it is the user's own. */
export function serverItem(message: ChatMessage, isMine: (m: ChatMessage) => boolean): RoomItem {
  return { message, status: isMine(message) ? 'sent' : null, plainEcho: false, typed: null };
}

/** A text of the user's own that could not leave, and can be sent again. */
export function retryable(item: RoomItem): boolean {
  return item.status === 'failed' && item.typed !== null;
}

/** The message as the list shows it: a failed text shows what was typed (never sent in clear). */
export function shownMessage(item: RoomItem): ChatMessage {
  if (!retryable(item) || item.message.content === item.typed) return item.message;
  return new ChatMessage({ ...item.message, content: item.typed ?? '' });
}

export interface Placement {
  readonly items: RoomItem[];
  /** The echo id the server's copy took the place of, so its quote and reactions move. */
  readonly replacedId: string | null;
}

/**
 * The plain echo the server's copy stands for: the oldest with this text that the copy has not
 * replaced yet (waiting, or confirmed by a reply that came first), else the oldest marked not
 * sent (its reply came too late).
 */
function echoFor(items: readonly RoomItem[], message: ChatMessage, me: string): number {
  if (message.senderId !== me || message.ciphertext !== null) return -1;
  const sameText = (item: RoomItem) => item.plainEcho && item.message.content === message.content;
  const unconfirmed = items.findIndex((item) => sameText(item) && item.status !== 'failed');
  return unconfirmed >= 0 ? unconfirmed : items.findIndex(sameText);
}

/**
 * A message from the server into the list: in place of the item with its id, else of the echo
 * it confirms, else at the end.
 */
export function placeServerMessage(
  items: readonly RoomItem[],
  message: ChatMessage,
  me: string,
  isMine: (m: ChatMessage) => boolean,
): Placement {
  const next = [...items];
  const item = serverItem(message, isMine);
  const listed = next.findIndex((i) => i.message.id === message.id);
  if (listed >= 0) {
    next[listed] = item;
    return { items: next, replacedId: null };
  }
  const echo = echoFor(next, message, me);
  if (echo >= 0) {
    const replacedId = next[echo]?.message.id ?? null;
    next[echo] = item;
    return { items: next, replacedId };
  }
  next.push(item);
  return { items: next, replacedId: null };
}

/**
 * The history merged into the list: one item per id, ordered by sending time, ties in the order
 * they came (the list first), so nothing shown before it arrived is lost.
 */
export function mergeHistory(
  items: readonly RoomItem[],
  historyNewestFirst: readonly ChatMessage[],
  me: string,
  isMine: (m: ChatMessage) => boolean,
): { items: RoomItem[]; replaced: Map<string, string> } {
  let merged: RoomItem[] = [...items];
  const replaced = new Map<string, string>();
  for (const message of [...historyNewestFirst].reverse()) {
    const placed = placeServerMessage(merged, message, me, isMine);
    merged = placed.items;
    if (placed.replacedId !== null) replaced.set(placed.replacedId, message.id);
  }
  const order = new Map(merged.map((item, i) => [item, i]));
  merged.sort(
    (a, b) =>
      a.message.insertedAt.getTime() - b.message.insertedAt.getTime() ||
      (order.get(a) ?? 0) - (order.get(b) ?? 0),
  );
  return { items: merged, replaced };
}

/** The reply of an end-to-end send: in place of its echo, or the echo goes if the copy is listed. */
export function confirmEcho(
  items: readonly RoomItem[],
  echoId: string,
  copy: ChatMessage,
  isMine: (m: ChatMessage) => boolean,
): RoomItem[] {
  const copyListed = items.some((i) => i.message.id === copy.id);
  if (copyListed) return items.filter((i) => i.message.id !== echoId);
  return items.map((i) => (i.message.id === echoId ? serverItem(copy, isMine) : i));
}

export function withStatus(
  items: readonly RoomItem[],
  id: string,
  status: DeliveryStatus,
): RoomItem[] {
  return items.map((i) => (i.message.id === id ? { ...i, status } : i));
}

/** A message of the user's own made on the device: an echo, or a photo or voice placeholder. */
export function localMessage(fields: {
  id: string;
  conversationId: string;
  me: string;
  content: string;
  messageType: string;
  metadata: ChatMessage['metadata'];
  now: Date;
}): ChatMessage {
  return new ChatMessage({
    id: fields.id,
    conversationId: fields.conversationId,
    senderId: fields.me,
    senderDisplayName: 'Moi',
    senderRole: 'client',
    content: fields.content,
    messageType: fields.messageType,
    metadata: fields.metadata,
    insertedAt: fields.now,
    isDeleted: false,
    ciphertext: null,
    nonce: null,
    encryptionMode: null,
  });
}
