// @vitest-environment jsdom
import type { MockInstance } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { MemoryWebSocketServer, type MemoryServerSocket } from '../../platform/websocket/memory';
import { createAppStore, disposeAppStore, type AppStore } from '../core/providers';
import { OrderStatus } from '../domain/entities/order';
import type { PageStack } from '../navigation/page_stack';
import { authNotifierProvider } from '../providers/auth_provider';
import { noticeProvider } from '../providers/notice_provider';
import { telemetryProvider } from '../providers/telemetry_provider';
import type { TelemetryService } from '../services/telemetry_service';
import { CAMILLE } from '../test/standin_app';
import { renderRouteTable } from '../test/route_table_app';
import { buddyOverrideProvider } from '../widgets/buddy_widget';
import { standInPages } from './account_pages_test_app';
import { trackingBuddyMessage } from './order_tracking_screen';

/**
 * Also the default topic of `frame`, so a frame built without a third argument belongs to this
 * order.
 */
const DELIVERING = 'ord-camille-delivering';

/**
 * Called while the file loads, outside any test, so that the helper can register its hooks for the
 * whole file. What is passed to `keep` is handed over for disposal.
 */
const { standIn, keep } = standInPages();
// Runs before the helper's disposal, as after-hooks run last-registered first.
afterEach(() => vi.useRealTimers());

/**
 * What a test needs to watch the page from outside: the store for notices and the buddy message,
 * the router to leave and come back, the server side of the sockets and the telemetry calls.
 */
interface TrackingPage {
  readonly store: AppStore;
  readonly router: PageStack;
  readonly sockets: MemoryWebSocketServer;
  /**
   * Spied after the login and before the first render, so it holds the page's own events and not
   * those of signing in.
   */
  readonly track: MockInstance<TelemetryService['track']>;
}

/** Signs Camille in and opens the order's tracking page; the test plays the real-time server. */
async function openTracking(orderId: string, { withoutToken = false } = {}): Promise<TrackingPage> {
  // The server does not complete a connection by itself: the socket stays unopened until a test
  // calls `acceptedSocket` or `accept`.
  const sockets = new MemoryWebSocketServer();
  const platform = createMemoryPlatform({ websocket: sockets.connector });
  const store = createAppStore(platform, standIn.settings);
  // Registered before the login, so the store is disposed of even when a later step of the opening
  // throws.
  keep({ dispose: () => disposeAppStore(store) });
  // Signing in comes before the render, so the route opens with a session in place.
  await store.get(authNotifierProvider).login(CAMILLE.email, CAMILLE.password);
  // Still signed in, but no access token is stored: the order loads through a refresh.
  if (withoutToken) await platform.secureStore.delete('access_token');
  // Has to stand before the render: the page reports `order_tracked_opened` as it opens, and a
  // later spy would miss it.
  const track = vi.spyOn(store.get(telemetryProvider), 'track');
  // The address is set before the route table is drawn, so the tracking page is the first one
  // shown. Encoding keeps an id with a slash within one path segment.
  window.history.replaceState(null, '', `/order/${encodeURIComponent(orderId)}`);
  const router = renderRouteTable(store);
  // The title is drawn from the id alone, even for an order that does not exist. This wait
  // therefore proves that the page is open, not that its order has loaded; `loadedOrder` waits for
  // that.
  await screen.findByRole('heading', { name: /^Suivi #/ });
  return { store, router, sockets, track };
}

/**
 * The total is drawn with the order itself, so its text marks the end of the first load. It
 * rejects when the load ends in the error text instead.
 */
const loadedOrder = () => screen.findByText(/^Total: /);

/** The page's socket, its opening completed. */
async function acceptedSocket(page: TrackingPage): Promise<MemoryServerSocket> {
  // Expects exactly one socket, so it suits the first connection. After a reconnect there are two,
  // and the test takes `sockets.last` itself.
  await waitFor(() => expect(page.sockets.sockets).toHaveLength(1));
  const socket = page.sockets.last;
  // `act` flushes what the opening sets off, so callers can read the join frame as soon as this
  // returns.
  act(() => socket.accept());
  return socket;
}

/**
 * Keeps the order of sending: index 0 is the first frame the client sent on this socket and
 * `at(-1)` the latest. Each socket has its own list, so a reconnect starts again from index 0.
 */
const framesOf = (socket: MemoryServerSocket) =>
  socket.received.map((text) => JSON.parse(text) as Record<string, unknown>);

/**
 * Builds a frame as the server would send it. Pass another topic to test that the page leaves
 * foreign frames alone.
 */
const frame = (event: string, payload: unknown, topic = `order:${DELIVERING}`) =>
  JSON.stringify({ topic, event, payload });

/**
 * Uses a query that gives null when nothing matches, so the marker's absence can be asserted too.
 */
const driverMarker = () => screen.queryByRole('img', { name: 'Livreur' });
/**
 * Reads the stages from the `data-done` attribute, in display order: an order under delivery gives
 * Commande, Préparation, En route. It throws while the list is not drawn, which `waitFor` treats
 * as a reason to try again.
 */
const doneStages = () =>
  within(screen.getByRole('list', { name: 'Progression de la commande' }))
    .getAllByRole('listitem')
    .filter((stage) => stage.getAttribute('data-done') === 'true')
    .map((stage) => stage.textContent);

describe('OrderTrackingScreen', () => {
  // Opens the page three times on one store: a first load, a reopening after a change on the
  // server, and a reopening whose read fails.
  it('reads its order again on every opening, showing the kept one at once and on a failure', async () => {
    const page = await openTracking(DELIVERING);
    await loadedOrder();
    expect(doneStages()).toEqual(['Commande', 'Préparation', 'En route']);
    // Leaving the page while keeping the store is what lets the next opening find the earlier
    // order.
    act(() => page.router.go('/orders'));
    // Changed while the page was closed: no event reaches it.
    await standIn.control('POST', `/orders/${DELIVERING}/status`, { status: 'delivered' });

    act(() => page.router.push(`/order/${DELIVERING}`));
    // The order of the last opening, at once, then the one read again.
    expect(screen.getByText(/^Total: /)).toBeVisible();
    // No frame was sent, so the fourth stage can come only from a new read.
    await waitFor(() => expect(doneStages()).toContain('Livré'));

    act(() => page.router.go('/orders'));
    // Set up after the page was left, so the failure meets the read made by the next opening.
    await standIn.control('POST', '/fail', {
      method: 'GET',
      path: `/api/orders/${DELIVERING}`,
      status: 503,
    });
    act(() => page.router.push(`/order/${DELIVERING}`));
    await waitFor(() =>
      expect(page.store.get(noticeProvider)?.message).toBe('Erreur: Erreur serveur'),
    );
    // The order kept is the one from the second opening, so the delivered stage must still be
    // there after the failed read.
    expect(screen.getByText(/^Total: /)).toBeVisible();
    expect(doneStages()).toContain('Livré');
    // The notice only: no error view in place of the order.
    expect(await screen.findAllByText(/^Erreur: /)).toHaveLength(1);
  });

  // The title shows at most eight characters of the id: `abc` stays whole, `12345678` just fits,
  // and `123456789` loses its last digit.
  it.each([
    ['abc', 'Suivi #abc'],
    ['12345678', 'Suivi #12345678'],
    ['123456789', 'Suivi #12345678'],
  ])('titles %s as "%s" and shows a missing order as the error text', async (id, title) => {
    await openTracking(id);
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    expect(await screen.findByText('Erreur: Commande introuvable')).toBeVisible();
  });

  it('joins the order topic with the token; only a well-formed position of this order moves the driver', async () => {
    const page = await openTracking(DELIVERING);
    expect(screen.getByRole('heading', { name: 'Suivi #ord-cami' })).toBeVisible();
    expect(page.track).toHaveBeenCalledWith('order_tracked_opened', { order_id: DELIVERING });
    await loadedOrder();
    const socket = await acceptedSocket(page);
    expect(framesOf(socket)[0]).toMatchObject({
      topic: `order:${DELIVERING}`,
      event: 'phx_join',
      payload: { token: expect.any(String) as string },
      ref: '1',
    });
    // Taken before the bad frames, as the number to compare with once they have been sent.
    const orderLoads = await standIn.calls(`/api/orders/${DELIVERING}`);

    // Each entry breaks one condition: a missing or textual coordinate, a foreign or absent topic,
    // an unknown event, a payload that is an array, broken JSON, or a status that is missing or
    // not text. The `1e400` frame is written by hand because `JSON.parse` reads it as Infinity,
    // while `JSON.stringify` would write Infinity as null.
    const ignored = [
      frame('tracking', { lat: 45.76 }),
      frame('driver_location', { lat: '45.76', lng: 4.84 }),
      `{"topic":"order:${DELIVERING}","event":"tracking","payload":{"lat":1e400,"lng":4.84}}`,
      frame('tracking', { lat: 45, lng: 4.9 }, 'order:ord-lucas-delivered'),
      frame('location', { lat: 45, lng: 4.9 }),
      JSON.stringify({ event: 'tracking', payload: { lat: 45, lng: 4.9 } }),
      JSON.stringify({ topic: `order:${DELIVERING}`, event: 'tracking', payload: [45, 4.9] }),
      '{not json',
      frame('status_update', { status: 5 }),
      frame('status_changed', {}),
      frame('status_update', { status: 'delivered' }, 'chat:conv-1'),
    ];
    // The frame's text is passed to `expect` as its message, so a failure names the frame that got
    // through.
    for (const text of ignored) {
      act(() => socket.send(text));
      expect(driverMarker(), text).toBeNull();
      expect(page.store.get(noticeProvider), text).toBeNull();
    }
    expect(screen.getByText('Localisation du livreur en attente…')).toBeVisible();
    // An unchanged count shows that none of the status frames started a reload, which a missing
    // notice alone would not prove.
    expect(await standIn.calls(`/api/orders/${DELIVERING}`)).toBe(orderLoads);

    // Integer degrees are positions too.
    act(() => socket.send(frame('tracking', { lat: 45, lng: 4.9 })));
    expect(driverMarker()).toBeInTheDocument();
    expect(screen.queryByText('Localisation du livreur en attente…')).toBeNull();
    // The second event name is accepted as well, so the earlier `driver_location` frame was
    // refused for its textual latitude, not for its name.
    act(() => socket.send(frame('driver_location', { lat: 45.7601, lng: 4.8355 })));
    expect(driverMarker()).toBeInTheDocument();
  });

  it('on a status event shows the green notice, reloads with the old order kept, then shows the new status', async () => {
    const page = await openTracking(DELIVERING);
    await loadedOrder();
    const socket = await acceptedSocket(page);
    expect(page.store.get(buddyOverrideProvider)).toBe('Votre livreur arrive ! 🛵');
    // The server's order changes before the event is sent, so the reload that the event starts
    // reads the delivered status.
    await standIn.control('POST', `/orders/${DELIVERING}/status`, { status: 'delivered' });
    // The 400 ms delay holds the reload open long enough to check what the page shows meanwhile.
    await standIn.control('POST', '/fail', {
      method: 'GET',
      path: `/api/orders/${DELIVERING}`,
      delayMs: 400,
    });

    act(() => socket.send(frame('status_changed', { status: 'delivered' })));
    // Checked without waiting: the notice comes from the event itself, with the status text as
    // received, and does not depend on the reload.
    expect(page.store.get(noticeProvider)).toMatchObject({
      message: 'Commande : delivered',
      tone: 'success',
      durationMs: 3000,
    });
    // While the reload runs, the previous order stays.
    expect(screen.getByRole('button', { name: 'Chat commande' })).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Chargement' })).toBeNull();

    // Waits for the delivered stage first; the exact list on the next line is then read once, from
    // the new order.
    await waitFor(() => expect(doneStages()).toContain('Livré'));
    expect(doneStages()).toEqual(['Commande', 'Préparation', 'En route', 'Livré']);
    // Set by the column's effect, once the new order is drawn.
    await waitFor(() => expect(page.store.get(buddyOverrideProvider)).toBe('Bon appétit ! 😋'));
    expect(screen.queryByRole('button', { name: 'Chat commande' })).toBeNull();
  });

  // Columns are the order id, the stages done, whether the order chat is offered, and the buddy
  // message. Cancelled and disputed orders keep the first stage but lose the chat, whereas a
  // scheduled one has the same stage and keeps it.
  it.each([
    ['ord-camille-scheduled', ['Commande'], true, null],
    ['ord-camille-preparing', ['Commande', 'Préparation'], true, 'En préparation... 🍳'],
    [
      'ord-camille-picked-up',
      ['Commande', 'Préparation', 'En route'],
      true,
      'Votre livreur arrive ! 🛵',
    ],
    ['ord-camille-cancelled', ['Commande'], false, null],
    ['ord-camille-disputed', ['Commande'], false, null],
    // "refunded" reads as pending, which is still active.
    ['ord-camille-refunded', ['Commande'], true, null],
  ])('%s shows the stages %j, chat %s and the message %s', async (id, stages, chat, message) => {
    const page = await openTracking(id);
    await loadedOrder();
    expect(doneStages()).toEqual(stages);
    expect(screen.queryByRole('button', { name: 'Chat commande' }) !== null).toBe(chat);
    expect(page.store.get(buddyOverrideProvider)).toBe(message);
  });

  it('shows the restaurant, home and no driver marker, the summary unfolding on a tap', async () => {
    const page = await openTracking(DELIVERING);
    await loadedOrder();
    expect(screen.getByRole('img', { name: 'Restaurant' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Adresse de livraison' })).toBeInTheDocument();
    expect(driverMarker()).toBeNull();
    expect(screen.getByText('Maison')).toBeVisible();
    // The price in the name finds the summary, and `expanded: false` requires it to start folded.
    const summary = screen.getByRole('button', { name: / €/, expanded: false });
    expect(within(summary).getByText(/ €$/)).toBeVisible();
    const user = userEvent.setup();
    await user.click(summary);
    expect(screen.getByRole('group', { name: 'Détail de la commande' })).toBeVisible();
    // A name given as a string must match in full, so this does not pick the button named Chat
    // commande.
    await user.click(screen.getByRole('button', { name: 'Chat' }));
    // The two chats differ in their path: the driver's puts `driver-` before the order id, the
    // order's uses the id alone.
    expect(window.location.pathname).toBe(`/chat/driver-${DELIVERING}`);
    // Back to the tracking page, whose other buttons the next steps need.
    act(() => page.router.pop());
    await user.click(screen.getByRole('button', { name: 'Chat commande' }));
    expect(window.location.pathname).toBe(`/chat/${DELIVERING}`);
    act(() => page.router.pop());
    await user.click(screen.getByRole('button', { name: 'Appeler' }));
    expect(page.store.get(noticeProvider)).toMatchObject({
      message: 'Appel en cours...',
      durationMs: 4000,
    });
  });

  it('without a stored token opens no socket and keeps waiting for the driver', async () => {
    const page = await openTracking(DELIVERING, { withoutToken: true });
    await loadedOrder();
    // Checked once the order is drawn, so the page has had its chance to connect.
    expect(page.sockets.sockets).toHaveLength(0);
    expect(screen.getByText('Localisation du livreur en attente…')).toBeVisible();
    expect(driverMarker()).toBeNull();
  });

  it('counts down from 3:00 to 0:00 and locks one second later', async () => {
    // Has to come before the page opens, or the countdown would start on a real interval. Only the
    // interval functions are faked: `setTimeout` stays real for the code that loads the page.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openTracking(DELIVERING);
    await loadedOrder();
    const countdown = () => screen.queryByLabelText('Temps restant pour modifier');
    const lock = () => screen.queryByRole('img', { name: 'Modification verrouillée' });
    expect(countdown()).toHaveTextContent('3:00');
    // 180 s less 55 s leaves 125 s, shown as 2:05, which also checks that the seconds are padded
    // to two digits.
    act(() => {
      vi.advanceTimersByTime(55_000);
    });
    expect(countdown()).toHaveTextContent('2:05');
    // 55 s and 125 s make the full 180 s. Zero is still a displayed value, so the lock must not
    // show yet.
    act(() => {
      vi.advanceTimersByTime(125_000);
    });
    expect(countdown()).toHaveTextContent('0:00');
    expect(lock()).toBeNull();
    // Second 181 is the one that replaces the countdown with the lock.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(countdown()).toBeNull();
    expect(lock()).toBeVisible();
  });

  it('leaving sends phx_leave on the order topic, closes the socket and clears the message', async () => {
    const page = await openTracking(DELIVERING);
    await loadedOrder();
    const socket = await acceptedSocket(page);
    // Makes sure there is a message to clear; without this the last check could pass on a value
    // that was null from the start.
    expect(page.store.get(buddyOverrideProvider)).not.toBeNull();
    act(() => page.router.go('/orders'));
    // Waits for the list page, so the tracking page has been taken down before its last frame is
    // read.
    await screen.findByRole('heading', { name: 'Mes commandes' });
    expect(framesOf(socket).at(-1)).toMatchObject({
      topic: `order:${DELIVERING}`,
      event: 'phx_leave',
      payload: {},
    });
    expect(socket.state).toBe('closed');
    // The message lives in the store, not in the page, so it would outlast the page if leaving did
    // not reset it.
    expect(page.store.get(buddyOverrideProvider)).toBeNull();
  });

  it('after a reconnect joins again and reloads the order, so a status missed meanwhile shows', async () => {
    const page = await openTracking(DELIVERING);
    await loadedOrder();
    const first = await acceptedSocket(page);
    // The test plays the real-time server and sends no frame here, so the page is not told of the
    // change.
    await standIn.control('POST', `/orders/${DELIVERING}/status`, { status: 'delivered' });
    act(() => first.close());
    // The client waits 1 s before it reconnects.
    await waitFor(() => expect(page.sockets.sockets).toHaveLength(2));
    const second = page.sockets.last;
    act(() => second.accept());
    // A new socket knows nothing of the earlier join, so the topic has to be joined again on it.
    expect(framesOf(second)[0]).toMatchObject({
      topic: `order:${DELIVERING}`,
      event: 'phx_join',
    });
    await waitFor(() => expect(doneStages()).toContain('Livré'));
    // The new status came from the reload and not from a status event, so no notice goes with it.
    expect(page.store.get(noticeProvider)).toBeNull();
  });
});

describe('trackingBuddyMessage', () => {
  // Tests the mapping without a page. Pending, cancelled and disputed give null, meaning no
  // override; picked up and delivering share one message.
  it.each([
    [OrderStatus.pending, null],
    [OrderStatus.confirmed, 'Commande reçue ! ✅'],
    [OrderStatus.preparing, 'En préparation... 🍳'],
    [OrderStatus.pickedUp, 'Votre livreur arrive ! 🛵'],
    [OrderStatus.delivering, 'Votre livreur arrive ! 🛵'],
    [OrderStatus.delivered, 'Bon appétit ! 😋'],
    [OrderStatus.cancelled, null],
    [OrderStatus.disputed, null],
  ])('%s → %s', (status, message) => {
    expect(trackingBuddyMessage(status)).toBe(message);
  });
});
