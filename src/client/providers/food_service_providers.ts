// The food space's services, shared by every reader of the container.
import { EnterpriseService } from '../../api/services/enterprise_service';
import { OrderService } from '../../api/services/order_service';
import { RatingService } from '../../api/services/rating_service';
import { serviceAtom } from '../core/providers';
import { apiClientProvider } from './api_provider';

/**
 * order_provider.ts exports another atom under this name, and each atom builds its own service.
 */
export const orderServiceProvider = serviceAtom(
  ({ get }) => new OrderService(get(apiClientProvider)),
);

/**
 * The nearby list and the restaurant detail read the atom of this name in enterprise_provider.ts,
 * so replacing this one does not reach them.
 */
export const enterpriseServiceProvider = serviceAtom(
  ({ get }) => new EnterpriseService(get(apiClientProvider)),
);

export const ratingServiceProvider = serviceAtom(
  ({ get }) => new RatingService(get(apiClientProvider)),
);
