// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { CAMILLE, LUCAS } from '../test/standin_app';
import { standInPages } from './account_pages_test_app';

const { open, standIn } = standInPages();

const PROFILE = '/api/dating/profile';
const fail = (rule: Record<string, unknown>) => standIn.control('POST', '/fail', rule);
/**
 * The log is asked for by path alone, so reads of the profile come back too; the filter leaves the
 * creations. The path is encoded because it travels inside a query string.
 */
const posts = async () =>
  (
    (await standIn.control('GET', `/requests?path=${encodeURIComponent(PROFILE)}`)) as {
      method: string;
      body: unknown;
      bodyKeys: string[];
    }[]
  ).filter((r) => r.method === 'POST');

/**
 * For elements that appear only after the page's first reads; Testing Library gives up after one
 * second by default.
 */
const slow = { timeout: 30_000 };
const createButton = () => screen.findByRole('button', { name: 'Créer mon profil' }, slow);
const pseudo = () => screen.getByLabelText('Pseudo (visible par les autres)');
const tabsShown = () => screen.queryByRole('tab', { name: 'Evenements' }) !== null;

/**
 * Returns once the creation button is there, so a test can call `pseudo()` at once, which does not
 * wait. `CAMILLE` has a profile and gets this form only when its read is made to fail.
 */
async function openGate(account = LUCAS) {
  const app = await open('/dating', { signedInAs: account });
  await createButton();
  return app;
}

describe('the dating screen', () => {
  it('shows the tabs at once for a user with a profile, and reads suggestions and matches once', async () => {
    await open('/dating', { signedInAs: CAMILLE });
    expect(await screen.findByRole('tab', { name: 'Evenements' }, slow)).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByText('Aucun evenement')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Créer mon profil' })).toBeNull();
    // Polled, as the tabs can be on screen before both reads have been counted.
    await waitFor(async () => {
      expect(await standIn.calls('/api/dating/suggestions')).toBe(1);
      expect(await standIn.calls('/api/dating/matches')).toBe(1);
    });
  });

  it.each([
    ['a server error', { path: PROFILE, status: 500 }],
    ['a reply of the wrong shape', { path: PROFILE, status: 200, body: ['Cam'] }],
  ])('shows the form silently after %s on the profile read', async (_, rule) => {
    // The rule has to be in place before the page opens, since the profile is read on opening.
    await fail({ method: 'GET', ...rule });
    await openGate(CAMILLE);
    expect(tabsShown()).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('refuses a blank pseudo without sending, and the photo box selects nothing', async () => {
    const { user } = await openGate();
    // Three spaces make the field non-empty yet blank, so a check for an empty string alone would
    // not pass this test.
    await user.type(pseudo(), '   ');
    await user.click(await createButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Le pseudo est obligatoire');
    await user.click(screen.getByRole('button', { name: 'Ajouter une photo' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Photo sélectionnée !');
    // Checked last, so it covers both the refused press and the photo button.
    expect(await posts()).toEqual([]);
  });

  it('creates the profile with the trimmed pseudo and one diet, once for a double press', async () => {
    const { user } = await openGate();
    // Holding the reply for 300 ms keeps the creation pending while the second press lands and
    // while the button is checked to be disabled.
    await fail({ method: 'POST', path: PROFILE, delayMs: 300, count: 1 });
    await user.type(pseudo(), ' Alex ');
    await user.type(screen.getByLabelText('Bio courte (optionnel)'), 'Bonjour');
    await user.selectOptions(screen.getByLabelText('Régime alimentaire'), 'Végan');
    const button = await createButton();
    await user.dblClick(button);
    expect(button).toBeDisabled();
    expect(await screen.findByRole('tab', { name: 'Activites' }, slow)).toBeVisible();
    const sent = await posts();
    expect(sent).toHaveLength(1);
    // Exactly these keys: the bio typed above is not among them. In the body below, " Alex " has
    // lost its spaces and the single diet has become a list of one.
    expect(sent[0]?.bodyKeys).toEqual(['display_name', 'food_preferences', 'favorite_cuisines']);
    expect(sent[0]?.body).toEqual({
      display_name: 'Alex',
      food_preferences: ['Végan'],
      favorite_cuisines: [],
    });
    await user.click(screen.getByRole('tab', { name: 'Activites' }));
    expect(screen.getByText('Aucune activite')).toBeVisible();
  });

  it('keeps the form and what was typed after a failed creation, without a message', async () => {
    const { user } = await openGate();
    await fail({ method: 'POST', path: PROFILE, status: 500, count: 1 });
    await user.type(pseudo(), 'Alex');
    await user.click(await createButton());
    // The button is disabled while a creation is pending, so its return to enabled marks the end
    // of the failed request; the checks below would prove little before that.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Créer mon profil' })).toBeEnabled(),
    );
    expect(pseudo()).toHaveValue('Alex');
    expect(tabsShown()).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
