// In the browser Animated runs on the JS thread and re-renders the needle every frame; a CSS transition of the turn costs no script per frame.
import React, { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { hubLift, NeedleFace } from './GaugeNeedle';
import { BOUNCE_TIMING, needleAngle, RETARGET_MS, type SwingNeedleProps } from './needleMotion';

/** Style keys react-native-web hands to the browser as they are. */
type WebMotion = { transitionProperty: string; transitionDuration: string; transitionTimingFunction: string };

export const SwingNeedle = memo(function SwingNeedle({
  n,
  position,
  minValue,
  maxValue,
  defaultValue,
  easeDuration,
  needleImage,
  imageWrapperStyle,
  imageStyle,
}: SwingNeedleProps) {
  // The start position has to be drawn once, or the browser has nothing to move from.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setStarted(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);

  // Each new position starts the next move from where the needle stands. Readings faster than
  // that are not each a new move: the newest one is taken once the gap has passed.
  const [shown, setShown] = useState(defaultValue);
  const lastMove = useRef(-Infinity);
  useEffect(() => {
    if (!started) return undefined;
    const move = () => {
      lastMove.current = Date.now();
      setShown(position);
    };
    const wait = lastMove.current + RETARGET_MS - Date.now();
    if (wait <= 0) {
      move();
      return undefined;
    }
    const timer = setTimeout(move, wait);
    return () => clearTimeout(timer);
  }, [started, position]);

  const angle = needleAngle(shown, minValue, maxValue);
  const face = useMemo(() => <NeedleFace n={n} needleImage={needleImage} imageStyle={imageStyle} />, [n, needleImage, imageStyle]);
  // A reading that does not move the needle yet draws nothing here.
  return useMemo(() => {
    const motion: WebMotion = {
      transitionProperty: 'transform',
      transitionDuration: `${easeDuration}ms`,
      transitionTimingFunction: BOUNCE_TIMING,
    };
    return (
      <View
        pointerEvents="none"
        style={[
          styles.holder,
          { width: n, height: n, top: -hubLift(n), transform: [{ rotate: `${angle}deg` }] },
          motion as ViewStyle,
          imageWrapperStyle,
        ]}
      >
        {face}
      </View>
    );
  }, [angle, n, easeDuration, imageWrapperStyle, face]);
});

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0 },
});
