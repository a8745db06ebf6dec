/*
 * Follows a dispute on a delivered order from the first step of its form to the refund page, then
 * checks that page without a refund and with a failed read. Both tests work on the same order and
 * enter pages by their location, as a link would. The refund's progress is set on the server
 * through `control`, so the page has to be opened again to show it.
 */
import type { Page } from '@playwright/test';
import { grantTownCentrePosition, openLocation, signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

const ORDER = 'ord-camille-delivered';
const DISPUTE_PATH = `/api/orders/${ORDER}/dispute`;
const REFUND_PAGE = `/order/${ORDER}/refund-status`;
const DESCRIPTION = 'Pas de frites reçues, sac ouvert';

test.beforeEach(({ context }) => grantTownCentrePosition(context));

const next = (page: Page) => page.getByRole('button', { name: 'Suivant' });

test('a dispute from its location leads to the refund, which the stand-in later pays', async ({
  page,
  control,
}) => {
  await signIn(page);
  await openLocation(page, `/order/${ORDER}/dispute`);
  await expect(page.getByText('Quel est le problème ?')).toBeVisible();
  // The first step cannot be left before a reason is chosen; the photo step below can be passed
  // empty.
  await expect(next(page)).toBeDisabled();
  await page.getByRole('radio', { name: 'Produit manquant' }).click();
  await next(page).click();

  await expect(page.getByText('Aucune photo ajoutée')).toBeVisible();
  await next(page).click();

  const description = page.getByRole('textbox', { name: /Décrivez le problème en détail/ });
  await description.fill(`  ${DESCRIPTION}  `);
  // The counter ignores the spaces at both ends: 36 characters are typed and it shows "32/20+",
  // past the minimum of 20.
  await expect(page.getByText(`${DESCRIPTION.length}/20+`)).toBeVisible();
  // Typing must not scroll the clipped step pages sideways: the step stays in its place.
  const heading = await page
    .getByRole('heading', { name: 'Décrivez votre problème' })
    .boundingBox();
  // A step pushed sideways would put the heading at or beyond the left edge. A heading without a
  // box fails here as well.
  expect(heading?.x).toBeGreaterThan(8);
  await page.getByRole('radio', { name: 'Remboursement' }).click();
  await next(page).click();

  await expect(page.getByText('Récapitulatif')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Description' })).toContainText(DESCRIPTION);
  await page.getByRole('button', { name: 'Envoyer le litige' }).click();

  await expect(page.getByText('Litige envoyé. Nous traitons votre demande.')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${REFUND_PAGE}$`));
  await expect(page.getByRole('status', { name: 'Demandé' })).toBeVisible();
  // The first request is taken apart from the rest, and an empty rest proves that the dispute was
  // sent once.
  const [sent, ...more] = await control.requests(DISPUTE_PATH);
  expect(more).toEqual([]);
  // The French labels are sent as codes: "Produit manquant" as "missingItem", "Remboursement" as
  // "refund". With no photo the evidence is an empty list, and the description goes without its
  // outer spaces.
  expect(sent?.body).toEqual({
    reason: 'missingItem',
    description: DESCRIPTION,
    evidence_urls: [],
    desired_outcome: 'refund',
  });

  // The wizard went with "go": the page is alone, so its return leads to the order.
  await page.getByRole('button', { name: 'Retour à la commande' }).click();
  // The closing `$` matters: the refund page's own address also contains this path and would match
  // without it.
  await expect(page).toHaveURL(new RegExp(`/order/${ORDER}$`));

  // The amount 12.5 has to come out with two decimals, as "12.50 €".
  await control.setRefund(ORDER, { status: 'paid', amount: 12.5 });
  await openLocation(page, REFUND_PAGE);
  await expect(page.getByRole('status', { name: 'Remboursé' })).toBeVisible();
  await expect(page.getByText('12.50 €')).toBeVisible();
  await expect(page.getByText('Remboursement effectué')).toBeVisible();
});

test('the refund page says "Aucun remboursement en cours" without a refund, and shows a server error', async ({
  page,
  control,
}) => {
  await signIn(page);
  await openLocation(page, REFUND_PAGE);
  // Needs the order without a refund, so the paid one set in the test above must not carry over.
  await expect(page.getByText('Aucun remboursement en cours')).toBeVisible();
  await expect(page.getByText('Votre litige est en cours de traitement.')).toBeVisible();

  // Opened like a link, the page is alone: its return leads to the order.
  await page.getByRole('button', { name: 'Retour commande' }).click();
  await expect(page).toHaveURL(new RegExp(`/order/${ORDER}$`));
  // Set after the first visit, which needed a good reply; the page opened next is the one that
  // meets the error.
  await control.fail({ method: 'GET', path: `/api/orders/${ORDER}/refund`, status: 500 });
  await openLocation(page, REFUND_PAGE);
  await expect(page.getByText('Erreur: Erreur serveur')).toBeVisible();
  // A failed read must not pass for the absence of a refund.
  await expect(page.getByText('Aucun remboursement en cours')).toHaveCount(0);
});
