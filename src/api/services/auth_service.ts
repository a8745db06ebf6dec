import type { VelkorClient } from '../client';
import { HttpError } from '../http_error';
import { JsonReader, requireJsonMap, type JsonMap } from '../json';
import type { AuthResult } from '../models/auth_result';
import { AuthTokens } from '../models/auth_tokens';
import { User } from '../models/user';

export interface RegisterClientArgs {
  email: string;
  firstName: string;
  password: string;
  phone: string;
}

function answeredWith(error: unknown, statuses: readonly number[]): boolean {
  return error instanceof HttpError && error.status !== null && statuses.includes(error.status);
}

/** A local sign-out; `revoked` settles when the server has answered or failed. */
export interface SignedOut {
  readonly revoked: Promise<void>;
}

/** Sign-in, registration, the current user, sign-out, e-mail verification and space toggles. */
export class AuthService {
  constructor(private readonly client: VelkorClient) {}

  login(email: string, password: string): Promise<AuthResult> {
    return this.signIn('/auth/login', { email, password });
  }

  registerClient(args: RegisterClientArgs): Promise<AuthResult> {
    return this.signIn('/auth/register/client', {
      email: args.email,
      password: args.password,
      first_name: args.firstName,
      last_name: '',
      phone: args.phone,
    });
  }

  async me(): Promise<User> {
    return (await this.meWithReply()).user;
  }

  /** The current user with the reply it was read from, for a caller that reads more of it. */
  async meWithReply(): Promise<{ user: User; reply: JsonMap }> {
    const { data } = await this.client.httpClient.get<unknown>('/auth/me');
    const reply = requireJsonMap(data, 'User');
    return { user: User.fromJson(reply), reply };
  }

  /**
   * Ends the session here at once: the tokens are deleted before the server is asked to revoke
   * it, so a slow or failing server never keeps the user signed in. The revocation goes on in
   * the background with the token read first; its outcome changes nothing here.
   */
  async logout(): Promise<SignedOut> {
    let token: string | null;
    try {
      token = await this.client.accessToken();
    } finally {
      await this.client.clearTokens();
    }
    const headers: Record<string, string> =
      token === null ? {} : { Authorization: `Bearer ${token}` };
    const revoked = this.client.httpClient.post('/auth/logout', undefined, { headers }).then(
      () => undefined,
      () => undefined,
    );
    return { revoked };
  }

  /** False when the server refuses the code (404 or 422). */
  async verifyEmail(email: string, code: string): Promise<boolean> {
    try {
      await this.client.httpClient.post('/auth/verify-email', { email, code });
      return true;
    } catch (error) {
      if (answeredWith(error, [404, 422])) return false;
      throw error;
    }
  }

  /** False when the server knows no such account (404). */
  async resendVerificationEmail(email: string): Promise<boolean> {
    try {
      await this.client.httpClient.post('/auth/resend-verification', { email });
      return true;
    } catch (error) {
      if (answeredWith(error, [404])) return false;
      throw error;
    }
  }

  /** The user's active spaces after the switch. */
  async toggleSpace(space: string): Promise<string[]> {
    const { data } = await this.client.httpClient.post<unknown>('/profile/toggle-space', {
      space,
    });
    return JsonReader.of(data, 'ToggleSpaceReply').stringList(['active_spaces']);
  }

  private async signIn(path: string, body: Record<string, string>): Promise<AuthResult> {
    const { data } = await this.client.httpClient.post<unknown>(path, body);
    // The whole reply is read before anything is stored.
    const reply = JsonReader.of(data, 'AuthReply');
    const tokens = AuthTokens.fromJson(reply.map);
    const user = reply.object(['user'], User.fromJson);
    await this.client.setTokens(tokens.accessToken, tokens.refreshToken);
    return { tokens, user };
  }
}
