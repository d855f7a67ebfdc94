import type { RequestFailure } from '../../api';
import { currentLanguage, dayjs, type AppLanguage } from '../../i18n';
import { ShareUnavailable, type Files } from '../../platform/files/types';
import { logger } from '../../logger';
import { noticeFailure } from '../../store/noticeFailure';
import { notices } from '../../store/notices';
import { convertArrayToCSV } from '../../utils';
import type { SensorRef } from './historyRequests';
import { historyText } from './historyTexts';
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

export interface ReportDay {
  from: Date;
  to: Date;
}

/** How far a build has come: days fetched of all, then the file, then the share sheet. */
export type ReportStep = { step: 'days'; done: number; total: number } | { step: 'writing' } | { step: 'sharing' };

export type ReportOutcome =
  | { kind: 'shared'; address: string }
  | { kind: 'requestFailed'; failure: RequestFailure }
  | { kind: 'writeFailed' }
  | { kind: 'shareFailed' }
  | { kind: 'shareRefused' };

/** One day's hourly aggregates; the answer's `list`, or the failure. */
export type LoadDay = (day: ReportDay) => Promise<{ ok: true; list: unknown } | { ok: false; failure: RequestFailure }>;

export interface ReportDeps {
  load: LoadDay;
  files: Files;
  now?: () => Date;
  onProgress?: (step: ReportStep) => void;
}

const DAY_MS = 86_400_000;
const calendarDay = (chosen: Date) => dayjs(chosen).format('YYYY-MM-DD');

/**
 * The chosen days, each whole as a day of the report's zone: its rows are written in that zone, so
 * a range cut in the phone's zone would take in hours of the day after and miss the first ones.
 * A day ends 1 ms before the next one starts, so the 23 and 25 hours of the clock changes hold.
 */
export function reportDays(firstDay: Date, lastDay: Date): ReportDay[] {
  const [first, last] = [calendarDay(firstDay), calendarDay(lastDay)].sort();
  const start = Date.parse(`${first}T00:00:00Z`);
  const end = Date.parse(`${last}T00:00:00Z`);
  const midnight = (utcDay: number) => dayjs.tz(new Date(utcDay).toISOString().slice(0, 10), REPORT_ZONE).toDate();
  const days: ReportDay[] = [];
  for (let day = start; day <= end; day += DAY_MS) {
    days.push({ from: midnight(day), to: new Date(midnight(day + DAY_MS).getTime() - 1) });
  }
  return days;
}

/** The whole range: from the first day's 00:00 to the last day's end, in the report's zone. */
export function reportRange(firstDay: Date, lastDay: Date): ReportDay {
  const days = reportDays(firstDay, lastDay);
  return { from: days[0].from, to: days[days.length - 1].to };
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * One report: fetches the hourly aggregates day by day, writes them as the CSV report into the
 * temporary directory and opens the share sheet with it. A run that failed stops where it failed;
 * the next run goes on from there (the days fetched, the file written are kept).
 */
export function createReportJob(request: ReportRequest, deps: ReportDeps) {
  const days = reportDays(request.firstDay, request.lastDay);
  const lists: unknown[][] = [];
  let file: { name: string; text: string } | undefined;
  let address: string | undefined;
  let running: Promise<ReportOutcome> | undefined;
  const progress = (step: ReportStep) => deps.onProgress?.(step);

  async function go(): Promise<ReportOutcome> {
    while (lists.length < days.length) {
      progress({ step: 'days', done: lists.length, total: days.length });
      const answer = await deps.load(days[lists.length]);
      if (!answer.ok) return { kind: 'requestFailed', failure: answer.failure };
      // an unreadable answer counts as a day without data
      lists.push(Array.isArray(answer.list) ? answer.list : []);
    }
    progress({ step: 'days', done: days.length, total: days.length });
    if (!file) {
      const today = deps.now?.() ?? new Date();
      const rows = buildReportRows({
        records: lists.flat(),
        deviceName: request.deviceName,
        sensorType: request.sensor.type,
        ...reportRange(request.firstDay, request.lastDay),
        today,
        language: request.language,
      });
      file = { name: reportFileName(today), text: convertArrayToCSV(rows) };
    }
    if (address === undefined) {
      progress({ step: 'writing' });
      try {
        address = await deps.files.writeTemporary(file.name, file.text);
      } catch (error) {
        logger.warn('report file:', messageOf(error));
        return { kind: 'writeFailed' };
      }
    }
    progress({ step: 'sharing' });
    try {
      await deps.files.share(address, { mimeType: CSV_TYPE, uti: CSV_UTI });
    } catch (error) {
      logger.warn('report share:', messageOf(error));
      return { kind: error instanceof ShareUnavailable ? 'shareRefused' : 'shareFailed' };
    }
    return { kind: 'shared', address };
  }

  return {
    days: days.length,
    /** Builds the report, or goes on with it; a second call while one runs joins that one. */
    run(): Promise<ReportOutcome> {
      running ??= go().finally(() => {
        running = undefined;
      });
      return running;
    },
  };
}

export type ReportJob = ReturnType<typeof createReportJob>;

/**
 * Tells the user what went wrong, in the app's language, with Try again where going on may help;
 * a shared report says nothing.
 */
export function tellReportOutcome(outcome: ReportOutcome, retry: () => void): void {
  const language = currentLanguage();
  switch (outcome.kind) {
    case 'requestFailed':
      noticeFailure(outcome.failure, retry);
      return;
    case 'writeFailed':
      notices.show({ tone: 'failure', text: historyText('reportWriteFailed', language), retry });
      return;
    case 'shareFailed':
      notices.show({ tone: 'failure', text: historyText('reportShareFailed', language), retry });
      return;
    case 'shareRefused':
      notices.show({ tone: 'failure', text: historyText('reportShareRefused', language) });
      return;
    case 'shared':
      return;
  }
}

/** The progress line's text, in the user's language. */
export function reportProgressText(step: ReportStep, language: AppLanguage): string {
  if (step.step === 'writing') return historyText('reportWriting', language);
  if (step.step === 'sharing') return historyText('reportSharing', language);
  return historyText('reportDays', language, { done: String(step.done), total: String(step.total) });
}
