import type { Credentials } from '../models/auth/credentials';
import type { UsuarioModel } from '../models/auth/usuario_model';

export abstract class IAuthRepository {
  abstract getToken(args?: { username?: string; password?: string }): Promise<string>;
  abstract hasValidToken(): Promise<boolean>;
  abstract credentialsAreExpired(credentials: Credentials): boolean;
  abstract refreshToken(): Promise<void>;
  abstract canRefreshToken(): Promise<boolean>;
  abstract getUserClaims(): Promise<string[]>;
  abstract getUser(): Promise<UsuarioModel | undefined>;
  abstract initializeSessionSettings(): Promise<void>;
  abstract isAuthenticated(): Promise<boolean>;
  abstract authenticate(username: string, password: string): Promise<void>;
  abstract logout(): Promise<void>;
  /**
   * The service refused the given authorization value: renews the token once for all the
   * requests it refused (true: send again) or ends the session when the renewal is refused too.
   */
  abstract recoverRefusedToken(refusedAuthorization: string): Promise<boolean>;

  /**
   * True only when it is known at once that no credential is stored, so that the sign-in form
   * need not wait for the start check. False when it cannot tell without waiting.
   */
  isCertainlySignedOut(): boolean {
    return false;
  }
}
