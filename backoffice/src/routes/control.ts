// Test control for the app's browser tests: reset, token lifetime, contact requests, faults.
import type { FastifyInstance } from 'fastify';

import type { TokenRegistry } from '../auth/token_registry';
import type { FaultTable } from '../faults';
import { fieldsOf, type RouteContext } from './context';
import { requireLocal } from '../http/local_only';
import { badRequest } from '../http/problem';

const MAX_LIFETIME_SECONDS = 365 * 86_400;

export const registerControlRoutes = (
  app: FastifyInstance,
  context: RouteContext,
  faults: FaultTable,
  tokens: TokenRegistry,
): void => {
  const config = { public: true };

  app.post('/_standin/reset', { config }, async (request) => {
    requireLocal(request);
    context.reset();
    faults.clear();
    return { tokenLifetime: context.state.tokenLifetime };
  });

  app.post('/_standin/config', { config }, async (request) => {
    requireLocal(request);
    const fields = fieldsOf(request);
    const lifetime = fields.requiredInteger('tokenLifetime');
    if (lifetime < 1 || lifetime > MAX_LIFETIME_SECONDS) {
      throw badRequest(`O campo "tokenLifetime" deve estar entre 1 e ${MAX_LIFETIME_SECONDS}.`);
    }
    context.state.tokenLifetime = lifetime;
    return { tokenLifetime: lifetime };
  });

  // The tokens of this run stop working, as after a restart (`which=all`, the default) or, with
  // `which=access`, only the access tokens, so that a refresh still works.
  app.post('/_standin/tokens/revoke', { config }, async (request) => {
    requireLocal(request);
    const which = fieldsOf(request).text('which') ?? 'all';
    if (which === 'access') tokens.revokeAccessTokens();
    else if (which === 'all') tokens.revokeAll();
    else throw badRequest('O campo "which" deve ser "access" ou "all".');
    return { revoked: which };
  });

  app.get('/_standin/contacts', { config }, async (request) => {
    requireLocal(request);
    return context.state.contacts;
  });

  // ?path=/mobile/faturas/search&mode=wrongShape&shape=nulls; the newest matching fault wins.
  app.post('/_standin/faults', { config }, async (request) => {
    requireLocal(request);
    const fields = fieldsOf(request);
    return faults.add(fields.text('path'), fields.text('mode'), fields.text('shape'));
  });

  app.get('/_standin/faults', { config }, async (request) => {
    requireLocal(request);
    return faults.list();
  });

  app.post('/_standin/faults/clear', { config }, async (request) => {
    requireLocal(request);
    faults.clear();
    return faults.list();
  });
};
