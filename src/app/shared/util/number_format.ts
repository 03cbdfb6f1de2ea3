import { S } from '@generated/s';

/**
 * Every figure the screens show is written here, in the language of the texts: Portuguese
 * figures for "pt_BR" ("16,049", "1.500", "R$ 86.428,10"), English ones otherwise.
 */

type NumberTag = 'pt-BR' | 'en';

const tagOf = (localeName: string | undefined): NumberTag =>
  localeName?.toLowerCase().startsWith('pt') ? 'pt-BR' : 'en';

interface Signs {
  decimal: string;
  group: string;
}

const signs = new Map<NumberTag, Signs>();
const moneyFormats = new Map<NumberTag, Intl.NumberFormat>();

function signsOf(tag: NumberTag): Signs {
  let found = signs.get(tag);
  if (!found) {
    // "12,345.5" or "12.345,5": the language's signs stand at the same places.
    const sample = new Intl.NumberFormat(tag, { useGrouping: true }).format(12345.5);
    found = { group: sample.charAt(2), decimal: sample.charAt(sample.length - 2) };
    signs.set(tag, found);
  }
  return found;
}

// A number as JSON (and the service's texts) write it, without an exponent.
const PLAIN_DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;
// Any number as JSON writes it, exponent included.
const JSON_NUMBER = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;

const grouped = (digits: string, group: string): string =>
  digits.replace(/\B(?=(\d{3})+(?!\d))/g, group);

/**
 * A quantity written as the service wrote it (a weight, a thickness, a count), in the language's
 * decimal form with every digit kept: "16.049" is "16,049" in Portuguese, "10.0" is "10,0".
 * Thousands are grouped only when asked (widths and lengths). A text that is no plain number
 * (the word null, a "-", a unit) is shown as it is.
 */
export function quantityText(
  text: string,
  options: { grouped?: boolean; localeName?: string } = {},
): string {
  const match = PLAIN_DECIMAL.exec(text.trim());
  if (!match) return text;
  const [, sign, whole, fraction] = match;
  const { decimal, group } = signsOf(tagOf(options.localeName ?? S.textsLanguage));
  const wholeText = options.grouped ? grouped(whole!, group) : whole!;
  return `${sign}${wholeText}${fraction === undefined ? '' : `${decimal}${fraction}`}`;
}

/** A quantity the service sent as a JSON number, as `quantityText` writes its text form. */
export function quantityOf(
  value: number,
  options: { grouped?: boolean; localeName?: string } = {},
) {
  const text = String(value);
  if (PLAIN_DECIMAL.test(text)) return quantityText(text, options);
  // Very large or small numbers come out with an exponent; the language's own format reads them.
  const tag = tagOf(options.localeName ?? S.textsLanguage);
  return new Intl.NumberFormat(tag, {
    useGrouping: options.grouped === true,
    maximumFractionDigits: 20,
  }).format(value);
}

/**
 * A width or length as cards show it: grouped by thousands in the language's form (1500 is 1.500
 * in Portuguese, 1,500 in English), decimals kept; an absent one (the text null) is nothing.
 */
export function measureText(text: string, localeName?: string): string {
  if (text.trim() === 'null') return '';
  return quantityText(text, { grouped: true, localeName });
}

function moneyFormat(tag: NumberTag): Intl.NumberFormat {
  let format = moneyFormats.get(tag);
  if (!format) {
    format = new Intl.NumberFormat(tag, {
      useGrouping: true,
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    moneyFormats.set(tag, format);
  }
  return format;
}

/** An amount of money: thousands grouped and always two decimals ("86.428,10", "0,50"). */
export function formatMoney(value: number, localeName: string = S.textsLanguage): string {
  return moneyFormat(tagOf(localeName)).format(value);
}

/**
 * An amount held as text (a route segment, a member's text form) written as `formatMoney`
 * writes it; a text that is not a number is shown as it is.
 */
export function formatMoneyText(text: string, localeName?: string): string {
  const trimmed = text.trim();
  if (!JSON_NUMBER.test(trimmed)) return text;
  const value = Number(trimmed);
  return Number.isFinite(value) ? formatMoney(value, localeName) : text;
}
