import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoAccounts, DEMO_USER_ID, SECOND_USER_ID } from '../seed/accounts';
import { restaurantSeed } from '../seed/restaurants';
import { seedVideos } from '../seed/social';
import { testStandIn } from '../test_client';

let s: Awaited<ReturnType<typeof testStandIn>>;
let main: string;
let second: string;
beforeEach(async () => {
  s = await testStandIn();
  main = (await s.login()).access;
  second = (await s.login(demoAccounts()[1]?.email)).access;
});
afterEach(() => s.close());

type Json = Record<string, unknown>;
/**
 * A missing key gives an empty list rather than an error. Since "every" holds and "some" fails on
 * an empty list, tests that rely on them check first that the list has entries.
 */
const list = async (path: string, key: string, token = main): Promise<Json[]> => {
  const answer = await s.call('GET', path, { token });
  expect(answer.status).toBe(200);
  return (answer.json as Record<string, Json[]>)[key] ?? [];
};

describe('posts', () => {
  it('toggles a like per user and counts from the likes it holds', async () => {
    const before = (await list('/api/posts', 'posts')).find((p) => p.id === 'post-marche');
    // The seeded count is read rather than written down, so the expected numbers are relative: one
    // like gives +1, the second user's +2, and taking the first back returns to +1 with the second
    // still held.
    const count = before?.like_count as number;
    const like = (token: string) => s.call('POST', '/api/posts/post-marche/like', { token });
    expect((await like(main)).json).toEqual({ liked: true, like_count: count + 1 });
    expect((await like(second)).json).toEqual({ liked: true, like_count: count + 2 });
    expect((await like(main)).json).toEqual({ liked: false, like_count: count + 1 });
  });

  it("lists each post with the caller's own like", async () => {
    // Only the second user likes the post, so a flag shared between users would show up as true
    // for both.
    await s.call('POST', '/api/posts/post-marche/like', { token: second });
    const liked = async (token: string) =>
      (await list('/api/posts', 'posts', token)).find((p) => p.id === 'post-marche')?.liked;
    expect([await liked(main), await liked(second)]).toEqual([false, true]);
  });

  it('lets only the author delete a post', async () => {
    // The blanks around the text are there to prove trimming: the stored content is compared
    // without them.
    const created = await s.call('POST', '/api/posts', {
      token: main,
      body: { content: '  Bouchon testé ce midi  ' },
    });
    expect(created.status).toBe(201);
    const post = created.json as Json;
    expect([post.author_id, post.content, post.like_count]).toEqual([
      DEMO_USER_ID,
      'Bouchon testé ce midi',
      0,
    ]);
    const path = `/api/posts/${post.id as string}`;
    // The order matters: the stranger's 403 needs the post to exist still, and the author's second
    // delete gets a 404 because the first one removed it.
    expect((await s.call('DELETE', path, { token: second })).status).toBe(403);
    expect((await s.call('DELETE', path, { token: main })).status).toBe(204);
    expect((await s.call('DELETE', path, { token: main })).status).toBe(404);
  });

  // One body for each way to fail: no text, blanks only, a number instead of text, and 2001
  // characters.
  it.each([{}, { content: '   ' }, { content: 3 }, { content: 'x'.repeat(2001) }])(
    'refuses the post %j with a French message and stores nothing',
    async (body) => {
      const before = (await list('/api/posts', 'posts')).length;
      const answer = await s.call('POST', '/api/posts', { token: main, body });
      expect(answer.status).toBe(422);
      expect((answer.json as Json).message).toMatch(/Le texte du post/);
      expect(await list('/api/posts', 'posts')).toHaveLength(before);
    },
  );

  it('adds a comment from the signed-in user, answered in camelCase', async () => {
    const added = await s.call('POST', '/api/posts/post-boulangerie/comments', {
      token: second,
      body: { content: 'J’y passe demain' },
    });
    expect(added.status).toBe(201);
    // Comparing the list of keys pins both the camelCase names and their order, and fails if a
    // field is added.
    expect(Object.keys(added.json as Json)).toEqual([
      'id',
      'postId',
      'authorId',
      'content',
      'insertedAt',
    ]);
    const comments = await list('/api/posts/post-boulangerie/comments', 'comments');
    // Exactly one author is expected, so this also relies on the post having no seeded comments.
    expect(comments.map((c) => c.authorId)).toEqual([SECOND_USER_ID]);
    // An unknown post must be told apart from a post without comments, which would answer 200 and
    // an empty list.
    const unknown = await s.call('GET', '/api/posts/nope/comments', { token: main });
    expect(unknown.status).toBe(404);
  });
});

describe('videos', () => {
  it('filters by category and serves the placeholder media without a token', async () => {
    const food = await list('/api/videos?page=1&per_page=20&category=food', 'videos');
    expect(food.length).toBeGreaterThan(0);
    expect(food.every((v) => v.category === 'food')).toBe(true);
    const all = await list('/api/videos', 'videos');
    // The unfiltered list has to be longer, otherwise a filter that dropped nothing would pass as
    // well.
    expect(all.length).toBeGreaterThan(food.length);
    // A plain fetch sends no token, as an image element in a page would.
    const media = await fetch(`${s.url}${food[0]?.thumbnail_url as string}`);
    expect(media.status).toBe(200);
    expect(media.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    // The name holds extra dots and an encoded slash. Neither fits the pattern for media names,
    // decoded or not, so the route answers 404.
    expect((await fetch(`${s.url}/api/media/..%2Fsecret.svg`)).status).toBe(404);
  });

  // Reads the seeds without calling the server. An enterprise id that belongs to no restaurant
  // yields undefined from the map and so fails the comparison with the slug.
  it('sends a call-to-action only to a seeded restaurant, under its own slug', () => {
    const slugs = new Map(restaurantSeed().map((r) => [r.id, r.slug]));
    const linked = seedVideos.filter((v) => v.enterpriseId !== null);
    expect(linked.length).toBeGreaterThan(0);
    for (const v of linked) expect(slugs.get(v.enterpriseId!)).toBe(v.enterpriseSlug);
  });

  it('toggles a like per user', async () => {
    const like = (token: string) => s.call('POST', '/api/videos/vid-budget/like', { token });
    // This video starts without likes, which is why absolute counts work here: 1 after the first
    // call and 0 after the second.
    expect((await like(second)).json).toEqual({ liked: true, like_count: 1 });
    expect((await like(second)).json).toEqual({ liked: false, like_count: 0 });
  });

  it("lists each video with the caller's own like", async () => {
    await s.call('POST', '/api/videos/vid-budget/like', { token: main });
    const shown = async (token: string) =>
      (await list('/api/videos', 'videos', token)).find((v) => v.id === 'vid-budget');
    // Both users see the same count of 1, while the flag differs because it is worked out for the
    // caller.
    expect(await shown(main)).toMatchObject({ liked: true, like_count: 1 });
    expect(await shown(second)).toMatchObject({ liked: false, like_count: 1 });
  });
});

describe('communities', () => {
  it('joins once, leaves once, and counts members on the server', async () => {
    // Fetches the list again on each call, so the member count is the server's current one and not
    // a copy from before the join.
    const group = async () =>
      (await list('/api/communities?category=cuisine', 'communities')).find(
        (g) => g.id === 'com-patisserie',
      );
    const before = (await group())?.member_count as number;
    const join = () => s.call('POST', '/api/communities/com-patisserie/join', { token: main });
    const first = await join();
    expect(first.status).toBe(201);
    expect(first.json).toMatchObject({ community_id: 'com-patisserie', user_id: DEMO_USER_ID });
    const again = await join();
    // Joining again is not an error: it answers 200 instead of 201 and returns the membership
    // already held, with the same id. The count below must therefore have grown by one, not two.
    expect([again.status, (again.json as Json).id]).toEqual([200, (first.json as Json).id]);
    expect((await group())?.member_count).toBe(before + 1);
    const leave = () => s.call('POST', '/api/communities/com-patisserie/leave', { token: main });
    expect((await leave()).status).toBe(204);
    // Leaving is not repeatable in the same way: without a membership the answer is 404, and the
    // count must not drop a second time.
    expect((await leave()).status).toBe(404);
    expect((await group())?.member_count).toBe(before);
  });

  it('creates a group with its creator as admin and a unique slug', async () => {
    const create = () =>
      s.call('POST', '/api/communities', {
        token: main,
        body: { name: ' Végé & Brunch ', category: 'dietary', is_public: true },
      });
    const first = (await create()).json as Json;
    // Inside this test "second" is the second group created and hides the outer variable, which
    // holds the second user's token.
    const second = (await create()).json as Json;
    // The slug loses accents, the ampersand and outer blanks, and an equal name gets the suffix
    // "-2". The creator already counts as one member, and a description left out is stored as
    // null.
    expect([first.slug, second.slug, first.member_count, first.description]).toEqual([
      'vege-brunch',
      'vege-brunch-2',
      1,
      null,
    ]);
    const members = await list(`/api/communities/${first.id as string}/members`, 'members');
    expect(members).toEqual([expect.objectContaining({ userId: DEMO_USER_ID, role: 'admin' })]);
  });

  // In turn: a missing name, a category that is not accepted, a description that is not text, and
  // a visibility given as a word instead of a boolean.
  it.each([
    { category: 'cuisine' },
    { name: 'Apéro', category: 'sport' },
    { name: 'Apéro', category: 'local', description: 5 },
    { name: 'Apéro', category: 'local', is_public: 'oui' },
  ])('refuses the group %j', async (body) => {
    expect((await s.call('POST', '/api/communities', { token: main, body })).status).toBe(422);
  });

  it('hides a private group from people outside it', async () => {
    const created = await s.call('POST', '/api/communities', {
      token: main,
      body: { name: 'Cercle privé', category: 'local', is_public: false },
    });
    const id = (created.json as Json).id as string;
    const seen = async (token: string) =>
      (await list('/api/communities?category=local', 'communities', token)).some(
        (g) => g.id === id,
      );
    expect([await seen(main), await seen(second)]).toEqual([true, false]);
    // Knowing the id does not help an outsider: the join answers 404, not 403, so the reply does
    // not confirm that the group exists.
    const join = await s.call('POST', `/api/communities/${id}/join`, { token: second });
    expect(join.status).toBe(404);
  });
});

describe('dating', () => {
  it('gives the demo user a profile and the second user none until created', async () => {
    expect((await s.call('GET', '/api/dating/profile', { token: main })).status).toBe(200);
    expect((await s.call('GET', '/api/dating/profile', { token: second })).status).toBe(404);
    // Suggestions depend on having a profile, so they answer 404 too until one is created.
    expect((await s.call('GET', '/api/dating/suggestions', { token: second })).status).toBe(404);
    const created = await s.call('POST', '/api/dating/profile', {
      token: second,
      body: { display_name: ' Lulu ', food_preferences: ['Végan'], favorite_cuisines: [] },
    });
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({
      user_id: SECOND_USER_ID,
      display_name: 'Lulu',
      food_preferences: ['Végan'],
    });
    const read = await s.call('GET', '/api/dating/profile', { token: second });
    // The profile read back must equal the creation reply field for field, which shows that the
    // reply is what was stored.
    expect(read.json).toEqual(created.json);
  });

  it('answers a caller who has a profile with it unchanged instead of overwriting it', async () => {
    const before = await s.call('GET', '/api/dating/profile', { token: main });
    const again = await s.call('POST', '/api/dating/profile', {
      token: main,
      body: { display_name: 'Cam2', food_preferences: ['Végan'], favorite_cuisines: [] },
    });
    // A 200 rather than a 201 tells the client that nothing was created. The values sent differ
    // from the stored ones, so an overwrite would be noticed in the comparisons below.
    expect(again.status).toBe(200);
    expect(again.json).toEqual(before.json);
    expect(again.json).toMatchObject({
      display_name: 'Cam',
      food_preferences: ['Omnivore'],
      favorite_cuisines: ['lyonnaise', 'italienne'],
    });
    expect((await s.call('GET', '/api/dating/profile', { token: main })).json).toEqual(before.json);
  });

  it.each([
    { display_name: '  ', food_preferences: [], favorite_cuisines: [] },
    { display_name: 'Lulu', food_preferences: 'Végan', favorite_cuisines: [] },
    { display_name: 'Lulu', food_preferences: [1], favorite_cuisines: [] },
  ])('refuses the profile %j', async (body) => {
    const answer = await s.call('POST', '/api/dating/profile', { token: second, body });
    expect(answer.status).toBe(422);
    // The second user starts without a profile, so a 404 after the refusal proves that nothing was
    // stored, not even in part.
    expect((await s.call('GET', '/api/dating/profile', { token: second })).status).toBe(404);
  });

  it('shows each user only their own matches and suggests neither self nor matched people', async () => {
    const mine = await list('/api/dating/matches', 'matches');
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((m) => m.user_a_id === DEMO_USER_ID || m.user_b_id === DEMO_USER_ID)).toBe(
      true,
    );
    expect(await list('/api/dating/matches', 'matches', second)).toEqual([]);
    // Both sides of each match go into the set, the caller's own id included. One lookup per
    // suggestion thus covers people already matched as well as the caller.
    const matched = new Set(mine.flatMap((m) => [m.user_a_id, m.user_b_id]));
    const suggested = await list('/api/dating/suggestions', 'profiles');
    expect(suggested.length).toBeGreaterThan(0);
    expect(suggested.some((p) => matched.has(p.userId) || p.isActive !== true)).toBe(false);
  });
});

it('empties every social list in the "empty" scenario', async () => {
  await s.call('POST', '/__control/reset', { body: { scenario: 'empty' } });
  // Signs in again after the reset and passes that token explicitly, because the helper's default
  // token was issued before it.
  const token = (await s.login()).access;
  const lists = await Promise.all([
    list('/api/posts', 'posts', token),
    list('/api/videos', 'videos', token),
    list('/api/communities?category=local', 'communities', token),
    list('/api/dating/matches', 'matches', token),
  ]);
  expect(lists).toEqual([[], [], [], []]);
});
