/*
 * Loops one animated value from 0 to 1 and maps it to the vertical offset of a gradient as large
 * as the block, which clips it. The native driver moves the gradient, so the sweep needs no React
 * render per frame.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';

import { useTheme } from '../../theme';

const SWEEP_MS = 1200;

/** A block that stands in for a list while it loads, with a light band sweeping downwards. */
export function ShimmerPlaceholder({ height, width = '90%', testID }: { height: number; width?: DimensionValue; testID?: string }) {
  const theme = useTheme();
  // Created once and kept across renders, so a re-render does not restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    sweep.start();
    // The loop has no end of its own and must be stopped on unmount.
    return () => sweep.stop();
  }, [progress]);

  // At height 200 the gradient goes from -200 through 0 at half time to 200, so it is out of sight
  // when the loop jumps back.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-height, height] });
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={[styles.block, { height, width, backgroundColor: theme['color-grey-ed'] }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]}>
        <LinearGradient
          colors={[theme['color-grey-ed'], theme['color-grey-f7'], theme['color-grey-ed']]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 16, alignSelf: 'center', overflow: 'hidden' },
});
