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
