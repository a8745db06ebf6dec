// @vitest-environment jsdom
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OfflineBanner } from './offline_banner';

/**
 * Holds its count in local state, so a remount would show 0 again.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>compteur {count}</button>;
}

/**
 * Returns the same element tree for both values, so `rerender` updates it in place and only
 * `OfflineBanner` itself could cause a remount.
 */
function page(isOffline: boolean) {
  return (
    <OfflineBanner isOffline={isOffline}>
      <Counter />
    </OfflineBanner>
  );
}

describe('OfflineBanner', () => {
  it('shows its notice only while offline, over a page that keeps its state', async () => {
    const { rerender } = render(page(false));
    // The live region waits empty, so that its text is announced when it comes.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    expect(screen.getByRole('status')).toHaveAttribute('aria-live', 'polite');
    await userEvent.click(screen.getByRole('button', { name: 'compteur 0' }));

    rerender(page(true));
    // The name comes from the `aria-label`, which is set only while offline; a status region takes
    // no name from its content.
    const banner = screen.getByRole('status', { name: 'Hors ligne' });
    expect(banner).toHaveTextContent('Hors ligne — vérifiez votre connexion');
    expect(banner).toHaveAttribute('aria-live', 'polite');
    // Still 1 after the switch: the counter was kept, not mounted anew.
    expect(screen.getByRole('button', { name: 'compteur 1' })).toBeInTheDocument();

    rerender(page(false));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    // Looks at text only, so it proves the notice is gone but says nothing about the label.
    expect(screen.queryByText(/Hors ligne/)).toBeNull();
    expect(screen.getByRole('button', { name: 'compteur 1' })).toBeInTheDocument();
  });
});
