// Sales order item detail and its quantities by production stage.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fieldsOf, principalOf, type RouteContext } from './context';
import { orderDetail, orderStageHeader, type OrderItem } from '../data/orders';
import { visibleCompanyCodes } from '../data/users';
import { notFound } from '../http/problem';

export const registerOrdemVendaRoutes = (app: FastifyInstance, context: RouteContext): void => {
  /** The requested item, when the user may see its company; unknown and foreign look alike. */
  const requestedItem = (request: FastifyRequest): OrderItem => {
    const ovItem = fieldsOf(request).required('OvItem');
    const { user } = principalOf(request);
    const item = context.seed.orderItemsByOv.get(ovItem);
    if (!item || !visibleCompanyCodes(user).has(item.company.code)) {
      throw notFound(`Item de ordem de venda ${ovItem} não encontrado.`);
    }
    return item;
  };

  app.get('/mobile/carteirapedidos/detail', async (request) => [
    orderDetail(requestedItem(request)),
  ]);

  app.get('/mobile/carteirapedidos/detailMenuHeader', async (request) => [
    orderStageHeader(requestedItem(request)),
  ]);
};
