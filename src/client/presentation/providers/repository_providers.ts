import type { Atom } from 'jotai/vanilla';
import { serviceAtom } from '../../core/providers';
import { AuthRepositoryImpl } from '../../data/repositories/auth_repository_impl';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { OrderRepositoryImpl } from '../../data/repositories/order_repository_impl';
import type { OrderRepository } from '../../domain/repositories/order_repository';
import { authRemoteProvider, orderRemoteProvider } from './datasource_providers';

export const authRepositoryProvider: Atom<AuthRepository> = serviceAtom(
  ({ get }) => new AuthRepositoryImpl(get(authRemoteProvider)),
);

export const orderRepositoryProvider: Atom<OrderRepository> = serviceAtom(
  ({ get }) => new OrderRepositoryImpl(get(orderRemoteProvider)),
);
