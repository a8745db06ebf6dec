// X25519 on raw 32-byte keys: the browser's WebCrypto where it has the curve, else the bundled
// implementation, loaded only then (it stays out of the app's start-up code).

export interface X25519 {
  /** The public key of a 32-byte private key (clamped as the curve requires). */
  publicKeyOf(privateKey: Uint8Array): Promise<Uint8Array>;
  /** The raw 32-byte shared secret. */
  sharedSecret(privateKey: Uint8Array, publicKey: Uint8Array): Promise<Uint8Array>;
}

// A PKCS #8 wrapper of a raw X25519 private key: the fixed prefix, then the 32 bytes.
const PKCS8_PREFIX = Uint8Array.from([
  0x30, 0x2e, 0x02, 0x01, 0x00, 0x30, 0x05, 0x06, 0x03, 0x2b, 0x65, 0x6e, 0x04, 0x22, 0x04, 0x20,
]);
const ALGORITHM = { name: 'X25519' } as const;

function pkcs8Of(privateKey: Uint8Array): Uint8Array<ArrayBuffer> {
  const der = new Uint8Array(PKCS8_PREFIX.length + privateKey.length);
  der.set(PKCS8_PREFIX);
  der.set(privateKey, PKCS8_PREFIX.length);
  return der;
}

function fromBase64Url(text: string): Uint8Array {
  const base64 = text.replaceAll('-', '+').replaceAll('_', '/');
  return Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), (c) =>
    c.charCodeAt(0),
  );
}

const webCryptoX25519: X25519 = {
  async publicKeyOf(privateKey) {
    const key = await crypto.subtle.importKey('pkcs8', pkcs8Of(privateKey), ALGORITHM, true, [
      'deriveBits',
    ]);
    const jwk = await crypto.subtle.exportKey('jwk', key);
    if (typeof jwk.x !== 'string') throw new Error('X25519 public key unavailable');
    return fromBase64Url(jwk.x);
  },
  async sharedSecret(privateKey, publicKey) {
    const own = await crypto.subtle.importKey('pkcs8', pkcs8Of(privateKey), ALGORITHM, false, [
      'deriveBits',
    ]);
    const peer = await crypto.subtle.importKey(
      'raw',
      Uint8Array.from(publicKey),
      ALGORITHM,
      false,
      [],
    );
    const bits = await crypto.subtle.deriveBits({ name: 'X25519', public: peer }, own, 256);
    return new Uint8Array(bits);
  },
};

async function bundledX25519(): Promise<X25519> {
  const { x25519 } = await import('@noble/curves/ed25519.js');
  return {
    publicKeyOf: (privateKey) => Promise.resolve(x25519.getPublicKey(privateKey)),
    sharedSecret: (privateKey, publicKey) =>
      Promise.resolve(x25519.getSharedSecret(privateKey, publicKey)),
  };
}

/** Whether this WebCrypto computes X25519; a probe with a fixed key, no secret involved. */
async function webCryptoHasX25519(): Promise<boolean> {
  try {
    await webCryptoX25519.publicKeyOf(new Uint8Array(32).fill(9));
    return true;
  } catch {
    return false;
  }
}

let chosen: Promise<X25519> | null = null;

/** The X25519 of this browser, chosen once per page. */
export function platformX25519(): Promise<X25519> {
  chosen ??= webCryptoHasX25519().then((has) => (has ? webCryptoX25519 : bundledX25519()));
  return chosen;
}

/** For tests: both implementations, to check that they agree. */
export const x25519Implementations = { webCrypto: webCryptoX25519, bundled: bundledX25519 };
