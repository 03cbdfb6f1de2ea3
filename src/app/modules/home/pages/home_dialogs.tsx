import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { notificationColors } from '@app/palette';
import {
  AppDialog,
  DialogFrame,
  DialogPortal,
  useFocusWhenShown,
} from '@shared/components/dialogs/message_dialog';
import { formatMoney } from '@shared/util/number_format';

import { KindIcon } from './notification_cards';
import { amountOf, valueText } from './notification_text';
import type { NotificationRecord } from '../models/notification_record';

export type HomeDialog = { kind: 'auction' | 'invoice'; record: NotificationRecord } | undefined;

/** The auction and invoice-due dialogs: modal, closed only by "ENTENDI". */
export function HomeDialogs({ dialog, onClose }: { dialog: HomeDialog; onClose: () => void }) {
  const record = dialog?.record ?? {};
  const amount = amountOf(record);
  const visible = dialog !== undefined;
  const button = useFocusWhenShown<View>(visible);
  return (
    <DialogPortal open={visible}>
      <AppDialog visible={visible} dismissable={false} onDismiss={onClose}>
        <DialogFrame label={dialog?.kind === 'invoice' ? 'Fatura' : 'Leilão'}>
          <Dialog.ScrollArea style={styles.area}>
            <ScrollView contentContainerStyle={styles.content}>
              {dialog?.kind === 'auction' ? (
                <>
                  <View style={styles.header}>
                    <KindIcon
                      icon={{ set: 'material', name: 'account-balance' }}
                      color={notificationColors.auction}
                    />
                    <Text variant="titleMedium" style={{ color: notificationColors.auction }}>
                      Leilão
                    </Text>
                  </View>
                  <Text variant="titleSmall">{valueText(record, 'DES_Titulo')}</Text>
                  <Text variant="titleSmall" style={{ color: notificationColors.auction }}>
                    {valueText(record, 'DES_Rodada')}
                  </Text>
                  <Text>{`Início: ${valueText(record, 'DAT_Inicio')}`}</Text>
                  <Text>{`Fim: ${valueText(record, 'DAT_Fim')}`}</Text>
                </>
              ) : dialog?.kind === 'invoice' ? (
                <>
                  <View style={styles.header}>
                    <KindIcon
                      icon={{ set: 'community', name: 'currency-usd' }}
                      color={notificationColors.invoice}
                    />
                    <Text variant="titleMedium" style={{ color: notificationColors.invoice }}>
                      Fatura
                    </Text>
                  </View>
                  <Text>{valueText(record, 'DES_Titulo')}</Text>
                  <Text>{`Vence em: ${valueText(record, 'DAT_Vencimento')}`}</Text>
                  <Text>{`Valor total parcial: R$${amount === undefined ? '' : formatMoney(amount)}`}</Text>
                </>
              ) : null}
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <Button ref={button} onPress={onClose}>
              ENTENDI
            </Button>
          </Dialog.Actions>
        </DialogFrame>
      </AppDialog>
    </DialogPortal>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
