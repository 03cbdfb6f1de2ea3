// Contact request of a prospective customer; the only REST path without a token.
import type { FastifyInstance } from 'fastify';

import { fieldsOf, type RouteContext } from './context';
import { badRequest } from '../http/problem';

const FIELDS = ['nome', 'empresa', 'telefone', 'email'] as const;
const MAX_LENGTH = 200;

export const registerContatoRoutes = (app: FastifyInstance, context: RouteContext): void => {
  app.post('/mobile/faleconosco', { config: { public: true } }, async (request) => {
    const fields = fieldsOf(request);
    const missing = FIELDS.filter((name) => !fields.has(name));
    if (missing.length > 0) {
      throw badRequest(`Campos obrigatórios ausentes: ${missing.join(', ')}.`);
    }
    const contact = context.state.addContact(
      {
        nome: fields.limited('nome', MAX_LENGTH),
        empresa: fields.limited('empresa', MAX_LENGTH),
        email: fields.limited('email', MAX_LENGTH),
        telefone: fields.limited('telefone', MAX_LENGTH),
      },
      context.now(),
    );
    // JSON keeps the line single whatever the person typed.
    context.log(`Solicitação de contato recebida: ${JSON.stringify(contact)}`);
    return true;
  });
};
