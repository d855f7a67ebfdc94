import React from 'react';
import { Image, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { themeColor } from '../../theme';

const NEEDLE = themeColor('accent-color');
const HUB = themeColor('gauge-hub-color');
const HUB_DOT = themeColor('panel-color');

/** The hub's radius as a share of the needle square's side. */
export const HUB_SHARE = 0.045;

/** How far the needle's pivot sits above the dial's bottom edge, so that the whole hub shows. */
export const hubLift = (n: number) => n * HUB_SHARE + 2;

/** The default needle: drawn on an N×N square, pivot at its centre, pointing up. */
export function GaugeNeedle({ size }: { size: number }) {
  const c = size / 2;
  const tip = size * 0.08;
  const w = size * 0.022;
  return (
    <Svg width={size} height={size}>
      <Path d={`M ${c - w} ${c} L ${c - 1} ${tip} L ${c + 1} ${tip} L ${c + w} ${c} Z`} fill={NEEDLE} />
      <Circle cx={c} cy={c} r={size * HUB_SHARE} fill={HUB} />
      <Circle cx={c} cy={c} r={size * 0.018} fill={HUB_DOT} />
    </Svg>
  );
}

/** What turns: the given picture, else the default needle. */
export function NeedleFace({ n, needleImage, imageStyle }: { n: number; needleImage?: ImageSourcePropType; imageStyle?: StyleProp<ViewStyle> }) {
  return needleImage ? (
    <Image source={needleImage} style={[{ width: n, height: n }, imageStyle as object]} resizeMode="contain" />
  ) : (
    <GaugeNeedle size={n} />
  );
}
