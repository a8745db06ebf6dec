// Test support for the account pages: the real route table and page stack in a fresh container,
// talking to a stand-in, with the app's notices. Not used by the app.
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { disposeAppStore, type AppStore } from '../core/providers';
import type { PageStack } from '../navigation/page_stack';
import { authNotifierProvider } from '../providers/auth_provider';
import { renderRouteTable } from '../test/route_table_app';
import type { StandInApp } from '../test/standin_app';

export interface AccountPagesApp {
  readonly store: AppStore;
  readonly router: PageStack;
  readonly user: ReturnType<typeof userEvent.setup>;
  dispose(): Promise<void>;
}

export interface OpenOptions {
  /** The page under it, from which `location` is pushed. */
  readonly below?: string;
  /** Signs this account in before the first page is shown. */
  readonly signedInAs?: { readonly email: string; readonly password: string };
}

/** Opens `location` as the app would show it. */
export async function openAt(
  standIn: StandInApp,
  location: string,
  { below, signedInAs }: OpenOptions = {},
): Promise<AccountPagesApp> {
  const { store } = standIn.container();
  if (signedInAs !== undefined) {
    await store.get(authNotifierProvider).login(signedInAs.email, signedInAs.password);
  }
  window.history.replaceState(null, '', below ?? location);
  const router = renderRouteTable(store);
  if (below !== undefined) act(() => router.push(location));
  return { store, router, user: userEvent.setup(), dispose: () => disposeAppStore(store) };
}
