import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { DateRange } from '../../components/UI/ReportRangePicker';
import { files } from '../../platform/files';
import type { AppDispatch } from '../../store';
import { loadReportDay, type SensorRef } from './historyRequests';
import { createReportJob, tellReportOutcome, type ReportJob, type ReportStep } from './report';

/**
 * The CSV report of the history screen: one build at a time, its progress for the screen, and
 * every failure told with Try again, which goes on from where the build stopped.
 */
export function useReport(dispatch: AppDispatch, sensor: SensorRef, deviceName: string, language: string | null | undefined) {
  const [step, setStep] = useState<ReportStep | null>(null);
  const running = useRef(false);
  const alive = useRef(true);
  const context = useRef({ sensor, deviceName, language });
  useLayoutEffect(() => {
    context.current = { sensor, deviceName, language };
  }, [sensor, deviceName, language]);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback(function go(job: ReportJob) {
    if (running.current) return;
    running.current = true;
    void job.run().then((outcome) => {
      running.current = false;
      if (alive.current) setStep(null);
      // told even after the screen has closed: the user started it
      tellReportOutcome(outcome, () => go(job));
    });
  }, []);

  const start = useCallback(
    ({ startValue, endValue }: DateRange) => {
      if (running.current) return;
      const { sensor: ref, deviceName: name, language: lang } = context.current;
      const job = createReportJob(
        { sensor: ref, deviceName: name, language: lang, firstDay: startValue, lastDay: endValue },
        {
          load: (day) => loadReportDay(dispatch, ref, day),
          files,
          onProgress: (next) => {
            if (alive.current) setStep(next);
          },
        },
      );
      run(job);
    },
    [dispatch, run],
  );

  return { step, start };
}
