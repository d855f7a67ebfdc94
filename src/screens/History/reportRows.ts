import { formatDate, i18n, normalizeLanguage } from '../../i18n';
import { toChartReadings } from './historyData';

export interface ReportRow {
  first: string;
  second: string;
  third: string;
}

export interface ReportInput {
  /** The aggregate records of the answer. */
  records: unknown;
  deviceName: string;
  sensorType: string;
  from: Date;
  to: Date;
  today: Date;
  language?: string | null;
}

/** The report's zone, whatever the phone's. */
export const REPORT_ZONE = 'Europe/Vienna';

const row = (first: string, second = '', third = ''): ReportRow => ({ first, second, third });

/** The rows of the CSV report: eight header lines, then one line per reading in the answer's order. */
export function buildReportRows({ records, deviceName, sensorType, from, to, today, language }: ReportInput): ReportRow[] {
  const lang = normalizeLanguage(language);
  const text = i18n.getFixedT(lang);
  const shortDate = text('short_date_format');
  const shortTime = text('short_time_format');
  const typeName = String(text(sensorType as never, { defaultValue: sensorType }));
  const rows = [
    row('Tovra App'),
    row('Report Issue Date', formatDate(today, shortDate, lang)),
    row('Date From:', formatDate(from, 'DD/MM/YYYY', lang, REPORT_ZONE)),
    row('Date To', formatDate(to, 'DD/MM/YYYY', lang, REPORT_ZONE)),
    row('Sensor Name', deviceName),
    row('Sensor Type', typeName),
    row(' ', ' ', ' '),
    row('Date', 'Time', 'Value'),
  ];
  for (const reading of toChartReadings({ list: records })) {
    rows.push(
      row(
        formatDate(reading.date, shortDate, lang, REPORT_ZONE),
        formatDate(reading.date, shortTime, lang, REPORT_ZONE),
        // one decimal at most, no trailing zero: 21.5, 21, -0.4
        String(reading.value),
      ),
    );
  }
  return rows;
}

/** "Tovra app report - 05-03-2023.csv": a second report of the same day replaces the first. */
export function reportFileName(today: Date): string {
  return `Tovra app report - ${formatDate(today, 'DD-MM-YYYY')}.csv`;
}
