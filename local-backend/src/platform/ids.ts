import { randomBytes } from 'node:crypto';

const processPart = randomBytes(5).toString('hex');
let counter = randomBytes(3).readUIntBE(0, 3);

/**
 * 24 hexadecimal digits like the platform's other ids: seconds, a per-process random part and a
 * counter, so a back-fill of thousands of readings needs no random bytes per record.
 */
export function recordId(nowMs: number): string {
  counter = (counter + 1) % 0x1000000;
  const seconds = Math.floor(nowMs / 1000) >>> 0;
  return seconds.toString(16).padStart(8, '0') + processPart + counter.toString(16).padStart(6, '0');
}

/** A hardware-like device id: 16 hexadecimal digits. */
export function hardwareId(): string {
  return randomBytes(8).toString('hex');
}

export function macAddress(): string {
  return [...randomBytes(6)].map((b) => b.toString(16).padStart(2, '0')).join(':');
}
