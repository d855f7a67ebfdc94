import { useEffect } from 'react';
import { AppState } from 'react-native';
import { useStore } from 'react-redux';

import {
  selectIsGuest,
  selectIsGuestSession,
  selectJwt,
  GUEST_JWT,
  setLogout,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '../store';
import { resetNavigator, ROUTES } from './navigation';

/** A guest visit never survives a restart: sign out once when the root navigator first shows. */
export function useStartGuard(): void {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (selectIsGuestSession(store.getState())) void dispatch(setLogout());
    // once per mount of the root navigator, on the state it was restored with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** While a guest is on the main page, going to the background ends the visit. */
export function useGuestBackgroundGuard(): void {
  const isGuest = useAppSelector(selectIsGuest);
  const jwt = useAppSelector(selectJwt);
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!(isGuest && jwt === GUEST_JWT)) return;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') void dispatch(setLogout());
    });
    return () => subscription.remove();
  }, [isGuest, jwt, dispatch]);
}

/** Any sign-out while the main page is open lands on the sign-in route. */
export function useSignOutGuard(): void {
  const isGuest = useAppSelector(selectIsGuest);
  const jwt = useAppSelector(selectJwt);
  useEffect(() => {
    if (!isGuest && jwt === '') resetNavigator(ROUTES.LOGIN, {});
  }, [isGuest, jwt]);
}
