import { createAsyncThunk, SHOULD_AUTOBATCH } from '@reduxjs/toolkit';

import {
  api,
  type AggregatedQuery,
  type AlertFilterQuery,
  type FilterAggregatedQuery,
  type HistoryByDatesQuery,
} from '../../api';
import type { RuleEditRequest } from '../../protocol';
import { readReading, type Reading } from '../sections/devices/readers';
import { createServerThunk, serverAction, type ServerThunkConfig } from './serverAction';

type Page = { last?: string | number; count?: number };

export const getDeviceList = serverAction<{ domain: string; uid: string } & Page>('devices/deviceList', (a, jwt) =>
  api.deviceList({ uid: a.uid, domain: a.domain, last: a.last, count: a.count }, jwt),
);

export const getBatteryMonitoring = serverAction<{ deviceId: string; userId: string }>(
  'devices/getBatteryMonitoring',
  (a, jwt) => api.deviceBattery({ deviceId: a.deviceId, userId: a.userId }, jwt),
);

export const getDeviceHistory = serverAction<{ domain: string; device_id: string; uid: string } & Page>(
  'devices/deviceHistory',
  (a, jwt) =>
    api.deviceHistory({ uid: a.uid, domain: a.domain, device_id: a.device_id, last: a.last, count: a.count }, jwt),
);

/**
 * `collect`: the caller gathers the answers and shows them as one page (`alertPageShown`); the
 * answer alone leaves the list as it is. `more`: a further page, loaded under the list shown.
 */
type AlertPageLoad = { collect?: boolean; more?: boolean };

export const getAlertHistory = serverAction<{ device_id: string; domain: string; uid: string } & Page & AlertPageLoad>(
  'alerts/alertHistory',
  (a, jwt) =>
    api.alertHistory({ uid: a.uid, domain: a.domain, device_id: a.device_id, last: a.last, count: a.count }, jwt),
);

// Its answers are always gathered into a page by the caller: the filter answers oldest first, a
// window at a time.
export const getAlertHistoryFilter = serverAction<AlertFilterQuery & AlertPageLoad>(
  'alerts/alertHistoryFilter',
  (query, jwt) => api.alertHistoryFilter(query, jwt),
);

export const getSensorRule = serverAction<{ device_id: string; domain: string; uid: string }>(
  'sensors/sensorRule',
  (a, jwt) => api.sensorRule({ uid: a.uid, domain: a.domain, device_id: a.device_id }, jwt),
);

export type EditedRule = RuleEditRequest;

export const editSensorRule = serverAction<EditedRule>('sensors/editSensorRule', (rule, jwt) =>
  api.editRule(rule, jwt),
);

export const getAggregatedData = serverAction<AggregatedQuery>('sensors/getAggregatedData', (query, jwt) =>
  api.aggregatedData(query, jwt),
);

export const getFilterAggregatedData = serverAction<FilterAggregatedQuery>(
  'sensors/getFilterAggregatedData',
  (query, jwt) => api.filterAggregatedData(query, jwt),
);

export const getFilterDataHistoryByDatesRequest = serverAction<HistoryByDatesQuery>(
  'sensors/getFilterDataHistoryByDatesRequest',
  (query, jwt) => api.filterDataHistoryByDatesRequest(query, jwt),
);

// Local actions of the live channel: nothing is sent; they fulfil once the store has merged.

// Pushed readings can come faster than the screen draws. The store takes each one at once, but
// tells its readers once per frame (Redux Toolkit's auto-batching), so a frame draws only the
// latest values instead of every reading in between.
const AUTO_BATCHED = { [SHOULD_AUTOBATCH]: true } as const;
const createLiveThunk = createAsyncThunk.withTypes<
  ServerThunkConfig & { pendingMeta: typeof AUTO_BATCHED; fulfilledMeta: typeof AUTO_BATCHED }
>();

// Both take the parsed frame as it came. A reading is read here, once: the devices section merges
// it as read, and a frame the store cannot place is refused (so the channel sends no ACK for it).
export const updateSensor = createLiveThunk<Reading, unknown>(
  'sensors/sensorData',
  (frame, { fulfillWithValue, rejectWithValue }) => {
    const reading = readReading(frame);
    return reading ? fulfillWithValue(reading, AUTO_BATCHED) : rejectWithValue({ message: 'unreadable reading' });
  },
  { getPendingMeta: () => AUTO_BATCHED },
);

export const updateAlert = createServerThunk<unknown, unknown>('sensors/sensorAlert', (frame) => frame);
