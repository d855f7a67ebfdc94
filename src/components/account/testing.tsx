// Test helpers for the account components and screens: a signed-in store and an account backend
// answering through the client's replaceable transport.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setTransport, type TransportReply, type TransportRequest } from '../../api';
import { navigationRef } from '../../app/navigation';
import { ThemeProvider } from '../../theme';
import { DialogHost } from '../UI/DialogHost';
import { setLogSink } from '../../logger';
import { followStoreLanguage } from '../../services/languageFollower';
import { getProfile, memoryStorage, setLoginEmailActivation, type AppStoreInstance } from '../../store';
import { answer, readyStore } from '../../store/testing/fixtures';

export const JWT = 'jwt-of-cellar-owner';

export const address = (over: Record<string, string> = {}) => ({
  country: 'Austria',
  city: 'Krems',
  zipCode: '3500',
  address: 'Obere Landstraße 9',
  latitude: '48.4102',
  longitude: '15.6036',
  ...over,
});

export const profile = (over: Record<string, unknown> = {}) => ({
  id: 'user-7',
  uid: 'cellar@tovra.example',
  firstName: 'Anna',
  lastName: 'Berger',
  language: 'en',
  homeAddress: address(),
  shippingAddress: address(),
  paymentAddress: address(),
  ...over,
});

export async function signedInStore(over: Record<string, unknown> = {}) {
  const made = await readyStore({ storage: memoryStorage() });
  made.store.dispatch(
    setLoginEmailActivation.fulfilled(answer({ jwt: JWT, user: { id: 'user-7' } }), 'sign-in', {} as never),
  );
  made.store.dispatch(getProfile.fulfilled(answer(profile(over)), 'profile'));
  return made;
}

type Route = (req: TransportRequest) => TransportReply | Promise<TransportReply>;

/** Answers by path (the path without its query); a path without a route gets 404. Call `close()` after the test. */
export function accountBackend(routes: Record<string, Route>) {
  const received: TransportRequest[] = [];
  setLogSink(() => {});
  setTransport('node', async (req) => {
    received.push(req);
    const route = routes[req.path];
    return route ? route(req) : { status: 404, data: { message: 'no route' } };
  });
  return {
    received,
    routes,
    close: () => {
      setTransport('node', null);
      setLogSink(null);
    },
  };
}

/** A reply that waits until `release` is called, to look at the form while a request runs. */
export function heldReply(reply: TransportReply) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { route: async () => gate.then(() => reply), release: () => release() };
}

const Stack = createNativeStackNavigator();
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 20 } };

/**
 * Renders `Screen` as the first route of a stack on the app's navigation ref, with `others`
 * as further routes (stand-ins for where the screen leads). The texts follow a change of the
 * stored language, as in the app.
 */
export function renderInStack(
  store: AppStoreInstance,
  first: { name: string; component: ComponentType<any> },
  others: Record<string, ComponentType<any>> = {},
) {
  followStoreLanguage(store, { fromNextChange: true });
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <ThemeProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name={first.name} component={first.component} />
              {Object.entries(others).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
        </ThemeProvider>
      </Provider>
    </SafeAreaProvider>,
  );
}
