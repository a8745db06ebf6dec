import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { StandInContext } from '../feature';
import { notFound } from '../replies';

/** A member of a conversation as the calls see it: who may ring whom, and under which name. */
export interface CallMember {
  readonly userId: string;
  readonly displayName: string;
}

// The signalling events relayed between the members of a conversation.
const RELAYED = ['call_offer', 'call_answer', 'ice_candidate', 'call_end'] as const;

export const userCallTopic = (userId: string): string => `calls:user:${userId}`;

/**
 * Call signalling of the stand-in: the ICE servers of a conversation (none: loopback needs no
 * relay), "calls:<conversation id>" for its members and "calls:user:<user id>" for that user.
 * `membersOf` reads the chat records; an unknown conversation has none.
 *
 * An offer and an end also reach the other members' own topics, so an app that is not in the call
 * yet can ring or stop; an answer or an end also reaches the sender's other apps, so they stop
 * ringing once one of them has answered or refused. A ringing call whose caller has no socket left
 * on the call's topic (the page closed or crashed) is ended for the others.
 */
export function registerCalls(
  ctx: StandInContext,
  membersOf: (conversationId: string) => readonly CallMember[] | undefined,
): { routes(app: FastifyInstance): void; reset(): void } {
  const isMember = (userId: string, id: string) =>
    membersOf(id)?.some((m) => m.userId === userId) ?? false;
  ctx.realtime.registerTopic('calls:', isMember);
  ctx.realtime.registerTopic('calls:user:', (userId, id) => userId === id);
  /** The caller of each conversation's call that rings: from its offer to an answer or an end. */
  const ringing = new Map<string, string>();

  /** Sends to the members' own topics: the others', and the sender's other apps when asked. */
  const toUserTopics = (
    id: string,
    sender: { userId: string; socket?: WebSocket },
    event: string,
    payload: Record<string, unknown>,
    includeSender: boolean,
  ) => {
    for (const m of membersOf(id) ?? []) {
      if (m.userId !== sender.userId) {
        ctx.realtime.broadcast(userCallTopic(m.userId), event, payload);
      } else if (includeSender) {
        ctx.realtime.broadcast(userCallTopic(m.userId), event, payload, sender.socket);
      }
    }
  };

  for (const event of RELAYED) {
    ctx.realtime.handleEvent('calls:', event, ({ userId, id, payload, socket }) => {
      const caller = membersOf(id)?.find((m) => m.userId === userId);
      // What the server vouches for is its own: never the sender's word.
      const relayed: Record<string, unknown> = { ...payload, conversation_id: id };
      if (event === 'call_offer') {
        relayed.caller_name = caller?.displayName ?? '';
        ringing.set(id, userId);
        toUserTopics(id, { userId }, event, relayed, false);
      } else {
        delete relayed.caller_name;
      }
      const answersRinging = ringing.has(id) && ringing.get(id) !== userId;
      if (event === 'call_answer' && answersRinging) {
        ringing.delete(id);
        toUserTopics(id, { userId, socket }, event, { conversation_id: id }, true);
      }
      if (event === 'call_end') {
        ringing.delete(id);
        toUserTopics(id, { userId, socket }, event, relayed, true);
      }
      return relayed;
    });
  }

  ctx.realtime.onTopicLeft('calls:', ({ userId, id, stillJoined }) => {
    if (stillJoined || ringing.get(id) !== userId) return;
    ringing.delete(id);
    const ended = { reason: 'hangup', conversation_id: id };
    ctx.realtime.broadcast(`calls:${id}`, 'call_end', ended);
    toUserTopics(id, { userId }, 'call_end', ended, false);
  });

  return {
    routes(app) {
      // Under the API base URL's own "/api", as the client's path has it.
      app.get<{ Params: { id: string } }>('/api/conversations/:id/call_token', (request) => {
        if (!isMember(ctx.userOf(request).id, request.params.id)) throw notFound();
        return { ice_servers: [] };
      });
    },
    reset: () => ringing.clear(),
  };
}
