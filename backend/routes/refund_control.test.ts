import { testStandIn } from '../test_client';

const DISPUTED = 'ord-camille-disputed';

describe('refund control', () => {
  let s: Awaited<ReturnType<typeof testStandIn>>;
  let token: string;
  beforeAll(async () => {
    s = await testStandIn();
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    await s.call('POST', '/__control/reset', { body: {} });
    // The login comes after the reset, so the token belongs to the fresh state.
    token = (await s.login('camille.martin@velkor.local')).access;
  });

  const move = (body: unknown, id = DISPUTED) =>
    s.call('POST', `/__control/orders/${id}/refund`, { body });
  const refund = async (id = DISPUTED) => {
    const answer = await s.call('GET', `/api/orders/${id}/refund`, { token });
    expect(answer.status).toBe(200);
    return answer.json as { id: string; orderId: string; amount: number; status: string };
  };
  const orderStatus = async (id = DISPUTED) =>
    ((await s.call('GET', `/api/orders/${id}`, { token })).json as { status: string }).status;

  it('moves a refund through its statuses, keeping its amount unless one is given', async () => {
    const before = await refund();
    expect(before.status).toBe('reviewing');
    // Ensures that the "unchanged amount" check below compares a real amount and not zero.
    expect(before.amount).toBeGreaterThan(0);

    expect((await move({ status: 'approved' })).status).toBe(200);
    expect(await refund()).toMatchObject({
      id: before.id,
      status: 'approved',
      amount: before.amount,
    });
    // Approving touches the refund alone; the order itself moves once the refund is "paid".
    expect(await orderStatus()).toBe('disputed');

    const paid = await move({ status: 'paid', amount: 12.5 });
    expect(paid.json).toEqual({ orderId: DISPUTED, status: 'paid', amount: 12.5 });
    expect(await refund()).toMatchObject({ status: 'paid', amount: 12.5 });
    expect(await orderStatus()).toBe('refunded');
  });

  // A null in the last column means that the amount must stay as it was.
  it.each([
    ['a status the app does not know', { status: 'Paid' }, 'Paid', null],
    ['a rejection with no amount', { status: 'rejected', amount: 0 }, 'rejected', 0],
  ])('sets %s', async (_name, body, status, amount) => {
    const before = await refund();
    expect((await move(body)).status).toBe(200);
    // `??` and not `||`, so the expected 0 of the rejection is kept instead of falling back to the
    // old amount.
    expect(await refund()).toMatchObject({ status, amount: amount ?? before.amount });
    // The status is matched exactly, so "Paid" with a capital does not make the order refunded.
    expect(await orderStatus()).toBe('disputed');
  });

  // Several cases sit just past a limit: 41 characters where 40 are allowed, and 1.234 euros,
  // which is 123.4 cents.
  it.each([
    ['no status', {}],
    ['a blank status', { status: '  ' }],
    ['a status that is not text', { status: 3 }],
    ['a status too long', { status: 'x'.repeat(41) }],
    ['a status with a control character', { status: 'paid\n' }],
    ['a negative amount', { status: 'paid', amount: -1 }],
    ['an amount below the cent', { status: 'paid', amount: 1.234 }],
    ['an amount as text', { status: 'paid', amount: '5' }],
  ])('refuses %s with a 422 and changes nothing', async (_name, body) => {
    const before = await refund();
    expect((await move(body)).status).toBe(422);
    // Compares the whole refund, so a valid status sent with a bad amount must not be half
    // applied.
    expect(await refund()).toEqual(before);
  });

  // An order that exists without a refund and an unknown order get the same answer, since the
  // route looks up the refund first.
  it('answers 404 for an order without a refund, and for an unknown order', async () => {
    expect((await move({ status: 'paid' }, 'ord-camille-delivered')).status).toBe(404);
    expect((await move({ status: 'paid' }, 'nope')).status).toBe(404);
  });
});
