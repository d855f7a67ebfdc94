import { CommonActions, useRoute, type NavigationState, type PartialState } from '@react-navigation/native';
import { useMemo } from 'react';

import { navigationRef } from './navigation';
import type { HandBack } from './types';

// A screen opened for a result (the location picker) gets a HandBack instead of a callback:
// the asking route's key and the param that receives the result. Both are plain data, so
// the navigation state stays serializable. The asking screen reads its param as usual:
//
//   asking:    const to = useHandBack('homeLocation');
//              navigate(ROUTES.SELECT_LOCATION, { defaultLatLng, onSelectLocation: to });
//              const picked = useHandedBack<Location>('homeLocation');   // then an effect on `picked`
//   answering: handBack(route.params.onSelectLocation, location); goBack();

/** Where a screen opened from the current route hands its result: the route's param `param`. */
export function useHandBack(param: string): HandBack {
  const { key } = useRoute();
  return useMemo(() => ({ routeKey: key, param }), [key, param]);
}

/** The result handed back to the current route under `param`, if any. */
export function useHandedBack<T>(param: string): T | undefined {
  const { params } = useRoute();
  return (params as Record<string, unknown> | undefined)?.[param] as T | undefined;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The key of the navigator whose routes include `routeKey`, searched through the nested states. */
function navigatorHolding(state: AnyState | undefined, routeKey: string): string | undefined {
  if (!state) return undefined;
  if (state.routes.some((route) => route.key === routeKey)) return state.key;
  for (const route of state.routes) {
    const found = navigatorHolding(route.state as AnyState | undefined, routeKey);
    if (found) return found;
  }
  return undefined;
}

/**
 * Sets the result as a param of the asking route, wherever it sits in the navigators.
 * Dropped when the asking route has gone or the navigator is not ready.
 */
export function handBack(to: HandBack, result: object | string | number | boolean | null): void {
  if (!navigationRef.isReady()) return;
  // An action travels down to a nested navigator only when it names that navigator as its target.
  const target = navigatorHolding(navigationRef.getRootState(), to.routeKey);
  if (!target) return;
  navigationRef.dispatch({ ...CommonActions.setParams({ [to.param]: result }), source: to.routeKey, target });
}
