/*
 * Shows the platform's activity indicator with a spoken name in the current language. Passed props
 * come after the role and label and can replace them, while the colour follows from the status
 * alone.
 */
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { a11yText, currentLanguage } from '../../../i18n';
import { useTheme } from '../../../theme';
import { SPINNER_STATUS, type SpinnerStatus } from './mapping';

export type SpinnerProps = Omit<ActivityIndicatorProps, 'color'> & { status?: SpinnerStatus };

export function Spinner({ status = 'primary', size = 'small', ...rest }: SpinnerProps) {
  const theme = useTheme();
  return (
    <ActivityIndicator
      accessibilityRole="progressbar"
      accessibilityLabel={a11yText('loading', currentLanguage())}
      {...rest}
      size={size}
      color={theme[SPINNER_STATUS[status]]}
    />
  );
}
