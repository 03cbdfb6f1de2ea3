import type { OptionEntry } from '@shared/lists/filter_record';
import { listOf, objectOf, textMember } from '@shared/models/json_members';

const MODEL = 'ListaFilterModel';

/** A product or delivery place choice of the portfolio filters. */
export class ListaFilterModel implements OptionEntry {
  constructor(
    readonly id: string,
    readonly description: string,
  ) {}

  /** An entry without "Description" shows its identifier; one without "Id" is no choice. */
  static fromMap(value: unknown): ListaFilterModel | undefined {
    const json = objectOf(value, MODEL, 'entry');
    const id = textMember(json, 'Id', MODEL);
    const description = textMember(json, 'Description', MODEL);
    return id === undefined ? undefined : new ListaFilterModel(id, description ?? id);
  }

  static fromMapList(values: unknown): ListaFilterModel[] {
    return listOf(values, MODEL, 'entries').flatMap(
      (value) => ListaFilterModel.fromMap(value) ?? [],
    );
  }

  toJson() {
    return { Id: this.id, Description: this.description };
  }
}
