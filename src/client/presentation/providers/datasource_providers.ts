import { AuthService } from '../../../api/services/auth_service';
import { serviceAtom } from '../../core/providers';
import { AuthRemoteDataSource } from '../../data/remote/auth_remote_datasource';
import { apiClientProvider } from '../../providers/api_provider';
import { OrderService } from '../../../api/services/order_service';
import { OrderRemoteDataSource } from '../../data/remote/order_remote_datasource';
import { RatingService } from '../../../api/services/rating_service';
import { RatingRemoteDataSource } from '../../data/remote/rating_remote_datasource';

// The data source holds a service of its own, not the instance of authServiceProvider.
export const authRemoteProvider = serviceAtom(
  ({ get }) => new AuthRemoteDataSource(new AuthService(get(apiClientProvider))),
);

export const orderRemoteProvider = serviceAtom(
  ({ get }) => new OrderRemoteDataSource(new OrderService(get(apiClientProvider))),
);

export const ratingRemoteProvider = serviceAtom(
  ({ get }) => new RatingRemoteDataSource(new RatingService(get(apiClientProvider))),
);
