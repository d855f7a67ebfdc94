import { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { useThemeColor } from '../../theme';

const STEP = 7;

/** A dashed rule across the card: one 3 × 2 dash every 7 units of the window width. */
export const DashedDivider = memo(function DashedDivider() {
  const { width } = useWindowDimensions();
  const fill = useThemeColor('text-grey-80');
  const count = Math.floor(width / STEP);
  return (
    <Svg width="100%" height={10} testID="dashed-divider" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: count }, (_, i) => (
        <Rect key={i} x={STEP * i} y={4} width={3} height={2} fill={fill} />
      ))}
    </Svg>
  );
});
