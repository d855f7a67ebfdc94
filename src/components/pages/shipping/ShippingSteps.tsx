/*
 * Lays the tracker out as one row, comparing each step's position with the current status so that
 * earlier steps get -1, the matching one 0 and later ones 1.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ShippingStep } from './ShippingStep';
import { stepState, type ShippingStepDef } from './shippingModel';

export interface ShippingStepsProps {
  steps: readonly ShippingStepDef[];
  /**
   * A value of steps.length or more marks every step done.
   */
  step: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ShippingSteps({ steps, step, style, testID = 'shipping-steps' }: ShippingStepsProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      {steps.map((s, i) => (
        <ShippingStep key={s.key} icon={s.icon} start={i === 0} active={stepState(i, step)} testID={`${testID}-${i}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 50 },
});
