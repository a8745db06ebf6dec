import type { LoggedRequest } from '../backend/control/request_log';
import { testStandIn } from '../backend/test_client';
import { VelkorClient } from '../src/api/client';
import { ChatService } from '../src/api/services/chat_service';
import { RoomDecryption } from '../src/client/screens/chat_room/room_decryption';
import { EncryptionApiService } from '../src/client/services/encryption_api_service';
import { EncryptionService } from '../src/client/services/encryption_service';
import { MemorySecureStore } from '../src/platform/secure_store/memory';

const MESSAGES = 50;
const ROOM = 'conv-lea-e2e';

/**
 * Opening a history of 50 end-to-end messages as the room does (every bubble asks at once):
 * partner-key lookups made (1 expected) and the time from the history read to the last text.
 */
export async function e2eHistoryBench(): Promise<string[]> {
  const standIn = await testStandIn();
  try {
    const tokens = await standIn.login();
    const secureStore = new MemorySecureStore();
    const client = new VelkorClient(`${standIn.url}/api`, () => undefined, secureStore);
    await client.setTokens(tokens.access, tokens.refresh);
    const encryption = new EncryptionService(secureStore);
    const api = new EncryptionApiService(client);
    await api.uploadPublicKey(await encryption.getPublicKeyBase64());
    for (let i = 0; i < MESSAGES; i += 1) {
      await standIn.call('POST', `/__control/chat/${ROOM}/e2e-messages`, {
        body: { from: 'usr-lea', text: `Message ${i + 1} de Léa` },
      });
    }
    // Drops the set-up calls from the log, which is read again after the timed part.
    await standIn.call('DELETE', '/__control/requests');

    const started = performance.now();
    const history = await new ChatService(client).getMessages(ROOM);
    const decryption = new RoomDecryption({
      partnerUserId: () => 'usr-lea',
      fetchPublicKey: (userId) => api.fetchPublicKey(userId),
      deriveSharedSecret: (key) => encryption.deriveSharedSecret(key),
      decrypt: (ciphertext, nonce, key) => encryption.decrypt(ciphertext, nonce, key),
    });
    // All 50 calls start before the first is awaited, so they overlap while the partner's key is
    // still on its way. Without a shared lookup, the log could show up to 50 of them.
    const texts = await Promise.all(history.map((m) => decryption._decryptMessage(m)));
    const elapsedMs = performance.now() - started;

    // The doubled /api belongs to the logged path: the client's base URL already ends in /api.
    const lookups = (
      await standIn.call('GET', '/__control/requests?path=/api/api/encryption/keys/usr-lea')
    ).json as LoggedRequest[];
    // Only texts with the ending given at creation count, so a placeholder in place of a text
    // lowers the figure instead of failing the run.
    const readable = texts.filter((t) => t.endsWith('de Léa')).length;
    return [
      `history of ${history.length} end-to-end messages: ${lookups.length} key lookup(s), ${readable}/${history.length} decrypted, last text after ${elapsedMs.toFixed(0)} ms`,
    ];
  } finally {
    await standIn.close();
  }
}
