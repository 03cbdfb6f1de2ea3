import {
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
// Paper's default theme is its Material 3 light theme; imported by that name, it needs no index.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { palette } from './palette';

export { palette };

export const dialogBackground = palette.surfaceVariant;

/** Tab bars: the selected tab sits in a filled rounded box, without a press highlight. */
export const tabBarTheme = {
  indicatorColor: palette.secondaryContainer,
  indicatorRadius: 24,
  labelColor: palette.primary,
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
