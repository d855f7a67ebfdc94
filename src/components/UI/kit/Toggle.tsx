/*
 * Wraps the platform Switch in theme colours. It is controlled: `onChange` receives the requested
 * value, and the switch keeps showing `checked` until the caller passes the new one.
 */
import { Switch, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../../theme';
import { DISABLED_OPACITY, TOGGLE } from './mapping';

export type ToggleProps = {
  checked: boolean;
  onChange?: (checked: boolean) => void;
  disabled?: boolean;
  /**
   * Goes to the Switch unresolved, so colours must be real values, not token names. It comes last
   * and can override the disabled dimming.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export function Toggle({ checked, onChange, disabled = false, style, testID, accessibilityLabel }: ToggleProps) {
  const theme = useTheme();
  return (
    <Switch
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={checked}
      // stated for screen readers (and tests), the same on both phones
      accessibilityState={{ checked, disabled }}
      onValueChange={onChange}
      disabled={disabled}
      trackColor={{ true: theme[TOGGLE.trackOn], false: theme[TOGGLE.trackOff] }}
      thumbColor={theme[TOGGLE.thumb]}
      ios_backgroundColor={theme[TOGGLE.trackOff]}
      style={[disabled && { opacity: theme[DISABLED_OPACITY] }, style]}
    />
  );
}
