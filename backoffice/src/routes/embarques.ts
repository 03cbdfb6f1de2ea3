// Shipments search (the shipments list and the order screen's tab) and its delivery places.
import type { FastifyInstance } from 'fastify';

import { fieldsOf, principalOf, type RouteContext } from './context';
import { parseCompactDate, startOfDay } from '../data/calendar';
import { scopeCompanies, type Scope } from '../data/customers';
import { isActive } from '../data/orders';
import { newestShipmentFirst } from '../data/seed';
import { shipmentRow, type Shipment } from '../data/shipments';
import { badRequest } from '../http/problem';
import { isWildcard, type QueryFields } from '../http/query';
import { requestScope } from '../http/scope';

/** A "yyyyMMdd" date; "*", blank or a bare name mean no limit. */
export const dateFilter = (fields: QueryFields, name: string): Date | null => {
  const value = fields.text(name);
  if (isWildcard(value)) return null;
  const date = parseCompactDate((value ?? '').trim());
  if (!date) throw badRequest(`O campo "${name}" deve ser "*" ou uma data yyyyMMdd.`);
  return date;
};

/** Start and end of a period; an end before the start is a mistake of the caller. */
export const periodFilter = (
  fields: QueryFields,
  startName: string,
  endName: string,
): { readonly from: Date | null; readonly to: Date | null } => {
  const from = dateFilter(fields, startName);
  const to = dateFilter(fields, endName);
  if (from && to && from > to) throw badRequest(`"${startName}" é posterior a "${endName}".`);
  return { from, to };
};

/** "true" or "false"; absent, bare or "*" mean either. */
const optionalBoolean = (fields: QueryFields, name: string): boolean | null => {
  const value = fields.text(name);
  if (isWildcard(value)) return null;
  const normalised = (value ?? '').trim().toLowerCase();
  if (normalised === 'true') return true;
  if (normalised === 'false') return false;
  throw badRequest(`O campo "${name}" deve ser "true" ou "false".`);
};

const sameItemNumber = (itemNumber: number, wanted: string): boolean =>
  /^\d+$/.test(wanted) && Number(wanted) === itemNumber;

/** Every shipment of the scope's companies, newest first. */
export const scopeShipments = (context: RouteContext, scope: Scope): readonly Shipment[] => {
  const lists = scopeCompanies(scope).map(
    (company) => context.seed.shipmentsByCompany.get(company.code) ?? [],
  );
  return lists.length === 1 ? lists[0] : lists.flat().sort(newestShipmentFirst);
};

export const registerEmbarquesRoutes = (app: FastifyInstance, context: RouteContext): void => {
  app.get('/mobile/embarques/search', async (request) => {
    const fields = fieldsOf(request);
    const { user } = principalOf(request);
    const scope = requestScope(fields, user, 'Cliente', 'CdGrupo');
    const order = (fields.text('Pedido') ?? '').trim();
    const item = (fields.text('Item') ?? '').trim();
    const symbol = (fields.text('Simbolo') ?? '').trim().toLowerCase();
    const place = (fields.text('LocalEntrega') ?? '').trim();
    const { from, to } = periodFilter(fields, 'DataInicio', 'DataFim');
    const activeOnly = optionalBoolean(fields, 'ItemAtivo');

    return scopeShipments(context, scope)
      .filter((shipment) => {
        const orderItem = shipment.item;
        const day = startOfDay(shipment.shippedOn);
        return (
          (isWildcard(order) || orderItem.orderNumber.startsWith(order)) &&
          (isWildcard(item) || sameItemNumber(orderItem.itemNumber, item)) &&
          (isWildcard(symbol) || orderItem.partNumber.toLowerCase().includes(symbol)) &&
          (isWildcard(place) || orderItem.place.id === place) &&
          (activeOnly !== true || isActive(orderItem)) &&
          (!from || day >= from) &&
          (!to || day <= to)
        );
      })
      .map(shipmentRow);
  });

  app.get('/api/ListarLocaisDeEntrega', async (request) => {
    const fields = fieldsOf(request);
    const { user } = principalOf(request);
    const scope = requestScope(fields, user, 'CdCliente', 'CdGrupo');
    const entries = scopeCompanies(scope).flatMap((company) =>
      company.places.map((place) => ({
        CodigoCliente: place.id,
        RecebedorFormatado: `${company.name} - ${place.city}/${place.uf} - ${place.address}`,
      })),
    );
    return { Data: { Data: entries, Total: entries.length } };
  });
};
