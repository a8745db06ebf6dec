import type { IncomingLinks } from '../../platform/links/types';
import { platformProvider, serviceAtom, settingsProvider } from '../core/providers';
import type { Settings } from '../settings';

/** Where accepted links are sent; the router's guard decides where they end. */
export interface LinkRouter {
  go(location: string): void;
}

export type DeepLinkSettings = Pick<Settings, 'webDomain' | 'linkScheme'>;

/**
 * Routes the link that opened the app and every later one. The router's guard is the only
 * filter: this only turns accepted links into locations.
 */
export class DeepLinkService {
  private unsubscribe: (() => void) | null = null;
  // Moves on with every init and dispose, so an init overtaken while it waits subscribes nothing.
  private generation = 0;

  constructor(
    private readonly links: IncomingLinks,
    private readonly settings: DeepLinkSettings,
  ) {}

  /** Routes the launch link, then listens for later links. */
  async init(router: LinkRouter): Promise<void> {
    const generation = ++this.generation;
    const launch = await this.links.launchLink().catch(() => null);
    if (generation !== this.generation) return;
    if (launch !== null) this.route(router, launch);
    this.unsubscribe?.();
    this.unsubscribe = this.links.subscribe(
      (link) => this.route(router, link),
      () => {
        // A failing source keeps its subscription; the next link still arrives.
      },
    );
  }

  /** Stops listening; links that arrive afterwards are dropped. */
  dispose(): Promise<void> {
    this.generation += 1;
    const unsubscribe = this.unsubscribe;
    this.unsubscribe = null;
    unsubscribe?.();
    return Promise.resolve();
  }

  private route(router: LinkRouter, link: string): void {
    const location = DeepLinkService.routeForUri(link, this.settings);
    if (location !== null) router.go(location);
  }

  /**
   * The location a link stands for: a web link on the web domain itself (not a sub-domain), or a
   * link of the app's scheme, whose host becomes the first path segment. Any other link, or one
   * that cannot be read, gives null. The query is kept as it came; the fragment is dropped.
   */
  static routeForUri(uri: string, settings: DeepLinkSettings): string | null {
    let url: URL;
    try {
      url = new URL(uri);
    } catch {
      return null;
    }
    const scheme = url.protocol.slice(0, -1);
    const host = url.hostname.toLowerCase();
    const isWeb =
      (scheme === 'https' || scheme === 'http') && host === settings.webDomain.toLowerCase();
    const isApp = scheme === settings.linkScheme.toLowerCase();
    if (!isWeb && !isApp) return null;

    const path = url.pathname === '' ? '/' : url.pathname;
    let location = path.startsWith('/') ? path : `/${path}`;
    if (isApp && host !== '') location = location === '/' ? `/${host}` : `/${host}${location}`;
    return `${location}${url.search}`;
  }
}

/** The container's deep-link service, over the platform's incoming links. */
export const deepLinkServiceProvider = serviceAtom(({ get, onDispose }) => {
  const service = new DeepLinkService(get(platformProvider).links, get(settingsProvider));
  onDispose(() => service.dispose());
  return service;
});
