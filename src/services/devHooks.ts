import { Platform } from 'react-native';

import { generateDeviceData } from './sampleData';

/** The part of the live channel a pushed reading goes through. */
export interface ReadingSink {
  handleMessageEvent(event: { data: unknown }): void;
}

/** What the browser benchmark drives: `window.__tovraDev`. */
export interface DevHooks {
  /** One socket frame (JSON text) as if received; without one, a generated reading of the guest's device. */
  pushReading(frame?: string): void;
  /** A generated reading of the guest's device as the socket would send it, without handling it. */
  makeReading(): string;
}

/**
 * The web URL flag `?bench=1` (or any value but "0"/"false"); never on native. Only development
 * builds and bench builds (`EXPO_PUBLIC_TOVRA_BENCH=1` at export) load this module at all.
 */
export function benchFlagSet(search?: string): boolean {
  if (Platform.OS !== 'web' && search === undefined) return false;
  const query = search ?? (typeof window !== 'undefined' ? (window.location?.search ?? '') : '');
  const value = new URLSearchParams(query).get('bench');
  return value !== null && value !== '0' && value.toLowerCase() !== 'false';
}

/**
 * With the bench flag, lets the benchmark push readings into the open main page through the
 * live channel's own message path (parse, `updateSensor`, log). Without it nothing is exposed.
 */
export function registerDevHooks(channel: ReadingSink, search?: string): void {
  if (!benchFlagSet(search)) return;
  const hooks: DevHooks = {
    pushReading: (frame) => channel.handleMessageEvent(frame === undefined ? generateDeviceData() : { data: frame }),
    makeReading: () => generateDeviceData().data,
  };
  (globalThis as { __tovraDev?: DevHooks }).__tovraDev = hooks;
}
