import type { IncomingLinks } from './types';

/** The query parameter that carries a custom-scheme link to the protocol handler's page. */
export const HANDLER_LINK_PARAM = 'link';

// Browsers only let pages handle schemes named "web+...".
const WEB_SCHEME_PREFIX = 'web+';

interface LaunchParams {
  readonly targetURL?: string;
}

/** How an installed web app hears of launches into its open window, where the browser has it. */
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

export interface LinksHost {
  readonly location: Pick<Location, 'href' | 'origin'>;
  readonly navigator: {
    registerProtocolHandler?: (scheme: string, url: string) => void;
  };
  readonly launchQueue?: LaunchQueue;
}

/**
 * The link an address of the app stands for: the protocol handler's page ("/?link=web+velkor:…")
 * stands for the custom-scheme link it carries, without its "web+"; any other address for itself.
 */
export function linkOfAddress(address: string, origin: string): string {
  let url: URL;
  try {
    url = new URL(address, origin);
  } catch {
    return address;
  }
  const carried = url.pathname === '/' ? url.searchParams.get(HANDLER_LINK_PARAM) : null;
  if (carried?.toLowerCase().startsWith(WEB_SCHEME_PREFIX) === true) {
    return carried.slice(WEB_SCHEME_PREFIX.length);
  }
  return address;
}

/**
 * Links in a browser: the page's own address at start, links of the custom scheme through the
 * protocol handler registered here (where the browser allows it), and, for the installed app,
 * later launches into the open window.
 */
export function createBrowserIncomingLinks(scheme: string, host: LinksHost = window) {
  const launchUrl = new URL(host.location.href);
  const launchAddress = launchUrl.href;
  try {
    host.navigator.registerProtocolHandler?.(
      `${WEB_SCHEME_PREFIX}${scheme}`,
      `${host.location.origin}/?${HANDLER_LINK_PARAM}=%s`,
    );
  } catch {
    // Refused (insecure page, embedded frame, unsupported browser): links still work on the web.
  }

  const subscribers = new Set<(link: string) => void>();
  let consuming = false;
  const consume = () => {
    if (consuming || host.launchQueue === undefined) return;
    consuming = true;
    let launchSeen = false;
    host.launchQueue.setConsumer(({ targetURL }) => {
      if (targetURL === undefined) return;
      // The launch that opened this page is the launch link, already handed out.
      if (!launchSeen && targetURL === launchAddress) {
        launchSeen = true;
        return;
      }
      launchSeen = true;
      const link = linkOfAddress(targetURL, host.location.origin);
      for (const subscriber of [...subscribers]) subscriber(link);
    });
  };

  return {
    launchLocation: () => `${launchUrl.pathname}${launchUrl.search}${launchUrl.hash}`,
    launchLink: () => Promise.resolve(linkOfAddress(launchAddress, host.location.origin)),
    subscribe: (onLink: (link: string) => void) => {
      const subscriber = (link: string) => onLink(link);
      subscribers.add(subscriber);
      consume();
      return () => {
        subscribers.delete(subscriber);
      };
    },
  } satisfies IncomingLinks;
}
