/*
 * Builds two band lists for a gauge dial, their theme colours looked up once as the module loads.
 */
import type { GaugeBand } from '../../app/navigation';
import { themeColor } from '../../theme';

export type { GaugeBand };

// The dial's bands are data handed to the gauge, so they carry resolved colours.
const GAP = themeColor('line-color');
const ALERT = themeColor('guage-alert');
const WARNING = themeColor('guage-warning');
const NORMAL = themeColor('guage-normal');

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
 * No low-side warning or alert here: `mapValue` puts a CO2 reading at the minimum on 0, so NORMAL
 * comes first, and the entries at 84 and 86 surround the maximum's spot, 85.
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
