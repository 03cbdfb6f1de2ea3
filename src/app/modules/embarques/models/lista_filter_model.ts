import type { OptionEntry } from '@shared/lists/filter_record';
import { ModelFormatError } from '@shared/models/auth/usuario_model';
import { isJsonObject, objectOf, textMember } from '@shared/models/json_members';

const MODEL = 'ListaFilterModel';

/** A delivery place of the shipments filters: its identifier and the receiver as shown. */
export class ListaFilterModel implements OptionEntry {
  constructor(
    readonly codigoCliente: string,
    readonly recebedorFormatado: string,
  ) {}

  get id(): string {
    return this.codigoCliente;
  }

  get description(): string {
    return this.recebedorFormatado;
  }

  /** Without "RecebedorFormatado" it shows its code; without "CodigoCliente" it is no choice. */
  static fromMap(value: unknown): ListaFilterModel | undefined {
    const json = objectOf(value, MODEL);
    const codigo = textMember(json, 'CodigoCliente', MODEL);
    const recebedor = textMember(json, 'RecebedorFormatado', MODEL);
    return codigo === undefined ? undefined : new ListaFilterModel(codigo, recebedor ?? codigo);
  }

  static fromMapList(values: unknown): ListaFilterModel[] {
    if (!Array.isArray(values)) throw new ModelFormatError(MODEL, 'entries', 'a list');
    return values.flatMap((value) => ListaFilterModel.fromMap(value) ?? []);
  }

  /** The places answer nests its entries as Data.Data. */
  static fromAnswer(answer: unknown): ListaFilterModel[] {
    const outer = isJsonObject(answer) ? answer.Data : undefined;
    if (!isJsonObject(outer)) throw new ModelFormatError(MODEL, 'Data', 'an object');
    return ListaFilterModel.fromMapList(outer.Data);
  }

  toJson() {
    return { CodigoCliente: this.codigoCliente, RecebedorFormatado: this.recebedorFormatado };
  }
}
