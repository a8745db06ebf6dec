import { Suspense } from 'react';
import type { ComponentType } from 'react';
import { matchRoutes, Outlet, useLocation } from 'react-router';
import type { RouteObject } from 'react-router';
import { serviceAtom } from './core/providers';
import type { AppStore } from './core/providers';
import { createBrowserHistoryPort } from './navigation/history_port';
import type { HistoryPort } from './navigation/history_port';
import { PageErrorBoundary } from './navigation/page_error_boundary';
import { lazyPage } from './navigation/page_loader';
import { PageLoading } from './navigation/page_loading';
import { PageStack } from './navigation/page_stack';
import { RoutePage } from './navigation/route_page';
import type { RouteBuilder, RouteState } from './navigation/route_page';
import { authProvider } from './providers/auth_provider';
import type { AuthStatus } from './providers/auth_provider';
import { pendingPostAuthRouteProvider } from './providers/onboarding_provider';
import type { CallType } from './services/webrtc_call_service';
import { pathParamsLookSafe } from './utils/path_param_validator';

export interface PageRoute {
  readonly path: string;
  readonly build: RouteBuilder;
}

/** The locations shown inside `ShellScreen`, with its bottom bar. */
export interface ShellRoute {
  readonly shell: true;
  readonly children: readonly PageRoute[];
}

export type TopLevelRoute = PageRoute | ShellRoute;

// One chunk per page: each is loaded when a location first shows it, again after a failure.

const SplashScreen = lazyPage(() => import('./screens/splash_screen').then((m) => m.SplashScreen));
const LoginScreen = lazyPage(() => import('./screens/login_screen').then((m) => m.LoginScreen));
const RegisterScreen = lazyPage(() =>
  import('./screens/register_screen').then((m) => m.RegisterScreen),
);
const EmailVerificationScreen = lazyPage(() =>
  import('./screens/email_verification_screen').then((m) => m.EmailVerificationScreen),
);
const Verify2faScreen = lazyPage(() =>
  import('./screens/verify_2fa_screen').then((m) => m.Verify2faScreen),
);
const ShellScreen = lazyPage(() => import('./screens/shell_screen').then((m) => m.ShellScreen));
const HomeScreen = lazyPage(() => import('./screens/home_screen').then((m) => m.HomeScreen));
const FeedScreen = lazyPage(() => import('./screens/feed_screen').then((m) => m.FeedScreen));
const OrdersScreen = lazyPage(() => import('./screens/orders_screen').then((m) => m.OrdersScreen));
const ProfileScreen = lazyPage(() =>
  import('./screens/profile_screen').then((m) => m.ProfileScreen),
);
const ChatRoomScreen = lazyPage(() =>
  import('./screens/chat_room_screen').then((m) => m.ChatRoomScreen),
);
const MyConversationsScreen = lazyPage(() =>
  import('./screens/my_conversations_screen').then((m) => m.MyConversationsScreen),
);
const WalletScreen = lazyPage(() =>
  import('./screens/wallet/wallet_screen').then((m) => m.WalletScreen),
);
const DatingScreen = lazyPage(() => import('./screens/dating_screen').then((m) => m.DatingScreen));
const CommunitiesScreen = lazyPage(() =>
  import('./screens/communities_screen').then((m) => m.CommunitiesScreen),
);
const SocialFeedScreen = lazyPage(() =>
  import('./screens/social_feed_screen').then((m) => m.SocialFeedScreen),
);
const QuickOrderScreen = lazyPage(() =>
  import('./screens/quick_order_screen').then((m) => m.QuickOrderScreen),
);
const ParcelsScreen = lazyPage(() =>
  import('./screens/parcels/parcels_screen').then((m) => m.ParcelsScreen),
);
const JobBoardScreen = lazyPage(() =>
  import('./screens/jobs/job_board_screen').then((m) => m.JobBoardScreen),
);
const TraderScreen = lazyPage(() => import('./screens/trader_screen').then((m) => m.TraderScreen));
const SearchAiScreen = lazyPage(() =>
  import('./screens/search_ai_screen').then((m) => m.SearchAiScreen),
);
const MarketsScreen = lazyPage(() =>
  import('./screens/markets_screen').then((m) => m.MarketsScreen),
);
const RestaurantScreen = lazyPage(() =>
  import('./screens/restaurant_screen').then((m) => m.RestaurantScreen),
);
const EnterpriseReviewsScreen = lazyPage(() =>
  import('./screens/enterprise_reviews_screen').then((m) => m.EnterpriseReviewsScreen),
);
const CartScreen = lazyPage(() => import('./screens/cart_screen').then((m) => m.CartScreen));
const OrderTrackingScreen = lazyPage(() =>
  import('./screens/order_tracking_screen').then((m) => m.OrderTrackingScreen),
);
const RatingScreen = lazyPage(() => import('./screens/rating_screen').then((m) => m.RatingScreen));
const DisputeWizardScreen = lazyPage(() =>
  import('./screens/dispute/dispute_wizard_screen').then((m) => m.DisputeWizardScreen),
);
const RefundStatusScreen = lazyPage(() =>
  import('./screens/dispute/refund_status_screen').then((m) => m.RefundStatusScreen),
);
const ScanQrScreen = lazyPage(() => import('./screens/scan_qr_screen').then((m) => m.ScanQrScreen));
const ParcelCreateScreen = lazyPage(() =>
  import('./screens/parcels/parcel_create_screen').then((m) => m.ParcelCreateScreen),
);
const ParcelDetailScreen = lazyPage(() =>
  import('./screens/parcels/parcel_detail_screen').then((m) => m.ParcelDetailScreen),
);
const OnboardingScreen = lazyPage(() =>
  import('./screens/onboarding_screen').then((m) => m.OnboardingScreen),
);
const OutgoingCallScreen = lazyPage(() =>
  import('./screens/calls/outgoing_call_screen').then((m) => m.OutgoingCallScreen),
);
const IncomingCallScreen = lazyPage(() =>
  import('./screens/calls/incoming_call_screen').then((m) => m.IncomingCallScreen),
);
const ActiveCallScreen = lazyPage(() =>
  import('./screens/calls/active_call_screen').then((m) => m.ActiveCallScreen),
);
const VelkorSpaceScreen = lazyPage(() =>
  import('./spaces/velkor/velkor_screen').then((m) => m.VelkorSpaceScreen),
);
const RencontresSpaceScreen = lazyPage(() =>
  import('./spaces/rencontres/rencontres_screen').then((m) => m.RencontresSpaceScreen),
);
const PaySpaceScreen = lazyPage(() =>
  import('./spaces/pay/pay_screen').then((m) => m.PaySpaceScreen),
);
const JournalSpaceScreen = lazyPage(() =>
  import('./spaces/journal/journal_screen').then((m) => m.JournalSpaceScreen),
);
const VidadozeSpaceScreen = lazyPage(() =>
  import('./spaces/vidadoze/vidadoze_screen').then((m) => m.VidadozeSpaceScreen),
);
const DapravoSpaceScreen = lazyPage(() =>
  import('./spaces/dapravo/dapravo_screen').then((m) => m.DapravoSpaceScreen),
);

/**
 * Loads the splash with the entry (index.html preloads its files), and the sign-in page beside it
 * when no session is stored, so that neither waits on the loading view, nor the one after the
 * other. A stored session goes on to its home without the sign-in page's code: the shell and the
 * home load while the splash checks the session, without holding the splash back. Never fails: a
 * page that could not load is tried again, and fails, where it is shown.
 */
export async function preloadFirstPages(sessionStored: Promise<boolean>): Promise<void> {
  await Promise.allSettled([
    SplashScreen.preload(),
    sessionStored.then((stored) => {
      if (!stored) return LoginScreen.preload();
      void Promise.allSettled([ShellScreen.preload(), HomeScreen.preload()]);
      return undefined;
    }),
  ]);
}

const path = (state: RouteState, name: string): string => state.params[name] ?? '';
const query = (state: RouteState, name: string): string | null => state.query.get(name);
const contactName = (state: RouteState): string => query(state, 'name') ?? 'Contact';
// Only the exact text "video" asks for a video call. Literals keep the engine out of the entry.
const callType = (state: RouteState): CallType =>
  query(state, 'type') === 'video' ? 'video' : 'voice';

const page =
  (Page: ComponentType): RouteBuilder =>
  () => <Page />;

/** The route table: 27 top-level entries, the shell's 16 locations among them, in order. */
export const routeTable: readonly TopLevelRoute[] = [
  { path: '/', build: page(SplashScreen) },
  { path: '/login', build: page(LoginScreen) },
  { path: '/register', build: page(RegisterScreen) },
  {
    path: '/verify-email',
    build: (s) => <EmailVerificationScreen email={query(s, 'email') ?? ''} />,
  },
  { path: '/verify-2fa', build: page(Verify2faScreen) },
  {
    shell: true,
    children: [
      { path: '/home', build: page(HomeScreen) },
      { path: '/feed', build: page(FeedScreen) },
      { path: '/orders', build: page(OrdersScreen) },
      { path: '/profile', build: page(ProfileScreen) },
      { path: '/chat/:id', build: (s) => <ChatRoomScreen conversationId={path(s, 'id')} /> },
      { path: '/messages', build: page(MyConversationsScreen) },
      { path: '/wallet', build: page(WalletScreen) },
      { path: '/dating', build: page(DatingScreen) },
      { path: '/communities', build: page(CommunitiesScreen) },
      { path: '/social-feed', build: page(SocialFeedScreen) },
      { path: '/quick-order', build: page(QuickOrderScreen) },
      { path: '/parcels', build: page(ParcelsScreen) },
      { path: '/job-board', build: page(JobBoardScreen) },
      { path: '/trader', build: page(TraderScreen) },
      { path: '/search-ai', build: page(SearchAiScreen) },
      { path: '/markets', build: page(MarketsScreen) },
      // The "Messages" tab's page: the inbox, inside the shell, so the tab keeps its bar.
      { path: '/space/messagerie', build: page(MyConversationsScreen) },
    ],
  },
  { path: '/restaurant/:id', build: (s) => <RestaurantScreen restaurantId={path(s, 'id')} /> },
  {
    path: '/restaurant/:id/reviews',
    build: (s) => (
      <EnterpriseReviewsScreen restaurantId={path(s, 'id')} restaurantName={query(s, 'name')} />
    ),
  },
  { path: '/cart', build: page(CartScreen) },
  { path: '/order/:id', build: (s) => <OrderTrackingScreen orderId={path(s, 'id')} /> },
  {
    path: '/order/:id/rate',
    build: (s) => <RatingScreen orderId={path(s, 'id')} displayName={query(s, 'name')} />,
  },
  { path: '/order/:id/dispute', build: (s) => <DisputeWizardScreen orderId={path(s, 'id')} /> },
  {
    path: '/order/:id/refund-status',
    build: (s) => <RefundStatusScreen orderId={path(s, 'id')} />,
  },
  { path: '/velkor-pay', build: page(ScanQrScreen) },
  { path: '/parcels/create', build: page(ParcelCreateScreen) },
  { path: '/parcels/:id', build: (s) => <ParcelDetailScreen id={path(s, 'id')} /> },
  { path: '/onboarding', build: page(OnboardingScreen) },
  {
    path: '/call/outgoing/:convId',
    build: (s) => (
      <OutgoingCallScreen
        conversationId={path(s, 'convId')}
        contactName={contactName(s)}
        avatarUrl={query(s, 'avatar')}
        callType={callType(s)}
      />
    ),
  },
  {
    path: '/call/incoming/:convId',
    build: (s) => (
      <IncomingCallScreen
        conversationId={path(s, 'convId')}
        contactName={contactName(s)}
        avatarUrl={query(s, 'avatar')}
        callType={callType(s)}
        offer={{}}
      />
    ),
  },
  {
    path: '/call/active/:convId',
    build: (s) => (
      <ActiveCallScreen
        conversationId={path(s, 'convId')}
        callType={callType(s)}
        contactName={contactName(s)}
      />
    ),
  },
  { path: '/space/velkor', build: page(VelkorSpaceScreen) },
  { path: '/space/rencontres', build: page(RencontresSpaceScreen) },
  { path: '/space/pay', build: page(PaySpaceScreen) },
  { path: '/space/journal', build: page(JournalSpaceScreen) },
  { path: '/space/vidadoze', build: page(VidadozeSpaceScreen) },
  { path: '/space/dapravo', build: page(DapravoSpaceScreen) },
];

function ShellFrame() {
  const { pathname } = useLocation();
  return (
    <Suspense fallback={<PageLoading />}>
      <ShellScreen>
        {/* A child page that fails shows the error view and leaves the bar usable. */}
        <PageErrorBoundary key={pathname}>
          <Outlet />
        </PageErrorBoundary>
      </ShellScreen>
    </Suspense>
  );
}

const shellRouteId = 'shell';

function toRouteObject(route: TopLevelRoute): RouteObject {
  if ('shell' in route) {
    return {
      id: shellRouteId,
      element: <ShellFrame />,
      children: route.children.map(toRouteObject),
    };
  }
  return { path: route.path, caseSensitive: true, element: <RoutePage build={route.build} /> };
}

/** The table as React Router matches and draws it. */
export const routeObjects: RouteObject[] = routeTable.map(toRouteObject);

function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}

/** The frame a location is shown in: the shell's, or none for a page of its own. */
export function frameOf(location: string): string | null {
  const matches = matchRoutes(routeObjects, pathOf(location));
  return matches?.some((m) => m.route.id === shellRouteId) === true ? shellRouteId : null;
}

function pathParamsOf(locationPath: string): Readonly<Record<string, string | undefined>> {
  const matches = matchRoutes(routeObjects, locationPath);
  return matches?.[matches.length - 1]?.params ?? {};
}

interface GuardStep {
  readonly to: string;
  readonly usesPending: boolean;
}

const signInPages: readonly string[] = ['/login', '/register', '/onboarding'];

function guardStep(location: string, status: AuthStatus, pending: string | null): GuardStep | null {
  const locationPath = pathOf(location);
  const onSignInPage =
    signInPages.includes(locationPath) || locationPath.startsWith('/verify-email');
  const atRoot = locationPath === '/';
  if (status === 'unknown') {
    return atRoot || onSignInPage ? null : { to: '/', usesPending: false };
  }
  if (status === 'unauthenticated' && !onSignInPage) return { to: '/login', usesPending: false };
  if (!pathParamsLookSafe(pathParamsOf(locationPath))) return { to: '/home', usesPending: false };
  if (status === 'authenticated' && (onSignInPage || atRoot)) {
    return pending === null
      ? { to: '/home', usesPending: false }
      : { to: pending, usesPending: true };
  }
  return null;
}

/**
 * The route guard, one step: where `location` goes instead, or null when it stands. It works on
 * the path; the query is kept by a location that stands.
 */
export function routerRedirect(
  location: string,
  status: AuthStatus,
  pending: string | null,
): string | null {
  return guardStep(location, status, pending)?.to ?? null;
}

export interface ResolvedLocation {
  readonly location: string;
  /** The pending post-sign-in route was used and must now be cleared. */
  readonly usedPending: boolean;
}

// The rules settle in a few steps; the bound only keeps a future rule from looping.
const maxRedirects = 8;

/**
 * Applies the guard until the location stands. The pending route is cleared only after the run,
 * so a pending sign-in page ("/onboarding") leads back to itself and stands: a redirect to the
 * location itself is no redirect.
 */
export function resolveLocation(
  location: string,
  status: AuthStatus,
  pending: string | null,
): ResolvedLocation {
  let current = location;
  let usedPending = false;
  for (let step = 0; step < maxRedirects; step += 1) {
    const next = guardStep(current, status, pending);
    if (next === null) break;
    // A guard run that hands out the pending route clears it, even when it is where we are.
    usedPending ||= next.usesPending;
    if (next.to === current) break;
    current = next.to;
  }
  return { location: current, usedPending };
}

const homeTab = '/home';

/** Back from a tab other than the home tab goes to the home tab. */
function baseOf(location: string): string | null {
  return frameOf(location) === shellRouteId && pathOf(location) !== homeTab ? homeTab : null;
}

/**
 * The page stack of one store, guarded by its session; it moves as soon as the session does. A
 * location opened while the session is still being checked (typed, reloaded, a link) is held
 * and opened once the session is known, if the guard lets it through, instead of "/home".
 */
export function createRouter(store: AppStore, history: HistoryPort): PageStack {
  let held: string | null = null;
  return new PageStack({
    history,
    frameOf,
    baseOf,
    resolve: (asked) => {
      const status = store.get(authProvider).status;
      const pending = store.get(pendingPostAuthRouteProvider);
      let location = asked;
      if (status === 'unknown') {
        if (resolveLocation(asked, status, pending).location === '/' && pathOf(asked) !== '/') {
          held = asked;
        }
      } else if (held !== null) {
        // A route set by a sign-in outranks where the app was opened.
        if (status === 'authenticated' && pending === null && pathOf(asked) === '/') {
          location = held;
        }
        held = null;
      }
      const resolved = resolveLocation(location, status, pending);
      if (resolved.usedPending) {
        // Cleared after this guard run has returned; a route stored meanwhile is kept.
        queueMicrotask(() => {
          if (store.get(pendingPostAuthRouteProvider) === pending) {
            store.set(pendingPostAuthRouteProvider, null);
          }
        });
      }
      return resolved.location;
    },
    // Every new session state, whatever changed in it, runs the guard again, synchronously.
    refreshSignal: (listener) => store.sub(authProvider, listener),
  });
}

/** The app's router: created on its first read, never rebuilt (it listens to the session). */
export const routerProvider = serviceAtom(({ store, onDispose }) => {
  const router = createRouter(store, createBrowserHistoryPort());
  onDispose(() => router.dispose());
  return router;
});
