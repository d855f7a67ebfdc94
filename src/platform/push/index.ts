import { PermissionsAndroid } from 'react-native';

import { logger } from '../../logger';
import type { PushNotificationsAdapter } from './types';

export type { PushNotificationsAdapter };

type Messaging = typeof import('@react-native-firebase/messaging');

// Loaded on first use so that neither jest nor anything that only imports this file pulls in the native SDK.
function messaging(): Messaging {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging') as Messaging;
}

export const PushNotifications: PushNotificationsAdapter = {
  async ios() {
    try {
      const fcm = messaging();
      const status = await fcm.requestPermission(fcm.getMessaging());
      if (status === fcm.AuthorizationStatus.AUTHORIZED || status === fcm.AuthorizationStatus.PROVISIONAL) {
        logger.info('Authorization status:', status);
      }
    } catch (error) {
      // Runs unawaited at start-up; a failure must not surface as an unhandled rejection.
      logger.warn('notification permission request failed', error);
    }
  },

  async android() {
    try {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    } catch (error) {
      logger.warn('notification permission request failed', error);
    }
  },

  async getToken() {
    const fcm = messaging();
    const instance = fcm.getMessaging();
    await fcm.registerDeviceForRemoteMessages(instance);
    return fcm.getToken(instance);
  },

  async deleteToken() {
    const fcm = messaging();
    await fcm.deleteToken(fcm.getMessaging());
  },
};
