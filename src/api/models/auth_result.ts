import type { AuthTokens } from './auth_tokens';
import type { User } from './user';

/** The outcome of a sign-in or registration. */
export interface AuthResult {
  readonly tokens: AuthTokens;
  readonly user: User;
}
