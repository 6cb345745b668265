// Developer test screen: marks the push token as waiting to be sent at the next session renewal.
import { FFAppState } from '../../app_state';
import { log } from './log';

/** With a session (a refresh token), sets `fcmUpdated`; then logs the flag. */
export async function testFCMnew(): Promise<void> {
  const state = FFAppState.instance;
  state.update(() => {
    if (state.locrefreshtoken !== '') state.fcmUpdated = true;
  });
  await log(String(state.fcmUpdated));
}
