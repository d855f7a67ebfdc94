import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { navigationRef } from '../../../app/navigation';
import { followStoreLanguage } from '../../../services/languageFollower';
import { memoryStorage, setLanguage } from '../../../store';
import { readyStore } from '../../../store/testing/fixtures';
import { ThemeProvider } from '../../../theme';

const Stack = createNativeStackNavigator();
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 20 } };

/** A screen that only shows that it was reached. */
export const stub = (id: string) =>
  function Stub() {
    return <View testID={id} />;
  };

/**
 * Renders screens in one stack inside a fresh store, the theme and the app's navigation ref, in
 * the given display language. Returns the store and its disposal.
 */
export async function openInStack(screens: Record<string, ComponentType<any>>, language = 'en') {
  const made = await readyStore({ storage: memoryStorage() });
  made.store.dispatch(setLanguage(language));
  followStoreLanguage(made.store);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={made.store}>
        <ThemeProvider>
          <NavigationContainer ref={navigationRef as never}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              {Object.entries(screens).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  return made;
}
