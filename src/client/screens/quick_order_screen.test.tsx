// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { JsonMap } from '../../api/json';
import { QuickOrderService } from '../../api/services/quick_order_service';
import type { MemoryPlatform } from '../../platform/memory_platform';
import type { MemorySheetOutcome } from '../../platform/payment_sheet/memory';
import { platformProvider } from '../core/providers';
import { apiClientProvider } from '../providers/api_provider';
import { myOrdersProvider } from '../providers/order_provider';
import { CAMILLE } from '../test/standin_app';
import { standInPages, type AccountPagesApp } from './account_pages_test_app';

/**
 * `open` mounts the app on a route, and `standIn` is the server behind it. Its control calls
 * decide how a request is answered and read back what was received, so each test can check both
 * the page and the traffic it caused.
 */
const { standIn, open } = standInPages();
/** The page opened last in the test, which the helpers below act on. */
let app: AccountPagesApp | undefined;

/**
 * These paths serve both to set up answers and to count or read requests. They must match what the
 * page really posts to: a stale path would let the checks for 0 calls pass without proving
 * anything.
 */
const PARSE = '/api/quick-order/parse';
const CONFIRM = '/api/quick-order/confirm';
const REQUEST = 'Deux margheritas de chez Bella Napoli';
/**
 * Shown while no proposals are listed, so the tests use it as the sign of the page's initial
 * state.
 */
const TIPS = 'Dis-moi ce que tu veux commander';

/**
 * Opens the page above '/home', which the navigation stack check later counts on, and stores it in
 * `app` for the helpers. Waiting for the heading means callers can query the controls at once.
 */
async function openQuickOrder() {
  app = await open('/quick-order', { below: '/home', signedInAs: CAMILLE });
  await screen.findByRole('heading', { name: 'Commande rapide' });
  return app;
}

/**
 * Looks the control up afresh on each call and throws when it is missing, so a failure names the
 * key. Inside `waitFor` the throw simply leads to another try. The key goes into a quoted
 * selector, so spaces are fine but a double quote is not.
 */
const byKey = (key: string): HTMLElement => {
  const found = document.querySelector<HTMLElement>(`[data-key="${key}"]`);
  if (found === null) throw new Error(`no control keyed ${key}`);
  return found;
};
const field = () =>
  screen.getByRole<HTMLInputElement>('textbox', { name: 'Décris ta commande...' });
/**
 * Throws when the list is not on the page, so tests for its absence use `queryByRole` instead.
 */
const cards = () => within(screen.getByRole('list', { name: 'Suggestions' }));
const sheet = () => within(screen.getByRole('presentation'));
/** The sheet has slid away and the page behind it is back in reach. */
const sheetClosed = () =>
  waitFor(() => expect(screen.queryByText('Confirmer la commande')).toBeNull());

/** The next parse answers `body` with a 200, as a server that read the request so would. */
const answerParseWith = (body: unknown) =>
  standIn.control('POST', '/fail', { method: 'POST', path: PARSE, status: 200, body });

/** Asks for `text`, put in as one input: typing it key by key only slows a loaded machine. */
async function ask(text = REQUEST) {
  // Needs `openQuickOrder` to have run, since `app` is unset before that. The field is cleared
  // first because the page keeps the text of a sent request, and a second one would be added to
  // it. The click puts the focus where the paste lands.
  const { user } = app!;
  await user.clear(field());
  await user.click(field());
  await user.paste(text);
  await user.click(byKey('send-btn'));
}

async function loggedBodies(path: string): Promise<JsonMap[]> {
  // The path is encoded because it travels as a query parameter. Whole bodies are returned, so
  // comparing the array also checks how many requests were sent.
  const log = (await standIn.control('GET', `/requests?path=${encodeURIComponent(path)}`)) as {
    body: JsonMap;
  }[];
  return log.map((entry) => entry.body);
}

describe('QuickOrderScreen asking', () => {
  it.each(['', '    '])('sends nothing for the request %j', async (text) => {
    const { user } = await openQuickOrder();
    if (text !== '') await user.type(field(), text);
    await user.click(byKey('send-btn'));
    // The button and the Enter key are both tried before the count is read, so the single 0 covers
    // both ways of sending.
    await user.type(field(), '{Enter}');
    expect(await standIn.calls(PARSE)).toBe(0);
    expect(screen.getByText(TIPS)).toBeVisible();
  });

  it('sends the trimmed request on the keyboard action and lists the proposals', async () => {
    const { user } = await openQuickOrder();
    expect(byKey('mic-btn')).toBeDisabled();
    await user.type(field(), `  ${REQUEST}  {Enter}`);
    expect(await screen.findByText(/^(Une suggestion|\d suggestions)$/)).toBeVisible();
    expect(await loggedBodies(PARSE)).toEqual([{ query: REQUEST }]);
    expect(cards().getAllByRole('heading')[0]).toHaveTextContent('Pizzeria Bella Napoli');
    expect(cards().getByText('2 × Pizza Margherita')).toBeVisible();
    // Only the copy sent is trimmed. The field keeps the spaces as they were typed.
    expect(field()).toHaveValue(`  ${REQUEST}  `);
    expect(screen.queryByText(TIPS)).toBeNull();
  });

  // The item has no quantity, and a null name makes the card fall back to "Restaurant suggéré".
  const proposal = (name: string | null) => ({ enterprise_name: name, items: [{ name: 'Plat' }] });
  // Each row holds a label, the parse answer, the count line (null when no list may appear), the
  // card titles in order and the alert (null for none). An empty "suggestions" beside an `items`
  // key falls through to reading the answer itself, giving one unnamed proposal. With `items:
  // 'Pizza'` the entry is an object and passes the filter, but its items are no list, so the
  // general error is expected rather than the advice to rephrase.
  it.each<[string, unknown, string | null, string[], string | null]>([
    [
      'three proposals',
      { suggestions: [proposal('A'), proposal('B'), proposal(null)] },
      '3 suggestions',
      ['A', 'B', 'Restaurant suggéré'],
      null,
    ],
    ['one proposal', { suggestions: [proposal('A')] }, 'Une suggestion', ['A'], null],
    [
      'an empty list beside the answer’s own items',
      { suggestions: [], items: [{ name: 'Bo bun', quantity: 2 }] },
      'Une suggestion',
      ['Restaurant suggéré'],
      null,
    ],
    [
      'an empty answer',
      {},
      null,
      [],
      "Je n'ai pas pu interpréter ta demande. Reformule avec plus de détails.",
    ],
    [
      'an empty list',
      { suggestions: [] },
      null,
      [],
      "Je n'ai pas pu interpréter ta demande. Reformule avec plus de détails.",
    ],
    [
      'an answer that does not read',
      { suggestions: [{ items: 'Pizza' }] },
      null,
      [],
      'Désolé, une erreur est survenue. Réessaie.',
    ],
    [
      'a list for an answer',
      [proposal('A')],
      null,
      [],
      'Désolé, une erreur est survenue. Réessaie.',
    ],
  ])('reads %s', async (_name, body, countLine, titles, error) => {
    await openQuickOrder();
    await answerParseWith(body);
    await ask();
    // The button is disabled while a request runs, so its return marks the end of it. Without this
    // wait the checks for a missing list or alert could pass before the answer arrived.
    await waitFor(() => expect(byKey('send-btn')).toBeEnabled());
    if (countLine === null) {
      expect(screen.queryByRole('list', { name: 'Suggestions' })).toBeNull();
    } else {
      expect(screen.getByText(countLine)).toBeVisible();
      expect(
        cards()
          .getAllByRole('heading')
          .map((h) => h.textContent),
      ).toEqual(titles);
    }
    if (error === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(error);
  });

  it('keeps the earlier proposals when a later request fails', async () => {
    await openQuickOrder();
    await ask();
    await screen.findByRole('list', { name: 'Suggestions' });
    // Set only after the first list is shown, so the first request succeeds and the second one
    // fails.
    await standIn.control('POST', '/fail', { method: 'POST', path: PARSE, status: 500 });
    await ask('Un menu sushi pour ce soir');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Désolé, une erreur est survenue. Réessaie.',
    );
    expect(cards().getByText('Pizzeria Bella Napoli')).toBeVisible();
  });

  it('"Reformuler" puts the last request back, selected, and clears the proposals', async () => {
    const { user } = await openQuickOrder();
    await ask();
    await screen.findByRole('list', { name: 'Suggestions' });
    // The field is changed first, so the text that comes back can only be the request last sent
    // and not what the field happened to hold.
    await user.clear(field());
    await user.type(field(), 'autre chose');
    await user.click(byKey('reformulate-btn'));
    const input = field();
    expect(input).toHaveValue(REQUEST);
    // A selection from 0 to the full length means that typing at once replaces the old request.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, REQUEST.length]);
    expect(input).toHaveFocus();
    expect(screen.queryByRole('list', { name: 'Suggestions' })).toBeNull();
    expect(screen.getByText(TIPS)).toBeVisible();
    // The one call is the original request; "Reformuler" itself sends nothing.
    expect(await standIn.calls(PARSE)).toBe(1);
  });

  it('disables the send button and the field while a request runs', async () => {
    await openQuickOrder();
    // With no status given, the normal answer still comes, only 400 ms late, which leaves time to
    // look at the waiting state.
    await standIn.control('POST', '/fail', { method: 'POST', path: PARSE, delayMs: 400 });
    await ask();
    expect(screen.getByText('Analyse en cours...')).toBeVisible();
    expect(byKey('send-btn')).toBeDisabled();
    expect(field()).toBeDisabled();
    // Submitting the form directly goes around the disabled button and field. The count of 1 below
    // therefore shows that the submit handler itself ignores a request while another runs.
    fireEvent.submit(field().closest('form')!);
    await screen.findByRole('list', { name: 'Suggestions' });
    expect(byKey('send-btn')).toBeEnabled();
    expect(await standIn.calls(PARSE)).toBe(1);
  });
});

describe('QuickOrderScreen preview and confirmation', () => {
  /** Lists the stand-in's proposals for the request and opens the first one. */
  async function openFirstProposal() {
    const opened = await openQuickOrder();
    await ask();
    await screen.findByRole('list', { name: 'Suggestions' });
    await opened.user.click(byKey('suggestion-Pizzeria Bella Napoli'));
    await screen.findByRole('button', { name: 'Confirmer la commande' });
    return opened;
  }

  it('shows the proposal with its prices and total in the sheet', async () => {
    await openQuickOrder();
    // Covers camel-case keys and amounts sent as text: '6' must show as "6.00 €" and '12.5' as
    // "12.50 €". "Thé" has neither quantity nor price, so it counts as one and shows no amount.
    await answerParseWith({
      suggestions: [
        {
          enterpriseName: null,
          items: [{ name: 'Sushi', quantity: 2, price: '6' }, { name: 'Thé' }],
          estimatedTotal: '12.5',
        },
      ],
    });
    await ask();
    expect(await screen.findByText('12.50 €')).toBeVisible();
    // A proposal without a restaurant name gets this key instead of one built from the name.
    await app!.user.click(byKey('suggestion-u'));
    const preview = sheet();
    expect(preview.getByRole('heading', { name: 'Ta commande' })).toBeVisible();
    expect(preview.getByText('2 × Sushi')).toBeVisible();
    expect(preview.getByText('6.00 €')).toBeVisible();
    expect(preview.getByText('1 × Thé')).toBeVisible();
    expect(preview.getByText('Total estimé')).toBeVisible();
    expect(preview.getByText('12.50 €')).toBeVisible();
    // Exactly two amounts, the price of "Sushi" and the total, so the unpriced item shows no "0.00
    // €".
    expect(preview.getAllByText(/ €$/)).toHaveLength(2);
  });

  it('shows no total row when the total does not read', async () => {
    await openQuickOrder();
    // "environ" is not a decimal, so the total is read as null and its row is left out. The
    // proposal itself is still listed.
    await answerParseWith({ suggestions: [{ enterprise_name: 'A', estimated_total: 'environ' }] });
    await ask();
    await screen.findByText('Une suggestion');
    expect(screen.queryByText('Total estimé')).toBeNull();
  });

  // The closing actions are functions because the table is built before any page is open; `app` is
  // read only when they run.
  it.each([
    ['"Annuler"', () => app!.user.click(screen.getByRole('button', { name: 'Annuler' }))],
    ['the Escape key', () => app!.user.keyboard('{Escape}')],
  ])('creates nothing when the sheet is closed with %s', async (_name, close) => {
    await openFirstProposal();
    await close();
    await sheetClosed();
    expect(await standIn.calls(CONFIRM)).toBe(0);
    expect(app!.router.top.location).toBe('/quick-order');
  });

  it('confirms the proposal as received, reloads the orders and opens its tracking', async () => {
    const { store, router, user } = await openFirstProposal();
    // Read before confirming, so the new order can be shown to be missing here and present
    // afterwards.
    const before = await act(() => store.get(myOrdersProvider));
    await user.click(screen.getByRole('button', { name: 'Confirmer la commande' }));
    await waitFor(() => expect(router.top.location).toMatch(/^\/order\/[^/]+$/));
    // The id is one encoded segment of the route and is decoded to compare with the ids of the
    // orders.
    const id = decodeURIComponent(router.top.location.slice('/order/'.length));
    const [body] = await loggedBodies(CONFIRM);
    const service = new QuickOrderService(store.get(apiClientProvider));
    // Asks the same text again through the service to get the first proposal as the server sends
    // it. The confirmed body must equal it in full, including fields the page does not display.
    const answer = await act(() => service.parse(REQUEST));
    expect(body).toEqual({ parsed_order: (answer.suggestions as JsonMap[])[0] });
    const after = await act(() => store.get(myOrdersProvider));
    expect(before.some((o) => o.id === id)).toBe(false);
    expect(after.some((o) => o.id === id)).toBe(true);
    // The tracking page is put on top of the quick order page, so going back returns to the
    // proposals.
    expect(router.getPages().map((p) => p.location)).toEqual([
      '/home',
      '/quick-order',
      router.top.location,
    ]);
  });

  it('keeps the proposals and shows the error when the confirmation fails', async () => {
    const { router, user } = await openFirstProposal();
    // Only the next confirmation fails; the one at the end of the test goes through, which shows
    // the page can be used again after an error.
    await standIn.control('POST', '/fail', { method: 'POST', path: CONFIRM, status: 500 });
    await user.click(screen.getByRole('button', { name: 'Confirmer la commande' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Création commande impossible. Réessaie.',
    );
    await sheetClosed();
    expect(cards().getByText('Pizzeria Bella Napoli')).toBeVisible();
    expect(router.top.location).toBe('/quick-order');
    await user.click(byKey('suggestion-Pizzeria Bella Napoli'));
    await user.click(await screen.findByRole('button', { name: 'Confirmer la commande' }));
    await waitFor(() => expect(router.top.location).toMatch(/^\/order\//));
  });

  it('disables "Reformuler" while confirming and ignores a second confirmation', async () => {
    const { router, user } = await openFirstProposal();
    // The answer is held past the end of the test, however slow the machine: the page is still
    // waiting for it throughout.
    await standIn.control('POST', '/fail', { method: 'POST', path: CONFIRM, delayMs: 120_000 });
    await user.click(screen.getByRole('button', { name: 'Confirmer la commande' }));
    await waitFor(() => expect(byKey('reformulate-btn')).toBeDisabled());
    expect(byKey('send-btn')).toBeDisabled();
    // The card and the sheet can still be opened during the wait. What is held back is the second
    // request, not the way to it.
    await user.click(byKey('suggestion-Pizzeria Bella Napoli'));
    await user.click(await screen.findByRole('button', { name: 'Confirmer la commande' }));
    // Pressed during the first confirmation's wait: the second one sent nothing.
    expect(await standIn.calls(CONFIRM)).toBe(1);
    expect(byKey('reformulate-btn')).toBeDisabled();
    expect(router.top.location).toBe('/quick-order');
  });

  describe('with a card payment', () => {
    /** Confirms a real proposal of the stand-in, paid by card, with the sheet ending so. */
    async function confirmByCard(outcome: MemorySheetOutcome) {
      const opened = await openQuickOrder();
      // The cast reaches the in-memory payment sheet, whose `outcome` decides how it ends and must
      // be set before the confirmation presents it.
      const sheetFacility = (opened.store.get(platformProvider) as MemoryPlatform).paymentSheet;
      sheetFacility.outcome = outcome;
      const service = new QuickOrderService(opened.store.get(apiClientProvider));
      const [first] = (await act(() => service.parse(REQUEST))).suggestions as JsonMap[];
      // Set up after the call to `parse` above, which would otherwise receive this answer itself.
      // As the page sends a proposal back as received, the added payment method reaches the server
      // with the confirmation.
      await answerParseWith({ suggestions: [{ ...first, payment_method: 'card' }] });
      await ask();
      await screen.findByRole('list', { name: 'Suggestions' });
      await opened.user.click(byKey('suggestion-Pizzeria Bella Napoli'));
      await opened.user.click(await screen.findByRole('button', { name: 'Confirmer la commande' }));
      // Waiting for the sheet to be presented once shows that the card path was taken before the
      // caller looks at the result.
      await waitFor(() => expect(sheetFacility.presented).toBe(1));
      return { ...opened, sheetFacility };
    }

    // The last column is the expected notice. Cancelling is the user's choice and shows none; a
    // refusal shows its message, or "The payment failed" when it has none.
    it.each<[string, MemorySheetOutcome, string | null]>([
      ['cancelled', { kind: 'cancelled' }, null],
      ['refused', { kind: 'refused', message: 'Carte refusée' }, 'Paiement refusé : Carte refusée'],
      [
        'refused without a message of its own',
        { kind: 'refused', message: null },
        'Paiement refusé : The payment failed',
      ],
    ])('stays with the proposals when the sheet is %s', async (_name, outcome, notice) => {
      const { router } = await confirmByCard(outcome);
      await waitFor(() => expect(byKey('send-btn')).toBeEnabled());
      await sheetClosed();
      if (notice === null) expect(screen.queryByRole('alert')).toBeNull();
      else expect(await screen.findByText(notice)).toBeVisible();
      expect(cards().getByText('Pizzeria Bella Napoli')).toBeVisible();
      expect(router.top.location).toBe('/quick-order');
    });

    it('confirms an unchanged proposal under the same key after a closed sheet, a new one after payment', async () => {
      const { user, router, sheetFacility } = await confirmByCard({ kind: 'cancelled' });
      await waitFor(() => expect(byKey('send-btn')).toBeEnabled());
      await sheetClosed();
      sheetFacility.outcome = { kind: 'paid' };
      // Confirms the same listed proposal without asking again, so a change of key cannot come
      // from a new parse answer.
      const confirmAgain = async () => {
        await user.click(byKey('suggestion-Pizzeria Bella Napoli'));
        await user.click(await screen.findByRole('button', { name: 'Confirmer la commande' }));
      };
      await confirmAgain();
      await waitFor(() => expect(router.top.location).toMatch(/^\/order\//));
      const paidOrder = router.top.location;
      // Returns to the quick order page, where the proposals are still listed. It also takes the
      // location off '/order/', so the next wait cannot match the first order's page.
      act(() => router.pop());
      await confirmAgain();
      await waitFor(() => expect(router.top.location).toMatch(/^\/order\//));

      const log = (await standIn.control(
        'GET',
        `/requests?path=${encodeURIComponent(CONFIRM)}`,
      )) as {
        headers: Record<string, string>;
      }[];
      const keys = log.map((entry) => entry.headers['idempotency-key']);
      expect(keys).toHaveLength(3);
      // The first two confirmations are attempts at one unpaid order and share a key, so a server
      // can recognise the repeat. The third follows a payment and needs a new key, or it would
      // count as a repeat of the paid order.
      expect(keys[1]).toBe(keys[0]);
      expect(keys[2]).not.toBe(keys[0]);
      expect(router.top.location).not.toBe(paidOrder);
    });

    it('opens the tracking once the sheet has taken the payment', async () => {
      const { router, sheetFacility } = await confirmByCard({ kind: 'paid' });
      await waitFor(() => expect(router.top.location).toMatch(/^\/order\/[^/]+$/));
      expect(sheetFacility.setups).toHaveLength(1);
      expect(sheetFacility.setups[0]?.paymentIntentClientSecret).toMatch(/\S/);
      expect(screen.queryByText(/^Paiement refusé/)).toBeNull();
    });
  });
});
