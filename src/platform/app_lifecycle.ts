// Whether the app is in front of the user: the platform tells when it goes to the background
// (another app in front, the screen locked, on the web the tab hidden).
import { AppState } from 'react-native';

/** Calls the listener each time the app goes to the background; answers the unsubscribe. */
export function onAppBackground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status === 'background') listener();
  });
  return () => subscription.remove();
}
