import { SECOND_USER_ID } from '../seed/accounts';
import { testStandIn } from '../test_client';

let s: Awaited<ReturnType<typeof testStandIn>>;
beforeAll(async () => {
  s = await testStandIn();
});
afterAll(() => s.close());
beforeEach(() => s.call('POST', '/__control/reset', { body: {} }));

const LUCAS = 'lucas.bernard@velkor.local';

type Group = { id: string; member_count: number };

/**
 * The creator, Camille, starts as the group's admin and only member; Lucas is logged in but has
 * not joined.
 */
async function setUp(isPublic: boolean) {
  const camille = (await s.login()).access;
  const lucas = (await s.login(LUCAS)).access;
  const created = await s.call('POST', '/api/communities', {
    token: camille,
    body: { name: 'Apéro du jeudi', category: 'local', is_public: isPublic },
  });
  const { id } = created.json as Group;
  const leave = (token: string) => s.call('POST', `/api/communities/${id}/leave`, { token });
  // Gives undefined when the group is not in this user's list, whether it was deleted or is merely
  // hidden from them.
  const listed = async (token: string) =>
    (
      (await s.call('GET', '/api/communities?category=local', { token })).json as {
        communities: Group[];
      }
    ).communities.find((g) => g.id === id);
  return { id, camille, lucas, leave, listed };
}

describe('leaving a group', () => {
  it('keeps the only admin while others remain; once alone, the admin may go', async () => {
    const { id, camille, lucas, leave, listed } = await setUp(true);
    expect((await s.call('POST', `/api/communities/${id}/join`, { token: lucas })).status).toBe(
      201,
    );
    expect(await leave(camille)).toMatchObject({
      status: 422,
      json: { message: 'Nommez un autre administrateur avant de partir' },
    });
    // Still two members: the refused call removed nobody.
    expect((await listed(camille))?.member_count).toBe(2);
    // Lucas has to go first, since Camille may leave only once no other member remains.
    expect((await leave(lucas)).status).toBe(204);
    expect((await leave(camille)).status).toBe(204);
    // A public group stays, for anyone to join again.
    expect((await listed(lucas))?.member_count).toBe(0);
    expect((await s.call('POST', `/api/communities/${id}/join`, { token: lucas })).status).toBe(
      201,
    );
  });

  it('deletes a private group when its last member leaves', async () => {
    const { id, camille, leave, listed } = await setUp(false);
    expect((await leave(camille)).status).toBe(204);
    expect(await listed(camille)).toBeUndefined();
    // The former member gets the 404 of an unknown id, even for joining again.
    for (const path of ['join', 'leave']) {
      const answer = await s.call('POST', `/api/communities/${id}/${path}`, { token: camille });
      expect(answer.status).toBe(404);
    }
    const members = await s.call('GET', `/api/communities/${id}/members`, { token: camille });
    expect(members.status).toBe(404);
    // Gone, not hidden: its name's address is free again.
    const again = await s.call('POST', '/api/communities', {
      token: camille,
      body: { name: 'Apéro du jeudi', category: 'local', is_public: false },
    });
    // New slugs are compared with those of all groups, hidden ones included, so a leftover group
    // would have turned this one into "apero-du-jeudi-2".
    expect(again.json).toMatchObject({ slug: 'apero-du-jeudi' });
  });

  it('lets a plain member leave', async () => {
    const lucas = (await s.login(LUCAS)).access;
    // Lucas is a plain member of the cheese lovers.
    const leave = await s.call('POST', '/api/communities/com-fromages/leave', { token: lucas });
    expect(leave.status).toBe(204);
    // Seeded groups are public, so Lucas can still read the member list after leaving.
    const members = await s.call('GET', '/api/communities/com-fromages/members', {
      token: lucas,
    });
    const ids = (members.json as { members: { userId: string }[] }).members.map((m) => m.userId);
    expect(ids).not.toContain(SECOND_USER_ID);
  });
});
