import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { DialogFrame, MessageDialog } from '../../../shared/components/dialogs/message_dialog';

export type Dialogue = { kind: 'error'; message: string } | { kind: 'startFailure'; text: string };

/** The sign-in screen's dialogs: a failed sign-in with its message, or a failed start. */
export function LoginDialogs(props: {
  dialogue: Dialogue | undefined;
  okLabel: string;
  onClose: () => void;
}) {
  const { dialogue, okLabel, onClose } = props;
  return (
    <Portal>
      <MessageDialog
        visible={dialogue?.kind === 'error'}
        message={dialogue?.kind === 'error' ? dialogue.message : ''}
        buttonLabel={okLabel}
        onPress={onClose}
      />
      <Dialog visible={dialogue?.kind === 'startFailure'} onDismiss={onClose}>
        <DialogFrame
          style={styles.simpleDialog}
          label={dialogue?.kind === 'startFailure' ? dialogue.text : undefined}
        >
          <Text variant="bodyMedium">{dialogue?.kind === 'startFailure' ? dialogue.text : ''}</Text>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ simpleDialog: { margin: 16 } });
