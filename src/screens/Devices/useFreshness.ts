import { useMemo } from 'react';
import { createSelector } from '@reduxjs/toolkit';

import { useNow } from '../../components/UI/useNow';
import { selectAlerts, selectSilentAfterMinutes, useAppSelector, type ReadingPoint, type RootState } from '../../store';
import { connectivityLostAt, freshnessOf, type Freshness } from './freshness';

/** Per caller: the alert list is scanned again only when it changes, not on every reading. */
const makeSelectLostAt = () =>
  createSelector([selectAlerts, (_: RootState, deviceId: string) => deviceId], (alerts, deviceId) =>
    connectivityLostAt(alerts, deviceId),
  );

/** How fresh the newest of `hour` is for the device, now; re-evaluated as time passes. */
export function useFreshness(hour: readonly ReadingPoint[] | undefined, deviceId: string): Freshness | undefined {
  const selectLostAt = useMemo(() => makeSelectLostAt(), []);
  const lostAt = useAppSelector((state: RootState) => selectLostAt(state, deviceId));
  const settingMinutes = useAppSelector(selectSilentAfterMinutes);
  const now = useNow();
  return useMemo(
    () => (hour ? freshnessOf({ hour, now, lostAt, settingMinutes }) : undefined),
    [hour, now, lostAt, settingMinutes],
  );
}
