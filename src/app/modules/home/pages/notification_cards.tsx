import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { notificationColors, screenColors } from '@app/palette';
import {
  CommunityIcon,
  MaterialIcon,
  type CommunityGlyph,
  type MaterialGlyph,
} from '@shared/components/icons/community_icons';
import {
  KelCard,
  KelCardRow,
  KelCardSingleChild,
  KelCardStyle,
  KelCardTitleAlign,
} from '@shared/components/kel_card';
import { formatMoney } from '@shared/util/number_format';

import { amountOf, valueText, weightText } from './notification_text';
import type { NotificationRecord } from '../models/notification_record';

export type CardAction =
  'openOrder' | 'auctionDialog' | 'readThenAuctionDialog' | 'readThenInvoiceDialog';

type IconSpec =
  { set: 'material'; name: MaterialGlyph } | { set: 'community'; name: CommunityGlyph };

interface CardKind {
  accent: string;
  icon: IconSpec;
  action: CardAction;
  body: 'orderAlert' | 'criticalItem' | 'materialConfirmed' | 'auction' | 'invoice';
}

const auction = (
  action: CardAction,
  accent: string = notificationColors.auction,
  icon?: IconSpec,
): CardKind => ({
  accent,
  icon: icon ?? { set: 'material', name: 'account-balance' },
  action,
  body: 'auction',
});

export const cardKinds: Readonly<Record<string, CardKind>> = {
  alerta_pedido: {
    accent: notificationColors.orderAlert,
    icon: { set: 'material', name: 'notifications-active' },
    action: 'openOrder',
    body: 'orderAlert',
  },
  item_critico: {
    accent: notificationColors.criticalItem,
    icon: { set: 'material', name: 'blur-on' },
    action: 'openOrder',
    body: 'criticalItem',
  },
  leilao_rodada_aberta: auction('auctionDialog'),
  leilao: auction('auctionDialog'),
  leilao_convite: auction('readThenAuctionDialog'),
  leilao_rodada_encerrada: auction('readThenAuctionDialog'),
  leilao_vencedor: auction('readThenAuctionDialog', notificationColors.auctionWinner, {
    set: 'community',
    name: 'trophy',
  }),
  fatura_vencendo: {
    accent: notificationColors.invoice,
    icon: { set: 'community', name: 'currency-usd' },
    action: 'readThenInvoiceDialog',
    body: 'invoice',
  },
  material_confirmado: {
    accent: notificationColors.materialConfirmed,
    icon: { set: 'material', name: 'check' },
    action: 'openOrder',
    body: 'materialConfirmed',
  },
};

export const cardKindOf = (record: NotificationRecord): CardKind | undefined => {
  const tema = record.DES_Tema;
  return typeof tema === 'string' && Object.prototype.hasOwnProperty.call(cardKinds, tema)
    ? cardKinds[tema]
    : undefined;
};

export function KindIcon({
  icon,
  color,
  size = 20,
}: {
  icon: IconSpec;
  color: string;
  size?: number;
}) {
  // A glyph of the icon font: its character would otherwise open the card's spoken name.
  const hidden = {
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  } as const;
  return icon.set === 'material' ? (
    <MaterialIcon name={icon.name} size={size} color={color} {...hidden} />
  ) : (
    <CommunityIcon name={icon.name} size={size} color={color} {...hidden} />
  );
}

function Line({ children, style }: { children: ReactNode; style?: object }) {
  return (
    <Text variant="bodyMedium" style={style}>
      {children}
    </Text>
  );
}

function Labelled({
  label,
  value,
  valueStyle,
}: {
  label: string;
  value: string;
  valueStyle?: object;
}) {
  return (
    <Line>
      <Text style={styles.label}>{label}</Text> <Text style={valueStyle}>{value}</Text>
    </Line>
  );
}

function Weight({ record }: { record: NotificationRecord }) {
  return <Text variant="bodySmall">({weightText(record)})</Text>;
}

function OrderBody({ record, kind }: { record: NotificationRecord; kind: CardKind['body'] }) {
  const order = valueText(record, 'OVItem', '-');
  return (
    <View style={styles.body}>
      <Line>
        <Text style={styles.bold}>
          {kind === 'criticalItem' ? `OV ${valueText(record, 'OVItem')}` : order}
        </Text>{' '}
        <Weight record={record} />
      </Line>
      <Labelled
        label="PDC:"
        value={valueText(record, 'DT_PDC', kind === 'criticalItem' ? '' : '-')}
      />
      <Labelled label="PCA:" value={valueText(record, 'DT_PCA')} />
      {kind === 'materialConfirmed' && (
        <Labelled label="Produto:" value={valueText(record, 'Produto')} />
      )}
      <View style={styles.group}>
        {kind === 'materialConfirmed' ? (
          <Text style={styles.small10} numberOfLines={1} ellipsizeMode="clip">
            <Text style={styles.label}>PN:</Text> {valueText(record, 'Partnumber')}
          </Text>
        ) : (
          <>
            <Text variant="bodySmall">
              <Text style={styles.label}>PN:</Text> {valueText(record, 'Partnumber')}
            </Text>
            {kind === 'orderAlert' ? (
              <Text variant="bodySmall">{`N-${valueText(record, 'Norma')} `}</Text>
            ) : (
              <Text variant="bodySmall">
                NORMA-<Text style={styles.label}>{valueText(record, 'Norma')}</Text>
              </Text>
            )}
          </>
        )}
      </View>
    </View>
  );
}

function AuctionBody({ record }: { record: NotificationRecord }) {
  return (
    <View style={styles.body}>
      <Text variant="titleSmall">{valueText(record, 'DES_Titulo')}</Text>
      <Text variant="bodySmall">{valueText(record, 'DES_Rodada')}</Text>
      <Line>{valueText(record, 'DES_DataRodada')}</Line>
    </View>
  );
}

function InvoiceBody({ record, accent }: { record: NotificationRecord; accent: string }) {
  const amount = amountOf(record);
  return (
    <View style={styles.body}>
      <Line style={{ color: accent }}>{valueText(record, 'DAT_Vencimento')}</Line>
      <Line style={styles.label}>Vencimento</Line>
      <Line
        style={{ color: accent }}
      >{`R$ ${amount === undefined ? '' : formatMoney(amount)}`}</Line>
      <Line style={styles.label}>Valor total parcial</Line>
    </View>
  );
}

export interface NotificationCardProps {
  record: NotificationRecord;
  onPress: (record: NotificationRecord, action: CardAction) => void;
}

/** The card of a notification by its kind; an unknown kind is a bare "-". */
export function NotificationCard({ record, onPress }: NotificationCardProps) {
  const kind = cardKindOf(record);
  if (!kind) return <Text testID="notification-unknown">-</Text>;
  const headerText = kind.body === 'auction' ? 'Leilão' : valueText(record, 'DES_Titulo');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(record, kind.action)}
      testID={`notification-${valueText(record, 'CD_Notificacao_Usuario')}`}
    >
      <KelCard style={KelCardStyle.filled} titleAlign={KelCardTitleAlign.center}>
        <KelCardRow>
          <View style={styles.header}>
            <KindIcon icon={kind.icon} color={kind.accent} />
            <Text variant="titleSmall" style={[styles.headerText, { color: kind.accent }]}>
              {headerText}
            </Text>
          </View>
        </KelCardRow>
        <KelCardSingleChild
          child={
            kind.body === 'auction' ? (
              <AuctionBody record={record} />
            ) : kind.body === 'invoice' ? (
              <InvoiceBody record={record} accent={kind.accent} />
            ) : (
              <OrderBody record={record} kind={kind.body} />
            )
          }
        />
      </KelCard>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  headerText: { flexShrink: 1 },
  body: { paddingHorizontal: 12, gap: 2 },
  bold: { fontWeight: 'bold' },
  label: { color: screenColors.caption },
  group: { marginTop: 8 },
  small10: { fontSize: 10 },
});
