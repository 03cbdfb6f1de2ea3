// Seeded shipments: the loads already dispatched for the order items.
import { Calendar } from './calendar';
import { CARRIERS } from './catalog';
import type { OrderItem } from './orders';
import { SeededRandom } from './random';

export interface Shipment {
  readonly item: OrderItem;
  /** Sales invoice number of the load. */
  readonly notaFiscal: string;
  readonly shippedOn: Date;
  readonly netTonnes: number;
  readonly grossTonnes: number;
  readonly pieces: number;
  readonly carrier: (typeof CARRIERS)[number];
  readonly vehiclePlate: string;
  /** Still on the road (delivered loads and loads waiting at the plant are not). */
  readonly inTransit: boolean;
}

const MAX_LOAD_TONNES = 28;
const PLATE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

const plate = (random: SeededRandom): string => {
  const letter = (): string => PLATE_LETTERS[random.int(0, PLATE_LETTERS.length - 1)];
  return `${letter()}${letter()}${letter()}${random.int(0, 9)}${letter()}${random.int(10, 99)}`;
};

const splitLoads = (total: number): number[] => {
  const count = Math.max(1, Math.ceil(total / MAX_LOAD_TONNES));
  const loads: number[] = [];
  let left = total;
  for (let index = 0; index < count; index += 1) {
    const load = index === count - 1 ? left : Math.round((total / count) * 1000) / 1000;
    loads.push(Math.round(load * 1000) / 1000);
    left = Math.round((left - load) * 1000) / 1000;
  }
  return loads;
};

export interface InvoiceNumbering {
  readonly seed: number;
  readonly first: number;
  /** Largest gap between two invoice numbers of these loads (other customers' in between). */
  readonly maxStep: number;
}

const CURRENT_NUMBERING: InvoiceNumbering = { seed: 0x0e3b, first: 184520, maxStep: 4 };

export const generateShipments = (
  items: readonly OrderItem[],
  calendar: Calendar,
  numbering: InvoiceNumbering = CURRENT_NUMBERING,
): Shipment[] => {
  const random = new SeededRandom(numbering.seed);
  const shipments: Shipment[] = [];
  let nextInvoice = numbering.first;
  for (const item of items) {
    const shipped = item.quantities.despachado;
    if (shipped <= 0) continue;
    const transitLeft = item.quantities.transito;
    for (const load of splitLoads(shipped)) {
      let shippedOn: Date;
      let inTransit = false;
      switch (item.stage) {
        case 'entregue':
          shippedOn = new Date(item.pca.getTime() - random.int(1, 4) * 86_400_000);
          break;
        case 'despachado':
          shippedOn = calendar.day(-random.int(0, 1));
          break;
        default:
          shippedOn = calendar.day(-random.int(0, 4));
          inTransit = transitLeft > 0;
      }
      // A load never leaves before the day it was sold.
      if (shippedOn < item.purchaseDate) shippedOn = item.purchaseDate;
      const gross = Math.round(load * (1 + random.int(8, 15) / 1000) * 1000) / 1000;
      shipments.push({
        item,
        notaFiscal: String(nextInvoice).padStart(9, '0'),
        shippedOn,
        netTonnes: load,
        grossTonnes: gross,
        pieces: item.product.coil ? Math.max(1, Math.round(load / 9)) : random.int(4, 30),
        carrier:
          item.transportMode === 'Ferroviário' ? CARRIERS[3] : random.pick(CARRIERS.slice(0, 3)),
        vehiclePlate: plate(random),
        inTransit,
      });
      nextInvoice += random.int(1, numbering.maxStep);
    }
  }
  return shipments;
};

/** A row of "/mobile/embarques/search". */
export const shipmentRow = (shipment: Shipment): Record<string, unknown> => ({
  ovItem: shipment.item.ovItem,
  pesoLiquido: shipment.netTonnes,
  pesoBruto: shipment.grossTonnes,
  partnumber: shipment.item.partNumber,
  espessura: shipment.item.thickness,
  largura: shipment.item.width,
  comprimento: shipment.item.length,
  notaFiscal: shipment.notaFiscal,
  peso_OVItem: shipment.item.confirmedTonnes,
  produto: shipment.item.product.description,
  normaQualidade: shipment.item.standard,
});
