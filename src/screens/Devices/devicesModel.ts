import { capitalizeFirst } from '../../components/UI/capitalizeFirst';
import { i18n, type AppLanguage } from '../../i18n';
import type { DeviceEntry, SensorEntry, ShippingEntry } from '../../store';

/** Battery readings come as their own field and never get a card. */
export function displayedSensors(sensors: readonly SensorEntry[]): SensorEntry[] {
  return sensors.filter((s) => s.type !== 'battery');
}

export const latestReading = (sensor: Pick<SensorEntry, 'data'>) => sensor.data?.hour?.[0];

export function everySensorHasReading(sensors: readonly SensorEntry[]): boolean {
  return sensors.every((s) => latestReading(s) !== undefined);
}

/**
 * A shipment counts as activated unless its activation date is null or empty; a record
 * that lacks the field altogether counts as activated too.
 */
export function hasActivatedShipment(shipping: readonly Partial<Pick<ShippingEntry, 'activationDate'>>[]): boolean {
  return shipping.some((s) => s.activationDate !== null && s.activationDate !== '');
}

/** The level of the first device with a battery other than 0; undefined hides the badge. */
export function firstBatteryLevel(devices: readonly DeviceEntry[]): number | undefined {
  const found = devices.find((d) => typeof d.battery === 'number' && d.battery !== 0 && !Number.isNaN(d.battery));
  return found?.battery;
}

/**
 * When the last-update line is due (every displayed sensor has a reading), the moment it names:
 * the newest humidity reading of all cellars (a silent one must not hide a live one), else now.
 * Undefined while some sensor still waits for its first reading.
 */
export function lastUpdateMoment(sensors: readonly SensorEntry[], now: () => Date = () => new Date()): string | Date | undefined {
  if (!everySensorHasReading(sensors)) return undefined;
  let newest: string | undefined;
  let newestAt = -Infinity;
  for (const sensor of sensors) {
    if (sensor.type !== 'humidity') continue;
    const date = latestReading(sensor)?.date;
    const at = date === undefined ? NaN : Date.parse(date);
    if (newest === undefined || at > newestAt) {
      newest = date;
      newestAt = Number.isNaN(at) ? -Infinity : at;
    }
  }
  return newest ?? now();
}

/** Every word with an upper-case first letter; the other letters stay as they are. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/gu, (_m, space: string, first: string) => space + first.toUpperCase());
}

/** The reading as the gauge writes it: one decimal at most, as a number (12.0 gives 12). */
export function roundedReading(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Math.round(n * 10) / 10;
}

/** The gauge caption: "CO2", else the field with an upper-case first letter. */
export function gaugeCaption(type: string, language: AppLanguage): string {
  if (type === 'co2') return 'CO2';
  // German screens name the type in German ("Temperatur"); English keeps the type itself
  return capitalizeFirst(language === 'de' ? i18n.getFixedT('de')(type, { defaultValue: type }) : type);
}

