// Browsers have no installed-app identity: the version comes from the app config.
import Constants from 'expo-constants';

import type { DeviceInfo } from './index';

export type { DeviceInfo };

export function getDeviceInfo(): DeviceInfo {
  return {
    osName: 'web',
    appVersion: Constants.expoConfig?.version || '0.0.0',
    applicationId: null,
  };
}

export const deviceInfo: DeviceInfo = getDeviceInfo();
