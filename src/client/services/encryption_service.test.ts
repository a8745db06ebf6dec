/*
 * Checks the X25519 implementations against published vectors, and EncryptionService against
 * Node's own AES-GCM, so that encrypt and decrypt cannot pass merely by agreeing with each other.
 * The usual path is a service over an in-memory store seeded with a private key, a secret derived
 * from a partner's public key, then texts sealed and opened under that secret. A fixed nonce is
 * injected where exact bytes are compared; the round trips use random ones. The remaining tests
 * cover what must be refused, the single creation of a pair when calls race, and the text forms of
 * keys.
 */
import { createCipheriv } from 'node:crypto';
import { MemorySecureStore } from '../../platform/secure_store/memory';
import {
  EncryptionService,
  PRIVATE_KEY_STORE_KEY,
  PUBLIC_KEY_STORE_KEY,
  type SecretKey,
} from './encryption_service';
import { decodeUrlSafeBase64, encodeUrlSafeBase64 } from './url_safe_base64';
import { x25519Implementations } from './x25519';

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
const b64 = (bytes: Uint8Array) => encodeUrlSafeBase64(bytes);

// RFC 7748, section 6.1.
const ALICE_PRIVATE = hex('77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a');
const ALICE_PUBLIC = hex('8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a');
const BOB_PRIVATE = hex('5dab087e624a8a4b79e17f8b83800ee66f3bb1292618b6fd1c2f8b27ff88e0eb');
const BOB_PUBLIC = hex('de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f');
/**
 * Kept as hex text because it is both compared with a hex string and turned into the raw key for
 * Node's cipher.
 */
const SHARED = '4a5d9d5ba4ce2de1728e3bf480350f25e07e21c947d19e3376f09b3c1e161742';

/**
 * Stands in for the random source by writing each byte's index, so a 12-byte nonce becomes 00 01 …
 * 0b. Each encryption with it repeats that nonce, which is acceptable only in tests.
 */
const fixedNonce = (bytes: Uint8Array) => bytes.forEach((_, i) => (bytes[i] = i));

/**
 * Storing the private half is enough: ensureKeyPair finds it and computes the public half, so no
 * key is generated and a `random` option affects nonces alone.
 */
function serviceWith(privateKey: Uint8Array, options = {}) {
  const store = new MemorySecureStore([[PRIVATE_KEY_STORE_KEY, b64(privateKey)]]);
  return new EncryptionService(store, options);
}

describe('X25519', () => {
  it.each(Object.keys(x25519Implementations))(
    '%s gives the RFC 7748 public keys and shared secret',
    async (name) => {
      // `webCrypto` is an implementation itself while `bundled` is a function to call;
      // Promise.resolve lets both branches be awaited alike.
      const impl = await Promise.resolve(
        name === 'webCrypto' ? x25519Implementations.webCrypto : x25519Implementations.bundled(),
      );
      expect(Buffer.from(await impl.publicKeyOf(ALICE_PRIVATE))).toEqual(Buffer.from(ALICE_PUBLIC));
      expect(Buffer.from(await impl.publicKeyOf(BOB_PRIVATE))).toEqual(Buffer.from(BOB_PUBLIC));
      const secret = await impl.sharedSecret(ALICE_PRIVATE, BOB_PUBLIC);
      expect(Buffer.from(secret).toString('hex')).toBe(SHARED);
    },
  );
});

describe('EncryptionService', () => {
  it('encrypts as AES-256-GCM under the raw X25519 secret, as Node computes it, and back', async () => {
    const alice = serviceWith(ALICE_PRIVATE, { random: fixedNonce });
    const text = 'Salut 👋 ça va ?';
    const secret = await alice.deriveSharedSecret(b64(BOB_PUBLIC));
    const sealed = await alice.encrypt(text, secret);

    const nonce = hex('000102030405060708090a0b');
    const cipher = createCipheriv('aes-256-gcm', Buffer.from(SHARED, 'hex'), nonce);
    // WebCrypto returns the tag appended to the ciphertext, whereas Node hands it out separately,
    // so it must be joined last for the bytes to match.
    const expected = Buffer.concat([
      cipher.update(text, 'utf8'),
      cipher.final(),
      cipher.getAuthTag(),
    ]);
    expect(sealed.nonce).toBe(b64(nonce));
    // 12 bytes make 16 Base64 characters (12 / 3 × 4) with no padding.
    expect(sealed.nonce).toHaveLength(16);
    expect(Buffer.from(decodeUrlSafeBase64(sealed.ciphertext))).toEqual(expected);

    // The partner's side computes the same secret and reads it.
    const bob = serviceWith(BOB_PRIVATE);
    const bobSecret = await bob.deriveSharedSecret(b64(ALICE_PUBLIC));
    expect(await bob.decrypt(sealed.ciphertext, sealed.nonce, bobSecret)).toBe(text);
    expect(await alice.decrypt(sealed.ciphertext, sealed.nonce, secret)).toBe(text);
  });

  it.each(['', 'Zoë 🍊 日本'])('round-trips %j; two encryptions differ', async (text) => {
    // No fixed nonce here: the random one makes the results differ, even for the empty text, whose
    // ciphertext is just the tag.
    const service = serviceWith(ALICE_PRIVATE);
    const secret = await service.deriveSharedSecret(b64(BOB_PUBLIC));
    const one = await service.encrypt(text, secret);
    const two = await service.encrypt(text, secret);
    expect(one.nonce).not.toBe(two.nonce);
    expect(one.ciphertext).not.toBe(two.ciphertext);
    expect(await service.decrypt(one.ciphertext, one.nonce, secret)).toBe(text);
  });

  describe('decrypt fails rather than give text', () => {
    let service: EncryptionService;
    let secret: SecretKey;
    let other: SecretKey;
    const nonce = b64(new Uint8Array(12));
    beforeAll(async () => {
      service = serviceWith(ALICE_PRIVATE, { random: fixedNonce });
      secret = await service.deriveSharedSecret(b64(BOB_PUBLIC));
      // Bob's private key with his own public key gives a valid secret that differs from the one
      // he shares with Alice.
      other = await serviceWith(BOB_PRIVATE).deriveSharedSecret(b64(BOB_PUBLIC));
    });

    it('on 15 bytes, with the format message', async () => {
      await expect(service.decrypt(b64(new Uint8Array(15)), nonce, secret)).rejects.toThrow(
        'Invalid ciphertext: too short to contain MAC',
      );
    });

    it('on a tampered text, a wrong key, bad UTF-8 or a bad nonce', async () => {
      const sealed = await service.encrypt('Le code est 2580', secret);
      const bytes = decodeUrlSafeBase64(sealed.ciphertext);
      // Flips the lowest bit of the first byte, which is enough for the tag check to fail.
      bytes[0] = (bytes[0] ?? 0) ^ 1;
      await expect(service.decrypt(b64(bytes), sealed.nonce, secret)).rejects.toThrow();
      await expect(service.decrypt(sealed.ciphertext, sealed.nonce, other)).rejects.toThrow();
      await expect(
        service.decrypt(sealed.ciphertext, b64(new Uint8Array(8)), secret),
      ).rejects.toThrow();

      // A valid tag over bytes that are not UTF-8.
      const key = Buffer.from(SHARED, 'hex');
      const cipher = createCipheriv('aes-256-gcm', key, Buffer.alloc(12));
      // 0xc3 opens a two-byte UTF-8 sequence and 0x28 cannot continue it. Decryption itself
      // succeeds, so only the fatal TextDecoder stops this; a lenient one would return a
      // replacement character.
      const latin1 = Buffer.concat([
        cipher.update(Buffer.from([0xc3, 0x28])),
        cipher.final(),
        cipher.getAuthTag(),
      ]);
      await expect(service.decrypt(b64(latin1), nonce, secret)).rejects.toThrow();
    });

    it('but a 16-byte tag alone that verifies is the empty text', async () => {
      const cipher = createCipheriv('aes-256-gcm', Buffer.from(SHARED, 'hex'), Buffer.alloc(12));
      cipher.final();
      expect(await service.decrypt(b64(cipher.getAuthTag()), nonce, secret)).toBe('');
    });
  });

  // The cases stop at different points: 31 bytes decode but fail the length check, 44 characters
  // is the right length for a key but "!" is outside the alphabet, and 32 zero bytes pass both and
  // reach the key agreement.
  it.each<[string, string]>([
    ['a key that is not 32 bytes', b64(new Uint8Array(31).fill(7))],
    ['malformed Base64', '!'.repeat(44)],
    ['a low-order key (all-zero secret)', b64(new Uint8Array(32))],
  ])('refuses %s as a partner key', async (_label, key) => {
    await expect(serviceWith(ALICE_PRIVATE).deriveSharedSecret(key)).rejects.toThrow();
  });

  it('creates one pair for concurrent calls and for a second service on the same store', async () => {
    const store = new MemorySecureStore();
    const first = new EncryptionService(store);
    const second = new EncryptionService(store);
    // The first service's two calls can share its pending creation; the second service has only
    // the lock and the repeated read inside it to keep it from storing another pair.
    const keys = await Promise.all([
      first.getPublicKeyBase64(),
      first.getPublicKeyBase64(),
      second.getPublicKeyBase64(),
    ]);
    expect(new Set(keys).size).toBe(1);
    // 32 bytes encode to 43 characters and one "=".
    expect(keys[0]).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(store.values.get(PUBLIC_KEY_STORE_KEY)).toBe(keys[0]);
    // Read again after a restart: the same pair.
    expect(await new EncryptionService(store).getPublicKeyBase64()).toBe(keys[0]);
  });

  it('never prints a key or a secret', async () => {
    const service = serviceWith(ALICE_PRIVATE);
    const pair = await service.ensureKeyPair();
    const secret = await service.deriveSharedSecret(b64(BOB_PUBLIC));
    const printed = `${String(pair)} ${JSON.stringify({ pair, secret })} ${String(secret)}`;
    // An encoded 32-byte key has 43 URL-safe characters and would match the second alternative;
    // the bracketed placeholders match neither. String() and JSON.stringify are both tried because
    // they use different methods, toString and toJSON.
    expect(printed).not.toMatch(/[0-9a-f]{16}|[A-Za-z0-9_-]{40}/);
  });
});
