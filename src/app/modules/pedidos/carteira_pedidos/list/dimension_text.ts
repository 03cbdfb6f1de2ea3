import { formatAmount } from '@shared/util/number_format';

/** Thickness as received; nothing for an absent value. */
export function thicknessText(text: string): string {
  return text === 'null' ? '' : text;
}

/** Width and length: whole numbers grouped by thousands with "." ("1.200"). */
export function measureText(text: string): string {
  if (text === 'null') return '';
  // Anything but a whole number is shown as received.
  if (!/^-?\d+$/.test(text.trim())) return text;
  return formatAmount(Number(text), 'en').replace(/,/g, '.');
}
