// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { MenuItem } from '../../api/models/menu_item';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { cartNotifierProvider, cartProvider } from '../providers/cart_provider';
import {
  clientPositionProvider,
  deliveryAddressProvider,
} from '../providers/delivery_location_provider';
import { standInPages } from '../screens/account_pages_test_app';
import { until } from '../screens/sign_in_test_app';
import { GeocoderClient } from '../services/geocoder_client';
import { renderWithApp } from '../test/render_with_app';
import { AddressSearchDialog, coordinateOf, resultLabel } from './address_search_dialog';

/**
 * The cases share this server: they set its answers through `/fail` and read what it received
 * through `/requests`. They count requests exactly, so each one needs the log to be empty when it
 * begins.
 */
const { standIn } = standInPages();
/**
 * `typeof` is used as a type here, so naming `spyOnSearches` above its declaration reads nothing
 * at run time.
 */
let started: ReturnType<typeof spyOnSearches>;
/**
 * Spying on the prototype reaches whichever client instance the dialog uses. The spy has no
 * replacement body, so the real search still runs and its requests reach the server.
 */
const spyOnSearches = () => vi.spyOn(GeocoderClient.prototype, 'search');
beforeEach(() => {
  // Only the dialog's debounce and time limit run on the test's clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  started = spyOnSearches();
});
afterEach(() => {
  vi.useRealTimers();
  // Without the restore, calls from one case would still be counted in the next.
  started.mockRestore();
});

/** Every search the dialog started has been answered or dropped, and the dialog has drawn it. */
async function searchesDone(): Promise<void> {
  // Starting at -1 makes the loop run at least once, even with no search. It repeats until a pass
  // ends with no new search, since handling one answer may start another.
  let seen = -1;
  while (seen !== started.mock.results.length) {
    seen = started.mock.results.length;
    const answers = started.mock.results.map((r) => r.value as Promise<unknown>);
    // `allSettled` also accepts aborted and failed searches, which would reject a plain
    // `Promise.all`. `act` lets the dialog draw the outcome before the count is compared again.
    await act(() => Promise.allSettled(answers));
  }
}

interface LoggedSearch {
  query: Record<string, string>;
}
/**
 * Reads the queries that reached the server, whereas `started` counts the calls made in the
 * client.
 */
const searches = async () =>
  ((await standIn.control('GET', '/requests?path=/geocoder/search')) as LoggedSearch[]).map(
    (r) => r.query,
  );

/**
 * The platform is created here and returned with the app so that a case can read its log lines.
 */
function open(initialAddress = '') {
  const onClose = vi.fn();
  const platform = createMemoryPlatform();
  const app = renderWithApp(
    <AddressSearchDialog initialAddress={initialAddress} onClose={onClose} />,
    {
      platform,
      settings: standIn.settings,
    },
  );
  return { ...app, onClose };
}

const field = () => screen.getByRole('textbox', { name: 'Rechercher une adresse' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Every button but the manual one counts as a result, so another button added to the dialog would
 * show up in these lists.
 */
const rows = () =>
  screen.queryAllByRole('button').filter((b) => b.textContent !== 'Valider manuellement');
/**
 * This is also true before a search has started, which is why `answered` asks for a row or the
 * empty message as well.
 */
const settled = () => screen.queryByLabelText('Recherche en cours') === null;
const answered = () =>
  settled() && (rows().length > 0 || screen.queryByText('Aucun résultat') !== null);

describe('address search', () => {
  it('waits 300 ms after the last edit and searches the trimmed text once', async () => {
    open('12 rue de la République');
    type('pla');
    await advance(200);
    type('  place bellecour ');
    // The second edit must restart the delay. "pla" is long enough to search, so a timer left over
    // from it would fire 100 ms into this step, at 300 ms in all.
    await advance(299);
    expect(started).not.toHaveBeenCalled();

    await advance(1);
    await until(() => rows().length > 0, 'the results');
    expect(rows().map((r) => r.textContent)).toEqual(['Place Bellecour, Ainay, Lyon']);
    expect(await searches()).toEqual([
      {
        q: 'place bellecour',
        format: 'json',
        countrycodes: 'fr',
        limit: '5',
        'accept-language': 'fr',
        addressdetails: '1',
      },
    ]);
  });

  it('sends nothing and clears the list for fewer than 3 characters once trimmed', async () => {
    open();
    type('place bellecour');
    await advance(300);
    await until(() => rows().length > 0, 'the results');
    // The text is six characters long but two once trimmed, so the length rule must apply to the
    // trimmed text. The list has to empty at once, before the clock moves.
    type('  pl  ');
    expect(rows()).toEqual([]);
    // Well past the 300 ms delay, so a search wrongly scheduled for the short text would have
    // started by now.
    await advance(1000);
    await searchesDone();
    expect(started).toHaveBeenCalledOnce();
    expect(await searches()).toHaveLength(1);
    expect(screen.queryByText('Aucun résultat')).toBeNull();
  });

  it('shows only the answer to the latest search, aborting the older one', async () => {
    // The delay keeps the first search pending while the second is typed and sent.
    await standIn.control('POST', '/fail', { path: '/geocoder/search', delayMs: 300 });
    open();
    type('rue mercière');
    await advance(300);
    type('place des terreaux');
    await advance(300);
    await until(() => rows().length > 0, 'the latest results');
    // Waits for the older search to end too. Checking as soon as the first rows appear would miss
    // a late answer that overwrites them.
    await searchesDone();
    expect(rows().map((r) => r.textContent)).toEqual(['1, Place des Terreaux, Terreaux']);
  });

  it('drops an answer that comes back after the text was cleared', async () => {
    await standIn.control('POST', '/fail', { path: '/geocoder/search', delayMs: 200 });
    open();
    type('rue mercière');
    await advance(300);
    // Two characters start no new search, so nothing newer replaces the pending one: clearing the
    // text must itself make its answer void. The progress indicator has to go as well.
    type('ru');
    await searchesDone();
    expect(rows()).toEqual([]);
    expect(settled()).toBe(true);
  });

  it.each<[string, string, string[], boolean]>([
    ['the street form finds it', 'rue mercière lyon 2e', ['24, Rue Mercière, Cordeliers'], false],
    ['neither finds anything', 'zzzz yyyy', [], true],
  ])('asks once more by street when the text finds nothing: %s', async (_c, text, shown, none) => {
    open();
    type(text);
    await advance(300);
    await until(answered, 'the answer');
    expect(rows().map((r) => r.textContent)).toEqual(shown);
    expect(screen.queryByText('Aucun résultat') !== null).toBe(none);
    const sent = await searches();
    // The first parameter of each query tells its form, so this relies on `q` or `street` being
    // sent ahead of the shared parameters.
    expect(sent.map((q) => Object.keys(q)[0])).toEqual(['q', 'street']);
    expect(sent[1]?.street).toBe(text);
  });

  it.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'a server error',
      { status: 500, body: { error: 'boom' } },
      'Erreur réseau — vérifiez votre connexion',
      '[AddressSearch] badResponse status=500 body={"error":"boom"}',
    ],
    [
      'a refusal without body',
      { status: 429, body: '' },
      'Erreur réseau — vérifiez votre connexion',
      '[AddressSearch] badResponse status=429 body=',
    ],
  ])('shows %s in red and logs it', async (_case, rule, message, line) => {
    await standIn.control('POST', '/fail', { path: '/geocoder/search', ...rule });
    const { platform } = open();
    type('place bellecour');
    await advance(300);
    await until(() => screen.queryByRole('alert') !== null, 'the error');
    expect(screen.getByRole('alert').textContent).toBe(message);
    // Comparing the whole log also proves that the failure is written once and that no second
    // failure follows it.
    expect(platform.log.lines).toEqual([line]);
    expect(settled()).toBe(true);
  });

  it('gives up after 10 s with the time-out message', async () => {
    // The server holds its answer for 1.5 s of real time, while the dialog's 10 s pass at once on
    // the fake clock, so the limit is reached first.
    await standIn.control('POST', '/fail', { path: '/geocoder/search', delayMs: 1500 });
    open();
    type('place bellecour');
    await advance(300);
    // Sent, so its time limit runs.
    while ((await searches()).length === 0);
    // Advancing before the request is sent could use up the ten seconds before the limit's timer
    // exists, and the dialog would then never time out.
    await advance(10_000);
    await until(() => screen.queryByRole('alert') !== null, 'the error');
    expect(screen.getByRole('alert').textContent).toBe('Délai dépassé — réessayez');
  });

  // `first` answers the text search and `second` the street search that follows when the first
  // yields no usable object. In the last row one object survives among the other elements, so one
  // result is shown.
  it.each<[string, unknown, unknown, number]>([
    ['an object for a list, twice', { results: [] }, { results: [] }, 0],
    ['elements that are not objects', [1, 'x', null, [2]], [], 0],
    [
      'objects among other elements',
      [null, { display_name: 'A, B, C, D', lat: '1', lon: '2' }, 'x'],
      [],
      1,
    ],
  ])('keeps working with %s', async (_case, first, second, count) => {
    await standIn.control('POST', '/fail', { path: '/geocoder/search', status: 200, body: first });
    await standIn.control('POST', '/fail', { path: '/geocoder/search', status: 200, body: second });
    open();
    type('place bellecour');
    await advance(300);
    await until(answered, 'the answer');
    expect(rows()).toHaveLength(count);
    // A malformed body counts as finding nothing, not as a network failure, so no alert appears.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('logs a failed street form and shows no result', async () => {
    // The empty list makes the dialog try the street form, which then meets the 502.
    await standIn.control('POST', '/fail', { path: '/geocoder/search', status: 200, body: [] });
    await standIn.control('POST', '/fail', { path: '/geocoder/search', status: 502 });
    const { platform } = open();
    type('place bellecour');
    await advance(300);
    await until(() => screen.queryByText('Aucun résultat') !== null, 'the empty answer');
    // A failure of this second attempt is only logged, and the user sees the empty answer. A
    // failure of the first search shows an alert instead.
    expect(platform.log.lines).toEqual([
      '[AddressSearch] structured fallback failed: HttpError(badResponse, status 502): bad response',
    ]);
  });
});

describe('picking an address', () => {
  const pizza = new MenuItem({
    id: 'm1',
    name: 'Pizza',
    description: null,
    price: 9,
    imageUrl: null,
    isAvailable: true,
    categoryId: 'c',
  });

  it('makes a found address the delivery address and position, in the cart too', async () => {
    const { store, onClose } = open();
    // The cart is filled first to show that a new address leaves its `enterpriseId` in place.
    store.get(cartNotifierProvider).addItem(pizza, { enterpriseId: 'e1' });
    type('place des terreaux');
    await advance(300);
    await until(() => rows().length > 0, 'the results');
    fireEvent.click(rows()[0]!);
    expect(store.get(deliveryAddressProvider)).toBe('1, Place des Terreaux, Terreaux');
    expect(store.get(clientPositionProvider)).toEqual({ lat: 45.7676, lng: 4.8344 });
    expect(store.get(cartProvider)).toMatchObject({
      deliveryAddress: '1, Place des Terreaux, Terreaux',
      deliveryLat: 45.7676,
      deliveryLng: 4.8344,
      enterpriseId: 'e1',
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the position for a result whose longitude is not a number', async () => {
    await standIn.control('POST', '/fail', {
      path: '/geocoder/search',
      status: 200,
      body: [{ display_name: 'Ici, Lyon', lat: '45.7', lon: 'est' }],
    });
    const { store } = open();
    // A position set beforehand tells "kept" apart from "never set". The latitude 45.7 is
    // readable, but with the longitude "est" unreadable neither value may be used, while the
    // address still changes.
    store.set(clientPositionProvider, { lat: 1, lng: 2 });
    type('ici lyon');
    await advance(300);
    await until(() => rows().length > 0, 'the results');
    fireEvent.click(rows()[0]!);
    expect(store.get(deliveryAddressProvider)).toBe('Ici, Lyon');
    expect(store.get(clientPositionProvider)).toEqual({ lat: 1, lng: 2 });
  });

  it('takes the typed text as it is, an empty one included, without a position', async () => {
    const { store, onClose } = open('12 rue de la République');
    store.set(clientPositionProvider, { lat: 1, lng: 2 });
    type('');
    fireEvent.click(screen.getByRole('button', { name: 'Valider manuellement' }));
    expect(store.get(deliveryAddressProvider)).toBe('');
    expect(store.get(clientPositionProvider)).toEqual({ lat: 1, lng: 2 });
    // The typed address has no known position, so the cart's latitude is null even though the
    // client position keeps its earlier value.
    expect(store.get(cartProvider)).toMatchObject({ deliveryAddress: '', deliveryLat: null });
    expect(onClose).toHaveBeenCalled();
    expect(await searches()).toEqual([]);
  });

  it('sets nothing and logs nothing when closed during a search', async () => {
    // A 500 would be logged if the dialog were still open, so the empty log below shows that
    // closing silenced it.
    await standIn.control('POST', '/fail', { path: '/geocoder/search', status: 500, delayMs: 100 });
    const { platform, store, unmount } = open();
    type('place bellecour');
    await advance(300);
    unmount();
    // The search must have ended before the checks, or they would pass simply because no answer
    // had come yet.
    await searchesDone();
    expect(platform.log.lines).toEqual([]);
    expect(store.get(deliveryAddressProvider)).toBeNull();
  });

  // The whole text must be a number. `parseFloat` would read "12abc" as 12 and "45,76" as 45, and
  // `Number('')` is 0, so neither alone gives these results. Surrounding spaces and exponents are
  // accepted.
  it.each<[unknown, number | null]>([
    ['45.76', 45.76],
    [' -4.5 ', -4.5],
    [4.83, 4.83],
    ['1e-3', 0.001],
    ['45,76', null],
    ['', null],
    ['12abc', null],
    [undefined, null],
    [null, null],
  ])('reads the coordinate %j as %j', (value, expected) => {
    expect(coordinateOf(value)).toBe(expected);
  });

  // At most the first three comma-separated parts are kept, so "D" and "E" are dropped. A missing
  // name gives an empty label.
  it.each([
    ['A, B, C, D, E', 'A, B, C'],
    [' Seul ', 'Seul'],
    [undefined, ''],
  ])('labels %j as %j', (displayName, label) => {
    // For `undefined` the key is left out altogether, as in a result that has no `display_name`.
    expect(resultLabel(displayName === undefined ? {} : { display_name: displayName })).toBe(label);
  });
});
