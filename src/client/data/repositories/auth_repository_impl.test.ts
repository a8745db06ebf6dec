/*
 * Checks how AuthRepositoryImpl turns a rejected remote call into a Failure. Each table row names
 * the call to make, the error the stub data source rejects with, and the class, message and code
 * the failure must have. A row drives one run: build a repository over the failing source, call
 * login or register, unwrap the failure and compare it. Successful calls are not covered here.
 */
import { HttpError, type HttpErrorKind } from '../../../api/http_error';
import { JsonReadError } from '../../../api/json';
import { SecureStoreError } from '../../../platform/secure_store/types';
import type { FailureOr } from '../../core/errors/failure_or';
import type { Failure } from '../../core/errors/failures';
import {
  AuthFailure,
  NetworkFailure,
  ServerFailure,
  UnknownFailure,
  ValidationFailure,
} from '../../core/errors/failures';
import type { User } from '../../domain/entities/user';
import { AuthRepositoryImpl } from './auth_repository_impl';

/**
 * The default body holds a plain string under `error`, so rows that need field details or an
 * unusual body pass their own.
 */
const answered = (status: number, data: unknown = { error: 'x' }) =>
  new HttpError('badResponse', { status, data, headers: {} });
const without = (kind: HttpErrorKind) => new HttpError(kind);

/** A data source whose every call fails with `error`, to check the mapping alone. */
function repositoryFailingWith(error: unknown) {
  // The cast only satisfies the compiler: one row rejects with the string 'oops', and it reaches
  // the repository as it is.
  const fail = () => Promise.reject(error as Error);
  return new AuthRepositoryImpl({ login: fail, registerClient: fail });
}

/**
 * Throws on a success, so a call that wrongly succeeds breaks the test with the user's id instead
 * of yielding a value to compare.
 */
async function failureOf(result: FailureOr<User>): Promise<Failure> {
  return (await result).fold(
    (failure) => failure,
    (user) => {
      throw new Error(`expected a failure, got ${user.id}`);
    },
  );
}

/**
 * The `never[]` parameters let a failure class fit whatever its own constructor takes. The two
 * last entries are the expected message and code.
 */
type Row = [
  string,
  'login' | 'register',
  unknown,
  new (...args: never[]) => Failure,
  string,
  string | undefined,
];

const timeout = without('receiveTimeout');
const cancel = without('cancel');
/**
 * Both calls get a 401, but only sign-in reads it as wrong credentials; registration reports a
 * server failure with code '401'.
 */
const login401 = answered(401);
const register401 = answered(401);
/**
 * Used for both calls: registration turns the details into "phone: invalide", while sign-in
 * ignores them and gives a server failure with code '422'.
 */
const login422 = answered(422, { error: { details: { phone: ['invalide'] } } });
const server500 = answered(500);
const badJson = new JsonReadError('AuthReply: expected a JSON object, got a string');
const store = new SecureStoreError('write', 'access_token');
// Internal wording (class names, English) is for logs: the screen gets a French text.
const unexpected = 'Erreur inattendue. Réessayez plus tard.';

describe('AuthRepositoryImpl failure mapping', () => {
  it.each<Row>([
    [
      'sign-in answered 401',
      'login',
      login401,
      AuthFailure,
      'Email ou mot de passe incorrect',
      undefined,
    ],
    ['registration answered 401', 'register', register401, ServerFailure, 'Erreur serveur', '401'],
    ['sign-in answered 422', 'login', login422, ServerFailure, 'Erreur serveur', '422'],
    [
      'registration answered 422',
      'register',
      login422,
      ValidationFailure,
      'phone: invalide',
      undefined,
    ],
    [
      'registration 422 in plain text',
      'register',
      answered(422, 'nope'),
      ValidationFailure,
      'Données invalides',
      undefined,
    ],
    ['a server error', 'login', server500, ServerFailure, 'Erreur serveur', '500'],
    [
      'no connection at sign-in',
      'login',
      without('connectionError'),
      NetworkFailure,
      'Pas de connexion réseau',
      undefined,
    ],
    [
      'no connection at registration',
      'register',
      without('connectionError'),
      NetworkFailure,
      'Pas de connexion réseau',
      undefined,
    ],
    [
      'an unknown client error',
      'login',
      without('unknown'),
      NetworkFailure,
      'Pas de connexion réseau',
      undefined,
    ],
    [
      'a time-out',
      'login',
      timeout,
      ServerFailure,
      'Le serveur ne répond pas. Réessayez.',
      undefined,
    ],
    ['a cancelled call', 'register', cancel, ServerFailure, 'Erreur serveur', undefined],
    ['a malformed reply', 'login', badJson, UnknownFailure, unexpected, undefined],
    ['a failing secure store', 'register', store, UnknownFailure, unexpected, undefined],
    ['a thrown non-error', 'login', 'oops', UnknownFailure, unexpected, undefined],
  ])('maps %s', async (_label, call, error, type, message, code) => {
    const repository = repositoryFailingWith(error);
    const result =
      call === 'login'
        ? repository.login('a@b.fr', 'secret')
        : repository.register('a@b.fr', 'secret', '0600000000', 'Léa');
    const failure = await failureOf(result);
    expect(failure).toBeInstanceOf(type);
    expect(failure.message).toBe(message);
    // Rows without a code are checked too, so a failure that gained one would break its row.
    expect(failure.code).toBe(code);
  });
});
