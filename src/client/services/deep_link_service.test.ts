import { MemoryIncomingLinks } from '../../platform/links/memory';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { createAppStore, disposeAppStore } from '../core/providers';
import { MemoryHistoryPort } from '../navigation/memory_history_port';
import type { PageStack } from '../navigation/page_stack';
import { authNotifierProvider } from '../providers/auth_provider';
import { createRouter } from '../router';
import { readSettings } from '../settings';
import { CAMILLE, startStandInApp, type StandInApp } from '../test/standin_app';
import { DeepLinkService, deepLinkServiceProvider } from './deep_link_service';
import type { LinkRouter } from './deep_link_service';

const settings = { webDomain: 'velkor.local', linkScheme: 'velkor' };
const routeForUri = (uri: string) => DeepLinkService.routeForUri(uri, settings);

describe('DeepLinkService.routeForUri', () => {
  it.each([
    ['https://velkor.local/restaurant/12', '/restaurant/12'],
    ['http://velkor.local/restaurant/12', '/restaurant/12'],
    ['https://VELKOR.local:8443/orders?tab=1#top', '/orders?tab=1'],
    ['https://velkor.local', '/'],
    ['https://velkor.local/?utm_source=Foo%20Bar', '/?utm_source=Foo%20Bar'],
    ['velkor://order/abc?x=1', '/order/abc?x=1'],
    ['velkor://home', '/home'],
    ['velkor://profile/', '/profile'],
    ['velkor:///chat/5', '/chat/5'],
    ['velkor:/chat/5', '/chat/5'],
    ['velkor:chat/5', '/chat/5'],
    ['VELKOR://Order/abc', '/order/abc'],
    ['velkor://restaurant/a%2F..%2Fb?next=%2Fwallet', '/restaurant/a%2F..%2Fb?next=%2Fwallet'],
    ['https://velkor.local/restaurants/chez-marco', '/restaurants/chez-marco'],
  ])('%s goes to %s', (uri, location) => {
    expect(routeForUri(uri)).toBe(location);
  });

  it.each([
    'https://www.velkor.local/restaurant/12',
    'https://velkor.local.evil.test/restaurant/12',
    'https://evil.test/?next=velkor.local',
    'ftp://velkor.local/restaurant/12',
    'mailto:support@velkor.local',
    'javascript:alert(1)',
    'web+velkor://home',
    '/restaurant/12',
    'restaurant/12',
    '',
    'https://',
    'http://[::1',
  ])('ignores %s', (uri) => {
    expect(routeForUri(uri)).toBeNull();
  });
});

class RecordingRouter implements LinkRouter {
  readonly visited: string[] = [];
  go(location: string): void {
    this.visited.push(location);
  }
}

describe('DeepLinkService', () => {
  it('routes the launch link, then later links, and ignores what is not accepted', async () => {
    const links = new MemoryIncomingLinks({ launchLink: 'https://velkor.local/orders' });
    const service = new DeepLinkService(links, settings);
    const router = new RecordingRouter();
    // Once init resolves the subscription is in place; links opened before that would not reach
    // the callback tested here.
    await service.init(router);

    links.open('velkor://order/7');
    links.open('https://www.velkor.local/wallet');
    links.open('not a link');
    // Goes to the error callback, which leaves the subscription alone, so the "home" link after it
    // is still routed.
    links.fail(new Error('source broke'));
    links.open('velkor://home');
    expect(router.visited).toEqual(['/orders', '/order/7', '/home']);

    await service.dispose();
    links.open('velkor://wallet');
    expect(router.visited).toHaveLength(3);
    expect(links.subscriberCount).toBe(0);
  });

  it('subscribes nothing when disposed while it waits for the launch link', async () => {
    const links = new MemoryIncomingLinks({ launchLink: 'velkor://home' });
    const service = new DeepLinkService(links, settings);
    const router = new RecordingRouter();
    // Deliberately not awaited: init has set the generation to 1 and waits for the launch link.
    // Dispose moves it to 2, so init returns on waking, before it routes "home" or subscribes.
    const starting = service.init(router);
    await service.dispose();
    await starting;
    links.open('velkor://wallet');
    expect(router.visited).toEqual([]);
    expect(links.subscriberCount).toBe(0);
  });

  it('is one per container, over the platform links, and stops with the container', async () => {
    const platform = createMemoryPlatform({ links: new MemoryIncomingLinks() });
    const store = createAppStore(platform, readSettings({}, 'http://localhost'));
    const service = store.get(deepLinkServiceProvider);
    expect(store.get(deepLinkServiceProvider)).toBe(service);
    await service.init(new RecordingRouter());
    expect(platform.links.subscriberCount).toBe(1);
    // Reaches the service through the onDispose callback its provider registered.
    await disposeAppStore(store);
    expect(platform.links.subscriberCount).toBe(0);
  });
});

describe('DeepLinkService with the guarded router', () => {
  let app: StandInApp;
  beforeAll(async () => {
    app = await startStandInApp();
  });
  afterAll(() => app.close());

  let router: PageStack | undefined;
  afterEach(() => router?.dispose());

  // Returns the service before init, so a test can choose whether to sign in first.
  function start(launchLink: string | null) {
    const links = new MemoryIncomingLinks({ launchLink });
    const { store } = app.container();
    router = createRouter(store, new MemoryHistoryPort('/'));
    const service = new DeepLinkService(links, app.settings);
    return { store, router, links, service };
  }

  it('keeps the user on "/" for a launch link routed during the session check', async () => {
    const { router, service, store } = start('velkor://wallet');
    await service.init(router);
    expect(router.top.location).toBe('/');
    // The linked location is not kept for later.
    store.get(authNotifierProvider).forceUnauthenticated();
    expect(router.top.location).toBe('/login');
  });

  // The service passes "/restaurant/a%24b" and "/chat/..%2Fwallet" on unchanged; ending on "/home"
  // is the router's decision.
  it.each([
    ['velkor://restaurant/12', '/restaurant/12'],
    ['velkor://order/abc/rate?name=Chez%20Marco', '/order/abc/rate?name=Chez%20Marco'],
    ['velkor://restaurant/a%24b', '/home'],
    ['velkor://chat/..%2Fwallet', '/home'],
    ['velkor://restaurant/x', '/restaurant/x'],
  ])('signed in, %s ends on %s', async (link, location) => {
    await app.control('POST', '/reset');
    const { router, service, store, links } = start(null);
    // Signing in must finish before init, or the guard would still hold the link back as in the
    // test above.
    await store.get(authNotifierProvider).login(CAMILLE.email, CAMILLE.password);
    await service.init(router);
    links.open(link);
    expect(router.top.location).toBe(location);
    await service.dispose();
  });
});
