/*
 * Draws a map-like picture that fills whatever box its parent gives it.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

const ACCENT = '#8F1616';

/** Stands in for the static map until a position is chosen: faint streets and an empty pin. */
export function MapPlaceholderPicture() {
  // "slice" covers the box and crops the overflow: in a 400 x 400 box the scale is 2, so 100 is
  // cut off on the left and right. The pin sits near the centre to stay in view, and the streets
  // run past the edges to hide their round ends.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 300 200" preserveAspectRatio="xMidYMid slice" testID="map-placeholder-picture">
      <Rect x={0} y={0} width={300} height={200} fill="#F2EFEA" />
      <Path d="M-10 150C60 120 120 170 190 130S300 90 320 100" stroke="#D6E4F0" strokeWidth={16} fill="none" />
      <G stroke="#FFFFFF" strokeWidth={7} strokeLinecap="round" fill="none">
        <Path d="M40 -10L70 210" />
        <Path d="M160 -10L140 210" />
        <Path d="M250 -10L270 210" />
        <Path d="M-10 50L310 70" />
        <Path d="M-10 110L310 95" />
      </G>
      <Circle cx={90} cy={30} r={16} fill="#DCEAD3" />
      <Circle cx={230} cy={160} r={20} fill="#DCEAD3" />
      <G stroke={ACCENT} strokeWidth={3} fill="#FFFFFF" strokeLinejoin="round">
        <Path d="M150 104c-14-16-22-27-22-38a22 22 0 0 1 44 0c0 11-8 22-22 38z" />
        <Circle cx={150} cy={66} r={7} />
      </G>
    </Svg>
  );
}
