import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../feature';
import { notFound } from '../replies';

/** A member of a conversation as the calls see it: who may ring whom, and under which name. */
export interface CallMember {
  readonly userId: string;
  readonly displayName: string;
}

// The signalling events relayed between the members of a conversation. An offer and an end also
// reach the other members' own topics, so an app that is not in the call yet can ring or stop.
const RELAYED = ['call_offer', 'call_answer', 'ice_candidate', 'call_end'] as const;
const TO_USER_TOPICS: ReadonlySet<string> = new Set(['call_offer', 'call_end']);

export const userCallTopic = (userId: string): string => `calls:user:${userId}`;

/**
 * Call signalling of the stand-in: the ICE servers of a conversation (none: loopback needs no
 * relay), "calls:<conversation id>" for its members and "calls:user:<user id>" for that user.
 * `membersOf` reads the chat records; an unknown conversation has none.
 */
export function registerCalls(
  ctx: StandInContext,
  membersOf: (conversationId: string) => readonly CallMember[] | undefined,
): { routes(app: FastifyInstance): void } {
  const isMember = (userId: string, id: string) =>
    membersOf(id)?.some((m) => m.userId === userId) ?? false;
  ctx.realtime.registerTopic('calls:', isMember);
  ctx.realtime.registerTopic('calls:user:', (userId, id) => userId === id);

  for (const event of RELAYED) {
    ctx.realtime.handleEvent('calls:', event, ({ userId, id, payload }) => {
      const members = membersOf(id) ?? [];
      const caller = members.find((m) => m.userId === userId);
      // What the server vouches for is its own: never the sender's word.
      const relayed: Record<string, unknown> = { ...payload, conversation_id: id };
      if (event === 'call_offer') relayed.caller_name = caller?.displayName ?? '';
      else delete relayed.caller_name;
      if (TO_USER_TOPICS.has(event)) {
        for (const m of members) {
          if (m.userId !== userId) ctx.realtime.broadcast(userCallTopic(m.userId), event, relayed);
        }
      }
      return relayed;
    });
  }

  return {
    routes(app) {
      // Under the API base URL's own "/api", as the client's path has it.
      app.get<{ Params: { id: string } }>('/api/conversations/:id/call_token', (request) => {
        if (!isMember(ctx.userOf(request).id, request.params.id)) throw notFound();
        return { ice_servers: [] };
      });
    },
  };
}
