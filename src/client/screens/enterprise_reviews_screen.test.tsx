// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { authNotifierProvider } from '../providers/auth_provider';
import { CAMILLE, LUCAS } from '../test/standin_app';
import { standInPages } from './account_pages_test_app';
import { _formatDate, roundHalfAwayFromZero } from './enterprise_reviews_screen';
import { injectedFailures } from '../test/injected_failures';

// The negative rows separate this from plain `Math.round`, which sends halves upward and would
// turn -2.5 into -2. With -2.4 the size 2.4 rounds to 2 and the sign comes back, giving -2.
describe('roundHalfAwayFromZero', () => {
  it.each([
    [3.5, 4],
    [3.49, 3],
    [4.5, 5],
    [0, 0],
    [0.5, 1],
    [4.99, 5],
    [-2.5, -3],
    [-2.4, -2],
  ])('%d gives %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

// `now` is passed in, so these rows don't depend on when the tests run. Ages count elapsed 24-hour
// periods, not midnights crossed: 23 hours before noon falls on the previous calendar day and
// still reads "Aujourd'hui", while 47 hours is one whole period and reads "Hier".
describe('_formatDate', () => {
  // Local wall-clock times: the label and the date are the device's.
  const now = new Date(2025, 2, 13, 12, 0);
  // Takes fractions and negatives too: 1 / 60 is one minute ago, and -5 is five hours ahead of
  // `now`.
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);
  it.each<[string, Date, string]>([
    ['a minute ago', hoursAgo(1 / 60), "Aujourd'hui"],
    ['23 hours ago, the day before', hoursAgo(23), "Aujourd'hui"],
    ['30 hours ago', hoursAgo(30), 'Hier'],
    ['47 hours ago', hoursAgo(47), 'Hier'],
    ['two days ago', hoursAgo(48), 'Il y a 2j'],
    ['six days ago', hoursAgo(6 * 24), 'Il y a 6j'],
    ['just under a week ago', hoursAgo(7 * 24 - 1), 'Il y a 6j'],
    ['a week ago', hoursAgo(7 * 24), '6/3/2025'],
    ['eight days ago', hoursAgo(8 * 24), '5/3/2025'],
    ['the year before', new Date(2024, 11, 25, 20, 0), '25/12/2024'],
    ['a few hours ahead of the clock', hoursAgo(-5), "Aujourd'hui"],
    ['two days ahead of the clock', hoursAgo(-48), '15/3/2025'],
  ])('%s', (_name, time, expected) => {
    // Five hours ahead truncates to zero days and reads as today. Two days ahead gives -2, which
    // matches no age label, so the date is printed.
    expect(_formatDate(time, now)).toBe(expected);
  });
});

describe('EnterpriseReviewsScreen', () => {
  const { standIn, open } = standInPages();

  const BOUCHON = 'ent-bouchon-canuts';
  // The same path serves to inject an answer and to count requests, so both must name the
  // restaurant the page opens.
  const ratingsPath = (id: string) => `/api/enterprises/${id}/ratings`;

  // A null name leaves the query out altogether. The name is encoded because it can hold spaces.
  // `/home` sits below the page so that its back button has somewhere to return to.
  async function openReviews(id = BOUCHON, name: string | null = 'Le Bouchon des Canuts') {
    const query = name === null ? '' : `?name=${encodeURIComponent(name)}`;
    const app = await open(`/restaurant/${id}/reviews${query}`, {
      below: '/home',
      signedInAs: CAMILLE,
    });
    return app;
  }

  /** The next ratings answer for `id` is `body`, with a 200. */
  const answerWith = (id: string, body: unknown) =>
    standIn.control('POST', '/fail', { method: 'GET', path: ratingsPath(id), status: 200, body });

  // Waits for the list, so awaiting it also means the ratings have loaded. `cardOf` does not wait
  // and must come after it.
  const reviews = async () => within(await screen.findByRole('list', { name: 'Avis des clients' }));
  const filledIn = (element: HTMLElement) => within(element).queryAllByTestId('StarIcon').length;
  const outlinedIn = (element: HTMLElement) =>
    within(element).queryAllByTestId('StarBorderIcon').length;
  // Finds a card through its heading, then climbs to the enclosing `article`. Names must be unique
  // on the page, or `getByRole` throws.
  const cardOf = (title: string) =>
    screen.getByRole('heading', { name: title }).closest('article')!;

  it("shows the summary and each review in the server's order with its age", async () => {
    await openReviews();
    expect(
      await screen.findByRole('heading', { name: 'Avis - Le Bouchon des Canuts', level: 1 }),
    ).toBeVisible();
    const list = await reviews();
    // Marks 5, 5, 4, 4 and 3.
    expect(screen.getByText('4.2')).toBeVisible();
    expect(screen.getByText('5 avis')).toBeVisible();
    const average = screen.getByRole('img', { name: 'Note moyenne : 4 étoiles sur 5' });
    // The marks add up to 21 over 5 reviews, hence 4.2, which rounds to four filled stars and one
    // outlined.
    expect([filledIn(average), outlinedIn(average)]).toEqual([4, 1]);
    expect(list.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'Camille M.',
      'Julie R.',
      'Marc D.',
      'Client',
      'Sophie L.',
    ]);
    expect(within(cardOf('Julie R.')).getByText("Aujourd'hui")).toBeVisible();
    expect(within(cardOf('Julie R.')).getByText('J')).toBeVisible();
    expect(within(cardOf('Julie R.')).getByText('5/5')).toBeVisible();
    expect(
      within(cardOf('Julie R.')).getByText('La quenelle est arrivée encore bien chaude, un régal.'),
    ).toBeVisible();
    expect(within(cardOf('Marc D.')).getByText('Hier')).toBeVisible();
    expect(within(cardOf('Client')).getByText('Il y a 6j')).toBeVisible();
    // This review has no usable name, so the card falls back to "Client" and its avatar to a
    // question mark.
    expect(within(cardOf('Client')).getByText('?')).toBeVisible();
    // Only the shape of the date is matched: the page reads the real clock here, unlike the
    // `_formatDate` rows above.
    expect(within(cardOf('Sophie L.')).getByText(/^\d{1,2}\/\d{1,2}\/\d{4}$/)).toBeVisible();
    const sophie = within(cardOf('Sophie L.')).getByRole('img', {
      name: 'Note du restaurant : 3 sur 5',
    });
    expect([filledIn(sophie), outlinedIn(sophie)]).toEqual([3, 2]);
  });

  it('shows 0.0, five outlined stars and "Aucun avis pour le moment" for a restaurant without reviews', async () => {
    await openReviews('ent-taj-mahal', 'Taj Mahal');
    expect(await screen.findByText('Aucun avis pour le moment')).toBeVisible();
    expect(screen.getByText('0.0')).toBeVisible();
    expect(screen.getByText('0 avis')).toBeVisible();
    const average = screen.getByRole('img', { name: 'Note moyenne : 0 étoiles sur 5' });
    expect([filledIn(average), outlinedIn(average)]).toEqual([0, 5]);
    // The placeholder replaces the list, so no empty list is left for assistive technology to
    // announce.
    expect(screen.queryByRole('list', { name: 'Avis des clients' })).toBeNull();
  });

  // The number and the stars are rounded separately from the same average. For 3.49 the text has
  // one decimal and reads 3.5, but the stars round the original value to 3, not the displayed 3.5
  // to 4.
  it.each([
    [3.5, '3.5', 4],
    [3.49, '3.5', 3],
    [4.96, '5.0', 5],
  ])('an average of %d shows %s and %d filled stars', async (averageRating, shown, filled) => {
    await answerWith(BOUCHON, { averageRating, totalRatings: 2, ratings: [] });
    await openReviews();
    expect(await screen.findByText(shown)).toBeVisible();
    const average = screen.getByRole('img', {
      name: `Note moyenne : ${filled} étoiles sur 5`,
    });
    expect([filledIn(average), outlinedIn(average)]).toEqual([filled, 5 - filled]);
  });

  // The total is 57 with two reviews in the body, which proves the count is not the length of the
  // list. The two reviews also spell their keys differently, `order_id` and `orderId`, and both
  // must be read.
  it("counts the server's total and shows a review's parts only when set", async () => {
    const created = new Date(Date.now() - 2 * 3_600_000).toISOString();
    await answerWith(BOUCHON, {
      averageRating: 4,
      totalRatings: 57,
      ratings: [
        { id: 'r1', order_id: 'o1', client_name: '', comment: '', created_at: created },
        { id: 'r2', orderId: 'o2', clientName: 'élodie', enterpriseRating: 2 },
      ],
    });
    await openReviews();
    await reviews();
    expect(screen.getByText('57 avis')).toBeVisible();
    const nameless = cardOf('Client');
    // Avatar, name and age only: no marks, and no empty comment line.
    expect(nameless.textContent).toBe("?ClientAujourd'hui");
    expect(within(nameless).queryAllByRole('img')).toHaveLength(0);
    const elodie = cardOf('élodie');
    expect(within(elodie).getByText('É')).toBeVisible();
    expect(within(elodie).queryByRole('img', { name: 'Qualité des plats' })).toBeNull();
    // Without a creation time no age may appear in any form; the slash in the pattern covers a
    // printed date as well as a "2/5" mark.
    expect(within(elodie).queryByText(/Aujourd'hui|Hier|Il y a|\//)).toBeNull();
  });

  it('is titled "Avis" when opened without a name', async () => {
    await openReviews(BOUCHON, null);
    expect(await screen.findByRole('heading', { name: 'Avis', level: 1 })).toBeVisible();
  });

  // The last row answers with status 200, so its error comes from reading the body rather than
  // from the HTTP status.
  it.each([
    ...injectedFailures('Erreur: '),
    [
      'a review that does not read',
      { status: 200, body: { ratings: [{ order_id: 'o1' }] } },
      'Erreur: Erreur inattendue. Réessayez plus tard.',
    ],
  ])('shows "Erreur: " and the error on %s, without retry', async (_name, rule, text) => {
    await standIn.control('POST', '/fail', { method: 'GET', path: ratingsPath(BOUCHON), ...rule });
    await openReviews();
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.queryByRole('button', { name: /Réessayer/ })).toBeNull();
  });

  // Request counts show the caching: still one after leaving and returning, then two after a
  // logout and a login as someone else. The second visit has no name in its address, which makes
  // no difference because the summary is kept by restaurant id.
  it("keeps a restaurant's summary for the container and drops it for another user", async () => {
    const { store, router, user } = await openReviews();
    await reviews();
    expect(await standIn.calls(ratingsPath(BOUCHON))).toBe(1);
    await user.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(router.top.location).toBe('/home'));
    act(() => router.push(`/restaurant/${BOUCHON}/reviews`));
    await reviews();
    expect(await standIn.calls(ratingsPath(BOUCHON))).toBe(1);
    // Leaves the reviews page before the user changes, so the second request comes from the new
    // visit and not from a page still on screen.
    act(() => router.pop());

    await act(() => store.get(authNotifierProvider).logout());
    await act(() => store.get(authNotifierProvider).login(LUCAS.email, LUCAS.password));
    act(() => router.push(`/restaurant/${BOUCHON}/reviews`));
    await reviews();
    expect(await standIn.calls(ratingsPath(BOUCHON))).toBe(2);
  });
});
