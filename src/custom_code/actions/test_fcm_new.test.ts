/*
 * Runs `testFCMnew` with and without a refresh token and compares the flag with the one logged
 * line. The condition sits inside the update callback, so listeners are notified once even when
 * nothing was marked.
 */
import { FFAppState } from '../../app_state';
import { printedLines } from '../../../test/console';
import { countUpdates } from '../../../test/state';
import { testFCMnew } from './test_fcm_new';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['with a session the token is marked for sending', 'refresh-1', true],
  ['without a session nothing is marked', '', false],
])('%s', async (_case, refreshToken, flagged) => {
  const printed = printedLines();
  const state = FFAppState.resetForTests();
  state.locrefreshtoken = refreshToken;
  const updates = countUpdates(state);

  await testFCMnew();

  expect(state.fcmUpdated).toBe(flagged);
  expect(updates()).toBe(1);
  expect(printed).toEqual([`fr.ostrel.zelvio V -> ${flagged}`]);
});
