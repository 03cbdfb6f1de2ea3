import type { Mutex } from 'async-mutex';
import { AxiosError, isAxiosError } from 'axios';
import { jwtDecode } from 'jwt-decode';

import { S } from '@generated/s';

import { IAuthRepository } from './auth_repository_interface';
import { AuthException } from '../exceptions/auth_exception';
import { DioErrorHandler } from '../infrastructure/http/dio_error_handler';
import type { HttpClient } from '../infrastructure/http/http_client';
import type { OAuthClient } from '../infrastructure/oauth/oauth_client';
import { IdentityServerError, OAuthError } from '../infrastructure/oauth/oauth_error';
import {
  CREDENTIALS_KEY,
  credentialsExpired,
  credentialsFromJson,
  credentialsToJson,
  type Credentials,
} from '../models/auth/credentials';
import { SessionFacts, setSessionFacts } from '../models/auth/session_facts';
import { UsuarioModel } from '../models/auth/usuario_model';
import { forgetCustomerChoice, restoreCustomerChoice } from '../session/customer_choice';
import { sessionEnd, type SessionEnd } from '../session/session_end';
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

/** A stored record that names a token endpoint other than the build's own. */
class ForeignEndpointError extends Error {
  constructor() {
    super('The credential record names another token endpoint');
    this.name = 'ForeignEndpointError';
  }
}

function sameEndpoint(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
}

const isTimeout = (error: AxiosError) =>
  error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED;

export class NoSessionError extends AuthException {
  constructor() {
    super('Sua sessão expirou. Entre novamente com seu usuário e senha.');
    this.name = 'NoSessionError';
  }
}

export class AuthRepository extends IAuthRepository {
  /** The renewal of the last token the service refused, shared by every request it refused. */
  private renewal: { refused: string; renewed: Promise<boolean> } | undefined;
  /** The access token that the last refresh replaced: a request refused with it may go again. */
  private replacedToken: string | undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly lock: Mutex,
    private readonly storage: ProtectedStorage,
    private readonly oauth: OAuthClient,
    private readonly settings: AuthSettings,
    private readonly now: () => number = Date.now,
    private readonly ending: SessionEnd = sessionEnd,
  ) {
    super();
  }

  /**
   * The stored record. One that would send the refresh token and the client's credentials to
   * another server than the build's own is unusable, as a corrupt one is.
   */
  private async storedCredentials(): Promise<Credentials | undefined> {
    const text = await this.storage.read(CREDENTIALS_KEY);
    if (text === null || text === '') return undefined;
    const credentials = credentialsFromJson(text);
    const endpoint = credentials.tokenEndpoint;
    if (endpoint !== null && !sameEndpoint(endpoint, this.tokenEndpoint())) {
      throw new ForeignEndpointError();
    }
    return credentials;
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
      await this.renew(stored, stored.refreshToken);
    } catch {
      // A failed refresh leaves the stored record as it was; the next check sees it expired.
    }
  }

  /** The refresh-token grant, always at the build's own identity server, and its record stored. */
  private async renew(stored: Credentials, refreshToken: string): Promise<void> {
    const endpoint = this.tokenEndpoint();
    const renewed = await this.oauth.refreshGrant(endpoint, refreshToken, stored.scopes);
    securityLog('Token Atualizado.');
    this.replacedToken = stored.accessToken;
    await this.storage.write(
      CREDENTIALS_KEY,
      credentialsToJson({
        ...renewed,
        refreshToken: renewed.refreshToken ?? refreshToken,
        tokenEndpoint: stored.tokenEndpoint ?? endpoint,
      }),
    );
  }

  recoverRefusedToken(refusedAuthorization: string): Promise<boolean> {
    if (this.renewal?.refused !== refusedAuthorization) {
      this.renewal = {
        refused: refusedAuthorization,
        renewed: this.lock.runExclusive(() => this.renewRefused(refusedAuthorization)),
      };
    }
    return this.renewal.renewed;
  }

  private async renewRefused(refused: string): Promise<boolean> {
    const stored = await this.storedCredentials().catch(() => undefined);
    if (!stored) return false;
    // Refreshed meanwhile (it had expired by the clock): the new token has not been refused. A
    // token of an earlier session (signed out since, or another user's) never goes again.
    if (`Bearer ${stored.accessToken}` !== refused) {
      return refused === `Bearer ${this.replacedToken}`;
    }
    securityLog('Token recusado pelo serviço. Tentando atualizar o token.');
    if (!stored.refreshToken || !stored.tokenEndpoint) {
      await this.endSession();
      return false;
    }
    try {
      await this.renew(stored, stored.refreshToken);
      return true;
    } catch (error) {
      if (error instanceof OAuthError) {
        await this.endSession();
        return false;
      }
      // The identity server could not say: the refresh token may still be good, but the refused
      // access token is never sent again.
      await this.storage.write(CREDENTIALS_KEY, credentialsToJson({ ...stored, expiration: null }));
      return false;
    }
  }

  /** Both servers refused the session: it is over, as after a sign-out, and the user is told. */
  private async endSession(): Promise<void> {
    securityLog('Sessão encerrada: credencial recusada.');
    await this.clearSession();
    this.ending.announce(S.current.sessionEnded);
  }

  private async clearSession(): Promise<void> {
    this.replacedToken = undefined;
    await this.storage.deleteAll();
    forgetCustomerChoice();
  }

  private tokenEndpoint(): string {
    return `${this.settings.identityUrl()}oauth/token`;
  }

  private revocationEndpoint(): string {
    return `${this.settings.identityUrl()}oauth/revoke`;
  }

  /** Ends the grant at the identity server too, when it can; nothing waits for the answer. */
  private revokeInBackground(credentials: Credentials | undefined): void {
    if (!credentials) return;
    const [token, hint] = credentials.refreshToken
      ? [credentials.refreshToken, 'refresh_token' as const]
      : [credentials.accessToken, 'access_token' as const];
    this.oauth.revoke(this.revocationEndpoint(), token, hint).catch(() => undefined);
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
      this.replacedToken = undefined;
      forgetCustomerChoice();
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
      // A service that does not answer in time fails the session start, as no network does:
      // a session without its customer would ask for nobody's data.
      if (isTimeout(error)) throw error;
      // Another failure that the error mapping leaves alone (a cancellation) means no record.
      return undefined;
    }
    return UsuarioModel.fromJson(body);
  }

  async initializeSessionSettings(): Promise<void> {
    setSessionFacts({ userName: (await this.storage.read(USER_USERNAME_KEY)) ?? undefined });
    const user = await this.getUser();
    if (!user) return;
    this.setCustomerFacts(user);
    restoreCustomerChoice();
  }

  private setCustomerFacts(user: UsuarioModel): void {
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

  /** The user whose credential is stored: its access token's name claim, else the stored name. */
  private async credentialUser(credentials: Credentials): Promise<string | null> {
    try {
      const name = jwtDecode<AccessTokenClaims>(credentials.accessToken)[NAME_CLAIM];
      if (typeof name === 'string') return name;
    } catch {
      // A token that names nobody leaves the stored user name.
    }
    return this.storage.read(USER_USERNAME_KEY).catch(() => null);
  }

  async authenticate(username: string, password: string): Promise<void> {
    setSessionFacts({ userName: username });
    const stored = await this.storedCredentials().catch(() => undefined);
    const storedUser = stored ? await this.credentialUser(stored) : null;
    if (stored && storedUser?.toLowerCase() !== username.toLowerCase()) {
      // Another user's credential (or one that names nobody): the typed name and password count.
      await this.clearSession();
      this.revokeInBackground(stored);
    } else {
      let valid = await this.hasValidToken();
      if (!valid && (await this.canRefreshToken())) {
        await this.refreshToken();
        valid = await this.hasValidToken();
      }
      if (valid) return;
    }
    try {
      await this.getToken({ username, password });
    } catch (error) {
      if (error instanceof IdentityServerError) throw new AuthException(S.current.loginFail);
      throw error;
    }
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

  /**
   * Clears the session on the device, then revokes it at the identity server without waiting:
   * a slow or failed revocation never holds the sign-out back.
   */
  async logout(): Promise<void> {
    const text = await this.storage.read(CREDENTIALS_KEY);
    if (text === null || text === '') throw new NoSessionError();
    const credentials = await this.storedCredentials().catch(() => undefined);
    await this.endSessionUrl().catch(() => undefined);
    await this.clearSession();
    this.revokeInBackground(credentials);
  }
}
