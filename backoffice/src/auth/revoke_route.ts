// POST /oauth/revoke (RFC 7009): the app's sign-out ends its grant here. A revoked refresh token
// is refused afterwards, and so is every access token of its session.
import type { FastifyInstance } from 'fastify';

import { sameSecret } from './oauth_model';
import type { TokenRegistry } from './token_registry';
import { parseBasic } from './token_route';
import { CLIENT_ID, type TokenSigner } from './token_signer';

export interface RevokeRouteOptions {
  readonly registry: TokenRegistry;
  readonly signer: TokenSigner;
  readonly clientSecret: string;
}

const textField = (body: unknown, name: string): string | undefined => {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : undefined;
};

export const registerRevokeRoute = (app: FastifyInstance, options: RevokeRouteOptions): void => {
  const { registry, signer, clientSecret } = options;

  const revokeRefreshToken = (token: string): boolean => {
    const session = registry.sessionForRefreshToken(token);
    return session !== undefined && registry.revokeSession(session.id);
  };

  const revokeAccessToken = async (token: string): Promise<boolean> => {
    const claims = await signer.verifyAccessToken(token);
    if (!claims || !registry.accessToken(claims.jti)) return false;
    registry.revokeAccessToken(claims.jti);
    return true;
  };

  app.post('/oauth/revoke', { config: { public: true } }, async (request, reply) => {
    reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
    const credentials = parseBasic(request.headers.authorization);
    if (
      !credentials ||
      credentials.id !== CLIENT_ID ||
      !sameSecret(credentials.secret, clientSecret)
    ) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Basic realm="morvalis"')
        .send({ error: 'invalid_client', error_description: 'Falha na autenticação do cliente.' });
    }
    const token = textField(request.body, 'token');
    if (token === undefined || token === '') {
      return reply
        .code(400)
        .send({ error: 'invalid_request', error_description: 'O campo "token" é obrigatório.' });
    }
    // The hint only says where to look first; a token the server does not know is answered 200.
    if (textField(request.body, 'token_type_hint') === 'access_token') {
      if (!(await revokeAccessToken(token))) revokeRefreshToken(token);
    } else if (!revokeRefreshToken(token)) {
      await revokeAccessToken(token);
    }
    return reply.code(200).send();
  });
};
