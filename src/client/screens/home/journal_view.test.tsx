// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { activeSpaceProvider } from '../../providers/space_provider';
import { CAMILLE } from '../../test/standin_app';
import { standInPages } from '../account_pages_test_app';

/**
 * Both handles come from one call: `open` mounts a page signed in as a given account, while
 * `standIn` lets a test count requests to a path or force a response for it.
 */
const { open, standIn } = standInPages();

/**
 * Opens the home page, then switches the space by writing to the app's store. The write happens
 * outside any user event, so it needs `act` for the re-render to be flushed. Finding the heading
 * shows that the view is mounted, not that its posts have arrived; tests that look at article
 * cards must also await `loaded()`.
 */
async function openJournal() {
  const app = await open('/home', { signedInAs: CAMILLE });
  act(() => app.store.set(activeSpaceProvider, 'journal'));
  await screen.findByRole('heading', { level: 2, name: 'Le Journal' });
  return app;
}

const articles = () => screen.queryAllByRole('article');
/**
 * Server posts are recognised by the category label the view gives them, 'Actualité'. This works
 * as long as no sample article carries that label, which the failure cases below confirm by
 * expecting an empty list.
 */
const postCards = () => articles().filter((a) => within(a).queryByText('Actualité') !== null);
/**
 * `getByRole` throws on zero or several matches, so a title passed here must belong to exactly one
 * card on screen.
 */
const card = (title: string) => screen.getByRole('article', { name: title });
const count = (title: string) => within(card(title)).getByTestId('vote-count').textContent;
const chip = (name: string) => screen.getByRole('button', { name: `Catégorie ${name}` });
/**
 * The spinner leaves after a failed request as well as a successful one, so this wait also serves
 * the failure cases.
 */
const loaded = () =>
  waitFor(() => expect(screen.queryByLabelText('Chargement des articles')).toBeNull());
const BUDGET = 'Budget participatif 2026 : 15 projets citoyens retenus';

describe('the journal view', () => {
  it('lists the samples, then the six newest posts titled by 60 units', async () => {
    await openJournal();
    expect(screen.getByRole('region', { name: 'FLASH' })).toHaveTextContent(
      'il y a 2 minGrève SNCF : perturbations majeures en Rhône-Alpes',
    );
    await loaded();
    // Ten sample articles plus six posts; with the request failing, the same screen holds just the
    // ten.
    expect(articles()).toHaveLength(16);
    expect(articles()[0]).toHaveAccessibleName(
      'Réforme des retraites : ce qui change concrètement en 2026',
    );
    const titles = postCards().map((a) => within(a).getByRole('heading').textContent);
    // This title is exactly 60 units long and stays whole. The next one runs past the limit: its
    // first 60 units, trailing space included, are kept and followed by the dots.
    expect(titles).toContain('Travaux rue de la République : circulation alternée samedi !');
    expect(titles).toContain('Fête des Lumières : le programme des illuminations en ligne ...');
    expect(titles).toContain('Vide-grenier géant dimanche sur les quais de Saône : venez ...');
    expect(chip('Tout')).toHaveAttribute('aria-pressed', 'true');
  });

  it('filters by chip and votes locally', async () => {
    const { user } = await openJournal();
    await loaded();
    // This tally is compared again at the end, so filtering or voting that sent a request to the
    // posts path would fail the test.
    const before = await standIn.calls('/api/posts');
    await user.click(chip('Local'));
    expect(articles()[0]).toHaveAccessibleName(BUDGET);
    // One sample matches 'Local' and becomes the headline; the six posts are shown under whichever
    // chip is selected, hence 1 + 6 = 7.
    expect(articles()).toHaveLength(7);
    // A function rather than a stored element, so each press looks the button up in the current
    // render. From a base of 67, voting up gives 68, pressing up again withdraws the vote and
    // gives 67, and voting down gives 66.
    const up = () => within(card(BUDGET)).getByRole('button', { name: 'Voter pour' });
    await user.click(up());
    expect(count(BUDGET)).toBe('68');
    await user.click(up());
    expect(count(BUDGET)).toBe('67');
    await user.click(within(card(BUDGET)).getByRole('button', { name: 'Voter contre' }));
    expect(count(BUDGET)).toBe('66');
    expect(await standIn.calls('/api/posts')).toBe(before);
  });

  it('publishes on the device first, under its own chip, with its detail', async () => {
    const { user } = await openJournal();
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Publier un article' }));
    const form = screen.getByRole('dialog', { name: 'Publier un article' });
    // A title made of spaces counts as empty: pressing 'Publier' must leave the dialog open.
    await user.type(within(form).getByLabelText("Titre de l'article"), '   ');
    await user.click(within(form).getByRole('button', { name: 'Publier' }));
    expect(screen.getByRole('dialog', { name: 'Publier un article' })).toBeVisible();
    // Typing adds to the spaces already in the field, and the card must still be named plain
    // 'Essai'.
    await user.type(within(form).getByLabelText("Titre de l'article"), '  Essai  ');
    await user.selectOptions(within(form).getByLabelText('Catégorie'), 'Tech');
    await user.click(within(form).getByRole('button', { name: 'Publier' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Article publié !');
    await user.click(chip('Tech'));
    expect(articles()[0]).toHaveAccessibleName('Essai');
    expect(within(card('Essai')).getByText('Ma publication')).toBeVisible();
    // A publication starts from a base of 0, so a single vote makes 1.
    await user.click(within(card('Essai')).getByRole('button', { name: 'Voter pour' }));
    expect(count('Essai')).toBe('1');
    await user.click(chip('Politique'));
    expect(screen.queryByRole('article', { name: 'Essai' })).toBeNull();
    await user.click(chip('Tout'));
    // The content field was never filled in, which is why the sheet shows the fallback sentence
    // instead of an excerpt.
    await user.click(within(card('Essai')).getByRole('button', { name: 'Lire : Essai' }));
    const sheet = await screen.findByRole('dialog', { name: 'Essai' });
    expect(within(sheet).getByText('Article complet disponible.')).toBeVisible();
    expect(within(sheet).getByText('Ma publication — Maintenant')).toBeVisible();
  });

  // The second row answers with status 200 but a post lacking its fields. One such post discards
  // the whole list, so both rows must end on the same screen.
  it.each([
    ['a server error', { status: 500 }],
    ['a list with one unreadable post', { status: 200, body: { posts: [{ id: 'x' }] } }],
  ])('shows the samples without post cards or notice after %s', async (_, rule) => {
    // The rule has to be in place before the view opens, because the posts are requested once, on
    // mount.
    await standIn.control('POST', '/fail', { method: 'GET', path: '/api/posts', ...rule });
    await openJournal();
    await loaded();
    expect(articles()).toHaveLength(10);
    expect(postCards()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('runs the forum: tiles, figures, sides kept across spaces, an empty space', async () => {
    const { user } = await openJournal();
    await user.click(screen.getByRole('button', { name: 'Le Forum' }));
    expect(screen.queryByRole('button', { name: 'Publier un article' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Ouvrir l'espace thématique / })).toHaveLength(
      16,
    );
    const politics = screen.getByRole('button', { name: "Ouvrir l'espace thématique Politique" });
    // Read through `textContent` because `toHaveTextContent` collapses runs of whitespace, and the
    // double spaces around the dot would then not match.
    expect(politics.textContent).toContain('42 débats  ·  1280 membres');

    await user.click(politics);
    const row = screen.getAllByRole('listitem')[0] as HTMLElement;
    expect(within(row).getByText('423')).toBeVisible();
    const pour = within(row).getByRole('button', { name: 'Pour 55%' });
    expect(within(row).getByRole('button', { name: 'Contre 45%' })).toBeVisible();
    await user.click(pour);
    expect(pour).toHaveAttribute('aria-pressed', 'true');
    // Going back to the tiles removes the debate rows, so the row is queried again afterwards. The
    // pressed side survives because it is held by the journal view, above the list.
    await user.click(screen.getByRole('button', { name: 'Retour aux espaces' }));
    await user.click(screen.getByRole('button', { name: "Ouvrir l'espace thématique Politique" }));
    const again = screen.getAllByRole('listitem')[0] as HTMLElement;
    expect(within(again).getByRole('button', { name: 'Pour 55%' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await user.click(screen.getByRole('button', { name: 'Retour aux espaces' }));
    await user.click(
      screen.getByRole('button', { name: "Ouvrir l'espace thématique Droit/Justice" }),
    );
    expect(screen.getByText('Aucun débat pour le moment')).toBeVisible();
  });

  it("adds arguments in a debate's detail, which starts afresh at each opening", async () => {
    const { user } = await openJournal();
    await user.click(screen.getByRole('button', { name: 'Le Forum' }));
    await user.click(screen.getByRole('button', { name: "Ouvrir l'espace thématique Politique" }));
    await user.click(
      screen.getByRole('button', { name: 'Faut-il instaurer le vote obligatoire ?, 423 votes' }),
    );
    // Reassigned when the debate is reopened; `forList` reads the variable at each call and so
    // follows the current dialog.
    let dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByLabelText('Votre argument');
    // Blank input must add nothing: the list keeps its three built-in arguments.
    await user.type(field, '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Ajouter pour' }));
    const forList = () => within(dialog).getByRole('list', { name: 'Pour' });
    expect(within(forList()).getAllByRole('listitem')).toHaveLength(3);
    await user.clear(field);
    await user.type(field, 'Mon avis');
    await user.click(within(dialog).getByRole('button', { name: 'Ajouter pour' }));
    const items = within(forList()).getAllByRole('listitem');
    // A new argument goes last with a score of 0. Text and score are separate elements whose
    // contents run together, hence 'Mon avis0'.
    expect(items.map((li) => li.textContent)).toEqual([
      'Les chiffres parlent en faveur — impact prouvé.24',
      "Plusieurs pays l'ont adopté avec succès.18",
      'Bénéfice social mesurable à long terme.12',
      'Mon avis0',
    ]);
    expect(field).toHaveValue('');
    await user.click(field);
    // Pasting delivers all 105 characters at once, so the limit has to cut the text to 100 rather
    // than refuse it.
    await user.paste('x'.repeat(105));
    expect(field).toHaveValue('x'.repeat(100));
    expect(within(dialog).getByText('100/100')).toBeVisible();
    expect(within(dialog).getByText(/^Pour \(55%\): /)).toBeVisible();

    await user.click(within(dialog).getByRole('button', { name: 'Fermer' }));
    // The old dialog must be gone before reopening, otherwise the next `findByRole('dialog')`
    // could pick it up.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(
      screen.getByRole('button', { name: 'Faut-il instaurer le vote obligatoire ?, 423 votes' }),
    );
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).queryByText('Mon avis')).toBeNull();
    expect(within(dialog).getByLabelText('Votre argument')).toHaveValue('');
  });
});
