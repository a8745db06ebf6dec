/*
 * Ends the session's chain: the login and registration use cases are each built on the repository
 * read from the same authRepositoryProvider.
 */
import { serviceAtom } from '../../core/providers';
import { LoginUseCase } from '../../domain/usecases/auth/login_usecase';
import { RegisterUseCase } from '../../domain/usecases/auth/register_usecase';
import { authRepositoryProvider } from './repository_providers';

export const loginUseCaseProvider = serviceAtom(
  ({ get }) => new LoginUseCase(get(authRepositoryProvider)),
);

export const registerUseCaseProvider = serviceAtom(
  ({ get }) => new RegisterUseCase(get(authRepositoryProvider)),
);
