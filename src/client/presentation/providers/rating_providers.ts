// The rating slice's chain, loaded with the rating page.
import type { Atom } from 'jotai/vanilla';
import { RatingService } from '../../../api/services/rating_service';
import { serviceAtom } from '../../core/providers';
import { RatingRemoteDataSource } from '../../data/remote/rating_remote_datasource';
import { RatingRepositoryImpl } from '../../data/repositories/rating_repository_impl';
import type { RatingRepository } from '../../domain/repositories/rating_repository';
import { RatingWithProblemReportUseCase } from '../../domain/usecases/rating/rating_with_problem_report_usecase';
import { apiClientProvider } from '../../providers/api_provider';

// The data source holds a service of its own, not the instance of ratingServiceProvider.
export const ratingRemoteProvider = serviceAtom(
  ({ get }) => new RatingRemoteDataSource(new RatingService(get(apiClientProvider))),
);

export const ratingRepositoryProvider: Atom<RatingRepository> = serviceAtom(
  ({ get }) => new RatingRepositoryImpl(get(ratingRemoteProvider)),
);

export const ratingUseCaseProvider = serviceAtom(
  ({ get }) => new RatingWithProblemReportUseCase(get(ratingRepositoryProvider)),
);
