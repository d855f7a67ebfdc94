import { CO2_BANDS, DEFAULT_BANDS, type GaugeBand } from '../../components/GuageChart/bands';
import { CO2_SUFFIX } from '../../components/GuageChart/mapValue';

/** The parts of a sensor entry that decide its state. */
export interface SensorStateInput {
  type: string;
  symbol: string;
  data?: { hour?: readonly { value: unknown }[] | null } | null;
  rules?: { data_range?: { min_value?: unknown; max_value?: unknown } | null } | null;
}

export interface SensorState {
  hasAlert: boolean;
  hasWarning: boolean;
  maxSafeWarning: number;
  minSafeWarning: number;
  labels: readonly GaugeBand[];
}

// Bounds like 20 − 0.15 × 14 must compare equal to the 17.9 a user reads on the
// dial; binary fractions would otherwise flip a reading on the bound.
const tidy = (n: number) => Math.round(n * 1e9) / 1e9;

const num = (v: unknown): number => {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' ? n : NaN;
};

export function sensorState(sensor: SensorStateInput): SensorState {
  const v = num(sensor.data?.hour?.[0]?.value);
  const lo = num(sensor.rules?.data_range?.min_value);
  const hi = num(sensor.rules?.data_range?.max_value);
  const span = hi - lo;
  const maxSafeWarning = tidy(hi - 0.15 * span);
  const minSafeWarning = sensor.type === 'co2' ? 0 : tidy(lo + 0.15 * span);
  return {
    hasWarning: (maxSafeWarning < v && v < hi) || (minSafeWarning > v && v > lo),
    hasAlert: v >= hi || v <= lo,
    maxSafeWarning,
    minSafeWarning,
    labels: sensor.symbol === CO2_SUFFIX ? CO2_BANDS : DEFAULT_BANDS,
  };
}

export type SensorCondition = 'normal' | 'warning' | 'alert';

export function sensorCondition(state: Pick<SensorState, 'hasAlert' | 'hasWarning'>): SensorCondition {
  if (state.hasAlert) return 'alert';
  return state.hasWarning ? 'warning' : 'normal';
}
