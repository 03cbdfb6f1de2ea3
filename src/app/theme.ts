import {
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
// Paper's default theme is its Material 3 light theme; imported by that name, it needs no index.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const palette = {
  primary: '#006C45',
  onPrimary: '#FFFFFF',
  primaryContainer: '#6EFCB6',
  onPrimaryContainer: '#002112',
  secondary: '#4E6355',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#D0E8D7',
  onSecondaryContainer: '#0B1F15',
  tertiary: '#3C6472',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#BFE9F9',
  onTertiaryContainer: '#001F28',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  background: '#FBFDF8',
  onBackground: '#191C1A',
  surface: '#FBFDF8',
  onSurface: '#191C1A',
  surfaceVariant: '#DCE5DC',
  onSurfaceVariant: '#404943',
  outline: '#707972',
  shadow: '#000000',
  inverseSurface: '#2E312E',
  inverseOnSurface: '#EFF1ED',
  inversePrimary: '#4DDF9C',
  surfaceTint: '#006C45',
} as const;

export const dialogBackground = '#DCE5DC';

/** Tab bars: the selected tab sits in a filled rounded box, without a press highlight. */
export const tabBarTheme = {
  indicatorColor: '#D0E8D7',
  indicatorRadius: 24,
  labelColor: '#006C45',
  pressColor: 'transparent',
} as const;

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  animation: { ...MD3LightTheme.animation, scale: 1 },
  colors: {
    ...MD3LightTheme.colors,
    ...palette,
    // Paper draws dialogs on the third elevation level.
    elevation: { ...MD3LightTheme.colors.elevation, level3: dialogBackground },
  },
};

export const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  dark: false,
  colors: {
    ...NavigationLight.colors,
    primary: palette.primary,
    background: palette.background,
    card: palette.background,
    text: palette.onBackground,
    border: palette.surfaceVariant,
    notification: palette.error,
  },
};
