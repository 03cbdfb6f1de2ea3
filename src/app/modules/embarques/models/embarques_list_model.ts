import { listOf, objectOf, textForm, textMember } from '@shared/models/json_members';

const MODEL = 'EmbarquesListModel';

/** One shipment of the shipments search, as its row shows it. */
export class EmbarquesListModel {
  constructor(
    readonly ovItem: string | undefined,
    readonly pesoLiquido: string,
    readonly pesoBruto: string,
    readonly partnumber: string | undefined,
    readonly espessura: string,
    readonly largura: string,
    readonly comprimento: string,
    readonly notaFiscal: string | undefined,
    readonly produto: string | undefined,
    readonly normaQualidade: string | undefined,
  ) {}

  static fromMap(value: unknown): EmbarquesListModel {
    const json = objectOf(value, MODEL);
    return new EmbarquesListModel(
      textMember(json, 'ovItem', MODEL),
      textForm(json, 'pesoLiquido'),
      textForm(json, 'pesoBruto'),
      textMember(json, 'partnumber', MODEL),
      textForm(json, 'espessura'),
      textForm(json, 'largura'),
      textForm(json, 'comprimento'),
      textMember(json, 'notaFiscal', MODEL),
      textMember(json, 'produto', MODEL),
      textMember(json, 'normaQualidade', MODEL),
    );
  }

  static fromMapList(answer: unknown): EmbarquesListModel[] {
    return listOf(answer, MODEL).map((item) => EmbarquesListModel.fromMap(item));
  }
}
