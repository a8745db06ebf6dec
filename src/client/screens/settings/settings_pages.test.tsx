// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { readSettings } from '../../settings';
import { AboutScreen } from './about_screen';
import { AppearanceSettingsScreen } from './appearance_settings_screen';
import { GeneralSettingsScreen } from './general_settings_screen';
import { HelpSupportScreen } from './help_support_screen';
import { LanguageSettingsScreen } from './language_settings_screen';
import { SecuritySettingsScreen } from './security_settings_screen';
import { openPage } from './settings_test_app';

/**
 * Pages are told apart by their level-one heading. The find query waits, so this also serves as a
 * pause until a pushed or popped page has been drawn.
 */
const heading = (name: string) => screen.findByRole('heading', { level: 1, name });
const notice = () => screen.findByRole('alert');

describe('settings pages', () => {
  // Each case opens a page, clicks the named buttons in order, then checks the notice and the
  // heading of the page left on top. For the password, "Valider" closes the second page, so the
  // case ends on "Sécurité" again.
  it.each([
    {
      what: 'the password change, with every field empty, closes without claiming a change',
      page: () => <SecuritySettingsScreen />,
      steps: ['Changer mot de passe', 'Valider'],
      notice: 'Fonction bientôt disponible',
      endsOn: 'Sécurité',
    },
    {
      what: 'a session revocation keeps the session listed',
      page: () => <SecuritySettingsScreen />,
      steps: ['Sessions actives', 'Révoquer'],
      notice: 'Fonction bientôt disponible',
      endsOn: 'Sessions actives',
    },
    {
      what: 'the account tile opens nothing',
      page: () => <GeneralSettingsScreen />,
      steps: ['Compte'],
      notice: 'Paramètres du compte ouverts',
      endsOn: 'Paramètres',
    },
  ])('$what', async ({ page, steps, notice: text, endsOn }) => {
    const { user } = openPage(page);
    for (const name of steps) {
      // A pattern is used because a tile's name also contains its subtitle. The first match is
      // taken because "Révoquer" fits two buttons; that click lands on the first session that is
      // not current.
      await user.click((await screen.findAllByRole('button', { name: new RegExp(name) }))[0]!);
    }
    expect(await notice()).toHaveTextContent(text);
    expect(await heading(endsOn)).toBeVisible();
    // Three rows and two buttons are the same counts as before the click, which shows that the
    // revoked session was not removed. The current session has a chip in place of a button.
    if (endsOn === 'Sessions actives') {
      expect(screen.getByText('Exemple : ces appareils ne sont pas les vôtres.')).toBeVisible();
      expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(3);
      expect(screen.getAllByRole('button', { name: 'Révoquer' })).toHaveLength(2);
    }
  });

  it('the two-factor switch never says it is active, and starts off each time', async () => {
    const { user, router } = openPage(() => <SecuritySettingsScreen />);
    const toggle = await screen.findByRole('switch', { name: 'Authentification 2FA' });
    expect(toggle).not.toBeChecked();
    expect(screen.getByText('Non activée')).toBeVisible();

    await user.click(toggle);
    expect(await notice()).toHaveTextContent('2FA activée (bientôt opérationnelle)');
    expect(toggle).toBeChecked();
    expect(screen.getByText('Fonction bientôt disponible')).toBeVisible();
    // A string given to queryByText must match the element's whole text, case included, so the
    // notice "2FA activée (bientôt opérationnelle)" does not count here.
    expect(screen.queryByText('Activée')).toBeNull();

    await user.click(toggle);
    // An alert may already be on screen from the first click, so waiting for the role alone could
    // return the old message; the wait is for the text to change.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('2FA désactivée'));
    expect(screen.getByText('Non activée')).toBeVisible();

    // Leaves the switch on before the page is popped. Had it been left off, the unchecked switch
    // on the reopened page would prove nothing.
    await user.click(toggle);
    act(() => router.pop());
    await heading('Profil');
    act(() => router.pushPage(() => <SecuritySettingsScreen />));
    expect(await screen.findByRole('switch', { name: 'Authentification 2FA' })).not.toBeChecked();
  });

  // Each case names the tile to open, the heading it leads to, the option to pick, the option
  // checked at the start and the number of radios expected.
  it.each([
    { tile: 'Thème', page: 'Apparence', pick: 'Clair', initial: 'Sombre', count: 3 },
    { tile: 'Langue', page: 'Langue', pick: 'English', initial: 'Français', count: 29 },
  ])(
    'choosing $pick stays on its page: the general page still says $initial, a reopened page starts over',
    async ({ tile, page, pick, initial, count }) => {
      const { user, router } = openPage(() => <GeneralSettingsScreen />);
      await user.click(await screen.findByRole('button', { name: new RegExp(tile) }));
      await heading(page);
      const radios = screen.getAllByRole('radio');
      expect(radios).toHaveLength(count);
      expect(screen.getByRole('radio', { name: initial })).toBeChecked();
      await user.click(screen.getByRole('radio', { name: pick }));
      expect(screen.getByRole('radio', { name: pick })).toBeChecked();

      act(() => router.pop());
      const general = await heading('Paramètres');
      expect(general).toBeVisible();
      // The tile's own text carries the current value, so finding the initial one here shows that
      // the pick was not carried back to the general page.
      expect(screen.getByRole('button', { name: new RegExp(tile) })).toHaveTextContent(initial);

      // Pushes the page directly, not through its tile, which creates a fresh instance; the
      // initial option must be checked again although another was picked a moment ago.
      act(() =>
        router.pushPage(() =>
          page === 'Langue' ? <LanguageSettingsScreen /> : <AppearanceSettingsScreen />,
        ),
      );
      await heading(page);
      expect(screen.getByRole('radio', { name: initial })).toBeChecked();
    },
  );

  it('lists the languages in their order', async () => {
    openPage(() => <LanguageSettingsScreen />);
    await heading('Langue');
    // The values are read in document order, so the two slices pin the first three and the last
    // three languages without listing those between.
    const names = screen.getAllByRole('radio').map((radio) => radio.getAttribute('value'));
    expect(names.slice(0, 3)).toEqual(['Français', 'English', 'Español']);
    expect(names.slice(-3)).toEqual(['हिन्दी', 'Türkçe', 'Українська']);
  });
});

describe('help and about', () => {
  it('the FAQ opens its answers; "Contacter le support" does nothing', async () => {
    const { user } = openPage(() => <HelpSupportScreen />);
    await heading('Aide et support');
    const question = screen.getByRole('button', { name: 'Comment suivre ma livraison ?' });
    expect(question).toHaveAttribute('aria-expanded', 'false');
    await user.click(question);
    expect(question).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText(/suivre le livreur en temps réel/)).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Contacter le support' }));
    // Nothing is awaited for the notice itself: the click has been handled by now, and the query
    // returns null when there is no alert.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await heading('Aide et support')).toBeVisible();
  });

  it('shows the fixed version, shares the bare website, and fills the legal texts from the settings', async () => {
    // The version given here differs on purpose from the one the page shows: a page that read it
    // from the settings would fail both checks on the version below.
    const settings = readSettings(
      {
        VITE_APP_VERSION: '9.9.9',
        VITE_WEB_DOMAIN: 'exemple.fr',
        VITE_PUBLISHER_NAME: 'Exemple SAS',
        VITE_PRIVACY_EMAIL: 'vie-privee@exemple.fr',
        VITE_CONTACT_EMAIL: 'bonjour@exemple.fr',
      },
      'http://127.0.0.1',
    );
    const { user, platform, router } = openPage(() => <AboutScreen />, { settings });
    await heading('À propos');
    expect(screen.getByText('v0.1.0')).toBeVisible();
    expect(screen.queryByText(/9\.9\.9/)).toBeNull();

    await user.click(screen.getByRole('button', { name: /Site web/ }));
    expect(platform.shareSheet.shares).toEqual([{ text: 'https://exemple.fr', subject: 'Velkor' }]);

    await user.click(screen.getByRole('button', { name: /Mentions légales/ }));
    await heading('Mentions légales');
    expect(screen.getByRole('heading', { level: 2, name: 'Exemple SAS' })).toBeVisible();
    // Narrows a search to one named section, so the same address or name elsewhere on the page
    // cannot satisfy the check.
    const region = (name: string) => within(screen.getByRole('region', { name }));
    // The closing anchor in the pattern requires the text to end with the configured address, with
    // nothing after it.
    expect(
      region('Données personnelles').getByText(/Contact : vie-privee@exemple\.fr$/),
    ).toBeVisible();
    expect(
      region('Propriété intellectuelle').getByText(/exclusive d'Exemple SAS\.$/),
    ).toBeVisible();
    // The address and the website may be parted by a space or a line break; the pattern accepts
    // either.
    expect(
      region('Contact').getByText(/bonjour@exemple\.fr\s+https:\/\/exemple\.fr/),
    ).toBeVisible();

    // Returns to the about page first, as the next tile is there; the find query then waits for
    // that page to be drawn.
    act(() => router.pop());
    await user.click(await screen.findByRole('button', { name: /Charte des droits/ }));
    await heading('Charte des droits');
    expect(screen.getAllByRole('region')).toHaveLength(7);
    expect(
      region('5. Droit de désinscription').getByText(/demande à vie-privee@exemple\.fr\.$/),
    ).toBeVisible();
  });
});
