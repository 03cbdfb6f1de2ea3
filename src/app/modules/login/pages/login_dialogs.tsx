import { StyleSheet, View } from 'react-native';
import { PaperProvider, Portal, Text } from 'react-native-paper';

import { appTheme } from '@app/theme';
import { AppDialog, DialogFrame, MessageDialog } from '@shared/components/dialogs/message_dialog';
import { paperSettings } from '@shared/components/icons/paper_icon';

export type Dialogue = { kind: 'error'; message: string } | { kind: 'startFailure'; text: string };

/**
 * The sign-in screen's dialogs: a failed sign-in with its message, or a failed start. The screen
 * may be drawn before the router and its UI kit are up, so the dialogs bring their own, laid over
 * the whole screen.
 */
export function LoginDialogs(props: {
  dialogue: Dialogue | undefined;
  okLabel: string;
  onClose: () => void;
}) {
  const { dialogue, okLabel, onClose } = props;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <Portal>
          <MessageDialog
            visible={dialogue?.kind === 'error'}
            message={dialogue?.kind === 'error' ? dialogue.message : ''}
            buttonLabel={okLabel}
            onPress={onClose}
          />
          <AppDialog visible={dialogue?.kind === 'startFailure'} onDismiss={onClose}>
            <DialogFrame
              style={styles.simpleDialog}
              label={dialogue?.kind === 'startFailure' ? dialogue.text : undefined}
            >
              <Text variant="bodyMedium">
                {dialogue?.kind === 'startFailure' ? dialogue.text : ''}
              </Text>
            </DialogFrame>
          </AppDialog>
        </Portal>
      </PaperProvider>
    </View>
  );
}

const styles = StyleSheet.create({ simpleDialog: { margin: 16 } });
