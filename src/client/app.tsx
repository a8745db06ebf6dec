import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { Provider, useAtomValue, useStore } from 'jotai';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { Connectivity } from '../platform/connectivity/types';
import type { Platform } from '../platform/platform';
import { VelkorColors } from '../theme/colors';
import { usePrefersReducedMotion, whileMotionAllowed } from '../theme/motion';
import { VelkorTheme } from '../theme/theme';
import { OfflineBanner } from '../ui/status/offline_banner';
import { platformProvider } from './core/providers';
import type { AppStore } from './core/providers';
import { AppLocalizationsScope } from './l10n/app_localizations_scope';
import { PageErrorBoundary } from './navigation/page_error_boundary';
import { PageStackView } from './navigation/page_stack_view';
import { activeSpaceProvider } from './providers/space_provider';
import { routeObjects, routerProvider } from './router';
import { statusBarStyleFor } from './utils/status_bar_style';
import { NoticeHost } from './widgets/notice_host';

/** How long a space switch takes to recolour the interface. */
const THEME_ANIMATION_MS = 200;

const themeSwitchingAttribute = 'data-theme-switching';

// Only while the accent changes, so colour changes of the pages themselves stay immediate.
const themeSwitchStyles = (
  <GlobalStyles
    styles={whileMotionAllowed({
      [`[${themeSwitchingAttribute}] body, [${themeSwitchingAttribute}] body *`]: {
        transitionProperty: 'color, background-color, border-color, fill, stroke !important',
        transitionDuration: `${THEME_ANIMATION_MS}ms !important`,
      },
    })}
  />
);

function useIsOffline(connectivity: Connectivity): boolean {
  const subscribe = useCallback(
    (listener: () => void) => connectivity.subscribe(listener),
    [connectivity],
  );
  return useSyncExternalStore(subscribe, () => connectivity.current() === 'offline');
}

/** Animates the switch from the previous accent: set before the new colours are first drawn. */
function useThemeSwitchAnimation(space: string): void {
  const previous = useRef(space);
  useLayoutEffect(() => {
    if (previous.current === space) return;
    previous.current = space;
    const root = document.documentElement;
    root.setAttribute(themeSwitchingAttribute, '');
    const timer = setTimeout(
      () => root.removeAttribute(themeSwitchingAttribute),
      THEME_ANIMATION_MS,
    );
    return () => {
      clearTimeout(timer);
      root.removeAttribute(themeSwitchingAttribute);
    };
  }, [space]);
}

// Per container: whether the first frame was recorded, and a teardown waiting to run. React's
// development double effects unmount and mount again at once: that must neither record the
// opening twice nor end the deep-link service.
interface RootRun {
  started: boolean;
  pendingTeardown: { cancelled: boolean } | null;
}
const rootRuns = new WeakMap<AppStore, RootRun>();

function runOf(store: AppStore): RootRun {
  let run = rootRuns.get(store);
  if (run === undefined) {
    run = { started: false, pendingTeardown: null };
    rootRuns.set(store, run);
  }
  return run;
}

const loadOpening = () => import('./app_opening');

/** The opening, each trip to the background and back, and the deep links, for the app's life. */
function useAppOpening(store: AppStore, platform: Platform): void {
  useEffect(() => {
    const run = runOf(store);
    if (run.pendingTeardown !== null) {
      run.pendingTeardown.cancelled = true;
      run.pendingTeardown = null;
    }
    let active = true;
    let stopLifecycle = () => {};
    void loadOpening().then((opening) => {
      if (!active) return;
      if (!run.started) {
        run.started = true;
        opening.recordFirstFrame(store, platform);
      }
      stopLifecycle = opening.observeLifecycle(store, platform);
    });
    return () => {
      active = false;
      stopLifecycle();
      const teardown = { cancelled: false };
      run.pendingTeardown = teardown;
      queueMicrotask(() => {
        if (teardown.cancelled) return;
        run.pendingTeardown = null;
        if (run.started) void loadOpening().then((opening) => opening.endAppOpening(store));
      });
    };
  }, [store, platform]);
}

function RootView() {
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const platform = useAtomValue(platformProvider);
  const isOffline = useIsOffline(platform.connectivity);
  const space = useAtomValue(activeSpaceProvider);
  const color = VelkorColors.spaceColor(space);
  // Always dark, whatever the device prefers. The kit's French pack is left out: it only words
  // components the app does not use, and its number formatter costs a long task at start.
  const reducedMotion = usePrefersReducedMotion();
  const theme = useMemo(
    () => createTheme(VelkorTheme.dark(color, reducedMotion)),
    [color, reducedMotion],
  );
  useThemeSwitchAnimation(space);
  useEffect(() => {
    platform.systemUi.setStatusBarStyle(statusBarStyleFor(color));
  }, [platform, color]);
  useAppOpening(store, platform);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {themeSwitchStyles}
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

/**
 * The root view: the container, the theme of the active space, the page stack, and the app's
 * opening. A root that fails to draw shows the error view.
 */
export function VelkorClient({ store }: VelkorClientProps) {
  return (
    <Provider store={store}>
      <PageErrorBoundary>
        <RootView />
      </PageErrorBoundary>
    </Provider>
  );
}
