// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { disposeAppStore, type AppStore } from '../core/providers';
import { authNotifierProvider } from '../providers/auth_provider';
import { surpriseBagsProvider } from '../providers/surprise_bags_provider';
import { CAMILLE, LUCAS } from '../test/standin_app';
import { NoticeHost } from '../widgets/notice_host';
import { standInPages } from './account_pages_test_app';
import { until } from './sign_in_test_app';
import { SurpriseBagsSection } from './surprise_bags_section';

const { standIn } = standInPages();

// One container a test: a second sign-in happens in the same one.
let store: AppStore | undefined;
// Clearing the variable makes the next sign-in create a new container. Otherwise the next test
// would be handed a disposed store.
afterEach(async () => {
  if (store !== undefined) await disposeAppStore(store);
  store = undefined;
});

/**
 * The first call in a test creates the store and later calls reuse it, so signing in with another
 * account changes the user inside the same container.
 */
async function signIn(account = CAMILLE): Promise<AppStore> {
  store ??= standIn.container().store;
  const notifier = store.get(authNotifierProvider);
  await act(() => notifier.login(account.email, account.password));
  return store;
}

/**
 * Signs in before rendering, so the strip's first fetch already belongs to a user. The notice host
 * shares the provider so that tests can find the messages. The strip renders nothing until its
 * list is in, so finding the region also means that the bags have arrived.
 */
async function showStrip() {
  const signedIn = await signIn();
  render(
    <Provider store={signedIn}>
      <SurpriseBagsSection />
      <NoticeHost />
    </Provider>,
  );
  return screen.findByRole('region', { name: 'Anti-gaspi' });
}

const bagsPath = '/api/surprise-bags';
/**
 * Finds a card by the shop name inside it. Throwing on a miss makes the test fail with the name it
 * looked for.
 */
const cardOf = (strip: HTMLElement, name: string) => {
  const card = within(strip)
    .getAllByRole('listitem')
    .find((item) => within(item).queryByText(name) !== null);
  if (card === undefined) throw new Error(`No card for ${name}`);
  return card;
};

describe('surprise bags strip', () => {
  it('shows the count and one card per bag in the server order, prices with two decimals', async () => {
    const strip = await showStrip();
    expect(within(strip).getByText('4 paniers')).toBeInTheDocument();
    // textContent joins the parts of a card without separators, so "12.00 €4.00 €" is the original
    // price followed by the reduced one. Comparing the whole array also checks the order.
    expect(
      within(strip)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([
      'Boulangerie Saint-PaulPanier surprise12.00 €4.00 €18:30 - 19:30Réserver',
      'Sakura SushiPanier surprise18.90 €6.30 €21:00 - 21:45Réserver',
      "Café CanopéePanier surprise9.50 €3.50 €Retrait aujourd'huiRéserver",
      'Supérette des CordeliersPanier surprise15.00 €5.00 €20:00 - 21:00Réserver',
    ]);
  });

  it('reserves a bag, says so and fetches the list again: a bag no longer offered goes', async () => {
    const strip = await showStrip();
    await userEvent.click(within(cardOf(strip, 'Sakura Sushi')).getByRole('button'));
    expect(await screen.findByText('Panier réservé !')).toBeInTheDocument();
    // The strip found at the start can still be queried here: the old list stays shown during the
    // refetch, so the section isn't taken down in between.
    await until(() => within(strip).queryByText('Sakura Sushi') === null, 'the new list');
    expect(within(strip).getByText('3 paniers')).toBeInTheDocument();
    // One call for the first load and one for the refetch after the reservation.
    expect(await standIn.calls(bagsPath)).toBe(2);
    expect(await standIn.calls(`${bagsPath}/bag-sakura-sushi/reserve`)).toBe(1);
  });

  it('shows the reservation error and keeps the list without fetching it again', async () => {
    const strip = await showStrip();
    // Set after the strip has loaded and limited to one bag's POST, so the list itself arrives
    // normally.
    await standIn.control('POST', '/fail', {
      method: 'POST',
      path: `${bagsPath}/bag-cafe-canopee/reserve`,
      status: 503,
    });
    await userEvent.click(within(cardOf(strip, 'Café Canopée')).getByRole('button'));
    expect(await screen.findByText('Erreur de réservation')).toBeInTheDocument();
    expect(within(strip).getAllByRole('listitem')).toHaveLength(4);
    // Still the first load alone: the list is invalidated only after a successful reservation.
    expect(await standIn.calls(bagsPath)).toBe(1);
  });

  it('refuses a bag without id before any request', async () => {
    // Has to be in place before the strip is shown, since that is when the list is fetched. The
    // bag has a name and a price but no id, and its card is drawn all the same.
    await standIn.control('POST', '/fail', {
      method: 'GET',
      path: bagsPath,
      status: 200,
      body: { bags: [{ enterprise_name: 'Sans identifiant', price: 2 }] },
    });
    const strip = await showStrip();
    expect(within(strip).getByText('1 paniers')).toBeInTheDocument();
    await userEvent.click(within(strip).getByRole('button', { name: 'Réserver' }));
    expect(await screen.findByText('Erreur de réservation')).toBeInTheDocument();
    // Reads the whole log and matches on the ending, which catches a reserve request whatever
    // stands in the id's place.
    const logged = (await standIn.control('GET', '/requests')) as { path: string }[];
    expect(logged.filter((r) => r.path.endsWith('/reserve'))).toEqual([]);
  });

  // The second rule answers 200 with an array where the list is expected under a "bags" key. Both
  // cases must end as an empty list, not as an error.
  it.each([
    ['a server error', { method: 'GET', path: bagsPath, status: 500 }],
    ['a bare array', { method: 'GET', path: bagsPath, status: 200, body: [{ id: 'x' }] }],
  ])('stays hidden after %s, and keeps that empty list', async (_, rule) => {
    await standIn.control('POST', '/fail', rule);
    const signedIn = await signIn();
    const strip = () => (
      <Provider store={signedIn}>
        <SurpriseBagsSection />
      </Provider>
    );
    const { container, unmount } = render(strip());
    // A hidden strip looks the same while loading and when empty, so the test awaits the provider
    // itself before it checks the container.
    expect(await act(() => signedIn.get(surpriseBagsProvider))).toEqual([]);
    expect(container).toBeEmptyDOMElement();
    unmount();
    // A second mount on the same store. The single call counted below shows that the empty list
    // was kept and not fetched again.
    const again = render(strip());
    expect(await act(() => signedIn.get(surpriseBagsProvider))).toEqual([]);
    expect(again.container).toBeEmptyDOMElement();
    expect(await standIn.calls(bagsPath)).toBe(1);
  });

  it("fetches another user's list after a sign-in as someone else", async () => {
    const strip = await showStrip();
    expect(within(strip).getByText('4 paniers')).toBeInTheDocument();
    const signedIn = await signIn(LUCAS);
    // Waits for the second user's list, so that its request is counted below: one for each user
    // makes 2.
    await act(() => signedIn.get(surpriseBagsProvider));
    expect(await standIn.calls(bagsPath)).toBe(2);
  });
});
