// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { createMemoryPlatform } from '../platform/memory_platform';
import { VelkorClient } from './app';
import { createAppStore, disposeAppStore } from './core/providers';
import { readSettings } from './settings';

describe('VelkorClient', () => {
  it('shows the launch page through the guard, under the offline banner', async () => {
    window.history.replaceState(null, '', '/wallet');
    const platform = createMemoryPlatform();
    const store = createAppStore(platform, readSettings({}, 'http://localhost:3000'));
    render(<VelkorClient store={store} />);

    expect(await screen.findByRole('heading', { name: 'SplashScreen' })).toBeVisible();
    expect(window.location.pathname).toBe('/');
    expect(screen.queryByRole('status', { name: 'Hors ligne' })).toBeNull();

    act(() => platform.connectivity.set('offline'));
    expect(screen.getByRole('status', { name: 'Hors ligne' })).toBeVisible();
    act(() => platform.connectivity.set('online'));
    expect(screen.queryByRole('status', { name: 'Hors ligne' })).toBeNull();
    await disposeAppStore(store);
  });
});
