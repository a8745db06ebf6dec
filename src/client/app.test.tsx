// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { MemoryIncomingLinks } from '../platform/links/memory';
import { createMemoryPlatform } from '../platform/memory_platform';
import { VelkorClient } from './app';
import { createAppStore, disposeAppStore } from './core/providers';
import type { AppStore } from './core/providers';
import { analyticsServiceProvider } from './providers/analytics_provider';
import { activeSpaceProvider } from './providers/space_provider';
import { telemetryProvider } from './providers/telemetry_provider';
import { readSettings } from './settings';

describe('VelkorClient', () => {
  it('shows the launch page through the guard, under the offline banner', async () => {
    // jsdom keeps one window for the whole file, so a test sets its own starting address before
    // rendering.
    window.history.replaceState(null, '', '/wallet');
    const platform = createMemoryPlatform();
    const store = createAppStore(platform, readSettings({}, 'http://localhost:3000'));
    render(<VelkorClient store={store} />);

    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(screen.queryByRole('status', { name: 'Hors ligne' })).toBeNull();

    // `act` flushes the React updates, so the next line can query the banner without waiting.
    act(() => platform.connectivity.set('offline'));
    expect(screen.getByRole('status', { name: 'Hors ligne' })).toBeVisible();
    act(() => platform.connectivity.set('online'));
    expect(screen.queryByRole('status', { name: 'Hors ligne' })).toBeNull();
    await disposeAppStore(store);
  });

  it('colours the theme with the active space', async () => {
    window.history.replaceState(null, '', '/verify-email/inconnu');
    const store = createAppStore(createMemoryPlatform(), readSettings({}, 'http://localhost:3000'));
    render(<VelkorClient store={store} />);
    const action = await screen.findByRole('button', { name: 'Retour à l’accueil' });
    // MUI hands the accent to the button through a variable of its own.
    const colourOf = () => getComputedStyle(action).getPropertyValue('--variant-containedBg');
    // Upper-cased because the check is about the colour, not how its hex digits are written.
    expect(colourOf().toUpperCase()).toBe('#FF6B35');
    act(() => store.set(activeSpaceProvider, 'pay'));
    expect(colourOf().toUpperCase()).toBe('#F39C12');
    await disposeAppStore(store);
  });
});

describe('VelkorClient opening and lifecycle', () => {
  /** Launched at `location`, in strict mode as in development; telemetry and analytics watched. */
  function launch(location: string, launchLink: string | null = null) {
    // The starting address is given twice: to the window, which the assertions read, and to the
    // memory links, which report it as the launch location.
    window.history.replaceState(null, '', location);
    const platform = createMemoryPlatform({
      links: new MemoryIncomingLinks({ launchLocation: location, launchLink }),
    });
    const store: AppStore = createAppStore(platform, readSettings({}, 'http://localhost:3000'));
    // Both spies must be in place before `render`, because mounting is what records the opening.
    // They work only because the store hands the app these same service instances.
    const track = vi.spyOn(store.get(telemetryProvider), 'track');
    const trackAppOpen = vi
      .spyOn(store.get(analyticsServiceProvider), 'trackAppOpen')
      .mockResolvedValue(undefined);
    // Strict mode runs each effect, cleans it up and runs it again on mount, which would expose an
    // opening recorded twice or a subscription lost in the cleanup.
    const view = render(
      <StrictMode>
        <VelkorClient store={store} />
      </StrictMode>,
    );
    return { platform, store, track, trackAppOpen, view };
  }

  it('records the opening once, with the campaign source of the launch location', async () => {
    const { platform, store, track, trackAppOpen } = launch('/?utm_source=Foo%20Bar&ref=x');
    await waitFor(() => expect(track).toHaveBeenCalled());
    // Leaves one more turn for a late duplicate to arrive before the exact call lists are
    // compared.
    await act(() => Promise.resolve());
    expect(track.mock.calls).toEqual([['app_opened']]);
    // `Foo%20Bar` decodes to "Foo Bar" and is reported lower-cased without its space; `ref` plays
    // no part.
    expect(trackAppOpen.mock.calls).toEqual([[{ source: 'foobar' }]]);
    // The deep-link service listens once, and the double effects did not end it.
    expect(platform.links.subscriberCount).toBe(1);
    await disposeAppStore(store);
  });

  it('sends the opening without a source when the launch location names none', async () => {
    const { store, trackAppOpen } = launch('/?utm_medium=mail');
    await waitFor(() => expect(trackAppOpen).toHaveBeenCalled());
    // `utm_medium` does not stand in for a source, and the missing one is sent as an explicit
    // null.
    expect(trackAppOpen.mock.calls).toEqual([[{ source: null }]]);
    await disposeAppStore(store);
  });

  it('records each trip to the background and back', async () => {
    const { platform, store, track, trackAppOpen } = launch('/');
    await waitFor(() => expect(track).toHaveBeenCalledTimes(1));
    // Walks through four states away from the foreground and then back. The four together must
    // give a single `app_backgrounded`, and `resumed` a single `app_opened`.
    for (const state of ['inactive', 'hidden', 'paused', 'detached', 'resumed'] as const) {
      act(() => platform.lifecycle.set(state));
    }
    expect(track.mock.calls).toEqual([['app_opened'], ['app_backgrounded'], ['app_opened']]);
    // The return to the foreground calls `trackAppOpen` with no argument at all, so the campaign
    // source is credited to the launch only.
    expect(trackAppOpen.mock.calls).toEqual([[{ source: null }], []]);
    await disposeAppStore(store);
  });

  it('follows the launch link and later links through the guard', async () => {
    const { platform, store } = launch('/', 'velkor://verify-email?email=lea%40exemple.fr');
    await waitFor(() => expect(window.location.pathname).toBe('/verify-email'));
    // The address stays percent-encoded on its way from the link to the location; a decoded `@`
    // would fail here.
    expect(window.location.search).toBe('?email=lea%40exemple.fr');

    act(() => platform.links.open('https://velkor.local/register'));
    expect(window.location.pathname).toBe('/register');
    // Signed-out, a deep location waits on "/" while the session is unknown.
    act(() => platform.links.open('velkor://wallet'));
    expect(window.location.pathname).toBe('/');
    // The path was already "/", so this shows that the link does not lead to /login, whereas the
    // `velkor.local` link above did reach /register.
    act(() => platform.links.open('https://www.velkor.local/login'));
    expect(window.location.pathname).toBe('/');
    await disposeAppStore(store);
  });

  it('animates a space switch over 200 ms, and not the first drawing', async () => {
    const { store } = launch('/');
    const switching = () => document.documentElement.hasAttribute('data-theme-switching');
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(switching()).toBe(false);
    // Installed after `waitFor`, which needs real timers, and before the switch, so that the
    // timeout ending the animation is scheduled on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Runs even when an assertion fails, so fake timers cannot spill into the next test.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    act(() => store.set(activeSpaceProvider, 'journal'));
    expect(switching()).toBe(true);
    act(() => {
      // Stopping at 199 ms and then adding 1 ms pins the end to exactly 200 ms; a shorter or
      // longer animation fails one of the two checks.
      vi.advanceTimersByTime(199);
    });
    expect(switching()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(switching()).toBe(false);
    await disposeAppStore(store);
  });

  it('turns the status-bar icons dark for the pay and messaging spaces only', async () => {
    const { platform, store } = launch('/');
    // The style may still be unset before the app first applies it, so this gives undefined and
    // `waitFor` tries again.
    const icons = () => platform.systemUi.statusBarStyle?.iconBrightness;
    await waitFor(() => expect(icons()).toBe('light'));
    // The last six digits match the button colour #FF6B35 that the theme test expects before any
    // switch.
    expect(platform.systemUi.statusBarStyle?.color).toBe(0xffff6b35);
    // Dark and light alternate, starting from light, so each step needs a real change and a style
    // left over from the previous space would fail.
    for (const [space, expected] of [
      ['pay', 'dark'],
      ['velkor', 'light'],
      ['messagerie', 'dark'],
      ['journal', 'light'],
    ] as const) {
      act(() => store.set(activeSpaceProvider, space));
      expect(icons()).toBe(expected);
    }
    await disposeAppStore(store);
  });

  it('stops listening to links and the lifecycle when the root is torn down', async () => {
    const { platform, store, view, track } = launch('/');
    // Waits for the subscription first; otherwise the zero expected after unmounting could be met
    // without anything having been released.
    await waitFor(() => expect(platform.links.subscriberCount).toBe(1));
    view.unmount();
    await waitFor(() => expect(platform.links.subscriberCount).toBe(0));
    expect(platform.lifecycle.listenerCount).toBe(0);
    platform.lifecycle.set('paused');
    // The one call is the opening from the launch; the `paused` sent after unmounting must add
    // nothing.
    expect(track).toHaveBeenCalledTimes(1);
    await disposeAppStore(store);
  });

  it('shows the error view when the root itself cannot be drawn', async () => {
    // React reports a caught render error through `console.error`, which would clutter the output
    // of a test that provokes one.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const platform = createMemoryPlatform({
      connectivity: {
        // Throws as soon as the current state is read, which makes the root itself fail rather
        // than a page inside it.
        current: () => {
          throw new Error('no connectivity');
        },
        // Still returns an unsubscribe function, so the only failure comes from `current`.
        subscribe: () => () => {},
      },
    });
    const store = createAppStore(platform, readSettings({}, 'http://localhost:3000'));
    render(<VelkorClient store={store} />);
    // Checked without waiting: the error view must already be on screen when `render` returns.
    expect(screen.getByText('Une erreur est survenue')).toBeVisible();
    quiet.mockRestore();
    await disposeAppStore(store);
  });
});
