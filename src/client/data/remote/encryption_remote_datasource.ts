import type { EncryptedText } from '../../domain/entities/encrypted_text';
import type { EncryptionApiService } from '../../services/encryption_api_service';
import type { EncryptionService } from '../../services/encryption_service';

/** The end-to-end slice's access to the key directory and to the device's keys. */
export class EncryptionRemoteDataSource {
  constructor(
    private readonly api: Pick<EncryptionApiService, 'fetchPublicKey'>,
    private readonly encryption: Pick<EncryptionService, 'deriveSharedSecret' | 'encrypt'>,
  ) {}

  fetchPublicKey(userId: string): Promise<string | null> {
    return this.api.fetchPublicKey(userId);
  }

  /** Encrypts under the shared secret with the recipient's key. */
  async encryptFor(recipientPublicKey: string, text: string): Promise<EncryptedText> {
    const secret = await this.encryption.deriveSharedSecret(recipientPublicKey);
    return this.encryption.encrypt(text, secret);
  }
}
