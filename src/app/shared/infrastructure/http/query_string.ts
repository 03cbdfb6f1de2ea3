import qs from 'qs';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryFields = Record<string, QueryValue>;

/** Encodes request fields; an absent value (null or undefined) travels as its bare name. */
export function encodeQuery(fields: Record<string, unknown>): string {
  const present: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    present[key] = value === undefined ? null : value;
  }
  return qs.stringify(present, { strictNullHandling: true, encodeValuesOnly: false });
}
