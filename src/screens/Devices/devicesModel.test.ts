/*
 * Checks that the battery badge takes the first usable level in list order, passing over a level
 * that is missing, 0 or NaN, and gets undefined when none is left.
 */
import type { DeviceEntry } from '../../store';
import { firstBatteryLevel } from './devicesModel';

/**
 * Without a battery argument the key is left out altogether, not set to undefined.
 */
const device = (device_id: string, battery?: number): DeviceEntry => ({
  device_id,
  id: `rec-${device_id}`,
  name: 'Cellar',
  status: 'ACTIVE',
  ...(battery === undefined ? {} : { battery }),
});

describe('battery badge', () => {
  it.each<[string, DeviceEntry[], number | undefined]>([
    ['no devices', [], undefined],
    ['a first device without a level yet, a later one with', [device('a'), device('b', 80)], 80],
    ['a first device at 0 (not measured), a later one measured', [device('a', 0), device('b', 55)], 55],
    ['an unreadable level only', [device('a', Number.NaN)], undefined],
    ['two measured devices: the first', [device('a', 40), device('b', 90)], 40],
  ])('%s gives %p', (_case, devices, level) => {
    expect(firstBatteryLevel(devices)).toBe(level);
  });
});
