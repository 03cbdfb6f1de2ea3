import { format } from 'date-fns/format';

import { embarquesRoutes } from '@app/modules/embarques';
import { listOf, objectOf, textForm, type JsonObject } from '@shared/models/json_members';
import type { DocumentFilter, DocumentFilterValue } from '@shared/repositories/document_repository';
import { readDate, SHOWN_DATE_PATTERN } from '@shared/util/date_utils';

/** One invoice of a due date, read by key as the service sends it. */
export type FaturaDetailRecord = Readonly<JsonObject>;

/** A date's full text form: 2024-03-05 00:00:00.000. */
const FULL_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss.SSS';

/** The detail answer: a list of objects, or the answer is not what we expect. */
export function faturaDetailRecords(answer: unknown): FaturaDetailRecord[] {
  return listOf(answer, 'FaturaDetail').map((item) => objectOf(item, 'FaturaDetail', 'item'));
}

/** A member's text form; the invoice screens show a missing one as nothing. */
export const memberText = (record: FaturaDetailRecord, key: string): string =>
  textForm(record, key, '');

const filterValue = (value: unknown): DocumentFilterValue => {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return value;
  }
  return JSON.stringify(value);
};

/** What the payment slip viewer receives: the request record and the title. */
export interface BoletoHandOver {
  filter: DocumentFilter;
  title: string;
}

/**
 * The payment slip request of one invoice. An invoice without a "dd/MM/yyyy" due date or
 * without its bank reference cannot ask for a slip.
 */
export function boletoHandOver(record: FaturaDetailRecord): BoletoHandOver | undefined {
  const dueOn = readDate(record.daT_Vencimento, SHOWN_DATE_PATTERN);
  const nossoNumero = memberText(record, 'nossoNumero');
  if (dueOn === undefined || nossoNumero === '') return undefined;
  const day = format(dueOn, FULL_DATE_PATTERN);
  return {
    filter: {
      nossoNumero,
      banco: filterValue(record.banco),
      numeroBancario: nossoNumero,
      dataInicio: day,
      dataFim: day,
      agrupados: false,
    },
    title: `NF ${memberText(record, 'notaFiscal')}`,
  };
}

/** The shipment of one invoice: its sales order item and its invoice number, both required. */
export function embarquePath(record: FaturaDetailRecord): string | undefined {
  const ovItem = memberText(record, 'bK_OVItem');
  const notaFiscal = memberText(record, 'notaFiscal');
  if (ovItem === '' || notaFiscal === '') return undefined;
  return embarquesRoutes.detail(ovItem, notaFiscal);
}
