import type { Mutex } from 'async-mutex';
import { isAxiosError } from 'axios';
import { jwtDecode } from 'jwt-decode';

import { S } from '@generated/s';

import { IAuthRepository } from './auth_repository_interface';
import { AuthException } from '../exceptions/auth_exception';
import { DioErrorHandler } from '../infrastructure/http/dio_error_handler';
import type { HttpClient } from '../infrastructure/http/http_client';
import type { OAuthClient } from '../infrastructure/oauth/oauth_client';
import {
  CREDENTIALS_KEY,
  credentialsExpired,
  credentialsFromJson,
  credentialsToJson,
  type Credentials,
} from '../models/auth/credentials';
import { SessionFacts, setSessionFacts } from '../models/auth/session_facts';
import { UsuarioModel } from '../models/auth/usuario_model';
import type { ProtectedStorage } from '../storage/protected_storage';
import { securityLog } from '../util/developer_log';

export { CREDENTIALS_KEY } from '../models/auth/credentials';
export const USER_USERNAME_KEY = 'user_username';
export const USER_DISPLAY_NAME_KEY = 'user_display_name';
export const USER_FIRST_NAME_KEY = 'user_first_name';
export const NAME_CLAIM = 'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/name';

export interface AuthSettings {
  /** Address of the identity server, with its scheme and a trailing "/". */
  identityUrl: () => string;
  redirectScheme: () => string;
}

interface AccessTokenClaims {
  [NAME_CLAIM]?: unknown;
  DisplayName?: unknown;
  user_roles?: unknown;
}

export class NoSessionError extends AuthException {
  constructor() {
    super('Sua sessão expirou. Entre novamente com seu usuário e senha.');
    this.name = 'NoSessionError';
  }
}

export class AuthRepository extends IAuthRepository {
  constructor(
    private readonly http: HttpClient,
    private readonly lock: Mutex,
    private readonly storage: ProtectedStorage,
    private readonly oauth: OAuthClient,
    private readonly settings: AuthSettings,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  private async storedCredentials(): Promise<Credentials | undefined> {
    const text = await this.storage.read(CREDENTIALS_KEY);
    if (text === null || text === '') return undefined;
    return credentialsFromJson(text);
  }

  credentialsAreExpired(credentials: Credentials): boolean {
    return credentialsExpired(credentials, this.now());
  }

  async hasValidToken(): Promise<boolean> {
    try {
      const credentials = await this.storedCredentials();
      return credentials !== undefined && !this.credentialsAreExpired(credentials);
    } catch {
      return false;
    }
  }

  async canRefreshToken(): Promise<boolean> {
    try {
      const credentials = await this.storedCredentials();
      return Boolean(credentials?.refreshToken && credentials.tokenEndpoint);
    } catch {
      return false;
    }
  }

  async refreshToken(): Promise<void> {
    try {
      const stored = await this.storedCredentials();
      if (!stored || !this.credentialsAreExpired(stored)) return;
      if (!stored.refreshToken || !stored.tokenEndpoint) return;
      const renewed = await this.oauth.refreshGrant(
        stored.tokenEndpoint,
        stored.refreshToken,
        stored.scopes,
      );
      securityLog('Token Atualizado.');
      await this.storage.write(
        CREDENTIALS_KEY,
        credentialsToJson({
          ...renewed,
          refreshToken: renewed.refreshToken ?? stored.refreshToken,
          tokenEndpoint: stored.tokenEndpoint,
        }),
      );
    } catch {
      // A failed refresh leaves the stored record as it was; the next check sees it expired.
    }
  }

  private tokenEndpoint(): string {
    return `${this.settings.identityUrl()}oauth/token`;
  }

  async getToken(args: { username?: string; password?: string } = {}): Promise<string> {
    if (await this.hasValidToken()) {
      const credentials = await this.storedCredentials();
      if (credentials) return `Bearer ${credentials.accessToken}`;
    }
    return this.lock.runExclusive(async () => {
      let credentials = await this.storedCredentials().catch(() => undefined);
      if (credentials) {
        if (this.credentialsAreExpired(credentials)) {
          securityLog('Credencial expirada. Tentando atualizar o token.');
          await this.refreshToken();
          credentials = await this.storedCredentials().catch(() => undefined);
        }
        if (credentials && (await this.hasValidToken())) return `Bearer ${credentials.accessToken}`;
      }
      const { username, password } = args;
      // Without typed credentials there is nothing to sign in with: fail now instead of asking
      // the identity server for a grant it cannot give.
      if (username === undefined || password === undefined) throw new NoSessionError();
      const granted = await this.oauth.passwordGrant(this.tokenEndpoint(), username, password);
      await this.storage.write(CREDENTIALS_KEY, credentialsToJson(granted));
      await this.saveUserInformation(granted.accessToken);
      return `Bearer ${granted.accessToken}`;
    });
  }

  private async saveUserInformation(accessToken: string): Promise<void> {
    try {
      const claims = jwtDecode<AccessTokenClaims>(accessToken);
      const name = claims[NAME_CLAIM];
      if (typeof name !== 'string') return;
      await this.storage.write(USER_USERNAME_KEY, name);
      const displayName = claims.DisplayName;
      if (typeof displayName === 'string') {
        await this.storage.write(USER_DISPLAY_NAME_KEY, displayName);
        await this.storage.write(USER_FIRST_NAME_KEY, displayName.split(' ')[0] ?? displayName);
      }
    } catch {
      // The user information is a convenience: a token without it still signs in.
    }
  }

  async getUserClaims(): Promise<string[]> {
    const credentials = await this.storedCredentials();
    if (!credentials) throw new NoSessionError();
    const roles = jwtDecode<AccessTokenClaims>(credentials.accessToken).user_roles;
    if (roles === undefined || roles === null) return [];
    if (!Array.isArray(roles)) throw new Error('"user_roles" is not a list');
    return roles.map((role) => String(role));
  }

  async getUser(): Promise<UsuarioModel | undefined> {
    let body: unknown;
    try {
      body = (await this.http.get('api/usuario', { username: SessionFacts.userName })).data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      DioErrorHandler.handleError(error);
      // A failure that the error mapping leaves alone (a time-out, say) means no record.
      return undefined;
    }
    return UsuarioModel.fromJson(body);
  }

  async initializeSessionSettings(): Promise<void> {
    setSessionFacts({ userName: (await this.storage.read(USER_USERNAME_KEY)) ?? undefined });
    const user = await this.getUser();
    if (!user) return;
    const preferences = user.preferences;
    if (preferences) {
      setSessionFacts({
        customerCode: preferences.Id,
        customerDescription: preferences.Description,
        isGroupUser: preferences.IsGroup,
      });
      return;
    }
    const code = user.cdCliente ?? '';
    if (code.length < 10) throw new Error('The customer code of the user record is too short');
    setSessionFacts({
      customerCode: code,
      customerDescription: `${code.substring(6, 10)} - ${user.cliente ?? ''}`,
      isGroupUser: user.isUserGroup,
    });
  }

  async isAuthenticated(): Promise<boolean> {
    try {
      let valid = await this.hasValidToken();
      if (!valid && (await this.canRefreshToken())) {
        await this.refreshToken();
        valid = await this.hasValidToken();
      }
      if (!valid) return false;
      await this.initializeSessionSettings();
      return true;
    } catch {
      return false;
    }
  }

  async authenticate(username: string, password: string): Promise<void> {
    setSessionFacts({ userName: username });
    let valid = await this.hasValidToken();
    if (!valid && (await this.canRefreshToken())) {
      await this.refreshToken();
      valid = await this.hasValidToken();
    }
    if (valid) return;
    await this.getToken({ username, password });
    if (!(await this.hasValidToken())) throw new AuthException(S.current.loginFail);
  }

  /** The identity server's end-session address; sign-out builds it but does not call it. */
  async endSessionUrl(): Promise<string> {
    const credentials = await this.storedCredentials();
    const query = new URLSearchParams({
      id_token_hint: credentials?.idToken ?? '',
      post_logout_redirect_uri: `${this.settings.redirectScheme()}:/`,
    });
    return `${this.settings.identityUrl()}auth/realms/morvalis/protocol/openid-connect/logout?${query}`;
  }

  async logout(): Promise<void> {
    const credentials = await this.storedCredentials();
    if (!credentials) throw new NoSessionError();
    await this.endSessionUrl();
    await this.storage.deleteAll();
  }
}
