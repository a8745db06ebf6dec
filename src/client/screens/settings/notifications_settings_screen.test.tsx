// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { createBrowserPushConnector } from '../../../platform/push/browser';
import { MemoryPushConnector } from '../../../platform/push/memory';
import { pushStateProvider } from '../../providers/push_provider';
import { NotificationsSettingsScreen } from './notifications_settings_screen';
import { openPage } from './settings_test_app';

/**
 * Opens the page over the profile and hands back its connector, so a test can read what was saved
 * or registered and make calls fail. The default connector offers two distributors.
 */
function open(push = new MemoryPushConnector()) {
  const app = openPage(() => <NotificationsSettingsScreen />, {
    platform: createMemoryPlatform({ push }),
  });
  return { ...app, push };
}

/**
 * The tile is found by its fixed label and widened to the list item, because the distributor's
 * name may also appear beside a radio.
 */
const distributorTile = () => screen.getByText('Distributeur push').closest('li')!;
const loaded = () => waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
/**
 * Gives an empty list instead of throwing, so a test can also assert that there are no radios.
 */
const radios = () => screen.queryAllByRole('radio');
/**
 * Present only while push is on, so the tests use it as the sign of a registration.
 */
const disableButton = () => screen.queryByRole('button', { name: 'Désactiver push' });

/** The in-memory push answers at once: a turn of the event loop lets a whole action end. */
const actionEnded = () => act(() => new Promise((resolve) => setImmediate(resolve)));

describe('notification settings', () => {
  it('without any distributor: push off, the install hint, nothing to turn off', async () => {
    // An empty list of distributors, unlike the default connector.
    open(new MemoryPushConnector([]));
    expect(await screen.findByText(/Aucun distributeur installé\. Installer ntfy/)).toBeVisible();
    expect(within(distributorTile()).getByText('Aucun (push désactivé)')).toBeVisible();
    expect(radios()).toHaveLength(0);
    expect(disableButton()).toBeNull();
  });

  it('a browser without a push service gets a hint of its own', async () => {
    // A navigator without any members: the real browser connector finds no push service in it.
    const host = { navigator: {}, localStorage: window.localStorage };
    openPage(() => <NotificationsSettingsScreen />, {
      platform: createMemoryPlatform({ push: createBrowserPushConnector('clé', host) }),
    });
    expect(await screen.findByText(/Ce navigateur ne propose pas de service push/)).toBeVisible();
    expect(screen.queryByText(/Installer ntfy/)).toBeNull();
  });

  it('choosing a distributor saves it, registers "default" and shows it; turning off unregisters', async () => {
    const { user, push, store } = open();
    await waitFor(() => expect(radios()).toHaveLength(2));
    // Distributors were found but none is saved yet, so nothing is preselected.
    expect(radios().filter((radio) => (radio as HTMLInputElement).checked)).toHaveLength(0);
    expect(disableButton()).toBeNull();

    await user.click(screen.getByRole('radio', { name: 'org.example.nextpush' }));
    // The button appears once the choice has gone through, so the connector can be inspected after
    // it.
    await waitFor(() => expect(disableButton()).toBeVisible());
    expect(push.saved).toBe('org.example.nextpush');
    // Spreading the map compares names and options together, and also proves that "default" is the
    // only registration.
    expect([...push.instances]).toEqual([
      ['default', { features: [], messageForDistributor: null, serverKey: null }],
    ]);
    expect(screen.getByRole('radio', { name: 'org.example.nextpush' })).toBeChecked();
    expect(within(distributorTile()).getByText('org.example.nextpush')).toBeVisible();

    await user.click(disableButton()!);
    await waitFor(() => expect(disableButton()).toBeNull());
    expect(push.instances.size).toBe(0);
    // The shared push state is emptied too, not only the connector's own registrations.
    expect(store.get(pushStateProvider)).toBeNull();
    expect(within(distributorTile()).getByText('Aucun (push désactivé)')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failing connector keeps what the page showed, without a notice', async () => {
    const { user, push } = open();
    await waitFor(() => expect(radios()).toHaveLength(2));
    await user.click(screen.getByRole('radio', { name: 'io.heckel.ntfy' }));
    await waitFor(() => expect(disableButton()).toBeVisible());

    // A failed reload: the list and the choice stay.
    push.distributors = [];
    // The list was emptied just before: a reload that succeeded would leave no radios, so the two
    // still shown prove that the failure changed nothing.
    push.failNext('getDistributors');
    await user.click(screen.getByRole('button', { name: 'Rafraîchir' }));
    await loaded();
    expect(radios()).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'io.heckel.ntfy' })).toBeChecked();

    // A failed register ends the choice: no reload, the old choice still shown.
    push.distributors = ['io.heckel.ntfy', 'org.example.nextpush'];
    // Both distributors are back in the connector, so the choice gets as far as the registration
    // and fails there.
    push.failNext('register');
    await user.click(screen.getByRole('radio', { name: 'org.example.nextpush' }));
    // The expected state is the one from before the click, so waitFor would pass at once, before
    // the action had run. The action has to end first.
    await actionEnded();
    expect(screen.getByRole('radio', { name: 'io.heckel.ntfy' })).toBeChecked();
    expect(within(distributorTile()).getByText('io.heckel.ntfy')).toBeVisible();

    // A failed unregister: push stays on.
    push.failNext('unregister');
    await user.click(disableButton()!);
    // Same reason as above: the button was already visible before the click.
    await actionEnded();
    expect(disableButton()).toBeVisible();
    // The registration itself is still held, so the visible button matches the connector.
    expect(push.instances.has('default')).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the switches start as fixed each time and touch no registration', async () => {
    const { user, push, router } = open();
    await waitFor(() => expect(radios()).toHaveLength(2));
    // Looks the switch up anew on each call, which matters below, where the page is replaced by a
    // fresh one.
    const toggle = (name: string) => screen.getByRole('switch', { name });
    expect(toggle('Notifications push')).toBeChecked();
    expect(toggle('Email')).not.toBeChecked();
    expect(toggle('SMS')).not.toBeChecked();

    await user.click(toggle('Notifications push'));
    await user.click(toggle('Email'));
    await user.click(toggle('SMS'));
    expect(toggle('Notifications push')).not.toBeChecked();
    // Turning the push switch off neither saves a distributor nor registers anything.
    expect(push.saved).toBeNull();
    expect(push.instances.size).toBe(0);

    // Leaving and pushing the page again builds it anew, so choices kept in the old page would be
    // gone. The profile's heading shows that the first page has left.
    act(() => router.pop());
    await screen.findByRole('heading', { name: 'Profil' });
    act(() => router.pushPage(() => <NotificationsSettingsScreen />));
    // The new page loads its distributors again; the switches are read after that.
    await waitFor(() => expect(radios()).toHaveLength(2));
    expect(toggle('Notifications push')).toBeChecked();
    expect(toggle('Email')).not.toBeChecked();
    expect(toggle('SMS')).not.toBeChecked();
  });
});
