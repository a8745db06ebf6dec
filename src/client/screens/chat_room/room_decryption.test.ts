/*
 * Tests how RoomDecryption shares key lookups, keeps clear texts and recovers from failures. A
 * helper builds the room on fake dependencies that count lookups and decryptions, so the tests
 * check how often work is done as well as the text returned. Each test has its own room, so no
 * secret or text carries over.
 */
import { ChatMessage } from '../../../api/models/chat_message';
import { SecretKey } from '../../services/encryption_service';
import { DECRYPTION_FAILED, RoomDecryption } from './room_decryption';

const sealed = (id: string, ciphertext = `c-${id}`) =>
  ChatMessage.fromJson({ id, conversation_id: 'c', sender_id: 'u', ciphertext, nonce: 'n' });

/**
 * Each lookup takes the next entry of keys, and an exhausted list answers null, as for a partner
 * without a key. The default decrypt turns "c-m1" into "clair c-m1", so a result shows which
 * ciphertext it came from.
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
    const texts = await Promise.all(messages.map((m) => room._decryptMessage(m)));
    expect(texts[49]).toBe('clair c-m49');
    expect(calls.lookups).toBe(1);
    // m0 is already among the kept texts, so this call returns before decrypt and the count stays
    // at 50.
    await room._decryptMessage(messages[0] ?? sealed('x'));
    expect(calls.decrypts).toBe(50);
  });

  it('without a published key shows no text and looks again next time', async () => {
    const { room, calls } = decryption([null, 'clé']);
    expect(await room._decryptMessage(sealed('m1'))).toBe(DECRYPTION_FAILED);
    // The null answer was not kept and the finished lookup was cleared, so this call takes "clé".
    expect(await room._decryptMessage(sealed('m1'))).toBe('clair c-m1');
    expect(calls.lookups).toBe(2);
  });

  it('turns a failed decryption into the placeholder, kept for no later try', async () => {
    let fail = true;
    const { room } = decryption(['clé'], (c) =>
      fail ? Promise.reject(new Error('tag')) : Promise.resolve(`clair ${c}`),
    );
    expect(await room._decryptMessage(sealed('m1'))).toBe(DECRYPTION_FAILED);
    fail = false;
    expect(await room._decryptMessage(sealed('m1'))).toBe('clair c-m1');
  });

  it('after a switch, a lookup started before it holds no secret and the next message looks again', async () => {
    const { room, calls } = decryption(['ancienne clé', 'nouvelle clé']);
    // Deliberately not awaited: the call runs synchronously as far as fetchPublicKey, so it has
    // taken the old key before forgetSecret runs.
    const before = room._decryptMessage(sealed('m1'));
    room.forgetSecret();
    expect(await before).toBe('clair c-m1');
    expect(await room._decryptMessage(sealed('m2'))).toBe('clair c-m2');
    expect(calls.lookups).toBe(2);
    // The second lookup began after the switch, so its secret was kept and m3 needs no third one.
    await room._decryptMessage(sealed('m3'));
    expect(calls.lookups).toBe(2);
  });
});
