import { createPrivateKey, createPublicKey, type KeyObject } from 'node:crypto';

// End-to-end key pairs of the people who only exist in the seed, so the control API can write
// encrypted messages as them. Their private halves live here and nowhere else.

/** Raw 32-byte X25519 private keys, URL-safe Base64 without pad, by user id. */
const SEEDED_PRIVATE_KEYS: Readonly<Record<string, string>> = {
  'usr-lea': 'sMzCvDqanCOZ942QA10znnDc8Hj-t3Qo3kghvFv4_UA',
};

// The fixed PKCS #8 wrapper of a raw X25519 private key.
const PKCS8_PREFIX = Buffer.from('302e020100300506032b656e04220420', 'hex');

export interface SeededKeyPair {
  readonly privateKey: KeyObject;
  /** URL-safe Base64 with pad, as a client publishes it. */
  readonly publicKey: string;
}

/** Node's "base64url" leaves the pad out; the wire format has it. */
export function padBase64Url(text: string): string {
  return text.padEnd(Math.ceil(text.length / 4) * 4, '=');
}

export function seededKeyPair(userId: string): SeededKeyPair | undefined {
  const d = SEEDED_PRIVATE_KEYS[userId];
  if (d === undefined) return undefined;
  const privateKey = createPrivateKey({
    key: Buffer.concat([PKCS8_PREFIX, Buffer.from(d, 'base64url')]),
    format: 'der',
    type: 'pkcs8',
  });
  const x = createPublicKey(privateKey).export({ format: 'jwk' }).x ?? '';
  return { privateKey, publicKey: padBase64Url(x) };
}

/** The published keys a reset starts with. */
export function seededPublicKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const userId of Object.keys(SEEDED_PRIVATE_KEYS)) {
    const pair = seededKeyPair(userId);
    if (pair !== undefined) keys.set(userId, pair.publicKey);
  }
  return keys;
}
