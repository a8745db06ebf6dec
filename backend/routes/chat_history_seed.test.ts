/*
 * Checks that the control API can put a long run of older texts before a conversation's seeded
 * ones, and that it refuses bad requests. One server is shared by all the cases and reset before
 * each, so each starts from the same three seeded messages.
 */
import { testStandIn } from '../test_client';

type StandIn = Awaited<ReturnType<typeof testStandIn>>;
let standIn: StandIn;
beforeAll(async () => {
  standIn = await testStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.call('POST', '/__control/reset', { body: {} }));

describe('a long conversation seeded through the control API', () => {
  it('puts the older texts before the seeded ones, in order and days apart', async () => {
    const seeded = await standIn.call('POST', '/__control/chat/conv-direct-voisin/history', {
      body: { from: 'u-lucas', count: 1000 },
    });
    // The reply counts the whole conversation: 1000 new texts and the 3 seeded ones.
    expect(seeded.json).toEqual({ count: 1003 });
    const { access } = await standIn.login();
    const history = await standIn.call(
      'GET',
      '/api/conversations/conv-direct-voisin/messages?page=2&per_page=100',
      { token: access },
    );
    // The client route uses this conversation's camelCase keys, while the control route read below
    // answers in snake case.
    const { messages } = history.json as {
      messages: { content: string; insertedAt: string; senderId: string }[];
    };
    // Newest first: page 1 holds the three seeded texts and Message 1000 down to Message 904.
    expect(messages.map((m) => m.content).slice(0, 3)).toEqual([
      'Message 903',
      'Message 902',
      'Message 901',
    ]);
    expect(new Set(messages.map((m) => m.senderId))).toEqual(new Set(['u-lucas']));
    const stored = (await standIn.call('GET', '/__control/chat/conv-direct-voisin/stored'))
      .json as {
      messages: { content: string; inserted_at: string; id: string }[];
    };
    const times = stored.messages.map((m) => Date.parse(m.inserted_at));
    // Compared with a sorted copy, since sorting `times` itself would make the check pass for any
    // order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(new Set(stored.messages.map((m) => m.id)).size).toBe(1003);
    expect(stored.messages[0]?.content).toBe('Message 1');
    // The new texts fill indexes 0 to 999, so the oldest seeded one follows at 1000.
    expect(stored.messages[1000]?.content).toBe('Tu as vu le vide-grenier de dimanche ?');
    // 999 gaps of seven minutes make 6,993 minutes, a little under five days.
    expect(times[999]! - times[0]!).toBeGreaterThan(3 * 86_400_000);
  });

  // In turn: a count below the range, a fraction, a number given as a string, and a sender who is
  // not a member of this conversation.
  it.each([
    [{ from: 'u-lucas', count: 0 }, 422],
    [{ from: 'u-lucas', count: 2.5 }, 422],
    [{ from: 'u-lucas', count: '10' }, 422],
    [{ from: 'usr-driver-karim', count: 10 }, 422],
  ])('refuses %o', async (body, status) => {
    const answer = await standIn.call('POST', '/__control/chat/conv-direct-voisin/history', {
      body,
    });
    expect(answer.status).toBe(status);
  });
});
