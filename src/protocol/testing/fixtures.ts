// Small builders for the platform's readings and alerts, shared by the app's tests, the
// benches and the local backend's tests. Each gives a whole record; `over` replaces fields
// (a test of bad answers may put anything there, and the type says what it put).
import type { AlertFrame, AlertRecord, DataRange, OutlierData, ReadingFrame, ReadingRecord } from '..';

export const FIXTURE_USER = 'u1';
export const FIXTURE_DOMAIN = 'palvo';
export const FIXTURE_DEVICE = 'dev-1';

type Over = Record<string, unknown>;
type None = Record<never, never>;
type Built<T, O> = Omit<T, keyof O> & O;

let seq = 0;

/** A safe range as the platform sends it; the alert thresholds default to 0. */
export const dataRange = (field: string, min_value: number, max_value: number, over: Partial<DataRange> = {}): DataRange => ({
  field,
  min_value,
  max_value,
  threshold_alert: 0,
  min_threshold_alert: 0,
  max_threshold_alert: 0,
  ...over,
});

/** A stored or pushed reading of `dev-1`, with the temperature range 8 to 18. */
export const readingRecord = <O extends Over = None>(
  data: Record<string, unknown>,
  over: O = {} as O,
): Built<ReadingRecord, O> =>
  ({
    __id: `r-${++seq}`,
    __username: FIXTURE_USER,
    __domain: FIXTURE_DOMAIN,
    __dev_id: FIXTURE_DEVICE,
    __date: '2023-03-05T10:15:00.000',
    __data: data,
    __data_range: [dataRange('temperature', 8, 18)],
    ...over,
  }) as Built<ReadingRecord, O>;

/** An out-of-range alert of `dev-1`: humidity 95 against 50 to 90 unless `over` says otherwise. */
export const outlierAlert = <O extends Over = None>(id: string, over: O = {} as O): Built<AlertRecord, O> =>
  ({
    __alert_type: 'OUTLIER',
    __id: id,
    __username: FIXTURE_USER,
    __domain: FIXTURE_DOMAIN,
    __dev_id: FIXTURE_DEVICE,
    __date: '2023-03-05T10:00:00.000',
    __data: { ...dataRange('humidity', 50, 90), value: 95 } satisfies OutlierData,
    ...over,
  }) as Built<AlertRecord, O>;

/** A lost-connection alert of `dev-1`. */
export const connectivityAlert = <O extends Over = None>(id: string, over: O = {} as O): Built<AlertRecord, O> =>
  ({
    __alert_type: 'CONNECTIVITY',
    __id: id,
    __username: FIXTURE_USER,
    __domain: FIXTURE_DOMAIN,
    __dev_id: FIXTURE_DEVICE,
    __date: '2023-03-05T10:00:00.000',
    ...over,
  }) as Built<AlertRecord, O>;

/** A reading as the socket pushes it. */
export const readingFrame = <R extends object>(reading: R): R & Pick<ReadingFrame, 'type' | '__payload_type'> => ({
  type: 'PUBLISH',
  __payload_type: 'SENSOR_DATA',
  ...reading,
});

/** An alert as the socket pushes it. */
export const alertFrame = <A extends object>(alert: A): A & Pick<AlertFrame, 'type' | '__payload_type'> => ({
  type: 'PUBLISH',
  __payload_type: 'ALERT',
  ...alert,
});
