// The printed form of a sales invoice (DANFE) of one load.
import { accessKeyText, dimensionsText, moneyText, tonnesText } from './formats';
import { PdfSheet } from './pdf_sheet';
import { formatDate, formatDateTime } from '../data/calendar';
import { MAKER_NAME } from '../data/geo';
import type { ShipmentDetail } from '../data/shipment_details';

const CFOP_TEXT: Readonly<Record<string, string>> = {
  '5101': 'Venda de produção do estabelecimento',
  '6101': 'Venda de produção do estabelecimento',
  '5122': 'Venda de produção remetida para industrialização, por conta e ordem do adquirente',
  '6122': 'Venda de produção remetida para industrialização, por conta e ordem do adquirente',
};

export const notaFiscalPdf = async (detail: ShipmentDetail): Promise<string> => {
  const { shipment, plant, amounts } = detail;
  const item = shipment.item;
  const company = item.company;
  const sheet = await PdfSheet.create({
    title: `NF-e ${shipment.notaFiscal}`,
    subject: `Nota fiscal de venda do item ${item.ovItem}`,
    date: shipment.shippedOn,
  });
  sheet
    .heading('DANFE - Documento Auxiliar da Nota Fiscal Eletrônica', [
      `${MAKER_NAME} - ${plant.name}`,
      `${plant.address} - ${plant.city}/${plant.uf} - CNPJ ${plant.cnpj}`,
    ])
    .section('Nota fiscal', [
      [
        { label: 'Nº', value: shipment.notaFiscal },
        { label: 'Série', value: '001' },
        { label: 'Emissão', value: formatDate(shipment.shippedOn) },
        { label: 'Tipo', value: '1 - Saída' },
      ],
      [{ label: 'Chave de acesso', value: accessKeyText(detail.accessKey) }],
      [
        { label: 'Natureza da operação', value: CFOP_TEXT[detail.cfop] ?? 'Venda', width: 3 },
        { label: 'CFOP', value: detail.cfop },
      ],
    ])
    .section('Destinatário', [
      [
        { label: 'Razão social', value: company.name, width: 3 },
        { label: 'CNPJ', value: company.cnpj, width: 2 },
      ],
      [
        {
          label: 'Local de entrega',
          value: `${item.place.address} - ${item.place.city}/${item.place.uf}`,
          width: 3,
        },
        { label: 'Pedido de compra', value: item.purchaseOrder },
        { label: 'Ordem de venda', value: item.ovItem },
      ],
    ])
    .table(
      'Produtos',
      ['Código', 'Descrição', 'Norma', 'Peças', 'Peso líquido', 'Valor'],
      [
        [
          item.partNumber,
          `${item.product.description} ${dimensionsText(item.thickness, item.width, item.length)}`,
          item.standard,
          String(shipment.pieces),
          tonnesText(shipment.netTonnes),
          moneyText(amounts.item),
        ],
      ],
    )
    .section('Cálculo do imposto', [
      [
        { label: 'Valor dos produtos', value: moneyText(amounts.item) },
        { label: 'Valor do ICMS', value: moneyText(amounts.icms) },
        { label: 'Valor do IPI', value: moneyText(amounts.ipi) },
      ],
      [
        { label: 'Valor do frete', value: moneyText(amounts.freight) },
        { label: 'Valor do seguro', value: moneyText(amounts.insurance) },
        { label: 'Valor total da nota', value: moneyText(amounts.total) },
      ],
    ])
    .section('Transportador / volumes', [
      [
        { label: 'Transportadora', value: shipment.carrier.name, width: 2 },
        { label: 'CNPJ', value: shipment.carrier.cnpj },
        {
          label: detail.wagon === null ? 'Placa do veículo' : 'Vagão',
          value: detail.wagon ?? shipment.vehiclePlate,
        },
      ],
      [
        { label: 'Modalidade', value: item.transportMode },
        { label: 'Documento de transporte', value: detail.transportDocument },
        { label: 'Peso bruto', value: tonnesText(shipment.grossTonnes) },
        { label: 'Peso líquido', value: tonnesText(shipment.netTonnes) },
      ],
    ]);
  if (detail.remessa !== null) {
    sheet.note(
      `Material remetido para industrialização em ${item.processor ?? ''} pela NF de remessa ${detail.remessa}.`,
    );
  }
  sheet.note(
    `Protocolo de autorização de uso: 1${detail.accessKey.slice(25, 39)} - ${formatDateTime(shipment.shippedOn)}`,
  );
  return sheet.base64();
};
