import { formatAmount } from '@shared/util/number_format';

/**
 * A width or length as shown on cards: whole numbers grouped by thousands with "." whatever
 * the device language (1500 as 1.500); other numbers as sent; nothing sent as "-".
 */
export function dimensionText(value: string): string {
  const text = value.trim();
  if (/^-?\d+$/.test(text)) return formatAmount(Number(text), 'en').replace(/,/g, '.');
  if (text === '' || text === 'null') return '-';
  return text;
}
