// Node only: the browser's own TLS stack validates its connections.
import { isIP } from 'node:net';
import tls from 'node:tls';
import { Agent, buildConnector, type Dispatcher } from 'undici';
import { SPKI_PIN_MISMATCH_CODE } from '../http_error';
import { isPinnedHost, type PinningSettings } from './pinning_settings';
import { spkiMatches } from './spki_digest';

export const SPKI_PIN_MISMATCH_MESSAGE = 'SPKI pin mismatch — connection rejected';

/** The TLS handshake error of a pinned host whose certificate key is not pinned. */
export class SpkiPinMismatchError extends Error {
  override readonly name = 'SpkiPinMismatchError';
  readonly code = SPKI_PIN_MISMATCH_CODE;

  constructor() {
    super(SPKI_PIN_MISMATCH_MESSAGE);
  }
}

export interface PinnedAgentOptions extends PinningSettings {
  /** Time allowed for the TCP connect and TLS handshake to a pinned host; 15 s by default. */
  readonly connectTimeoutMs?: number;
  /** Trusted roots for hosts that are not pinned; the platform's store when absent. */
  readonly ca?: tls.SecureContextOptions['ca'];
}

const DEFAULT_CONNECT_TIMEOUT_MS = 15_000;

/**
 * Opens the TLS connection to a pinned host and hands it over only once the leaf certificate's
 * key digest is in the pinned set, so no request byte ever reaches a server that fails the test.
 * A pinned key is accepted even when the chain is not (a self-signed server, say).
 */
function connectPinned(
  { hostname, port, servername }: buildConnector.Options,
  pinning: PinnedAgentOptions,
  callback: buildConnector.Callback,
): void {
  // The chain is judged by the pin below, not by the platform.
  const socket = tls.connect({
    host: hostname,
    port: Number(port),
    servername: servername ?? (isIP(hostname) === 0 ? hostname : undefined),
    rejectUnauthorized: false,
  });
  let settled = false;
  const settle = (error: Error | null) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    socket.off('error', settle);
    if (error === null) {
      callback(null, socket);
    } else {
      socket.destroy();
      callback(error, null);
    }
  };
  const timer = setTimeout(
    () => settle(Object.assign(new Error('connect timeout'), { code: 'ETIMEDOUT' })),
    pinning.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS,
  );
  socket.once('error', settle);
  socket.once('secureConnect', () => {
    // Without a peer certificate this is an empty object, so `raw` may be missing.
    const leaf: Uint8Array | undefined = socket.getPeerCertificate().raw;
    settle(spkiMatches(leaf, pinning.pinnedDigests) ? null : new SpkiPinMismatchError());
  });
}

/**
 * The dispatcher to pass as `dispatcher` to `VelkorClient` under Node: "https" to a pinned host
 * goes through the pin test alone; every other connection (plain "http" to a pinned host
 * included) is an ordinary one, validated by the platform.
 */
export function createPinnedAgent(options: PinnedAgentOptions): Dispatcher {
  const timeout = options.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
  const ordinary = buildConnector(
    options.ca === undefined ? { timeout } : { ca: options.ca, timeout },
  );
  return new Agent({
    connect: (connection, callback) => {
      if (
        connection.protocol === 'https:' &&
        isPinnedHost(connection.hostname, options.makersDomain)
      ) {
        connectPinned(connection, options, callback);
      } else {
        ordinary(connection, callback);
      }
    },
  });
}
