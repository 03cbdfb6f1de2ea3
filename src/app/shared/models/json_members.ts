/** An answer of the service, or a member of one, that is not of the type its model declares. */
export class ModelFormatError extends Error {
  constructor(model: string, member: string, expected: string) {
    super(`${model}: "${member}" is not ${expected}`);
    this.name = 'ModelFormatError';
  }
}

export type JsonObject = Record<string, unknown>;

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A member's value, with null read as absent. This is the one rule for null of every decoder:
 * wherever a member may be absent, null counts as absent; where it must be present, null fails.
 */
export function memberOf(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

/** A text member; absent (or null) allowed, any other type fails the decoding. */
export function textMember(json: JsonObject, key: string, model: string): string | undefined {
  const value = memberOf(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ModelFormatError(model, key, 'a text');
  return value;
}

/** A text member that must be present. */
export function requiredText(json: JsonObject, key: string, model: string): string {
  const value = textMember(json, key, model);
  if (value === undefined) throw new ModelFormatError(model, key, 'a text');
  return value;
}

/** A number member; absent (or null) allowed, any other type fails the decoding. */
export function numberMember(json: JsonObject, key: string, model: string): number | undefined {
  const value = memberOf(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ModelFormatError(model, key, 'a number');
  }
  return value;
}

/** A truth-value member; absent (or null) allowed, any other type fails the decoding. */
export function booleanMember(json: JsonObject, key: string, model: string): boolean | undefined {
  const value = memberOf(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new ModelFormatError(model, key, 'a truth value');
  return value;
}

/** An object member; absent (or null) allowed, any other type fails the decoding. */
export function objectMember(json: JsonObject, key: string, model: string): JsonObject | undefined {
  const value = memberOf(json, key);
  if (value === undefined) return undefined;
  return objectOf(value, model, key);
}

/**
 * A member of any type as text (see `textFormOf`). A missing member (absent or null) becomes
 * `missing`: the text null, as model records keep it, unless the screen showing it says otherwise.
 */
export function textForm(json: JsonObject, key: string, missing = 'null'): string {
  return textFormOf(memberOf(json, key)) ?? missing;
}

/** A value as text: a text as sent, a number or truth value written out, a list or object as JSON. */
export function textFormOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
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

/** The answers that nest their list as Data.Data (option lists). */
export function nestedData(answer: unknown, model: string): unknown[] {
  const outer = objectOf(answer, model, 'answer');
  const inner = objectOf(memberOf(outer, 'Data'), model, 'Data');
  return listOf(memberOf(inner, 'Data'), model, 'Data.Data');
}

/** A JSON body as an object, whether it arrived decoded or as text; anything else is undefined. */
export function jsonObjectOf(body: unknown): JsonObject | undefined {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return isJsonObject(value) ? value : undefined;
}

/** A document answer: an object whose member holds the document's base64, read as its text form. */
export function documentText(answer: unknown, key: string, model: string): string | undefined {
  return textFormOf(memberOf(objectOf(answer, model), key));
}
