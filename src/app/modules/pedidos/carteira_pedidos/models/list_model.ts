import { listOf, memberOf, objectOf, textForm, textMember } from '@shared/models/json_members';

const MODEL = 'ListModel';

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
    textMember(json, 'daT_PDC', MODEL);
    return new ListModel(
      textMember(json, 'ovItem', MODEL),
      textMember(json, 'status', MODEL),
      textMember(json, 'daT_PCA', MODEL),
      textMember(json, 'bK_Qualidade', MODEL),
      textMember(json, 'bK_ProdutoVenda', MODEL),
      textForm(json, 'meD_EspessuraOv'),
      textForm(json, 'meD_LarguraOv'),
      textForm(json, 'meD_ComprimentoOv'),
      memberOf(json, 'flG_Notificacao_Ativa') === 1,
    );
  }

  static fromMapList(values: unknown): ListModel[] {
    return listOf(values, MODEL, 'answer').map((value) => ListModel.fromMap(value));
  }
}
