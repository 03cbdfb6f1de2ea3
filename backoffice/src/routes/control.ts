// Test control for the app's browser tests: reset, token lifetime, received contact requests.
import type { FastifyInstance } from 'fastify';
import { requireLocal } from '../http/local_only';
import { badRequest } from '../http/problem';
import { fieldsOf, type RouteContext } from './context';

const MAX_LIFETIME_SECONDS = 365 * 86_400;

export const registerControlRoutes = (app: FastifyInstance, context: RouteContext): void => {
  const config = { public: true };

  app.post('/_standin/reset', { config }, async (request) => {
    requireLocal(request);
    context.reset();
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

  app.get('/_standin/contacts', { config }, async (request) => {
    requireLocal(request);
    return context.state.contacts;
  });
};
