import type { ChatMessage } from '../../../api/models/chat_message';
import type { SecretKey } from '../../services/encryption_service';
import { isSealed } from './chat_room_text';

export const DECRYPTION_FAILED = '[Message chiffré — déchiffrement impossible]';

export interface RoomDecryptionDeps {
  /** The conversation's partner, when the room knows it. */
  partnerUserId(): string | null;
  fetchPublicKey(userId: string): Promise<string | null>;
  deriveSharedSecret(publicKey: string): Promise<SecretKey>;
  decrypt(ciphertext: string, nonce: string, key: SecretKey): Promise<string>;
}

/**
 * The room's side of decryption: the conversation's secret, from one partner-key lookup at a
 * time, and each message's clear text, kept only as long as the room.
 */
export class RoomDecryption {
  private secret: SecretKey | null = null;
  private lookup: Promise<SecretKey | null> | null = null;
  /** Grows at each switch, so a lookup started before it holds nothing. */
  private generation = 0;
  private readonly texts = new Map<string, string>();

  constructor(private readonly deps: RoomDecryptionDeps) {}

  /** Every bubble asking at once shares the lookup in flight; no key leaves nothing held. */
  _getSharedSecret(): Promise<SecretKey | null> {
    if (this.secret !== null) return Promise.resolve(this.secret);
    const partner = this.deps.partnerUserId();
    if (partner === null || partner === '') return Promise.resolve(null);
    if (this.lookup === null) {
      const lookup = this.derive(partner, this.generation).finally(() => {
        if (this.lookup === lookup) this.lookup = null;
      });
      this.lookup = lookup;
    }
    return this.lookup;
  }

  /** The clear text, the content of a message without ciphertext, or the placeholder. */
  async _decryptMessage(message: ChatMessage): Promise<string> {
    const known = this.texts.get(message.id);
    if (known !== undefined) return known;
    try {
      const secret = await this._getSharedSecret();
      if (secret === null || !isSealed(message)) {
        // A sealed message has no content of its own to show in its place.
        return isSealed(message) && message.content === '' ? DECRYPTION_FAILED : message.content;
      }
      const text = await this.deps.decrypt(message.ciphertext ?? '', message.nonce ?? '', secret);
      this.texts.set(message.id, text);
      return text;
    } catch {
      return DECRYPTION_FAILED;
    }
  }

  /** A switch of mode: the next message derives the secret again. */
  forgetSecret(): void {
    this.secret = null;
    this.lookup = null;
    this.generation += 1;
  }

  private async derive(partner: string, generation: number): Promise<SecretKey | null> {
    const key = await this.deps.fetchPublicKey(partner);
    if (key === null) return null;
    const secret = await this.deps.deriveSharedSecret(key);
    if (generation === this.generation) this.secret = secret;
    return secret;
  }
}
