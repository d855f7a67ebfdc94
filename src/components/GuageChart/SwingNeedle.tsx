import React, { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { hubLift, NeedleFace } from './GaugeNeedle';
import type { SwingNeedleProps } from './needleMotion';

/** The needle on the phones: an Animated turn, on the native driver where the caller asks for it. */
export const SwingNeedle = memo(function SwingNeedle({
  n,
  position,
  minValue,
  maxValue,
  defaultValue,
  easeDuration,
  useNativeDriver,
  needleImage,
  imageWrapperStyle,
  imageStyle,
}: SwingNeedleProps) {
  const [needle] = useState(() => new Animated.Value(defaultValue));

  useEffect(() => {
    // Travel from wherever the needle stands now; a new reading interrupts the last move.
    const move = Animated.timing(needle, {
      toValue: position,
      duration: easeDuration,
      easing: Easing.bounce,
      useNativeDriver,
    });
    move.start();
    return () => move.stop();
  }, [needle, position, easeDuration, useNativeDriver]);

  const rotate = useMemo(
    () =>
      needle.interpolate({
        inputRange: [minValue, maxValue],
        outputRange: ['-90deg', '90deg'],
      }),
    [needle, minValue, maxValue],
  );

  const face = useMemo(
    () => <NeedleFace n={n} needleImage={needleImage} imageStyle={imageStyle} />,
    [n, needleImage, imageStyle],
  );
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.holder, { width: n, height: n, top: -hubLift(n), transform: [{ rotate }] }, imageWrapperStyle]}
    >
      {face}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0 },
});
