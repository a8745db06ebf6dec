/*
 * Holds the conversations in memory and serves them over REST, socket events and control routes
 * that write on a member's behalf. A client's send is checked by `readSend`, then against the
 * conversation's mode, stored by `append` and rendered by `messageJson` for the other sockets. The
 * map starts empty and is replaced as a whole by `reset`, so the handlers look conversations up at
 * call time instead of holding on to the map. Keys, reports and calls keep their own state but ask
 * this code who belongs to which conversation.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { objectBody, optionalString, type JsonObject } from '../body';
import type { FeatureFactory, StandInContext } from '../feature';
import { EventRefused } from '../realtime/index';
import { ReplyError, notFound, unprocessable } from '../replies';
import { chatSeed, type SeedConversation } from '../seed/chat';
import { registerCalls } from './calls';
import { ReportStore } from './chat_reports';
import { encryptAs, KeyDirectory, urlSafeBase64Bytes } from './encryption_keys';
import { inCasing, type Casing } from './reply_casing';

interface Member {
  readonly participantId: string;
  readonly userId: string;
  readonly displayName: string;
  readonly role: string;
}

/**
 * The sender's name and role are copied in when the message is made, so rendering one needs no
 * look-up among the members.
 */
interface StoredMessage {
  readonly id: string;
  readonly senderId: string;
  readonly senderDisplayName: string;
  readonly senderRole: string;
  readonly content: string;
  readonly messageType: string;
  readonly insertedAt: Date;
  readonly ciphertext: string | null;
  readonly nonce: string | null;
  readonly encryptionMode: string | null;
}

interface StoredConversation {
  readonly seed: SeedConversation;
  readonly members: readonly Member[];
  /** Oldest first. */
  readonly messages: StoredMessage[];
  /**
   * Keyed by user id. A missing entry counts as zero, which is why marking as read simply deletes
   * it.
   */
  readonly unread: Map<string, number>;
  /** Starts as the seed's; a member's switch changes it. */
  mode: 'e2e' | 'plaintext';
  readonly createdAt: Date;
  updatedAt: Date;
}

// The end-to-end and matching keys have no camelCase form on the wire.
const SNAKE_ONLY: ReadonlySet<string> = new Set([
  'encryption_mode',
  'partner_user_id',
  'match_status',
  'nda_signed',
]);
const MAX_CONTENT = 4000;
// AES-GCM: the text's UTF-8 bytes (at most 3 per UTF-16 unit) and a 16-byte tag; a 12-byte nonce.
const GCM_TAG_BYTES = 16;
/**
 * 3 × 4000 + 16 = 12,016 bytes, the size of the longest permitted text if each unit took three
 * bytes.
 */
const MAX_SEALED_BYTES = 3 * MAX_CONTENT + GCM_TAG_BYTES;
const NONCE_BYTES = 12;

/**
 * Turns `page` and `per_page` into a slice: page 3 of 20 gives offset 40. Missing, unreadable or
 * zero values fall back to page 1 and the default size, since `||` treats NaN and 0 alike.
 * Out-of-range values are clamped, so `per_page=500` gives 100 and `per_page=-5` gives 1.
 */
function pageOf(request: FastifyRequest, defaultSize: number): { offset: number; size: number } {
  const query = request.query as Record<string, string | undefined>;
  const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const size = Math.min(100, Math.max(1, Number.parseInt(query.per_page ?? '', 10) || defaultSize));
  return { offset: (page - 1) * size, size };
}

function messageJson(conversationId: string, m: StoredMessage, casing: Casing) {
  return inCasing(
    {
      id: m.id,
      conversation_id: conversationId,
      sender_id: m.senderId,
      sender_display_name: m.senderDisplayName,
      sender_role: m.senderRole,
      content: m.content,
      message_type: m.messageType,
      metadata: null,
      inserted_at: m.insertedAt.toISOString(),
      is_deleted: false,
      ciphertext: m.ciphertext,
      nonce: m.nonce,
      encryption_mode: m.encryptionMode,
    },
    casing,
  );
}

/**
 * Renders the conversation as `userId` sees it: the unread count, the order of participants and
 * the partner all depend on who asks. When the last message is encrypted its text is null, but its
 * sender and time are still given.
 */
function conversationJson(id: string, c: StoredConversation, userId: string) {
  const last = c.messages.at(-1);
  // The first member who is not the reader. With more than two members that is just the first in
  // seed order, and it reaches the reply only when the seed sets `withPartner`.
  const partner = c.members.find((m) => m.userId !== userId);
  const { seed } = c;
  return inCasing(
    {
      id,
      type: seed.type,
      title: seed.title,
      order_id: seed.orderId ?? null,
      last_message: last && last.ciphertext === null ? last.content : null,
      last_message_sender: last?.senderDisplayName ?? null,
      last_message_at: last?.insertedAt.toISOString() ?? null,
      unread_count: c.unread.get(userId) ?? 0,
      is_active: true,
      // The others first: an untitled conversation is named after its first participant.
      participants: [
        ...c.members.filter((m) => m.userId !== userId),
        ...c.members.filter((m) => m.userId === userId),
      ].map((m) =>
        inCasing(
          {
            id: m.participantId,
            user_id: m.userId,
            role: m.role,
            display_name: m.displayName,
            is_muted: false,
          },
          seed.casing,
        ),
      ),
      created_at: c.createdAt.toISOString(),
      updated_at: c.updatedAt.toISOString(),
      encryption_mode: c.mode,
      domain: seed.domain,
      partner_user_id: seed.withPartner ? (partner?.userId ?? null) : null,
      match_status: seed.matchStatus ?? null,
      nda_signed: seed.ndaSigned ?? null,
    },
    seed.casing,
    SNAKE_ONLY,
  );
}

const tooManySends = () =>
  new ReplyError(
    429,
    { error: 'rate_limited', message: 'Trop de messages envoyés. Réessayez dans un instant.' },
    { 'retry-after': '1' },
  );

/**
 * The outcome of `readSend`: ciphertext and nonce are either both null, for a plain text, or both
 * set, with an empty `content`.
 */
interface Send {
  readonly content: string;
  readonly ciphertext: string | null;
  readonly nonce: string | null;
  readonly mode: string | null;
}

/** What a send carries: a plain text, or the ciphertext and nonce of an end-to-end message. */
function readSend(b: JsonObject): Send {
  // A missing type counts as text.
  if (b.type !== undefined && b.type !== 'text')
    throw unprocessable('Type de message non pris en charge');
  const content = optionalString(b, 'content') ?? '';
  // Counts UTF-16 units, the same unit `MAX_SEALED_BYTES` is derived from.
  if (content.length > MAX_CONTENT) throw unprocessable('Message trop long');
  const ciphertext = optionalString(b, 'ciphertext') ?? null;
  const nonce = optionalString(b, 'nonce') ?? null;
  const mode = optionalString(b, 'encryption_mode') ?? null;
  // A plain send ends here with a null mode, even if it named an `encryption_mode`. The blank
  // check trims a copy, so a text with outer spaces is stored with them.
  if (ciphertext === null && nonce === null) {
    if (content.trim() === '') throw unprocessable('Message vide');
    return { content, ciphertext, nonce, mode: null };
  }
  // Reached when at least one of the two was given, so a lone ciphertext, a lone nonce or an empty
  // one is refused here.
  if (!ciphertext || !nonce) throw unprocessable('Message chiffré incomplet');
  // The server must never hold a clear copy of what travels encrypted.
  if (content !== '') throw unprocessable('Un message chiffré ne porte pas de texte en clair');
  // Null stands for text that is not well-formed Base64, so it must be tested before the size is
  // compared. A ciphertext of 24 unpadded characters decodes to 18 bytes: the 16-byte tag and 2
  // bytes of text.
  const sealedBytes = urlSafeBase64Bytes(ciphertext);
  if (sealedBytes === null || sealedBytes < GCM_TAG_BYTES || sealedBytes > MAX_SEALED_BYTES)
    throw unprocessable('Message chiffré invalide');
  if (urlSafeBase64Bytes(nonce) !== NONCE_BYTES)
    throw unprocessable('Nonce de chiffrement invalide');
  if (mode !== null && mode !== 'e2e') throw unprocessable('Mode de chiffrement inconnu');
  return { content, ciphertext, nonce, mode: 'e2e' };
}

export const chatFeature: FeatureFactory = (ctx: StandInContext) => {
  // Replaced, not emptied, on reset. Code that outlives a reset must read this variable again
  // instead of keeping the map it once held.
  let conversations = new Map<string, StoredConversation>();
  const keys = new KeyDirectory();
  const reports = new ReportStore();

  const isMember = (userId: string, id: string) =>
    conversations.get(id)?.members.some((m) => m.userId === userId) ?? false;
  ctx.realtime.registerTopic('chat:', isMember);
  // Calls get a look-up function and not the map, so they follow the conversations across a reset.
  const calls = registerCalls(ctx, (id) => conversations.get(id)?.members);
  // A message sent on the socket is kept like a REST one, and its server copy goes to every
  // socket of the topic, the sender's too. A plain text into an end-to-end conversation is
  // refused: nothing is kept or relayed.
  ctx.realtime.handleEvent(
    'chat:',
    'new_message',
    ({ userId, id, payload }) => {
      const c = conversations.get(id);
      // The conversation may be gone if a reset replaced the map after the socket joined; nothing
      // is stored then.
      if (c === undefined) return undefined;
      let send: Send;
      try {
        send = readSend(payload);
      } catch (error) {
        // Turns any refusal of `readSend` into one socket reason; other errors are real failures
        // and go on up.
        if (error instanceof ReplyError) throw new EventRefused('invalid_message');
        throw error;
      }
      // Comes after `readSend`, so a blank text sent to an end-to-end conversation is reported as
      // invalid, not as needing encryption.
      if (refusesPlain(c, send)) throw new EventRefused('e2e_required');
      return messageJson(id, append(c, userId, send), c.seed.casing);
    },
    { echo: true },
  );
  ctx.realtime.handleEvent('chat:', 'mark_read', ({ userId, id }) => {
    conversations.get(id)?.unread.delete(userId);
    return undefined;
  });

  /** A conversation that waits for its first message is not listed until then. */
  const listed = (c: StoredConversation) =>
    c.seed.listedOnceWritten !== true || c.messages.length > 0;

  /** The user's conversation; an unknown one and someone else's are both 404. */
  const own = (userId: string, id: string): StoredConversation => {
    const conversation = conversations.get(id);
    if (conversation === undefined || !isMember(userId, id)) throw notFound();
    return conversation;
  };

  /** In an end-to-end conversation only ciphertext is taken. */
  const refusesPlain = (c: StoredConversation, send: Send) =>
    c.mode === 'e2e' && send.ciphertext === null;

  /** Stores a message from a member; the other members get it as unread. */
  function append(c: StoredConversation, userId: string, send: Send): StoredMessage {
    // Callers have checked membership before this point; the empty name and role below are only a
    // fallback for the type.
    const sender = c.members.find((m) => m.userId === userId);
    const message: StoredMessage = {
      id: randomUUID(),
      senderId: userId,
      senderDisplayName: sender?.displayName ?? '',
      senderRole: sender?.role ?? '',
      content: send.content,
      messageType: 'text',
      insertedAt: new Date(),
      ciphertext: send.ciphertext,
      nonce: send.nonce,
      encryptionMode: send.mode,
    };
    c.messages.push(message);
    // The conversation list sorts on this time, so a new message moves its conversation to the
    // top.
    c.updatedAt = message.insertedAt;
    for (const m of c.members) {
      // The sender's own count stays as it was: writing in a conversation does not mark it as
      // read.
      if (m.userId !== userId) c.unread.set(m.userId, (c.unread.get(m.userId) ?? 0) + 1);
    }
    return message;
  }

  // Builds fresh conversations from a scenario's seed. Messages name their sender by position in
  // the member list, and unread counts use the same positions, so reordering the seeded members
  // changes who wrote what.
  function load(scenario: string): Map<string, StoredConversation> {
    // Read once, so that the `minutesAgo` of all messages are measured from the same instant.
    const now = Date.now();
    const loaded = new Map<string, StoredConversation>();
    for (const seed of chatSeed(scenario)) {
      // Ids come from positions, which makes them the same after each reset: the first member of
      // `conv-x` is `conv-x-p1`, its second message `conv-x-m2`.
      const members = seed.members.map((m, i) => ({ ...m, participantId: `${seed.id}-p${i + 1}` }));
      const messages = seed.messages.flatMap((m, i): StoredMessage[] => {
        const sender = members[m.from];
        // Drops a message whose sender position does not exist. The index still advances, so if
        // the second of three is dropped the ids are `m1` and `m3`.
        if (sender === undefined) return [];
        const sealed = m.sealed ?? null;
        const message: StoredMessage = {
          id: `${seed.id}-m${i + 1}`,
          senderId: sender.userId,
          senderDisplayName: sender.displayName,
          senderRole: sender.role,
          content: m.content,
          messageType: m.messageType ?? 'text',
          insertedAt: new Date(now - m.minutesAgo * 60_000),
          ciphertext: sealed?.ciphertext ?? null,
          nonce: sealed?.nonce ?? null,
          encryptionMode: sealed === null ? null : 'e2e',
        };
        return [message];
      });
      const unread = new Map<string, number>();
      for (const [i, n] of Object.entries(seed.unread)) {
        // Object keys are strings, hence the conversion back to a position; one outside the member
        // list is ignored.
        const member = members[Number(i)];
        if (member !== undefined) unread.set(member.userId, n);
      }
      // The first message's time, or one day before loading when there is none. The list then
      // sorts an empty conversation by that same time.
      const createdAt = messages[0]?.insertedAt ?? new Date(now - 86_400_000);
      loaded.set(seed.id, {
        seed,
        members,
        messages,
        unread,
        mode: seed.encryptionMode ?? 'plaintext',
        createdAt,
        updatedAt: messages.at(-1)?.insertedAt ?? createdAt,
      });
    }
    return loaded;
  }

  return {
    // All four states go together, so no key, report or ringing call outlives the conversations it
    // belonged to.
    reset(scenario) {
      conversations = load(scenario);
      keys.reset();
      reports.reset();
      calls.reset();
    },
    routes(app) {
      app.get('/conversations', (request) => {
        const user = ctx.userOf(request);
        const { offset, size } = pageOf(request, 20);
        // Filtering and sorting come before the slice, so pages are cut from the user's own listed
        // conversations. The spread makes a new array, and sorting it leaves the map's order
        // alone.
        const mine = [...conversations.entries()]
          .filter(([id, c]) => isMember(user.id, id) && listed(c))
          .sort(([, a], [, b]) => b.updatedAt.getTime() - a.updatedAt.getTime())
          .slice(offset, offset + size);
        return { conversations: mine.map(([id, c]) => conversationJson(id, c, user.id)) };
      });

      app.get('/conversations/unread', (request) => {
        const user = ctx.userOf(request);
        let count = 0;
        // Needs no membership test: counts are stored under members' ids, so someone else's
        // conversation adds zero.
        for (const c of conversations.values()) count += c.unread.get(user.id) ?? 0;
        return { count };
      });

      app.get<{ Params: { id: string } }>('/conversations/:id/messages', (request) => {
        // Reading the history leaves the unread count alone; the `mark_read` event is what clears
        // it.
        const c = own(ctx.userOf(request).id, request.params.id);
        const { offset, size } = pageOf(request, 50);
        // Newest first: the room turns the page around.
        const page = [...c.messages].reverse().slice(offset, offset + size);
        return { messages: page.map((m) => messageJson(request.params.id, m, c.seed.casing)) };
      });

      app.post<{ Params: { id: string } }>('/conversations/:id/messages', (request, reply) => {
        const user = ctx.userOf(request);
        const { id } = request.params;
        const c = own(user.id, id);
        // Asked after the membership check but before the body is read: a stranger gets a 404, and
        // a member over the limit gets a 429 even for a malformed send.
        if (!ctx.realtime.takeMessageSend(user.id)) throw tooManySends();
        const send = readSend(objectBody(request));
        if (refusesPlain(c, send))
          throw unprocessable('Conversation chiffrée : texte en clair refusé');
        const json = messageJson(id, append(c, user.id, send), c.seed.casing);
        // The same object is broadcast and returned, so the sender sees one message id on both
        // ways.
        ctx.realtime.broadcast(`chat:${id}`, 'new_message', json);
        return reply.code(201).send(json);
      });

      calls.routes(app);

      // The switch of a conversation's mode, for its members; the client's path has its own "/api".
      const setMode = (mode: 'e2e' | 'plaintext') => (request: FastifyRequest) => {
        const { id } = request.params as { id: string };
        const c = own(ctx.userOf(request).id, id);
        // Affects what later sends must carry. Messages already stored keep their own mode and
        // content.
        c.mode = mode;
        return { id, encryption_mode: mode };
      };
      app.post('/api/conversations/:id/enable_e2e', setMode('e2e'));
      app.delete('/api/conversations/:id/enable_e2e', setMode('plaintext'));

      // Tells the report routes whether the user belongs to a conversation that contains the
      // message.
      reports.routes(app, ctx, (userId, messageId) =>
        [...conversations.entries()].some(
          ([id, c]) => isMember(userId, id) && c.messages.some((m) => m.id === messageId),
        ),
      );

      // Tells the key routes whether two users share at least one conversation.
      keys.routes(app, ctx, (userId, otherId) =>
        [...conversations.values()].some(
          (c) =>
            c.members.some((m) => m.userId === userId) &&
            c.members.some((m) => m.userId === otherId),
        ),
      );
    },

    controlRoutes(app) {
      reports.controlRoutes(app);

      /** The conversation and its member `from`, for a message written on someone's behalf. */
      const memberOf = (id: string, body: JsonObject) => {
        const c = conversations.get(id);
        if (c === undefined) throw notFound();
        const from = body.from;
        // A missing or non-string `from` matches no member, so it ends in the same refusal as an
        // unknown id.
        const sender = c.members.find((m) => m.userId === from);
        if (sender === undefined) throw unprocessable('« from » doit être un membre');
        return { c, sender };
      };
      const storeAndBroadcast = (id: string, c: StoredConversation, userId: string, send: Send) => {
        const json = messageJson(id, append(c, userId, send), c.seed.casing);
        ctx.realtime.broadcast(`chat:${id}`, 'new_message', json);
        return json;
      };

      app.post<{ Params: { id: string } }>('/chat/:id/messages', (request, reply) => {
        const body = objectBody(request);
        const { c, sender } = memberOf(request.params.id, body);
        // Passes on nothing but the content, so a ciphertext in the body is ignored and the usual
        // length and blank checks still apply.
        const send = readSend({ type: 'text', content: body.content ?? null });
        return reply.code(201).send(storeAndBroadcast(request.params.id, c, sender.userId, send));
      });

      // Written with the sender's seeded private key for the other member's published key.
      app.post<{ Params: { id: string } }>('/chat/:id/e2e-messages', (request, reply) => {
        const body = objectBody(request);
        const { c, sender } = memberOf(request.params.id, body);
        const text = typeof body.text === 'string' ? body.text : '';
        const recipient = c.members.find((m) => m.userId !== sender.userId);
        // Looked up at each send, so the key used is the one the recipient has at that moment.
        const recipientKey = recipient === undefined ? undefined : keys.keyOf(recipient.userId);
        if (recipientKey === undefined)
          throw unprocessable('Le destinataire n’a pas publié de clé');
        const sealed = encryptAs(sender.userId, recipientKey, text, body.tamper === true);
        // The clear text stays out of the stored message; the conversation list will therefore
        // show no last text for it.
        const send: Send = { content: '', ...sealed, mode: 'e2e' };
        return reply.code(201).send(storeAndBroadcast(request.params.id, c, sender.userId, send));
      });

      // {"from", "count"}: that many older texts from a member before the first one, seven
      // minutes apart, so a long room spans several days. Nothing is broadcast.
      app.post<{ Params: { id: string } }>('/chat/:id/history', (request) => {
        const body = objectBody(request);
        const { c, sender } = memberOf(request.params.id, body);
        const count = body.count;
        // The type test comes first, so the string "10" is refused instead of being converted;
        // `isInteger` then rules out 2.5 and NaN.
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10_000)
          throw unprocessable('« count » doit être un entier entre 1 et 10 000');
        const first = c.messages[0]?.insertedAt.getTime() ?? Date.now();
        // Times rise with the index and end seven minutes before `first`: for a count of 3 they
        // lie 21, 14 and 7 minutes before it.
        const older = Array.from({ length: count }, (_, i): StoredMessage => ({
          id: randomUUID(),
          senderId: sender.userId,
          senderDisplayName: sender.displayName,
          senderRole: sender.role,
          content: `Message ${i + 1}`,
          messageType: 'text',
          insertedAt: new Date(first - (count - i) * 7 * 60_000),
          ciphertext: null,
          nonce: null,
          encryptionMode: null,
        }));
        // Put in front to keep the list oldest first. Unread counts and `updatedAt` do not change,
        // so the conversation keeps its place in the list.
        c.messages.unshift(...older);
        return { count: c.messages.length };
      });

      app.get<{ Params: { id: string } }>('/chat/:id/stored', (request) => {
        const c = conversations.get(request.params.id);
        if (c === undefined) throw notFound();
        // Shows the whole list oldest first, without paging, and in snake case whatever casing the
        // conversation uses for its clients.
        return { messages: c.messages.map((m) => messageJson(request.params.id, m, 'snake')) };
      });
    },
  };
};
