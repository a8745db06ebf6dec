import { randomBytes } from 'node:crypto';

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

interface Session {
  readonly userId: string;
  revoked: boolean;
  /** Only the latest refresh token of a session may be used; older ones are spent. */
  currentRefresh: string;
}

interface AccessEntry {
  readonly sessionId: string;
  expiresAt: number;
}

const opaque = (): string => randomBytes(32).toString('base64url');

/**
 * Opaque bearer tokens in memory. One sign-in is one session; a refresh rotates the session's
 * refresh token, so a reused (spent) or revoked refresh token is refused.
 */
export class TokenRegistry {
  private readonly sessions = new Map<string, Session>();
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, string>();

  constructor(
    private readonly accessTtlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts a session for the user. */
  issue(userId: string): TokenPair {
    const sessionId = opaque();
    const refreshToken = opaque();
    this.sessions.set(sessionId, { userId, revoked: false, currentRefresh: refreshToken });
    this.refresh.set(refreshToken, sessionId);
    return { accessToken: this.issueAccess(sessionId), refreshToken };
  }

  /** The user of a live access token, or null (unknown, expired or revoked). */
  userOfAccess(token: string): string | null {
    const entry = this.access.get(token);
    if (entry === undefined || entry.expiresAt <= this.now()) return null;
    const session = this.sessions.get(entry.sessionId);
    return session === undefined || session.revoked ? null : session.userId;
  }

  /** A new pair for a current refresh token; null for an unknown, spent or revoked one. */
  rotate(refreshToken: string): { userId: string; tokens: TokenPair } | null {
    const sessionId = this.refresh.get(refreshToken);
    const session = sessionId === undefined ? undefined : this.sessions.get(sessionId);
    if (sessionId === undefined || session === undefined) return null;
    if (session.revoked || session.currentRefresh !== refreshToken) return null;
    const next = opaque();
    session.currentRefresh = next;
    this.refresh.set(next, sessionId);
    return {
      userId: session.userId,
      tokens: { accessToken: this.issueAccess(sessionId), refreshToken: next },
    };
  }

  /** Ends the session that the access token belongs to (sign-out). */
  revokeSessionOf(accessToken: string): void {
    const entry = this.access.get(accessToken);
    const session = entry === undefined ? undefined : this.sessions.get(entry.sessionId);
    if (session !== undefined) session.revoked = true;
  }

  /** Makes the access tokens issued so far (of one user, or all) answer 401; refresh still works. */
  expireAccess(userId?: string): void {
    for (const entry of this.access.values()) {
      if (userId === undefined || this.sessions.get(entry.sessionId)?.userId === userId) {
        entry.expiresAt = 0;
      }
    }
  }

  /** Revokes every session (of one user, or all): access and refresh tokens. */
  revoke(userId?: string): void {
    for (const session of this.sessions.values()) {
      if (userId === undefined || session.userId === userId) session.revoked = true;
    }
  }

  clear(): void {
    this.sessions.clear();
    this.access.clear();
    this.refresh.clear();
  }

  private issueAccess(sessionId: string): string {
    const token = opaque();
    this.access.set(token, { sessionId, expiresAt: this.now() + this.accessTtlMs });
    return token;
  }
}
