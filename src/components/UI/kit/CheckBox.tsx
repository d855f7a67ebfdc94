import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../../theme';
import { Icon } from './Icon';
import { CHECKBOX_SHAPE, CHECKBOX_STATUS, DISABLED_OPACITY, type CheckBoxStatus } from './mapping';
import { Text } from './Text';

export type CheckBoxProps = {
  checked: boolean;
  onChange?: (checked: boolean) => void;
  /** "danger" marks an unmet requirement (e.g. terms not accepted). */
  status?: CheckBoxStatus;
  disabled?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function CheckBox({ checked, onChange, status = 'basic', disabled = false, children, style, testID }: CheckBoxProps) {
  const theme = useTheme();
  const look = CHECKBOX_STATUS[status] ?? CHECKBOX_STATUS.basic;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={() => onChange?.(!checked)}
      style={[styles.row, disabled && { opacity: theme[DISABLED_OPACITY] }, style]}
    >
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
      {typeof children === 'string' ? (
        <Text category="p2" style={[styles.label, { color: theme[look.label] }]}>
          {children}
        </Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
