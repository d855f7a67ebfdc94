import { withUtcZone } from '../../../i18n/dates';
import type { SensorEntry, ShippingEntry } from '../../../store';
import { EShippingStatus } from '../../../utils';

export interface ShippingStepDef {
  key: string;
  icon: 'shipping0' | 'shipping1' | 'shipping2' | 'shipping3' | 'shipping4';
}

export const SHIPPING_STEPS: readonly ShippingStepDef[] = [
  { key: 'first', icon: 'shipping0' },
  { key: 'second', icon: 'shipping1' },
  { key: 'third', icon: 'shipping2' },
  { key: 'four', icon: 'shipping3' },
  { key: 'five', icon: 'shipping4' },
];

/** −1 done, 0 current, 1 to come. */
export type StepState = -1 | 0 | 1;

export function stepState(position: number, status: number): StepState {
  if (position < status) return -1;
  return position === status ? 0 : 1;
}

export type ShippingTextKey = 'newSubscription' | 'readyToDeliver' | 'onWay' | 'received' | 'activated';

const STATUS_TEXTS: Record<number, ShippingTextKey> = {
  [EShippingStatus.NEW_SUBSCRIPTION]: 'newSubscription',
  [EShippingStatus.READY_TO_DELIVER]: 'readyToDeliver',
  [EShippingStatus.ON_WAY]: 'onWay',
  [EShippingStatus.RECEIVED]: 'received',
  [EShippingStatus.ACTIVATED]: 'activated',
};

export function statusTextKey(status: number): ShippingTextKey | undefined {
  return Object.prototype.hasOwnProperty.call(STATUS_TEXTS, status) ? STATUS_TEXTS[status] : undefined;
}

/** The second footer is there for the three statuses that ask something of the user. */
export function hasActions(status: number): boolean {
  return status === EShippingStatus.ON_WAY || status === EShippingStatus.RECEIVED || status === EShippingStatus.ACTIVATED;
}

/**
 * What the arrival line shows: "support" for no expected arrival or one that cannot be read,
 * "due" when it lies now or in the past, else the whole seconds still to go.
 */
export type ArrivalPlan = { kind: 'support' } | { kind: 'due' } | { kind: 'countdown'; seconds: number };

export function arrivalPlan(onWayEnd: string | null | undefined, now: number): ArrivalPlan {
  if (typeof onWayEnd !== 'string' || onWayEnd.trim() === '') return { kind: 'support' };
  const at = Date.parse(withUtcZone(onWayEnd));
  if (Number.isNaN(at)) return { kind: 'support' };
  const seconds = Math.floor((at - now) / 1000);
  return seconds > 0 ? { kind: 'countdown', seconds } : { kind: 'due' };
}

export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export function countdownParts(total: number): CountdownParts {
  const left = Math.max(0, Math.floor(total));
  return {
    days: Math.floor(left / 86400),
    hours: Math.floor((left % 86400) / 3600),
    minutes: Math.floor((left % 3600) / 60),
    seconds: left % 60,
  };
}

export const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "Activate Devices" waits until some sensor has reported. */
export function anySensorHasReading(sensors: readonly Pick<SensorEntry, 'data'>[]): boolean {
  return sensors.some((s) => (s.data?.hour?.length ?? 0) > 0);
}

// The arrival moves a shipment on once per shipment and status, also across redraws of the card
// (a shipping reload, or the update itself, unmounts it). A failed update gives the claim back, but
// the record it failed for stays refused: only a record read anew by the next reload tries again,
// so a failing backend is not asked in a loop.
let arrivalsClaimed = new Set<string>();
let arrivalsFailed = new WeakSet<object>();

type ArrivalRecord = Pick<ShippingEntry, 'id' | 'status'>;
const arrivalKey = ({ id, status }: ArrivalRecord) => `${id}:${status}`;

/** True the first time for this shipment at this status, until a failed update releases it. */
export function claimArrival(record: ArrivalRecord): boolean {
  const key = arrivalKey(record);
  if (arrivalsClaimed.has(key) || arrivalsFailed.has(record)) return false;
  arrivalsClaimed.add(key);
  return true;
}

/** The update for this record failed: the next record read for the shipment may claim again. */
export function releaseArrival(record: ArrivalRecord): void {
  arrivalsClaimed.delete(arrivalKey(record));
  arrivalsFailed.add(record);
}

/** Tests: forget every claimed and failed arrival. */
export function forgetArrivals(): void {
  arrivalsClaimed = new Set();
  arrivalsFailed = new WeakSet();
}

/** Linear blend of `#rrggbb` colours over ascending points, clamped at both ends. */
export function blendColor(points: readonly number[], colors: readonly string[], value: number): string {
  if (value <= points[0]) return colors[0];
  for (let i = 1; i < points.length; i++) {
    if (value <= points[i]) {
      const span = points[i] - points[i - 1];
      const f = span === 0 ? 1 : (value - points[i - 1]) / span;
      return mix(colors[i - 1], colors[i], f);
    }
  }
  return colors[colors.length - 1];
}

function mix(a: string, b: string, f: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const out = [0, 1, 2].map((i) => Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * f));
  return `#${out.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}
