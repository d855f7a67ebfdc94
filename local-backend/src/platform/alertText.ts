/*
 * Turns one alert record into the title and body its owner reads, in English or German. alertText
 * picks the language's words, has viennaTime write the alert's time and, for an OUTLIER with data,
 * adds the measured value and the range. The tables and formatters are built once at load and only
 * read afterwards, so calls share no changing state.
 */
import type { AlertRecord } from '../../../src/protocol';

/** The languages the app speaks; an account's language picks the words of its alert messages. */
export type Language = 'de' | 'en';

const QUANTITY: Record<Language, Record<string, string>> = {
  en: { temperature: 'temperature', humidity: 'humidity', co2: 'CO2' },
  de: { temperature: 'Temperatur', humidity: 'Luftfeuchtigkeit', co2: 'CO2' },
};
const UNIT: Record<string, string> = { temperature: '°', humidity: '%', co2: ' ppm' };

const WORDS = {
  en: {
    title: (name: string) => `Tovra alert: ${name}`,
    outside: (above: boolean) => `${above ? 'above' : 'below'} the safe range`,
    silent: 'the sensor has stopped reporting',
  },
  de: {
    title: (name: string) => `Tovra-Alarm: ${name}`,
    outside: (above: boolean) => `${above ? 'über' : 'unter'} dem sicheren Bereich`,
    silent: 'der Sensor meldet sich nicht mehr',
  },
} as const;

/**
 * At most one decimal and no thousands separator: 1234.56 becomes 1234.6 in English and 1234,6 in
 * German.
 */
const numbers: Record<Language, Intl.NumberFormat> = {
  en: new Intl.NumberFormat('en-GB', { maximumFractionDigits: 1, useGrouping: false }),
  de: new Intl.NumberFormat('de-AT', { maximumFractionDigits: 1, useGrouping: false }),
};

const VIENNA = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Vienna',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The instant in Vienna, in the app's short date and time formats of the language. */
export function viennaTime(ms: number, language: Language): string {
  const part = Object.fromEntries(VIENNA.formatToParts(ms).map((p) => [p.type, p.value]));
  if (language === 'de') return `${part.day}.${part.month}.${part.year} ${part.hour}:${part.minute}`;
  // The parts carry hours 00 to 23, so the 12-hour clock is worked out here: 00 becomes 12 AM, 12
  // stays 12 PM and 15 becomes 03 PM.
  const hour = Number(part.hour);
  const twelve = String(hour % 12 === 0 ? 12 : hour % 12).padStart(2, '0');
  return `${part.month}/${part.day}/${part.year} ${twelve}:${part.minute} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Title and text of an alert as the owner reads them in a mail or a push. */
export function alertText(alert: AlertRecord, deviceName: string, language: Language): { title: string; body: string } {
  const words = WORDS[language];
  // The record's date names no zone; the added Z makes it count as UTC instead of the machine's
  // local time.
  const time = viennaTime(Date.parse(`${alert.__date}Z`), language);
  const data = alert.__data;
  if (alert.__alert_type === 'OUTLIER' && data) {
    const unit = UNIT[data.field] ?? '';
    const n = (v: number) => `${numbers[language].format(v)}${unit}`;
    const quantity = QUANTITY[language][data.field] ?? data.field;
    const range = `${n(data.min_value)}–${n(data.max_value)}`;
    // Only a value over max_value reads as above: with a range of 10 to 14, 15.2 is above and 8 is
    // below.
    const body = `${deviceName}: ${quantity} ${n(data.value)} ${words.outside(data.value > data.max_value)} ${range}, ${time}`;
    return { title: words.title(deviceName), body };
  }
  return { title: words.title(deviceName), body: `${deviceName}: ${words.silent}, ${time}` };
}
