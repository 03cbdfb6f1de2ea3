// Delivered order items of past years. Metalúrgica Vale do Aço buys from the maker for many
// years, so its shipments and open invoices run into the thousands: lists must cope with them.
import { Calendar, formatNumberBr } from './calendar';
import { PRODUCTS, TRANSPORT_MODES, type Product } from './catalog';
import { findCompany } from './customers';
import type { OrderItem } from './orders';
import { SeededRandom } from './random';

const HISTORY_COMPANY = '0000001042';
const PART_PREFIX = 'MVA';
const FIRST_DAY = -6200;
const LAST_DAY = -160;
const FIRST_ORDER_NUMBER = 4302118;
const FIRST_RESERVATION = 610204;

const PRODUCT_WEIGHTS: readonly (readonly [string, number])[] = [
  ['CG', 4],
  ['BQ', 4],
  ['CQ', 2],
  ['BF', 1],
  ['TQ', 1],
];

// Formatting a number builds a formatter; thousands of items share a few thicknesses.
const thicknessTexts = new Map<number, string>();
const thicknessText = (thickness: number): string => {
  let text = thicknessTexts.get(thickness);
  if (text === undefined) {
    text = formatNumberBr(thickness, 2).replace(/\./g, '');
    thicknessTexts.set(thickness, text);
  }
  return text;
};

const partNumber = (product: Product, thickness: number, width: number, length: number | null) =>
  `${PART_PREFIX}-${product.id}-${thicknessText(thickness)}X${width}` +
  (length === null ? '' : `X${length}`);

/** Past orders of the large customer, oldest first, every item delivered in full. */
export const generateOrderHistory = (calendar: Calendar): OrderItem[] => {
  const company = findCompany(HISTORY_COMPANY);
  if (!company) throw new Error(`unknown company ${HISTORY_COMPANY}`);
  const random = new SeededRandom(0x41a7);
  const items: OrderItem[] = [];
  let orderNumber = FIRST_ORDER_NUMBER;
  let reservation = FIRST_RESERVATION;
  for (let purchase = FIRST_DAY; purchase < LAST_DAY; purchase += random.int(2, 8)) {
    const purchaseDate = calendar.day(purchase);
    const years = -purchase / 365;
    const place = company.places[random.chance(0.6) ? 0 : random.int(1, company.places.length - 1)];
    const transportMode = random.pick(TRANSPORT_MODES);
    const purchaseOrder = `PC-${purchaseDate.getUTCFullYear()}/${String(random.int(100, 9999)).padStart(4, '0')}`;
    const pcaBase = purchase + random.int(35, 80);
    const itemCount = random.int(1, 2);
    for (let itemNumber = 1; itemNumber <= itemCount; itemNumber += 1) {
      const productId = random.weighted(PRODUCT_WEIGHTS);
      const product = PRODUCTS.find((candidate) => candidate.id === productId);
      if (!product) throw new Error(`unknown product ${productId}`);
      const thickness = random.pick(product.thicknesses);
      const width = random.pick(product.widths);
      const length = product.coil ? null : random.pick(product.lengths);
      const pca = calendar.day(pcaBase + random.int(0, 3) * 7);
      // Contract lots of tens of tonnes, shipped in several loads.
      const kilograms = random.int(30_000, 95_000);
      const confirmedTonnes = (kilograms % 1000 === 0 ? kilograms + 125 : kilograms) / 1000;
      // Steel was cheaper years ago.
      const priceFactor = Math.max(0.45, 1 - years * 0.035);
      items.push({
        ovItem: `${orderNumber}-${itemNumber}`,
        orderNumber: String(orderNumber),
        itemNumber,
        company,
        place,
        product,
        standard: random.pick(product.standards),
        coating: random.pick(product.coatings),
        plant: random.pick(product.plants),
        thickness,
        width,
        length,
        partNumber: partNumber(product, thickness, width, length),
        confirmedTonnes,
        stage: 'entregue',
        quantities: {
          producao: 0,
          estoque: 0,
          pontoEmbarque: 0,
          despachado: confirmedTonnes,
          transito: 0,
        },
        pca,
        pdc: calendar.day(pcaBase - random.int(2, 6)),
        purchaseDate,
        purchaseOrder,
        reservation: `RS${reservation++}`,
        transportMode,
        pricePerTonne:
          Math.round((product.pricePerTonne * priceFactor * random.int(95, 108)) / 1000) * 10,
        processor: null,
      });
    }
    orderNumber += random.int(20, 80);
  }
  return items;
};
