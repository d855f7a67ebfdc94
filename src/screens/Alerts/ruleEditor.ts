import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';

import { DOMAIN } from '../../api';
import { editSensorRule, selectIsGuest, useAppDispatch, type RootState, type SensorEntry } from '../../store';
import { ruleRequest, type RuleChange } from './ruleModel';

export const findSensor = (state: RootState, devId: string, devType: string): SensorEntry | undefined =>
  state.devices.sensors.find((s) => s.device_id === devId && s.type === devType);

/**
 * Sends a sensor's rule changes one after the other. Each change is built from the rule as
 * stored when its turn comes, after the one before has settled: two quick presses built from
 * the same stored list would each undo the other.
 */
export function useRuleEditor(devId: string, devType: string) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const tail = useRef<Promise<unknown>>(Promise.resolve());

  return useCallback(
    (change: (sensor: SensorEntry) => RuleChange): Promise<unknown> => {
      const run = async () => {
        const state = store.getState();
        const sensor = findSensor(state, devId, devType);
        if (!sensor || selectIsGuest(state)) return undefined;
        const target = { devId, devType, userId: state.user.user.id, domain: DOMAIN };
        return dispatch(editSensorRule(ruleRequest(sensor, target, change(sensor))));
      };
      const next = tail.current.then(run, run);
      tail.current = next.catch(() => undefined);
      return next;
    },
    [devId, devType, dispatch, store],
  );
}
