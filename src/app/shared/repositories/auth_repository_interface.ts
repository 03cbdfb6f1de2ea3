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
}
