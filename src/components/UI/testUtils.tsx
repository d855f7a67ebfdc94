import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { followStoreLanguage } from '../../services/languageFollower';
import { createAppStore, memoryStorage } from '../../store';
import { ThemeProvider } from '../../theme';

/**
 * SafeAreaProvider draws its children once it knows the insets; fixed metrics supply them on the
 * first render, without native measuring.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 20 } };

/**
 * Renders inside a fresh store, the theme and safe-area metrics, as the app root does. The texts
 * stay in the language the test chose until the stored language changes, then follow it as in the app.
 */
export function renderInApp(ui: ReactElement, store = createAppStore({ storage: memoryStorage() }).store) {
  followStoreLanguage(store, { fromNextChange: true });
  const utils = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <ThemeProvider>{ui}</ThemeProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  return { ...utils, store };
}
