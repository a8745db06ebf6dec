/*
 * Fetches recipients' public keys and encrypts texts, wrapping each outcome in a result instead of
 * throwing. Both methods hand their remote call to `_guard`, which has its own error mapping and
 * does not use the shared httpFailure.
 */
import { HttpError } from '../../../api/http_error';
import { left, right, type FailureOr } from '../../core/errors/failure_or';
import { ServerFailure, UnknownFailure } from '../../core/errors/failures';
import type { EncryptedText } from '../../domain/entities/encrypted_text';
import type { EncryptionRepository } from '../../domain/repositories/encryption_repository';
import type { EncryptionRemoteDataSource } from '../remote/encryption_remote_datasource';

export class EncryptionRepositoryImpl implements EncryptionRepository {
  constructor(
    private readonly remote: Pick<EncryptionRemoteDataSource, 'fetchPublicKey' | 'encryptFor'>,
  ) {}

  /**
   * A null key is a success holding null, not a failure, so callers must handle it after
   * unwrapping.
   */
  fetchPublicKey(userId: string): FailureOr<string | null> {
    return this._guard(() => this.remote.fetchPublicKey(userId));
  }

  encryptFor(publicKey: string, text: string): FailureOr<EncryptedText> {
    return this._guard(() => this.remote.encryptFor(publicKey, text));
  }

  /** Every HTTP error, no connection included, is a server failure; anything else unknown. */
  private async _guard<T>(call: () => Promise<T>): FailureOr<T> {
    try {
      return right(await call());
    } catch (error) {
      if (error instanceof HttpError) {
        // `||` makes an empty message fall back to the French text too. A 500 gives code '500'; an
        // error without a status gives no code.
        return left(new ServerFailure(error.message || 'Erreur serveur', error.status?.toString()));
      }
      // String() keeps the error's name, so new Error('bad key') gives the message "Error: bad
      // key".
      return left(new UnknownFailure(String(error)));
    }
  }
}
