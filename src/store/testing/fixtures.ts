// Builders for the store tests: server answers, platform records, a ready store.
import type { Response } from '../../api';
import { outlierAlert, readingRecord } from '../../protocol/testing/fixtures';
import { createAppStore, type AppStoreOptions } from '../createAppStore';
import type { Rec } from '../read';

export const answer = (data: unknown, status = 200): Response => ({ status, data, headers: {} });
export const listAnswer = (list: unknown, status = 200) => answer({ list }, status);

/** A store whose records have been restored. */
export async function readyStore(options: AppStoreOptions = {}) {
  // The caller's options are spread last, so a test can still turn `devChecks` off.
  const made = createAppStore({ devChecks: true, ...options });
  await new Promise<void>((resolve) => {
    const check = () => {
      if (made.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    // Must be assigned before `check` runs, because `check` calls it.
    const unsubscribe = made.persistor.subscribe(check);
    // Covers a restore that finished before the subscription, which would otherwise leave the
    // promise waiting for a further change.
    check();
  });
  return made;
}

/**
 * Shared by the whole module and not reset, so tests should not expect a fixed rule number.
 */
let seq = 0;

export { readingRecord as reading, outlierAlert as outlierRecord };

/**
 * `range` merges field by field: `{ max_value: 20 }` keeps the minimum of 8. A `data_range` inside
 * `over` replaces the whole range instead.
 */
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

/**
 * The id is fixed, so a test with several records overrides it.
 */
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
