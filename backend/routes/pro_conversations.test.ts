import { testStandIn } from '../test_client';

type StandIn = Awaited<ReturnType<typeof testStandIn>>;
let standIn: StandIn;
beforeAll(async () => {
  standIn = await testStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.call('POST', '/__control/reset', { body: {} }));

const initials = ['md', 'sl', 'lr', 'eb', 'pm', 'sk', 'dw', 'mp', 'hj', 'nr', 'jt', 'cd', 'ak'];
const more = ['ag', 'lb', 'nh', 'lc', 'rs'];

describe('the conversations with the services professionals', () => {
  it("are Camille's, with the professionals as the other members, and nobody else's", async () => {
    const camille = await standIn.login();
    const lucas = await standIn.login('lucas.bernard@velkor.local');
    // Both users try the same ids, so the 404 for Lucas cannot come from a conversation that does
    // not exist.
    for (const id of [...initials, ...more].map((i) => `pro-${i}`)) {
      const mine = await standIn.call('GET', `/api/conversations/${id}/messages`, {
        token: camille.access,
      });
      // The id is passed as the assertion's message, so a failure inside the loop names its
      // conversation.
      expect(mine.status, id).toBe(200);
      const theirs = await standIn.call('GET', `/api/conversations/${id}/messages`, {
        token: lucas.access,
      });
      expect(theirs.status, id).toBe(404);
    }
  });

  it('stay out of the list until someone writes, then show the professional', async () => {
    const { access } = await standIn.login();
    // A function rather than a stored result, because the list must be fetched again after the
    // message is sent.
    const listed = async () =>
      (
        (await standIn.call('GET', '/api/conversations?page=1&per_page=20', { token: access }))
          .json as {
          conversations: { id: string; participants: { display_name: string }[] }[];
        }
      ).conversations;
    // Unlisted does not mean absent: the test above reads this same conversation with a 200.
    expect((await listed()).map((c) => c.id)).not.toContain('pro-lc');
    expect((await listed()).map((c) => c.id)).toContain('pro-md');
    const sent = await standIn.call('POST', '/api/conversations/pro-lc/messages', {
      token: access,
      body: { type: 'text', content: 'Mon PC ne démarre plus.' },
    });
    expect(sent.status).toBe(201);
    const lc = (await listed()).find((c) => c.id === 'pro-lc');
    expect(lc?.participants[0]?.display_name).toBe('Lina Chevalier');
  });
});
