import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type TextStyle } from 'react-native';

import { TextPresets, useTheme, type PackIconName } from '../../../theme';
import { Icon } from '../../UI/kit';
import { blendColor, type StepState } from './shippingModel';

export interface ShippingStepProps {
  icon: PackIconName;
  start: boolean;
  active: StepState;
  testID?: string;
}

// the browser would end a cut line with an ellipsis; the dashes are cut off plainly as on the phones
const CLIPPED = (Platform.OS === 'web' ? { textOverflow: 'clip' } : {}) as TextStyle;

const DASHES = Array.from({ length: 20 }, () => '-').join(' ');

/** One step of the tracker: the dashed line leading to it, then its icon, tinted by how far the shipment is. */
export const ShippingStep = memo(function ShippingStep({ icon, start, active, testID }: ShippingStepProps) {
  const theme = useTheme();
  const [progress] = useState(() => new Animated.Value(active));
  const done = theme['muted-color'];
  const current = theme['accent-color'];
  const toCome = theme['line-color'];
  const tintOf = (value: number) => blendColor([-1, 0, 1], [done, current, toCome], value);
  const [tint, setTint] = useState(() => tintOf(active));
  const shown = useRef(active);

  useEffect(() => {
    if (shown.current === active) return;
    shown.current = active;
    // An image tint cannot be interpolated by the animation facility; it follows the value instead.
    const id = progress.addListener(({ value }) => setTint(tintOf(value)));
    const move = Animated.timing(progress, { toValue: active, useNativeDriver: false });
    move.start();
    return () => {
      move.stop();
      progress.removeListener(id);
    };
    // tintOf only changes with the theme colours listed here
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, progress, done, current, toCome]);

  const lineColor = progress.interpolate({ inputRange: [-1, 0.99, 1], outputRange: [done, done, toCome] });

  return (
    <View style={[styles.step, start ? styles.start : styles.share]} testID={testID} accessibilityValue={{ now: active }}>
      {start ? null : (
        <Animated.Text numberOfLines={1} ellipsizeMode="clip" style={[styles.line, { color: lineColor }]}>
          {DASHES}
        </Animated.Text>
      )}
      <Icon name={icon} style={[styles.icon, { tintColor: tint }]} testID={testID ? `${testID}-icon` : undefined} />
    </View>
  );
});

const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  start: { flexGrow: 0 },
  share: { flex: 1 },
  line: { flex: 1, fontSize: TextPresets.micro.fontSize, ...CLIPPED },
  icon: { width: 24, height: 24, marginHorizontal: 3 },
});
