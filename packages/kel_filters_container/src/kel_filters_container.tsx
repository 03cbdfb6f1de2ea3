import { Children, isValidElement, useRef, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KelIcon } from 'kel_icons';

import { useAnimatedColor } from './animated_color';

const TITLE = 'Filtros';
const CANCEL = 'Cancelar';
const APPLY = 'Aplicar';

const FULL_WIDTH = 360;
const NARROW_SHARE = 0.85;
// Height of the transparent divider between two fields.
const FIELD_GAP = 16;

/** Width of the panel on a screen of the given width; give it to the drawer as well. */
export function kelFiltersContainerWidth(screenWidth: number): number {
  return screenWidth >= FULL_WIDTH ? FULL_WIDTH : screenWidth * NARROW_SHARE;
}

export interface KelFilterVisibilityProps {
  visible: boolean;
  children?: ReactNode;
}

/** Shows a field only while `visible`; a hidden field leaves no gap in the panel. */
export function KelFilterVisibility({ visible, children }: KelFilterVisibilityProps) {
  return visible ? <>{children}</> : null;
}

function isHidden(child: ReactNode): boolean {
  return (
    isValidElement(child) &&
    child.type === KelFilterVisibility &&
    !(child as ReactElement<KelFilterVisibilityProps>).props.visible
  );
}

export interface KelFiltersContainerProps {
  /** The filter fields, top to bottom. */
  children?: ReactNode;
  /** Filters other than the defaults are in force. */
  isFiltered: boolean;
  onApply: () => void;
  onCancel: () => void;
}

/** Side panel holding a list's filter fields, with a title bar and apply / cancel buttons. */
export function KelFiltersContainer({
  children,
  isFiltered,
  onApply,
  onCancel,
}: KelFiltersContainerProps) {
  const { colors } = useTheme();
  const { width: screenWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scrollRef = useRef<ScrollView>(null);
  const backgroundColor = useAnimatedColor(colors.surface, 200);

  // Dividers go between the fields that are shown, so a hidden first field adds no gap either.
  const fields = Children.toArray(children).filter((child) => !isHidden(child));

  return (
    <Animated.View
      style={[
        styles.panel,
        {
          width: kelFiltersContainerWidth(screenWidth),
          backgroundColor,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      testID="kel-filters-container"
    >
      <View style={styles.titleBar}>
        <Text variant="titleSmall" style={styles.title} accessibilityRole="header">
          {TITLE.toUpperCase()}
        </Text>
        {isFiltered ? (
          <KelIcon
            name="filterApplyed"
            size={24}
            color={colors.onSurface}
            testID="kel-filters-icon-applied"
          />
        ) : (
          <Icon
            source="filter-outline"
            size={24}
            color={colors.onSurface}
            testID="kel-filters-icon-default"
          />
        )}
      </View>
      <ScrollView
        ref={scrollRef}
        style={styles.fields}
        contentContainerStyle={styles.fieldsContent}
        showsVerticalScrollIndicator
        persistentScrollbar
        testID="kel-filters-fields"
      >
        {fields.map((field, index) => (
          <View key={isValidElement(field) && field.key !== null ? field.key : index}>
            {index > 0 && <View style={styles.fieldGap} testID="kel-filters-gap" />}
            {field}
          </View>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <Button mode="contained-tonal" onPress={onCancel} style={styles.button}>
          {CANCEL}
        </Button>
        <Button mode="contained" onPress={onApply} style={styles.button}>
          {APPLY}
        </Button>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    ...Platform.select({
      android: { elevation: 1 },
      default: { boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3)' },
    }),
  },
  titleBar: {
    height: 56,
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 1 },
  fields: { flex: 1 },
  fieldsContent: { paddingHorizontal: 16 },
  fieldGap: { height: FIELD_GAP, backgroundColor: 'transparent' },
  buttons: { flexDirection: 'row', padding: 16, gap: 16 },
  button: { flex: 1 },
});
