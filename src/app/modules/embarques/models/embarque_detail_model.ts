import {
  listOf,
  ModelFormatError,
  numberMember,
  objectOf,
  textForm,
  textMember,
  type JsonObject,
} from '@shared/models/json_members';

const MODEL = 'EmbarqueDetailModel';

function wholeNumberMember(json: JsonObject, key: string): number | undefined {
  const value = numberMember(json, key, MODEL);
  if (value !== undefined && !Number.isInteger(value)) {
    throw new ModelFormatError(MODEL, key, 'a whole number');
  }
  return value;
}

/** One shipped order item with its invoice, transport data, amounts and last position. */
export class EmbarqueDetailModel {
  readonly ovItem?: string;
  readonly notaFiscal?: string;
  readonly daT_NotaFiscal?: string;
  readonly bK_ChaveAcessoNF?: string;
  readonly bK_CFOP?: string;
  readonly notaFiscalRemessa?: string;
  readonly meD_PesoLiquido?: number;
  readonly meD_PesoBruto?: number;
  readonly meD_QuantidadePecas?: number;
  /** Kept as sent in text form; "null" when the service sends none. */
  readonly bK_Certificado: string = 'null';
  readonly bK_AnoCertificado: string = 'null';
  readonly bK_Transportadora?: string;
  readonly deS_Transportadora?: string;
  readonly bK_Transporte?: string;
  readonly deS_PlacaVeiculo?: string;
  readonly deS_Vagao?: string;
  readonly localEntrega?: string;
  readonly meD_Total?: number;
  readonly meD_ValorIPI?: number;
  readonly meD_UnitItem?: number;
  readonly meD_ValorFrete?: number;
  readonly meD_ValorICMS?: number;
  readonly meD_ValorSeguro?: number;
  readonly meD_Latitude?: string;
  readonly meD_Longitude?: string;
  readonly daT_Ultima_Posicao?: string;
  readonly daT_Previsao_Conclusao?: string;
  /** False only when the service says no position is known (0); a missing flag counts as known. */
  readonly flgLocalizacao: boolean = true;

  constructor(values: Partial<EmbarqueDetailModel> = {}) {
    Object.assign(this, values);
  }

  static fromMap(value: unknown): EmbarqueDetailModel {
    const json = objectOf(value, MODEL);
    const text = (key: string) => textMember(json, key, MODEL);
    const number = (key: string) => numberMember(json, key, MODEL);
    return new EmbarqueDetailModel({
      ovItem: text('ovItem'),
      notaFiscal: text('notaFiscal'),
      daT_NotaFiscal: text('daT_NotaFiscal'),
      bK_ChaveAcessoNF: text('bK_ChaveAcessoNF'),
      bK_CFOP: text('bK_CFOP'),
      notaFiscalRemessa: text('notaFiscalRemessa'),
      meD_PesoLiquido: number('meD_PesoLiquido'),
      meD_PesoBruto: number('meD_PesoBruto'),
      meD_QuantidadePecas: wholeNumberMember(json, 'meD_QuantidadePecas'),
      bK_Certificado: textForm(json, 'bK_Certificado'),
      bK_AnoCertificado: textForm(json, 'bK_AnoCertificado'),
      bK_Transportadora: text('bK_Transportadora'),
      deS_Transportadora: text('deS_Transportadora'),
      bK_Transporte: text('bK_Transporte'),
      deS_PlacaVeiculo: text('deS_PlacaVeiculo'),
      deS_Vagao: text('deS_Vagao'),
      localEntrega: text('localEntrega'),
      meD_Total: number('meD_Total'),
      meD_ValorIPI: number('meD_ValorIPI'),
      meD_UnitItem: number('meD_UnitItem'),
      meD_ValorFrete: number('meD_ValorFrete'),
      meD_ValorICMS: number('meD_ValorICMS'),
      meD_ValorSeguro: number('meD_ValorSeguro'),
      meD_Latitude: text('meD_Latitude'),
      meD_Longitude: text('meD_Longitude'),
      daT_Ultima_Posicao: text('daT_Ultima_Posicao'),
      daT_Previsao_Conclusao: text('daT_Previsao_Conclusao'),
      flgLocalizacao: number('flG_Localizacao') !== 0,
    });
  }

  static fromMapList(answer: unknown): EmbarqueDetailModel[] {
    return listOf(answer, MODEL).map((item) => EmbarqueDetailModel.fromMap(item));
  }
}
