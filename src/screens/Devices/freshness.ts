import type { AlertEntry } from '../../store';

export const MINUTE_MS = 60_000;
/** The silent limit never drops below this, however often the sensor reports. */
export const MIN_SILENT_LIMIT_MS = 15 * MINUTE_MS;
/** A sensor is silent after missing this many of its usual reports. */
export const MISSED_REPORTS = 3;
/** Gaps looked at when telling the interval: enough to outvote one late or doubled reading. */
const INTERVAL_SAMPLE = 10;

/**
 * fresh: reported within the last minute; old: older, the age is shown; silent: nothing for
 * longer than the limit, or its device's newest alert says it lost its connection since.
 */
export type FreshnessKind = 'fresh' | 'old' | 'silent';

export interface Freshness {
  kind: FreshnessKind;
  /** Whole minutes since the latest reading (0 in the first minute). */
  ageMinutes: number;
  /** The latest reading's date, as stored. */
  since: string;
}

const timeOf = (date: string | undefined): number => (date ? Date.parse(date) : NaN);

/**
 * The reporting interval the readings show: the median gap between the newest readings
 * (newest first), or undefined with fewer than two readable dates.
 */
export function reportingIntervalMs(hour: readonly { date: string }[]): number | undefined {
  const gaps: number[] = [];
  for (let i = 0; i + 1 < hour.length && gaps.length < INTERVAL_SAMPLE; i++) {
    const gap = timeOf(hour[i].date) - timeOf(hour[i + 1].date);
    if (Number.isFinite(gap) && gap > 0) gaps.push(gap);
  }
  if (gaps.length === 0) return undefined;
  gaps.sort((a, b) => a - b);
  const mid = gaps.length >> 1;
  return gaps.length % 2 ? gaps[mid] : (gaps[mid - 1] + gaps[mid]) / 2;
}

/** The set limit in minutes when there is one; else three missed reports, at least 15 minutes. */
export function silentLimitMs(hour: readonly { date: string }[], settingMinutes?: number | null): number {
  if (typeof settingMinutes === 'number' && Number.isFinite(settingMinutes) && settingMinutes > 0) {
    return settingMinutes * MINUTE_MS;
  }
  const interval = reportingIntervalMs(hour);
  return Math.max(MIN_SILENT_LIMIT_MS, interval === undefined ? 0 : MISSED_REPORTS * interval);
}

/**
 * The date of the newest alert of the device when that alert is a connectivity one, else
 * undefined. Alerts arrive in either order (pushed ones in front, filtered loads reversed).
 */
export function connectivityLostAt(alerts: readonly AlertEntry[], deviceId: string): string | undefined {
  let newest: AlertEntry | undefined;
  let newestAt = -Infinity;
  for (const alert of alerts) {
    if (alert.dev_id !== deviceId) continue;
    const at = timeOf(alert.date);
    if (at > newestAt) {
      newest = alert;
      newestAt = at;
    }
  }
  return newest?.field === 'connectivity' ? newest.date : undefined;
}

export interface FreshnessInput {
  hour: readonly { date: string }[];
  now: number;
  /** From `connectivityLostAt`. */
  lostAt?: string;
  settingMinutes?: number | null;
}

/** Undefined while the sensor has no reading with a readable date. */
export function freshnessOf({ hour, now, lostAt, settingMinutes }: FreshnessInput): Freshness | undefined {
  const latest = hour[0];
  const at = timeOf(latest?.date);
  if (!latest || !Number.isFinite(at)) return undefined;
  // A clock a little behind the platform's must not make a reading look as if from the future.
  const age = Math.max(0, now - at);
  const ageMinutes = Math.floor(age / MINUTE_MS);
  // Only a loss after the latest reading counts: the next reading restores the card.
  const lost = lostAt !== undefined && timeOf(lostAt) > at;
  let kind: FreshnessKind;
  if (lost || age > silentLimitMs(hour, settingMinutes)) kind = 'silent';
  else kind = age >= MINUTE_MS ? 'old' : 'fresh';
  return { kind, ageMinutes, since: latest.date };
}

export type AgeUnit = 'minute' | 'hour' | 'day';

/** The age as the card writes it: minutes up to an hour, hours up to a day, then days. */
export function ageParts(ageMinutes: number): { count: number; unit: AgeUnit } {
  if (ageMinutes < 60) return { count: ageMinutes, unit: 'minute' };
  if (ageMinutes < 24 * 60) return { count: Math.floor(ageMinutes / 60), unit: 'hour' };
  return { count: Math.floor(ageMinutes / (24 * 60)), unit: 'day' };
}
