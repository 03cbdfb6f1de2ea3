import { booleanMember, listOf, objectOf, textMember } from '@shared/models/json_members';

const MODEL = 'ListModelCliente';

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
      booleanMember(json, 'IsGroup', MODEL),
    );
  }

  static fromMapList(answer: unknown): ListModelCliente[] {
    return listOf(answer, MODEL).map((item) => ListModelCliente.fromJson(item));
  }
}
