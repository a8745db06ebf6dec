/*
 * Checks how the providers are wired by comparing object identities: which instances are shared
 * inside one container and which differ between two. Each test builds its own store on an
 * in-memory platform and reads providers from it. Small accessors then walk from a use case down
 * through repository, data source and service to the API client. The expiry test depends on the
 * order in which the client and the session are first read.
 */
import type { Atom } from 'jotai/vanilla';
import type { VelkorClient } from '../../api/client';
import type { AuthService } from '../../api/services/auth_service';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { createAppStore } from '../core/providers';
import type { AuthRemoteDataSource } from '../data/remote/auth_remote_datasource';
import type { AuthRepositoryImpl } from '../data/repositories/auth_repository_impl';
import { LoginUseCase } from '../domain/usecases/auth/login_usecase';
import type { RegisterUseCase } from '../domain/usecases/auth/register_usecase';
import { authRemoteProvider } from '../presentation/providers/datasource_providers';
import { authRepositoryProvider } from '../presentation/providers/repository_providers';
import {
  loginUseCaseProvider,
  registerUseCaseProvider,
} from '../presentation/providers/usecase_providers';
import { readSettings } from '../settings';
import { apiClientProvider, authServiceProvider } from './api_provider';
import { enterpriseServiceProvider } from './enterprise_provider';
import { orderServiceProvider } from './order_provider';
import { ratingServiceProvider } from './rating_provider';
import { authProvider } from './auth_provider';

/**
 * The address only serves as a value to compare with the client's base URL; no test here waits for
 * a reply from it.
 */
const settings = readSettings({}, 'http://127.0.0.1:9');

function freshStore() {
  const platform = createMemoryPlatform();
  return { platform, store: createAppStore(platform, settings) };
}

// The wiring keeps its parts private; the tests look through the field names.
const clientOf = (service: AuthService): VelkorClient => service['client'];
const serviceOf = (remote: AuthRemoteDataSource): AuthService => remote['service'];
const remoteOf = (repository: AuthRepositoryImpl) => repository['remote'];
/**
 * Both arms read the same field at run time. The instanceof check is for the compiler, which
 * doesn't allow reading a private field on a union of two classes that each declare it.
 */
const repositoryOf = (useCase: LoginUseCase | RegisterUseCase) =>
  useCase instanceof LoginUseCase ? useCase['repository'] : useCase['repository'];

describe('provider wiring', () => {
  it('builds the one API client on the settings and the platform secure store', () => {
    const { platform, store } = freshStore();
    const client = store.get(apiClientProvider);
    expect(client.baseUrl).toBe(settings.apiBaseUrl);
    expect(client.secureStore).toBe(platform.secureStore);
    expect(store.get(apiClientProvider)).toBe(client);
  });

  it('gives the auth service and the data source two services over the same client', () => {
    const { store } = freshStore();
    const service = store.get(authServiceProvider);
    const own = serviceOf(store.get(authRemoteProvider));
    // Two service objects are fine as long as they share the client, because the client holds the
    // secure store and the expiry callback.
    expect(own).not.toBe(service);
    expect(clientOf(own)).toBe(clientOf(service));
    expect(clientOf(service)).toBe(store.get(apiClientProvider));
  });

  it('creates the chain below the login use case on its first read and shares it', () => {
    const { store } = freshStore();
    // Only the login use case is read at first, so the repository found inside it was created by
    // that read. The later reads must return the same objects.
    const login = store.get(loginUseCaseProvider);
    const repository = repositoryOf(login);
    expect(repository).toBe(store.get(authRepositoryProvider));
    expect(repositoryOf(store.get(registerUseCaseProvider))).toBe(repository);
    expect(remoteOf(repository as AuthRepositoryImpl)).toBe(store.get(authRemoteProvider));
    expect(clientOf(serviceOf(store.get(authRemoteProvider)))).toBe(store.get(apiClientProvider));
    expect(store.get(loginUseCaseProvider)).toBe(login);
  });

  it('keeps each container to itself', () => {
    const a = freshStore().store;
    const b = freshStore().store;
    expect(a.get(apiClientProvider)).not.toBe(b.get(apiClientProvider));
  });

  it('lets the auth-expired call do nothing until the session exists, then end the session', () => {
    const { store } = freshStore();
    const client = store.get(apiClientProvider);
    // Nothing has read the session yet, so the callback slot is still null and the call falls
    // through.
    expect(() => client.onAuthExpired()).not.toThrow();

    const other = freshStore().store;
    // Reading the session creates it and fills the slot. The client looks into the slot when
    // called, not when built, so this works in either order of creation.
    expect(other.get(authProvider).status).toBe('unknown');
    other.get(apiClientProvider).onAuthExpired();
    expect(other.get(authProvider).status).toBe('unauthenticated');
    // The first container's session was created after its client and is still untouched.
    expect(store.get(authProvider).status).toBe('unknown');
  });
});

describe('food service providers', () => {
  it.each<[string, Atom<object>]>([
    ['orders', orderServiceProvider],
    ['catalogue', enterpriseServiceProvider],
    ['ratings', ratingServiceProvider],
  ])('gives one %s service per container, over its API client', (_name, provider) => {
    const { store } = freshStore();
    const service = store.get(provider);
    expect(service).toBe(store.get(provider));
    // The table types its providers as Atom<object>, hence the cast to reach the client field.
    expect((service as unknown as { client: VelkorClient }).client).toBe(
      store.get(apiClientProvider),
    );
    expect(freshStore().store.get(provider)).not.toBe(service);
  });
});
