// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { CAMILLE } from '../../test/standin_app';
import { standInPages } from '../account_pages_test_app';

/**
 * `standIn` scripts and counts the server's replies and `open` starts the app; both come from the
 * same call, so a scripted reply reaches the app under test.
 */
const { standIn, open } = standInPages();
// The pushed pages are chunks of their own: transformed once here, not inside a test's wait.
beforeAll(() => Promise.all([import('./job_detail_screen'), import('./candidate_profile_screen')]));
// A pushed page may still be drawing its loading view for a while on a busy machine.
const pushed = { timeout: 30_000 };

/**
 * Scripts the reply to GET /api/jobs. The status defaults to 200, so the same control also serves
 * well-formed successes with an odd body. Await it before opening the board, which fetches as it
 * is first shown. The retry test below relies on the scripted reply being spent after one fetch.
 */
const reply = (body: unknown, status = 200) =>
  standIn.control('POST', '/fail', { method: 'GET', path: '/api/jobs', status, body });

const openBoard = () => open('/job-board', { signedInAs: CAMILLE });
/**
 * Throws when the list is absent, as it is while loading or when no offer matches, so wait for an
 * offer first.
 */
const cards = () =>
  within(screen.getByRole('list', { name: "Offres d'emploi" })).getAllByRole('listitem');
/**
 * Looks the card up by its exact title on each call, so the result fits the rows as they are now.
 * The explicit error names the title that was not found.
 */
const card = (title: string) => {
  const found = cards().find((li) => within(li).queryByText(title) !== null);
  if (found === undefined) throw new Error(`no card for ${title}`);
  return within(found);
};
const count = (title: string) => card(title).getByTestId('vote-count').textContent;

describe('the job board on odd replies', () => {
  // `_readJobList` accepts a bare array or an array under "jobs". Offers under "data" and a string
  // under "jobs" therefore count as no offers rather than as a failure.
  it.each([
    ['an empty list', []],
    ['an empty "jobs" list', { jobs: [] }],
    ['offers under "data"', { data: [{ title: 'Serveur' }] }],
    ['a "jobs" string', { jobs: 'x' }],
  ])('%s shows no offer, and no error', async (_, body) => {
    await reply(body);
    await openBoard();
    expect(await screen.findByText('Aucune offre trouvée')).toBeVisible();
    // The two messages look alike: "trouvée" belongs to a loaded but empty list, "disponible" to a
    // failed load.
    expect(screen.queryByText('Aucune offre disponible')).toBeNull();
  });

  // The first two rows arrive with status 200 and fail while being read: 1 is not an object, and
  // "skills" must be a list. The third fails at the server. All of them must end in the same view.
  it.each([
    ['a number among the offers', [1]],
    ['"skills" as one string', [{ title: 'Serveur', skills: 'Service' }]],
    ['a server failure', { error: 'internal', message: 'Erreur serveur' }, 500],
  ])(
    '%s shows the error view without its text; "Réessayer" fetches again',
    async (_, body, status = 200) => {
      // Rows without a third element leave `status` undefined, so the parameter's default of 200
      // applies.
      await reply(body, status);
      const { user } = await openBoard();
      // The anchored pattern demands that the alert holds this sentence and nothing else.
      expect(await screen.findByRole('alert')).toHaveTextContent(/^Aucune offre disponible$/);
      expect(screen.queryByText(/500|skills|JSON|Erreur/)).toBeNull();
      await user.click(screen.getByRole('button', { name: 'Réessayer' }));
      expect(await screen.findByText('Agent de caisse')).toBeVisible();
      // One call from opening the board and one from the button; a higher count would mean the app
      // had retried by itself.
      expect(await standIn.calls('/api/jobs')).toBe(2);
    },
  );

  it('writes a numeric salary as text and shows offer texts as text', async () => {
    // The salary is a number, which `textOf` turns into "950". The title and description contain
    // markup that has to appear literally.
    await reply([{ title: '<b>Stage</b>', salary: 950, description: '<img src=x>' }]);
    const { user } = await openBoard();
    await user.click(await screen.findByText('<b>Stage</b>'));
    expect(await screen.findByText('950', {}, pushed)).toBeVisible();
    expect(screen.getByText('<img src=x>')).toBeVisible();
    // Finding the text is not enough: the whole document must also hold no `img` or `b` element
    // made from it.
    expect(document.querySelector('img, b')).toBeNull();
  });
});

describe('votes', () => {
  it('counts a thumb up taken back as "0", up then down as "-1", each on its own offer', async () => {
    const { user } = await openBoard();
    await screen.findByText('Agent de caisse');
    // The card is looked up again for each press, so these helpers still work after the list has
    // been redrawn.
    const up = (title: string) =>
      user.click(card(title).getByRole('button', { name: 'Pouce levé' }));
    const down = (title: string) =>
      user.click(card(title).getByRole('button', { name: 'Pouce baissé' }));
    await up('Agent de caisse');
    expect(count('Agent de caisse')).toBe('1');
    // Pressing the same thumb again withdraws the vote: 1 goes back to 0.
    await up('Agent de caisse');
    expect(count('Agent de caisse')).toBe('0');
    await up('Caissier polyvalent');
    // The opposite thumb replaces the vote instead of adding to it, so the count goes from 1 to
    // -1, not to 0.
    await down('Caissier polyvalent');
    expect(count('Caissier polyvalent')).toBe('-1');
    expect(
      card('Caissier polyvalent').getByRole('button', { name: 'Pouce baissé' }),
    ).toHaveAttribute('aria-pressed', 'true');
    expect(count('Agent de caisse')).toBe('0');
  });

  it('keeps a vote on its offer when a chip or the search changes the rows', async () => {
    const { user } = await openBoard();
    await screen.findByText('Agent de caisse');
    await user.click(card('Vendeuse en boulangerie').getByRole('button', { name: 'Pouce levé' }));
    await user.click(screen.getByRole('button', { name: 'CDD' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Second under this chip, where the first had no vote: the vote went with its offer.
    expect(cards()[0]).toHaveTextContent('Caissier polyvalent');
    expect(count('Caissier polyvalent')).toBe('0');
    expect(count('Vendeuse en boulangerie')).toBe('1');
    await user.click(screen.getByRole('button', { name: 'Tout' }));
    // Typed in capitals to show that the search ignores case: "VEND" still finds "Vendeuse en
    // boulangerie".
    await user.type(
      screen.getByRole('searchbox', { name: 'Quel poste recherchez-vous ?' }),
      'VEND',
    );
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(count('Vendeuse en boulangerie')).toBe('1');
  });
});

describe('the candidate profile', () => {
  it('from the app bar: created without closing or a notice, then applying is direct', async () => {
    const { user } = await openBoard();
    await screen.findByText('Agent de caisse');
    await user.click(screen.getByRole('button', { name: 'Créer mon profil' }));
    const create = await screen.findByRole('button', { name: 'Créer mon profil' }, pushed);
    // The board's button and the page's button share one name, so the heading is what proves that
    // the profile page is showing.
    expect(screen.getByRole('heading', { level: 1, name: 'Créer mon profil' })).toBeVisible();
    await user.click(create);
    // Opened from the app bar, the page gets `createProfile` alone, which neither pops the page
    // nor shows a notice. Through an offer, the same button does both.
    expect(screen.getByRole('heading', { level: 1, name: 'Créer mon profil' })).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Retour' }));
    const profile = await screen.findByRole('button', { name: 'Mon profil candidat' }, pushed);
    // The icon has to change along with the label; `data-filled` tells the two icons apart.
    expect(profile.querySelector('[data-filled="true"]')).not.toBeNull();
    await user.click(screen.getByText('Comptable'));
    await user.click(await screen.findByRole('button', { name: 'Postuler' }, pushed));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Candidature envoyée pour "Comptable" !',
    );
    // The board is on top again, with no profile page in between, because a profile already
    // exists.
    expect(screen.getByRole('heading', { level: 1, name: 'Emploi & Intérim' })).toBeVisible();

    // `profile` was found before the offer was opened. Reusing it works because the board stayed
    // mounted beneath the pushed page.
    await user.click(profile);
    expect(await screen.findByText('Alex Morel', {}, pushed)).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Supprimer mon compte candidat' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Compte supprimé');
    expect(screen.getByRole('heading', { level: 1, name: 'Mon profil candidat' })).toBeVisible();
  });

  it('an offer without a title applies with nothing between the quotes', async () => {
    // A missing title is read as an empty string, so the offer is still listed and has to be found
    // by its company.
    await reply([{ company: 'Sans titre' }]);
    const { user } = await openBoard();
    await user.click(await screen.findByText('Sans titre'));
    await user.click(await screen.findByRole('button', { name: 'Postuler' }, pushed));
    // No profile exists yet, so applying leads to the profile page first. Creating it there
    // completes the application for the remembered, empty title.
    await user.click(await screen.findByRole('button', { name: 'Créer mon profil' }, pushed));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^Profil créé ! Candidature envoyée pour ""$/,
    );
  });
});
