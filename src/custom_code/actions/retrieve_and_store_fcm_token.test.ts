// Fetching the device's push token (push adapter mocked).
import { FFAppState } from '../../app_state';
import { printedLines } from '../../../test/console';
import { countUpdates } from '../../../test/state';
import * as preferences from '../../platform/preferences';
import * as push from '../../platform/push';
import { retrieveAndStoreFCMToken } from './retrieve_and_store_fcm_token';

jest.mock('../../platform/push', () => ({ getToken: jest.fn() }));

const getToken = jest.mocked(push.getToken);
let printed: string[];

beforeEach(async () => {
  // The shared state may still be writing from the test before; waiting for it first keeps such a
  // write from landing in the storage after it was cleared.
  await FFAppState.instance.whenWritten();
  await preferences.clear();
  printed = printedLines();
});
afterEach(() => jest.restoreAllMocks());

test('a token from the platform is stored and persisted, and never printed', async () => {
  // The reset has to come before the action runs, because the action looks up
  // `FFAppState.instance` itself; the assertions then read the same object.
  const state = FFAppState.resetForTests();
  getToken.mockResolvedValueOnce('device-token-1');
  const updates = countUpdates(state);

  await retrieveAndStoreFCMToken();

  expect(state.fcmtoken).toBe('device-token-1');
  expect(updates()).toBe(1);
  expect(printed).toEqual(['Getting FCM token']);
  await state.whenWritten();
  expect(await preferences.getItem('ff_fcmtoken')).toBe('device-token-1');
});

test.each([
  ['gives no token', () => getToken.mockResolvedValueOnce(null)],
  ['fails', () => getToken.mockRejectedValueOnce(new Error('no push service'))],
])('when the platform %s the stored token stays', async (_case, arrange) => {
  const state = FFAppState.resetForTests();
  state.fcmtoken = 'earlier-token';
  arrange();

  await expect(retrieveAndStoreFCMToken()).resolves.toBeUndefined();

  expect(state.fcmtoken).toBe('earlier-token');
  // The debug line is printed only after the null check, so an empty list shows the early return.
  // A rejection takes the same way, as the action's catch turns it into null.
  expect(printed).toEqual([]);
});
