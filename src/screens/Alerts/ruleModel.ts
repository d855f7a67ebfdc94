import type { EditedRule, SensorEntry } from '../../store';

/** The channels a rule can notify through, in the order the editor offers them. */
export const CHANNELS = ['EMAIL', 'PUSH'] as const;
export type Channel = (typeof CHANNELS)[number];

/** The list without `channel` when it holds it, else with `channel` appended. */
export function toggleChannel(list: readonly string[], channel: string): string[] {
  return list.includes(channel) ? list.filter((c) => c !== channel) : [...list, channel];
}

/** "Email" for "EMAIL". */
export const channelLabel = (channel: string) => channel.charAt(0) + channel.slice(1).toLowerCase();

export interface RuleTarget {
  devId: string;
  devType: string;
  userId: string;
  domain: string;
}

export interface RuleChange {
  min_value?: number;
  max_value?: number;
  notif_type?: string[];
}

/** The edit request for one sensor's rule: the stored values with `change` laid over them. */
export function ruleRequest(sensor: SensorEntry, target: RuleTarget, change: RuleChange): EditedRule {
  const stored = sensor.rules.data_range;
  return {
    id: sensor.id,
    alert_type: 'OUTLIER',
    device_id: target.devId,
    domain: target.domain,
    user_id: target.userId,
    data_range: {
      field: target.devType,
      min_value: change.min_value ?? stored.min_value,
      max_value: change.max_value ?? stored.max_value,
      threshold_alert: 0,
    },
    notif_type: change.notif_type ?? [...sensor.rules.notif_type],
  };
}

// A minus may come as the hyphen or as the typographic minus; a decimal as point or comma.
const NUMBER = /^[-\u2212]?(\d+([.,]\d*)?|[.,]\d+)$/;

/** The number a bound field holds, or undefined when its text is not one. */
export function parseBound(text: string): number | undefined {
  const s = text.trim();
  if (!NUMBER.test(s)) return undefined;
  const value = Number(s.replace('\u2212', '-').replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}

export type BoundError = 'required' | 'notANumber' | 'minNotBelowMax' | 'maxNotAboveMin';

export interface RangeCheck {
  min?: BoundError;
  max?: BoundError;
  values?: { min_value: number; max_value: number };
}

/**
 * Checks the two bound fields. The order message goes on the field the user can change: the
 * minimum, or the maximum when the minimum is fixed (a CO2 rule).
 */
export function checkRange(minText: string, maxText: string, minFixed = false): RangeCheck {
  const read = (text: string): [BoundError | undefined, number | undefined] => {
    if (text.trim() === '') return ['required', undefined];
    const value = parseBound(text);
    return value === undefined ? ['notANumber', undefined] : [undefined, value];
  };
  const [minError, min] = read(minText);
  const [maxError, max] = read(maxText);
  if (minError || maxError) return { min: minError, max: maxError };
  if (min! >= max!) return minFixed ? { max: 'maxNotAboveMin' } : { min: 'minNotBelowMax' };
  return { values: { min_value: min!, max_value: max! } };
}
