/*
 * Draws a navigation bar with a title block between two accessory slots, and the icon button meant
 * for those slots. The bar takes its colours from the `TOP_NAVIGATION` row of its appearance, and
 * a caller's style is resolved against the theme and applied last, so it wins. The button has two
 * separate blocked states, disabled and busy, which look different but both stop presses.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { resolveStyle, useTheme } from '../../../theme';
import { DISABLED_OPACITY, TOP_NAVIGATION, TOP_NAVIGATION_SHAPE, type TopNavigationAppearance } from './mapping';
import { Spinner } from './Spinner';
import { Text } from './Text';

export type TopNavigationProps = {
  /**
   * A string is drawn in the bar's own title style; a function supplies the whole node, including
   * its colours. An empty string draws no title.
   */
  title?: string | (() => ReactNode);
  subtitle?: string;
  accessoryLeft?: () => ReactNode;
  accessoryRight?: () => ReactNode;
  appearance?: TopNavigationAppearance;
  /**
   * `center` lays the titles absolutely over the whole bar, so accessories of unequal width do not
   * push them off centre. The sides carry a `zIndex` of 1 to stay above that layer.
   */
  alignment?: 'start' | 'center';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The navigation bar; "control" sits on a background of its own (transparent, light text). */
export function TopNavigation({
  title,
  subtitle,
  accessoryLeft,
  accessoryRight,
  appearance = 'default',
  alignment = 'start',
  style,
  testID,
}: TopNavigationProps) {
  const theme = useTheme();
  // The type rules out unknown appearances, but a value from untyped data would miss the table, so
  // it falls back to the default row.
  const look = TOP_NAVIGATION[appearance] ?? TOP_NAVIGATION.default;
  const titleNode =
    typeof title === 'function' ? (
      title()
    ) : title ? (
      <Text category="s1" style={{ color: theme[look.title] }}>
        {title}
      </Text>
    ) : null;
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: theme[look.background] }, resolveStyle(StyleSheet.flatten(style), theme)]}>
      <View style={styles.side}>{accessoryLeft?.()}</View>
      <View pointerEvents="box-none" style={[styles.titles, alignment === 'center' && styles.centred]}>
        {titleNode}
        {subtitle ? (
          <Text category="c1" style={{ color: theme[look.subtitle] }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={[styles.side, styles.right]}>{accessoryRight?.()}</View>
    </View>
  );
}

export type TopNavigationActionProps = {
  /**
   * Called with a square style of `iconSide`, which the icon has to apply to get its size; not
   * called while busy.
   */
  icon: (props: { style: ImageStyle }) => ReactElement | null;
  onPress?: () => void;
  /**
   * Dims the button with the theme's opacity, and still does so when `busy` is set as well; busy
   * alone keeps full opacity.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * The default of 24 inside the 40-wide button leaves 8 on each side; the pressable area does not
   * grow with this value.
   */
  iconSide?: number;
  testID?: string;
  accessibilityLabel?: string;
  /** Working: a spinner stands for the icon and the button takes no press, undimmed. */
  busy?: boolean;
};

/** An icon button of the bar, pressed opacity 0.7. */
export function TopNavigationAction({ icon, onPress, disabled, style, iconSide = 24, testID, accessibilityLabel, busy }: TopNavigationActionProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled || !!busy, busy: !!busy }}
      // the web build reads aria-busy, not accessibilityState's busy
      aria-busy={busy || undefined}
      disabled={disabled || busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { opacity: disabled ? theme[DISABLED_OPACITY] : pressed && !busy ? 0.7 : 1 },
        resolveStyle(StyleSheet.flatten(style), theme),
      ]}
    >
      {busy ? <Spinner status="basic" testID={testID ? `${testID}-busy` : undefined} /> : icon({ style: { width: iconSide, height: iconSide } })}
    </Pressable>
  );
}

/**
 * With centred titles out of the flow, only the auto left margin on `right` keeps the right
 * accessory at the far edge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOP_NAVIGATION_SHAPE.minHeight,
    paddingVertical: TOP_NAVIGATION_SHAPE.paddingVertical,
  },
  side: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  right: { marginLeft: 'auto' },
  titles: { flex: 1, paddingHorizontal: 8 },
  centred: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  action: {
    width: TOP_NAVIGATION_SHAPE.actionSide,
    height: TOP_NAVIGATION_SHAPE.actionSide,
    borderRadius: TOP_NAVIGATION_SHAPE.actionRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
