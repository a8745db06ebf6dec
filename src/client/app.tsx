import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { Provider, useAtomValue } from 'jotai';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { Connectivity } from '../platform/connectivity/types';
import { VelkorColors } from '../theme/colors';
import { VelkorTheme } from '../theme/theme';
import { OfflineBanner } from '../ui/status/offline_banner';
import { platformProvider } from './core/providers';
import type { AppStore } from './core/providers';
import { AppLocalizationsScope } from './l10n/app_localizations_scope';
import { PageStackView } from './navigation/page_stack_view';
import { activeSpaceProvider } from './providers/space_provider';
import { routeObjects, routerProvider } from './router';
import { NoticeHost } from './widgets/notice_host';

function useIsOffline(connectivity: Connectivity): boolean {
  const subscribe = useCallback(
    (listener: () => void) => connectivity.subscribe(listener),
    [connectivity],
  );
  return useSyncExternalStore(subscribe, () => connectivity.current() === 'offline');
}

function RootView() {
  const router = useAtomValue(routerProvider);
  const { connectivity } = useAtomValue(platformProvider);
  const isOffline = useIsOffline(connectivity);
  const space = useAtomValue(activeSpaceProvider);
  const theme = useMemo(() => VelkorTheme.dark(VelkorColors.spaceColor(space)), [space]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppLocalizationsScope>
        <OfflineBanner isOffline={isOffline}>
          <PageStackView router={router} routes={routeObjects} />
        </OfflineBanner>
        <NoticeHost />
      </AppLocalizationsScope>
    </ThemeProvider>
  );
}

export interface VelkorClientProps {
  /** The one provider container of the app. */
  readonly store: AppStore;
}

/** The root view: the container, the theme of the active space, and the page stack. */
export function VelkorClient({ store }: VelkorClientProps) {
  return (
    <Provider store={store}>
      <RootView />
    </Provider>
  );
}
