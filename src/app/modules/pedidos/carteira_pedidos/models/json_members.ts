import { ModelFormatError } from '../../../../shared/models/auth/usuario_model';

export type JsonObject = Record<string, unknown>;

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text member; absent (or null) allowed, any other type fails the decoding. */
export function optionalText(json: JsonObject, key: string, model: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ModelFormatError(model, key, 'a text');
  return value;
}

export function objectOf(value: unknown, model: string, where: string): JsonObject {
  if (!isJsonObject(value)) throw new ModelFormatError(model, where, 'an object');
  return value;
}

export function listOf(value: unknown, model: string, where: string): unknown[] {
  if (!Array.isArray(value)) throw new ModelFormatError(model, where, 'a list');
  return value;
}
