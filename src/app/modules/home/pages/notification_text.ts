import type { NotificationRecord } from '../models/notification_record';

/** A record's value as text: texts and numbers as sent, anything missing as the fallback. */
export function valueText(record: NotificationRecord, key: string, fallback = ''): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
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
