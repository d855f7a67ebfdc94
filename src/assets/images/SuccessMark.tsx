import { useWindowDimensions } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

/** Two white discs with the accent check mark; as wide as the window, 56 high. */
export function SuccessMark({ height = 56 }: { height?: number }) {
  const { width } = useWindowDimensions();
  return (
    <Svg width={width} height={height} viewBox="0 0 56 56" testID="success-mark">
      <Circle cx={28} cy={28} r={28} fill="#FFFFFF" fillOpacity={0.2} />
      <Circle cx={28} cy={28} r={18.67} fill="#FFFFFF" fillOpacity={0.72} />
      <Path d="M20 28.5l5.5 5.5 11-11.5" stroke="#8F1616" strokeWidth={3.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
