// Changes of the device's network connectivity (NetInfo), used only as a cue to check again
// whether the card server answers; the check itself is the app's own probe.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  // NetInfo's own internet check would ping a third-party address from the web build; the app
  // probes its own server instead.
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

function connectivityKey(state: NetInfoState): string {
  return `${state.type}|${String(state.isConnected)}|${String(state.isInternetReachable)}`;
}

/**
 * Calls the listener after each change of the connection type, of whether the device is
 * connected, or of the system's own view of internet access. The state NetInfo delivers right
 * after subscribing is the starting point, not a change. Answers the function that unsubscribes.
 */
export function onConnectivityChange(listener: () => void): () => void {
  configureOnce();
  let last: string | undefined;
  return NetInfo.addEventListener((state) => {
    const key = connectivityKey(state);
    const changed = last !== undefined && key !== last;
    last = key;
    if (changed) listener();
  });
}
