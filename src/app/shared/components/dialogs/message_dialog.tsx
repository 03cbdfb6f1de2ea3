import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { Platform, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { announceDialog } from './dialog_signal';

/** A dialog's greatest width: on a wide window it stays a dialog, centred, not a band. */
export const DIALOG_MAX_WIDTH = 560;
// Paper's margin on each side of a dialog, on a phone.
const DIALOG_MARGIN = 26;

/**
 * Paper's dialog at most `DIALOG_MAX_WIDTH` wide and centred; its opening closes any open
 * drop-down. Its parts are Paper's (`Dialog.Title`, `Dialog.Content`, `Dialog.Actions`).
 */
export function AppDialog({ style, ...props }: ComponentProps<typeof Dialog>) {
  const { width } = useWindowDimensions();
  const side = (width - DIALOG_MAX_WIDTH) / 2;
  const visible = props.visible === true;
  useEffect(() => {
    if (visible) announceDialog();
  }, [visible]);
  return <Dialog {...props} style={[side > DIALOG_MARGIN && { marginHorizontal: side }, style]} />;
}

/** Counts the dialog frames of a DialogPortal that are still drawn. */
const FrameCount = createContext<((change: 1 | -1) => void) | undefined>(undefined);

/**
 * A Portal for dialogs that is in the page only while one of them is asked to show (`open`) or
 * still fading out. An idle Paper Portal keeps an empty layer over the whole screen, which tells
 * tools such as a contrast check that every text is covered.
 */
export function DialogPortal({ open, children }: { open: boolean; children: ReactNode }) {
  const [frames, setFrames] = useState(0);
  const count = useCallback((change: 1 | -1) => setFrames((n) => n + change), []);
  if (!open && frames === 0) return null;
  return (
    <Portal>
      <FrameCount.Provider value={count}>{children}</FrameCount.Provider>
    </Portal>
  );
}

/** Paper's dialogs carry no dialog role: this frame gives one to what they hold. */
export function DialogFrame(props: {
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // A dialog draws its frame from the moment it shows until its fade-out ends.
  const count = useContext(FrameCount);
  useEffect(() => {
    count?.(1);
    return () => count?.(-1);
  }, [count]);
  return (
    <View role="dialog" aria-modal aria-label={props.label} style={props.style}>
      {props.children}
    </View>
  );
}

interface FocusTarget {
  focus?: () => void;
  querySelector?: (selector: string) => { focus: () => void } | null;
}

/**
 * A ref for a dialog's button (or a view around it) that takes the keyboard focus on the web
 * whenever the dialog opens; otherwise the focus stays on the screen behind the dialog. When the
 * dialog closes, the control that had the focus before gets it back.
 */
export function useFocusWhenShown<T>(visible: boolean) {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return undefined;
    const opener = document.activeElement;
    let frame = 0;
    let tries = 0;
    // The dialog mounts its content a frame or two after it is asked to show.
    const attempt = () => {
      const node = ref.current as FocusTarget | null;
      const target = node?.querySelector?.('button, [role="button"]') ?? node;
      if (target?.focus) target.focus();
      else if ((tries += 1) < 30) frame = requestAnimationFrame(attempt);
    };
    frame = requestAnimationFrame(attempt);
    return () => {
      cancelAnimationFrame(frame);
      // The screen behind is inert while the dialog is up, so this runs once it is not.
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [visible]);
  return ref;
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

/** A message with one button, inside a DialogPortal (or Portal) of the caller's. */
export function MessageDialog(props: MessageDialogProps) {
  const dismissable = props.dismissable ?? true;
  const button = useFocusWhenShown<View>(props.visible);
  return (
    <AppDialog
      visible={props.visible}
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      onDismiss={props.onPress}
    >
      <DialogFrame label={props.message}>
        <Dialog.Content>
          <Text variant="bodyMedium">{props.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button ref={button} onPress={props.onPress}>
            {props.buttonLabel}
          </Button>
        </Dialog.Actions>
      </DialogFrame>
    </AppDialog>
  );
}
