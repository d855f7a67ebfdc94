import { a11yText, type A11yKey, type AppLanguage } from '../../i18n';
import type { SensorCondition } from './sensorState';

const TEMPLATE: Record<SensorCondition, A11yKey> = {
  normal: 'sensorNormal',
  warning: 'sensorWarning',
  alert: 'sensorAlert',
};


/** German screen readers read "12,5"; the dial itself writes the reading as it comes. */
const spoken = (n: number, language: AppLanguage) => (language === 'de' ? String(n).replace('.', ',') : String(n));

export interface SentenceInput {
  sensorName: string;
  value: number;
  min: number;
  max: number;
  symbol: string;
  condition: SensorCondition;
}

/** What a screen reader says for a sensor card: "Temperature 12.5°, normal, safe range 6° to 20°". */
export function sensorSentence(language: AppLanguage, s: SentenceInput): string {
  const unit = (n: number) => `${spoken(n, language)}${s.symbol}`;
  return a11yText(TEMPLATE[s.condition], language, {
    sensor: s.sensorName,
    value: unit(s.value),
    min: unit(s.min),
    max: unit(s.max),
  });
}
