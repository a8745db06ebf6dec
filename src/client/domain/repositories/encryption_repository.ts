import type { FailureOr } from '../../core/errors/failure_or';
import type { EncryptedText } from '../entities/encrypted_text';

/** The key directory and encryption for the end-to-end send; nothing is thrown. */
export interface EncryptionRepository {
  /** The user's published key, or null when there is none. */
  fetchPublicKey(userId: string): FailureOr<string | null>;
  encryptFor(publicKey: string, text: string): FailureOr<EncryptedText>;
}
