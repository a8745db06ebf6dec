/*
 * Checks how a room turns sealed messages into text, first with counting fakes, then with real key
 * pairs in memory stores. The fakes show how often a key is looked up and a message decrypted,
 * which is how sharing and caching become visible. The second group lets two rooms share one key
 * ring, so a key seen by the first room can open messages in the second.
 */
import { ChatMessage } from '../../../api/models/chat_message';
import { MemorySecureStore } from '../../../platform/secure_store/memory';
import { EncryptionService, SecretKey } from '../../services/encryption_service';
import { PartnerKeyRing } from '../../services/partner_key_ring';
import { DECRYPTION_FAILED, RoomDecryption } from './room_decryption';

/**
 * The ciphertext carries the id, so a clear text such as `clair c-m1` proves which message was
 * decrypted.
 */
const sealed = (id: string, ciphertext = `c-${id}`) =>
  ChatMessage.fromJson({ id, conversation_id: 'c', sender_id: 'u', ciphertext, nonce: 'n' });

/**
 * Lookups take `keys` from the front, one per call, and get null once the list is used up.
 */
function decryption(
  keys: (string | null)[],
  decrypt = (c: string) => Promise.resolve(`clair ${c}`),
) {
  const calls = { lookups: 0, decrypts: 0 };
  const room = new RoomDecryption({
    partnerUserId: () => 'u-lucas',
    fetchPublicKey: () => {
      calls.lookups += 1;
      return Promise.resolve(keys.shift() ?? null);
    },
    deriveSharedSecret: () => Promise.resolve(new SecretKey(new Uint8Array(32).fill(1))),
    decrypt: (c) => {
      // Counted before the outcome is known, so a rejected decryption counts too.
      calls.decrypts += 1;
      return decrypt(c);
    },
  });
  return { room, calls };
}

describe('RoomDecryption', () => {
  it('shares one key lookup among 50 bubbles and decrypts each message once', async () => {
    const { room, calls } = decryption(['clé']);
    const messages = Array.from({ length: 50 }, (_, i) => sealed(`m${i}`));
    // The 50 calls start before any of them resumes: the first creates the lookup and the other 49
    // find it in flight.
    const texts = await Promise.all(messages.map((m) => room._decryptMessage(m)));
    expect(texts[49]).toBe('clair c-m49');
    expect(calls.lookups).toBe(1);
    // "m0" comes from the kept texts, so the count stays at 50; the fallback only satisfies the
    // type of an indexed read.
    await room._decryptMessage(messages[0] ?? sealed('x'));
    expect(calls.decrypts).toBe(50);
  });

  it('without a published key shows no text and looks again next time', async () => {
    // A null key leaves no secret, no text and no lookup behind, so the second call fetches again
    // and gets the key.
    const { room, calls } = decryption([null, 'clé']);
    expect(await room._decryptMessage(sealed('m1'))).toBe(DECRYPTION_FAILED);
    expect(await room._decryptMessage(sealed('m1'))).toBe('clair c-m1');
    expect(calls.lookups).toBe(2);
  });

  it('turns a failed decryption into the placeholder, kept for no later try', async () => {
    let fail = true;
    const { room } = decryption(['clé'], (c) =>
      fail ? Promise.reject(new Error('tag')) : Promise.resolve(`clair ${c}`),
    );
    // With no earlier key to try, the error ends in the placeholder before anything is stored
    // under "m1"; the next call therefore decrypts again instead of repeating the failure.
    expect(await room._decryptMessage(sealed('m1'))).toBe(DECRYPTION_FAILED);
    fail = false;
    expect(await room._decryptMessage(sealed('m1'))).toBe('clair c-m1');
  });

  it('after a switch, a lookup started before it holds no secret and the next message looks again', async () => {
    const { room, calls } = decryption(['ancienne clé', 'nouvelle clé']);
    const before = room._decryptMessage(sealed('m1'));
    // The first lookup is already in flight with generation 0, and this raises it to 1. Its secret
    // still serves "m1", which was waiting for it, but is not stored in the room.
    room.forgetSecret();
    expect(await before).toBe('clair c-m1');
    expect(await room._decryptMessage(sealed('m2'))).toBe('clair c-m2');
    expect(calls.lookups).toBe(2);
    // The lookup made for "m2" began after the switch, so its secret is held and "m3" needs no
    // third one.
    await room._decryptMessage(sealed('m3'));
    expect(calls.lookups).toBe(2);
  });
});

describe('RoomDecryption and a partner’s earlier keys', () => {
  /** A device of its own: a key pair in a fresh store. */
  const device = () => new EncryptionService(new MemorySecureStore());

  // Seals with the sender's own key and the recipient's public one; the recipient reaches the same
  // secret from the sender's public key.
  async function sealedFor(from: EncryptionService, to: EncryptionService, id: string) {
    const secret = await from.deriveSharedSecret(await to.getPublicKeyBase64());
    const { ciphertext, nonce } = await from.encrypt(`texte ${id}`, secret);
    return ChatMessage.fromJson({ id, conversation_id: 'c', sender_id: 'u', ciphertext, nonce });
  }

  /** Lucas's room, the server giving Camille's key of the moment. */
  function lucasRoom(lucas: EncryptionService, ring: PartnerKeyRing, current: () => string) {
    // Public keys in the order they were derived, which exposes both a repeated derivation and a
    // wrong order.
    const derivations: string[] = [];
    const room = new RoomDecryption({
      partnerUserId: () => 'u-camille',
      fetchPublicKey: () => Promise.resolve(current()),
      rememberPartnerKey: (userId, key) => ring.remember(userId, key),
      deriveSharedSecret: (key) => {
        derivations.push(key);
        return lucas.deriveSharedSecret(key);
      },
      decrypt: (ciphertext, nonce, key) => lucas.decrypt(ciphertext, nonce, key),
    });
    return { room, derivations };
  }

  it('reads what was sealed under a key seen before the partner’s new browser, each key derived once', async () => {
    const lucas = device();
    const [firstBrowser, secondBrowser, neverSeen] = [device(), device(), device()];
    const ring = new PartnerKeyRing(new MemorySecureStore());
    const firstKey = await firstBrowser.getPublicKeyBase64();
    const earlier = await Promise.all(
      ['m1', 'm2', 'm3'].map((id) => sealedFor(firstBrowser, lucas, id)),
    );
    // Lucas's own message depends on the partner's key as well, so after her change of browser it
    // too needs the first key.
    const mine = await sealedFor(lucas, firstBrowser, 'm4');
    // Lucas's device opened the room while Camille used her first browser.
    const before = lucasRoom(lucas, ring, () => firstKey);
    // This read is what puts the first key in the ring; without it the second room would have no
    // earlier key to try.
    expect(await before.room._decryptMessage(earlier[0]!)).toBe('texte m1');

    const secondKey = await secondBrowser.getPublicKeyBase64();
    const later = await sealedFor(secondBrowser, lucas, 'm5');
    const stranger = await sealedFor(neverSeen, lucas, 'm6');
    // A new room starts with no texts or secrets and shares just the ring with the one before. Its
    // lookup remembers the second key and keeps the first as the earlier one.
    const { room, derivations } = lucasRoom(lucas, ring, () => secondKey);
    const texts = await Promise.all(
      [...earlier, mine, later, stranger].map((m) => room._decryptMessage(m)),
    );

    // "m5" opens under the current key, "m1" to "m4" fall back to the first, and "m6" fails under
    // both, which gives the placeholder.
    expect(texts).toEqual([
      'texte m1',
      'texte m2',
      'texte m3',
      'texte m4',
      'texte m5',
      DECRYPTION_FAILED,
    ]);
    // Six messages cost two derivations: the current secret comes from the shared lookup, and the
    // earlier one is stored as a promise, so messages that fail together wait for the same
    // derivation.
    expect(derivations).toEqual([secondKey, firstKey]);
  });

  it('reads with the current key alone when the device cannot keep keys', async () => {
    const lucas = device();
    const camille = device();
    const key = await camille.getPublicKeyBase64();
    const store = new MemorySecureStore();
    // Should the ring reject because of this, the lookup falls back to a list holding the current
    // key alone, and reading goes on without earlier keys.
    store.failNext({ operation: 'read' });
    const { room } = lucasRoom(lucas, new PartnerKeyRing(store), () => key);
    expect(await room._decryptMessage(await sealedFor(camille, lucas, 'm1'))).toBe('texte m1');
  });
});
