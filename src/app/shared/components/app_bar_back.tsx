import { Appbar } from 'react-native-paper';

export interface AppbarBackProps {
  onPress: () => void;
  testID?: string;
}

/**
 * The back arrow of every screen's bar: the platform's own arrow, named "Voltar" (Paper names it
 * "Back").
 */
export function AppbarBack({ onPress, testID }: AppbarBackProps) {
  return <Appbar.BackAction accessibilityLabel="Voltar" onPress={onPress} testID={testID} />;
}
