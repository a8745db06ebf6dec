/*
 * Keeps dating profiles and matches in two in-memory arrays and serves them to the signed-in user.
 * Both arrays start empty and are filled by reset, which swaps in fresh copies from the seed. Each
 * route finds the caller, picks records by user id, and passes them through a mapping function
 * that builds the snake_case reply; suggestions are then converted to camelCase. Creating a
 * profile is the one route that writes, and it only appends.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { objectBody, type JsonObject } from '../body';
import type { FeatureFactory } from '../feature';
import { notFound, unprocessable } from '../replies';
import { seedDatingMatches, seedDatingProfiles } from '../seed/dating';
import { inCasing } from './reply_casing';
import { mediaUrl, pageOf, requiredText } from './social_shared';

const MAX_NAME = 40;
const MAX_TAGS = 10;
/**
 * Length of a single entry, counted after trimming, whereas MAX_TAGS limits how many entries one
 * list may hold.
 */
const MAX_TAG = 40;

/**
 * Records are not edited in place. A profile created through the route has null for bio, photo and
 * age range, so readers must accept null there.
 */
interface StoredProfile {
  readonly id: string;
  readonly userId: string;
  readonly displayName: string;
  readonly bio: string | null;
  readonly photoUrl: string | null;
  readonly foodPreferences: readonly string[];
  readonly favoriteCuisines: readonly string[];
  readonly ageRangeMin: number | null;
  readonly ageRangeMax: number | null;
  readonly isActive: boolean;
}

/**
 * The caller may stand on either side of the pair, so a lookup has to test both userAId and
 * userBId.
 */
interface StoredMatch {
  readonly id: string;
  readonly userAId: string;
  readonly userBId: string;
  readonly compatibilityScore: number | null;
  readonly status: string;
  readonly matchedAt: Date | null;
}

function seeded(scenario: string): { profiles: StoredProfile[]; matches: StoredMatch[] } {
  // Any scenario name other than 'empty' gets the full seed.
  if (scenario === 'empty') return { profiles: [], matches: [] };
  // Read once so that all matches are dated from the same instant: a daysAgo of 2 gives now minus
  // 172,800,000 ms.
  const now = Date.now();
  return {
    profiles: seedDatingProfiles.map((p) => ({
      id: p.id,
      userId: p.user,
      displayName: p.displayName,
      bio: p.bio,
      photoUrl: p.withPhoto ? mediaUrl(p.id) : null,
      foodPreferences: [...p.foodPreferences],
      favoriteCuisines: [...p.favoriteCuisines],
      ageRangeMin: p.ageRangeMin,
      ageRangeMax: p.ageRangeMax,
      isActive: p.isActive,
    })),
    matches: seedDatingMatches.map((m) => ({
      id: m.id,
      userAId: m.userA,
      userBId: m.userB,
      compatibilityScore: m.compatibilityScore,
      status: m.status,
      matchedAt: m.daysAgo === null ? null : new Date(now - m.daysAgo * 86_400_000),
    })),
  };
}

/**
 * The two lists are copied, so changing a reply object cannot reach the stored profile.
 */
const profileMap = (p: StoredProfile): Record<string, unknown> => ({
  id: p.id,
  user_id: p.userId,
  display_name: p.displayName,
  bio: p.bio,
  photo_url: p.photoUrl,
  food_preferences: [...p.foodPreferences],
  favorite_cuisines: [...p.favoriteCuisines],
  age_range_min: p.ageRangeMin,
  age_range_max: p.ageRangeMax,
  is_active: p.isActive,
});

const matchMap = (m: StoredMatch): Record<string, unknown> => ({
  id: m.id,
  user_a_id: m.userAId,
  user_b_id: m.userBId,
  compatibility_score: m.compatibilityScore,
  status: m.status,
  matched_at: m.matchedAt?.toISOString() ?? null,
});

/** A list of short texts of the body; absent gives an empty list. */
function tags(body: JsonObject, key: string, label: string): string[] {
  // A null value is treated like an absent one and also gives an empty list.
  const value = body[key] ?? [];
  if (!Array.isArray(value) || !value.every((t): t is string => typeof t === 'string')) {
    throw unprocessable(`${label} doit être une liste de textes`);
  }
  // Blank entries go before the limits are checked, so ten real tags plus one blank still pass.
  // Duplicates are kept and count towards the limit.
  const list = value.map((t) => t.trim()).filter((t) => t !== '');
  if (list.length > MAX_TAGS || list.some((t) => t.length > MAX_TAG)) {
    throw unprocessable(`${label} : ${MAX_TAGS} éléments de ${MAX_TAG} caractères au plus`);
  }
  return list;
}

/** How many tastes two profiles share, for ordering the suggestions. */
function affinity(a: StoredProfile, b: StoredProfile): number {
  // Both lists are pooled, so a taste filed under food preferences by one person matches the same
  // text under cuisines of the other. The comparison is exact, including case.
  const mine = new Set([...a.foodPreferences, ...a.favoriteCuisines]);
  return [...b.foodPreferences, ...b.favoriteCuisines].filter((t) => mine.has(t)).length;
}

/** Dating: each user reads and writes only their own profile, and sees only their own matches. */
export const datingFeature: FeatureFactory = (ctx) => {
  let profiles: StoredProfile[] = [];
  let matches: StoredMatch[] = [];
  // Gives undefined when the user has no profile; callers turn that into a 404 or go on to create
  // one.
  const profileOf = (userId: string): StoredProfile | undefined =>
    profiles.find((p) => p.userId === userId);

  return {
    reset(scenario) {
      // The outer parentheses are required, because a statement that starts with a brace would be
      // parsed as a block. The routes read these same variables, so they see the new arrays on the
      // next request.
      ({ profiles, matches } = seeded(scenario));
    },
    routes(app: FastifyInstance) {
      app.get('/dating/profile', (request) => {
        const profile = profileOf(ctx.userOf(request).id);
        if (profile === undefined) throw notFound('Aucun profil dating');
        return profileMap(profile);
      });

      // Creates the caller's profile. One that exists already is answered unchanged: the app
      // offers creation after any failed read, and must not wipe a profile after a glitch.
      app.post('/dating/profile', (request, reply) => {
        const user = ctx.userOf(request);
        const body = objectBody(request);
        const displayName = requiredText(body, 'display_name', 'Le pseudo', MAX_NAME);
        const foodPreferences = tags(body, 'food_preferences', 'Le régime alimentaire');
        const favoriteCuisines = tags(body, 'favorite_cuisines', 'Les cuisines préférées');
        // Looked up after validation, so an invalid body is refused even when the caller already
        // has a profile.
        const existing = profileOf(user.id);
        if (existing !== undefined) return profileMap(existing);
        const profile: StoredProfile = {
          id: randomUUID(),
          userId: user.id,
          displayName,
          bio: null,
          photoUrl: null,
          foodPreferences,
          favoriteCuisines,
          ageRangeMin: null,
          ageRangeMax: null,
          isActive: true,
        };
        profiles.push(profile);
        return reply.code(201).send(profileMap(profile));
      });

      // Active profiles of people the caller has no match with yet, closest tastes first.
      // They go out in camelCase: the app reads both casings.
      app.get('/dating/suggestions', (request) => {
        const user = ctx.userOf(request);
        const mine = profileOf(user.id);
        if (mine === undefined) throw notFound('Créez d’abord votre profil dating');
        // Match status is not considered, so a match in any state hides the other person. The
        // caller's own id lands in this set too, but only if they have a match, hence the separate
        // userId test below.
        const known = new Set(
          matches
            .filter((m) => m.userAId === user.id || m.userBId === user.id)
            .flatMap((m) => [m.userAId, m.userBId]),
        );
        // filter returns a new array, so the sort leaves the stored order alone. With affinities 1
        // and 3 the comparator yields 3 - 1 = 2, which puts the 3 first; ties keep their stored
        // order.
        const others = profiles
          .filter((p) => p.isActive && p.userId !== user.id && !known.has(p.userId))
          .sort((a, b) => affinity(mine, b) - affinity(mine, a));
        // Paging comes after the sort, so consecutive pages follow the ranking.
        return {
          profiles: pageOf(request, others).map((p) => inCasing(profileMap(p), 'camel')),
        };
      });

      app.get('/dating/matches', (request) => {
        const user = ctx.userOf(request);
        const own = matches.filter((m) => m.userAId === user.id || m.userBId === user.id);
        return { matches: pageOf(request, own).map(matchMap) };
      });
    },
  };
};
