import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { onSessionEnded } from '../api';
import { failureText } from '../i18n/failureTexts';
import { normalizeLanguage } from '../i18n/language';
import { notices, selectIsGuest, selectLanguage, setLogout, type AppDispatch, type RootState } from '../store';

/**
 * A session that ended elsewhere (a password change on another device, a sign-out, its expiry)
 * signs this app out, to sign-in, with a notice saying why; frozen values would pass for live ones.
 * The sign-out guard then opens the sign-in route.
 */
export function useSessionEndGuard(): void {
  const store = useStore<RootState>();
  useEffect(
    () =>
      onSessionEnded(() => {
        const state = store.getState();
        if (!state.auth.isAuthenticated || state.auth.jwt === '' || selectIsGuest(state)) return;
        void (store.dispatch as AppDispatch)(setLogout());
        notices.show({ tone: 'failure', text: failureText('sessionEnded', normalizeLanguage(selectLanguage(state))) });
      }),
    [store],
  );
}
