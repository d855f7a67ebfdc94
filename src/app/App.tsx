import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { STRIPE_PK } from '../api/settings';
import { PaymentProvider } from '../platform/payment';
import { AppStore, persistor as appPersistor } from '../store';
import { FontsReadyProvider, ThemeProvider, useAppFonts } from '../theme';
import { laterPart } from './lazyScreen';
import { LATER_WORK_DELAY_MS, RootNavigator } from './RootNavigator';

type Store = typeof AppStore;

// Both draw only when asked (a dialog, the browser's payment sheet): they come with the later code.
const TestPaymentSheetHost = laterPart((m) => m.TestPaymentSheetHost);
const DialogHost = laterPart((m) => m.DialogHost);
const NoticeHost = laterPart((m) => m.NoticeHost);

/**
 * Opens only when the store is restored; draws nothing before. The fonts are not waited for
 * here: the splash has no text, and what draws text waits for `useFontsReady`.
 */
function Gate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  return (
    <PersistGate persistor={persistor} loading={null}>
      {(restored: boolean) => (restored ? children : null)}
    </PersistGate>
  );
}

/** The root composition, from the outermost wrapper inwards. */
export function AppShell({ store, persistor }: { store: Store; persistor: Persistor }) {
  const [fontsLoaded, fontError] = useAppFonts(LATER_WORK_DELAY_MS);

  return (
    // A plain root: nothing in the app uses the gesture handler, whose root view weighed on the start bundle.
    <View style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <Gate persistor={persistor}>
            {/* a font that fails to load falls back to the system font rather than keeping the app shut */}
            <FontsReadyProvider value={fontsLoaded || fontError !== null}>
              {/* the icon registry (pack `assets`) is a static table of src/theme, read by the kit's Icon */}
              <ThemeProvider>
                {/* first in the column: a notice pushes the screens down rather than covering them */}
                <NoticeHost />
                <PaymentProvider publishableKey={STRIPE_PK}>
                  <RootNavigator />
                </PaymentProvider>
                {/* draws only in the browser, where the provider's sheet does not exist */}
                <TestPaymentSheetHost />
                <DialogHost />
              </ThemeProvider>
            </FontsReadyProvider>
          </Gate>
        </Provider>
      </SafeAreaProvider>
    </View>
  );
}

export default function App() {
  return <AppShell store={AppStore} persistor={appPersistor} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
