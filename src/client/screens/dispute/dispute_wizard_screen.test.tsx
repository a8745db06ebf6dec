// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { CAMILLE } from '../../test/standin_app';
import { standInPages, type AccountPagesApp } from '../account_pages_test_app';
import { disputeOrderProvider } from './dispute_order_provider';
import { descriptionHint } from './dispute_steps';

/**
 * The order every test here disputes; the API path and the page's location are both built from it.
 */
const ORDER = 'ord-camille-delivered';
const DISPUTE_PATH = `/api/orders/${ORDER}/dispute`;
const WIZARD = `/order/${ORDER}/dispute`;
/**
 * Exactly 20 characters, the shortest description the wizard accepts; cutting one off gives the
 * longest that is refused.
 */
const TWENTY = 'Pas de frites reçues';

const { standIn, open } = standInPages();

/**
 * Opens the wizard as a signed-in user and waits for its first step. `below` is the page
 * underneath; null asks for none, because passing undefined would bring back the default
 * '/orders'.
 */
async function openWizard(below: string | null = '/orders') {
  const app = await open(WIZARD, { below: below ?? undefined, signedInAs: CAMILLE });
  await screen.findByText('Quel est le problème ?');
  return app;
}

const sentBodies = async () =>
  (
    (await standIn.control('GET', `/requests?path=${encodeURIComponent(DISPUTE_PATH)}`)) as {
      body: unknown;
    }[]
  ).map((r) => r.body);

const next = () => screen.getByRole('button', { name: 'Suivant' });
const send = () => screen.getByRole('button', { name: 'Envoyer le litige' });
/**
 * The step as the progress bar announces it: a string counted from '1', whereas `canGoOn` counts
 * from 0.
 */
const stepNow = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');
const description = () => screen.getByRole('textbox', { name: descriptionHint });
const counter = () => screen.getByTestId('description-counter');
/**
 * Limits a query to one summary row, so a text found there is known to stand beside the right
 * heading.
 */
const summary = (row: string) => within(screen.getByRole('group', { name: row }));

/** One input event for the whole text: typing it key by key only slows a loaded machine. */
async function pasteDescription(user: AccountPagesApp['user'], text: string) {
  await user.click(description());
  await user.paste(text);
}

/** Reason, no photo, description and outcome: the summary is shown. */
async function fillUpToSummary(user: AccountPagesApp['user'], text = `  ${TWENTY}  `) {
  await user.click(screen.getByRole('radio', { name: 'Produit manquant' }));
  await user.click(next());
  // The photo step needs no input, so it is passed by a second press straight away.
  await user.click(next());
  await pasteDescription(user, text);
  // The third step asks for an outcome as well as a long enough description; "Suivant" stays
  // disabled until both are there.
  await user.click(screen.getByRole('radio', { name: 'Crédit sur mon compte' }));
  await user.click(next());
  await screen.findByText('Récapitulatif');
}

describe('DisputeWizardScreen', () => {
  it('leads through the four steps and sends the trimmed dispute once, then goes to the refund', async () => {
    const { user, router } = await openWizard();
    expect(stepNow()).toBe('1');
    expect(next()).toBeDisabled();
    await user.click(screen.getByRole('radio', { name: 'Nourriture froide' }));
    expect(screen.getByRole('radio', { name: 'Nourriture froide' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await user.click(next());

    expect(stepNow()).toBe('2');
    expect(screen.getByText('Aucune photo ajoutée')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Ajouter une photo' }));
    expect(await screen.findByText('Ajout de photo bientôt disponible.')).toBeVisible();
    expect(screen.getByText('Aucune photo ajoutée')).toBeVisible();
    await user.click(next());

    expect(stepNow()).toBe('3');
    // 19 characters between three spaces on each side: 25 in the field, yet the counter reads 19
    // because it measures the trimmed text.
    await pasteDescription(user, `   ${TWENTY.slice(0, 19)}   `);
    expect(counter()).toHaveTextContent('19/20+');
    expect(counter()).toHaveStyle({ color: 'rgb(139, 148, 158)' });
    await user.click(screen.getByRole('radio', { name: 'Remboursement' }));
    // An outcome is chosen by now, so only the missing twentieth character keeps the button
    // disabled.
    expect(next()).toBeDisabled();
    // Pasting inserts into what the field already holds, so the short text has to go first.
    await user.clear(description());
    await pasteDescription(user, `   ${TWENTY}   `);
    expect(counter()).toHaveTextContent('20/20+');
    expect(counter()).toHaveStyle({ color: 'rgb(46, 204, 113)' });
    expect(next()).toBeEnabled();
    await user.click(next());

    expect(stepNow()).toBe('4');
    expect(summary('Problème').getByText('Nourriture froide')).toBeVisible();
    expect(summary('Photos').getByText('Aucune')).toBeVisible();
    expect(summary('Description').getByText(TWENTY)).toBeVisible();
    expect(summary('Résolution souhaitée').getByText('Remboursement')).toBeVisible();
    await user.click(send());

    expect(await screen.findByText('Litige envoyé. Nous traitons votre demande.')).toBeVisible();
    await waitFor(() => expect(router.top.location).toBe(`/order/${ORDER}/refund-status`));
    // One page is left, so the refund page has taken the place of both the wizard and the
    // '/orders' page beneath it.
    expect(router.getPages()).toHaveLength(1);
    expect(await screen.findByText('Demandé')).toBeVisible();
    // Comparing the whole list checks two things: the description went out without its outer
    // spaces, and there was a single request.
    expect(await sentBodies()).toEqual([
      {
        reason: 'coldFood',
        description: TWENTY,
        evidence_urls: [],
        desired_outcome: 'refund',
      },
    ]);
  });

  it('goes back one step at a time keeping what was entered, and leaves from the first', async () => {
    const { user, router } = await openWizard();
    await fillUpToSummary(user);
    const back = () => screen.getByRole('button', { name: 'Retour' });
    await user.click(back());
    expect(stepNow()).toBe('3');
    await user.click(back());
    expect(stepNow()).toBe('2');
    await user.click(next());
    // The field still has its outer spaces after leaving the step and returning: trimming affects
    // the count and what is sent, not the text being edited.
    expect(description()).toHaveValue(`  ${TWENTY}  `);
    expect(screen.getByRole('radio', { name: 'Crédit sur mon compte' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await user.click(back());
    await user.click(back());
    expect(stepNow()).toBe('1');
    expect(screen.getByRole('radio', { name: 'Produit manquant' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await user.click(back());
    await waitFor(() => expect(router.top.location).toBe('/orders'));
    expect(await sentBodies()).toEqual([]);
  });

  it("opened alone, its first step's back arrow goes to the order's tracking page", async () => {
    const { user, router } = await openWizard(null);
    // With no page underneath there is nothing to pop, so the back arrow has to take the fallback
    // to the order's page.
    expect(router.getPages()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(router.top.location).toBe(`/order/${ORDER}`));
  });

  it('sends once when "Envoyer le litige" is pressed twice at once', async () => {
    const { user, router } = await openWizard();
    await fillUpToSummary(user);
    // Only a delay is set, with no failure: the dispute is still accepted, but the 300 ms leave
    // time to observe the sending state.
    await standIn.control('POST', '/fail', { method: 'POST', path: DISPUTE_PATH, delayMs: 300 });
    const button = send();
    // Both presses happen in one synchronous callback on the same element, with no await between
    // them in which the page could settle into its disabled state.
    act(() => {
      button.click();
      button.click();
    });
    expect(send()).toBeDisabled();
    await waitFor(() => expect(router.top.location).toBe(`/order/${ORDER}/refund-status`));
    expect(await screen.findByText('Demandé')).toBeVisible();
    expect(await sentBodies()).toHaveLength(1);
  });

  it('closed while sending, shows nothing and stays where it was left; the state is kept', async () => {
    const { user, router, store } = await openWizard();
    await fillUpToSummary(user);
    await standIn.control('POST', '/fail', { method: 'POST', path: DISPUTE_PATH, delayMs: 300 });
    await user.click(send());
    // Closes the wizard while the delayed answer is still on its way.
    act(() => router.pop());
    await waitFor(() => expect(router.top.location).toBe('/orders'));
    // The notifier is kept per order in the store, not in the page, so the outcome can be read
    // after the wizard has gone.
    const notifier = store.get(disputeOrderProvider(ORDER));
    expect(notifier.state.isSubmitting).toBe(true);
    // The answer has to arrive before the checks below: a missing notice or an unchanged location
    // proves nothing while the request is still running.
    await waitFor(() => expect(notifier.state.isSubmitting).toBe(false));
    expect(notifier.state.dispute).not.toBeNull();
    expect(notifier.state.error).toBeNull();
    expect(router.top.location).toBe('/orders');
    expect(screen.queryByText('Litige envoyé. Nous traitons votre demande.')).toBeNull();
    expect(await sentBodies()).toHaveLength(1);
  });

  it.each([
    [
      'a refusal (422) with its message',
      {
        status: 422,
        body: { error: { message: 'Un litige est déjà ouvert pour cette commande' } },
      },
      'Un litige est déjà ouvert pour cette commande',
    ],
    ['a server error (500)', { status: 500, body: { error: 'boom' } }, 'Erreur serveur'],
    ['a lost connection', { drop: true }, 'Pas de connexion réseau'],
  ])(
    'shows %s in red, stays on the summary and may send again',
    async (_name, failure, message) => {
      const { user, router } = await openWizard();
      await fillUpToSummary(user);
      // The fault hits the first attempt only; the second press below reaches the server normally
      // and leads to the refund page.
      await standIn.control('POST', '/fail', { method: 'POST', path: DISPUTE_PATH, ...failure });
      await user.click(send());

      expect(await screen.findByText(message)).toBeVisible();
      expect(stepNow()).toBe('4');
      expect(router.top.location).toBe(WIZARD);
      expect(summary('Problème').getByText('Produit manquant')).toBeVisible();
      expect(summary('Description').getByText(TWENTY)).toBeVisible();
      expect(send()).toBeEnabled();

      await user.click(send());
      await waitFor(() => expect(router.top.location).toBe(`/order/${ORDER}/refund-status`));
      // The failed attempt is recorded too, so the total is two.
      expect(await sentBodies()).toHaveLength(2);
    },
  );

  it('shows "Pas de connexion réseau" when the server cannot be reached', async () => {
    const { user, store } = await openWizard();
    await fillUpToSummary(user);
    const { apiClientProvider } = await import('../../providers/api_provider');
    store.get(apiClientProvider).httpClient.defaults.baseUrl = 'http://127.0.0.1:1/api';
    await user.click(send());
    expect(await screen.findByText('Pas de connexion réseau')).toBeVisible();
    expect(stepNow()).toBe('4');
  });
});
