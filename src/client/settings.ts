/**
 * Build-time settings, read from VITE_* variables. The defaults point at the stand-in backend
 * that serves the app, so a plain build runs against it on any origin.
 */
export interface Settings {
  apiBaseUrl: string;
  realtimeUrl: string;
  analyticsEndpoint: string;
  analyticsDomain: string;
  webDomain: string;
  linkScheme: string;
  makersDomain: string;
  pinnedDigests: readonly string[];
  cardPaymentPublishableKey: string;
  /** The local card test sheet, used while no publishable key is set. */
  paymentSheetUrl: string;
  geocoderUrl: string;
  tileTemplate: string;
  supportEmail: string;
  appVersion: string;
  /** The publisher and its host, as the legal notice names them. */
  publisherName: string;
  hostingProvider: string;
  hostingAddress: string;
  contactEmail: string;
  privacyEmail: string;
  /** The public application server key of the browser's push service; empty: no web push. */
  pushServerKey: string;
}

type Env = Record<string, string | undefined>;

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export function readSettings(env: Env, origin: string): Settings {
  const wsOrigin = origin.replace(/^http/, 'ws');
  return {
    apiBaseUrl: env.VITE_API_BASE_URL ?? `${origin}/api`,
    realtimeUrl: env.VITE_REALTIME_URL ?? `${wsOrigin}/socket/websocket`,
    analyticsEndpoint: env.VITE_ANALYTICS_ENDPOINT ?? `${origin}/analytics/api/event`,
    analyticsDomain: env.VITE_ANALYTICS_DOMAIN ?? 'velkor.local',
    webDomain: env.VITE_WEB_DOMAIN ?? 'velkor.local',
    linkScheme: env.VITE_LINK_SCHEME ?? 'velkor',
    makersDomain: env.VITE_MAKERS_DOMAIN ?? 'velkor.local',
    pinnedDigests: list(env.VITE_PINNED_DIGESTS),
    cardPaymentPublishableKey: env.VITE_CARD_PAYMENT_PUBLISHABLE_KEY ?? '',
    paymentSheetUrl: env.VITE_PAYMENT_SHEET_URL ?? `${origin}/payment-sheet`,
    geocoderUrl: env.VITE_GEOCODER_URL ?? `${origin}/geocoder`,
    tileTemplate: env.VITE_TILE_TEMPLATE ?? `${origin}/tiles/{z}/{x}/{y}.png`,
    supportEmail: env.VITE_SUPPORT_EMAIL ?? 'support@velkor.local',
    appVersion: env.VITE_APP_VERSION ?? '0.1.0',
    publisherName: env.VITE_PUBLISHER_NAME ?? 'Velkor SAS',
    hostingProvider: env.VITE_HOSTING_PROVIDER ?? 'Velkor Cloud',
    hostingAddress: env.VITE_HOSTING_ADDRESS ?? '12 rue de la République, 69002 Lyon, France',
    contactEmail: env.VITE_CONTACT_EMAIL ?? 'contact@velkor.local',
    privacyEmail: env.VITE_PRIVACY_EMAIL ?? 'privacy@velkor.local',
    pushServerKey: env.VITE_PUSH_SERVER_KEY ?? '',
  };
}
