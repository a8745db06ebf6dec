import { testStandIn } from '../test_client';

let standIn: Awaited<ReturnType<typeof testStandIn>>;

beforeAll(async () => {
  standIn = await testStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.call('POST', '/__control/reset'));

const names = (json: unknown) => (json as { display_name: string }[]).map((p) => p.display_name);

describe('geocoder stand-in', () => {
  // Each row holds a title, a query and the expected beginnings in order. Free text needs every
  // word to match, so "2e" rules out the hit, while the street search ignores surplus words.
  it.each([
    ['a free-text hit, accents ignored', 'q=rue%20merciere%20lyon', ['24, Rue Mercière']],
    ['no hit for free text with an unknown word', 'q=rue%20merciere%20lyon%202e', []],
    [
      'the street fallback for the same text',
      'street=rue%20merciere%20lyon%202e',
      ['24, Rue Mercière'],
    ],
    ['nothing at all', 'q=zzzz', []],
    ['at most the limit', 'q=lyon&limit=2', ['Place Bellecour', '12, Rue de la République']],
  ])('search: %s', async (_case, query, starts) => {
    const answer = await standIn.call('GET', `/geocoder/search?format=json&${query}`);
    expect(answer.status).toBe(200);
    const found = names(answer.json);
    // The loop below checks nothing for an empty expectation, so the length is what proves "no
    // hit" and catches extras.
    expect(found).toHaveLength(starts.length);
    starts.forEach((start, i) => expect(found[i]).toMatch(new RegExp(`^${start}`)));
  });

  it('answers a search in the public shape: coordinates as text and an address object', async () => {
    const answer = await standIn.call('GET', '/geocoder/search?q=place%20bellecour');
    expect((answer.json as unknown[])[0]).toMatchObject({
      lat: '45.7578',
      lon: '4.832',
      address: { road: 'Place Bellecour', city: 'Lyon', postcode: '69002' },
    });
  });

  // The first position lies about 0.00014 degrees from Place Bellecour, well within the 0.005 the
  // route accepts.
  it.each([
    ['near a known place', 'lat=45.7579&lon=4.8321', { address: { road: 'Place Bellecour' } }],
    ['a town instead of a city', 'lat=45.7731&lon=4.8867', { address: { town: 'Villeurbanne' } }],
    ['far from every place', 'lat=48.85&lon=2.35', { error: 'Unable to geocode' }],
  ])('reverse: %s', async (_case, query, expected) => {
    const answer = await standIn.call('GET', `/geocoder/reverse?format=json&${query}`);
    expect(answer.json).toMatchObject(expected);
  });

  it('refuses a search without text and goes through the request log and fail rules', async () => {
    expect((await standIn.call('GET', '/geocoder/search?format=json')).status).toBe(422);
    await standIn.call('POST', '/__control/fail', {
      body: { path: '/geocoder/reverse', status: 503 },
    });
    expect((await standIn.call('GET', '/geocoder/reverse?lat=45.7578&lon=4.832')).status).toBe(503);
    // The reverse cases above call this path too, so a count of one relies on the reset.
    const log = await standIn.call('GET', '/__control/requests?path=/geocoder/reverse');
    expect(log.json).toHaveLength(1);
  });
});
