import { PermissionsAndroid } from 'react-native';

import { setLogSink } from '../../logger';
import { PushNotifications } from './index';

/**
 * The "mock" prefix matters: jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named that way.
 */
const mockCalls: string[] = [];
const mockFcm = {
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => 'messaging'),
  requestPermission: jest.fn(async () => 1),
  registerDeviceForRemoteMessages: jest.fn(async () => void mockCalls.push('register')),
  getToken: jest.fn(async () => (mockCalls.push('getToken'), 'mockFcm-token')),
  deleteToken: jest.fn(async () => void mockCalls.push('deleteToken')),
  onMessage: jest.fn((_m: unknown, _listener: (message: unknown) => void) => () => undefined),
  onNotificationOpenedApp: jest.fn((_m: unknown, _listener: (message: unknown) => void) => () => undefined),
  getInitialNotification: jest.fn(async (): Promise<unknown> => null),
};
// The factory runs at the first require of the module. The adapter does that inside its methods,
// so mockFcm is already initialised by then.
jest.mock('@react-native-firebase/messaging', () => mockFcm);

const lines: string[] = [];
// Joins level and text, so an expected entry reads like "info Authorization status: 1".
beforeAll(() => setLogSink((level, line) => lines.push(`${level} ${line}`)));
afterAll(() => setLogSink(null));
beforeEach(() => {
  lines.length = 0;
  mockCalls.length = 0;
  // Clears recorded calls but keeps the default implementations, so mock.calls[0] is the current
  // test's first call.
  jest.clearAllMocks();
});

describe('native push', () => {
  // Authorized (1) and provisional (2) are granted and logged; denied (0) and undetermined (-1)
  // give false without a log line.
  it.each([
    [1, true, ['info Authorization status: 1']],
    [2, true, ['info Authorization status: 2']],
    [0, false, []],
    [-1, false, []],
  ])('ios with status %d: granted %s, logs %j', async (status, granted, expected) => {
    // Holds for one call only; afterwards the fake answers 1 again.
    mockFcm.requestPermission.mockResolvedValueOnce(status);
    expect(await PushNotifications.ios()).toBe(granted);
    expect(lines).toEqual(expected);
  });

  it('ios swallows a failing request with a warning', async () => {
    mockFcm.requestPermission.mockRejectedValueOnce(new Error('no APNs'));
    await expect(PushNotifications.ios()).resolves.toBe(false);
    expect(lines).toEqual(['warn notification permission request failed Error: no APNs']);
  });

  it('android asks for POST_NOTIFICATIONS, says whether it was granted, and only warns when asking fails', async () => {
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValueOnce(PermissionsAndroid.RESULTS.GRANTED)
      .mockResolvedValueOnce(PermissionsAndroid.RESULTS.DENIED)
      .mockRejectedValueOnce(new Error('no activity'));
    // The awaits run left to right and use up the three queued answers in order: granted, denied,
    // then the rejection that becomes false.
    expect([await PushNotifications.android(), await PushNotifications.android(), await PushNotifications.android()]).toEqual([true, false, false]);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    expect(lines).toEqual(['warn notification permission request failed Error: no activity']);
  });

  it('getToken registers for remote messages first; deleteToken deletes', async () => {
    expect(await PushNotifications.getToken()).toBe('mockFcm-token');
    await PushNotifications.deleteToken();
    // One array for all three fakes is what makes the order between them visible.
    expect(mockCalls).toEqual(['register', 'getToken', 'deleteToken']);
  });

  it('hands token failures to the caller', async () => {
    // Unlike the permission requests, the token calls have no catch, so the caller sees the
    // original error.
    mockFcm.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(PushNotifications.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    mockFcm.deleteToken.mockRejectedValueOnce(new Error('gone'));
    await expect(PushNotifications.deleteToken()).rejects.toThrow('gone');
  });
});

describe('native pushes and opened notifications', () => {
  it('hands on a foreground push with its text data and body, dropping what is not text', () => {
    const got: unknown[] = [];
    PushNotifications.onForegroundPush((data, body) => got.push([data, body]));
    // The second argument given to onMessage is the adapter's own listener; calling it stands for
    // a push arriving.
    const listener = mockFcm.onMessage.mock.calls[0][1];
    listener({ data: { alertId: 'a-1', count: 3 }, notification: { body: 'Cellar: temperature 17°' } });
    // Has a body but no data, so the handler must not run and the list keeps its single entry.
    listener({ notification: { body: 'no data' } });
    expect(got).toEqual([[{ alertId: 'a-1' }, 'Cellar: temperature 17°']]);
  });

  it('tells the notification that started the app once, and those opened later', async () => {
    // Has to be queued before the first subscription, which is the one that reads it. An earlier
    // test that subscribed in this file would use up that single read.
    mockFcm.getInitialNotification.mockResolvedValueOnce({ data: { alertId: 'first' } });
    const opened: string[] = [];
    const stop = PushNotifications.onNotificationOpened((data) => opened.push(data.alertId));
    PushNotifications.onNotificationOpened((data) => opened.push(`again ${data.alertId}`));
    // Lets the launch notification's promise callback run before the later one is sent, so the
    // order "first", "later" is certain.
    await Promise.resolve();
    await Promise.resolve();
    // Only the first subscriber's listener is called here. With no "again first" in the result,
    // the second subscriber is shown not to receive the launch notification.
    mockFcm.onNotificationOpenedApp.mock.calls[0][1]({ data: { alertId: 'later' } });
    expect(opened).toEqual(['first', 'later']);
    expect(mockFcm.getInitialNotification).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('browser stand-in', () => {
  // Loaded by its explicit web path, so both adapters can be tested side by side in one run.
  const { DEVELOPMENT_PUSH_TOKEN, PushNotifications: WebPush } =
    jest.requireActual<typeof import('./index.web')>('./index.web');

  it('gives the fixed development token and asks nothing', async () => {
    await WebPush.ios();
    await WebPush.android();
    expect(await WebPush.getToken()).toBe(DEVELOPMENT_PUSH_TOKEN);
    await expect(WebPush.deleteToken()).resolves.toBeUndefined();
    expect(mockFcm.requestPermission).not.toHaveBeenCalled();
  });

  describe('system notifications', () => {
    const shown: { title: string; options: NotificationOptions; notification: { onclick: null | (() => void); close: jest.Mock } }[] = [];
    // Shared by the tests below: the first moves it from "default" to "granted", and the second
    // needs it granted.
    let permission: NotificationPermission = 'default';
    // The assignment both updates the shared permission and is the value the promise resolves to.
    const requestPermission = jest.fn(async () => (permission = 'granted'));
    let visibility: DocumentVisibilityState = 'hidden';
    beforeAll(() => {
      class FakeNotification {
        /**
         * A getter, so the adapter reads the present value on each call and not the one from when
         * the class was defined.
         */
        static get permission() {
          return permission;
        }
        static requestPermission = requestPermission;
        onclick: null | (() => void) = null;
        close = jest.fn();
        constructor(title: string, options: NotificationOptions) {
          // Keeps the instance itself, so the onclick the adapter assigns after construction can
          // be called from the test.
          shown.push({ title, options, notification: this });
        }
      }
      // Object.assign copies the document object by reference, so its inner visibilityState getter
      // stays live and follows the variable.
      Object.assign(globalThis, { Notification: FakeNotification, document: { get visibilityState() { return visibility; } } });
    });
    afterAll(() => {
      // Removes both globals again, so code that tests for them with typeof finds them absent.
      delete (globalThis as { Notification?: unknown }).Notification;
      delete (globalThis as { document?: unknown }).document;
    });
    const note = { title: 'New alert', body: 'Cellar: temperature 17°', data: { alertId: 'a-7' } };

    it('asks only while undecided, and shows nothing before it is granted', async () => {
      expect(WebPush.showWhileHidden(note)).toBe(false);
      expect(await WebPush.askShowPermission()).toBe(true);
      // Already granted by the first call, so the answer comes straight from the permission; hence
      // one request for two asks.
      expect(await WebPush.askShowPermission()).toBe(true);
      expect(requestPermission).toHaveBeenCalledTimes(1);
    });

    it('shows one while the page is hidden; a click brings the app to the alert', () => {
      const opened: string[] = [];
      const stop = WebPush.onNotificationOpened((data) => opened.push(data.alertId));
      // Permission is granted by now, so the false that follows can come only from the page being
      // visible.
      visibility = 'visible';
      expect(WebPush.showWhileHidden(note)).toBe(false);
      visibility = 'hidden';
      expect(WebPush.showWhileHidden(note)).toBe(true);
      expect(shown).toHaveLength(1);
      // The tag is the alert's id; browsers replace a shown notification that has the same tag
      // instead of stacking another.
      expect(shown[0]).toMatchObject({ title: 'New alert', options: { body: note.body, tag: 'a-7' } });
      // Stands for the user's click, which must both close the notification and hand its data to
      // the subscriber.
      shown[0].notification.onclick?.();
      expect(opened).toEqual(['a-7']);
      expect(shown[0].notification.close).toHaveBeenCalled();
      stop();
    });
  });
});
