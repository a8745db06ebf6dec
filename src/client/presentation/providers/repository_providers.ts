import type { Atom } from 'jotai/vanilla';
import { serviceAtom } from '../../core/providers';
import { AuthRepositoryImpl } from '../../data/repositories/auth_repository_impl';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { OrderRepositoryImpl } from '../../data/repositories/order_repository_impl';
import type { OrderRepository } from '../../domain/repositories/order_repository';
import { authRemoteProvider, orderRemoteProvider } from './datasource_providers';
import { RatingRepositoryImpl } from '../../data/repositories/rating_repository_impl';
import type { RatingRepository } from '../../domain/repositories/rating_repository';
import { ratingRemoteProvider } from './datasource_providers';

export const authRepositoryProvider: Atom<AuthRepository> = serviceAtom(
  ({ get }) => new AuthRepositoryImpl(get(authRemoteProvider)),
);

export const orderRepositoryProvider: Atom<OrderRepository> = serviceAtom(
  ({ get }) => new OrderRepositoryImpl(get(orderRemoteProvider)),
);

export const ratingRepositoryProvider: Atom<RatingRepository> = serviceAtom(
  ({ get }) => new RatingRepositoryImpl(get(ratingRemoteProvider)),
);
