// Push messaging on the device (expo-notifications): start-up, the device's push token and its
// refreshes, and the permission to show notifications. The app handles no incoming message.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { logger } from '../orvo/logger';

/**
 * Prepares push messaging. On Android the default notification channel is created, without
 * which Android 13 and later never show the permission prompt. Failures are logged, not thrown.
 */
export async function initialize(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Notifications',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  } catch (error) {
    logger.info('push messaging start failed: ' + String(error));
  }
}

function tokenText(token: Notifications.DevicePushToken): string | null {
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

/** The device's push token, or null when the platform gives none. */
export async function getToken(): Promise<string | null> {
  try {
    return tokenText(await Notifications.getDevicePushTokenAsync());
  } catch {
    return null;
  }
}

/**
 * Follows the token changes the push service makes while the app runs; a token of an
 * unexpected form is reported as an error. Answers the function that stops following.
 */
export function onTokenRefresh(
  onToken: (token: string) => void,
  onError: (error: unknown) => void,
): () => void {
  try {
    const subscription = Notifications.addPushTokenListener((token) => {
      const text = tokenText(token);
      if (text === null) onError(new Error('push token of an unexpected form'));
      else onToken(text);
    });
    return () => subscription.remove();
  } catch (error) {
    onError(error);
    return () => undefined;
  }
}

/**
 * Asks for the permission to show notifications with alerts, badges and sounds (and nothing
 * more); the answer is not reported.
 */
export async function requestPermission(): Promise<void> {
  try {
    await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowDisplayInCarPlay: false,
        allowCriticalAlerts: false,
        allowProvisional: false,
      },
    });
  } catch {
    // No permission prompt on this device: nothing to do.
  }
}
