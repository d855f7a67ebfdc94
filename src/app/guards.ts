import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { useStore } from 'react-redux';

import {
  selectIsGuest,
  selectJwt,
  setLogout,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '../store';
import { resetNavigator, ROUTES } from './navigation';

/**
 * A guest visit never survives a restart: sign out once when the root navigator first shows.
 * True once that is decided; until then nothing below may be drawn, since the splash decides
 * its route as it opens and the main page would start its requests and socket for a guest.
 */
export function useStartGuard(): boolean {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // once per mount of the root navigator, on the state it was restored with
  const [leftover] = useState(() => selectIsGuest(store.getState()));
  const [decided, setDecided] = useState(!leftover);
  useEffect(() => {
    if (!leftover) return;
    let mounted = true;
    void dispatch(setLogout()).finally(() => mounted && setDecided(true));
    return () => {
      mounted = false;
    };
  }, [leftover, dispatch]);
  return decided;
}

/** While a guest is on the main page, going to the background ends the visit. */
export function useGuestBackgroundGuard(): void {
  const isGuest = useAppSelector(selectIsGuest);
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!isGuest) return;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') void dispatch(setLogout());
    });
    return () => subscription.remove();
  }, [isGuest, dispatch]);
}

/** Any sign-out while the main page is open lands on the sign-in route. */
export function useSignOutGuard(): void {
  const isGuest = useAppSelector(selectIsGuest);
  const jwt = useAppSelector(selectJwt);
  useEffect(() => {
    if (!isGuest && jwt === '') resetNavigator(ROUTES.LOGIN, {});
  }, [isGuest, jwt]);
}
