/*
 * Draws a wizard's progress as a row of dots joined by lines. The row compares each position with
 * the current step and hands every dot a plain active flag. Each dot turns that flag into one
 * animated value from 0 to 1, from which the line's width, its colour and the dot's colour are all
 * derived, so they stay in step.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { radius, useTheme } from '../../theme';

export interface WizardRoute {
  key: string;
  title: string;
}

export interface StepProps {
  start: boolean;
  active: boolean;
  testID?: string;
}

/** A dot with the line that leads to it; the line fills and the dot lights up as the step becomes active. */
export function Step({ start, active, testID }: StepProps) {
  const theme = useTheme();
  // Starts at the end state, so a step mounted as active is drawn filled at once. The state
  // initialiser keeps one value for the component's whole life.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  const [trackWidth, setTrackWidth] = useState(1);
  // The effect also runs after mounting, when the value already is at its target; this flag skips
  // that run.
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Width and colours cannot run on the native driver.
    const move = Animated.timing(progress, { toValue: active ? 1 : 0, useNativeDriver: false });
    move.start();
    // Stops a running move before the next one starts, which then goes on from the value reached.
    return () => move.stop();
  }, [active, progress]);

  const onTrackLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    // The measured width is needed because the bar animates in points, not percent; an unchanged
    // width causes no redraw.
    if (width !== trackWidth) setTrackWidth(width);
  };

  // On a track 120 wide, progress 0.5 gives a bar of 60.
  const barWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [0, trackWidth] });
  const barColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [theme['animated-step-line-inactive'], theme['animated-step-line-active']],
  });
  // The dot keeps its inactive colour up to 0.99 and changes in the last hundredth, so it lights
  // when the line has reached it.
  const dotColor = progress.interpolate({
    inputRange: [0, 0.99, 1],
    outputRange: [
      theme['animated-step-circle-inactive'],
      theme['animated-step-circle-inactive'],
      theme['animated-step-circle-active'],
    ],
  });

  return (
    <View
      style={[styles.step, start ? styles.start : styles.share]}
      testID={testID}
      accessibilityState={{ selected: active }}
    >
      {start ? null : (
        <View
          style={[styles.track, { backgroundColor: theme['animated-step-line-inactive'] }]}
          onLayout={onTrackLayout}
        >
          <Animated.View style={[styles.bar, { width: barWidth, backgroundColor: barColor }]} />
        </View>
      )}
      <Animated.View style={[styles.dot, { backgroundColor: dotColor }]} />
    </View>
  );
}

export interface StepIndicatorProps {
  step: number;
  steps: readonly WizardRoute[];
  testID?: string;
}

/** The row of step dots of a wizard: every step up to the current one is active. */
export function StepIndicator({ step, steps, testID = 'step-indicator' }: StepIndicatorProps) {
  // With step 1 of three routes, positions 0 and 1 are active and 2 is not. The first dot is
  // active whatever the step.
  return (
    <View style={styles.row} testID={testID}>
      {steps.map((route, p) => (
        <Step key={route.key} start={p === 0} active={p === 0 || step >= p} testID={`${testID}-${p}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 64, width: '100%' },
  step: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  start: { flexGrow: 0 },
  share: { flex: 1 },
  track: { flex: 1, height: 2 },
  bar: { position: 'absolute', left: 0, top: 0, height: 2 },
  dot: { width: 16, height: 16, borderRadius: radius.sm },
});
