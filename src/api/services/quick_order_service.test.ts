/*
 * Follows a typed request from suggestion to placed order on a session's server. The suggestion
 * returned by the parse is passed untouched to the confirmation, and the request log shows what
 * was sent at both steps. Other tests plant malformed parse replies or send a proposal the server
 * refuses, to see that both failures surface.
 */
import { JsonReadError } from '../json';
import { QuickOrderService } from './quick_order_service';
import { startSession, type StandInSession } from './standin_test_support';

let session: StandInSession;
let quick: QuickOrderService;

beforeEach(async () => {
  session = await startSession();
  quick = new QuickOrderService(session.client);
});
afterEach(() => session.close());

describe('QuickOrderService against the stand-in', () => {
  it('parses a request and confirms the suggestion sent back unchanged', async () => {
    const parsed = await quick.parse('Deux margheritas de chez Bella Napoli');
    const [parseRequest] = await session.requests('/api/quick-order/parse');
    expect(parseRequest?.body).toEqual({ query: 'Deux margheritas de chez Bella Napoli' });
    // If the server suggested nothing, the empty object takes over and the name check on the next
    // line fails, so the test cannot pass on an empty list.
    const suggestion = (parsed.suggestions as Record<string, unknown>[])[0] ?? {};
    expect(suggestion.enterprise_name).toBe('Pizzeria Bella Napoli');

    const placed = await quick.confirm(suggestion, 'k-1');
    const [confirmRequest] = await session.requests('/api/quick-order/confirm');
    expect(confirmRequest?.bodyKeys).toEqual(['parsed_order']);
    expect(confirmRequest?.body).toEqual({ parsed_order: suggestion });
    expect(confirmRequest?.headers['idempotency-key']).toBe('k-1');
    expect(placed.order.enterpriseId).toBe('ent-bella-napoli');
    // The order must cost what the suggestion announced.
    expect(placed.order.total).toBe(suggestion.estimated_total);
    expect(placed.paymentIntentClientSecret).toBeNull();

    // The same key answers with the same order; another proposal under it is refused.
    expect((await quick.confirm(suggestion, 'k-1')).order.id).toBe(placed.order.id);
    // The key decides, not the content: the same suggestion under "k-2" becomes a second order.
    expect((await quick.confirm(suggestion, 'k-2')).order.id).not.toBe(placed.order.id);
    // Changing the payment method makes this a different proposal, so "k-1" can no longer answer
    // with the stored order and the server refuses it.
    await expect(
      quick.confirm({ ...suggestion, payment_method: 'card' }, 'k-1'),
    ).rejects.toMatchObject({ status: 422 });
  });

  // Both bodies are valid JSON but not objects. The first even wraps a well-formed reply in a
  // list, which must not be unwrapped.
  it.each([
    ['a list', [{ suggestions: [] }]],
    ['a text', 'suggestions'],
  ])('fails a parse answered with %s', async (_, body) => {
    await session.control('POST', '/fail', { path: '/api/quick-order/parse', status: 200, body });
    await expect(quick.parse('une pizza')).rejects.toBeInstanceOf(JsonReadError);
  });

  it('lets a refused confirmation reach the caller', async () => {
    // The service does not inspect the proposal, so the empty cart is judged by the server alone.
    await expect(quick.confirm({ items: [] }, 'k')).rejects.toMatchObject({ status: 422 });
  });
});
