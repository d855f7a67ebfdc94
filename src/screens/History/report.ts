import { dayjs } from '../../i18n';
import type { Files } from '../../platform/files/types';
import { logger } from '../../logger';
import type { AppDispatch } from '../../store';
import { isRecord } from '../../store/read';
import { convertArrayToCSV } from '../../utils';
import { loadReport, type SensorRef } from './historyRequests';
import { buildReportRows, REPORT_ZONE, reportFileName } from './reportRows';

export interface ReportRequest {
  sensor: SensorRef;
  deviceName: string;
  language?: string | null;
  /** The chosen first and last day (any time on them). */
  firstDay: Date;
  lastDay: Date;
}

export const CSV_TYPE = 'text/csv';
const CSV_UTI = 'public.comma-separated-values-text';

const reportDay = (chosen: Date) =>
  dayjs.tz(dayjs(chosen).format('YYYY-MM-DD'), REPORT_ZONE);

/**
 * Both chosen days whole, as days of the report's zone: its rows are written in that zone, so a
 * range cut in the phone's zone would take in hours of the day after and miss the first ones.
 */
export function reportRange(firstDay: Date, lastDay: Date): { from: Date; to: Date } {
  return { from: reportDay(firstDay).startOf('day').toDate(), to: reportDay(lastDay).endOf('day').toDate() };
}

/**
 * Loads the hourly aggregates of the range, writes them as the CSV report into the temporary
 * directory and opens the share sheet with it. A failed request does nothing; a failed write or
 * share is logged. Resolves to the file's address when the share sheet was opened.
 */
export async function exportReport(
  request: ReportRequest,
  deps: { dispatch: AppDispatch; files: Files; now?: () => Date },
): Promise<string | undefined> {
  const { from, to } = reportRange(request.firstDay, request.lastDay);
  const answer = await loadReport(deps.dispatch, request.sensor, from, to);
  if (!answer.ok) return undefined;
  const today = deps.now?.() ?? new Date();
  const data = answer.value.data;
  const rows = buildReportRows({
    records: isRecord(data) ? data.list : undefined,
    deviceName: request.deviceName,
    sensorType: request.sensor.type,
    from,
    to,
    today,
    language: request.language,
  });
  try {
    const address = await deps.files.writeTemporary(reportFileName(today), convertArrayToCSV(rows));
    await deps.files.share(address, { mimeType: CSV_TYPE, uti: CSV_UTI });
    return address;
  } catch (error) {
    logger.warn(error instanceof Error ? error.message : String(error));
    return undefined;
  }
}
