// Browsers get no FCM registration here: a stand-in with a fixed development token keeps sign-in and sign-out whole.
import type { PushNotificationsAdapter } from './types';

export type { PushNotificationsAdapter };

export const DEVELOPMENT_PUSH_TOKEN = 'web-development-push-token';

export const PushNotifications: PushNotificationsAdapter = {
  ios: async () => undefined,
  android: async () => undefined,
  getToken: async () => DEVELOPMENT_PUSH_TOKEN,
  deleteToken: async () => undefined,
};
