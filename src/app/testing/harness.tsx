// Test helpers for the navigation tests: a restored real store and the navigator under its providers.
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { followStoreLanguage } from '../../services/languageFollower';
import { createAppStore, type AppStoreOptions } from '../../store';
import { ThemeProvider } from '../../theme';
import { loadLater } from '../lazyScreen';
import { RootNavigator } from '../RootNavigator';

/** A restored store; by default the later code is in too, as after the splash. */
export async function restoredStore(options: AppStoreOptions = {}, { withLaterCode = true } = {}) {
  const made = createAppStore({
    // a sign-out in these tests must not reach for a push token or the network
    push: { getToken: () => Promise.reject(new Error('no push in tests')), deleteToken: async () => undefined },
    ...options,
  });
  await new Promise<void>((resolve) => {
    const check = () => made.persistor.getState().bootstrapped && (unsubscribe(), resolve());
    const unsubscribe = made.persistor.subscribe(check);
    check();
  });
  // the screens below the splash then draw in the render that opens them
  if (withLaterCode) await loadLater();
  // as the app store is followed once the later code is in
  followStoreLanguage(made.store);
  return made;
}

export type Made = Awaited<ReturnType<typeof restoredStore>>;

export function renderNavigator(made: Made) {
  return render(
    <Provider store={made.store}>
      <ThemeProvider>
        <RootNavigator />
      </ThemeProvider>
    </Provider>,
  );
}
