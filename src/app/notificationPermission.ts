import { Platform } from 'react-native';

import { PushNotifications } from '../platform/push';

let asked = false;

/**
 * Asks for the permission to show notifications, once a process. Not awaited: it runs
 * alongside the restoring of the store and never holds up the first screen.
 */
export function askNotificationPermissionOnce(os: string = Platform.OS): void {
  if (asked) return;
  asked = true;
  if (os === 'android') void PushNotifications.android();
  else if (os === 'ios') void PushNotifications.ios();
}
