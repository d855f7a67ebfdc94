// The browser has no Lottie player without a WebAssembly runtime fetched at run time, so the same
// animation is drawn here with Animated from the timeline the Lottie document is built from.
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import {
  frameToMs,
  LETTER_MARK,
  LOGO_CANVAS,
  LOGO_DISC,
  LOGO_DISC_Y,
  LOGO_EASING,
  LOGO_FIRST_FRAME,
  LOGO_LAST_FRAME,
  LOGO_TWEENS,
  WORD_MARK,
  type LogoTween,
} from '../../assets/animations/logoTimeline';

const wordMark = require('../../assets/animations/logo_word_mark.png');
const letterMark = require('../../assets/animations/logo_letter_mark.png');

// Fetched while the app starts, so the logo's first frame already has its pictures.
for (const picture of [wordMark, letterMark]) Image.prefetch(picture.uri).catch(() => undefined);

/**
 * The first control point comes from `out` and the second from `in`; together they form the one
 * curve that every tween below shares.
 */
const ease = Easing.bezier(LOGO_EASING.out[0], LOGO_EASING.out[1], LOGO_EASING.in[0], LOGO_EASING.in[1]);

/**
 * Turns a timeline entry into a value driven by the frame. `map` converts both endpoints before
 * interpolation: with `s / 100`, values of 0 and 100 become 0 and 1. Clamping holds the first
 * value before `from` and the last one after `to`.
 */
const tween = (frame: Animated.Value, { from, to, values }: LogoTween, map = (v: number) => v) =>
  frame.interpolate({
    inputRange: [from, to],
    outputRange: [map(values[0]), map(values[1])],
    easing: ease,
    extrapolate: 'clamp',
  });

export function LogoAnimation({ testID }: { testID?: string }) {
  // the window until the first layout says otherwise: the logo draws in the first frame
  const [area, setArea] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  });
  // Created once and kept in state, so a re-render after a layout change does not replace the
  // value the running loop is driving.
  const [frame] = useState(() => new Animated.Value(LOGO_FIRST_FRAME));

  useEffect(() => {
    // The clock itself is linear because each tween applies its own easing; a curve here would
    // bend the motion twice. The native driver stays off since the frame also drives `width`, a
    // layout property it cannot animate.
    const play = Animated.loop(
      Animated.timing(frame, {
        toValue: LOGO_LAST_FRAME,
        duration: frameToMs(LOGO_LAST_FRAME - LOGO_FIRST_FRAME),
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    play.start();
    return () => play.stop();
  }, [frame]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A new object is set only for a changed size; otherwise each layout event would cause another
    // render with the same numbers.
    if (width !== area.width || height !== area.height) setArea({ width, height });
  };

  // canvas pixels → points, fitted like resizeMode "contain"
  const k = Math.min(area.width / LOGO_CANVAS.width, area.height / LOGO_CANVAS.height) || 0;
  // Still in canvas pixels: the disc's styles subtract half of it to get from centre to corner,
  // and multiply by `k` afterwards.
  const d = LOGO_DISC.diameter;
  // The scale is a percentage, so 50 halves the picture before `k` converts it to points.
  const wordScale = WORD_MARK.scale / 100;
  const wordW = WORD_MARK.width * wordScale * k;
  const wordH = WORD_MARK.height * wordScale * k;
  // The mask runs in picture pixels and is converted to points here: at half of `WORD_MARK.width`
  // the strip is `wordW / 2` wide. The image inside keeps its full width, so the strip uncovers it
  // instead of squeezing it.
  const revealed = tween(frame, LOGO_TWEENS.maskLeft).interpolate({
    inputRange: [0, WORD_MARK.width],
    outputRange: [0, wordW],
    extrapolate: 'clamp',
  });

  // The outer view is rendered even when `k` is 0, because its `onLayout` is what supplies a
  // usable size later.
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID={testID} pointerEvents="none">
      {k > 0 && (
        <View
          style={{
            position: 'absolute',
            width: LOGO_CANVAS.width * k,
            height: LOGO_CANVAS.height * k,
            left: (area.width - LOGO_CANVAS.width * k) / 2,
            top: (area.height - LOGO_CANVAS.height * k) / 2,
          }}
        >
          <Animated.View
            style={{
              position: 'absolute',
              overflow: 'hidden',
              left: WORD_MARK.x * k - wordW / 2,
              top: WORD_MARK.y * k - wordH / 2,
              height: wordH,
              width: revealed,
            }}
          >
            <Image source={wordMark} style={{ width: wordW, height: wordH }} />
          </Animated.View>
          <Animated.View
            style={{
              position: 'absolute',
              left: (LOGO_TWEENS.discX.values[0] - d / 2) * k,
              top: (LOGO_DISC_Y - d / 2) * k,
              width: d * k,
              height: d * k,
              borderRadius: (d * k) / 2,
              backgroundColor: LOGO_DISC.fill,
              borderColor: LOGO_DISC.outline,
              borderWidth: LOGO_DISC.outlineWidth * k,
              alignItems: 'center',
              justifyContent: 'center',
              opacity: tween(frame, LOGO_TWEENS.fadeIn, (o) => o / 100),
              transform: [
                { translateX: tween(frame, LOGO_TWEENS.discX, (x) => (x - LOGO_TWEENS.discX.values[0]) * k) },
                { scale: tween(frame, LOGO_TWEENS.discScale, (s) => s / 100) },
              ],
            }}
          >
            <Image source={letterMark} style={{ width: LETTER_MARK.width * k, height: LETTER_MARK.height * k }} />
          </Animated.View>
        </View>
      )}
    </View>
  );
}
