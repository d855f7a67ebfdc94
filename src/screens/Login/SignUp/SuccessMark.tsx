/*
 * Draws the mark across the full screen width at a height of 56. The viewBox is a square of 56
 * units, so the wider drawing area does not stretch the discs; they stay round and centred.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { useScreenMetrics } from '../../../components/UI';
import { useTheme } from '../../../theme';

/** Two white discs with a check mark: the confirmed e-mail. */
export function SuccessMark() {
  const { width } = useScreenMetrics();
  const theme = useTheme();
  const white = theme['surface-color'];
  return (
    <Svg width={width} height={56} viewBox="0 0 56 56" testID="success-mark">
      <Circle cx={28} cy={28} r={28} fill={white} fillOpacity={0.2} />
      <Circle cx={28} cy={28} r={28 * (2 / 3)} fill={white} fillOpacity={0.72} />
      <Path
        d="M20 28.5 L25.5 34 L36 23"
        stroke={theme['accent-color']}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
