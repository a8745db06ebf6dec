/*
 * Signs a user in or registers one through the remote source and hands back a domain User or a
 * Failure. Both calls run through signIn, which awaits the remote call, maps the user of the
 * answer and turns what is thrown into a failure. They differ only in the special case they pass
 * for HTTP errors.
 */
import type { AuthResult } from '../../../api/models/auth_result';
import { left, right, type FailureOr } from '../../core/errors/failure_or';
import { AuthFailure } from '../../core/errors/failures';
import {
  httpFailure,
  refusedInput,
  tooManyAttempts,
  type SpecialCase,
} from '../../core/errors/http_failure';
import type { User } from '../../domain/entities/user';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { UserMapper } from '../mappers/user_mapper';
import type { AuthRemoteDataSource } from '../remote/auth_remote_datasource';

const wrongCredentials: SpecialCase = (error) =>
  error.status === 401
    ? new AuthFailure('Email ou mot de passe incorrect')
    : tooManyAttempts(error);

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly remote: Pick<AuthRemoteDataSource, 'login' | 'registerClient'>) {}

  login(email: string, password: string): FailureOr<User> {
    return signIn(() => this.remote.login(email, password), wrongCredentials);
  }

  register(email: string, password: string, phone: string, firstName: string): FailureOr<User> {
    // The remote takes the first name before the password; all four are strings, so the compiler
    // would not notice a swap.
    return signIn(
      () => this.remote.registerClient(email, firstName, password, phone),
      refusedInput,
    );
  }
}

async function signIn(call: () => Promise<AuthResult>, special: SpecialCase): FailureOr<User> {
  try {
    // Awaited inside the try, so a rejection becomes a failure rather than escaping to the caller.
    const result = await call();
    return right(UserMapper.fromApi(result.user));
  } catch (error) {
    return left(httpFailure(error, special));
  }
}
