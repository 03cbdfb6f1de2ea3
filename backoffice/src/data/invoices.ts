// Open invoices: the installments of the shipments' sales invoices not paid yet.
import { Calendar, formatDate } from './calendar';
import { SeededRandom } from './random';
import type { ShipmentDetail } from './shipment_details';

export interface Bank {
  readonly code: string;
  readonly name: string;
  readonly agency: string;
  readonly account: string;
}

export interface Invoice {
  readonly detail: ShipmentDetail;
  /** 1-based installment of the sales invoice. */
  readonly installment: number;
  readonly installments: number;
  readonly documentNumber: string;
  readonly dueOn: Date;
  readonly amount: number;
  readonly bank: Bank;
  readonly nossoNumero: string;
}

const BANKS: Readonly<Record<string, Bank>> = {
  bb: { code: '001', name: 'Banco do Brasil S.A.', agency: '3070', account: '0048291' },
  bradesco: { code: '237', name: 'Banco Bradesco S.A.', agency: '0512', account: '0071843' },
  itau: { code: '341', name: 'Itaú Unibanco S.A.', agency: '0913', account: '0063120' },
  santander: {
    code: '033',
    name: 'Banco Santander (Brasil) S.A.',
    agency: '2271',
    account: '0130457',
  },
  banrisul: {
    code: '041',
    name: 'Banco do Estado do Rio Grande do Sul S.A.',
    agency: '0840',
    account: '0062571',
  },
};

interface Terms {
  /** Days after the invoice date of each installment. */
  readonly days: readonly number[];
  readonly bank: Bank;
  /** Share of the installments already due that are still unpaid. */
  readonly overdueShare: number;
  /** Unpaid installments older than this are written off (not listed). */
  readonly overdueDays: number;
}

// The large customer keeps a long backlog on purpose: its invoices list runs to thousands of rows.
const TERMS: Readonly<Record<string, Terms>> = {
  '0000005268': { days: [28, 56, 84], bank: BANKS.itau, overdueShare: 0.18, overdueDays: 60 },
  '0000005263': { days: [30, 60], bank: BANKS.bradesco, overdueShare: 0.25, overdueDays: 45 },
  '0000001042': { days: [28, 42, 56, 70], bank: BANKS.bb, overdueShare: 0.65, overdueDays: 7000 },
  '0000001187': { days: [28], bank: BANKS.banrisul, overdueShare: 0.2, overdueDays: 60 },
  '0000002230': { days: [30, 60, 90], bank: BANKS.santander, overdueShare: 0.15, overdueDays: 90 },
  '0000003310': { days: [28, 56], bank: BANKS.bradesco, overdueShare: 0.2, overdueDays: 60 },
};

const DAY_MS = 86_400_000;

const splitAmount = (total: number, parts: number): number[] => {
  const share = Math.floor((total * 100) / parts) / 100;
  const amounts = Array.from({ length: parts }, () => share);
  amounts[parts - 1] = Math.round((total - share * (parts - 1)) * 100) / 100;
  return amounts;
};

export const generateInvoices = (
  details: readonly ShipmentDetail[],
  calendar: Calendar,
): Invoice[] => {
  const random = new SeededRandom(0xfa7a);
  const invoices: Invoice[] = [];
  let nextNossoNumero = 10_204_377;
  for (const detail of details) {
    const terms = TERMS[detail.shipment.item.company.code];
    if (!terms) continue;
    const amounts = splitAmount(detail.amounts.total, terms.days.length);
    terms.days.forEach((days, index) => {
      const dueOn = new Date(detail.shipment.shippedOn.getTime() + days * DAY_MS);
      const age = calendar.daysAgo(dueOn);
      const unpaid = random.chance(terms.overdueShare);
      nextNossoNumero += random.int(1, 9);
      if (age > 0 && (!unpaid || age > terms.overdueDays)) return;
      invoices.push({
        detail,
        installment: index + 1,
        installments: terms.days.length,
        documentNumber: `${detail.shipment.notaFiscal}/${String(index + 1).padStart(2, '0')}`,
        dueOn,
        amount: amounts[index],
        bank: terms.bank,
        nossoNumero: String(nextNossoNumero).padStart(11, '0'),
      });
    });
  }
  return invoices;
};

/** Overdue: the due day has passed. */
export const isOverdue = (invoice: Invoice, calendar: Calendar): boolean =>
  calendar.daysAgo(invoice.dueOn) > 0;

/** One record of "/mobile/faturas/detail". */
export const invoiceRecord = (invoice: Invoice): Record<string, unknown> => ({
  notaFiscal: invoice.detail.shipment.notaFiscal,
  daT_Emissao: formatDate(invoice.detail.shipment.shippedOn),
  meD_Valor: invoice.amount,
  bK_NumeroDocumento: invoice.documentNumber,
  bK_OVItem: invoice.detail.shipment.item.ovItem,
  daT_Vencimento: formatDate(invoice.dueOn),
  nossoNumero: invoice.nossoNumero,
  banco: invoice.bank.code,
  parcela: `${invoice.installment}/${invoice.installments}`,
});
