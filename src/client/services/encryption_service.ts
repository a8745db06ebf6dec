import { queueLock } from '../../platform/secure_store/queue_lock';
import type { SecureStore, StoreLock } from '../../platform/secure_store/types';
import { EncryptedText } from '../domain/entities/encrypted_text';
import { decodeUrlSafeBase64, encodeUrlSafeBase64 } from './url_safe_base64';
import { platformX25519, type X25519 } from './x25519';

export const PRIVATE_KEY_STORE_KEY = 'e2e_private_key_x25519';
export const PUBLIC_KEY_STORE_KEY = 'e2e_public_key_x25519';

const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

/** The device's X25519 pair, 32 raw bytes each. Its text form never shows the private half. */
export class KeyPair {
  constructor(
    readonly privateKey: Uint8Array,
    readonly publicKey: Uint8Array,
  ) {}

  toString(): string {
    return '[KeyPair]';
  }

  toJSON(): string {
    return '[KeyPair]';
  }
}

/** A conversation's 32-byte AES-256 key; never printed. */
export class SecretKey {
  private aesKey: Promise<CryptoKey> | null = null;

  constructor(private readonly bytes: Uint8Array) {}

  /** The WebCrypto key, imported once. */
  cryptoKey(): Promise<CryptoKey> {
    this.aesKey ??= crypto.subtle.importKey(
      'raw',
      Uint8Array.from(this.bytes),
      { name: 'AES-GCM' },
      false,
      ['encrypt', 'decrypt'],
    );
    return this.aesKey;
  }

  toString(): string {
    return '[SecretKey]';
  }

  toJSON(): string {
    return '[SecretKey]';
  }
}

/** Runs `work` alone among every tab of this browser profile (and every service of the page). */
export type ExclusiveLock = <T>(work: () => Promise<T>) => Promise<T>;

export interface EncryptionServiceOptions {
  /** Fills the array with secure random bytes; tests may fix it. */
  readonly random?: (bytes: Uint8Array<ArrayBuffer>) => void;
  readonly lock?: ExclusiveLock;
  readonly x25519?: () => Promise<X25519>;
}

// A store without a lock of its own gets one queue for the whole page.
const pageLocks = new WeakMap<SecureStore, StoreLock>();

function defaultLock(store: SecureStore): ExclusiveLock {
  let lock = store.exclusive;
  if (lock === undefined) {
    lock = pageLocks.get(store) ?? queueLock();
    pageLocks.set(store, lock);
  }
  const storeLock = lock;
  return <T>(work: () => Promise<T>) => storeLock('e2e-key-pair', work);
}

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function decodeKey(text: string, what: string): Uint8Array {
  const bytes = decodeUrlSafeBase64(text);
  if (bytes.length !== KEY_BYTES) throw new Error(`Invalid ${what}: expected 32 bytes`);
  return bytes;
}

/**
 * The device's key pair in the secure store, the shared secret with a partner, and AES-256-GCM
 * over message texts (raw X25519 result as the key, no associated data).
 */
export class EncryptionService {
  private readonly random: (bytes: Uint8Array<ArrayBuffer>) => void;
  private readonly lock: ExclusiveLock;
  private readonly x25519: () => Promise<X25519>;
  private creation: Promise<KeyPair> | null = null;

  constructor(
    private readonly secureStore: SecureStore,
    options: EncryptionServiceOptions = {},
  ) {
    this.random = options.random ?? ((bytes) => crypto.getRandomValues(bytes));
    this.lock = options.lock ?? defaultLock(secureStore);
    this.x25519 = options.x25519 ?? platformX25519;
  }

  /** The stored pair, or a new one stored first; created once even when tabs race. */
  async ensureKeyPair(): Promise<KeyPair> {
    const stored = await this.secureStore.read(PRIVATE_KEY_STORE_KEY);
    if (stored !== null) return this.rebuild(stored);
    this.creation ??= this.lock(() => this.createUnlessStored()).finally(() => {
      this.creation = null;
    });
    return this.creation;
  }

  async getPublicKeyBase64(): Promise<string> {
    return encodeUrlSafeBase64((await this.ensureKeyPair()).publicKey);
  }

  /** Fails on a malformed key, one that is not 32 bytes, or one that gives an all-zero secret. */
  async deriveSharedSecret(peerPublicKeyBase64: string): Promise<SecretKey> {
    const pair = await this.ensureKeyPair();
    const peer = decodeKey(peerPublicKeyBase64, 'public key');
    const secret = await (await this.x25519()).sharedSecret(pair.privateKey, peer);
    // A low-order key makes the result all zero, which anyone could compute.
    if (secret.length !== KEY_BYTES || secret.every((b) => b === 0)) {
      throw new Error('Invalid public key: no shared secret');
    }
    return new SecretKey(secret);
  }

  async encrypt(text: string, key: SecretKey): Promise<EncryptedText> {
    const nonce = new Uint8Array(NONCE_BYTES);
    this.random(nonce);
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce, tagLength: TAG_BYTES * 8 },
      await key.cryptoKey(),
      utf8.encode(text),
    );
    return new EncryptedText(
      encodeUrlSafeBase64(new Uint8Array(sealed)),
      encodeUrlSafeBase64(nonce),
    );
  }

  /** The exact inverse of `encrypt`; fails rather than give partial or altered text. */
  async decrypt(ciphertext: string, nonce: string, key: SecretKey): Promise<string> {
    const sealed = decodeUrlSafeBase64(ciphertext);
    const iv = decodeUrlSafeBase64(nonce);
    if (sealed.length < TAG_BYTES) {
      throw new Error('Invalid ciphertext: too short to contain MAC');
    }
    if (iv.length !== NONCE_BYTES) throw new Error('Invalid nonce: expected 12 bytes');
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: Uint8Array.from(iv), tagLength: TAG_BYTES * 8 },
      await key.cryptoKey(),
      Uint8Array.from(sealed),
    );
    return strictUtf8.decode(clear);
  }

  private async rebuild(privateKeyBase64: string): Promise<KeyPair> {
    const privateKey = decodeKey(privateKeyBase64, 'stored private key');
    return new KeyPair(privateKey, await (await this.x25519()).publicKeyOf(privateKey));
  }

  /** Inside the lock: another tab may have stored a pair since the first read. */
  private async createUnlessStored(): Promise<KeyPair> {
    const stored = await this.secureStore.read(PRIVATE_KEY_STORE_KEY);
    if (stored !== null) return this.rebuild(stored);
    const privateKey = new Uint8Array(KEY_BYTES);
    this.random(privateKey);
    const pair = new KeyPair(privateKey, await (await this.x25519()).publicKeyOf(privateKey));
    await this.secureStore.write(PRIVATE_KEY_STORE_KEY, encodeUrlSafeBase64(pair.privateKey));
    await this.secureStore.write(PUBLIC_KEY_STORE_KEY, encodeUrlSafeBase64(pair.publicKey));
    return pair;
  }
}
