import type { ColorKey, Theme } from '../../theme';

// The humidity blue has no theme entry yet; every other accent is a token.
const HUMIDITY_ACCENT = '#206699';
const ACCENT_TOKEN: Record<string, ColorKey> = { temperature: 'color-red-100', co2: 'color-grey-80' };

/** The colour of a sensor type's badge: red, humidity blue, grey for CO2, red for anything else. */
export function sensorAccent(type: string, theme: Theme): string {
  return type === 'humidity' ? HUMIDITY_ACCENT : theme[ACCENT_TOKEN[type] ?? 'color-red-100'];
}
