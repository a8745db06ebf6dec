/*
 * Registers a new account by handing the typed details to the auth repository and returning its
 * result, user or failure, unchanged. RegisterParams carries the details as one comparable value.
 */
import type { FailureOr } from '../../../core/errors/failure_or';
import type { UseCase } from '../../../core/usecase/usecase';
import { ValueObject } from '../../../core/value_equality';
import type { User } from '../../entities/user';
import type { AuthRepository } from '../../repositories/auth_repository';

export class RegisterParams extends ValueObject {
  constructor(
    /** The pseudo or first name typed at registration. */
    readonly firstName: string,
    readonly email: string,
    readonly phone: string,
    readonly password: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.firstName, this.email, this.phone, this.password];
  }
}

export class RegisterUseCase implements UseCase<User, RegisterParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: RegisterParams): FailureOr<User> {
    // The repository takes these in another order than RegisterParams does. All four are strings,
    // so the type checker would not notice two of them swapped.
    return this.repository.register(params.email, params.password, params.phone, params.firstName);
  }
}
