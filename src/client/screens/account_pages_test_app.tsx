// Test support for the account pages: the real route table and page stack in a fresh container,
// talking to a stand-in, with the app's notices. Not used by the app.
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { ThemeProvider } from '@mui/material/styles';
import { VelkorColors } from '../../theme/colors';
import { VelkorTheme } from '../../theme/theme';
import { disposeAppStore, type AppStore } from '../core/providers';
import { AppLocalizationsScope } from '../l10n/app_localizations_scope';
import type { PageStack } from '../navigation/page_stack';
import { PageStackView } from '../navigation/page_stack_view';
import { apiClientProvider } from '../providers/api_provider';
import { authNotifierProvider } from '../providers/auth_provider';
import { routeObjects, routerProvider } from '../router';
import type { StandInApp } from '../test/standin_app';
import { NoticeHost } from '../widgets/notice_host';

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
  // jsdom's XMLHttpRequest would need CORS from the stand-in; Node's own HTTP reaches it as is.
  store.get(apiClientProvider).httpClient.defaults.adapter = 'http';
  if (signedInAs !== undefined) {
    await store.get(authNotifierProvider).login(signedInAs.email, signedInAs.password);
  }
  window.history.replaceState(null, '', below ?? location);
  const router = store.get(routerProvider);
  render(
    <Provider store={store}>
      <ThemeProvider theme={VelkorTheme.dark(VelkorColors.spaceColor('velkor'))}>
        <AppLocalizationsScope>
          <PageStackView router={router} routes={routeObjects} />
          <NoticeHost />
        </AppLocalizationsScope>
      </ThemeProvider>
    </Provider>,
  );
  if (below !== undefined) act(() => router.push(location));
  return { store, router, user: userEvent.setup(), dispose: () => disposeAppStore(store) };
}
