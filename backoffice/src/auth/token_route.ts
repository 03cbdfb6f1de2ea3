// POST /oauth/token: password and refresh-token grants, client authenticated with HTTP Basic.
import OAuth2Server from '@node-oauth/oauth2-server';
import type { FastifyInstance } from 'fastify';

import { sameSecret, type StandInOAuthModel } from './oauth_model';
import { CLIENT_ID, TokenSigner } from './token_signer';

export interface TokenRouteOptions {
  readonly model: StandInOAuthModel;
  readonly clientSecret: string;
}

interface BasicCredentials {
  readonly id: string;
  readonly secret: string;
}

const formDecode = (text: string): string => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
};

/** RFC 6749 2.3.1: both parts are form-encoded before they are joined and base64-encoded. */
export const parseBasic = (header: string | undefined): BasicCredentials | null => {
  const match = header ? /^Basic[ \t]+([A-Za-z0-9+/]+=*)[ \t]*$/i.exec(header) : null;
  if (!match) return null;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  return { id: formDecode(decoded.slice(0, colon)), secret: formDecode(decoded.slice(colon + 1)) };
};

const bodyOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? { ...value } : {};

export const registerTokenRoute = (app: FastifyInstance, options: TokenRouteOptions): void => {
  const server = new OAuth2Server({
    model: options.model,
    accessTokenLifetime: 3600,
    refreshTokenLifetime: 30 * 86_400,
    allowExtendedTokenAttributes: true,
    // The session keeps its refresh token; the answer repeats it.
    alwaysIssueNewRefreshToken: false,
    requireClientAuthentication: { password: true, refresh_token: true },
  });

  app.post('/oauth/token', { config: { public: true } }, async (request, reply) => {
    reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
    const credentials = parseBasic(request.headers.authorization);
    if (
      !credentials ||
      credentials.id !== CLIENT_ID ||
      !sameSecret(credentials.secret, options.clientSecret)
    ) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Basic realm="morvalis"')
        .send({ error: 'invalid_client', error_description: 'Falha na autenticação do cliente.' });
    }

    const oauthRequest = new OAuth2Server.Request({
      headers: { ...request.headers },
      method: request.method,
      query: {},
      body: bodyOf(request.body),
    });
    const oauthResponse = new OAuth2Server.Response();
    try {
      await server.token(oauthRequest, oauthResponse);
    } catch {
      const status =
        oauthResponse.status && oauthResponse.status >= 400 ? oauthResponse.status : 500;
      const body = bodyOf(oauthResponse.body);
      if (body.error === 'invalid_client') {
        return reply.code(401).header('WWW-Authenticate', 'Basic realm="morvalis"').send(body);
      }
      return reply.code(status).send(body);
    }
    const body = bodyOf(oauthResponse.body);
    // The library counts the lifetime down from its own clock; answer the lifetime granted.
    if (typeof body.access_token === 'string') {
      const claims = TokenSigner.claimsOf(body.access_token);
      if (typeof claims.exp === 'number' && typeof claims.iat === 'number') {
        body.expires_in = claims.exp - claims.iat;
      }
    }
    return reply.code(200).send(body);
  });
};
