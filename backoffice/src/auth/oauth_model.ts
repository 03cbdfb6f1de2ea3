// In-memory model behind the token endpoint: one confidential client, the demo users, and the
// sessions of this run. A refresh keeps the session's refresh token, so it works for the whole run.
import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import OAuth2Server from '@node-oauth/oauth2-server';

import { findUser } from '../data/users';
import type { StandInState } from '../state';
import { TokenRegistry } from './token_registry';
import { CLIENT_ID, TokenSigner } from './token_signer';

export const INVALID_CREDENTIALS = 'Usuário ou senha inválidos.';

// Long enough for any run; sessions end with a removal or a restart.
const REFRESH_TOKEN_LIFETIME_SECONDS = 30 * 86_400;

const GRANTS = ['password', 'refresh_token'];

/** The user as the token handler passes it around. */
interface TokenUser {
  readonly username: string;
  /** Set when the user comes from a refresh token. */
  readonly sessionId?: string;
}

const isTokenUser = (value: OAuth2Server.User): value is TokenUser =>
  typeof value.username === 'string' &&
  (value.sessionId === undefined || typeof value.sessionId === 'string');

export const sameSecret = (given: string, expected: string): boolean => {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
};

export interface OAuthModelDeps {
  readonly state: StandInState;
  readonly registry: TokenRegistry;
  readonly signer: TokenSigner;
  readonly clientSecret: string;
  readonly now?: () => Date;
}

export type StandInOAuthModel = OAuth2Server.PasswordModel & OAuth2Server.RefreshTokenModel;

export const createOAuthModel = (deps: OAuthModelDeps): StandInOAuthModel => {
  const { state, registry, signer, clientSecret } = deps;
  const now = deps.now ?? (() => new Date());

  const client = (): OAuth2Server.Client => ({
    id: CLIENT_ID,
    grants: GRANTS,
    accessTokenLifetime: state.tokenLifetime,
    refreshTokenLifetime: REFRESH_TOKEN_LIFETIME_SECONDS,
  });

  const activeUser = (username: string) => {
    const user = findUser(username);
    return user && !state.isRemoved(user.username) ? user : undefined;
  };

  return {
    async getClient(clientId, secret) {
      if (clientId !== CLIENT_ID || secret === undefined || !sameSecret(secret, clientSecret)) {
        return null;
      }
      return client();
    },

    async getUser(username, password) {
      const user = activeUser(username);
      if (!user || !sameSecret(password, user.password)) {
        throw new OAuth2Server.InvalidGrantError(INVALID_CREDENTIALS);
      }
      const tokenUser: TokenUser = { username: user.username };
      return tokenUser;
    },

    async generateAccessToken(tokenClient, tokenUser) {
      if (!isTokenUser(tokenUser)) throw new OAuth2Server.ServerError('unexpected user');
      const user = activeUser(tokenUser.username);
      if (!user) throw new OAuth2Server.InvalidGrantError(INVALID_CREDENTIALS);
      const lifetime = tokenClient.accessTokenLifetime ?? state.tokenLifetime;
      return signer.accessToken(user, randomUUID(), lifetime, now());
    },

    async generateRefreshToken() {
      return randomBytes(32).toString('base64url');
    },

    async saveToken(token, tokenClient, tokenUser) {
      if (!isTokenUser(tokenUser)) throw new OAuth2Server.ServerError('unexpected user');
      const user = activeUser(tokenUser.username);
      if (!user) throw new OAuth2Server.InvalidGrantError(INVALID_CREDENTIALS);
      let session;
      if (tokenUser.sessionId !== undefined) {
        session = registry.session(tokenUser.sessionId);
        if (!session)
          throw new OAuth2Server.InvalidGrantError('Invalid grant: refresh token is invalid');
      } else {
        if (!token.refreshToken || !token.refreshTokenExpiresAt) {
          throw new OAuth2Server.ServerError('refresh token was not generated');
        }
        session = registry.openSession(
          user.username,
          token.refreshToken,
          token.refreshTokenExpiresAt,
          token.scope,
        );
      }
      const claims = TokenSigner.claimsOf(token.accessToken);
      if (typeof claims.jti !== 'string' || typeof claims.exp !== 'number') {
        throw new OAuth2Server.ServerError('access token without jti or exp');
      }
      const issuedAt = now();
      registry.recordAccessToken(
        {
          jti: claims.jti,
          sessionId: session.id,
          username: user.username,
          expiresAt: new Date(claims.exp * 1000),
        },
        issuedAt,
      );
      const lifetime = tokenClient.accessTokenLifetime ?? state.tokenLifetime;
      return {
        accessToken: token.accessToken,
        accessTokenExpiresAt: new Date(claims.exp * 1000),
        refreshToken: session.refreshToken,
        refreshTokenExpiresAt: session.refreshTokenExpiresAt,
        scope: token.scope,
        client: tokenClient,
        user: tokenUser,
        // Extended attribute: appears in the token response as is.
        id_token: await signer.idToken(user, lifetime, issuedAt),
      };
    },

    async getRefreshToken(refreshToken) {
      const session = registry.sessionForRefreshToken(refreshToken);
      if (!session || !activeUser(session.username)) return null;
      const tokenUser: TokenUser = { username: session.username, sessionId: session.id };
      return {
        refreshToken: session.refreshToken,
        refreshTokenExpiresAt: session.refreshTokenExpiresAt,
        scope: session.scope ? [...session.scope] : undefined,
        client: client(),
        user: tokenUser,
      };
    },

    async revokeToken(token) {
      const session = registry.sessionForRefreshToken(token.refreshToken);
      return session ? registry.revokeSession(session.id) : false;
    },

    async getAccessToken(accessToken) {
      const claims = await signer.verifyAccessToken(accessToken);
      const issued = claims ? registry.accessToken(claims.jti) : undefined;
      if (!claims || !issued || !activeUser(issued.username)) return null;
      return {
        accessToken,
        accessTokenExpiresAt: issued.expiresAt,
        client: client(),
        user: { username: issued.username, sessionId: issued.sessionId },
      };
    },
  };
};
