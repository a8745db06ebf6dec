/*
 * Provides a rating service on the container's API client, through an atom separate from the one
 * in food_service_providers.ts.
 */
import { RatingService } from '../../api/services/rating_service';
import { serviceAtom } from '../core/providers';
import { apiClientProvider } from './api_provider';

export const ratingServiceProvider = serviceAtom(
  ({ get }) => new RatingService(get(apiClientProvider)),
);
