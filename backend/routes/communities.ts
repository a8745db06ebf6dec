/*
 * Keeps community groups in memory and serves the routes to list, create, join and leave them and
 * to read their members. A reset fills the list for the chosen scenario; before the first one it
 * is empty. Each route identifies the user first, and those that act on one group then fetch it
 * through a shared lookup that also applies the visibility rule. Memberships live inside their
 * group, so access, member counts and the rules for leaving all read the same map.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { objectBody } from '../body';
import type { FeatureFactory } from '../feature';
import { notFound, unprocessable } from '../replies';
import { seedCommunities } from '../seed/social';
import { inCasing } from './reply_casing';
import { pageOf, requiredText } from './social_shared';

const CATEGORIES = new Set(['cuisine', 'dietary', 'local', 'interest']);
const MAX_NAME = 80;
const MAX_DESCRIPTION = 500;

interface Membership {
  readonly id: string;
  readonly userId: string;
  readonly role: string;
  readonly joinedAt: Date;
}

/**
 * The fields are readonly, but the members map is changed in place by joining and leaving. Its
 * keys allow one membership per user.
 */
interface StoredGroup {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly description: string | null;
  readonly category: string;
  readonly isPublic: boolean;
  readonly insertedAt: Date;
  /** By user id, in joining order. */
  readonly members: Map<string, Membership>;
}

/**
 * Builds new groups and maps at each call, so joins and leaves never reach the seed data and a
 * reset undoes them.
 */
function seeded(scenario: string): StoredGroup[] {
  if (scenario === 'empty') return [];
  const now = new Date();
  // Ages follow the seed order, one day apart (86,400,000 ms): of three groups, the first is three
  // days old and the last one day old. The list shows the newest first, so seeds appear in reverse
  // order, after any group created since.
  return seedCommunities.map((g, index) => ({
    id: g.id,
    name: g.name,
    slug: g.slug,
    description: g.description,
    category: g.category,
    isPublic: true,
    insertedAt: new Date(now.getTime() - (seedCommunities.length - index) * 86_400_000),
    members: new Map(
      g.members.map((m, i) => [
        m.user,
        {
          id: `${g.id}-m${i + 1}`,
          userId: m.user,
          role: m.role,
          joinedAt: new Date(now.getTime() - m.daysAgo * 86_400_000),
        },
      ]),
    ),
  }));
}

/** "Végé & végan" -> "vege-vegan". */
function slugOf(name: string): string {
  // NFD splits "é" into "e" and a combining accent, which the next step removes; without the
  // split, the whole letter would turn into a hyphen.
  const slug = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  // A name without a single Latin letter or digit, such as "!!!", leaves nothing, and a slug must
  // not be empty.
  return slug === '' ? 'groupe' : slug;
}

/**
 * The member count is taken from the map when the reply is built, so it needs no upkeep on joining
 * or leaving.
 */
const groupMap = (g: StoredGroup): Record<string, unknown> => ({
  id: g.id,
  name: g.name,
  slug: g.slug,
  description: g.description,
  image_url: null,
  category: g.category,
  is_public: g.isPublic,
  member_count: g.members.size,
});

/**
 * The group id is passed in because a membership does not hold it.
 */
const memberMap = (groupId: string, m: Membership): Record<string, unknown> => ({
  id: m.id,
  community_id: groupId,
  user_id: m.userId,
  role: m.role,
  joined_at: m.joinedAt.toISOString(),
});

/** Community groups: a private group is visible to its members only. */
export const communitiesFeature: FeatureFactory = (ctx) => {
  // Both a reset and the deletion of a group assign a new array, so read this variable at each
  // request and do not keep a reference to an earlier array.
  let groups: StoredGroup[] = [];
  const visible = (g: StoredGroup, userId: string): boolean => g.isPublic || g.members.has(userId);
  // A private group gives non-members the same 404 as an unknown id, so the answer does not reveal
  // that it exists.
  const find = (id: string, userId: string): StoredGroup => {
    const group = groups.find((g) => g.id === id);
    if (group === undefined || !visible(group, userId)) throw notFound();
    return group;
  };

  return {
    reset(scenario) {
      groups = seeded(scenario);
    },
    routes(app: FastifyInstance) {
      app.get('/communities', (request) => {
        const user = ctx.userOf(request);
        const { category } = request.query as { category?: string };
        // filter returns a new array, so sorting it leaves the stored order alone. Paging comes
        // last; done earlier, hidden groups would leave gaps in the pages. An unknown category
        // gives an empty list, not an error.
        const chosen = groups
          .filter((g) => visible(g, user.id) && (category === undefined || g.category === category))
          .sort((a, b) => b.insertedAt.getTime() - a.insertedAt.getTime());
        return { communities: pageOf(request, chosen).map(groupMap) };
      });

      app.post('/communities', (request, reply) => {
        const user = ctx.userOf(request);
        const body = objectBody(request);
        const name = requiredText(body, 'name', 'Le nom du groupe', MAX_NAME);
        const rawDescription = body.description;
        // The loose comparison lets both a missing description and an explicit null through.
        if (rawDescription != null && typeof rawDescription !== 'string') {
          throw unprocessable('La description doit être un texte');
        }
        // A description of blanks only becomes null, and the length limit applies to the trimmed
        // text.
        const description = rawDescription?.trim() || null;
        if (description !== null && description.length > MAX_DESCRIPTION) {
          throw unprocessable(`La description ne doit pas dépasser ${MAX_DESCRIPTION} caractères`);
        }
        const category = body.category;
        if (typeof category !== 'string' || !CATEGORIES.has(category)) {
          throw unprocessable('Catégorie de groupe inconnue');
        }
        // A missing or null value means public; an explicit false is kept, which "||" would have
        // turned into true.
        const isPublic = body.is_public ?? true;
        if (typeof isPublic !== 'boolean')
          throw unprocessable('« is_public » doit être un booléen');

        const base = slugOf(name);
        let slug = base;
        // The second group of a name gets "-2", the third "-3". Private groups count as well, so
        // slugs stay unique across the whole list.
        for (let n = 2; groups.some((g) => g.slug === slug); n++) slug = `${base}-${n}`;
        const now = new Date();
        // The creator is enrolled as admin at once; a private group without members would be out
        // of reach even for its creator.
        const group: StoredGroup = {
          id: randomUUID(),
          name,
          slug,
          description,
          category,
          isPublic,
          insertedAt: now,
          members: new Map([
            [user.id, { id: randomUUID(), userId: user.id, role: 'admin', joinedAt: now }],
          ]),
        };
        groups.push(group);
        return reply.code(201).send(groupMap(group));
      });

      // Joining twice keeps the first membership.
      app.post<{ Params: { id: string } }>('/communities/:id/join', (request, reply) => {
        const user = ctx.userOf(request);
        const group = find(request.params.id, user.id);
        const existing = group.members.get(user.id);
        // Replies 200 instead of 201. Storing a new membership here would turn an admin who joins
        // again into a plain member.
        if (existing !== undefined) return memberMap(group.id, existing);
        const membership = {
          id: randomUUID(),
          userId: user.id,
          role: 'member',
          joinedAt: new Date(),
        };
        group.members.set(user.id, membership);
        return reply.code(201).send(memberMap(group.id, membership));
      });

      // A group keeps an admin while it has members; a private group nobody is left in, which
      // nobody could see or join again, goes.
      app.post<{ Params: { id: string } }>('/communities/:id/leave', (request, reply) => {
        const user = ctx.userOf(request);
        const group = find(request.params.id, user.id);
        const leaving = group.members.get(user.id);
        if (leaving === undefined) throw notFound('Vous n’êtes pas membre de ce groupe');
        // Taken before the deletion below, so an empty list means that the user is the last
        // member.
        const others = [...group.members.values()].filter((m) => m.userId !== user.id);
        // An admin with one plain member is refused; an admin alone, or one of two admins, may go.
        if (
          leaving.role === 'admin' &&
          others.length > 0 &&
          !others.some((m) => m.role === 'admin')
        ) {
          throw unprocessable('Nommez un autre administrateur avant de partir');
        }
        group.members.delete(user.id);
        if (others.length === 0 && !group.isPublic) groups = groups.filter((g) => g !== group);
        return reply.code(204).send();
      });

      // Members go out in camelCase: the app reads both casings.
      app.get<{ Params: { id: string } }>('/communities/:id/members', (request) => {
        const user = ctx.userOf(request);
        const group = find(request.params.id, user.id);
        // A map keeps insertion order, so someone who leaves and joins again moves to the end of
        // the list.
        return {
          members: pageOf(request, [...group.members.values()]).map((m) =>
            inCasing(memberMap(group.id, m), 'camel'),
          ),
        };
      });
    },
  };
};
