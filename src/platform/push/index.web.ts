// Browsers get no FCM registration here: a stand-in with a fixed development token keeps sign-in and sign-out whole, and the Notifications API shows alerts while the page is hidden.
import { logger } from '../../logger';
import type { AlertNotification, PushData, PushNotificationsAdapter } from './types';

export type { AlertNotification, PushData } from './types';
export type { PushNotificationsAdapter };

export const DEVELOPMENT_PUSH_TOKEN = 'web-development-push-token';

const opened = new Set<(data: PushData) => void>();

const notifications = (): typeof Notification | undefined =>
  typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;

export const PushNotifications: PushNotificationsAdapter = {
  ios: async () => false,
  android: async () => false,
  getToken: async () => DEVELOPMENT_PUSH_TOKEN,
  deleteToken: async () => undefined,

  async askShowPermission() {
    const api = notifications();
    if (!api) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    try {
      return (await api.requestPermission()) === 'granted';
    } catch (error) {
      logger.warn('notification permission request failed', error);
      return false;
    }
  },

  // The live socket carries what a push would while the page is open.
  onForegroundPush: () => () => undefined,

  onNotificationOpened(handler) {
    opened.add(handler);
    return () => void opened.delete(handler);
  },

  showWhileHidden({ title, body, data }: AlertNotification) {
    const api = notifications();
    if (typeof document === 'undefined' || document.visibilityState !== 'hidden') return false;
    if (!api || api.permission !== 'granted') return false;
    try {
      const shown = new api(title, { body, tag: data.alertId, data });
      shown.onclick = () => {
        globalThis.focus?.();
        shown.close();
        for (const handler of [...opened]) handler(data);
      };
      return true;
    } catch (error) {
      // Chrome on Android allows notifications from a service worker only.
      logger.warn('notification not shown', error);
      return false;
    }
  },
};
