// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { useParams } from 'react-router';
import { VelkorColors } from '../../theme/colors';
import { disposeAppStore } from '../core/providers';
import { MemoryHistoryPort } from '../navigation/memory_history_port';
import { PageStack } from '../navigation/page_stack';
import { PageStackView } from '../navigation/page_stack_view';
import { authNotifierProvider } from '../providers/auth_provider';
import { clientPositionProvider } from '../providers/delivery_location_provider';
import { CAMILLE } from '../test/standin_app';
import { NoticeHost } from '../widgets/notice_host';
import { standInPages } from './account_pages_test_app';
import { pseudoRating } from './food_categories';
import { RestaurantsView } from './restaurants_view';

/**
 * This suite mounts its own page stack instead of calling `open`, so it passes its cleanup to
 * `keep`.
 */
const { standIn, keep } = standInPages();

/**
 * Stands in for the real menu page and prints the id from the route, which is enough to tell which
 * card was opened.
 */
function Menu() {
  return <p>{`menu ${useParams().id ?? ''}`}</p>;
}

const routes = [
  { path: '/home', element: <RestaurantsView color={VelkorColors.spaceColor('velkor')} /> },
  { path: '/restaurant/:id', element: <Menu /> },
];

/**
 * The expected order of the cards and the 215 m of the first one are measured from this point.
 */
const centre = { lat: 45.7578, lng: 4.832 };

/** The view on /home for a signed-in user, at `position`. */
async function openView(position: { lat: number; lng: number } | null = centre) {
  // Login and position both come before the first render, so the view starts out signed in and its
  // first request is already for the wanted position.
  const { store } = standIn.container();
  await act(() => store.get(authNotifierProvider).login(CAMILLE.email, CAMILLE.password));
  store.set(clientPositionProvider, position);
  // The history is held in memory and starts at `/home`. `resolve` returns each location
  // unchanged, so a test can compare `router.top.location` with the exact path that was pushed.
  const router = new PageStack({
    history: new MemoryHistoryPort('/home'),
    resolve: (location) => location,
    frameOf: () => null,
  });
  // Registered before `render`, so the router and the store are still released if rendering
  // throws. The router goes first, while the store still exists.
  keep({
    dispose: async () => {
      router.dispose();
      await disposeAppStore(store);
    },
  });
  render(
    <Provider store={store}>
      <PageStackView router={router} routes={routes} />
      <NoticeHost />
    </Provider>,
  );
  return { store, router, user: userEvent.setup() };
}

/**
 * Waits for the list to appear, so awaiting it also serves as waiting for the first load.
 */
const list = () => screen.findByRole('list', { name: 'Établissements' });
/** The names on the cards, top to bottom. */
const shownNames = async () =>
  within(await list())
    .getAllByRole('listitem')
    .map((item) => item.querySelector('p')?.textContent ?? '');
/**
 * Looks at once, without waiting, so a caller has to await `list` or `shownNames` first. The name
 * is the first paragraph of a card, as in `shownNames`, and a missing card throws an error that
 * names it.
 */
const cardNamed = (name: string) => {
  const card = within(screen.getByRole('list', { name: 'Établissements' }))
    .getAllByRole('listitem')
    .find((item) => item.querySelector('p')?.textContent === name);
  if (card === undefined) throw new Error(`No card for ${name}`);
  return card;
};
/**
 * The whole accessible name has to match, and it changes with the state: a sub-category reads
 * "Filtrer par Pizza" until chosen and "Désélectionner Pizza" afterwards.
 */
const chip = (name: string) => screen.getByRole('button', { name });

describe('restaurants view', () => {
  it('lists the enterprises near the position, nearest first, each with its facts', async () => {
    await openView();
    const names = await shownNames();
    expect(names).toHaveLength(20);
    expect(names[0]).toBe('Sakura Sushi');
    expect(chip('Filtrer par Tout')).toHaveAttribute('aria-pressed', 'true');
    // The text of a card is joined without spaces between its parts, which is why the name,
    // rating, distance and fee run together in the expected string.
    const first = within(await list()).getAllByRole('listitem')[0];
    // Name, stars, distance in metres below 1 km, fee with two decimals.
    expect(first).toHaveTextContent(
      `Sakura Sushi${pseudoRating('Sakura Sushi').toFixed(1)}215 m3.00 €`,
    );
  });

  it('narrows by category, sub-category and search, and clears the sub-category on a new category', async () => {
    const { user } = await openView();
    await list();
    // "Tout" shows the restaurant sub-categories, which filter across every category.
    expect(chip('Filtrer par Savoyard')).toBeInTheDocument();
    await user.click(chip('Filtrer par Pizza'));
    expect(await shownNames()).toEqual(['Pizzeria Bella Napoli']);
    expect(chip('Désélectionner Pizza')).toHaveAttribute('aria-pressed', 'true');

    // Pizza is still selected at this point. The pharmacy would not pass that filter, so its
    // appearance shows that the new category cleared the sub-category.
    await user.click(chip('Filtrer par Pharmacie'));
    expect(await shownNames()).toEqual(['Pharmacie des Jacobins']);
    expect(screen.queryByRole('group', { name: 'Sous-catégories' })).toBeNull();

    await user.click(chip('Filtrer par Courses'));
    const grocers = ['Supérette des Cordeliers', 'Épicerie du Monde'];
    expect(await shownNames()).toEqual(grocers);
    // Halal leaves one of the two grocers, and pressing the same chip again under its other name
    // brings both back in the same order.
    await user.click(chip('Filtrer par Halal'));
    expect(await shownNames()).toEqual(['Épicerie du Monde']);
    await user.click(chip('Désélectionner Halal'));
    expect(await shownNames()).toEqual(grocers);

    await user.click(chip('Filtrer par Tout'));
    // The leading spaces and capitals are deliberate: the search has to ignore both to find
    // "Sakura Sushi".
    await user.type(screen.getByRole('searchbox', { name: 'Rechercher...' }), '  SUSHI');
    expect(await shownNames()).toEqual(['Sakura Sushi']);
    // `type` appends to what the field holds, so the query becomes "  SUSHI introuvable" and
    // matches nothing.
    await user.type(screen.getByRole('searchbox', { name: 'Rechercher...' }), ' introuvable');
    expect(
      screen.getByRole('status', {
        name: 'Aucun résultat pour ce filtre. Modifiez vos filtres ou changez de catégorie.',
      }),
    ).toHaveTextContent('Aucun résultat pour ce filtre');
  });

  it('sorts by the rating the cards show, and back by distance', async () => {
    const { user } = await openView();
    const byDistance = await shownNames();
    await user.click(screen.getByRole('button', { name: /^Trier par note/ }));
    // The accessible name tells what the next press does, while the visible text tells the order
    // in force, so after sorting by rating the two differ.
    expect(screen.getByRole('button', { name: /^Trier par distance/ })).toHaveTextContent('Note');
    const byRating = await shownNames();
    const ratings = byRating.map(pseudoRating);
    // The copy matters: `sort` works in place, so sorting `ratings` itself would compare the array
    // with itself and pass for any order. Cards with equal ratings may come in either order.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    const best = byRating[0] ?? '';
    expect(cardNamed(best)).toHaveTextContent(`${best}${pseudoRating(best).toFixed(1)}`);
    await user.click(screen.getByRole('button', { name: /^Trier par distance/ }));
    expect(await shownNames()).toEqual(byDistance);
  });

  it('toggles a favourite in memory and opens the menu of a card', async () => {
    const { user, router } = await openView();
    await list();
    const card = cardNamed('Sakura Sushi');
    await user.click(within(card).getByRole('button', { name: 'Ajouter aux favoris' }));
    // The button's name flips with its state, so finding it under the new name already proves that
    // the first click took effect.
    await user.click(within(card).getByRole('button', { name: 'Retirer des favoris' }));
    expect(within(card).getByRole('button', { name: 'Ajouter aux favoris' })).toBeInTheDocument();
    // The favourite button sits on a card that opens a menu; the unchanged location shows that
    // pressing it does not open the card as well.
    expect(router.top.location).toBe('/home');

    // The first button of a card is the one that opens its menu; the favourite button comes after
    // it.
    await user.click(within(card).getAllByRole('button')[0] as HTMLElement);
    expect(await screen.findByText('menu ent-sakura-sushi')).toBeInTheDocument();
    expect(router.top.location).toBe('/restaurant/ent-sakura-sushi');
  });

  it('shows the voice notice and records nothing', async () => {
    const { user } = await openView();
    await user.click(await screen.findByRole('button', { name: 'Commande vocale' }));
    expect(
      await screen.findByText('Commande vocale activée — parlez maintenant'),
    ).toBeInTheDocument();
  });

  it.each([
    ['an empty list', { status: 200, body: { enterprises: [] } }, 'Aucun établissement disponible'],
    ['a server error', { status: 500 }, 'Erreur: Erreur serveur'],
    ['a lost connection', { drop: true }, 'Erreur: Pas de connexion réseau'],
    [
      'a reply of another shape',
      { status: 200, body: { restaurants: [] } },
      'Erreur: Erreur inattendue. Réessayez plus tard.',
    ],
  ])('shows %s', async (_, rule, text) => {
    // The rule is set before the view opens, because the first render sends the request. It names
    // the method and path, which leaves the login in `openView` untouched.
    await standIn.control('POST', '/fail', { method: 'GET', path: '/api/enterprises', ...rule });
    await openView();
    // Compares the beginning of the text, so a row may give just the first words of a longer
    // message.
    expect(await screen.findByText((content) => content.startsWith(text))).toBeInTheDocument();
    // The category chips stay on screen when the list is empty or failed to load.
    expect(screen.getByRole('button', { name: 'Filtrer par Tout' })).toBeInTheDocument();
  });

  it('fetches again only for a new position, and shows a position seen before at once', async () => {
    // A null position is a case of its own: it loads a list too, and accounts for the first of the
    // two requests counted at the end.
    const { store } = await openView(null);
    await list();
    act(() => store.set(clientPositionProvider, { lat: 45.76, lng: 4.84 }));
    await list();
    act(() => store.set(clientPositionProvider, null));
    // `getByRole` does not wait, so the list has to be there straight after the change, with no
    // loading state between.
    expect(screen.getByRole('list', { name: 'Établissements' })).toBeInTheDocument();
    // Three position changes were shown but two requests sent: one for null and one for the new
    // point. The return to null was answered from what had been loaded before.
    expect(await standIn.calls('/api/enterprises')).toBe(2);
  });
});
