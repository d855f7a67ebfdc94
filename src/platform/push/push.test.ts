/*
 * Runs the native push adapter against a mocked messaging module, then the browser one. Log lines
 * and SDK calls are collected in two shared arrays that are emptied before each test, so the tests
 * can compare whole arrays and thereby also prove that nothing else was logged or called.
 */
import { PermissionsAndroid } from 'react-native';

import { setLogSink } from '../../logger';
import { PushNotifications } from './index';

/**
 * The mock prefix matters: jest lifts jest.mock above the other statements and lets its factory
 * refer only to outside variables named that way.
 */
const mockCalls: string[] = [];
const mockFcm = {
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => 'messaging'),
  requestPermission: jest.fn(async () => 1),
  registerDeviceForRemoteMessages: jest.fn(async () => void mockCalls.push('register')),
  getToken: jest.fn(async () => (mockCalls.push('getToken'), 'mockFcm-token')),
  deleteToken: jest.fn(async () => void mockCalls.push('deleteToken')),
};
// The factory runs when the adapter first requires the module inside a method, by which time
// mockFcm is set. A top-level import in the adapter would reach it too early.
jest.mock('@react-native-firebase/messaging', () => mockFcm);

const lines: string[] = [];
beforeAll(() => setLogSink((level, line) => lines.push(`${level} ${line}`)));
afterAll(() => setLogSink(null));
// The arrays are emptied in place because the log sink and the mocks hold on to them.
// clearAllMocks forgets recorded calls but keeps the default implementations.
beforeEach(() => {
  lines.length = 0;
  mockCalls.length = 0;
  jest.clearAllMocks();
});

describe('native push', () => {
  // Only AUTHORIZED (1) and PROVISIONAL (2) are logged; a refusal or an undecided state resolves
  // silently.
  it.each([
    [1, ['info Authorization status: 1']],
    [2, ['info Authorization status: 2']],
    [0, []],
    [-1, []],
  ])('ios with status %d logs %j', async (status, expected) => {
    mockFcm.requestPermission.mockResolvedValueOnce(status);
    await PushNotifications.ios();
    expect(lines).toEqual(expected);
  });

  it('ios swallows a failing request with a warning', async () => {
    mockFcm.requestPermission.mockRejectedValueOnce(new Error('no APNs'));
    await expect(PushNotifications.ios()).resolves.toBeUndefined();
    expect(lines).toEqual(['warn notification permission request failed Error: no APNs']);
  });

  it('android asks for POST_NOTIFICATIONS and only warns when asking fails', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockRejectedValueOnce(new Error('no activity'));
    await expect(PushNotifications.android()).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    expect(lines).toEqual(['warn notification permission request failed Error: no activity']);
  });

  it('getToken registers for remote messages first; deleteToken deletes', async () => {
    expect(await PushNotifications.getToken()).toBe('mockFcm-token');
    await PushNotifications.deleteToken();
    expect(mockCalls).toEqual(['register', 'getToken', 'deleteToken']);
  });

  // Unlike the permission requests, the token methods have no catch, so their callers must handle
  // a rejection.
  it('hands token failures to the caller', async () => {
    mockFcm.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(PushNotifications.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    mockFcm.deleteToken.mockRejectedValueOnce(new Error('gone'));
    await expect(PushNotifications.deleteToken()).rejects.toThrow('gone');
  });
});

describe('browser stand-in', () => {
  // The browser file is loaded by its full name, since './index' gives the native adapter here.
  const { DEVELOPMENT_PUSH_TOKEN, PushNotifications: WebPush } =
    jest.requireActual<typeof import('./index.web')>('./index.web');

  it('gives the fixed development token and asks nothing', async () => {
    await WebPush.ios();
    await WebPush.android();
    expect(await WebPush.getToken()).toBe(DEVELOPMENT_PUSH_TOKEN);
    await expect(WebPush.deleteToken()).resolves.toBeUndefined();
    expect(mockFcm.requestPermission).not.toHaveBeenCalled();
  });
});
