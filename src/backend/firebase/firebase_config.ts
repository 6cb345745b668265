// Start-up of push messaging, before the app state loads.
import * as push from '../../platform/push';

/** Starts the device's push messaging with the app's default settings. */
export async function initFirebase(): Promise<void> {
  await push.initialize();
}
