import { HttpError } from '../../../api/http_error';
import { ChatMessage } from '../../../api/models/chat_message';
import { Conversation } from '../../../api/models/conversation';
import type { Subscription } from '../../../api/realtime/broadcast_stream';
import type { WebSocketService } from '../../../api/realtime/websocket_service';
import type { ChatService } from '../../../api/services/chat_service';
import type { EventProperties } from '../../services/telemetry_event';
import type { FailureOr } from '../../core/errors/failure_or';
import { failureText as loadFailureText } from '../../core/errors/http_failure';
import {
  NetworkFailure,
  ServerFailure,
  ValidationFailure,
  type Failure,
} from '../../core/errors/failures';
import type { ChatMessage as ChatMessageEntity } from '../../domain/entities/chat_message';
import { SendMessageE2EParams } from '../../domain/usecases/messaging/send_message_e2e_usecase';
import { canEnableE2E, isMineMessage, isSealed, lengthBucket } from './chat_room_text';
import { E2E_TURNED_OFF, type E2EMemory } from './e2e_memory';
import { runE2ESwitch, type SwitchQuestion } from './e2e_switch';
import { withDeletion } from './message_deletion';
import { reportMessage, type ReportReason } from './message_report';
import { PlainOutbox } from './plain_outbox';
import { RoomDecryption, type RoomDecryptionDeps } from './room_decryption';
import {
  confirmEcho,
  localMessage,
  mergeHistory,
  placeServerMessage,
  retryable,
  withStatus,
  type RoomItem,
} from './room_messages';

export const TYPING_CLEAR_MS = 3000;
export const SEALED_ECHO = '🔒 [Message chiffré]';
export const UNKNOWN_PARTNER = 'Impossible de chiffrer : partenaire inconnu';
export const ENCRYPTION_ERROR = 'Erreur de chiffrement — message non envoyé';

export interface ChatRoomState {
  /** Oldest first, one item per message id. */
  readonly items: readonly RoomItem[];
  readonly loading: boolean;
  /** Why the history could not be read, as the user reads it; null once it was read. */
  readonly historyError: string | null;
  /** Among the user's first 20 conversations; null when not found or not read. */
  readonly conversation: Conversation | null;
  /** A message with a ciphertext was seen: an unlisted conversation is then end to end. */
  readonly sealedSeen: boolean;
  readonly typingName: string | null;
  readonly replyTarget: ChatMessage | null;
  readonly reactions: ReadonlyMap<string, readonly string[]>;
  readonly quotedReplies: ReadonlyMap<string, ChatMessage>;
  readonly emojiPickerId: string | null;
  /** The message the selection bar acts on. */
  readonly selected: ChatMessage | null;
  /** A switch of mode runs: sends wait, the lock does nothing. */
  readonly switching: boolean;
  /** Grows each time the list should scroll to its end. */
  readonly scrollRequests: number;
  /** The last change put older messages before the first one listed, which stays in view. */
  readonly prepended: boolean;
}

export interface ChatRoomDeps {
  readonly conversationId: string;
  readonly chat: Pick<ChatService, 'getMessages' | 'getConversations'>;
  /** The stored access token; none when signed out. */
  readToken(): Promise<string | null>;
  /** A client of the room's own, never shared. */
  createClient(): WebSocketService;
  /** The signed-in user's id, read at each use. */
  userId(): string | null;
  sendE2E(params: SendMessageE2EParams): FailureOr<ChatMessageEntity>;
  track(name: string, properties: EventProperties): void;
  notify(message: string): void;
  /** Publishes the device's public key; failures are the caller's to swallow. */
  uploadOwnKey(): Promise<void>;
  readonly keys: Omit<RoomDecryptionDeps, 'partnerUserId'>;
  /** The server's side of the mode switch and of reports. */
  readonly moderation: {
    enableE2E(conversationId: string): Promise<void>;
    disableE2E(conversationId: string): Promise<void>;
    report(messageId: string, text: string, reason: ReportReason): Promise<void>;
  };
  /** Drops the cached conversation lists, so other pages read the new mode. */
  invalidateConversations(): void;
  /** Which conversations this device saw end to end. */
  readonly e2eMemory: E2EMemory;
  now?(): Date;
}

/** Whether the room holds its conversation as end to end (an unlisted one by its messages). */
export function roomIsE2E(state: ChatRoomState): boolean {
  return state.conversation !== null ? state.conversation.isE2E : state.sealedSeen;
}

/** What a failed send says: the server's own words for a refusal, never an internal text. */
export function failureText(failure: Failure): string {
  if (failure instanceof NetworkFailure || failure instanceof ValidationFailure) {
    return failure.message;
  }
  if (failure instanceof ServerFailure) {
    return failure.code === undefined ? 'Le serveur ne répond pas. Réessayez.' : 'Erreur serveur';
  }
  return 'Erreur inattendue';
}

function apiCopy(entity: ChatMessageEntity): ChatMessage {
  return new ChatMessage({
    ...entity,
    senderRole: '',
    metadata: null,
  });
}

const initialState: ChatRoomState = {
  items: [],
  loading: true,
  historyError: null,
  conversation: null,
  sealedSeen: false,
  typingName: null,
  replyTarget: null,
  reactions: new Map(),
  quotedReplies: new Map(),
  emojiPickerId: null,
  selected: null,
  switching: false,
  scrollRequests: 0,
  prepended: false,
};

/**
 * The state and logic of one open chat room: its history, its live channel, typing notices and
 * sends. Everything after an await applies only while the room is open.
 */
export class ChatRoomController {
  private state: ChatRoomState = initialState;
  private readonly listeners = new Set<() => void>();
  private client: WebSocketService | null = null;
  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  /** The conversation list could not be read: a send reads it again first. */
  private listFailed = false;
  /** A reload in flight that sends wait for. */
  private modeReload: Promise<void> | null = null;
  private keyPublished = false;
  /** Switched on here: the room keeps the conversation end to end when a reload cannot say. */
  private heldE2E = false;
  private lastLocalMs = 0;
  readonly decryption: RoomDecryption;
  private readonly outbox: PlainOutbox;

  constructor(private readonly deps: ChatRoomDeps) {
    this.decryption = new RoomDecryption({
      ...deps.keys,
      partnerUserId: () => this.state.conversation?.partnerUserId ?? null,
    });
    this.outbox = new PlainOutbox({
      push: (text, signal) =>
        this.client === null
          ? Promise.reject(new Error('no client'))
          : this.client.sendMessage(text, signal),
      waiting: (id) => this.state.items.some((i) => i.message.id === id && i.status === 'pending'),
      settle: (id, outcome, reason) => this.settlePlain(id, outcome, reason),
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): ChatRoomState => this.state;

  get isOpen(): boolean {
    return !this.disposed;
  }

  /** Loading and connecting start together; neither is awaited. */
  open(): void {
    void this._loadMessages();
    void this._connectWebSocket();
  }

  /** Ordered closing: subscriptions, then the topic and the client; nothing applies afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.outbox.dispose();
    const client = this.client;
    this.client = null;
    if (client !== null) {
      client.leaveChat();
      client.dispose();
    }
    this.listeners.clear();
  }

  me(): string {
    return this.deps.userId() ?? 'me';
  }

  isMine = (message: ChatMessage): boolean => isMineMessage(message, this.deps.userId());

  // --- loading ---

  /**
   * The history, then the conversation. A history that cannot be read is said, with the reason;
   * an unread conversation list leaves the history shown and makes the next send read it again.
   */
  async _loadMessages(): Promise<void> {
    let history: ChatMessage[];
    try {
      history = await this.deps.chat.getMessages(this.deps.conversationId);
    } catch (error) {
      // A conversation the server does not hold yet (an order's, a professional's) has no history.
      if (!(error instanceof HttpError && error.status === 404)) {
        this.listFailed = true;
        this.update({ loading: false, historyError: loadFailureText(error) });
        return;
      }
      history = [];
    }
    let conversation: Conversation | null = null;
    try {
      const conversations = await this.deps.chat.getConversations();
      conversation = conversations.find((c) => c.id === this.deps.conversationId) ?? null;
      this.listFailed = false;
    } catch {
      this.listFailed = true;
    }
    if (this.disposed) return;
    this.mergeIn(history, { loading: false, historyError: null, conversation });
    this.publishKeyIfNeeded();
    void this.noteMode(conversation);
  }

  /** "Réessayer" after a history that could not be read. */
  retryHistory(): void {
    if (this.disposed || this.state.loading) return;
    this.update({ loading: true, historyError: null });
    void this._loadMessages();
  }

  /** Finds the conversation again; an error changes nothing. */
  async _reloadConversation(): Promise<void> {
    try {
      const conversations = await this.deps.chat.getConversations();
      if (this.disposed) return;
      this.listFailed = false;
      const found = conversations.find((c) => c.id === this.deps.conversationId) ?? null;
      this.update({ conversation: found ?? (this.heldE2E ? this.state.conversation : null) });
      this.publishKeyIfNeeded();
      void this.noteMode(found);
    } catch {
      // The room keeps what it knew.
    }
  }

  /** After a reconnect: what was missed, and whether the texts in doubt reached the server. */
  private async reloadHistory(): Promise<void> {
    const mark = this.outbox.mark();
    try {
      const history = await this.deps.chat.getMessages(this.deps.conversationId);
      if (this.disposed) return;
      this.mergeIn(history, {});
      this.outbox.afterHistory(mark);
    } catch {
      // What was on screen stays; texts in doubt wait for the next read or their time-out.
    }
  }

  private mergeIn(history: readonly ChatMessage[], extra: Partial<ChatRoomState>): void {
    const { items, replaced } = mergeHistory(this.state.items, history, this.me(), this.isMine);
    let quotedReplies = this.state.quotedReplies;
    let reactions = this.state.reactions;
    for (const [from, to] of replaced) {
      quotedReplies = moveKey(quotedReplies, from, to);
      reactions = moveKey(reactions, from, to);
    }
    const first = this.state.items[0]?.message.id;
    this.update({
      ...extra,
      items,
      prepended:
        first !== undefined &&
        items[0]?.message.id !== first &&
        items.some((i) => i.message.id === first),
      quotedReplies,
      reactions,
      sealedSeen: this.state.sealedSeen || history.some(isSealed),
      scrollRequests: this.state.scrollRequests + 1,
    });
  }

  /**
   * Remembers a conversation seen end to end; one this device saw end to end and now finds plain
   * is said once, and forgotten.
   */
  private async noteMode(conversation: Conversation | null): Promise<void> {
    if (conversation === null) return;
    const memory = this.deps.e2eMemory;
    try {
      if (conversation.isE2E) return await memory.remember(conversation.id, true);
      if (!(await memory.wasE2E(conversation.id))) return;
      await memory.remember(conversation.id, false);
      if (!this.disposed) this.deps.notify(E2E_TURNED_OFF);
    } catch {
      // A memory that cannot be read or written only misses the notice.
    }
  }

  /** Once per opening, silently, as soon as the conversation is or may become end to end. */
  private publishKeyIfNeeded(): void {
    const { conversation } = this.state;
    const wanted = roomIsE2E(this.state) || (conversation !== null && canEnableE2E(conversation));
    if (!wanted || this.keyPublished) return;
    this.keyPublished = true;
    this.deps.uploadOwnKey().catch(() => {
      this.keyPublished = false;
    });
  }

  // --- live channel ---

  async _connectWebSocket(): Promise<void> {
    let token: string | null;
    try {
      token = await this.deps.readToken();
    } catch {
      token = null;
    }
    if (token === null || this.disposed) return;
    const client = this.deps.createClient();
    this.client = client;
    await client.connect(token);
    if (this.disposed) return;
    client.joinChat(this.deps.conversationId);
    client.markRead();
    this.subscriptions.push(
      client.onNewMessage.listen((message) => this.receive(message)),
      client.onTyping.listen((payload) => this.typing(payload.displayName)),
      client.onReconnected.listen(() => void this.reloadHistory()),
    );
  }

  private receive(message: ChatMessage): void {
    if (this.disposed) return;
    const placed = placeServerMessage(this.state.items, message, this.me(), this.isMine);
    const moved =
      placed.replacedId === null
        ? {}
        : {
            quotedReplies: moveKey(this.state.quotedReplies, placed.replacedId, message.id),
            reactions: moveKey(this.state.reactions, placed.replacedId, message.id),
          };
    const sealed = isSealed(message);
    this.update({
      ...moved,
      items: placed.items,
      typingName: null,
      sealedSeen: this.state.sealedSeen || sealed,
      scrollRequests: this.state.scrollRequests + 1,
    });
    // A ciphertext in a room that holds its conversation as plain: its mode is read again.
    if (sealed && this.state.conversation !== null && !this.state.conversation.isE2E) {
      this.reloadMode();
    }
  }

  private typing(displayName: unknown): void {
    if (this.disposed) return;
    this.update({ typingName: typeof displayName === 'string' ? displayName : null });
    // Each event clears on its own schedule; a later one does not postpone it.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) this.update({ typingName: null });
    }, TYPING_CLEAR_MS);
    this.timers.add(timer);
  }

  /**
   * The server's answer to one plain text: confirmed (its copy may still take the echo's place),
   * or not sent. A plain text refused because the conversation is end to end makes the room read
   * its mode again.
   */
  private settlePlain(id: string, outcome: 'sent' | 'failed', reason: string | null): void {
    if (this.disposed) return;
    const item = this.state.items.find((i) => i.message.id === id);
    if (item !== undefined && item.status === 'pending') {
      this.update({ items: withStatus(this.state.items, id, outcome) });
    }
    if (reason === 'e2e_required') this.reloadMode();
  }

  private reloadMode(): void {
    this.modeReload ??= this._reloadConversation().finally(() => {
      this.modeReload = null;
    });
  }

  sendTyping(): void {
    this.client?.sendTyping();
  }

  // --- sending ---

  /**
   * The composer's send. Answers whether the text was taken (the composer then clears); while
   * the room loads nothing is taken, so the text stays.
   */
  send(rawText: string): boolean {
    if (!this.canSend()) return false;
    const text = rawText.trim();
    if (text === '') return false;
    void this.deliver(text, this.state.replyTarget, true);
    return true;
  }

  /**
   * "Réessayer" on a text of the user's own that was not sent: the failed bubble goes and the
   * text leaves again as a new send (end to end when the room now is), with its quote.
   */
  retry(messageId: string): void {
    const item = this.state.items.find((i) => i.message.id === messageId);
    if (item?.typed == null || !retryable(item) || !this.canSend()) return;
    const quote = this.state.quotedReplies.get(messageId) ?? null;
    const quotedReplies = new Map(this.state.quotedReplies);
    quotedReplies.delete(messageId);
    this.update({
      items: this.state.items.filter((i) => i !== item),
      quotedReplies,
      selected: this.state.selected?.id === messageId ? null : this.state.selected,
    });
    void this.deliver(item.typed, quote, false);
  }

  /** Whether the message is a text of the user's own that "Réessayer" can send again. */
  canRetry(messageId: string): boolean {
    const item = this.state.items.find((i) => i.message.id === messageId);
    return item !== undefined && retryable(item);
  }

  private canSend(): boolean {
    return !this.disposed && !this.state.loading && !this.state.switching;
  }

  /** `fromComposer`: the composer's reply bar closes with this send. */
  private async deliver(
    text: string,
    replyTarget: ChatMessage | null,
    fromComposer: boolean,
  ): Promise<void> {
    // The mode must be known before anything leaves: a reload in flight is awaited, and an
    // unread conversation list is read again; unreadable, nothing is sent.
    if (this.modeReload !== null) await this.modeReload;
    if (this.listFailed) await this._reloadConversation();
    if (this.disposed) return;
    const e2e = roomIsE2E(this.state);
    const id = this.localId('local-');
    const echo = localMessage({
      id,
      conversationId: this.deps.conversationId,
      me: this.me(),
      content: e2e ? SEALED_ECHO : text,
      messageType: 'text',
      metadata: null,
      now: this.now(),
    });
    const quotedReplies =
      replyTarget === null
        ? this.state.quotedReplies
        : new Map(this.state.quotedReplies).set(id, replyTarget);
    this.update({
      items: [
        ...this.state.items,
        { message: echo, status: 'pending', plainEcho: !e2e, typed: text },
      ],
      quotedReplies,
      ...(fromComposer ? { replyTarget: null } : {}),
      scrollRequests: this.state.scrollRequests + 1,
    });
    if (this.listFailed) {
      this.markFailed(id);
      this.deps.notify('Erreur envoi : Pas de connexion réseau');
      return;
    }
    if (!e2e) {
      if (this.client === null) this.markFailed(id);
      else this.outbox.add(id, text);
      this.trackSent(text, false);
      return;
    }
    const partner = this.state.conversation?.partnerUserId ?? '';
    if (partner === '') {
      this.markFailed(id);
      this.deps.notify(UNKNOWN_PARTNER);
      return;
    }
    try {
      const result = await this.deps.sendE2E(
        new SendMessageE2EParams(this.deps.conversationId, partner, text),
      );
      if (!this.disposed) {
        result.fold(
          (failure) => {
            this.markFailed(id);
            this.deps.notify(`Erreur envoi : ${failureText(failure)}`);
          },
          (copy) => {
            this.update({
              items: confirmEcho(this.state.items, id, apiCopy(copy), this.isMine),
              quotedReplies: moveKey(this.state.quotedReplies, id, copy.id),
              reactions: moveKey(this.state.reactions, id, copy.id),
            });
          },
        );
      }
    } catch {
      if (!this.disposed) {
        this.markFailed(id);
        this.deps.notify(ENCRYPTION_ERROR);
      }
    }
    this.trackSent(text, true);
  }

  private trackSent(text: string, e2e: boolean): void {
    this.deps.track('message_sent', {
      conversation_id: this.deps.conversationId,
      e2e,
      length_bucket: lengthBucket(text),
    });
  }

  private markFailed(id: string): void {
    if (!this.disposed) this.update({ items: withStatus(this.state.items, id, 'failed') });
  }

  // --- local messages and gestures ---

  addImageMessage(): void {
    this.addLocal('local-image-', 'Photo', 'image', { placeholder: true });
  }

  addVoiceMessage(seconds: number): void {
    this.addLocal('local-voice-', 'Message vocal', 'voice', { duration_seconds: seconds });
  }

  private addLocal(
    prefix: string,
    content: string,
    messageType: string,
    metadata: ChatMessage['metadata'],
  ): void {
    if (this.disposed) return;
    const message = localMessage({
      id: this.localId(prefix),
      conversationId: this.deps.conversationId,
      me: this.me(),
      content,
      messageType,
      metadata,
      now: this.now(),
    });
    // Never sent: they show as such.
    this.update({
      items: [...this.state.items, { message, status: 'failed', plainEcho: false, typed: null }],
      scrollRequests: this.state.scrollRequests + 1,
    });
  }

  setReplyTarget(message: ChatMessage | null): void {
    this.update({ replyTarget: message });
  }

  /** Double tap: opens the picker on the message, or closes it there. */
  togglePicker(messageId: string): void {
    this.update({ emojiPickerId: this.state.emojiPickerId === messageId ? null : messageId });
  }

  closePicker(): void {
    if (this.state.emojiPickerId !== null) this.update({ emojiPickerId: null });
  }

  /** Adds the emoji at the end, or removes it when there; `fromPicker` closes the picker too. */
  toggleReaction(messageId: string, emoji: string, fromPicker: boolean): void {
    const list = this.state.reactions.get(messageId) ?? [];
    const next = list.includes(emoji) ? list.filter((e) => e !== emoji) : [...list, emoji];
    this.update({
      reactions: new Map(this.state.reactions).set(messageId, next),
      ...(fromPicker ? { emojiPickerId: null } : {}),
    });
  }

  decryptMessage(message: ChatMessage): Promise<string> {
    return this.decryption._decryptMessage(message);
  }

  /**
   * The text the room shows for a message: the clear one of an encrypted message, what was typed
   * for a text that could not leave.
   */
  async shownText(message: ChatMessage): Promise<string> {
    const item = this.state.items.find((i) => i.message.id === message.id);
    if (item !== undefined && retryable(item) && item.typed !== null) return item.typed;
    return isSealed(message) ? this.decryptMessage(message) : message.content;
  }

  /** The reply bar and the quote show what the user read, not the ciphertext's empty content. */
  async replyTo(message: ChatMessage): Promise<void> {
    const text = await this.shownText(message);
    if (this.disposed) return;
    const target =
      text === message.content && !isSealed(message)
        ? message
        : new ChatMessage({
            ...message,
            content: text,
            ciphertext: null,
            nonce: null,
            encryptionMode: null,
          });
    this.setReplyTarget(target);
  }

  // --- selection ---

  select(message: ChatMessage): void {
    this.update({ selected: message });
  }

  unselect(): void {
    if (this.state.selected !== null) this.update({ selected: null });
  }

  /** On this device only; the selection ends in the same change. */
  deleteMessage(message: ChatMessage): void {
    this.update({ items: withDeletion(this.state.items, message, this.now()), selected: null });
  }

  // --- reports and the mode switch ---

  _reportMessage(message: ChatMessage, pickReason: () => Promise<ReportReason | null>) {
    return reportMessage(message, {
      isOpen: () => this.isOpen,
      pickReason,
      decrypt: (m) => this.decryptMessage(m),
      report: (id, text, reason) => this.deps.moderation.report(id, text, reason),
      notify: (text) => this.deps.notify(text),
    });
  }

  /** The lock button: one switch at a time, and sends wait for it. */
  async _toggleE2E(confirm: (question: SwitchQuestion) => Promise<boolean>): Promise<void> {
    const { conversation } = this.state;
    if (conversation === null || this.state.switching || this.disposed) return;
    this.update({ switching: true });
    const { moderation } = this.deps;
    const outcome = await runE2ESwitch({
      conversation,
      isOpen: () => this.isOpen,
      confirm,
      uploadOwnKey: async () => {
        await this.deps.uploadOwnKey();
        this.keyPublished = true;
      },
      fetchPublicKey: (userId) => this.deps.keys.fetchPublicKey(userId),
      enableE2E: (id) => moderation.enableE2E(id),
      disableE2E: (id) => moderation.disableE2E(id),
      track: (name, properties) => this.deps.track(name, properties),
      notify: (text) => this.deps.notify(text),
      afterSwitch: async () => {
        // Switched off here: the user needs no notice of it.
        if (conversation.isE2E) {
          await this.deps.e2eMemory.remember(conversation.id, false).catch(() => undefined);
        }
        this.decryption.forgetSecret();
        this.deps.invalidateConversations();
        await this._reloadConversation();
      },
    });
    if (outcome === 'switched') {
      this.heldE2E = !conversation.isE2E;
      // Switched on: no text leaves in clear even when the list could not confirm it.
      const current = this.state.conversation;
      if (this.heldE2E && (current === null || !current.isE2E)) {
        this.update({
          conversation: new Conversation({ ...(current ?? conversation), encryptionMode: 'e2e' }),
        });
      }
    }
    this.update({ switching: false });
  }

  /** Telemetry once the room's first frame is on screen. */
  trackOpened(): void {
    if (!this.disposed) {
      this.deps.track('conversation_opened', { conversation_id: this.deps.conversationId });
    }
  }

  private localId(prefix: string): string {
    // Two messages in one millisecond still get their own ids.
    const ms = Math.max(this.now().getTime(), this.lastLocalMs + 1);
    this.lastLocalMs = ms;
    return `${prefix}${ms}`;
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private update(patch: Partial<ChatRoomState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, prepended: false, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}

function moveKey<V>(map: ReadonlyMap<string, V>, from: string, to: string): ReadonlyMap<string, V> {
  const value = map.get(from);
  if (value === undefined) return map;
  const next = new Map(map);
  next.delete(from);
  next.set(to, value);
  return next;
}
