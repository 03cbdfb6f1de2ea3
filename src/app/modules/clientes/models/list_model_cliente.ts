import { ModelFormatError } from '@shared/models/auth/usuario_model';
import { objectOf, textMember, type JsonObject } from '@shared/models/json_members';

const MODEL = 'ListModelCliente';

function booleanMember(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new ModelFormatError(MODEL, key, 'a truth value');
  return value;
}

/** A customer or a group of companies that the user may act for. */
export class ListModelCliente {
  constructor(
    /** Customer code, or group code when `isGroup` is true. */
    readonly id: string | undefined,
    readonly description: string | undefined,
    readonly isGroup: boolean | undefined,
  ) {}

  static fromJson(value: unknown): ListModelCliente {
    const json = objectOf(value, MODEL);
    return new ListModelCliente(
      textMember(json, 'Id', MODEL),
      textMember(json, 'Description', MODEL),
      booleanMember(json, 'IsGroup'),
    );
  }

  static fromMapList(answer: unknown): ListModelCliente[] {
    if (!Array.isArray(answer)) throw new ModelFormatError(MODEL, 'answer', 'a list');
    return answer.map((item) => ListModelCliente.fromJson(item));
  }
}
