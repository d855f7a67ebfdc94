import { formatNumber, type AppLanguage } from '../../i18n';
import type { AlertEntry, DeviceEntry, SensorEntry } from '../../store';

/** What one alert card shows, worked out from the alert and the device section. */
export interface AlertView {
  deviceName: string;
  /** The alert's field, also the name of its icon; "connectivity" for a device that fell silent. */
  deviceType: string;
  /** The reading rounded to one decimal with the sensor's unit; empty for a connectivity alert. */
  value: string;
  /** The rule's bounds at the time; absent for a connectivity alert. */
  low?: number;
  high?: number;
  /** "87 %", or undefined when the device has no battery level (0 counts as none). */
  batteryLevel?: string;
  /** The sensor's unit; undefined when no sensor of the device measures the field. */
  symbol?: string;
}

export function isConnectivity(alert: AlertEntry): alert is Extract<AlertEntry, { field: 'connectivity' }> {
  return alert.field === 'connectivity';
}

/**
 * The body's safe range, maximum first ("20° - 6°"). Undefined hides the row: a connectivity
 * alert has none, and a rule starting at 0 (CO2) has no lower bound worth showing.
 */
export function safeRangeText(
  low: number | undefined,
  high: number | undefined,
  value: string,
  symbol: string | undefined,
  language: AppLanguage,
): string | undefined {
  if (!low || !high || value === '') return undefined;
  const unit = symbol ?? '';
  return `${formatNumber(high, language, 1)}${unit} - ${formatNumber(low, language, 1)}${unit}`;
}

export function alertView(
  alert: AlertEntry,
  devices: readonly DeviceEntry[],
  sensors: readonly SensorEntry[],
  language: AppLanguage,
): AlertView {
  const device = devices.find((d) => d.device_id === alert.dev_id);
  // An alert of a device the list no longer holds still names where it came from.
  const deviceName = device?.name || alert.dev_id;
  const battery = device?.battery;
  const batteryLevel = typeof battery === 'number' && battery !== 0 && !Number.isNaN(battery) ? `${formatNumber(battery, language)} %` : undefined;
  if (isConnectivity(alert)) return { deviceName, deviceType: alert.field, value: '', batteryLevel };
  const symbol = sensors.find((s) => s.device_id === alert.dev_id && s.type === alert.field)?.symbol;
  return {
    deviceName,
    deviceType: alert.field,
    value: `${formatNumber(alert.value, language, 1)}${symbol ?? ''}`,
    low: alert.min_value,
    high: alert.max_value,
    batteryLevel,
    symbol,
  };
}

/** Room for text inside the 60-wide value circle, and a bold digit's width in em, at most. */
export const CIRCLE_TEXT_WIDTH = 50;
export const CIRCLE_CHAR_EM = 0.64;
const CIRCLE_MAX_FONT = 14;
export const CIRCLE_UNIT_FONT = 10;

/**
 * How the header circle writes a reading: a unit after a blank (" PPM") goes on a line of its own
 * in small type, the reading in the largest size up to 14 at which it still fits the circle
 * ("1094", "-12,5°", "100%").
 */
export function circleValue(value: string): { amount: string; unit?: string; fontSize: number } {
  const blank = value.indexOf(' ');
  const amount = blank === -1 ? value : value.slice(0, blank);
  const unit = blank === -1 ? undefined : value.slice(blank + 1);
  const fontSize = Math.min(CIRCLE_MAX_FONT, Math.floor(CIRCLE_TEXT_WIDTH / (Math.max(1, amount.length) * CIRCLE_CHAR_EM)));
  return { amount, unit, fontSize };
}
