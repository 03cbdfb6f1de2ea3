import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { palette } from '@app/palette';
import type { CommunityGlyph } from '@shared/components/icons/community_icons';
import { StartIcon } from '@shared/components/icons/start_icon';

// The sign-in screen is drawn before the UI kit has arrived, so its field, buttons and tooltip
// are plain components drawn to the same Material 3 measures (filled text field, outlined and
// text buttons, plain tooltip).

const FIELD_HEIGHT = 56;
const ICON_BOX = 40;

export interface LoginFieldProps extends Omit<TextInputProps, 'style'> {
  ref?: Ref<TextInput>;
  /** The glyph before the text: a picture only, hidden from assistive technology. */
  icon: CommunityGlyph;
  trailing?: ReactNode;
}

/** A filled text field: white, rounded at the top, underlined, the underline thicker on focus. */
export function LoginField({ icon, trailing, onFocus, onBlur, ref, ...input }: LoginFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <View
        style={styles.iconBox}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <StartIcon name={icon} size={16} color={palette.onSurfaceVariant} />
      </View>
      <TextInput
        ref={ref}
        {...input}
        placeholderTextColor={palette.onSurfaceVariant}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={styles.input}
      />
      {/* The box balances the leading icon, so the text stays in the middle of the field. */}
      <View style={styles.iconBox}>{trailing}</View>
    </View>
  );
}

/** Whether the web shows a focus ring for this focus: a keyboard focus, not a click or a tap. */
function focusVisible(event: unknown): boolean {
  const target = (event as { target?: { matches?: (selector: string) => boolean } }).target;
  return Platform.OS === 'web' && target?.matches?.(':focus-visible') === true;
}

/**
 * An icon button at a field's end, with a tooltip: on pointer hover or keyboard focus on the web,
 * on a long press on touch screens.
 */
export function FieldIconButton(props: {
  icon: CommunityGlyph;
  label: string;
  onPress: () => void;
}) {
  const { icon, label, onPress } = props;
  const [tip, setTip] = useState(false);
  return (
    <View>
      <Pressable
        role="button"
        accessibilityLabel={label}
        onPress={onPress}
        onHoverIn={() => setTip(true)}
        onHoverOut={() => setTip(false)}
        onFocus={(event) => setTip(focusVisible(event.nativeEvent))}
        onBlur={() => setTip(false)}
        onLongPress={() => setTip(true)}
        onPressOut={() => {
          if (Platform.OS !== 'web') setTip(false);
        }}
        style={({ pressed }) => [styles.iconButton, pressed && styles.iconButtonPressed]}
      >
        <StartIcon name={icon} size={24} color={palette.onSurfaceVariant} />
      </Pressable>
      {tip ? (
        <View style={styles.tooltip} pointerEvents="none" aria-hidden>
          <Text style={styles.tooltipText} numberOfLines={1}>
            {label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** A Material 3 button with black text: outlined on white, or a bare text button. */
export function FormButton(props: {
  label: string;
  mode: 'outlined' | 'text';
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles[props.mode], pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonLabel}>{props.label}</Text>
    </Pressable>
  );
}

const label = { fontSize: 14, fontWeight: '500', letterSpacing: 0.1, lineHeight: 20 } as const;

const styles = StyleSheet.create({
  field: {
    height: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    borderBottomWidth: 1,
    borderBottomColor: palette.onSurfaceVariant,
  },
  fieldFocused: { borderBottomWidth: 2, borderBottomColor: palette.primary },
  iconBox: { width: ICON_BOX, height: ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    textAlign: 'center',
    fontSize: 16,
    letterSpacing: 0.15,
    color: palette.onSurface,
    // The field draws its own focus underline; the web's style knows "none", the types do not.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  iconButton: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: ICON_BOX / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconButtonPressed: { backgroundColor: 'rgba(64, 73, 67, 0.12)' },
  tooltip: {
    position: 'absolute',
    top: ICON_BOX + 4,
    right: 0,
    minHeight: 32,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: palette.inverseSurface,
    zIndex: 1,
  },
  tooltipText: { color: palette.inverseOnSurface, fontSize: 14, lineHeight: 20 },
  outlined: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: 24,
    marginTop: 12,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: 'white',
  },
  text: { height: 40, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 20 },
  buttonPressed: { opacity: 0.8 },
  buttonLabel: { ...label, color: 'black', textAlign: 'center' },
});
