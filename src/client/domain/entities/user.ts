/*
 * Describes an account as a read-only value that the sign-in and registration use cases return.
 * The constructor takes over plain fields without checking or filling in any of them, and props
 * passes them on for comparison.
 */
import { ValueObject } from '../../core/value_equality';

export interface UserFields {
  readonly id: string;
  readonly email: string;
  /**
   * Stored separately and not built from firstName and lastName, which may both be null while this
   * is set.
   */
  readonly displayName: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly phone: string | null;
  readonly avatarUrl: string | null;
  readonly createdAt: Date;
}

/** The signed-in person as the app's slices see them; compares by value. */
export class User extends ValueObject implements UserFields {
  readonly id: string;
  readonly email: string;
  readonly displayName: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly phone: string | null;
  readonly avatarUrl: string | null;
  readonly createdAt: Date;

  constructor(fields: UserFields) {
    super();
    this.id = fields.id;
    this.email = fields.email;
    this.displayName = fields.displayName;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.phone = fields.phone;
    this.avatarUrl = fields.avatarUrl;
    // The same Date object as the caller's, so calling a setter on it later would show here.
    this.createdAt = fields.createdAt;
  }

  /**
   * A change to any one field, even avatarUrl alone, makes a different value.
   */
  protected get props(): readonly unknown[] {
    return [
      this.id,
      this.email,
      this.displayName,
      this.firstName,
      this.lastName,
      this.phone,
      this.avatarUrl,
      this.createdAt,
    ];
  }
}
