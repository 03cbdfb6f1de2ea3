// Builds the stand-in's HTTP server: token endpoint, bearer check, REST paths, control paths.
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { BearerAuthenticator } from './auth/bearer';
import { createOAuthModel } from './auth/oauth_model';
import { registerRevokeRoute } from './auth/revoke_route';
import { TokenRegistry } from './auth/token_registry';
import { registerTokenRoute } from './auth/token_route';
import { TokenSigner } from './auth/token_signer';
import { FaultTable, installFaults } from './faults';
import { registerAnswerHeaders } from './http/answer_headers';
import { isLocalOrigin } from './http/local_only';
import { ProblemError, sendProblem } from './http/problem';
import { parseQueryString } from './http/query';
import { addressErrorHandler, clientErrorHandler } from './http/unreadable_address';
import { isApiPath, registerWebBuild } from './http/web';
import { registerPagePolicy } from './page_policy';
import { registerCarteiraPedidosRoutes } from './routes/carteira_pedidos';
import { registerClientesRoutes } from './routes/clientes';
import { registerContatoRoutes } from './routes/contato';
import type { RouteContext } from './routes/context';
import { registerControlRoutes } from './routes/control';
import { registerEmbarqueDetailRoutes } from './routes/embarque_detail';
import { registerEmbarquesRoutes } from './routes/embarques';
import { registerFaturasRoutes } from './routes/faturas';
import { registerHomeRoutes } from './routes/home';
import { registerMapRoutes } from './routes/map';
import { registerOrdemVendaRoutes } from './routes/ordem_venda';
import { registerPrivacidadeRoute } from './routes/privacidade';
import { registerUsuarioRoutes } from './routes/usuario';
import type { StandInState } from './state';

export interface ServerOptions {
  readonly state: StandInState;
  readonly clientSecret: string;
  readonly webDir?: string;
  readonly log: (line: string) => void;
  readonly now?: () => Date;
}

const isFastifyError = (error: unknown): error is FastifyError =>
  error instanceof Error && typeof (error as Partial<FastifyError>).statusCode === 'number';

export const buildServer = async (options: ServerOptions): Promise<FastifyInstance> => {
  const { state, log } = options;
  const now = options.now ?? (() => new Date());
  const app = Fastify({
    logger: false,
    // A stop ends every connection at once: a browser that leaves a response half read (a file it
    // no longer needs) would otherwise hold the stop back for as long as the browser lives.
    forceCloseConnections: true,
    frameworkErrors: addressErrorHandler(options.webDir),
    clientErrorHandler,
    routerOptions: {
      ignoreDuplicateSlashes: true,
      ignoreTrailingSlash: true,
      querystringParser: parseQueryString,
    },
  });

  const registry = new TokenRegistry();
  const signer = new TokenSigner();
  const bearer = new BearerAuthenticator(signer, registry, state);

  registerAnswerHeaders(app);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, isLocalOrigin(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(formbody);
  // REST fields come in the query string; a body (even an empty "JSON" one) is ignored.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 65_536 }, (_request, _body, done) =>
    done(null, undefined),
  );

  const faults = new FaultTable();
  installFaults(app, faults);

  app.decorateRequest('principal', null);
  // Every API route needs a bearer token unless it says otherwise; the web build's routes do not.
  app.addHook('onRoute', (route) => {
    if (isApiPath(route.url) && route.config?.public !== true) {
      route.config = { ...route.config, bearer: true };
    }
  });
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.routeOptions.config.bearer !== true) return;
    const principal = await bearer.authenticate(request.headers.authorization);
    if (!principal) {
      reply.header('WWW-Authenticate', 'Bearer realm="morvalis", error="invalid_token"');
      return sendProblem(request, reply, 401, 'Token de acesso ausente, inválido ou expirado.');
    }
    request.principal = principal;
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ProblemError)
      return sendProblem(request, reply, error.status, error.message);
    if (isFastifyError(error) && error.statusCode !== undefined && error.statusCode < 500) {
      return sendProblem(request, reply, error.statusCode, error.message);
    }
    log(`Erro interno em ${request.method} ${request.routeOptions.url ?? '?'}: ${String(error)}`);
    return sendProblem(request, reply, 500, 'Erro interno do servidor.');
  });

  const context: RouteContext = {
    state,
    seed: state.seed,
    revokeUser: (username) => registry.revokeUser(username),
    log,
    now,
    reset: () => state.reset(),
  };

  registerTokenRoute(app, {
    model: createOAuthModel({ state, registry, signer, clientSecret: options.clientSecret, now }),
    clientSecret: options.clientSecret,
  });
  registerRevokeRoute(app, { registry, signer, clientSecret: options.clientSecret });
  registerUsuarioRoutes(app, context);
  registerHomeRoutes(app, context);
  registerContatoRoutes(app, context);
  registerCarteiraPedidosRoutes(app, context);
  registerOrdemVendaRoutes(app, context);
  registerEmbarquesRoutes(app, context);
  registerEmbarqueDetailRoutes(app, context);
  registerFaturasRoutes(app, context);
  registerClientesRoutes(app, context);
  registerControlRoutes(app, context, faults, registry);
  registerMapRoutes(app);
  registerPrivacidadeRoute(app);

  if (options.webDir !== undefined) {
    registerPagePolicy(app, options.webDir);
    await registerWebBuild(app, options.webDir);
  }

  app.setNotFoundHandler((request, reply) =>
    sendProblem(
      request,
      reply,
      404,
      `Caminho não encontrado: ${request.method} ${request.url.split('?')[0]}`,
    ),
  );

  return app;
};
