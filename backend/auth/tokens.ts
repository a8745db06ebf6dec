import { createHash, randomBytes } from 'node:crypto';

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

interface Session {
  readonly userId: string;
  revoked: boolean;
  /** Only the latest refresh token of a session may be used; older ones are spent. */
  currentRefresh: string;
  /** The current refresh token's end; each rotation starts it anew. */
  refreshExpiresAt: number;
}

interface AccessEntry {
  readonly sessionId: string;
  expiresAt: number;
}

export type SessionEndListener = (sessionId: string) => void;

/** How long a refresh token lasts unused; each refresh starts it anew. */
export const REFRESH_TTL_MS = 30 * 24 * 3_600_000;

const opaque = (): string => randomBytes(32).toString('base64url');

/** A short one-way digest of a token: tells tokens apart in a log without holding them. */
export const tokenFingerprint = (token: string): string =>
  createHash('sha256').update(token).digest('base64url').slice(0, 16);

/**
 * Opaque bearer tokens in memory. One sign-in is one session; a refresh rotates the session's
 * refresh token. A spent refresh token coming back means it was copied: the whole session ends.
 */
export class TokenRegistry {
  private readonly sessions = new Map<string, Session>();
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, string>();
  private readonly endListeners = new Set<SessionEndListener>();

  constructor(
    private readonly accessTtlMs: number,
    private readonly now: () => number = () => Date.now(),
    private readonly refreshTtlMs = REFRESH_TTL_MS,
  ) {}

  /** Starts a session for the user. */
  issue(userId: string): TokenPair {
    const sessionId = opaque();
    const refreshToken = opaque();
    this.sessions.set(sessionId, {
      userId,
      revoked: false,
      currentRefresh: refreshToken,
      refreshExpiresAt: this.now() + this.refreshTtlMs,
    });
    this.refresh.set(refreshToken, sessionId);
    return { accessToken: this.issueAccess(sessionId), refreshToken };
  }

  /** The user of a live access token, or null (unknown, expired or revoked). */
  userOfAccess(token: string): string | null {
    return this.liveAccess(token)?.userId ?? null;
  }

  /** The user and session of a live access token, or null. */
  liveAccess(token: string): { userId: string; sessionId: string } | null {
    const entry = this.access.get(token);
    if (entry === undefined || entry.expiresAt <= this.now()) return null;
    const session = this.sessions.get(entry.sessionId);
    if (session === undefined || !this.isLive(entry.sessionId)) return null;
    return { userId: session.userId, sessionId: entry.sessionId };
  }

  /** Whether the session still stands: not revoked, and its refresh token not expired. */
  isLive(sessionId: string): boolean {
    const session = this.sessions.get(sessionId);
    return session !== undefined && !session.revoked && session.refreshExpiresAt > this.now();
  }

  /**
   * A new pair for a current refresh token; null for an unknown, spent, expired or revoked one.
   * A spent one also ends its session, so whoever rotated it last is signed out too.
   */
  rotate(refreshToken: string): { userId: string; tokens: TokenPair } | null {
    const sessionId = this.refresh.get(refreshToken);
    const session = sessionId === undefined ? undefined : this.sessions.get(sessionId);
    if (sessionId === undefined || session === undefined || !this.isLive(sessionId)) return null;
    if (session.currentRefresh !== refreshToken) {
      this.end(sessionId);
      return null;
    }
    const next = opaque();
    session.currentRefresh = next;
    session.refreshExpiresAt = this.now() + this.refreshTtlMs;
    this.refresh.set(next, sessionId);
    return {
      userId: session.userId,
      tokens: { accessToken: this.issueAccess(sessionId), refreshToken: next },
    };
  }

  /** Ends the session that the access token belongs to (sign-out). */
  revokeSessionOf(accessToken: string): void {
    const entry = this.access.get(accessToken);
    if (entry !== undefined) this.end(entry.sessionId);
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
    for (const [sessionId, session] of this.sessions) {
      if (userId === undefined || session.userId === userId) this.end(sessionId);
    }
  }

  /** Called with the id of each session that is revoked (sign-out, revocation, reuse). */
  onSessionEnd(listener: SessionEndListener): void {
    this.endListeners.add(listener);
  }

  /** Drops every session; each counts as ended. */
  clear(): void {
    const ended = [...this.sessions.keys()];
    this.sessions.clear();
    this.access.clear();
    this.refresh.clear();
    for (const sessionId of ended) for (const listener of this.endListeners) listener(sessionId);
  }

  private end(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (session === undefined || session.revoked) return;
    session.revoked = true;
    for (const listener of this.endListeners) listener(sessionId);
  }

  private issueAccess(sessionId: string): string {
    const token = opaque();
    this.access.set(token, { sessionId, expiresAt: this.now() + this.accessTtlMs });
    return token;
  }
}
