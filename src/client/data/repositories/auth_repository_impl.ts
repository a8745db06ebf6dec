import { HttpError } from '../../../api/http_error';
import type { AuthResult } from '../../../api/models/auth_result';
import { ApiErrorParser } from '../../core/errors/api_error_parser';
import { left, right, type FailureOr } from '../../core/errors/failure_or';
import {
  AuthFailure,
  NetworkFailure,
  ServerFailure,
  UnknownFailure,
  ValidationFailure,
  type Failure,
} from '../../core/errors/failures';
import type { User } from '../../domain/entities/user';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { UserMapper } from '../mappers/user_mapper';
import type { AuthRemoteDataSource } from '../remote/auth_remote_datasource';

/** The answer each call reads in its own way before the shared mapping. */
type SpecialCase = (error: HttpError) => Failure | null;

const wrongCredentials: SpecialCase = (error) =>
  error.status === 401 ? new AuthFailure('Email ou mot de passe incorrect') : null;

const refusedInput: SpecialCase = (error) =>
  error.status === 422 ? new ValidationFailure(ApiErrorParser.messageFrom(error)) : null;

function failureOf(error: unknown, special: SpecialCase): Failure {
  if (!(error instanceof HttpError)) return new UnknownFailure(String(error));
  const specific = special(error);
  if (specific !== null) return specific;
  if (error.kind === 'connectionError' || error.kind === 'unknown') {
    return new NetworkFailure('Pas de connexion réseau');
  }
  return new ServerFailure(error.message || 'Erreur serveur', error.status?.toString());
}

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly remote: Pick<AuthRemoteDataSource, 'login' | 'registerClient'>) {}

  login(email: string, password: string): FailureOr<User> {
    return signIn(() => this.remote.login(email, password), wrongCredentials);
  }

  register(email: string, password: string, phone: string, firstName: string): FailureOr<User> {
    return signIn(
      () => this.remote.registerClient(email, firstName, password, phone),
      refusedInput,
    );
  }
}

async function signIn(call: () => Promise<AuthResult>, special: SpecialCase): FailureOr<User> {
  try {
    const result = await call();
    return right(UserMapper.fromApi(result.user));
  } catch (error) {
    return left(failureOf(error, special));
  }
}
