import { firstOf, numberMember, objectOf, textForm, textMember } from '@shared/models/json_members';

const MODEL = 'OrdemVendaModel';

/** One sales order item with its product and purchase data. */
export class OrdemVendaModel {
  readonly ovItem?: string;
  readonly daT_PDC?: string;
  readonly status?: string;
  readonly daT_PCA?: string;
  readonly pesoConfirmado?: number;
  readonly simboloReferencia?: string;
  readonly bK_ProdutoVenda?: string;
  readonly bK_Qualidade?: string;
  readonly revestimento?: string;
  readonly meD_LarguraOv: string;
  readonly meD_EspessuraOv: string;
  readonly meD_ComprimentoOv: string;
  readonly deS_PlantaProdutiva?: string;
  readonly precoNegociado?: string;
  readonly daT_PedidoCompra?: string;
  readonly bK_PedidoCompra?: string;
  readonly bK_Reserva?: string;
  readonly deS_ModalTransporte?: string;
  readonly localEntrega?: string;
  readonly clienteRecebedor?: string;
  readonly clienteBeneficiador?: string;

  private constructor(json: Record<string, unknown>) {
    const text = (key: string) => textMember(json, key, MODEL);
    this.ovItem = text('ovItem');
    this.daT_PDC = text('daT_PDC');
    this.status = text('status');
    this.daT_PCA = text('daT_PCA');
    this.pesoConfirmado = numberMember(json, 'pesoConfirmado', MODEL);
    this.simboloReferencia = text('simboloReferencia');
    this.bK_ProdutoVenda = text('bK_ProdutoVenda');
    this.bK_Qualidade = text('bK_Qualidade');
    this.revestimento = text('revestimento');
    this.meD_LarguraOv = textForm(json, 'meD_LarguraOv');
    this.meD_EspessuraOv = textForm(json, 'meD_EspessuraOv');
    this.meD_ComprimentoOv = textForm(json, 'meD_ComprimentoOv');
    this.deS_PlantaProdutiva = text('deS_PlantaProdutiva');
    this.precoNegociado = text('precoNegociado');
    this.daT_PedidoCompra = text('daT_PedidoCompra');
    this.bK_PedidoCompra = text('bK_PedidoCompra');
    this.bK_Reserva = text('bK_Reserva');
    this.deS_ModalTransporte = text('deS_ModalTransporte');
    this.localEntrega = text('localEntrega');
    this.clienteRecebedor = text('clienteRecebedor');
    this.clienteBeneficiador = text('clienteBeneficiador');
  }

  static fromMap(value: unknown): OrdemVendaModel {
    return new OrdemVendaModel(objectOf(value, MODEL));
  }

  /** The detail answer is a list; its first object is the item. */
  static fromAnswer(answer: unknown): OrdemVendaModel {
    return new OrdemVendaModel(firstOf(answer, MODEL));
  }
}
