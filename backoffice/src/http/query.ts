// Request fields travel in the query string, POSTs included. A bare name ("?empresa") is a
// field without a value, which the parser keeps apart from an empty one ("?empresa=").
import { badRequest } from './problem';

/** Field values by name; null stands for a bare name. */
export type QueryValues = Readonly<Record<string, string | null>>;

const decode = (text: string): string => {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
};

/** Parses a query string; the first occurrence of a repeated name wins. */
export const parseQueryString = (query: string): Record<string, string | null> => {
  const values: Record<string, string | null> = Object.create(null);
  for (const part of query.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const name = decode(equals < 0 ? part : part.slice(0, equals));
    if (name === '' || Object.prototype.hasOwnProperty.call(values, name)) continue;
    values[name] = equals < 0 ? null : decode(part.slice(equals + 1));
  }
  return values;
};

const isQueryValues = (value: unknown): value is QueryValues =>
  typeof value === 'object' &&
  value !== null &&
  Object.values(value).every((entry) => entry === null || typeof entry === 'string');

/**
 * Read access to the fields of one request. Names are matched without regard to case, as the
 * maker's service binds them.
 */
export class QueryFields {
  private readonly byName = new Map<string, string | null>();

  constructor(values: unknown) {
    if (!isQueryValues(values)) throw new Error('query was not parsed by parseQueryString');
    for (const [name, value] of Object.entries(values)) {
      const key = name.toLowerCase();
      if (!this.byName.has(key)) this.byName.set(key, value);
    }
  }

  /** The field was sent, with or without a value. */
  has(name: string): boolean {
    return this.byName.has(name.toLowerCase());
  }

  /** The value, or null when the field is missing or bare. */
  text(name: string): string | null {
    return this.byName.get(name.toLowerCase()) ?? null;
  }

  /** The field must be sent; a bare name or empty value reads as empty text. */
  present(name: string): string {
    if (!this.has(name)) throw badRequest(`O campo "${name}" é obrigatório.`);
    return (this.text(name) ?? '').trim();
  }

  /** The field must be sent with a non-blank value. */
  required(name: string): string {
    const value = this.text(name)?.trim() ?? '';
    if (value === '') throw badRequest(`O campo "${name}" é obrigatório.`);
    return value;
  }

  /** "true" or "false" (any case). */
  requiredBoolean(name: string): boolean {
    const value = this.required(name).toLowerCase();
    if (value === 'true') return true;
    if (value === 'false') return false;
    throw badRequest(`O campo "${name}" deve ser "true" ou "false".`);
  }

  requiredInteger(name: string): number {
    const value = this.required(name);
    if (!/^-?\d{1,15}$/.test(value))
      throw badRequest(`O campo "${name}" deve ser um número inteiro.`);
    return Number(value);
  }

  /** Rejects values longer than `max`, so one request cannot fill the memory. */
  limited(name: string, max: number): string | null {
    const value = this.text(name);
    if (value !== null && value.length > max) {
      throw badRequest(`O campo "${name}" aceita no máximo ${max} caracteres.`);
    }
    return value;
  }
}

/** A "*" or blank filter value means "any". */
export const isWildcard = (value: string | null): boolean =>
  value === null || value.trim() === '' || value.trim() === '*';

/** A decimal number written with "." or ","; null for "any". */
export const numberFilter = (fields: QueryFields, name: string): number | null => {
  const value = fields.text(name);
  if (isWildcard(value)) return null;
  const normalised = (value ?? '').trim().replace(',', '.');
  if (!/^\d+(\.\d+)?$/.test(normalised)) throw badRequest(`O campo "${name}" deve ser numérico.`);
  return Number(normalised);
};
