import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

/** Days as the service reads and writes them: 20240305. */
export const SERVICE_DATE_PATTERN = 'yyyyMMdd';
/** Days as headers and details show them: 05/03/2024. */
export const SHOWN_DATE_PATTERN = 'dd/MM/yyyy';

/** A day as the service wants it in a request; nothing for no date. */
export const serviceDate = (date: Date | undefined): string | undefined =>
  date === undefined ? undefined : format(date, SERVICE_DATE_PATTERN);

/**
 * A day written exactly as one of the two patterns above says, read as local midnight;
 * anything else is no date.
 */
export function readDate(text: unknown, pattern: string): Date | undefined {
  if (typeof text !== 'string' || text.length !== pattern.length || !/^[\d/]+$/.test(text)) {
    return undefined;
  }
  const date = parse(text, pattern, new Date(2000, 0, 1));
  return isValid(date) ? date : undefined;
}
