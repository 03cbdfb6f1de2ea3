import { Platform, type ViewProps } from 'react-native';

const HIDDEN_NATIVE: ViewProps = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
};
// `inert` takes a subtree out of the accessibility tree and out of the keyboard's reach; a bare
// aria-hidden would leave its buttons focusable. React Native's types do not know the attribute.
const HIDDEN_WEB = { inert: true } as ViewProps;

/**
 * Props for a view that must be out of reach of assistive technology and of the keyboard while
 * it cannot be seen or used: the screen behind an open dialog (drawn outside the view, in a
 * Portal), a drawer while it is closed. Kept free of the UI kit: the sign-in screen uses it too.
 */
export function outOfReach(hidden: boolean): ViewProps {
  if (!hidden) return {};
  return Platform.OS === 'web' ? HIDDEN_WEB : HIDDEN_NATIVE;
}
