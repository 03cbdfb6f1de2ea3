import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { loginRoutes } from '@app/modules/login';
import { screenColors } from '@app/palette';
import { buildSettings } from '@flavors';
import { useS } from '@generated/s_context';
import { useInject, useNavigator } from '@registry/registry_context';
import { AppBar } from '@shared/components/app_bar';
import {
  AppDialog,
  DialogFrame,
  DialogPortal,
  MessageDialog,
} from '@shared/components/dialogs/message_dialog';
import { COLUMN_WIDTH, useColumnStyle } from '@shared/components/layout/wide_layout';
import { outOfReach } from '@shared/components/out_of_reach';

import { GeneralStore } from './general_store';

export const PRIVACY_STATEMENT =
  'A Política de Privacidade da Morvalis foi criada para demonstrar nosso compromisso com a segurança e a privacidade das informações coletadas em nosso aplicativo. ';
export const PRIVACY_MORE = 'Maiores informações da política de privacidade em nosso website: ';
export const PRIVACY_LINK_LABEL = 'Abrir a política de privacidade no site da Morvalis';
export const REMOVE_TITLE = 'Deseja remover a conta?';
export const REMOVE_QUESTION =
  'Tem certeza que deseja remover seu usuário? Caso confirme, a exclusão da sua conta de usuário será executada.';
export const REMOVED = 'Sua conta foi excluída com sucesso!';
export const REMOVAL_FAILED =
  'Não foi possível excluir a sua conta. Tente novamente em alguns instantes.';

type Dialogue = 'confirm' | 'removed' | 'failed' | undefined;

export const GeneralPage = observer(function GeneralPage({ title }: { title: string }) {
  const store = useInject(GeneralStore);
  const navigator = useNavigator();
  const s = useS();
  const [privacyUrl] = useState(() => buildSettings().privacyUrl);
  const [dialogue, setDialogue] = useState<Dialogue>(undefined);
  const column = useColumnStyle(COLUMN_WIDTH.detail);
  // Kept apart from the dialogue so the text stays while the dialog fades out.
  const [failureText, setFailureText] = useState('');

  const remove = async () => {
    const outcome = await store.sendData();
    if (outcome !== 'removed') {
      setFailureText(outcome === 'networkFailure' ? s.errorNetworkGeneral : REMOVAL_FAILED);
    }
    setDialogue(outcome === 'removed' ? 'removed' : 'failed');
  };

  const signOut = async () => {
    setDialogue(undefined);
    await store.logout();
    navigator.replace(loginRoutes.login());
  };

  const openPrivacy = () => {
    // React Native's opener, not expo-linking's: on the web that one replaces the app's page
    // instead of opening a new one. An address the platform cannot open leaves nothing to do.
    Linking.openURL(privacyUrl).catch(() => undefined);
  };

  const closeConfirmation = () => {
    if (!store.isLoading) setDialogue(undefined);
  };

  return (
    <View style={styles.page} {...outOfReach(dialogue !== undefined)}>
      <AppBar title={title} onBack={() => navigator.pop()} />
      <ScrollView contentContainerStyle={column}>
        <View style={styles.privacy}>
          <Text variant="bodyMedium">
            {PRIVACY_STATEMENT}
            {'\n\n'}
            {PRIVACY_MORE}
          </Text>
          <Text
            variant="bodyMedium"
            accessibilityRole="link"
            // The name holds the address it shows, so that speech input can name the link.
            accessibilityLabel={`${PRIVACY_LINK_LABEL}: ${privacyUrl}`}
            onPress={openPrivacy}
            style={styles.link}
          >
            {privacyUrl}
          </Text>
        </View>
        <View style={styles.remove}>
          <Button
            mode="text"
            compact
            onPress={() => setDialogue('confirm')}
            labelStyle={styles.removeLabel}
          >
            Remover Usuário
          </Button>
        </View>
      </ScrollView>
      <DialogPortal open={dialogue !== undefined}>
        <AppDialog
          visible={dialogue === 'confirm'}
          onDismiss={closeConfirmation}
          dismissable={!store.isLoading}
          dismissableBackButton={!store.isLoading}
        >
          <DialogFrame label={REMOVE_TITLE}>
            <Dialog.Title style={styles.dialogTitle}>{REMOVE_TITLE}</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium">{REMOVE_QUESTION}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button disabled={store.isLoading} onPress={closeConfirmation}>
                {s.no.toUpperCase()}
              </Button>
              <Button
                disabled={store.isLoading}
                loading={store.isLoading}
                onPress={() => void remove()}
              >
                {s.yes.toUpperCase()}
              </Button>
            </Dialog.Actions>
          </DialogFrame>
        </AppDialog>
        {/* The account is gone: the only way on is signing out. */}
        <MessageDialog
          visible={dialogue === 'removed'}
          message={REMOVED}
          buttonLabel={s.ok.toUpperCase()}
          onPress={() => void signOut()}
          dismissable={false}
        />
        <MessageDialog
          visible={dialogue === 'failed'}
          message={failureText}
          buttonLabel={s.ok.toUpperCase()}
          onPress={() => setDialogue(undefined)}
        />
      </DialogPortal>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  privacy: { margin: 16 },
  link: { color: screenColors.link, textDecorationLine: 'underline' },
  remove: { margin: 16, alignItems: 'flex-start' },
  dialogTitle: { marginTop: 0 },
  removeLabel: { fontSize: 16, color: screenColors.black, textDecorationLine: 'underline' },
});
