/*
 * Draws a card with a pressable header, a body that opens and closes under it, and an optional
 * footer that stays visible in both states. A press flips `open`, which drives one animated
 * `progress` between 0 and 1; body height and background are computed from it. A listener on
 * `progress` reduces it to `atRest`, which switches the body's opacity and turns the chevron. The
 * body's height must have been laid out before the first press, because that press copies it into
 * state.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { a11yText, useAppTranslation } from '../../i18n';
import { assets, hitBox, radius, spacing, useTheme } from '../../theme';

export interface CollapsibleCardProps {
  /**
   * These are called on every render, open or closed, so the body's content is mounted from the
   * start and can be measured before it is shown.
   */
  header: () => ReactNode;
  body: () => ReactNode;
  footer?: () => ReactNode;
  /** Closed colour, open colour; the tokens `sensor-closed` and `sensor-opened` otherwise. */
  customBackgroundColor?: readonly [string, string];
  /**
   * Prefix for the ids of the inner parts. Without it the toggle and the body fall back to fixed
   * ids, while the chevron and the content get none.
   */
  testID?: string;
}

/**
 * Underdamped: critical damping would be 2·√(120·1) ≈ 21.9 against 12 here, so the chevron and the
 * margin swing a little past their target before settling.
 */
const CHEVRON_SPRING = { damping: 12, stiffness: 120, mass: 1 };
/**
 * Animated has no native driver in the browser.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * A card whose body slides open under its header. The body is measured at the first
 * toggle only, so a body that grows later keeps the first height; closed, it still
 * takes one unit of height, fully transparent.
 */
export function CollapsibleCard({ header, body, footer, customBackgroundColor, testID }: CollapsibleCardProps) {
  const theme = useTheme();
  const [closedColor, openColor] = customBackgroundColor ?? [theme['sensor-closed'], theme['sensor-opened']];

  const { language } = useAppTranslation();
  const [open, setOpen] = useState(false);
  // 0 stands for "not measured yet", so a first press that finds a height of 0 leaves the next
  // press to measure again.
  const [bodyHeight, setBodyHeight] = useState(0);
  const [atRest, setAtRest] = useState(true);
  // A ref, so that a layout pass doesn't cause another render.
  const laidOutHeight = useRef(0);
  const [progress] = useState(() => new Animated.Value(0));
  const [chevron] = useState(() => new Animated.Value(0));
  const [marginBottom] = useState(() => new Animated.Value(0));
  const first = useRef(true);

  // Runs in JavaScript because the native driver can't animate layout properties such as margins.
  useEffect(() => {
    Animated.spring(marginBottom, { toValue: 13, ...CHEVRON_SPRING, useNativeDriver: false }).start();
  }, [marginBottom]);

  // The chevron follows the progress leaving 0 at once, and comes back only once it is 0 again.
  useEffect(() => {
    const id = progress.addListener(({ value }) => setAtRest(value === 0));
    return () => progress.removeListener(id);
  }, [progress]);

  // The chevron has a value of its own so it can use the native driver, while `progress` must stay
  // in JavaScript for height and colour.
  useEffect(() => {
    Animated.spring(chevron, { toValue: atRest ? 0 : 180, ...CHEVRON_SPRING, useNativeDriver: nativeDriver }).start();
  }, [atRest, chevron]);

  useEffect(() => {
    // Skips the run at mount, which would otherwise animate a closed card from 0 to 0.
    if (first.current) {
      first.current = false;
      return;
    }
    // Closing is timed rather than sprung: a spring could swing below 0 and make the height
    // smaller than its one unit. The cleanup stops a move in progress, so a quick second press
    // continues from the current value.
    const move = open
      ? Animated.spring(progress, { toValue: 1, useNativeDriver: false })
      : Animated.timing(progress, { toValue: 0, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [open, progress]);

  const onBodyLayout = useCallback((e: LayoutChangeEvent) => {
    laidOutHeight.current = e.nativeEvent.layout.height;
  }, []);

  // Both updates land in the same render, so the height is known when the opening spring starts.
  // The header and the chevron share this handler; the inner Pressable takes its own touch, so a
  // press there toggles once.
  const toggle = useCallback(() => {
    if (bodyHeight === 0) setBodyHeight(laidOutHeight.current);
    setOpen((o) => !o);
  }, [bodyHeight]);

  const background = progress.interpolate({ inputRange: [0, 1], outputRange: [closedColor, openColor] });
  // For a body of 200, closed gives 0·200 + 1 = 1, halfway 101 and open 201.
  const height = Animated.add(Animated.multiply(progress, bodyHeight), 1);
  const rotate = chevron.interpolate({ inputRange: [0, 180], outputRange: ['0deg', '180deg'] });
  // With a footer only the top corners are rounded here; the footer rounds the bottom ones.
  const shape: ViewStyle = footer
    ? { borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg }
    : { borderRadius: radius.lg };

  return (
    <Animated.View style={[shape, { marginBottom }]} testID={testID}>
      <Animated.View style={[shape, { backgroundColor: background }]}>
        <Pressable
          onPress={toggle}
          style={({ pressed }) => [styles.header, pressed && styles.pressed]}
          testID={testID ? `${testID}-toggle` : 'collapsible-toggle'}
        >
          {header()}
          <Pressable
            onPress={toggle}
            accessibilityRole="button"
            accessibilityLabel={a11yText('openCard', language)}
            accessibilityState={{ expanded: open }}
            style={hitBox}
            testID={testID ? `${testID}-chevron` : undefined}
          >
            <Animated.View style={{ transform: [{ rotate }] }}>
              <Image source={assets.downChevron} style={[styles.chevron, { tintColor: theme['arrow-up'] }]} />
            </Animated.View>
          </Pressable>
        </Pressable>
        <Animated.ScrollView
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          style={{ height, opacity: atRest ? 0 : 1 }}
          testID={testID ? `${testID}-body` : 'collapsible-body'}
        >
          <View style={styles.body} onLayout={onBodyLayout} testID={testID ? `${testID}-content` : undefined}>
            {body()}
          </View>
        </Animated.ScrollView>
      </Animated.View>
      {footer ? (
        <Animated.View
          style={[
            styles.footer,
            { backgroundColor: background, borderTopColor: theme['device-card-border-color'] },
          ]}
        >
          {footer()}
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: radius.lg,
    padding: 10,
  },
  pressed: { opacity: 0.7 },
  chevron: { width: 20, height: 20, marginRight: spacing.sm },
  body: { flexDirection: 'row', justifyContent: 'center', width: '100%' },
  footer: {
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
    borderTopWidth: 0.5,
    padding: 10,
    flexDirection: 'row',
  },
});
