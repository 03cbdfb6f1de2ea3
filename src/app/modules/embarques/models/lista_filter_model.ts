import type { OptionEntry } from '@shared/lists/filter_record';
import { listOf, nestedData, objectOf, textMember } from '@shared/models/json_members';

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
    return listOf(values, MODEL, 'entries').flatMap(
      (value) => ListaFilterModel.fromMap(value) ?? [],
    );
  }

  /** The places answer nests its entries as Data.Data. */
  static fromAnswer(answer: unknown): ListaFilterModel[] {
    return ListaFilterModel.fromMapList(nestedData(answer, MODEL));
  }

  toJson() {
    return { CodigoCliente: this.codigoCliente, RecebedorFormatado: this.recebedorFormatado };
  }
}
