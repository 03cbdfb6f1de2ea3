import { Appbar } from 'react-native-paper';

export interface BackButtonProps {
  onPress: () => void;
  testID?: string;
}

/**
 * The back arrow of a screen's bar. Paper's own back action draws its arrow as an unnamed image
 * on the web; this one uses the app's icon, which the button's name covers.
 */
export function BackButton({ onPress, testID }: BackButtonProps) {
  return (
    <Appbar.Action
      icon="arrow-left"
      accessibilityLabel="Voltar"
      onPress={onPress}
      testID={testID}
    />
  );
}
