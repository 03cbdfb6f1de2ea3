import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

/** Paper's dialogs carry no dialog role: this frame gives one to what they hold. */
export function DialogFrame(props: {
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View role="dialog" aria-modal aria-label={props.label} style={props.style}>
      {props.children}
    </View>
  );
}

export interface MessageDialogProps {
  visible: boolean;
  message: string;
  /** The one button's label, already in capitals. */
  buttonLabel: string;
  onPress: () => void;
  /** Whether a tap outside closes it (through onPress). */
  dismissable?: boolean;
}

/** A message with one button, inside a Portal of the caller's. */
export function MessageDialog(props: MessageDialogProps) {
  const dismissable = props.dismissable ?? true;
  return (
    <Dialog
      visible={props.visible}
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      onDismiss={props.onPress}
    >
      <DialogFrame>
        <Dialog.Content>
          <Text variant="bodyMedium">{props.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={props.onPress}>{props.buttonLabel}</Button>
        </Dialog.Actions>
      </DialogFrame>
    </Dialog>
  );
}
