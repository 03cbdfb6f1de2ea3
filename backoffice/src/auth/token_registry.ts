// Sessions and access tokens issued during this run, so they can be checked and revoked.
import { randomUUID } from 'node:crypto';

export interface Session {
  readonly id: string;
  readonly username: string;
  readonly refreshToken: string;
  readonly refreshTokenExpiresAt: Date;
  readonly scope: readonly string[] | undefined;
}

export interface IssuedAccessToken {
  readonly jti: string;
  readonly sessionId: string;
  readonly username: string;
  readonly expiresAt: Date;
}

export class TokenRegistry {
  private readonly sessionsById = new Map<string, Session>();
  private readonly sessionsByRefreshToken = new Map<string, Session>();
  private readonly accessTokens = new Map<string, IssuedAccessToken>();

  openSession(
    username: string,
    refreshToken: string,
    refreshTokenExpiresAt: Date,
    scope: readonly string[] | undefined,
  ): Session {
    const session: Session = {
      id: randomUUID(),
      username,
      refreshToken,
      refreshTokenExpiresAt,
      scope,
    };
    this.sessionsById.set(session.id, session);
    this.sessionsByRefreshToken.set(refreshToken, session);
    return session;
  }

  session(id: string): Session | undefined {
    return this.sessionsById.get(id);
  }

  sessionForRefreshToken(refreshToken: string): Session | undefined {
    return this.sessionsByRefreshToken.get(refreshToken);
  }

  recordAccessToken(token: IssuedAccessToken, now: Date): void {
    this.dropExpired(now);
    this.accessTokens.set(token.jti, token);
  }

  accessToken(jti: string): IssuedAccessToken | undefined {
    return this.accessTokens.get(jti);
  }

  revokeSession(id: string): boolean {
    const session = this.sessionsById.get(id);
    if (!session) return false;
    this.sessionsById.delete(id);
    this.sessionsByRefreshToken.delete(session.refreshToken);
    for (const [jti, token] of this.accessTokens) {
      if (token.sessionId === id) this.accessTokens.delete(jti);
    }
    return true;
  }

  /** Forgets one access token; its session and refresh token stay. */
  revokeAccessToken(jti: string): void {
    this.accessTokens.delete(jti);
  }

  /** Forgets every access token issued so far; refresh tokens keep working. */
  revokeAccessTokens(): void {
    this.accessTokens.clear();
  }

  /** Ends every session, as a restart does. */
  revokeAll(): void {
    this.sessionsById.clear();
    this.sessionsByRefreshToken.clear();
    this.accessTokens.clear();
  }

  /** Ends every session of the user, refresh tokens and access tokens alike. */
  revokeUser(username: string): void {
    const name = username.toLowerCase();
    for (const session of [...this.sessionsById.values()]) {
      if (session.username.toLowerCase() === name) this.revokeSession(session.id);
    }
  }

  private dropExpired(now: Date): void {
    for (const [jti, token] of this.accessTokens) {
      if (token.expiresAt < now) this.accessTokens.delete(jti);
    }
  }
}
