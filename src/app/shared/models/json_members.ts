import { ModelFormatError } from './auth/usuario_model';

export type JsonObject = Record<string, unknown>;

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text member; absent (or null) allowed, any other type fails the decoding. */
export function textMember(json: JsonObject, key: string, model: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ModelFormatError(model, key, 'a text');
  return value;
}

/** A number member; absent (or null) allowed, any other type fails the decoding. */
export function numberMember(json: JsonObject, key: string, model: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ModelFormatError(model, key, 'a number');
  }
  return value;
}

/**
 * A member of any type as text: a text as sent, a number or truth value written out, a list or
 * object as JSON. A missing member (absent or null) becomes `missing`: the text null, as model
 * records keep it, unless the screen showing it says otherwise.
 */
export function textForm(json: JsonObject, key: string, missing = 'null'): string {
  const value = json[key];
  if (value === undefined || value === null) return missing;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function objectOf(value: unknown, model: string, where = 'answer'): JsonObject {
  if (!isJsonObject(value)) throw new ModelFormatError(model, where, 'an object');
  return value;
}

export function listOf(value: unknown, model: string, where = 'answer'): unknown[] {
  if (!Array.isArray(value)) throw new ModelFormatError(model, where, 'a list');
  return value;
}

/** The first object of a list answer. */
export function firstOf(answer: unknown, model: string): JsonObject {
  if (!Array.isArray(answer) || answer.length === 0) {
    throw new ModelFormatError(model, 'answer', 'a list with one object');
  }
  return objectOf(answer[0], model);
}
