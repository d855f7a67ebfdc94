import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** The default needle: drawn on an N×N square, pivot at its centre, pointing up. */
export function GaugeNeedle({ size }: { size: number }) {
  const c = size / 2;
  const tip = size * 0.1;
  const w = size * 0.035;
  return (
    <Svg width={size} height={size}>
      <Path d={`M ${c - w} ${c} L ${c} ${tip} L ${c + w} ${c} Z`} fill="#8F1616" />
      <Circle cx={c} cy={c} r={w * 1.8} fill="#1E1E1E" />
      <Circle cx={c} cy={c} r={w * 0.7} fill="#F7F7F7" />
    </Svg>
  );
}
