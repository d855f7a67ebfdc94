/*
 * Draws a row of dots that follow a scroll offset without rendering again on each scroll step. The
 * interpolations are built once per set of inputs and attached to the animated value, which then
 * changes width and colour by itself.
 */
import { useMemo } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { radius, spacing, useTheme } from '../../theme';
import { dotInterpolations } from './onBoardingMotion';

export interface DotsProps {
  data: readonly unknown[];
  scrollX: Animated.Value;
  /**
   * Equal to widthDot by default, so a dot changes only its colour unless the caller passes a
   * larger width.
   */
  widthInterpolate?: number;
  widthDot?: number;
  heightDot?: number;
  testID?: string;
}

/** One dot per page; the page in view stretches into a bar in the primary colour. */
export function Dots({ data, scrollX, widthInterpolate = 8, widthDot = 8, heightDot = 8, testID = 'onboarding-dots' }: DotsProps) {
  const { width } = useWindowDimensions();
  const theme = useTheme();
  const rest = theme['surface-color'];
  const active = theme['accent-color'];
  const looks = useMemo(
    () =>
      data.map((_, i) => {
        // With a width of 390 and widthInterpolate 120, dot 1 is 8 wide at offset 0, 64 at 195 and
        // 120 at 390.
        const { width: w, colour } = dotInterpolations(i, width, widthDot, widthInterpolate, { rest, active });
        return { width: scrollX.interpolate(w), backgroundColor: scrollX.interpolate(colour) };
      }),
    [data, scrollX, width, widthDot, widthInterpolate, rest, active],
  );
  return (
    <View style={styles.row} testID={testID}>
      {looks.map((look, i) => (
        <Animated.View key={i} testID={`${testID}-${i}`} style={[styles.dot, { height: heightDot }, look]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { borderRadius: radius.sm, marginHorizontal: spacing.xxs },
});
