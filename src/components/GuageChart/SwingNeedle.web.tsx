// In the browser Animated runs on the JS thread and re-renders the needle every frame; a CSS transition of the turn costs no script per frame.
import React, { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { hubLift, NeedleFace } from './GaugeNeedle';
import { BOUNCE_TIMING, needleAngle, RETARGET_MS, type SwingNeedleProps } from './needleMotion';

/** Style keys react-native-web hands to the browser as they are. */
type WebMotion = { transitionProperty: string; transitionDuration: string; transitionTimingFunction: string };

/** The needle's box as the browser has it: react-native-web hands its element to a ref. */
type TurnableBox = { style?: { transform: string } };

const turnOf = (angle: number) => `rotate(${angle}deg)`;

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
  // A move writes the turn on the box itself: the browser restarts the transition from where the
  // needle stands, and nothing is rendered again for it.
  const box = useRef<TurnableBox | null>(null);
  const wanted = needleAngle(position, minValue, maxValue);
  // the newest committed position: a move waiting for its gap takes this one
  const target = useRef(wanted);
  const motion = useRef({ started: false, shown: needleAngle(defaultValue, minValue, maxValue), lastMove: -Infinity, timer: 0 });

  const move = useRef(() => {
    const m = motion.current;
    m.timer = 0;
    m.lastMove = Date.now();
    m.shown = target.current;
    const style = box.current?.style;
    if (style) style.transform = turnOf(m.shown);
  }).current;

  // The start position has to be drawn once, or the browser has nothing to move from.
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        motion.current.started = true;
        move();
      });
    });
    const m = motion.current;
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
      clearTimeout(m.timer);
    };
  }, [move]);

  // Readings faster than a move are not each a new move: the newest one is taken once the gap has passed.
  useEffect(() => {
    target.current = wanted;
    const m = motion.current;
    if (!m.started || m.timer !== 0 || wanted === m.shown) return;
    const wait = m.lastMove + RETARGET_MS - Date.now();
    if (wait <= 0) move();
    else m.timer = setTimeout(move, wait) as unknown as number;
  }, [wanted, move]);

  const face = useMemo(() => <NeedleFace n={n} needleImage={needleImage} imageStyle={imageStyle} />, [n, needleImage, imageStyle]);
  return useMemo(() => {
    const transition: WebMotion = {
      transitionProperty: 'transform',
      transitionDuration: `${easeDuration}ms`,
      transitionTimingFunction: BOUNCE_TIMING,
    };
    return (
      <View
        ref={box as unknown as React.Ref<View>}
        pointerEvents="none"
        style={[
          styles.holder,
          // drawn again only for a new size: it then stands where the last move left it
          { width: n, height: n, top: -hubLift(n), transform: [{ rotate: `${motion.current.shown}deg` }] },
          transition as ViewStyle,
          imageWrapperStyle,
        ]}
      >
        {face}
      </View>
    );
  }, [n, easeDuration, imageWrapperStyle, face]);
});

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0 },
});
