// Open invoices: by due date, one due date's invoices, and an invoice's payment slip.
import type { FastifyInstance } from 'fastify';

import { fieldsOf, principalOf, type RouteContext } from './context';
import { periodFilter } from './embarques';
import { formatDate, parseCompactDate, startOfDay } from '../data/calendar';
import { scopeCompanies, scopeForCode, type Scope } from '../data/customers';
import { invoiceRecord, isOverdue, type Invoice } from '../data/invoices';
import { mayActFor } from '../data/users';
import { boletoPdf } from '../documents/boleto_pdf';
import { badRequest, forbidden, notFound } from '../http/problem';
import { isWildcard, type QueryFields } from '../http/query';
import { requestScope } from '../http/scope';

const byDueDate = (a: Invoice, b: Invoice): number =>
  a.dueOn.getTime() - b.dueOn.getTime() ||
  a.detail.shipment.notaFiscal.localeCompare(b.detail.shipment.notaFiscal) ||
  a.installment - b.installment;

const cents = (value: number): number => Math.round(value * 100) / 100;

/** "yyyy-MM-dd HH:mm:ss.SSS" (the app's date text), "yyyy-MM-dd" or "yyyyMMdd"; null if absent. */
const slipDate = (fields: QueryFields, name: string): Date | null => {
  const value = (fields.text(name) ?? '').trim();
  if (isWildcard(value)) return null;
  const match = /^(\d{4})-?(\d{2})-?(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?)?$/.exec(
    value,
  );
  const date = match ? parseCompactDate(`${match[1]}${match[2]}${match[3]}`) : null;
  if (!date) throw badRequest(`O campo "${name}" deve ser uma data (yyyy-MM-dd HH:mm:ss.SSS).`);
  return date;
};

export const registerFaturasRoutes = (app: FastifyInstance, context: RouteContext): void => {
  const { seed } = context;
  const { calendar } = seed;

  const scopeInvoices = (scope: Scope): readonly Invoice[] => {
    const lists = scopeCompanies(scope).map(
      (company) => seed.invoicesByCompany.get(company.code) ?? [],
    );
    return lists.length === 1 ? lists[0] : lists.flat().sort(byDueDate);
  };

  app.get('/mobile/faturas/search', async (request) => {
    const fields = fieldsOf(request);
    const { user } = principalOf(request);
    const scope = requestScope(fields, user, 'Cliente', 'CdGrupo');
    const { from, to } = periodFilter(fields, 'DataInicio', 'DataFim');
    const statusText = (fields.text('FaturasVencidas') ?? '').trim();
    if (!isWildcard(statusText) && statusText !== '0' && statusText !== '1') {
      throw badRequest('O campo "FaturasVencidas" deve ser "*", "1" (vencidas) ou "0" (a vencer).');
    }
    const overdueWanted = isWildcard(statusText) ? null : statusText === '1';
    const number = (fields.text('NotaFiscal') ?? '').trim();
    const numberDigits = number.replace(/^0+/, '');

    const rows = new Map<number, { count: number; total: number; overdue: boolean }>();
    for (const invoice of scopeInvoices(scope)) {
      const overdue = isOverdue(invoice, calendar);
      if (overdueWanted !== null && overdue !== overdueWanted) continue;
      if (from && invoice.dueOn < from) continue;
      if (to && invoice.dueOn > to) continue;
      if (
        !isWildcard(number) &&
        !invoice.detail.shipment.notaFiscal.includes(numberDigits || number) &&
        !invoice.documentNumber.includes(number)
      ) {
        continue;
      }
      const key = invoice.dueOn.getTime();
      const row = rows.get(key);
      if (row) {
        row.count += 1;
        row.total += invoice.amount;
      } else {
        rows.set(key, { count: 1, total: invoice.amount, overdue });
      }
    }
    // Oldest due date first: the overdue ones lead, as the collection department reads them.
    return [...rows].map(([time, row]) => ({
      daT_Vencimento: formatDate(new Date(time)),
      qtd_faturas: row.count,
      vlr_faturas: cents(row.total),
      faturaVencida: row.overdue ? 1 : 0,
    }));
  });

  app.get('/mobile/faturas/detail', async (request) => {
    const fields = fieldsOf(request);
    const { user } = principalOf(request);
    const scope = requestScope(fields, user, 'Cliente', 'CdGrupo');
    const dueText = fields.present('DataVencimento');
    let due: Date | null = null;
    if (dueText !== '') {
      due = parseCompactDate(dueText);
      if (!due) throw badRequest('O campo "DataVencimento" deve ser uma data yyyyMMdd.');
    }
    return scopeInvoices(scope)
      .filter((invoice) => due === null || invoice.dueOn.getTime() === due.getTime())
      .map(invoiceRecord);
  });

  app.get('/mobile/Fatura/boleto', async (request) => {
    const fields = fieldsOf(request);
    const { user } = principalOf(request);
    // The slip names the session's code on its own, a customer's or a group's.
    const code = fields.required('Cliente');
    const scope = scopeForCode(code);
    if (!scope || !mayActFor(user, scope)) {
      throw forbidden('O usuário não tem acesso a este cliente ou grupo.');
    }
    const bank = fields.present('Banco');
    const nossoNumero = fields.present('NossoNumero');
    const bankNumber = fields.present('NumeroBancario');
    const from = slipDate(fields, 'DataInicio');
    const to = slipDate(fields, 'DataFim');
    if (from && to && from > to) throw badRequest('"DataInicio" é posterior a "DataFim".');
    const grouped = fields.present('Agrupados').toLowerCase();
    if (grouped !== '' && grouped !== 'true' && grouped !== 'false') {
      throw badRequest('O campo "Agrupados" deve ser "true" ou "false".');
    }
    const companies = new Set(scopeCompanies(scope).map((company) => company.code));
    const inPeriod = (invoice: Invoice): boolean =>
      (!from || startOfDay(invoice.dueOn) >= from) && (!to || startOfDay(invoice.dueOn) <= to);

    let invoices: Invoice[];
    if (grouped === 'true') {
      if (!from || !to) throw badRequest('O boleto agrupado precisa de "DataInicio" e "DataFim".');
      invoices = scopeInvoices(scope).filter(
        (invoice) => inPeriod(invoice) && (bank === '' || invoice.bank.code === bank),
      );
    } else {
      if (nossoNumero === '') throw badRequest('O campo "NossoNumero" é obrigatório.');
      const invoice = seed.invoicesByNossoNumero.get(nossoNumero);
      const matches =
        invoice !== undefined &&
        companies.has(invoice.detail.shipment.item.company.code) &&
        (bank === '' || invoice.bank.code === bank) &&
        (bankNumber === '' || bankNumber === nossoNumero) &&
        inPeriod(invoice);
      invoices = matches ? [invoice] : [];
    }
    if (invoices.length === 0) throw notFound('Boleto não encontrado para os dados informados.');
    return { BoletoBase64: await boletoPdf(invoices, scope) };
  });
};
