/*
 * Connects the app to Firebase messaging and to Android's runtime permission dialog. Permission
 * requests and subscriptions log a warning and give a harmless result when the SDK fails, while
 * the two token calls let the failure reach their caller. Incoming messages pass through one
 * filter that leaves text fields only, and a message without data never reaches a handler. A
 * module-wide flag, shared by all subscribers, lets the notification that launched the app be read
 * once.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { logger } from '../../logger';
import type { PushData, PushNotificationsAdapter } from './types';

export type { AlertNotification, PushData } from './types';
export type { PushNotificationsAdapter };

type Messaging = typeof import('@react-native-firebase/messaging');

// Loaded on first use so that neither jest nor anything that only imports this file pulls in the native SDK.
function messaging(): Messaging {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging') as Messaging;
}

/** A message's data as texts; anything else in it is dropped. */
function dataOf(message: { data?: Record<string, unknown> } | null | undefined): PushData | undefined {
  // Both kinds of handler are skipped on undefined. An empty data object still counts as data and
  // gives {}, while { alertId: 'a-1', count: 3 } gives { alertId: 'a-1' }.
  if (!message?.data) return undefined;
  const data: PushData = {};
  for (const [key, value] of Object.entries(message.data)) if (typeof value === 'string') data[key] = value;
  return data;
}

/**
 * Outlives any single subscription: unsubscribing and subscribing again does not read the launch
 * notification a second time.
 */
let initialTold = false;

export const PushNotifications: PushNotificationsAdapter = {
  async ios() {
    try {
      const fcm = messaging();
      const status = await fcm.requestPermission(fcm.getMessaging());
      // Provisional permission counts as granted; any other status gives false and logs nothing.
      const granted = status === fcm.AuthorizationStatus.AUTHORIZED || status === fcm.AuthorizationStatus.PROVISIONAL;
      if (granted) logger.info('Authorization status:', status);
      return granted;
    } catch (error) {
      // Runs unawaited beside a switch; a failure must not surface as an unhandled rejection.
      logger.warn('notification permission request failed', error);
      return false;
    }
  },

  async android() {
    try {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    } catch (error) {
      logger.warn('notification permission request failed', error);
      return false;
    }
  },

  async getToken() {
    const fcm = messaging();
    const instance = fcm.getMessaging();
    // Must come before getToken: on iOS the SDK refuses a token to a device not registered for
    // remote messages.
    await fcm.registerDeviceForRemoteMessages(instance);
    return fcm.getToken(instance);
  },

  async deleteToken() {
    const fcm = messaging();
    await fcm.deleteToken(fcm.getMessaging());
  },

  async askShowPermission() {
    // Needs no try of its own, since both platform methods catch their failures and give false.
    if (Platform.OS === 'ios') return PushNotifications.ios();
    if (Platform.OS === 'android') return PushNotifications.android();
    return false;
  },

  onForegroundPush(handler) {
    try {
      const fcm = messaging();
      return fcm.onMessage(fcm.getMessaging(), (message) => {
        const data = dataOf(message);
        if (data) handler(data, message.notification?.body);
      });
    } catch (error) {
      logger.warn('foreground pushes unavailable', error);
      return () => undefined;
    }
  },

  onNotificationOpened(handler) {
    // The launch notification arrives through a promise that cannot be cancelled, so this flag
    // keeps it from a handler that has unsubscribed in the meantime.
    let live = true;
    try {
      const fcm = messaging();
      const instance = fcm.getMessaging();
      if (!initialTold) {
        // Set before the promise settles, so a second subscriber arriving meanwhile does not ask
        // again.
        initialTold = true;
        fcm.getInitialNotification(instance).then(
          (message) => {
            const data = dataOf(message);
            if (live && data) handler(data);
          },
          (error: unknown) => logger.warn('initial notification unreadable', error),
        );
      }
      const stop = fcm.onNotificationOpenedApp(instance, (message) => {
        const data = dataOf(message);
        if (data) handler(data);
      });
      return () => {
        live = false;
        stop();
      };
    } catch (error) {
      logger.warn('opened notifications unavailable', error);
      return () => undefined;
    }
  },

  // The system shows a push itself while the app is in the background.
  showWhileHidden: () => false,
};
