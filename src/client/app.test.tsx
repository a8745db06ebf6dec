// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { createMemoryPlatform } from '../platform/memory_platform';
import { VelkorClient } from './app';
import { createAppStore, disposeAppStore } from './core/providers';
import { activeSpaceProvider } from './providers/space_provider';
import { readSettings } from './settings';

describe('VelkorClient', () => {
  it('shows the launch page through the guard, under the offline banner', async () => {
    window.history.replaceState(null, '', '/wallet');
    const platform = createMemoryPlatform();
    const store = createAppStore(platform, readSettings({}, 'http://localhost:3000'));
    render(<VelkorClient store={store} />);

    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(screen.queryByRole('status', { name: 'Hors ligne' })).toBeNull();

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
    expect(colourOf().toUpperCase()).toBe('#FF6B35');
    act(() => store.set(activeSpaceProvider, 'pay'));
    expect(colourOf().toUpperCase()).toBe('#F39C12');
    await disposeAppStore(store);
  });
});
