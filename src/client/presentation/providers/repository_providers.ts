/*
 * Builds the session's repository on authRemoteProvider and types the atom by the domain
 * interface, so that its readers don't depend on the implementation class.
 */
import type { Atom } from 'jotai/vanilla';
import { serviceAtom } from '../../core/providers';
import { AuthRepositoryImpl } from '../../data/repositories/auth_repository_impl';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { authRemoteProvider } from './datasource_providers';

export const authRepositoryProvider: Atom<AuthRepository> = serviceAtom(
  ({ get }) => new AuthRepositoryImpl(get(authRemoteProvider)),
);
