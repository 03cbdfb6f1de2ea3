// Order portfolio: item search with filters, product and place options, order item alerts.
import type { FastifyInstance } from 'fastify';

import { fieldsOf, principalOf, type RouteContext } from './context';
import { scopeCompanies, type Company, type Scope } from '../data/customers';
import { isActive, portfolioRow, type OrderItem } from '../data/orders';
import { badRequest, notFound } from '../http/problem';
import { isWildcard, numberFilter, type QueryFields } from '../http/query';
import { codeScope, requestScope, requireSameUser } from '../http/scope';

const sameMeasure = (value: number | null, wanted: number | null): boolean =>
  wanted === null || (value !== null && Math.abs(value - wanted) < 0.0005);

/** Ten-day period of the month: 1 (days 1-10), 2 (11-20) or 3 (21 to the end). */
const tenDayPeriod = (date: Date): number =>
  Math.min(3, Math.floor((date.getUTCDate() - 1) / 10) + 1);

interface ReferenceFilter {
  readonly field: 'pca' | 'pdc';
  readonly month: { readonly year: number | null; readonly month: number } | null;
  readonly period: number | null;
}

const referenceFilter = (fields: QueryFields): ReferenceFilter => {
  const kind = (fields.text('TipoRef') ?? 'PCA').trim().toUpperCase() || 'PCA';
  if (kind !== 'PCA' && kind !== 'PDC') throw badRequest('O campo "TipoRef" deve ser PCA ou PDC.');
  const monthText = fields.text('MesRef');
  let month: ReferenceFilter['month'] = null;
  if (!isWildcard(monthText)) {
    const match = /^(\d{4})?(\d{1,2})$/.exec((monthText ?? '').trim());
    const value = match ? Number(match[2]) : 0;
    if (!match || value < 1 || value > 12) {
      throw badRequest('O campo "MesRef" deve ser "*", o mês (MM) ou o ano e mês (yyyyMM).');
    }
    month = { year: match[1] ? Number(match[1]) : null, month: value };
  }
  const periodText = fields.text('DecRef');
  let period: number | null = null;
  if (!isWildcard(periodText)) {
    period = Number((periodText ?? '').trim());
    if (![1, 2, 3].includes(period)) throw badRequest('O campo "DecRef" deve ser "*", 1, 2 ou 3.');
  }
  return { field: kind === 'PCA' ? 'pca' : 'pdc', month, period };
};

const matchesReference = (item: OrderItem, filter: ReferenceFilter): boolean => {
  const date = item[filter.field];
  if (filter.month) {
    if (date.getUTCMonth() + 1 !== filter.month.month) return false;
    if (filter.month.year !== null && date.getUTCFullYear() !== filter.month.year) return false;
  }
  return filter.period === null || tenDayPeriod(date) === filter.period;
};

/** Newest orders first, items in order. */
const byOrder = (a: OrderItem, b: OrderItem): number =>
  b.orderNumber.localeCompare(a.orderNumber) || a.itemNumber - b.itemNumber;

export const scopeOrderItems = (context: RouteContext, scope: Scope): OrderItem[] =>
  scopeCompanies(scope).flatMap((company) => [
    ...(context.seed.orderItemsByCompany.get(company.code) ?? []),
  ]);

const optionsAnswer = (entries: readonly { Id: string; Description: string }[]) => ({
  Data: { Data: entries, Total: entries.length },
});

const placeOption = (company: Company, placeId: string) => {
  const place = company.places.find((candidate) => candidate.id === placeId);
  return place
    ? { Id: place.id, Description: `${place.city}/${place.uf} - ${company.name}` }
    : null;
};

export const registerCarteiraPedidosRoutes = (
  app: FastifyInstance,
  context: RouteContext,
): void => {
  const { state } = context;

  app.get('/mobile/carteirapedidos/search', async (request) => {
    const fields = fieldsOf(request);
    const { user } = principalOf(request);
    const scope = requestScope(fields, user, 'Cliente', 'CdGrupo');
    requireSameUser(fields, user, 'Usuario');
    const activeOnly = fields.requiredBoolean('ItemAtivo');
    const order = fields.text('Pedido');
    const standard = fields.text('Norma');
    const product = fields.text('Produto');
    const place = fields.text('LocalEntrega');
    const thickness = numberFilter(fields, 'Espessura');
    const width = numberFilter(fields, 'Largura');
    const length = numberFilter(fields, 'Comprimento');
    const reference = referenceFilter(fields);

    return scopeOrderItems(context, scope)
      .filter(
        (item) =>
          (!activeOnly || isActive(item)) &&
          (isWildcard(order) || item.ovItem.startsWith((order ?? '').trim())) &&
          (isWildcard(standard) ||
            item.standard.toLowerCase().includes((standard ?? '').trim().toLowerCase())) &&
          (isWildcard(product) || item.product.id === (product ?? '').trim()) &&
          (isWildcard(place) || item.place.id === (place ?? '').trim()) &&
          sameMeasure(item.thickness, thickness) &&
          sameMeasure(item.width, width) &&
          sameMeasure(item.length, length) &&
          matchesReference(item, reference),
      )
      .sort(byOrder)
      .map((item) => portfolioRow(item, state.isAlertActive(user.username, item.ovItem)));
  });

  app.get('/api/produto', async (request) => {
    const fields = fieldsOf(request);
    const { user } = principalOf(request);
    const scope = requestScope(fields, user, 'CdCliente', 'CdGrupo');
    const products = new Map<string, string>();
    for (const item of scopeOrderItems(context, scope)) {
      products.set(item.product.id, item.product.description);
    }
    return optionsAnswer(
      [...products]
        .map(([id, description]) => ({ Id: id, Description: description }))
        .sort((a, b) => a.Description.localeCompare(b.Description, 'pt-BR')),
    );
  });

  app.get('/api/local', async (request) => {
    const fields = fieldsOf(request);
    const { user } = principalOf(request);
    const scope = requestScope(fields, user, 'CdCliente', 'CdGrupo');
    const entries = scopeCompanies(scope).flatMap((company) =>
      company.places.flatMap((candidate) => placeOption(company, candidate.id) ?? []),
    );
    return optionsAnswer(entries);
  });

  app.post('/mobile/carteirapedidos/alertaPedidos', async (request) => {
    const fields = fieldsOf(request);
    const { user } = principalOf(request);
    requireSameUser(fields, user, 'Usuario');
    const scope = codeScope(fields, user, 'CdCliente');
    const active = fields.requiredBoolean('Acao');
    const ovItem = fields.required('Ov');
    const item = context.seed.orderItemsByOv.get(ovItem);
    const companyCodes = new Set(scopeCompanies(scope).map((company) => company.code));
    if (!item || !companyCodes.has(item.company.code)) {
      throw notFound(`Item de ordem de venda ${ovItem} não encontrado.`);
    }
    state.setAlert(user.username, item.ovItem, active);
    return true;
  });
};
