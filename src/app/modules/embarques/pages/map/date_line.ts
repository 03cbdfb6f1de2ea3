import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

export const DATE_LINE_PATTERN = 'dd/MM/yyyy HH:mm';

/** A service date and time as the map shows it; a text in another form is shown as sent. */
export function dateLineValue(text: string): string {
  if (text.trim() === '') return '';
  const date = parseISO(text.trim());
  return isValid(date) ? format(date, DATE_LINE_PATTERN) : text;
}
