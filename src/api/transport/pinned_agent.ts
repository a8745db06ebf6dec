// Node only: the browser's own TLS stack validates its connections.
import https from 'node:https';
import type { Duplex } from 'node:stream';
import tls from 'node:tls';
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

type ConnectCallback = (error: Error | null, socket: Duplex) => void;

const DEFAULT_CONNECT_TIMEOUT_MS = 15_000;

/**
 * An https agent whose connections to a pinned host are handed to the request only after the
 * leaf certificate's key digest has been found in the pinned set, so no request byte ever
 * reaches a server that fails the test. A pinned key is accepted even when the chain is not
 * (a self-signed server, say). Other hosts get the platform's validation alone.
 */
class PinnedAgent extends https.Agent {
  constructor(private readonly pinning: PinnedAgentOptions) {
    super(pinning.ca === undefined ? {} : { ca: pinning.ca });
  }

  override createConnection(
    options: https.RequestOptions,
    callback?: ConnectCallback,
  ): Duplex | null | undefined {
    const host = options.host ?? options.hostname ?? '';
    if (!isPinnedHost(host, this.pinning.makersDomain)) {
      return super.createConnection(options, callback);
    }
    if (callback === undefined) throw new Error('A pinned connection is handed over by callback');
    this.connectPinned(options, callback);
    return undefined;
  }

  private connectPinned(options: https.RequestOptions, callback: ConnectCallback): void {
    // The chain is judged by the pin below, not by the platform.
    const socket = tls.connect({
      ...(options as tls.ConnectionOptions),
      rejectUnauthorized: false,
    });
    let settled = false;
    const settle = (error: Error | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.off('error', settle);
      if (error !== null) socket.destroy();
      callback(error, socket);
    };
    const timer = setTimeout(
      () => settle(Object.assign(new Error('connect timeout'), { code: 'ETIMEDOUT' })),
      this.pinning.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS,
    );
    socket.once('error', settle);
    socket.once('secureConnect', () => {
      // Without a peer certificate this is an empty object, so `raw` may be missing.
      const leaf: Uint8Array | undefined = socket.getPeerCertificate().raw;
      const pinned = spkiMatches(leaf, this.pinning.pinnedDigests);
      settle(pinned ? null : new SpkiPinMismatchError());
    });
  }
}

/** The transport to pass as `httpsAgent` to `VelkorClient` under Node. */
export function createPinnedAgent(options: PinnedAgentOptions): https.Agent {
  return new PinnedAgent(options);
}
