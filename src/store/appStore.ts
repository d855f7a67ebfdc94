import AsyncStorage from '@react-native-async-storage/async-storage';

import { PushNotifications } from '../platform/push';
import { secureStorage } from '../platform/secureStorage';
import { createAppStore } from './createAppStore';

// The app's one store, created when the code is first loaded, before the root is shown.
const app = createAppStore({
  storage: AsyncStorage,
  secureStorage,
  push: PushNotifications,
  listenForUpgrade: true,
});

export const AppStore = app.store;
export const persistor = app.persistor;
