import type { ScreenColor, Theme } from '../../theme';

const ACCENT_TOKEN: Record<string, ScreenColor> = {
  temperature: 'highlight-color',
  humidity: 'humidity-accent-color',
  co2: 'muted-color',
};

/** The colour of a sensor type's badge: red, humidity blue, grey for CO2, red for anything else. */
export function sensorAccent(type: string, theme: Theme): string {
  return theme[ACCENT_TOKEN[type] ?? 'highlight-color'];
}
