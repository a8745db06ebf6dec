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
    const suggestion = (parsed.suggestions as Record<string, unknown>[])[0] ?? {};
    expect(suggestion.enterprise_name).toBe('Pizzeria Bella Napoli');

    const placed = await quick.confirm(suggestion);
    const [confirmRequest] = await session.requests('/api/quick-order/confirm');
    expect(confirmRequest?.bodyKeys).toEqual(['parsed_order']);
    expect(confirmRequest?.body).toEqual({ parsed_order: suggestion });
    expect(placed.order.enterpriseId).toBe('ent-bella-napoli');
    expect(placed.order.total).toBe(suggestion.estimated_total);
    expect(placed.paymentIntentClientSecret).toBeNull();
  });

  it.each([
    ['a list', [{ suggestions: [] }]],
    ['a text', 'suggestions'],
  ])('fails a parse answered with %s', async (_, body) => {
    await session.control('POST', '/fail', { path: '/api/quick-order/parse', status: 200, body });
    await expect(quick.parse('une pizza')).rejects.toBeInstanceOf(JsonReadError);
  });

  it('lets a refused confirmation reach the caller', async () => {
    await expect(quick.confirm({ items: [] })).rejects.toMatchObject({ status: 422 });
  });
});
