import { ValueObject } from '../../core/value_equality';

/** One message text as it travels end to end: the ciphertext (tag included) and its nonce. */
export class EncryptedText extends ValueObject {
  constructor(
    /** URL-safe Base64 of the AES-GCM ciphertext followed by its 16-byte tag. */
    readonly ciphertext: string,
    /** URL-safe Base64 of the 12-byte nonce. */
    readonly nonce: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.ciphertext, this.nonce];
  }
}
