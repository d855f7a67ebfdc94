import { Easing, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

/** The needle's turn for a position on the dial's scale: the scale's ends lie flat, left and right. */
export function needleAngle(position: number, minValue: number, maxValue: number): number {
  const span = maxValue - minValue;
  if (!(span > 0) || !Number.isFinite(position)) return -90;
  return -90 + (180 * (position - minValue)) / span;
}

// The bounce's corners, where a piecewise-linear copy must have a point of its own.
const BOUNCE_CORNERS = [1 / 2.75, 2 / 2.75, 2.5 / 2.75];

/**
 * An easing curve as a CSS `linear()` timing function, sampled `steps` times plus at `corners`,
 * so a browser transition follows the same curve as the native animation.
 */
export function cssEasing(easing: (t: number) => number, steps = 48, corners: readonly number[] = []): string {
  const times = new Set<number>(corners);
  for (let i = 0; i <= steps; i++) times.add(i / steps);
  const points = [...times]
    .filter((t) => t >= 0 && t <= 1)
    .sort((a, b) => a - b)
    .map((t) => `${+easing(t).toFixed(4)} ${+(t * 100).toFixed(3)}%`);
  return `linear(${points.join(', ')})`;
}

export const BOUNCE_TIMING = cssEasing(Easing.bounce, 48, BOUNCE_CORNERS);

/**
 * The shortest gap between two moves of a browser needle. A transition started for every
 * reading of a fast stream costs a style pass each; the eye sees no difference at this gap.
 */
export const RETARGET_MS = 100;

export interface SwingNeedleProps {
  /** The dial's diameter; the needle is drawn on an n×n square. */
  n: number;
  /** Where the needle points, on the dial's scale from `minValue` to `maxValue`. */
  position: number;
  minValue: number;
  maxValue: number;
  /** Where the needle stands before its first move. */
  defaultValue: number;
  /** How long a move takes, ms. */
  easeDuration: number;
  useNativeDriver: boolean;
  needleImage?: ImageSourcePropType;
  imageWrapperStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ViewStyle>;
}
