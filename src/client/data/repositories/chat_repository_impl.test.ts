/*
 * Checks the failure mapping of the chat repository and of the end-to-end one, which differ on
 * purpose for a missing connection: the first gives a network failure, the second a server
 * failure. Stub data sources reject with a chosen error, and failureOf unwraps the result for
 * comparison. One further test follows a successful send through to the domain message.
 */
import { HttpError } from '../../../api/http_error';
import { ChatMessage } from '../../../api/models/chat_message';
import { JsonReadError } from '../../../api/json';
import {
  NetworkFailure,
  ServerFailure,
  UnknownFailure,
  type Failure,
} from '../../core/errors/failures';
import { EncryptedText } from '../../domain/entities/encrypted_text';
import { ChatRepositoryImpl } from './chat_repository_impl';
import { EncryptionRepositoryImpl } from './encryption_repository_impl';

const badResponse = (status: number) =>
  new HttpError('badResponse', { status, data: null, headers: {} });

/**
 * Asks only for a `fold`, so results of either repository fit. A success gives null, and the
 * optional chaining in the assertions then compares undefined, which fails the check on the
 * failure's class.
 */
const failureOf = async (result: Promise<{ fold: <R>(l: (f: Failure) => R, r: () => R) => R }>) =>
  (await result).fold(
    (f) => f,
    () => null,
  );

describe('chat and end-to-end repositories', () => {
  it.each<[string, Error, string, string, string | undefined]>([
    [
      'no connection',
      new HttpError('connectionError'),
      'NetworkFailure',
      'Pas de connexion réseau',
      undefined,
    ],
    [
      'an unknown client error',
      new HttpError('unknown'),
      'NetworkFailure',
      'Pas de connexion réseau',
      undefined,
    ],
    ['a 500', badResponse(500), 'ServerFailure', 'Erreur serveur', '500'],
    [
      'a time-out',
      new HttpError('receiveTimeout'),
      'ServerFailure',
      'Le serveur ne répond pas. Réessayez.',
      undefined,
    ],
    [
      'a reply that is not a message',
      new JsonReadError('ChatMessage: id is required'),
      'UnknownFailure',
      'Erreur inattendue. Réessayez plus tard.',
      undefined,
    ],
  ])('the chat send turns %s into a %s', async (_label, error, kind, message, code) => {
    // Both sends reject with the same error, because the clear and the encrypted path must map it
    // alike.
    const repository = new ChatRepositoryImpl({
      sendMessage: () => Promise.reject(error),
      sendEncryptedMessage: () => Promise.reject(error),
    });
    for (const failure of [
      await failureOf(repository.sendMessage('c', 'x')),
      await failureOf(repository.sendEncryptedMessage('c', new EncryptedText('a', 'b'))),
    ]) {
      // Compares the class by name, as the rows hold the name as a string; subclasses do not match
      // here, unlike with toBeInstanceOf.
      expect(failure?.constructor.name).toBe(kind);
      expect(failure?.message).toBe(message);
      expect(failure?.code).toBe(code);
    }
  });

  it('maps a sent message to the entity', async () => {
    const sent = ChatMessage.fromJson({
      id: 'm',
      conversation_id: 'c',
      sender_id: 'u',
      content: 'ok',
    });
    // Both stubs are needed to satisfy the constructor's type, though only the clear send is
    // called.
    const repository = new ChatRepositoryImpl({
      sendMessage: () => Promise.resolve(sent),
      sendEncryptedMessage: () => Promise.resolve(sent),
    });
    const value = (await repository.sendMessage('c', 'ok')).fold(
      () => null,
      (m) => m.content,
    );
    expect(value).toBe('ok');
  });

  it.each<[string, Error, typeof ServerFailure | typeof UnknownFailure, string | undefined]>([
    ['no connection', new HttpError('connectionError'), ServerFailure, undefined],
    ['a 500', badResponse(500), ServerFailure, '500'],
    ['a bad key', new Error('Invalid public key: no shared secret'), UnknownFailure, undefined],
  ])(
    'the end-to-end guard turns %s into a server or unknown failure, never a network one',
    async (_label, error, kind, code) => {
      const repository = new EncryptionRepositoryImpl({
        fetchPublicKey: () => Promise.reject(error),
        encryptFor: () => Promise.reject(error),
      });
      // Only the key lookup is exercised; encryptFor goes through the same guard in the
      // repository.
      const failure = await failureOf(repository.fetchPublicKey('u'));
      expect(failure).toBeInstanceOf(kind);
      // The check above would also accept a subclass of the expected class, so a network failure
      // is ruled out separately.
      expect(failure).not.toBeInstanceOf(NetworkFailure);
      // The code is the HTTP status as text: '500' for the answered error, undefined when there
      // was no answer or the error is not an HTTP one.
      expect(failure?.code).toBe(code);
    },
  );
});
