// Seeded order portfolio: the sales order items of every company, in every production stage.
import { Calendar, formatDate, formatNumberBr, formatTonnes } from './calendar';
import { PRODUCTS, TRANSPORT_MODES, type Product } from './catalog';
import { COMPANIES, placeDescription, type Company, type DeliveryPlace } from './customers';
import { SeededRandom } from './random';

export type Stage = 'confirmado' | 'producao' | 'estoque' | 'despachado' | 'transito' | 'entregue';

export const STAGE_STATUS: Readonly<Record<Stage, string>> = {
  confirmado: 'Confirmado',
  producao: 'Em produção',
  estoque: 'Em estoque',
  despachado: 'Despachado',
  transito: 'Em trânsito',
  entregue: 'Entregue',
};

/** Tonnes of the item in each stage right now (`despachado` counts everything shipped so far). */
export interface StageQuantities {
  readonly producao: number;
  readonly estoque: number;
  readonly pontoEmbarque: number;
  readonly despachado: number;
  readonly transito: number;
}

export interface OrderItem {
  readonly ovItem: string;
  readonly orderNumber: string;
  readonly itemNumber: number;
  readonly company: Company;
  readonly place: DeliveryPlace;
  readonly product: Product;
  readonly standard: string;
  readonly coating: string;
  readonly plant: string;
  readonly thickness: number;
  readonly width: number;
  /** Absent for coils. */
  readonly length: number | null;
  /** The customer's part number for the material ("Símbolo/Ref"). */
  readonly partNumber: string;
  /** Always has a fractional part, so that it travels as a real number. */
  readonly confirmedTonnes: number;
  readonly stage: Stage;
  readonly quantities: StageQuantities;
  readonly pca: Date;
  readonly pdc: Date;
  readonly purchaseDate: Date;
  readonly purchaseOrder: string;
  readonly reservation: string;
  readonly transportMode: string;
  readonly pricePerTonne: number;
  readonly processor: string | null;
}

/** Finished items leave the "active items only" view. */
export const isActive = (item: OrderItem): boolean => item.stage !== 'entregue';

interface CompanyProfile {
  readonly itemCount: number;
  readonly partPrefix: string;
  readonly productWeights: readonly (readonly [string, number])[];
}

// The first company of the group carries a large portfolio on purpose: lists must cope with it.
const PROFILES: Readonly<Record<string, CompanyProfile>> = {
  '0000005268': {
    itemCount: 86,
    partPrefix: 'EPL',
    productWeights: [
      ['BF', 4],
      ['BZ', 3],
      ['CF', 3],
      ['BQ', 1],
    ],
  },
  '0000005263': {
    itemCount: 24,
    partPrefix: 'PCP',
    productWeights: [
      ['BQ', 3],
      ['BZ', 2],
      ['TQ', 2],
    ],
  },
  '0000001042': {
    itemCount: 2150,
    partPrefix: 'MVA',
    productWeights: [
      ['BQ', 4],
      ['CG', 3],
      ['CQ', 2],
      ['BF', 2],
      ['BZ', 1],
      ['CF', 1],
      ['TQ', 1],
    ],
  },
  '0000001187': {
    itemCount: 118,
    partPrefix: 'IRS',
    productWeights: [
      ['CG', 4],
      ['BQ', 3],
      ['CQ', 2],
    ],
  },
  '0000002230': {
    itemCount: 64,
    partPrefix: 'TPR',
    productWeights: [
      ['BQ', 4],
      ['TQ', 3],
    ],
  },
  '0000003310': {
    itemCount: 38,
    partPrefix: 'CTM',
    productWeights: [
      ['CG', 4],
      ['CQ', 2],
      ['BQ', 1],
    ],
  },
};

const PROCESSORS = ['Centro de Serviços Aço Forte Ltda.', 'Corte e Dobra Paulistana Ltda.'];

interface Material {
  readonly product: Product;
  readonly standard: string;
  readonly coating: string;
  readonly thickness: number;
  readonly width: number;
  readonly length: number | null;
  readonly partNumber: string;
}

const thicknessText = (value: number): string => formatNumberBr(value, 2).replace(/\./g, '');

const buildMaterials = (profile: CompanyProfile, random: SeededRandom): Material[] => {
  const count = Math.min(90, Math.max(10, Math.round(profile.itemCount / 24)));
  const materials: Material[] = [];
  const seen = new Set<string>();
  while (materials.length < count) {
    const productId = random.weighted(profile.productWeights);
    const product = PRODUCTS.find((candidate) => candidate.id === productId);
    if (!product) throw new Error(`unknown product ${productId}`);
    const thickness = random.pick(product.thicknesses);
    const width = random.pick(product.widths);
    const length = product.coil ? null : random.pick(product.lengths);
    const partNumber =
      `${profile.partPrefix}-${product.id}-${thicknessText(thickness)}X${width}` +
      (length === null ? '' : `X${length}`);
    if (seen.has(partNumber)) continue;
    seen.add(partNumber);
    materials.push({
      product,
      standard: random.pick(product.standards),
      coating: random.pick(product.coatings),
      thickness,
      width,
      length,
      partNumber,
    });
  }
  return materials;
};

const stageFor = (daysToPca: number, random: SeededRandom): Stage => {
  if (daysToPca < -12) {
    return random.weighted<Stage>([
      ['entregue', 92],
      ['transito', 5],
      ['estoque', 3],
    ]);
  }
  if (daysToPca < -2) {
    return random.weighted<Stage>([
      ['entregue', 50],
      ['transito', 30],
      ['despachado', 10],
      ['estoque', 10],
    ]);
  }
  if (daysToPca < 6) {
    return random.weighted<Stage>([
      ['transito', 25],
      ['despachado', 25],
      ['estoque', 35],
      ['producao', 15],
    ]);
  }
  if (daysToPca < 30) {
    return random.weighted<Stage>([
      ['estoque', 30],
      ['producao', 55],
      ['confirmado', 15],
    ]);
  }
  return random.weighted<Stage>([
    ['producao', 40],
    ['confirmado', 60],
  ]);
};

const roundTonnes = (value: number): number => Math.round(value * 1000) / 1000;

const quantitiesFor = (stage: Stage, total: number, random: SeededRandom): StageQuantities => {
  const none = { producao: 0, estoque: 0, pontoEmbarque: 0, despachado: 0, transito: 0 };
  const part = (min: number, max: number): number =>
    roundTonnes((total * random.int(min, max)) / 100);
  switch (stage) {
    case 'confirmado':
      return none;
    case 'producao': {
      if (!random.chance(0.35)) return { ...none, producao: total };
      const inProduction = part(55, 90);
      return { ...none, producao: inProduction, estoque: roundTonnes(total - inProduction) };
    }
    case 'estoque': {
      if (!random.chance(0.3)) return { ...none, estoque: total };
      const inStock = part(40, 70);
      const shipped = roundTonnes(total - inStock);
      return { ...none, estoque: inStock, despachado: shipped, transito: shipped };
    }
    case 'despachado':
      return { ...none, pontoEmbarque: total, despachado: total };
    case 'transito':
      return { ...none, despachado: total, transito: total };
    case 'entregue':
      return { ...none, despachado: total };
  }
};

const confirmedWeight = (product: Product, random: SeededRandom): number => {
  const kilograms = product.coil ? random.int(6000, 28000) : random.int(9000, 42000);
  // A whole number of tonnes would travel without a decimal point.
  return (kilograms % 1000 === 0 ? kilograms + 125 : kilograms) / 1000;
};

/** Builds every company's order items; the same reference day always gives the same items. */
export const generateOrderItems = (calendar: Calendar): OrderItem[] => {
  const items: OrderItem[] = [];
  let nextOrderNumber = 4510231;
  let nextReservation = 880412;
  COMPANIES.forEach((company, companyIndex) => {
    const profile = PROFILES[company.code];
    if (!profile) return;
    const random = new SeededRandom(0x5eed + companyIndex * 7919);
    const materials = buildMaterials(profile, random);
    // Orders first, with their purchase dates; numbers follow the purchase order.
    const orders: { purchase: number; pcaBase: number; itemCount: number; placeIndex: number }[] =
      [];
    let planned = 0;
    while (planned < profile.itemCount) {
      const itemCount = Math.min(random.int(1, 6), profile.itemCount - planned);
      const pcaBase = random.int(-95, 125);
      orders.push({
        purchase: pcaBase - random.int(35, 110),
        pcaBase,
        itemCount,
        placeIndex: random.chance(0.7) ? 0 : random.int(0, company.places.length - 1),
      });
      planned += itemCount;
    }
    orders.sort((a, b) => a.purchase - b.purchase);
    for (const order of orders) {
      const orderNumber = String(nextOrderNumber);
      nextOrderNumber += random.int(1, 9);
      const purchaseDate = calendar.day(order.purchase);
      const purchaseOrder = `PC-${purchaseDate.getUTCFullYear()}/${String(random.int(100, 9999)).padStart(4, '0')}`;
      const transportMode = random.pick(TRANSPORT_MODES);
      const place = company.places[order.placeIndex];
      for (let itemNumber = 1; itemNumber <= order.itemCount; itemNumber += 1) {
        const material = random.pick(materials);
        const pcaOffset = order.pcaBase + random.int(0, 4) * 7;
        const stage = stageFor(pcaOffset, random);
        const confirmedTonnes = confirmedWeight(material.product, random);
        items.push({
          ovItem: `${orderNumber}-${itemNumber}`,
          orderNumber,
          itemNumber,
          company,
          place,
          product: material.product,
          standard: material.standard,
          coating: material.coating,
          plant: random.pick(material.product.plants),
          thickness: material.thickness,
          width: material.width,
          length: material.length,
          partNumber: material.partNumber,
          confirmedTonnes,
          stage,
          quantities: quantitiesFor(stage, confirmedTonnes, random),
          pca: calendar.day(pcaOffset),
          pdc: calendar.day(pcaOffset - random.int(2, 6)),
          purchaseDate,
          purchaseOrder,
          reservation: `RS${nextReservation++}`,
          transportMode,
          pricePerTonne:
            Math.round((material.product.pricePerTonne * random.int(95, 108)) / 1000) * 10,
          processor: random.chance(0.15) ? random.pick(PROCESSORS) : null,
        });
      }
    }
  });
  return items;
};

const priceText = (pricePerTonne: number): string =>
  `R$ ${new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(pricePerTonne)}/t`;

export const receiverText = (item: OrderItem): string =>
  `${item.company.name} - ${item.place.city}/${item.place.uf}`;

/** A row of "/mobile/carteirapedidos/search". */
export const portfolioRow = (item: OrderItem, alertActive: boolean): Record<string, unknown> => ({
  ovItem: item.ovItem,
  status: STAGE_STATUS[item.stage],
  daT_PCA: formatDate(item.pca),
  daT_PDC: formatDate(item.pdc),
  bK_Qualidade: item.standard,
  bK_ProdutoVenda: item.product.description,
  meD_EspessuraOv: item.thickness,
  meD_LarguraOv: item.width,
  meD_ComprimentoOv: item.length,
  flG_Notificacao_Ativa: alertActive ? 1 : 0,
});

/** The order item of "/mobile/carteirapedidos/detail". */
export const orderDetail = (item: OrderItem): Record<string, unknown> => {
  const detail: Record<string, unknown> = {
    ovItem: item.ovItem,
    daT_PDC: formatDate(item.pdc),
    status: STAGE_STATUS[item.stage],
    daT_PCA: formatDate(item.pca),
    pesoConfirmado: item.confirmedTonnes,
    simboloReferencia: item.partNumber,
    bK_ProdutoVenda: item.product.description,
    bK_Qualidade: item.standard,
    revestimento: item.coating,
    meD_LarguraOv: item.width,
    meD_EspessuraOv: item.thickness,
    // Coils have no length; the detail screen leaves a "-" cell empty.
    meD_ComprimentoOv: item.length ?? '-',
    deS_PlantaProdutiva: item.plant,
    precoNegociado: priceText(item.pricePerTonne),
    daT_PedidoCompra: formatDate(item.purchaseDate),
    bK_PedidoCompra: item.purchaseOrder,
    bK_Reserva: item.reservation,
    deS_ModalTransporte: item.transportMode,
    localEntrega: placeDescription(item.company, item.place),
    clienteRecebedor: receiverText(item),
  };
  if (item.processor !== null) detail.clienteBeneficiador = item.processor;
  return detail;
};

/** The quantities by stage of "/mobile/carteirapedidos/detailMenuHeader". */
export const orderStageHeader = (item: OrderItem): Record<string, unknown> => ({
  ovItem: item.ovItem,
  confirmado: formatTonnes(item.confirmedTonnes),
  despachado: formatTonnes(item.quantities.despachado),
  estoque: formatTonnes(item.quantities.estoque),
  trânsito: formatTonnes(item.quantities.transito),
  'ponto Embarque': formatTonnes(item.quantities.pontoEmbarque),
  produção: formatTonnes(item.quantities.producao),
});
