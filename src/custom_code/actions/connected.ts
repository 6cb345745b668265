// The services started once the app state is loaded and kept for the whole run: the data
// migration, the reachability monitor that keeps `FFAppState.isOnline`, and the push token.
import { FFAppState } from '../../app_state';
import * as push from '../../platform/push';
import {
  startReachabilityMonitor,
  probe,
  type ReachabilityMonitor,
  type ReachabilityStatus,
} from '../../platform/reachability';
import { migrateDatabase } from './migrate_database';
import { onAccountReset } from './on_account_reset';
import { retrieveAndStoreFCMToken } from './retrieve_and_store_fcm_token';
import { probeAddress } from './set_network';
import { logger } from '../../orvo/logger';

let monitor: ReachabilityMonitor | undefined;
let stopTokenRefresh: (() => void) | undefined;

async function followReachability(status: ReachabilityStatus): Promise<void> {
  const state = FFAppState.instance;
  if (status === 'disconnected') {
    state.update(() => {
      state.isOnline = false;
    });
    return;
  }
  state.update(() => {
    state.isOnline = true;
  });
  await onAccountReset();
}

function storeRefreshedToken(token: string): void {
  logger.debug('LOGGING FCM TOKEN REFRESH HERE');
  const state = FFAppState.instance;
  state.update(() => {
    state.fcmtoken = token;
    // With a session, the next renewal sends the new token to the server.
    if (state.locrefreshtoken !== '') state.fcmUpdated = true;
  });
}

/**
 * Migrates the stored data, then starts the reachability monitor and the push-token listener.
 * Completes once they are started, without waiting for the push token.
 */
export async function connected(): Promise<void> {
  await migrateDatabase();
  const address = probeAddress();
  monitor?.stop();
  monitor = startReachabilityMonitor({ check: () => probe(address), onStatus: followReachability });
  logger.debug('FCM INIT');
  void retrieveAndStoreFCMToken().catch((error: unknown) => {
    logger.info('push token fetch failed: ' + String(error));
  });
  stopTokenRefresh?.();
  stopTokenRefresh = push.onTokenRefresh(storeRefreshedToken, (error) => {
    logger.info('ERROR FCM TOKEN ' + String(error));
  });
}

/** Tests only: stops the monitor and the token listener that `connected` started. */
export function stopConnectedForTests(): void {
  monitor?.stop();
  monitor = undefined;
  stopTokenRefresh?.();
  stopTokenRefresh = undefined;
}
