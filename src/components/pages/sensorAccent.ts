import type { ScreenColor, Theme } from '../../theme';

// The humidity blue has no theme entry yet; every other accent is a token.
const HUMIDITY_ACCENT = '#206699';
const ACCENT_TOKEN: Record<string, ScreenColor> = { temperature: 'highlight-color', co2: 'muted-color' };

/** The colour of a sensor type's badge: red, humidity blue, grey for CO2, red for anything else. */
export function sensorAccent(type: string, theme: Theme): string {
  return type === 'humidity' ? HUMIDITY_ACCENT : theme[ACCENT_TOKEN[type] ?? 'highlight-color'];
}
