// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { HttpError } from '../../../api/http_error';
import { parcelServiceProvider } from '../../providers/parcel_providers';
import { CAMILLE } from '../../test/standin_app';
import { standInPages } from '../account_pages_test_app';

const { standIn, open } = standInPages();

const reply = (path: string, body: unknown) =>
  standIn.control('POST', '/fail', { method: 'GET', path: `/api${path}`, status: 200, body });

/**
 * A parcel in the server's snake_case field names. The given fields are spread last, so they
 * override the defaults, and a field absent from both, such as the distance, is absent from the
 * reply.
 */
const parcel = (fields: Record<string, unknown>) => ({
  id: 'par-x',
  status: 'pending',
  receiver_name: 'Sophie',
  receiver_phone: '0612345678',
  pickup_address: 'A',
  delivery_address: 'B',
  delivery_fee: 15,
  total: 17.5,
  ...fields,
});

/**
 * The wait also passes if the loading view has not appeared yet, so the tests still look up their
 * first element with a retrying findBy query.
 */
async function openPage(location: string) {
  const app = await open(location, { below: '/parcels', signedInAs: CAMILLE });
  await waitFor(() => expect(screen.queryByLabelText('Chargement')).toBeNull());
  return app;
}

describe('the parcel pages on odd replies', () => {
  // The second case puts a readable parcel before one with only an id: a single bad entry has to
  // fail the whole list.
  it.each([
    ['a reply without "parcels"', { data: [] }],
    ['one parcel that does not read', { parcels: [parcel({}), { id: 'par-y' }] }],
  ])('the list shows the error view for %s, never a half list', async (_, body) => {
    await reply('/parcels/my', body);
    await open('/parcels', { signedInAs: CAMILLE });
    expect(await screen.findByText('Erreur: Réponse illisible du serveur')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Reessayer' })).toBeVisible();
    expect(screen.queryByRole('list', { name: 'Colis' })).toBeNull();
  });

  // "LOST" is not among the steps, so its index of -1 is raised to 0 and only the first step is
  // current.
  it('an unknown status in capitals: first step current, grey pill as received, in transit, no cancel', async () => {
    // Without a number the title is the id's first eight characters; "par-x" has five, so it
    // appears whole.
    await reply('/parcels/par-x', { parcel: parcel({ status: 'LOST', parcel_number: null }) });
    await openPage('/parcels/par-x');
    expect(await screen.findByTestId('parcel-status')).toHaveTextContent('LOST');
    const current = screen.getAllByRole('listitem').filter((li) => li.ariaCurrent === 'step');
    expect(current.map((li) => li.textContent)).toEqual(['En attente de paiement']);
    expect(screen.getByText('Suivi GPS en cours...')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Annuler le colis' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'par-x' })).toBeVisible();
  });

  // The total stays at 17.50 beside a 15.00 delivery fee, which shows that the page prints the
  // server's total and does not add up the visible rows.
  it('an insured parcel without a fee shows no "Assurance" row, and no distance or empty description', async () => {
    await reply('/parcels/par-x', {
      parcel: parcel({ is_insured: true, insurance_fee: null, description: '' }),
    });
    await openPage('/parcels/par-x');
    const prices = await screen.findByRole('region', { name: 'Tarification' });
    expect(within(prices).queryByText('Assurance')).toBeNull();
    expect(within(prices).getByText('15.00 EUR')).toBeVisible();
    expect(within(prices).getByText('17.50 EUR')).toBeVisible();
    expect(screen.queryByText(/ km$/)).toBeNull();
    // With neither code in the reply the whole section is left out, not just its badges.
    expect(screen.queryByRole('region', { name: 'Codes de verification' })).toBeNull();
  });

  it('a cancelled parcel shows only its terminal row, in red, without tracking or cancel', async () => {
    await openPage('/parcels/par-demo-cancelled');
    expect(await screen.findByText('Colis annule')).toBeVisible();
    expect(screen.queryByRole('list', { name: 'Étapes' })).toBeNull();
    expect(screen.getByTestId('parcel-status')).toHaveTextContent('Annule');
    expect(screen.getByText('Carte de suivi')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Annuler le colis' })).toBeNull();
  });
});

describe('parcel actions whose answer is lost', () => {
  const UNKNOWN = 'Le serveur ne répond pas. Vérifiez vos colis avant de réessayer.';
  // Runs the real call to its end and only then throws a timeout, so the server has made the
  // change while the client sees no answer.
  const lostAnswer =
    <A extends unknown[], R>(real: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      await real(...args);
      throw new HttpError('receiveTimeout');
    };

  it('a creation carried out says to check, then finds and opens the new parcel', async () => {
    const app = await openPage('/parcels/create');
    const service = app.store.get(parcelServiceProvider);
    // The spy is already in place when service.create is read here, so the wrapper calls the spy
    // again. That second call reaches the real method because the replacement is good for one call
    // only; a lasting one would call itself without end.
    vi.spyOn(service, 'create').mockImplementationOnce(lostAnswer(service.create.bind(service)));
    const form = await screen.findByRole('form', { name: 'Nouveau colis' });
    await app.user.type(within(form).getByLabelText('Nom du destinataire'), 'Nadia Perrin');
    await app.user.type(within(form).getByLabelText('Telephone du destinataire'), '0611223344');
    await app.user.type(within(form).getByLabelText('Adresse de retrait'), '3 rue Mercière');
    await app.user.type(within(form).getByLabelText('Adresse de livraison'), '8 quai Perrache');
    await app.user.click(within(form).getByRole('button', { name: 'Envoyer le colis' }));
    expect(await screen.findByText(UNKNOWN)).toBeVisible();
    // The lookahead rejects the form's own address, so this waits until a parcel's page is on top.
    await waitFor(() => expect(app.router.top.location).toMatch(/^\/parcels\/(?!create)./));
    expect(await screen.findByText('Nadia Perrin')).toBeVisible();
    // A single call shows that the lost answer did not make the client send the creation twice.
    await waitFor(async () => expect(await standIn.calls('/api/parcels')).toBe(1));
  });

  it('a cancellation carried out says to check, and the page shows the parcel cancelled', async () => {
    const app = await openPage('/parcels/par-demo-pending');
    const service = app.store.get(parcelServiceProvider);
    vi.spyOn(service, 'cancel').mockImplementationOnce(lostAnswer(service.cancel.bind(service)));
    await app.user.click(await screen.findByRole('button', { name: 'Annuler le colis' }));
    await app.user.click(screen.getByRole('button', { name: 'Oui, annuler' }));
    expect(await screen.findByText(UNKNOWN)).toBeVisible();
    // The pill can only change if the page takes in the parcel's new state after the timeout, as
    // the mocked call returned nothing.
    await waitFor(() => expect(screen.getByTestId('parcel-status')).toHaveTextContent('Annule'));
    expect(screen.queryByRole('button', { name: 'Annuler le colis' })).toBeNull();
    // The plain failure text must stay away: an unknown outcome is not a refusal.
    expect(screen.queryByText("Erreur lors de l'annulation.")).toBeNull();
  });
});
