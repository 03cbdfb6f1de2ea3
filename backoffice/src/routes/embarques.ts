// Shipments search: by order, item, part number, period and delivery place.
import type { FastifyInstance } from 'fastify';
import { parseCompactDate, startOfDay } from '../data/calendar';
import { scopeCompanies } from '../data/customers';
import { shipmentRow, type Shipment } from '../data/shipments';
import { badRequest } from '../http/problem';
import { isWildcard, type QueryFields } from '../http/query';
import { requestScope } from '../http/scope';
import { fieldsOf, principalOf, type RouteContext } from './context';

const dateFilter = (fields: QueryFields, name: string): Date | null => {
  const value = fields.text(name);
  if (isWildcard(value)) return null;
  const date = parseCompactDate((value ?? '').trim());
  if (!date) throw badRequest(`O campo "${name}" deve ser "*" ou uma data yyyyMMdd.`);
  return date;
};

const sameItemNumber = (itemNumber: number, wanted: string): boolean =>
  /^\d+$/.test(wanted) && Number(wanted) === itemNumber;

const newestFirst = (a: Shipment, b: Shipment): number =>
  b.shippedOn.getTime() - a.shippedOn.getTime() || b.notaFiscal.localeCompare(a.notaFiscal);

export const registerEmbarquesRoutes = (app: FastifyInstance, context: RouteContext): void => {
  app.get('/mobile/embarques/search', async (request) => {
    const fields = fieldsOf(request);
    const { user } = principalOf(request);
    const scope = requestScope(fields, user, 'Cliente', 'CdGrupo');
    const order = fields.text('Pedido');
    const item = fields.text('Item');
    const symbol = fields.text('Simbolo');
    const place = fields.text('LocalEntrega');
    const from = dateFilter(fields, 'DataInicio');
    const to = dateFilter(fields, 'DataFim');
    if (from && to && from > to) throw badRequest('"DataInicio" é posterior a "DataFim".');
    const companyCodes = new Set(scopeCompanies(scope).map((company) => company.code));

    return context.seed.shipments
      .filter((shipment) => {
        const orderItem = shipment.item;
        const day = startOfDay(shipment.shippedOn);
        return (
          companyCodes.has(orderItem.company.code) &&
          (isWildcard(order) || orderItem.orderNumber.startsWith((order ?? '').trim())) &&
          (isWildcard(item) || sameItemNumber(orderItem.itemNumber, (item ?? '').trim())) &&
          (isWildcard(symbol) ||
            orderItem.partNumber.toLowerCase().includes((symbol ?? '').trim().toLowerCase())) &&
          (isWildcard(place) || orderItem.place.id === (place ?? '').trim()) &&
          (!from || day >= from) &&
          (!to || day <= to)
        );
      })
      .sort(newestFirst)
      .map(shipmentRow);
  });
};
