// Seeded notifications that the back office raised for the demo users.
import {
  Calendar,
  formatDate,
  formatDateTime,
  formatNumberBr,
  formatTime,
  withTime,
} from './calendar';
import type { OrderItem, Stage } from './orders';

export type NotificationKind =
  | 'alerta_pedido'
  | 'item_critico'
  | 'leilao_convite'
  | 'leilao_rodada_aberta'
  | 'leilao'
  | 'leilao_rodada_encerrada'
  | 'leilao_vencedor'
  | 'fatura_vencendo'
  | 'material_confirmado';

export interface Category {
  readonly code: number;
  readonly description: string;
}

export const CATEGORIES: readonly Category[] = [
  { code: 1, description: 'Item Crítico' },
  { code: 2, description: 'Leilão' },
  { code: 3, description: 'Fatura' },
  { code: 4, description: 'Material Confirmado' },
  { code: 5, description: 'Alerta de Pedido' },
];

/** Kinds the app does not know are listed under this code and only with "all categories". */
export const OTHER_CATEGORY: Category = { code: 0, description: 'Outros avisos' };

const KIND_CATEGORY: Readonly<Record<NotificationKind, number>> = {
  item_critico: 1,
  leilao_convite: 2,
  leilao_rodada_aberta: 2,
  leilao: 2,
  leilao_rodada_encerrada: 2,
  leilao_vencedor: 2,
  fatura_vencendo: 3,
  material_confirmado: 4,
  alerta_pedido: 5,
};

export const categoryOfTheme = (theme: string): number =>
  theme in KIND_CATEGORY ? KIND_CATEGORY[theme as NotificationKind] : OTHER_CATEGORY.code;

export interface SeededNotification {
  readonly id: number;
  readonly username: string;
  readonly companyCode: string;
  readonly theme: string;
  readonly raisedAt: Date;
  readonly ageDays: number;
  readonly readAtStart: boolean;
  /** The kind's own keys, as the home search sends them. */
  readonly fields: Readonly<Record<string, unknown>>;
}

interface PlanEntry {
  readonly companyCode: string;
  readonly theme: NotificationKind | 'comunicado';
  readonly ageDays: number;
  readonly read: boolean;
}

const plan = (
  companyCode: string,
  entries: readonly (readonly [PlanEntry['theme'], number, boolean])[],
): PlanEntry[] => entries.map(([theme, ageDays, read]) => ({ companyCode, theme, ageDays, read }));

// Every kind for the two main demo users, read and unread, inside and outside each horizon.
const PLANS: Readonly<Record<string, readonly PlanEntry[]>> = {
  'cliente.demo': [
    ...plan('0000005268', [
      ['alerta_pedido', 0, false],
      ['leilao_convite', 0, false],
      ['fatura_vencendo', 0, false],
      ['item_critico', 1, false],
      ['leilao_rodada_aberta', 1, false],
      ['material_confirmado', 2, false],
      ['leilao', 2, true],
      ['alerta_pedido', 3, true],
      ['leilao_vencedor', 4, false],
      ['leilao_rodada_encerrada', 5, true],
      ['material_confirmado', 6, true],
      ['item_critico', 9, true],
      ['comunicado', 12, false],
      ['fatura_vencendo', 12, true],
      ['alerta_pedido', 15, false],
      ['material_confirmado', 21, true],
      ['alerta_pedido', 45, true],
    ]),
    ...plan('0000005263', [
      ['item_critico', 1, false],
      ['fatura_vencendo', 3, false],
    ]),
  ],
  'grupo.demo': [
    ...plan('0000001042', [
      ['alerta_pedido', 0, false],
      ['leilao_rodada_aberta', 0, false],
      ['item_critico', 1, false],
      ['fatura_vencendo', 1, false],
      ['leilao_convite', 2, false],
      ['leilao', 3, true],
      ['material_confirmado', 4, true],
      ['leilao_rodada_encerrada', 6, true],
      ['alerta_pedido', 8, true],
      ['leilao_vencedor', 10, false],
    ]),
    ...plan('0000001187', [
      ['material_confirmado', 0, false],
      ['item_critico', 2, true],
      ['alerta_pedido', 5, false],
      ['fatura_vencendo', 14, false],
    ]),
    ...plan('0000002230', [
      ['fatura_vencendo', 4, true],
      ['item_critico', 25, false],
      ['alerta_pedido', 40, true],
    ]),
  ],
  'preferencia.demo': [
    ...plan('0000001042', [
      ['item_critico', 0, false],
      ['alerta_pedido', 1, false],
      ['fatura_vencendo', 2, false],
      ['material_confirmado', 3, true],
      ['leilao_convite', 5, false],
    ]),
    ...plan('0000003310', [
      ['item_critico', 2, false],
      ['fatura_vencendo', 18, true],
    ]),
  ],
  'nulos.demo': [
    ...plan('0000005263', [
      ['item_critico', 0, false],
      ['fatura_vencendo', 2, false],
      ['material_confirmado', 4, true],
    ]),
  ],
};

const AUCTION_LOTS = [
  'Leilão de Bobinas a Quente - Lote 0425',
  'Leilão de Chapas Grossas - Lote 0419',
  'Leilão de Bobinas Zincadas - Lote 0431',
  'Leilão de Tiras a Quente - Lote 0412',
];

const NOTICE_TITLE = 'Comunicado: parada programada da laminação a quente';

/** Which order items a kind may point at. */
const itemFits = (theme: string, item: OrderItem, calendar: Calendar): boolean => {
  const daysToPca = -calendar.daysAgo(item.pca);
  switch (theme) {
    case 'item_critico':
      return (
        (item.stage === 'producao' && daysToPca >= 0 && daysToPca <= 10) ||
        (item.stage === 'transito' && daysToPca < 0 && daysToPca >= -15)
      );
    case 'material_confirmado':
      return item.stage === 'confirmado' || item.stage === 'estoque';
    default:
      return ALERT_STAGES.includes(item.stage);
  }
};

const ALERT_STAGES: readonly Stage[] = ['producao', 'estoque', 'despachado', 'transito'];

const ALERT_TITLES: Readonly<Partial<Record<Stage, string>>> = {
  producao: 'PCA do item alterada',
  estoque: 'Material disponível em estoque',
  despachado: 'Item faturado',
  transito: 'Material em trânsito',
};

const weightText = (tonnes: number): string => `${formatNumberBr(tonnes, 3)} t`;

const roundText = (start: Date, end: Date): string =>
  formatDate(start) === formatDate(end)
    ? `${formatDate(start)} das ${formatTime(start)} às ${formatTime(end)}`
    : `${formatDateTime(start)} a ${formatDateTime(end)}`;

export interface NotificationSeed {
  readonly notifications: readonly SeededNotification[];
  /** Order items whose alert each user had switched on at start ("user|ovItem"). */
  readonly alertKeys: ReadonlySet<string>;
}

export const alertKey = (username: string, ovItem: string): string =>
  `${username.toLowerCase()}|${ovItem}`;

const ALERTS_PER_COMPANY = 4;

export const generateNotifications = (
  calendar: Calendar,
  items: readonly OrderItem[],
): NotificationSeed => {
  const itemsByCompany = new Map<string, OrderItem[]>();
  for (const item of items) {
    const list = itemsByCompany.get(item.company.code) ?? [];
    list.push(item);
    itemsByCompany.set(item.company.code, list);
  }
  const alertKeys = new Set<string>();
  const notifications: SeededNotification[] = [];
  let nextId = 70001;

  for (const [username, entries] of Object.entries(PLANS)) {
    // Each user follows a few active items of every company it works for.
    const alerted = new Map<string, OrderItem[]>();
    for (const companyCode of new Set(entries.map((entry) => entry.companyCode))) {
      const active = (itemsByCompany.get(companyCode) ?? []).filter((item) =>
        ALERT_STAGES.includes(item.stage),
      );
      const step = Math.max(1, Math.floor(active.length / ALERTS_PER_COMPANY));
      const chosen = active.filter((_, index) => index % step === username.length % step);
      const followed = chosen.slice(0, ALERTS_PER_COMPANY);
      followed.forEach((item) => alertKeys.add(alertKey(username, item.ovItem)));
      alerted.set(companyCode, followed);
    }
    const used = new Map<string, number>();
    entries.forEach((entry, index) => {
      const raisedAt = withTime(calendar.day(-entry.ageDays), 7 + (index % 10), (index * 17) % 60);
      const pickItem = (theme: string): OrderItem => {
        const pool =
          theme === 'alerta_pedido'
            ? (alerted.get(entry.companyCode) ?? [])
            : (itemsByCompany.get(entry.companyCode) ?? []).filter((item) =>
                itemFits(theme, item, calendar),
              );
        const fallback = (itemsByCompany.get(entry.companyCode) ?? []).filter(
          (item) => item.stage !== 'entregue',
        );
        const source = pool.length > 0 ? pool : fallback;
        if (source.length === 0) throw new Error(`no order items for ${entry.companyCode}`);
        const useKey = `${entry.companyCode}|${theme}`;
        const count = used.get(useKey) ?? 0;
        used.set(useKey, count + 1);
        return source[(count * 7) % source.length];
      };
      notifications.push({
        id: nextId++,
        username,
        companyCode: entry.companyCode,
        theme: entry.theme,
        raisedAt,
        ageDays: entry.ageDays,
        readAtStart: entry.read,
        fields: kindFields(entry, index, raisedAt, calendar, pickItem),
      });
    });
  }
  return { notifications, alertKeys };
};

const itemFields = (item: OrderItem): Record<string, unknown> => ({
  OVItem: item.ovItem,
  Peso: weightText(item.confirmedTonnes),
  DT_PDC: formatDate(item.pdc),
  DT_PCA: formatDate(item.pca),
  Produto: item.product.description,
  Partnumber: item.partNumber,
  Norma: item.standard,
});

const kindFields = (
  entry: PlanEntry,
  index: number,
  raisedAt: Date,
  calendar: Calendar,
  pickItem: (theme: string) => OrderItem,
): Record<string, unknown> => {
  const lot = AUCTION_LOTS[index % AUCTION_LOTS.length];
  const day = (offset: number, hours: number): Date =>
    withTime(new Date(raisedAt.getTime() + offset * 86_400_000), hours);
  const auction = (start: Date, end: Date, round: string): Record<string, unknown> => ({
    DES_Titulo: lot,
    DES_Rodada: round,
    DES_DataRodada: roundText(start, end),
    DAT_Inicio: formatDateTime(start),
    DAT_Fim: formatDateTime(end),
  });
  switch (entry.theme) {
    case 'alerta_pedido': {
      const item = pickItem(entry.theme);
      return { DES_Titulo: ALERT_TITLES[item.stage] ?? 'Alerta de pedido', ...itemFields(item) };
    }
    case 'item_critico': {
      const item = pickItem(entry.theme);
      const late = calendar.daysAgo(item.pca) > 0;
      return {
        DES_Titulo: late ? 'Item crítico: PCA vencida' : 'Item crítico: risco de atraso',
        ...itemFields(item),
      };
    }
    case 'material_confirmado':
      return { DES_Titulo: 'Material confirmado', ...itemFields(pickItem(entry.theme)) };
    case 'leilao_convite':
      return auction(day(3, 9), day(3, 17), '1ª rodada');
    case 'leilao_rodada_aberta':
      return auction(day(0, 9), day(1, 17), '2ª rodada');
    case 'leilao':
      return auction(day(0, 10), day(0, 16), '1ª rodada');
    case 'leilao_rodada_encerrada':
      return auction(day(-1, 9), day(0, 17), '1ª rodada encerrada');
    case 'leilao_vencedor':
      return auction(day(-2, 9), day(-1, 17), 'Lote arrematado na 3ª rodada');
    case 'fatura_vencendo': {
      // The one small amount shows the grouping of a four-digit value with one decimal.
      const amount =
        entry.companyCode === '0000005263' ? 1234.5 : 48_000 + ((index * 37_813.37) % 260_000);
      return {
        DES_Titulo: 'Faturas a vencer',
        DAT_Vencimento: formatDate(day(5 + (index % 4), 0)),
        MED_ValorAcumuladoFaturas: Math.round(amount * 100) / 100,
      };
    }
    case 'comunicado':
      return { DES_Titulo: NOTICE_TITLE };
  }
};
