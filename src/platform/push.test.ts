// The push adapter over expo-notifications (mocked here: the native module is not in tests),
// and its web form.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import * as push from './push';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
}));

/**
 * The same mocked functions, typed so that the tests can script them.
 */
const notifications = jest.mocked(Notifications);

// Clearing empties the recorded calls but keeps the implementations given in the factory.
// Restoring afterwards puts back the replaced `Platform.OS`, so one test's Android setting does
// not reach the next.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('initialize', () => {
  test('creates the default channel on Android only', async () => {
    // The first call runs on the test environment's own platform, which must not be Android for
    // this half to hold.
    await push.initialize();
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();

    jest.replaceProperty(Platform, 'OS', 'android');
    await push.initialize();
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'default',
      expect.objectContaining({ importance: 3 }),
    );
  });

  test('a failing start is logged and does not stop start-up', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no service'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(push.initialize()).resolves.toBeUndefined();
    // `String(error)` on an Error gives "Error: " and the message, hence the doubled colon. The
    // check also relies on the logger passing the line to `console.log` as a single argument.
    expect(log).toHaveBeenCalledWith('push messaging start failed: Error: no service');
    log.mockRestore();
  });
});

describe('getToken', () => {
  // The empty string and the subscription object both resolve, yet `tokenText` turns them into
  // null because it takes non-empty strings only. In the last row the rejection is caught inside
  // `getToken`.
  test.each([
    ['a device token', async () => ({ type: 'android', data: 'device-token-1' }), 'device-token-1'],
    ['an empty token', async () => ({ type: 'android', data: '' }), null],
    ['a web subscription', async () => ({ type: 'web', data: { endpoint: 'x', keys: {} } }), null],
    [
      'a platform error',
      async () => {
        throw new Error('no push');
      },
      null,
    ],
  ])('%s', async (_name, answer, expected) => {
    notifications.getDevicePushTokenAsync.mockImplementationOnce(
      answer as () => Promise<Notifications.DevicePushToken>,
    );
    await expect(push.getToken()).resolves.toBe(expected);
  });
});

describe('onTokenRefresh', () => {
  test('hands on each new token and stops when asked', () => {
    const remove = jest.fn();
    notifications.addPushTokenListener.mockReturnValueOnce({ remove });
    const onToken = jest.fn();
    const onError = jest.fn();
    const stop = push.onTokenRefresh(onToken, onError);
    // This is the adapter's own wrapper around the two callbacks. Reading call 0 works because the
    // calls are cleared before each test.
    const deliver = notifications.addPushTokenListener.mock.calls[0][0];

    deliver({ type: 'android', data: 'new-token' });
    // A number is not a token text, so it goes to `onError` and `onToken` keeps its single call.
    deliver({ type: 'android', data: 12 } as unknown as Notifications.DevicePushToken);
    expect(onToken.mock.calls).toEqual([['new-token']]);
    expect(onError).toHaveBeenCalledTimes(1);

    stop();
    expect(remove).toHaveBeenCalled();
  });

  test('a listener the platform refuses is reported as an error', () => {
    // The throw is synchronous, from the subscription call itself. `onTokenRefresh` must still
    // return a function, because its caller will call it without knowing that nothing was
    // subscribed.
    notifications.addPushTokenListener.mockImplementationOnce(() => {
      throw new Error('unsupported');
    });
    const onError = jest.fn();
    const stop = push.onTokenRefresh(jest.fn(), onError);
    expect(onError).toHaveBeenCalledWith(new Error('unsupported'));
    expect(stop).not.toThrow();
  });
});

describe('requestPermission', () => {
  test('asks for alerts, badges and sounds only, and ignores the answer', async () => {
    await push.requestPermission();
    // The whole object is compared, so asking for a further permission, or turning one of the
    // false flags on, fails here.
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowDisplayInCarPlay: false,
        allowCriticalAlerts: false,
        allowProvisional: false,
      },
    });
    notifications.requestPermissionsAsync.mockRejectedValueOnce(new Error('no prompt'));
    await expect(push.requestPermission()).resolves.toBeUndefined();
  });
});

test('the web build gives no token', async () => {
  // The web form is loaded by its full name, since `./push` gives the native adapter in this test.
  const webPush = jest.requireActual<typeof push>('./push.web');
  await expect(webPush.getToken()).resolves.toBeNull();
});
