import { S } from '@generated/s';

const formats = new Map<string, Intl.NumberFormat>();

/** "#,###.##" in the current language: thousands grouped, at most two decimals, no trailing zeros. */
export function formatAmount(value: number, localeName: string = S.localeName ?? 'en'): string {
  const tag = localeName.replace('_', '-');
  let format = formats.get(tag);
  if (!format) {
    format = new Intl.NumberFormat(tag, {
      useGrouping: true,
      minimumFractionDigits: 0,
      maximumFractionDigits: 2,
    });
    formats.set(tag, format);
  }
  return format.format(value);
}

// A number as JSON writes it: the text form that amounts keep of the service's numbers.
const JSON_NUMBER = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;

/**
 * An amount held as text, such as a route segment or a member's text form, written as
 * `formatAmount` writes it; a text that is not a number is shown as it is.
 */
export function formatAmountText(text: string, localeName?: string): string {
  const trimmed = text.trim();
  if (!JSON_NUMBER.test(trimmed)) return text;
  const value = Number(trimmed);
  return Number.isFinite(value) ? formatAmount(value, localeName) : text;
}
