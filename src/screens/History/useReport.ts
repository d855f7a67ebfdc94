import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { DateRange } from '../../components/UI/ReportRangePicker';
import { files } from '../../platform/files';
import type { AppDispatch, RootState } from '../../store';
import { loadReportDay, type SensorRef } from './historyRequests';
import { createReportJob, tellReportOutcome, type ReportJob, type ReportStep } from './report';

/**
 * The CSV report of the history screen: one build at a time, its progress for the screen, and
 * every failure told with Try again, which goes on from where the build stopped. A build of an
 * account that has signed out since stops and says nothing.
 */
export function useReport(dispatch: AppDispatch, sensor: SensorRef, deviceName: string, language: string | null | undefined) {
  const store = useStore<RootState>();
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

  const run = useCallback(
    function go(job: ReportJob, session: string) {
      if (running.current) return;
      running.current = true;
      void job.run().then((outcome) => {
        running.current = false;
        if (alive.current) setStep(null);
        if (store.getState().auth.jwt !== session) return;
        // told even after the screen has closed: the user started it
        tellReportOutcome(outcome, () => go(job, session));
      });
    },
    [store],
  );

  const start = useCallback(
    ({ startValue, endValue }: DateRange) => {
      if (running.current) return;
      const { sensor: ref, deviceName: name, language: lang } = context.current;
      const session = store.getState().auth.jwt;
      const job = createReportJob(
        { sensor: ref, deviceName: name, language: lang, firstDay: startValue, lastDay: endValue },
        {
          load: async (day) =>
            store.getState().auth.jwt === session
              ? loadReportDay(dispatch, ref, day)
              : { ok: false, failure: { message: 'signed out during the report' } },
          files,
          onProgress: (next) => {
            if (alive.current) setStep(next);
          },
        },
      );
      run(job, session);
    },
    [dispatch, run, store],
  );

  return { step, start };
}
