import type { AxiosResponse } from 'axios';

import { HttpClient } from '../infrastructure/http/http_client';
import type { QueryFields } from '../infrastructure/http/query_string';
import { CREDENTIALS_KEY, credentialsExpired, type Credentials } from '../models/auth/credentials';
import type { UsuarioModel } from '../models/auth/usuario_model';
import { IAuthRepository } from '../repositories/auth_repository_interface';
import type { ProtectedStorage } from '../storage/protected_storage';

/** The HTTP client and the session repository, which come in one piece of code. */
export interface Session {
  readonly http: HttpClient;
  readonly auth: IAuthRepository;
}

/** Fetches the session code once, on first need; a failed fetch may be tried again. */
export class SessionLoader {
  private pending: Promise<Session> | undefined;

  constructor(private readonly build: () => Promise<Session>) {}

  load(): Promise<Session> {
    this.pending ??= this.build().catch((error: unknown) => {
      this.pending = undefined;
      throw error;
    });
    return this.pending;
  }
}

/** The service's HTTP client, reached once the session code has been fetched. */
export class DeferredHttpClient extends HttpClient {
  constructor(private readonly session: SessionLoader) {
    super();
  }

  async get<T = unknown>(path: string, query?: QueryFields): Promise<AxiosResponse<T>> {
    return (await this.session.load()).http.get<T>(path, query);
  }

  async post<T = unknown>(path: string, query?: QueryFields): Promise<AxiosResponse<T>> {
    return (await this.session.load()).http.post<T>(path, query);
  }
}

/**
 * The session repository, whose code (HTTP client, token grants) is fetched on first need.
 * A visitor with no stored credential gets the sign-in form without it.
 */
export class DeferredAuthRepository extends IAuthRepository {
  constructor(
    private readonly storage: ProtectedStorage,
    private readonly session: SessionLoader,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  private async auth(): Promise<IAuthRepository> {
    return (await this.session.load()).auth;
  }

  async isAuthenticated(): Promise<boolean> {
    let stored: string | null | undefined;
    try {
      stored = await this.storage.read(CREDENTIALS_KEY);
    } catch {
      // The repository itself decides what an unreadable storage means.
    }
    // No record, no session to restore.
    if (stored === null || stored === '') return false;
    return (await this.auth()).isAuthenticated();
  }

  override isCertainlySignedOut(): boolean {
    const stored = this.storage.readNow(CREDENTIALS_KEY);
    return stored === null || stored === '';
  }

  credentialsAreExpired(credentials: Credentials): boolean {
    return credentialsExpired(credentials, this.now());
  }

  async getToken(args?: { username?: string; password?: string }): Promise<string> {
    return (await this.auth()).getToken(args);
  }

  async hasValidToken(): Promise<boolean> {
    return (await this.auth()).hasValidToken();
  }

  async refreshToken(): Promise<void> {
    return (await this.auth()).refreshToken();
  }

  async canRefreshToken(): Promise<boolean> {
    return (await this.auth()).canRefreshToken();
  }

  async getUserClaims(): Promise<string[]> {
    return (await this.auth()).getUserClaims();
  }

  async getUser(): Promise<UsuarioModel | undefined> {
    return (await this.auth()).getUser();
  }

  async initializeSessionSettings(): Promise<void> {
    return (await this.auth()).initializeSessionSettings();
  }

  async authenticate(username: string, password: string): Promise<void> {
    return (await this.auth()).authenticate(username, password);
  }

  async logout(): Promise<void> {
    return (await this.auth()).logout();
  }

  async recoverRefusedToken(refusedAuthorization: string): Promise<boolean> {
    return (await this.auth()).recoverRefusedToken(refusedAuthorization);
  }
}
