import { formatAmount } from './number_format';

/**
 * A width or length as cards show it: a whole number grouped by thousands with "." whatever the
 * device language (1500 as 1.500); an absent one (its text form null) as nothing; anything else
 * as received.
 */
export function measureText(text: string): string {
  const trimmed = text.trim();
  if (/^-?\d+$/.test(trimmed)) return formatAmount(Number(trimmed), 'en').replace(/,/g, '.');
  if (trimmed === 'null') return '';
  return text;
}
