import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore, devPushTokens, memoryStorage } from './createAppStore';

// The app's one store, created when the code is first loaded, before the root is shown.
const app = createAppStore({
  storage: AsyncStorage,
  secureStorage: memoryStorage(),
  push: devPushTokens,
  listenForUpgrade: true,
});

export const AppStore = app.store;
export const persistor = app.persistor;
