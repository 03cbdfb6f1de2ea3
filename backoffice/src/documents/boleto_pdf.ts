// The bank payment slip (boleto) of one or more open invoices, with a FEBRABAN barcode.
import { moneyText } from './formats';
import { PdfSheet } from './pdf_sheet';
import { formatDate } from '../data/calendar';
import { scopeName, type Scope } from '../data/customers';
import { MAKER_NAME } from '../data/geo';
import type { Invoice } from '../data/invoices';

const MAKER_CNPJ = '42.318.905/0001-19';
const WALLET = '09';
const BASE_DAY = Date.UTC(1997, 9, 7);

const mod10 = (digits: string): number => {
  let sum = 0;
  let weight = 2;
  for (let index = digits.length - 1; index >= 0; index -= 1) {
    const product = Number(digits[index]) * weight;
    sum += Math.floor(product / 10) + (product % 10);
    weight = weight === 2 ? 1 : 2;
  }
  return (10 - (sum % 10)) % 10;
};

const barcodeCheck = (digits: string): number => {
  let sum = 0;
  let weight = 2;
  for (let index = digits.length - 1; index >= 0; index -= 1) {
    sum += Number(digits[index]) * weight;
    weight = weight === 9 ? 2 : weight + 1;
  }
  const check = 11 - (sum % 11);
  return check === 0 || check >= 10 ? 1 : check;
};

/** Due-date factor: days since 7 October 1997, starting again at 1000 after 9999. */
export const dueFactor = (dueOn: Date): string => {
  const days = Math.round((dueOn.getTime() - BASE_DAY) / 86_400_000);
  const factor = days >= 10_000 ? 1000 + ((days - 10_000) % 9000) : Math.max(days, 0);
  return String(factor).padStart(4, '0');
};

export interface SlipCodes {
  readonly barcode: string;
  readonly digitableLine: string;
}

export const slipCodes = (
  bankCode: string,
  agency: string,
  account: string,
  nossoNumero: string,
  dueOn: Date,
  amount: number,
): SlipCodes => {
  const free = `${agency.padStart(4, '0')}${WALLET}${nossoNumero.padStart(11, '0').slice(-11)}${account.padStart(7, '0').slice(-7)}0`;
  const value = String(Math.round(amount * 100)).padStart(10, '0');
  const head = `${bankCode}9`;
  const tail = `${dueFactor(dueOn)}${value}`;
  const check = barcodeCheck(`${head}${tail}${free}`);
  const barcode = `${head}${check}${tail}${free}`;
  const field = (digits: string, split: number): string => {
    const withCheck = `${digits}${mod10(digits)}`;
    return `${withCheck.slice(0, split)}.${withCheck.slice(split)}`;
  };
  const digitableLine = [
    field(`${head}${free.slice(0, 5)}`, 5),
    field(free.slice(5, 15), 5),
    field(free.slice(15, 25), 5),
    String(check),
    tail,
  ].join(' ');
  return { barcode, digitableLine };
};

/** One slip for the invoices given (one invoice, or several grouped on their latest date). */
export const boletoPdf = async (invoices: readonly Invoice[], payer: Scope): Promise<string> => {
  if (invoices.length === 0) throw new Error('a payment slip needs an invoice');
  const first = invoices[0];
  const dueOn = new Date(Math.max(...invoices.map((invoice) => invoice.dueOn.getTime())));
  const amount = Math.round(invoices.reduce((sum, invoice) => sum + invoice.amount, 0) * 100) / 100;
  const bank = first.bank;
  const codes = slipCodes(bank.code, bank.agency, bank.account, first.nossoNumero, dueOn, amount);
  const companies = new Set(invoices.map((invoice) => invoice.detail.shipment.item.company));
  const company = companies.size === 1 ? first.detail.shipment.item.company : null;
  const payerName = company ? `${company.name} - CNPJ ${company.cnpj}` : scopeName(payer);
  const place = first.detail.shipment.item.place;
  const sheet = await PdfSheet.create({
    title: `Boleto ${first.nossoNumero}`,
    subject:
      invoices.length === 1
        ? `Boleto da parcela ${first.documentNumber} da NF ${first.detail.shipment.notaFiscal}`
        : `Boleto agrupado de ${invoices.length} faturas`,
    date: first.detail.shipment.shippedOn,
  });
  sheet
    .heading(`${bank.name} | ${bank.code}-${mod10(bank.code)}`, ['Recibo do pagador'])
    .code(codes.digitableLine, 12)
    .section('Boleto', [
      [
        {
          label: 'Local de pagamento',
          value: 'Pagável em qualquer banco até o vencimento',
          width: 3,
        },
        { label: 'Vencimento', value: formatDate(dueOn) },
      ],
      [
        { label: 'Beneficiário', value: `${MAKER_NAME} - CNPJ ${MAKER_CNPJ}`, width: 3 },
        { label: 'Agência / código do beneficiário', value: `${bank.agency} / ${bank.account}` },
      ],
      [
        { label: 'Data do documento', value: formatDate(first.detail.shipment.shippedOn) },
        {
          label: 'Nº do documento',
          value: invoices.length === 1 ? first.documentNumber : 'Agrupado',
        },
        { label: 'Espécie doc.', value: 'DM' },
        { label: 'Carteira', value: WALLET },
        { label: 'Nosso número', value: `${WALLET}/${first.nossoNumero}` },
      ],
      [
        { label: 'Espécie', value: 'R$' },
        { label: 'Quantidade de faturas', value: String(invoices.length) },
        { label: '(=) Valor do documento', value: moneyText(amount), width: 2 },
      ],
      [
        { label: 'Pagador', value: payerName, width: 3 },
        { label: 'Endereço', value: `${place.address} - ${place.city}/${place.uf}`, width: 2 },
      ],
    ])
    .table(
      'Faturas',
      ['Nota fiscal', 'Parcela', 'Ordem de venda', 'Vencimento', 'Valor'],
      invoices
        .slice(0, 20)
        .map((invoice) => [
          invoice.detail.shipment.notaFiscal,
          `${invoice.installment}/${invoice.installments}`,
          invoice.detail.shipment.item.ovItem,
          formatDate(invoice.dueOn),
          moneyText(invoice.amount),
        ]),
    );
  if (invoices.length > 20) sheet.note(`e mais ${invoices.length - 20} faturas.`);
  sheet
    .note('Após o vencimento cobrar multa de 2% e juros de mora de 0,033% ao dia.')
    .note('Não receber após 60 dias do vencimento.')
    .barcode(codes.barcode);
  return sheet.base64();
};
