import { a11yText, formatNumber, type A11yKey, type AppLanguage } from '../../i18n';
import type { SensorCondition } from './sensorState';

const TEMPLATE: Record<SensorCondition, A11yKey> = {
  normal: 'sensorNormal',
  warning: 'sensorWarning',
  alert: 'sensorAlert',
};

const OLD_TEMPLATE: Record<SensorCondition, A11yKey> = {
  normal: 'sensorOldNormal',
  warning: 'sensorOldWarning',
  alert: 'sensorOldAlert',
};

export interface SentenceInput {
  sensorName: string;
  value: number;
  min: number;
  max: number;
  symbol: string;
  condition: SensorCondition;
  /**
   * How old the value is, when it is no longer fresh: the spoken age ("20 minutes ago") and,
   * for a silent sensor, the time of its last reading (which replaces the state word).
   */
  age?: { spoken: string; silentSince?: string };
}

/** What a screen reader says for a sensor card: "Temperature 12.5°, normal, safe range 6° to 20°". */
export function sensorSentence(language: AppLanguage, s: SentenceInput): string {
  const unit = (n: number) => `${formatNumber(n, language)}${s.symbol}`;
  const values = { sensor: s.sensorName, value: unit(s.value), min: unit(s.min), max: unit(s.max) };
  if (!s.age) return a11yText(TEMPLATE[s.condition], language, values);
  if (s.age.silentSince !== undefined) {
    return a11yText('sensorSilent', language, { ...values, age: s.age.spoken, time: s.age.silentSince });
  }
  return a11yText(OLD_TEMPLATE[s.condition], language, { ...values, age: s.age.spoken });
}
