/*
 * Sends a chat message that is encrypted for one recipient before it reaches the chat repository.
 * The steps run strictly in turn: fetch the recipient's key, encrypt the text with it, send the
 * result. A failure at any step ends the call and is returned as it is, so nothing is posted
 * unless both earlier steps succeeded.
 */
import { left, type Either, type FailureOr } from '../../../core/errors/failure_or';
import type { Failure } from '../../../core/errors/failures';
import { ValidationFailure } from '../../../core/errors/failures';
import type { UseCase } from '../../../core/usecase/usecase';
import { ValueObject } from '../../../core/value_equality';
import type { ChatMessage } from '../../entities/chat_message';
import type { ChatRepository } from '../../repositories/chat_repository';
import type { EncryptionRepository } from '../../repositories/encryption_repository';

/**
 * Exported so that the test can compare against the very same wording.
 */
export const PARTNER_NOT_READY = "L'autre utilisateur n'est pas encore prêt pour E2E";

export class SendMessageE2EParams extends ValueObject {
  constructor(
    readonly conversationId: string,
    /** The partner whose published key the text is encrypted for. */
    readonly recipientId: string,
    readonly content: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.conversationId, this.recipientId, this.content];
  }

  // The text never goes into a log line through this record.
  override toString(): string {
    // The recipient is left out as well: for conversation 'c1' the result is
    // 'SendMessageE2EParams(c1)'.
    return `SendMessageE2EParams(${this.conversationId})`;
  }
}

/** Looks up the partner's key, encrypts, and sends only the ciphertext and the nonce. */
export class SendMessageE2EUseCase implements UseCase<ChatMessage, SendMessageE2EParams> {
  constructor(
    private readonly chat: ChatRepository,
    private readonly encryption: EncryptionRepository,
  ) {}

  async call(params: SendMessageE2EParams): FailureOr<ChatMessage> {
    // The key is looked up again for each message; this class keeps none between calls.
    const key = await this.encryption.fetchPublicKey(params.recipientId);
    // One branch gives a plain Either and the other a promise of one, hence the union type.
    // Returning from an async method flattens both into a single promise.
    return key.fold<FailureOr<ChatMessage> | Either<Failure, never>>(
      (failure) => left(failure),
      async (publicKey) => {
        // A successful lookup can still hold null. That case must end here, before encryptFor,
        // which needs a real key.
        if (publicKey === null) return left(new ValidationFailure(PARTNER_NOT_READY));
        const encrypted = await this.encryption.encryptFor(publicKey, params.content);
        return encrypted.fold<FailureOr<ChatMessage> | Either<Failure, never>>(
          (failure) => left(failure),
          (value) => this.chat.sendEncryptedMessage(params.conversationId, value),
        );
      },
    );
  }
}
