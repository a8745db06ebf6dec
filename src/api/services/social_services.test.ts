/*
 * Exercises the post, video, community and dating services on one server with two signed-in users.
 * The main client comes from the session and the second is built in the setup, so one user's
 * action can be checked from the other's side. Both talk to the same server and share its request
 * log, which the helpers query by path. Since that log grows with the test, checks for a single
 * request have to run before the same path is called again.
 */
import type { LoggedRequest } from '../../../backend/control/request_log';
import { demoAccounts, DEMO_USER_ID, SECOND_USER_ID } from '../../../backend/seed/accounts';
import { VelkorClient } from '../client';
import { JsonReadError } from '../json';
import { InvalidPathSegmentError } from '../path_segment';
import { CommunityMember } from '../models/community_member';
import { DatingProfile } from '../models/dating_profile';
import { CommunityService } from './community_service';
import { DatingService } from './dating_service';
import { PostService } from './post_service';
import { MapSecureStore, signIn, startSession, type StandInSession } from './standin_test_support';
import { VideoService } from './video_service';

let session: StandInSession;
let main: VelkorClient;
let second: VelkorClient;

beforeEach(async () => {
  session = await startSession();
  main = session.client;
  // Must be the account whose id is `SECOND_USER_ID`, and one without a dating profile: the
  // comment test and the profile test depend on it.
  const account = demoAccounts()[1]!;
  const tokens = await signIn(session.standIn, account);
  // It gets a token store of its own, so signing in the second user leaves the main client's
  // tokens alone.
  second = new VelkorClient(`${session.standIn.url}/api`, () => {}, new MapSecureStore());
  // Has to be awaited before the tests run, or the second client's first request could leave
  // without its token.
  await second.setTokens(tokens.access, tokens.refresh);
});
afterEach(() => session.close());

const requests = (path: string): Promise<LoggedRequest[]> => session.requests(path);

/**
 * Insists on exactly one logged request for the path, whatever its method. A repeated or missing
 * call therefore fails here, and the index below is sure to find an entry.
 */
async function only(path: string): Promise<LoggedRequest> {
  const seen = await requests(path);
  expect(seen).toHaveLength(1);
  return seen[0]!;
}

/** The next answer on `path` is `body` with a 200, to show how the readers take it. */
const answerNext = (path: string, body: unknown) =>
  session.control('POST', '/fail', { path, status: 200, body });

/**
 * Strings, because the log holds the query as it was received, not the numbers that the services
 * pass.
 */
const firstPage = { page: '1', per_page: '20' };

describe('PostService', () => {
  it('lists the feed with the first page query and the bearer token', async () => {
    const posts = await new PostService(main).list();
    expect(posts.length).toBeGreaterThan(0);
    // Newest first. The copy matters, since `sort` works in place and would otherwise reorder the
    // array being checked.
    expect(posts.map((p) => p.insertedAt.getTime())).toEqual(
      [...posts].map((p) => p.insertedAt.getTime()).sort((a, b) => b - a),
    );
    const request = await only('/api/posts');
    // Comparing entries instead of objects makes the order of the parameters count.
    expect(Object.entries(request.query)).toEqual(Object.entries(firstPage));
    // Checks only the form of the token: 16 characters without a space.
    expect(request.bearer).toMatch(/^\S{16}$/);
  });

  it('creates, likes, comments and deletes a post of its own', async () => {
    const service = new PostService(main);
    const post = await service.create('Bouchon du midi validé');
    expect([post.authorId, post.content, post.likeCount]).toEqual([
      DEMO_USER_ID,
      'Bouchon du midi validé',
      0,
    ]);
    // Has to come before the `list` calls below, which use the same path and would make the count
    // two.
    expect((await only('/api/posts')).bodyKeys).toEqual(['content']);

    await service.like(post.id);
    const liked = await only(`/api/posts/${post.id}/like`);
    // A like is a POST with no body.
    expect([liked.method, liked.bodyKeys]).toEqual(['POST', []]);
    // `like` returns nothing, so the new count can only be seen by listing again.
    expect((await service.list()).find((p) => p.id === post.id)?.likeCount).toBe(1);

    // Written by the second user and read back by the first, which shows that comments are shared.
    // The list must hold the very comment that the creation returned, field for field.
    const comment = await new PostService(second).addComment(post.id, 'Je note !');
    expect(comment).toMatchObject({ authorId: SECOND_USER_ID, content: 'Je note !' });
    expect(await service.getComments(post.id)).toEqual([comment]);

    await service.delete(post.id);
    expect((await service.list()).some((p) => p.id === post.id)).toBe(false);
  });

  it("lets the server's refusal of another user's delete reach the caller", async () => {
    const post = await new PostService(main).create('À moi');
    // The service does not compare owners; the 403 is the server's and passes through unchanged.
    await expect(new PostService(second).delete(post.id)).rejects.toThrow(/403/);
  });

  it('fails the whole list for one post without a creation time', async () => {
    const good = { id: 'p1', author_id: 'u1', content: 'ok', inserted_at: '2025-07-03T08:00:00Z' };
    // Copies the good post under another id and drops its time; `_` only takes up the removed
    // value.
    const { inserted_at: _, ...bad } = { ...good, id: 'p2' };
    // The good post comes first, so a reader that stopped early or skipped bad entries would still
    // return something. Nothing may be returned.
    await answerNext('/api/posts', { posts: [good, bad] });
    await expect(new PostService(main).list()).rejects.toThrow(JsonReadError);
  });

  it('sends an id as one path segment and refuses one that would climb', async () => {
    // Unescaped, the slash would add a segment and the question mark would start a query. Encoded,
    // the id arrives whole and is simply unknown.
    await expect(new PostService(main).like('a/b?c')).rejects.toThrow(/404/);
    expect(await requests('/api/posts/a%2Fb%3Fc/like')).toHaveLength(1);
    // Empties the log, so that the final check speaks only of the two refusals that follow.
    await session.control('DELETE', '/requests');
    // Encoding cannot help with ".." or an empty id, as neither has a character to escape. They
    // are refused locally, and the empty log shows that nothing was sent.
    await expect(new CommunityService(main).join('..')).rejects.toThrow(InvalidPathSegmentError);
    await expect(new VideoService(main).getComments('')).rejects.toThrow(InvalidPathSegmentError);
    expect(await session.control('GET', '/requests')).toEqual([]);
  });
});

describe('VideoService', () => {
  // Without a category the parameter is absent altogether, not sent empty.
  it.each<[string | undefined, Record<string, string>]>([
    [undefined, firstPage],
    ['food', { ...firstPage, category: 'food' }],
  ])('lists category %s with the query in order', async (category, query) => {
    const videos = await new VideoService(main).list(category);
    expect(videos.length).toBeGreaterThan(0);
    // The filter is the server's work, so the reply itself is checked, not just the query.
    if (category !== undefined) expect(videos.every((v) => v.category === category)).toBe(true);
    expect(Object.entries((await only('/api/videos')).query)).toEqual(Object.entries(query));
  });

  it('reads a reply that is a bare list', async () => {
    // No `videos` wrapper, and camel-case keys: the reader has to take both.
    await answerNext('/api/videos', [
      { id: 'v1', userId: 'u1', videoUrl: '/m.svg', category: 'info' },
    ]);
    const videos = await new VideoService(main).list();
    expect(videos.map((v) => [v.id, v.isJournal])).toEqual([['v1', true]]);
  });

  it('likes, unlikes and reads the comments', async () => {
    const service = new VideoService(main);
    // The video under test is the first of the "food" list. The later reads take index 0 again and
    // so count on a like not changing the order.
    const [video] = await service.list('food');
    await service.like(video!.id);
    expect((await service.list('food'))[0]?.likeCount).toBe(video!.likeCount + 1);
    // The same call takes the like back: the count goes from n to n + 1 and returns to n.
    await service.like(video!.id);
    expect((await service.list('food'))[0]?.likeCount).toBe(video!.likeCount);
    const comments = await service.getComments(video!.id);
    expect(comments.length).toBeGreaterThan(0);
    // Safe to count here, because the comments were fetched once; the list path has several
    // entries by now.
    expect(Object.entries((await only(`/api/videos/${video!.id}/comments`)).query)).toEqual(
      Object.entries(firstPage),
    );
  });
});

describe('CommunityService', () => {
  it('always sends the category after the page', async () => {
    const groups = await new CommunityService(main).listGroups('dietary');
    expect(groups.length).toBeGreaterThan(0);
    expect(groups.every((g) => g.category === 'dietary')).toBe(true);
    expect(Object.entries((await only('/api/communities')).query)).toEqual(
      Object.entries({ ...firstPage, category: 'dietary' }),
    );
  });

  // The two cases differ by one key: an undefined description is left out of the body, while a
  // given one sits between name and category.
  it.each<[string | undefined, string[]]>([
    [undefined, ['name', 'category', 'is_public']],
    ['Pour les fans de cuisine', ['name', 'description', 'category', 'is_public']],
  ])('creates a group with description %s', async (description, keys) => {
    const group = await new CommunityService(main).create({
      name: 'Gones gourmands',
      description,
      category: 'local',
    });
    // The creator already counts as a member, hence 1. A group without a description reads as
    // null, not undefined.
    expect([group.name, group.category, group.memberCount, group.description]).toEqual([
      'Gones gourmands',
      'local',
      1,
      description ?? null,
    ]);
    const request = await only('/api/communities');
    expect(request.bodyKeys).toEqual(keys);
    // The call above does not mention visibility, so `is_public` is filled in by the service.
    expect(request.body).toMatchObject({ is_public: true });
  });

  it('joins, lists the members and leaves', async () => {
    const service = new CommunityService(main);
    const member = await service.join('com-jeux');
    expect(member).toEqual(new CommunityMember({ userId: DEMO_USER_ID, role: 'member' }));
    // Joining sends no body; the server knows the user from the token.
    expect((await only('/api/communities/com-jeux/join')).bodyKeys).toEqual([]);
    const members = await service.getMembers('com-jeux');
    expect(members.map((m) => m.userId)).toContain(DEMO_USER_ID);
    await service.leave('com-jeux');
    // Leaving is confirmed by reading the members again, after the earlier read showed the user
    // among them.
    expect((await service.getMembers('com-jeux')).map((m) => m.userId)).not.toContain(DEMO_USER_ID);
  });

  it('fails the join on a member reply with an unreadable join date', async () => {
    // "lundi" cannot be read as a date. The status is 200, so the join itself was accepted and
    // only the reading of the reply fails.
    await answerNext('/api/communities/com-jeux/join', {
      id: 'm1',
      community_id: 'com-jeux',
      user_id: DEMO_USER_ID,
      joined_at: 'lundi',
    });
    await expect(new CommunityService(main).join('com-jeux')).rejects.toThrow(JsonReadError);
  });
});

describe('DatingService', () => {
  it("reads the demo user's profile, suggestions and matches", async () => {
    const service = new DatingService(main);
    expect(await service.getProfile()).toBeInstanceOf(DatingProfile);
    expect((await service.getSuggestions()).length).toBeGreaterThan(0);
    expect((await service.getMatches()).length).toBeGreaterThan(0);
    // Each list was fetched once above, so `only` can vouch for its query.
    for (const path of ['/api/dating/suggestions', '/api/dating/matches']) {
      expect(Object.entries((await only(path)).query)).toEqual(Object.entries(firstPage));
    }
  });

  it('fails to read a missing profile, then creates one with the keys in order', async () => {
    const service = new DatingService(second);
    // Must run before the creation: it proves that this user starts without a profile.
    await expect(service.getProfile()).rejects.toThrow(/404/);
    // The cuisines are given before the preferences on purpose of contrast: the body below has
    // them the other way round, in the service's own order.
    await service.createProfile({
      displayName: 'Lulu',
      favoriteCuisines: [],
      foodPreferences: ['Végétarien'],
    });
    // The failed read used the same path, so the log holds a GET as well and `only` would reject
    // it. The POST is picked by its method.
    const request = (await requests('/api/dating/profile')).find((r) => r.method === 'POST');
    expect(request?.bodyKeys).toEqual(['display_name', 'food_preferences', 'favorite_cuisines']);
    // The empty cuisine list is sent as `[]`; it is not treated as missing.
    expect(request?.body).toEqual({
      display_name: 'Lulu',
      food_preferences: ['Végétarien'],
      favorite_cuisines: [],
    });
    expect(await service.getProfile()).toBeInstanceOf(DatingProfile);
  });

  it('fails the whole match list for one match without its second user', async () => {
    // Only the second match lacks `user_b_id`. The complete first one must not be returned alone.
    await answerNext('/api/dating/matches', {
      matches: [
        { id: 'm1', user_a_id: 'a', user_b_id: 'b' },
        { id: 'm2', user_a_id: 'a' },
      ],
    });
    await expect(new DatingService(main).getMatches()).rejects.toThrow(JsonReadError);
  });
});
