import type { FailureOr } from '../../core/errors/failure_or';
import type { User } from '../entities/user';

/** Sign-in and registration; every error comes back as a failure, nothing is thrown. */
export interface AuthRepository {
  login(email: string, password: string): FailureOr<User>;
  register(email: string, password: string, phone: string, firstName: string): FailureOr<User>;
}
