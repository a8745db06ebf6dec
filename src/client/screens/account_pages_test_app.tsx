// Test support for the account pages: the real route table and page stack in a fresh container,
// talking to a stand-in, with the app's notices. Not used by the app.
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { disposeAppStore, type AppStore } from '../core/providers';
import type { PageStack } from '../navigation/page_stack';
import { authNotifierProvider } from '../providers/auth_provider';
import { renderRouteTable } from '../test/route_table_app';
import { startStandInApp, type StandInApp } from '../test/standin_app';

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
    await act(() => store.get(authNotifierProvider).login(signedInAs.email, signedInAs.password));
  }
  window.history.replaceState(null, '', below ?? location);
  const router = renderRouteTable(store);
  if (below !== undefined) act(() => router.push(location));
  return { store, router, user: userEvent.setup(), dispose: () => disposeAppStore(store) };
}

export interface StandInPages {
  /** The file's stand-in; usable in hooks and tests once it has started. */
  readonly standIn: StandInApp;
  /** Opens `location` like `openAt`; the app is disposed after the test. */
  readonly open: (location: string, options?: OpenOptions) => Promise<AccountPagesApp>;
  /** Disposes `app`, opened some other way, after the test. */
  readonly keep: <App extends { dispose(): Promise<void> }>(app: App) => App;
}

/**
 * Starts one stand-in for the enclosing file or describe block, resets it before each test and
 * disposes every app opened or kept through it after each test.
 */
export function standInPages(): StandInPages {
  let started: StandInApp | undefined;
  const running = (): StandInApp => {
    if (started === undefined) throw new Error('The stand-in is not started yet.');
    return started;
  };
  const opened: { dispose(): Promise<void> }[] = [];
  beforeAll(async () => {
    started = await startStandInApp();
  });
  afterAll(() => running().close());
  // Within act too: an answer still on its way to the last test's pages may land meanwhile.
  beforeEach(() => act(() => running().control('POST', '/reset')));
  afterEach(async () => {
    // Newest first: the reverse of the order they were opened in.
    for (const app of opened.splice(0).reverse()) await act(() => app.dispose());
  });
  // Stands for the started stand-in, so a file can hold it before its hooks have run. Its calls
  // are real input and output: what the open pages receive meanwhile is drawn within them.
  const standIn: StandInApp = {
    get standIn() {
      return running().standIn;
    },
    get settings() {
      return running().settings;
    },
    container: () => running().container(),
    control: (method, path, body) => act(() => running().control(method, path, body)),
    calls: (path) => act(() => running().calls(path)),
    close: () => running().close(),
  };
  return {
    standIn,
    open: async (location, options) => {
      const app = await openAt(running(), location, options);
      opened.push(app);
      return app;
    },
    keep: (app) => {
      opened.push(app);
      return app;
    },
  };
}
