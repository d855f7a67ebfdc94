/*
 * Draws a rounded block with a gradient band that travels over it from top to bottom, again and
 * again until the component unmounts. One animated value running from 0 to 1 drives it: the effect
 * starts and stops the loop, and the render turns the value into a vertical offset. Screen readers
 * meet the block as a busy progress bar.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';

import { a11yText, useAppTranslation } from '../../i18n';
import { useTheme } from '../../theme';

const SWEEP_MS = 1200;

export interface ShimmerPlaceholderProps {
  height: number;
  width?: DimensionValue;
  /** The block's colour and the band's, when not the light greys of the devices screen. */
  base?: string;
  shine?: string;
  radius?: number;
  testID?: string;
}

/** A block that stands in for a list while it loads, with a light band sweeping downwards. */
export function ShimmerPlaceholder({ height, width = '90%', base, shine, radius = 16, testID }: ShimmerPlaceholderProps) {
  const theme = useTheme();
  const { language } = useAppTranslation();
  const block = base ?? theme['panel-alt-color'];
  const band = shine ?? theme['panel-color'];
  // Lazy state keeps one animated value across renders; a fresh one per render would restart the
  // effect each time.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  // At height 100 the band layer moves from -100 through 0 to 100. Both ends lie outside the
  // block, where overflow is clipped, so the jump back to the start does not show.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-height, height] });
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={a11yText('loading', language)}
      accessibilityState={{ busy: true }}
      style={[styles.block, { height, width, borderRadius: radius, backgroundColor: block }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]}>
        <LinearGradient
          colors={[block, band, block]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'center', overflow: 'hidden' },
});
