import type { ChatMessage } from '../../../api/models/chat_message';
import type { SecretKey } from '../../services/encryption_service';
import { isSealed } from './chat_room_text';

export const DECRYPTION_FAILED = '[Message chiffré — déchiffrement impossible]';

export interface RoomDecryptionDeps {
  /** The conversation's partner, when the room knows it. */
  partnerUserId(): string | null;
  fetchPublicKey(userId: string): Promise<string | null>;
  /**
   * Keeps the partner's current key among those the device has seen, and gives them all, newest
   * first. Without it only the current key is tried.
   */
  rememberPartnerKey?(userId: string, key: string): Promise<readonly string[]>;
  deriveSharedSecret(publicKey: string): Promise<SecretKey>;
  decrypt(ciphertext: string, nonce: string, key: SecretKey): Promise<string>;
}

/**
 * The room's side of decryption: the conversation's secret, from one partner-key lookup at a
 * time, and each message's clear text, kept only as long as the room. A message that does not
 * decrypt under the partner's current key is tried under the earlier keys the device has seen.
 */
export class RoomDecryption {
  private secret: SecretKey | null = null;
  /** The partner's earlier keys, newest first, and the secret of each once derived. */
  private earlier: readonly string[] = [];
  private readonly earlierSecrets = new Map<string, Promise<SecretKey>>();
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
      const text = await this.decryptUnder(message, secret).catch((error: unknown) =>
        this.underEarlierKeys(message, error),
      );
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
    this.earlier = [];
    this.earlierSecrets.clear();
    this.generation += 1;
  }

  private async decryptUnder(message: ChatMessage, secret: Promise<SecretKey> | SecretKey) {
    return this.deps.decrypt(message.ciphertext ?? '', message.nonce ?? '', await secret);
  }

  /** The text under the first earlier key that opens the message; else the current key's error. */
  private async underEarlierKeys(message: ChatMessage, error: unknown): Promise<string> {
    for (const key of this.earlier) {
      try {
        return await this.decryptUnder(message, this.earlierSecret(key));
      } catch {
        // Not this one: the next older key.
      }
    }
    throw error;
  }

  private earlierSecret(key: string): Promise<SecretKey> {
    let secret = this.earlierSecrets.get(key);
    if (secret === undefined) {
      secret = this.deps.deriveSharedSecret(key);
      this.earlierSecrets.set(key, secret);
    }
    return secret;
  }

  private async derive(partner: string, generation: number): Promise<SecretKey | null> {
    const key = await this.deps.fetchPublicKey(partner);
    if (key === null) return null;
    // A store that cannot keep the key leaves the current one to read with.
    const seen = (await this.deps.rememberPartnerKey?.(partner, key).catch(() => null)) ?? [key];
    const secret = await this.deps.deriveSharedSecret(key);
    if (generation === this.generation) {
      this.secret = secret;
      this.earlier = seen.filter((earlier) => earlier !== key);
    }
    return secret;
  }
}
