import { isJsonObject, listOf, objectOf, optionalText, type JsonObject } from './json_members';

const MODEL = 'ListModel';

/** A member's own text form, whatever its JSON type; absent becomes "null". */
function anyText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return isJsonObject(value) || Array.isArray(value) ? JSON.stringify(value) : String(value);
}

/** One order item of the portfolio search. */
export class ListModel {
  constructor(
    readonly ovItem: string | undefined,
    readonly status: string | undefined,
    readonly daT_PCA: string | undefined,
    readonly bK_Qualidade: string | undefined,
    readonly bK_ProdutoVenda: string | undefined,
    readonly meD_EspessuraOv: string,
    readonly meD_LarguraOv: string,
    readonly meD_ComprimentoOv: string,
    readonly alertActive: boolean,
  ) {}

  static fromMap(value: unknown): ListModel {
    const json = objectOf(value, MODEL, 'row');
    // Not shown, but a value of another type still means the answer is not what we expect.
    optionalText(json, 'daT_PDC', MODEL);
    return new ListModel(
      optionalText(json, 'ovItem', MODEL),
      optionalText(json, 'status', MODEL),
      optionalText(json, 'daT_PCA', MODEL),
      optionalText(json, 'bK_Qualidade', MODEL),
      optionalText(json, 'bK_ProdutoVenda', MODEL),
      anyText(json, 'meD_EspessuraOv'),
      anyText(json, 'meD_LarguraOv'),
      anyText(json, 'meD_ComprimentoOv'),
      json.flG_Notificacao_Ativa === 1,
    );
  }

  static fromMapList(values: unknown): ListModel[] {
    return listOf(values, MODEL, 'answer').map((value) => ListModel.fromMap(value));
  }
}
