import { useEffect, useRef } from 'react';
import { useStore } from 'jotai/react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { useCurrentPage, useNavigation } from '../navigation/navigation_context';
import type { PageStack } from '../navigation/page_stack';
import type { AppStore } from '../core/providers';
import { authNotifierProvider, authProvider, type SessionCheck } from '../providers/auth_provider';
import { BrandDots, ZerevOroLogo } from '../widgets/zerevoro_logo';

/** The session check's answer is applied this long after the page, while the logo is still growing. */
export const splashCheckDelayMs = 800;
/** How long the check may take before the session is taken as signed out. */
export const splashCheckTimeoutMs = 5000;

const runMs = 1500;

const grow = keyframes`
  from { transform: scale(0.8); }
  to { transform: scale(1); }
`;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

// The whole run, eased out.
const scaleAnimation = `${grow} ${runMs}ms ease-out both`;
// The second half of the run (0.5 to 1.0), eased in.
const fadeAnimation = `${fadeIn} ${runMs / 2}ms ease-in ${runMs / 2}ms both`;

class CheckTimeout extends Error {}

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new CheckTimeout()), ms);
  });
  // Only the wait is bounded: a late answer still publishes its session state.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Applies the session check and sends the user on. Each step first makes sure that the page is
 * still on the stack: once the guard has moved the user, or the user has left, it stops.
 */
async function checkSession(
  store: AppStore,
  router: PageStack,
  pageId: string,
  check: SessionCheck,
): Promise<void> {
  const mounted = () => router.getPages().some((page) => page.id === pageId);
  if (!mounted()) return;
  check.apply();
  try {
    await within(check.answered, splashCheckTimeoutMs);
  } catch {
    if (!mounted()) return;
    store.get(authNotifierProvider).forceUnauthenticated();
  }
  if (!mounted()) return;
  router.replace(store.get(authProvider).status === 'authenticated' ? '/home' : '/login');
}

export function SplashScreen() {
  const store = useStore();
  const { router } = useNavigation();
  const { id: pageId } = useCurrentPage();
  const check = useRef<SessionCheck | null>(null);

  useEffect(() => {
    // The request leaves with the page, one per page; its answer waits for the check's time. A
    // page left before then never applies it.
    const started = (check.current ??= store.get(authNotifierProvider).startSessionCheck());
    const timer = setTimeout(
      () => void checkSession(store, router, pageId, started),
      splashCheckDelayMs,
    );
    return () => clearTimeout(timer);
  }, [store, router, pageId]);

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        bgcolor: argbToCss(VelkorColors.background),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ animation: scaleAnimation }}>
        <ZerevOroLogo size={120} />
      </Box>
      <Typography
        variant="displayLarge"
        component="h1"
        sx={{ color: argbToCss(VelkorColors.brand), fontWeight: 700, animation: scaleAnimation }}
      >
        Velkor
      </Typography>
      <Box sx={{ animation: fadeAnimation }}>
        <BrandDots />
      </Box>
    </Box>
  );
}
