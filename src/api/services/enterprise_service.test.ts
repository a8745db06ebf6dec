/*
 * Checks the catalogue calls of EnterpriseService against a session started afresh for each test:
 * which query keys go out, and how lists, menus and malformed replies are read. Most tests use the
 * session's own data; the malformed lists are forced through the /fail control.
 */
import { JsonReadError } from '../json';
import { EnterpriseService } from './enterprise_service';
import { startSession, type StandInSession } from './standin_test_support';

let session: StandInSession;
let catalogue: EnterpriseService;

beforeEach(async () => {
  session = await startSession();
  catalogue = new EnterpriseService(session.client);
});
afterEach(() => session.close());

describe('EnterpriseService against the stand-in', () => {
  // The last row uses null and the second undefined: both must leave the coordinate out, and one
  // missing coordinate must not drop the other.
  it.each([
    ['a position', [45.7606, 4.8357], ['lat', 'lng', 'page', 'per_page']],
    ['no position', [undefined, undefined], ['page', 'per_page']],
    ['a latitude only', [45.7606, null], ['lat', 'page', 'per_page']],
  ] as const)('lists with %s: query keys in order', async (_, [lat, lng], keys) => {
    const list = await catalogue.list(lat, lng);
    const [request] = await session.requests('/api/enterprises');
    expect(Object.keys(request?.query ?? {})).toEqual(keys);
    expect(request?.query.per_page).toBe('20');
    expect(list).toHaveLength(20);
  });

  it('reads the list nearest first, in both casings', async () => {
    const list = await catalogue.list(45.7606, 4.8357);
    // An enterprise without a distance counts as infinitely far, so it may come only after those
    // that have one.
    const distances = list.map((e) => e.distanceKm ?? Infinity);
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    expect(list.some((e) => e.isOpen)).toBe(true);
    expect(list.some((e) => !e.isOpen)).toBe(true);
  });

  it.each([
    ['categories nested under "menu"', 'ent-bouchon-canuts'],
    ['top-level categories', 'ent-sakura-sushi'],
  ])('reads a menu with %s', async (_, id) => {
    const enterprise = await catalogue.getWithMenu(id);
    expect(enterprise.id).toBe(id);
    // A missing menu becomes an empty array, which the length check below then rejects; without
    // that check, every would pass on an empty array.
    const items = enterprise.categories?.flatMap((c) => c.items ?? []) ?? [];
    expect(items.length).toBeGreaterThan(2);
    expect(items.every((i) => i.price > 0)).toBe(true);
  });

  it('derives the slug from the name when the server has none', async () => {
    const creperie = await catalogue.getWithMenu('ent-creperie-vieux-lyon');
    expect(creperie.slug).toBeNull();
    expect(creperie.effectiveSlug).toBe('cr-perie-du-vieux-lyon');
  });

  it.each([
    ['a map with neither list', { items: [] }],
    ['an enterprise without name', { enterprises: [{ id: 'e1' }] }],
  ])('fails a list answered with %s', async (_, body) => {
    // Status 200 keeps the HTTP layer from failing first, so the error must come from reading the
    // body.
    await session.control('POST', '/fail', { path: '/api/enterprises', status: 200, body });
    await expect(catalogue.list()).rejects.toBeInstanceOf(JsonReadError);
  });

  it('gets a 404 for an unknown enterprise', async () => {
    await expect(catalogue.getWithMenu('ent-inconnue')).rejects.toMatchObject({ status: 404 });
  });
});
