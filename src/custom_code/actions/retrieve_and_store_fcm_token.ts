// The device's push token, kept in the app state so that login can send it to the server.
import { FFAppState } from '../../app_state';
import * as push from '../../platform/push';
import { logger } from '../../orvo/logger';

/** Asks the push platform for the token and stores it; without one the stored token stays. */
export async function retrieveAndStoreFCMToken(): Promise<void> {
  const token = await push.getToken().catch(() => null);
  if (token === null) return;
  logger.debug('Getting FCM token');
  const state = FFAppState.instance;
  state.update(() => {
    state.fcmtoken = token;
  });
}
