/*
 * Signs a user in by passing an email and password to the auth repository. LoginParams bundles the
 * two into one comparable argument, and the repository's result, user or failure, goes back
 * unchanged.
 */
import type { FailureOr } from '../../../core/errors/failure_or';
import type { UseCase } from '../../../core/usecase/usecase';
import { ValueObject } from '../../../core/value_equality';
import type { User } from '../../entities/user';
import type { AuthRepository } from '../../repositories/auth_repository';

export class LoginParams extends ValueObject {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.email, this.password];
  }
}

export class LoginUseCase implements UseCase<User, LoginParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: LoginParams): FailureOr<User> {
    // Neither value is trimmed or checked first, so empty input reaches the repository too.
    return this.repository.login(params.email, params.password);
  }
}
