// Customer selection: the customers and groups the signed-in user may work for.
import type { FastifyInstance } from 'fastify';

import { fieldsOf, principalOf, type RouteContext } from './context';
import { choiceRecord, customerChoices, matchesChoice } from '../data/customer_choices';

const MAX_SEARCH_LENGTH = 100;

export const registerClientesRoutes = (app: FastifyInstance, _context: RouteContext): void => {
  app.get('/mobile/usuario/current/clientes/select', async (request) => {
    const fields = fieldsOf(request);
    const { user } = principalOf(request);
    fields.present('searchTerm');
    const searchText = fields.limited('searchTerm', MAX_SEARCH_LENGTH) ?? '';
    return customerChoices(user)
      .filter((choice) => matchesChoice(choice, searchText))
      .map(choiceRecord);
  });
};
