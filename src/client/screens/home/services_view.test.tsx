// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { activeSpaceProvider } from '../../providers/space_provider';
import { CAMILLE } from '../../test/standin_app';
import { standInPages } from '../account_pages_test_app';

const { open } = standInPages();

/**
 * The space is changed through the store, inside act so that React has rendered before the search
 * starts. The heading shows that the services view has replaced the previous one.
 */
async function openView() {
  const app = await open('/home', { signedInAs: CAMILLE });
  act(() => app.store.set(activeSpaceProvider, 'services'));
  await screen.findByRole('heading', { level: 2, name: 'Dapravo' });
  return app;
}

const sheet = () => screen.findByRole('dialog');

describe('the home-services view', () => {
  it('opens a favourite with its category as subtitle; booking at once names the day alone', async () => {
    const { user } = await openView();
    await user.click(screen.getByRole('button', { name: 'Élodie Blanc, Électricité' }));
    const card = await sheet();
    expect(within(card).getByRole('heading', { name: 'Élodie Blanc' })).toBeVisible();
    expect(within(card).getByText('Électricité')).toBeVisible();
    expect(within(card).getByText('Indisponible')).toBeVisible();
    expect(
      within(card).getByText('Mise aux normes, tableaux électriques, domotique.'),
    ).toBeVisible();
    expect(within(card).getByText('55€/h')).toBeVisible();

    await user.click(within(card).getByRole('button', { name: 'Réserver' }));
    // The sheet closes before the booking page is checked, so a heading found next can't be the
    // one in the sheet.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await screen.findByRole('heading', { level: 1, name: 'Réserver avec Élodie Blanc' });
    // "Demain" is already pressed when the page opens, so confirming without choosing anything is
    // a valid booking for that day.
    expect(screen.getByRole('button', { name: 'Demain' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Confirmer la réservation' }));
    const notice = await screen.findByRole('alert');
    // Compares the raw textContent because toHaveTextContent trims and collapses whitespace. The
    // trailing space after "Demain" is part of the expected text and would go unnoticed with the
    // looser matcher.
    expect(notice.textContent).toBe('Créneau réservé avec Élodie Blanc — Demain ');
    // Confirming also leaves the booking page, while the notice remains visible after it.
    expect(screen.queryByRole('heading', { name: 'Réserver avec Élodie Blanc' })).toBeNull();
  });

  // Marie Petit and Mathieu Perrin are different people with the same initials, and the chat
  // address is built from those: both end at /chat/pro-mp. The two cases take different categories
  // to reach that one address.
  it.each([
    ['Ménage', 'Vitres', 'Marie Petit'],
    ['Jardinage', 'Taille', 'Mathieu Perrin'],
  ])('%s, %s, then %s: both "MP" open the same chat', async (category, subtype, name) => {
    const { user, router } = await openView();
    // The button's name runs the category and its count together, so the pattern allows optional
    // whitespace and any number before "pros". The test doesn't depend on how many there are.
    await user.click(
      screen.getByRole('button', { name: new RegExp(`^${category}\\s*\\d+ pros$`) }),
    );
    await user.click(await screen.findByRole('button', { name: new RegExp(`^${subtype}\\s*\\d`) }));
    await user.click(await screen.findByRole('button', { name }));
    const card = await sheet();
    // Choosing a category and a subtype happens inside the view: no page has been pushed by the
    // time the sheet is open.
    expect(router.getPages()).toHaveLength(1);
    await user.click(within(card).getByRole('button', { name: 'Contacter' }));
    // The router is polled because the chat page is pushed after the click, and the sheet must be
    // gone once it is on top.
    await waitFor(() => expect(router.top.location).toBe('/chat/pro-mp'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a request with its status and detail, and the prompt only tells', async () => {
    const { user } = await openView();
    await user.click(screen.getByRole('button', { name: /^Cours de maths/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Cours de maths' });
    // Checked on the dialog's whole text because the label and the status may sit in separate
    // elements, which getByText would not match as one string.
    expect(dialog.textContent).toContain('Statut : Confirmé');
    expect(within(dialog).getByText('Rendez-vous prévu le 10/04/2026 à 14h')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const prompt = screen.getByRole('textbox', { name: 'Décrivez votre besoin en 1 phrase...' });
    await user.click(prompt);
    expect(await screen.findByRole('alert')).toHaveTextContent('Décrivez votre besoin en 1 phrase');
    // Clicking the field shows a notice and puts nothing in it; the test types no text, so the
    // value must still be empty.
    expect(prompt).toHaveValue('');
  });
});
