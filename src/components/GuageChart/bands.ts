/*
 * Builds the two fixed band lists for the dial, each in ascending percent from 0 with a grey entry
 * between neighbouring coloured ones.
 */
import type { GaugeBand } from '../../app/navigation';

export type { GaugeBand };

// Dial band colours are fixed by the gauge's design, not by the app theme.
const GAP = '#D6D6D6';
const ALERT = '#FF4757';
const WARNING = '#F1DA0E';
const NORMAL = '#46C93A';

const band = (percent: number, color: string): GaugeBand => ({
  name: '',
  labelColor: color,
  activeBarColor: color,
  percent,
});

export const DEFAULT_BANDS: readonly GaugeBand[] = [
  band(0, GAP),
  band(2, ALERT),
  band(14, GAP),
  band(16, WARNING),
  band(24, GAP),
  band(26, NORMAL),
  band(74, GAP),
  band(76, WARNING),
  band(84, GAP),
  band(86, ALERT),
  band(98, GAP),
];

/**
 * No warning or alert on the low side: mapValue puts the CO2 minimum at 0, not 15.
 */
export const CO2_BANDS: readonly GaugeBand[] = [
  band(0, GAP),
  band(2, NORMAL),
  band(74, GAP),
  band(76, WARNING),
  band(84, GAP),
  band(86, ALERT),
  band(98, GAP),
];
