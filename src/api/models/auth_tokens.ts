/*
 * Reads a decoded JSON map into a read-only pair of tokens; fromJson requires both strings, so a
 * reply with only one of them gives no pair.
 */
import { JsonReader, type JsonMap } from '../json';

/** The token pair of a sign-in or registration reply. */
export class AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;

  constructor(fields: AuthTokens) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
  }

  static fromJson(this: void, map: JsonMap): AuthTokens {
    const r = new JsonReader(map, 'AuthTokens');
    return new AuthTokens({
      accessToken: r.string('access_token'),
      refreshToken: r.string('refresh_token'),
    });
  }
}
