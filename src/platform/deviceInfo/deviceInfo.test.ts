/*
 * Loads the device info module anew for each row with faked Expo modules, checking that the
 * version falls back from native to config to `0.0.0`.
 */
import { Platform } from 'react-native';

/** A fresh copy of the adapter over the given native values. */
function load(native: { nativeApplicationVersion: string | null; applicationId: string | null }, configVersion?: string) {
  let info!: typeof import('./index');
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it can use the arguments of `load`, but it must run before the
    // module is required.
    jest.doMock('expo-application', () => native);
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: configVersion ? { version: configVersion } : null } }));
    info = jest.requireActual<typeof import('./index')>('./index');
  });
  return info.getDeviceInfo();
}

describe('deviceInfo', () => {
  // The empty native version in the last row falls through just as null does.
  it.each([
    [{ nativeApplicationVersion: '2.3.1', applicationId: 'com.tovra.app' }, '1.0.0', { appVersion: '2.3.1', applicationId: 'com.tovra.app' }],
    [{ nativeApplicationVersion: null, applicationId: null }, '1.4.0', { appVersion: '1.4.0', applicationId: null }],
    [{ nativeApplicationVersion: '', applicationId: null }, undefined, { appVersion: '0.0.0', applicationId: null }],
  ])('native %j with config version %s gives %j', (native, config, expected) => {
    expect(load(native, config)).toEqual({ osName: Platform.OS, ...expected });
  });
});
