import Constants from 'expo-constants';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

export interface DeviceInfo {
  /** "android", "ios" or "web". */
  osName: string;
  /** The app's version text, e.g. "1.0.0". */
  appVersion: string;
  /** Bundle id or package name; null where the platform has none. */
  applicationId: string | null;
}

// The native version wins; a bundle without one (web, tests) reports the app config's version.
export function getDeviceInfo(): DeviceInfo {
  return {
    osName: Platform.OS,
    appVersion: Application.nativeApplicationVersion || Constants.expoConfig?.version || '0.0.0',
    applicationId: Application.applicationId ?? null,
  };
}

export const deviceInfo: DeviceInfo = getDeviceInfo();
