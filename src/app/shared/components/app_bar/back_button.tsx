import { Appbar } from 'react-native-paper';

export interface BackButtonProps {
  onPress: () => void;
  testID?: string;
}

/**
 * The back arrow of every screen's bar: the platform's own arrow, named "Voltar" (Paper names it
 * "Back").
 */
export function BackButton({ onPress, testID }: BackButtonProps) {
  return <Appbar.BackAction accessibilityLabel="Voltar" onPress={onPress} testID={testID} />;
}
