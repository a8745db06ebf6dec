// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { useAtomValue } from 'jotai/react';
import { authNotifierProvider, authProvider } from '../providers/auth_provider';
import { renderWithApp } from './render_with_app';

/**
 * Prints the auth status as bare text, so a query by text reads the store's state.
 */
function SessionStatus() {
  const { status } = useAtomValue(authProvider);
  return <p>{status}</p>;
}

describe('renderWithApp', () => {
  it('renders in a fresh container whose state the test can drive', () => {
    const first = renderWithApp(<SessionStatus />);
    expect(screen.getByText('unknown')).toBeInTheDocument();

    // Wrapped in act so React has redrawn before the next query.
    act(() => first.store.get(authNotifierProvider).forceUnauthenticated());
    expect(screen.getByText('unauthenticated')).toBeInTheDocument();
    first.unmount();

    // The first store ended as unauthenticated; seeing unknown again proves this render has its
    // own.
    renderWithApp(<SessionStatus />);
    expect(screen.getByText('unknown')).toBeInTheDocument();
  });
});
