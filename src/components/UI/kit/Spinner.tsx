import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useTheme } from '../../../theme';
import { SPINNER_STATUS, type SpinnerStatus } from './mapping';

export type SpinnerProps = Omit<ActivityIndicatorProps, 'color'> & { status?: SpinnerStatus };

export function Spinner({ status = 'primary', size = 'small', ...rest }: SpinnerProps) {
  const theme = useTheme();
  return <ActivityIndicator accessibilityRole="progressbar" {...rest} size={size} color={theme[SPINNER_STATUS[status]]} />;
}
