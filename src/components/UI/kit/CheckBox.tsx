import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { hitBox, touchTarget, useTheme } from '../../../theme';
import { Icon } from './Icon';
import { CHECKBOX_SHAPE, CHECKBOX_STATUS, DISABLED_OPACITY, type CheckBoxStatus } from './mapping';
import { Text } from './Text';

export type CheckBoxProps = {
  checked: boolean;
  onChange?: (checked: boolean) => void;
  /** "danger" marks an unmet requirement (e.g. terms not accepted). */
  status?: CheckBoxStatus;
  disabled?: boolean;
  /** The spoken name; needed when the label is not a plain text. */
  accessibilityLabel?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function CheckBox({
  checked,
  onChange,
  status = 'basic',
  disabled = false,
  accessibilityLabel,
  children,
  style,
  testID,
}: CheckBoxProps) {
  const theme = useTheme();
  const look = CHECKBOX_STATUS[status] ?? CHECKBOX_STATUS.basic;
  const toggle = () => onChange?.(!checked);
  const box = (
    <View
      style={[
        styles.box,
        { borderColor: theme[look.border], backgroundColor: checked ? theme[look.checked] : 'transparent' },
      ]}
    >
      {checked ? (
        <Icon name="check" style={{ width: CHECKBOX_SHAPE.mark, height: CHECKBOX_SHAPE.mark, tintColor: theme[look.mark] }} />
      ) : null}
    </View>
  );
  const control = {
    testID,
    accessibilityRole: 'checkbox',
    accessibilityLabel,
    accessibilityState: { checked, disabled },
    // what the browser build reads
    'aria-checked': checked,
    disabled,
    onPress: toggle,
  } as const;
  const faded = disabled && { opacity: theme[DISABLED_OPACITY] };

  if (children === undefined || typeof children === 'string') {
    return (
      <Pressable {...control} style={[styles.row, styles.target, faded, style]}>
        {box}
        {children ? (
          <Text category="p2" style={[styles.label, { color: theme[look.label] }]}>
            {children}
          </Text>
        ) : null}
      </Pressable>
    );
  }
  // A label of its own (it may hold links or controls) stands beside the box, not inside it: a
  // control inside a control is out of reach for screen readers. Pressing it still toggles, as a
  // form label does; the box carries the name.
  return (
    <View style={[styles.row, faded, style]}>
      {/* the box a thumb presses is larger than the square drawn */}
      <Pressable {...control} style={hitBox}>
        {box}
      </Pressable>
      <Pressable accessible={false} tabIndex={-1} disabled={disabled} onPress={toggle} style={styles.label}>
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: touchTarget },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: CHECKBOX_SHAPE.side,
    height: CHECKBOX_SHAPE.side,
    borderRadius: CHECKBOX_SHAPE.borderRadius,
    borderWidth: CHECKBOX_SHAPE.borderWidth,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  label: { flexShrink: 1 },
});
