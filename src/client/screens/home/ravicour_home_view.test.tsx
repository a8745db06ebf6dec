// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { activeSpaceProvider } from '../../providers/space_provider';
import { CAMILLE } from '../../test/standin_app';
import { standInPages } from '../account_pages_test_app';

const { open, standIn } = standInPages();

/**
 * Opens the home page signed in, then switches the space through the store; act flushes the
 * resulting render. Waiting for the heading means the tests can use synchronous queries straight
 * away.
 */
async function openView() {
  const app = await open('/home', { signedInAs: CAMILLE });
  act(() => app.store.set(activeSpaceProvider, 'rencontres'));
  await screen.findByRole('heading', { level: 2, name: 'Ravicour' });
  return app;
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Matches by prefix because the featured title changes with the chosen chip. getByRole throws when
 * nothing or more than one element matches, so a call also proves there is exactly one featured
 * card.
 */
const featured = () => screen.getByRole('button', { name: /^À la une : / });
/**
 * A query that returns null instead of throwing, since the tests also assert that the button is
 * absent. Clicks therefore cast the result to HTMLElement.
 */
const joinButton = (title: string) =>
  screen.queryByRole('button', { name: `S'inscrire à ${title}` });
/**
 * The check icon is given a title, which makes it an image with an accessible name. That is why a
 * joined row is looked up by the img role and not as a button.
 */
const joinedMark = (title: string) => screen.queryByRole('img', { name: `Inscrit à ${title}` });
/**
 * findByRole waits for the alert but rejects if several are present, so successive notices must
 * not pile up on screen.
 */
const notice = () => screen.findByRole('alert');
/** The app's REST calls so far, telemetry aside. */
const apiCalls = async () =>
  ((await standIn.control('GET', '/requests')) as { path: string }[])
    .map((r) => r.path)
    .filter((path) => path.startsWith('/api/') && !path.startsWith('/api/telemetry'));

describe('the dating home view', () => {
  it('shows the FLASH lines, features the concert and joins a row locally', async () => {
    const { user } = await openView();
    const flash = screen.getByRole('region', { name: 'FLASH' });
    expect(
      within(flash)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      'il y a 5 minConcert Jazz ce soir — Blue Note, 21h',
      'il y a 18 minTrail du Lac : dernières places !',
      'il y a 42 minNouveau : tables dating restos partenaires',
    ]);
    expect(featured()).toHaveAccessibleName('À la une : Concert Jazz — Blue Note');
    expect(within(featured()).getByText('35 places')).toBeVisible();
    // The featured event is drawn as a card without a join button, so none carries its title even
    // though the event can be opened.
    expect(joinButton('Concert Jazz — Blue Note')).toBeNull();

    // Taken after the page has loaded, so the comparison at the end covers just the joining and
    // the chip changes.
    const before = await apiCalls();
    await user.click(joinButton('Trail du Lac — 15km') as HTMLElement);
    expect(await notice()).toHaveTextContent('Inscrit à "Trail du Lac — 15km" !');
    expect(joinedMark('Trail du Lac — 15km')).toBeVisible();
    // Joining doesn't raise the count: the row still reads 45/60 after the click. The same figures
    // give the 15 places shown once this event is featured.
    expect(screen.getByText('45/60 participants')).toBeVisible();

    await user.click(chip('Sport'));
    // The first event under a chip becomes the featured one, so the trail moves from its row to
    // the card when "Sport" is chosen.
    expect(featured()).toHaveAccessibleName('À la une : Trail du Lac — 15km');
    expect(within(featured()).getByText('15 places')).toBeVisible();
    // The mark is missing because the featured card doesn't draw one, not because the join was
    // forgotten: it is back once "Tout" returns the event to a row.
    expect(joinedMark('Trail du Lac — 15km')).toBeNull();
    await user.click(chip('Musique'));
    // With a single match the event goes to the card and no row is left, so there is no join
    // button at all.
    expect(screen.queryAllByRole('button', { name: /^S'inscrire à / })).toEqual([]);
    await user.click(chip('Tout'));
    expect(chip('Tout')).toHaveAttribute('aria-pressed', 'true');
    expect(joinedMark('Trail du Lac — 15km')).toBeVisible();
    expect(await apiCalls()).toEqual(before);
  });

  it('opens the details: the featured "Réserver" only notifies, a row\'s joins', async () => {
    const { user } = await openView();
    await user.click(featured());
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Blue Note Club — Ven. 21h')).toBeVisible();
    expect(
      within(sheet).getByText(
        'Rejoignez 85 participants pour cet événement exceptionnel. Places limitées !',
      ),
    ).toBeVisible();
    await user.click(within(sheet).getByRole('button', { name: 'Réserver' }));
    expect(await notice()).toHaveTextContent('Inscrit à "Concert Jazz — Blue Note" !');
    // The first sheet must be gone before the next one is opened, or the next search for a dialog
    // could find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByText('Brunch dominical'));
    const rowSheet = await screen.findByRole('dialog');
    expect(
      within(rowSheet).getByText('15/20 participants. Rejoignez cet événement !'),
    ).toBeVisible();
    await user.click(within(rowSheet).getByRole('button', { name: 'Réserver' }));
    // The row's mark proves that the sheet's action went through the shared join step, whereas
    // booking the featured event is checked by its notice alone.
    await waitFor(() => expect(joinedMark('Brunch dominical')).toBeVisible());
    expect(await notice()).toHaveTextContent('Inscrit à "Brunch dominical" !');
  });

  it('opens an activity space with its outings, keeps it across the tabs, and goes back', async () => {
    const { user } = await openView();
    await user.click(screen.getByRole('tab', { name: 'Activités' }));
    // The count covers the activity spaces alone, since the FLASH lines are also list items but
    // belong to the events tab, which is no longer rendered.
    expect(screen.getAllByRole('listitem')).toHaveLength(14);
    await user.click(screen.getByRole('button', { name: /^Voyages/ }));
    expect(screen.getByRole('heading', { level: 3, name: 'Voyages' })).toBeVisible();
    // The outing line depends on the position of the post: the first gives 3 participants and 10
    // minutes, the second 5 and 20.
    expect(screen.getByText('3 participants · il y a 10 min')).toBeVisible();
    expect(screen.getByText('5 participants · il y a 20 min')).toBeVisible();
    await user.click(screen.getAllByRole('button', { name: 'Rejoindre' })[0] as HTMLElement);
    expect(await notice()).toHaveTextContent('Rejoint "Cherche partenaire kayak samedi matin" !');
    await user.click(screen.getByRole('button', { name: 'Proposer une activité' }));
    expect(await notice()).toHaveTextContent('Activité proposée !');

    await user.click(screen.getByRole('tab', { name: 'Événements' }));
    await user.click(screen.getByRole('tab', { name: 'Activités' }));
    // The detail component was unmounted while the other tab was shown. The space is still open
    // because the selection is held by the parent view, above the tabs.
    expect(screen.getByRole('heading', { level: 3, name: 'Voyages' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Retour aux espaces' }));
    expect(screen.getByRole('button', { name: /^Gaming/ })).toBeVisible();
  });
});
