// The mill's inspection certificate (EN 10204 type 3.1) of one load.
import { dimensionsText, measureText, tonnesText } from './formats';
import { PdfSheet } from './pdf_sheet';
import { formatDate } from '../data/calendar';
import { MAKER_NAME } from '../data/geo';
import { SeededRandom } from '../data/random';
import type { Certificate, ShipmentDetail } from '../data/shipment_details';

const decimals = (value: number, digits: number): string => value.toFixed(digits).replace('.', ',');

export const certificadoPdf = async (
  detail: ShipmentDetail,
  certificate: Certificate,
): Promise<string> => {
  const { shipment, plant } = detail;
  const item = shipment.item;
  // The same certificate always shows the same analysis.
  const random = new SeededRandom(certificate.number * 31 + certificate.year);
  const heats = Array.from(
    { length: Math.min(3, Math.max(1, Math.ceil(shipment.pieces / 4))) },
    () => {
      const carbon = random.int(80, 190) / 1000;
      return [
        `${plant.name === 'Usina Ouro Branco' ? 'OB' : plant.name === 'Usina Serra do Mar' ? 'SM' : 'VP'}${random.int(100_000, 999_999)}`,
        decimals(carbon, 3),
        decimals(random.int(35, 140) / 100, 2),
        decimals(random.int(5, 35) / 1000, 3),
        decimals(random.int(8, 25) / 1000, 3),
        decimals(random.int(3, 12) / 1000, 3),
        decimals(random.int(20, 55) / 1000, 3),
      ];
    },
  );
  const yieldStrength = random.int(255, 380);
  const sheet = await PdfSheet.create({
    title: `Certificado de inspeção ${certificate.number}/${certificate.year}`,
    subject: `Certificado de inspeção do item ${item.ovItem}, NF ${shipment.notaFiscal}`,
    date: shipment.shippedOn,
  });
  sheet
    .heading('Certificado de Inspeção - EN 10204 3.1', [
      `${MAKER_NAME} - ${plant.name} - Controle de Qualidade`,
      `${plant.address} - ${plant.city}/${plant.uf}`,
    ])
    .section('Certificado', [
      [
        { label: 'Nº do certificado', value: `${certificate.number}/${certificate.year}` },
        { label: 'Emissão', value: formatDate(shipment.shippedOn) },
        { label: 'Nota fiscal', value: shipment.notaFiscal },
        { label: 'Ordem de venda', value: item.ovItem },
      ],
      [
        { label: 'Cliente', value: item.company.name, width: 3 },
        { label: 'Pedido de compra', value: item.purchaseOrder },
      ],
    ])
    .section('Material', [
      [
        { label: 'Produto', value: item.product.description, width: 2 },
        {
          label: 'Dimensões',
          value: dimensionsText(item.thickness, item.width, item.length),
          width: 2,
        },
      ],
      [
        { label: 'Norma', value: item.standard },
        { label: 'Revestimento', value: item.coating },
        { label: 'Símbolo/Ref.', value: item.partNumber },
      ],
      [
        { label: 'Peças', value: String(shipment.pieces) },
        { label: 'Peso líquido', value: tonnesText(shipment.netTonnes) },
        { label: 'Peso bruto', value: tonnesText(shipment.grossTonnes) },
      ],
    ])
    .table('Composição química (%)', ['Corrida', 'C', 'Mn', 'P', 'S', 'Si', 'Al'], heats)
    .table(
      'Ensaio de tração',
      ['Limite de escoamento', 'Limite de resistência', 'Alongamento', 'Espessura ensaiada'],
      [
        [
          `${yieldStrength} MPa`,
          `${yieldStrength + random.int(110, 170)} MPa`,
          `${random.int(24, 38)} %`,
          `${measureText(item.thickness)} mm`,
        ],
      ],
    )
    .note(
      'Certificamos que o material acima foi fabricado, inspecionado e ensaiado conforme a norma indicada.',
    )
    .note('Inspetor responsável: Eng. Marcos Vinícius Duarte - CREA-MG 104.337/D');
  return sheet.base64();
};
