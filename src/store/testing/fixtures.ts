// Builders for the store tests: server answers, platform records, a ready store.
import type { Response } from '../../api';
import { createAppStore, type AppStoreOptions } from '../createAppStore';
import type { Rec } from '../read';

export const answer = (data: unknown, status = 200): Response => ({ status, data, headers: {} });
export const listAnswer = (list: unknown, status = 200) => answer({ list }, status);

/** A store whose records have been restored. */
export async function readyStore(options: AppStoreOptions = {}) {
  const made = createAppStore({ devChecks: true, ...options });
  await new Promise<void>((resolve) => {
    const check = () => {
      if (made.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = made.persistor.subscribe(check);
    check();
  });
  return made;
}

let seq = 0;

export const rule = (over: Rec = {}, range: Rec = {}): Rec => ({
  domain: 'palvo',
  device_id: 'dev-1',
  user_id: 'u1',
  id: `rule-${++seq}`,
  alert_type: 'OUTLIER',
  notif_type: ['EMAIL'],
  data_range: { field: 'temperature', min_value: 8, max_value: 18, threshold_alert: 0, ...range },
  ...over,
});

export const reading = (data: Rec, over: Rec = {}): Rec => ({
  __id: `r-${++seq}`,
  __username: 'u1',
  __domain: 'palvo',
  __dev_id: 'dev-1',
  __date: '2023-03-05T10:15:00.000',
  __data: data,
  __data_range: [{ field: 'temperature', min_value: 8, max_value: 18 }],
  ...over,
});

export const deviceRecord = (over: Rec = {}): Rec => ({
  domain: 'palvo',
  device_id: 'dev-1',
  user_id: 'u1',
  id: 'rec-1',
  name: 'Cellar',
  brand: 'lorawan',
  type: 'SENSOR',
  status: 'ACTIVE',
  ...over,
});

export const outlierRecord = (id: string, over: Rec = {}): Rec => ({
  __alert_type: 'OUTLIER',
  __id: id,
  __dev_id: 'dev-1',
  __date: '2023-03-05T10:00:00.000',
  __data: { field: 'humidity', min_value: 50, max_value: 90, value: 95 },
  ...over,
});

export const shippingRecord = (over: Rec = {}): Rec => ({
  id: 's1',
  description: 'Box',
  orderNumber: 'o-1',
  status: 2,
  type: 'temperature and humidity',
  activationDate: null,
  onWayEnd: '2023-03-10T00:00:00.000Z',
  ...over,
});
