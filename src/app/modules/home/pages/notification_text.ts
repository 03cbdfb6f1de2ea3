import { textForm } from '@shared/models/json_members';
import { quantityOf } from '@shared/util/number_format';

import type { NotificationRecord } from '../models/notification_record';

/** A record's value as text; home shows a missing one as the fallback, by default nothing. */
export const valueText = (record: NotificationRecord, key: string, fallback = ''): string =>
  textForm(record, key, fallback);

/** The weight as the service wrote it ("36,362 t"); one sent as a number in the language's form. */
export function weightText(record: NotificationRecord): string {
  const value = record.Peso;
  return typeof value === 'number' && Number.isFinite(value)
    ? quantityOf(value)
    : valueText(record, 'Peso');
}

export function amountOf(record: NotificationRecord): number | undefined {
  const value = record.MED_ValorAcumuladoFaturas;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Unread and read records, each numbered within its section; others belong to neither. */
export function sectionsOf(data: readonly NotificationRecord[]) {
  return {
    unread: data.filter((r) => r.FLG_Lido === false),
    read: data.filter((r) => r.FLG_Lido === true),
  };
}

/** Even positions go down the left column, odd ones down the right. */
export function columnsOf<T>(records: readonly T[]): [T[], T[]] {
  return [records.filter((_, i) => i % 2 === 0), records.filter((_, i) => i % 2 === 1)];
}
