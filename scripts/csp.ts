import { loadEnv, type Plugin } from 'vite';
import { readSettings } from '../src/client/settings';
import { launchPreloadHash } from './first_frame';

function originOf(url: string): string | null {
  try {
    return new URL(url.replace('{s}.', 'a.')).origin;
  } catch {
    return null; // a relative setting resolves to the app's own origin
  }
}

/** The production page allows only its own origin and the configured outside services. */
export function contentSecurityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'velkor-csp',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.root, 'VITE_');
      const s = readSettings(env, '');
      const origins = [s.apiBaseUrl, s.realtimeUrl, s.analyticsEndpoint, s.geocoderUrl]
        .map(originOf)
        .filter((o): o is string => o !== null && o !== 'null');
      // With a key, the provider's card form calls its API from the page; without one, the app
      // frames the local test sheet, which may sit on another origin.
      const sheet = originOf(s.paymentSheetUrl);
      const withKey = s.cardPaymentPublishableKey !== '';
      const sheetOrigins = !withKey && sheet !== null && sheet !== 'null' ? [sheet] : [];
      const cardApi = withKey ? ['https://api.stripe.com'] : [];
      const tiles = originOf(s.tileTemplate);
      const cardScript = 'https://js.stripe.com';
      const connect = ["'self'", ...origins, ...cardApi, ...sheetOrigins].join(' ');
      // Pictures come from the app itself, the map tiles and the API's server, nowhere else.
      const api = originOf(s.apiBaseUrl);
      const imageOrigins = [tiles, api].filter((o): o is string => o !== null && o !== 'null');
      const img = [...new Set(["'self'", 'data:', 'blob:', ...imageOrigins])].join(' ');
      policy = [
        "default-src 'self'",
        // The one inline script: the launch location's preloads.
        `script-src 'self' ${launchPreloadHash} ${cardScript}`,
        `frame-src 'self' ${[cardScript, 'https://hooks.stripe.com', ...sheetOrigins].join(' ')}`,
        `connect-src ${connect}`,
        `img-src ${img}`,
        "style-src 'self' 'unsafe-inline'",
        "font-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
      ].join('; ');
    },
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}
