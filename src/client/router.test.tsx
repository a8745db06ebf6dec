/*
 * Pins the guard's decisions and the shape of the route table without rendering a page. The guard
 * tables pass a location, a session status and a pending route to resolveLocation, which repeats
 * the guard until the location stands, and to routerRedirect, which takes a single step. The other
 * tests read routeTable directly for its order, ask frameOf which frame a location gets, and call
 * a route's builder to inspect the props of the element it returns.
 */
import { isValidElement } from 'react';
import { matchPath } from 'react-router';
import type { AuthStatus } from './providers/auth_provider';
import type { RouteState } from './navigation/route_page';
import type { PageRoute } from './router';
import { frameOf, resolveLocation, routerRedirect, routeTable } from './router';

/**
 * 40 + 3 + 21 = 64 characters, mixing letters, digits, "_" and "-". The rows below show the limit:
 * as a chat id this one stands, while id65, one character longer, sends a signed-in user to
 * "/home".
 */
const id64 = `${'a'.repeat(40)}_B-${'9'.repeat(21)}`;
const id65 = `${id64}x`;

describe('route guard', () => {
  // Columns: asked location, session status, pending route, final location, and whether the
  // pending route was used and so must be cleared.
  it.each<[string, AuthStatus, string | null, string, boolean]>([
    // While the session check runs, only "/" and the sign-in pages stand.
    ['/wallet', 'unknown', null, '/', false],
    ['/', 'unknown', '/profile', '/', false],
    ['/login', 'unknown', null, '/login', false],
    [
      '/verify-email?email=lea%40exemple.fr',
      'unknown',
      null,
      '/verify-email?email=lea%40exemple.fr',
      false,
    ],
    ['/verify-2fa', 'unknown', null, '/', false],
    // Signed out: everything but a sign-in page goes to "/login", "/" included.
    ['/order/abc', 'unauthenticated', null, '/login', false],
    ['/', 'unauthenticated', '/onboarding', '/login', false],
    ['/verify-2fa', 'unauthenticated', null, '/login', false],
    ['/verify-email?email=x', 'unauthenticated', null, '/verify-email?email=x', false],
    ['/register', 'unauthenticated', '/onboarding', '/register', false],
    ['/order/a.b', 'unauthenticated', null, '/login', false],
    ['/nowhere', 'unauthenticated', null, '/login', false],
    // Signed in.
    ['/order/abc', 'authenticated', null, '/order/abc', false],
    ['/order/a.b', 'authenticated', null, '/home', false],
    [`/chat/${id64}`, 'authenticated', null, `/chat/${id64}`, false],
    [`/chat/${id65}`, 'authenticated', null, '/home', false],
    ['/call/incoming/a%2Fb?type=video', 'authenticated', null, '/home', false],
    ['/parcels/%C3%A9', 'authenticated', null, '/home', false],
    ['/verify-2fa', 'authenticated', null, '/verify-2fa', false],
    ['/nowhere', 'authenticated', null, '/nowhere', false],
    ['/', 'authenticated', null, '/home', false],
    ['/login', 'authenticated', '/onboarding', '/onboarding', true],
    ['/verify-email?email=x', 'authenticated', '/profile', '/profile', true],
    ['/onboarding', 'authenticated', null, '/home', false],
    // Handing out the pending route clears it, even when the user is already there.
    ['/onboarding', 'authenticated', '/onboarding', '/onboarding', true],
    // A pending route is guarded in turn, and used even when it cannot stand.
    ['/register', 'authenticated', '/order/a.b', '/home', true],
  ])('%s, %s, pending %s -> %s', (location, status, pending, expected, usedPending) => {
    // The last row takes two redirects: "/register" is a sign-in page, so the pending "/order/a.b"
    // is handed out; its id is then refused, which leads to "/home", and that stands. usedPending
    // stays true from the first step. Signed out, the same "/order/a.b" goes to "/login" because
    // the session is checked before the path parameters.
    expect(resolveLocation(location, status, pending)).toEqual({ location: expected, usedPending });
  });

  it.each<[string, AuthStatus, string | null]>([
    ['/', 'unauthenticated', '/login'],
    ['/login', 'unauthenticated', null],
    ['/', 'unknown', null],
    ['/order/abc', 'authenticated', null],
  ])('one step: %s, %s -> %s', (location, status, expected) => {
    // Null means the location stands; it is not a redirect to the same place.
    expect(routerRedirect(location, status, null)).toBe(expected);
  });
});

/**
 * The shell entry has no path of its own, so a marker takes its place and keeps the other indexes
 * true.
 */
const topLevelPaths = routeTable.map((route) => ('shell' in route ? 'shell' : route.path));
const shellRoutes = routeTable.flatMap((route) => ('shell' in route ? route.children : []));
/**
 * Shell children and standalone pages in one flat list, so builtProps can search both alike.
 */
const allRoutes: PageRoute[] = routeTable.flatMap((route) =>
  'shell' in route ? route.children : [route],
);

describe('route table', () => {
  it('has 26 top-level entries, the shell sixth with 17 locations, the "Messages" tab last', () => {
    expect(topLevelPaths).toHaveLength(26);
    // Index 5 follows "/", "/login", "/register", "/verify-email" and "/verify-2fa".
    expect(topLevelPaths.indexOf('shell')).toBe(5);
    expect(shellRoutes).toHaveLength(17);
    expect(shellRoutes.at(-1)?.path).toBe('/space/messagerie');
  });

  it.each([
    ['/home', 'shell'],
    ['/chat/c1', 'shell'],
    ['/markets', 'shell'],
    ['/space/messagerie', 'shell'],
    ['/order/o1', null],
    ['/', null],
    ['/nowhere', null],
  ])('shows %s in frame %s', (location, frame) => {
    // Null covers two cases: a page outside the shell, such as "/order/o1", and a location that
    // matches no route at all.
    expect(frameOf(location)).toBe(frame);
  });

  // What the builder of the matching route hands to its page.
  function builtProps(location: string): unknown {
    // The host only lets URL parse a relative location; it plays no part in the matching.
    const url = new URL(location, 'http://app.test');
    // Collects every matching route, not just the first: "/parcels/create" also fits
    // "/parcels/:id", with "create" as the id.
    const matches = allRoutes.flatMap((route) => {
      const match = matchPath({ path: route.path, caseSensitive: true }, url.pathname);
      return match === null ? [] : [{ route, match }];
    });
    // The most specific path wins, as in the router ("/parcels/create" over "/parcels/:id").
    matches.sort((a, b) => a.route.path.split(':').length - b.route.path.split(':').length);
    // Splitting on ":" gives 1 part for "/parcels/create" and 2 for "/parcels/:id", so the path
    // with fewer parameters comes first.
    const first = matches[0];
    if (first === undefined) throw new Error(`no route for ${location}`);
    const state: RouteState = {
      params: first.match.params as Record<string, string>,
      query: url.searchParams,
    };
    // The builder only creates the element; the page component itself does not run, so its props
    // can be read without loading the screen.
    const element = first.route.build(state);
    if (!isValidElement(element)) throw new Error('not an element');
    return element.props;
  }

  it.each<[string, Record<string, unknown>]>([
    [
      '/call/incoming/c1?type=VIDEO',
      {
        conversationId: 'c1',
        contactName: 'Contact',
        avatarUrl: null,
        callType: 'voice',
        offer: {},
      },
    ],
    [
      '/call/outgoing/c1?type=video&name=L%C3%A9a&avatar=https%3A%2F%2Fimg.test%2Fa.png',
      {
        conversationId: 'c1',
        contactName: 'Léa',
        avatarUrl: 'https://img.test/a.png',
        callType: 'video',
      },
    ],
    [
      '/call/active/c1?type=video',
      { conversationId: 'c1', callType: 'video', contactName: 'Contact' },
    ],
    ['/verify-email', { email: '' }],
    ['/verify-email?email=lea%40exemple.fr', { email: 'lea@exemple.fr' }],
    ['/chat/driver-42', { conversationId: 'driver-42' }],
    [
      '/restaurant/r1/reviews?name=Chez%20Paul',
      { restaurantId: 'r1', restaurantName: 'Chez Paul' },
    ],
    ['/order/o1/rate', { orderId: 'o1', displayName: null }],
    ['/parcels/create', {}],
    ['/parcels/p1', { id: 'p1' }],
  ])('%s builds its page with %o', (location, props) => {
    // Rows worth noting: "type=VIDEO" gives a voice call, since only lowercase "video" matches; a
    // missing name becomes "Contact" on the call pages but stays null on the rating page; and a
    // missing email becomes an empty string.
    expect(builtProps(location)).toEqual(props);
  });
});
