// The user record and the removal of one's own account.
import type { FastifyInstance } from 'fastify';

import { fieldsOf, principalOf, type RouteContext } from './context';
import { userRecord } from '../data/users';
import { requireSameUser } from '../http/scope';

export const registerUsuarioRoutes = (app: FastifyInstance, context: RouteContext): void => {
  app.get('/api/usuario', async (request) => {
    const fields = fieldsOf(request);
    const { user } = principalOf(request);
    requireSameUser(fields, user, 'username');
    return userRecord(user);
  });

  app.post('/mobile/usuario/remove', async (request) => {
    const fields = fieldsOf(request);
    const { user } = principalOf(request);
    requireSameUser(fields, user, 'username');
    context.state.removeUser(user.username);
    context.revokeUser(user.username);
    context.log(`Usuário removido: ${user.username}`);
    return true;
  });
};
