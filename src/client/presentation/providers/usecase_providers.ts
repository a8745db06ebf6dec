import { serviceAtom } from '../../core/providers';
import { LoginUseCase } from '../../domain/usecases/auth/login_usecase';
import { RegisterUseCase } from '../../domain/usecases/auth/register_usecase';
import { TrackOrderUseCase } from '../../domain/usecases/ordering/track_order_usecase';
import { authRepositoryProvider, orderRepositoryProvider } from './repository_providers';
import { RatingWithProblemReportUseCase } from '../../domain/usecases/rating/rating_with_problem_report_usecase';
import { ratingRepositoryProvider } from './repository_providers';

export const loginUseCaseProvider = serviceAtom(
  ({ get }) => new LoginUseCase(get(authRepositoryProvider)),
);

export const registerUseCaseProvider = serviceAtom(
  ({ get }) => new RegisterUseCase(get(authRepositoryProvider)),
);

export const trackOrderUseCaseProvider = serviceAtom(
  ({ get }) => new TrackOrderUseCase(get(orderRepositoryProvider)),
);

export const ratingUseCaseProvider = serviceAtom(
  ({ get }) => new RatingWithProblemReportUseCase(get(ratingRepositoryProvider)),
);
