// Asked by the login screen.
import * as push from '../../platform/push';

/** Asks for the permission to show notifications (alerts, badges, sounds); the answer is not used. */
export async function requestNotifyPermission(): Promise<void> {
  await push.requestPermission();
}
