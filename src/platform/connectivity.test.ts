// The connectivity cue over NetInfo (the package's jest mock stands in for the native side).
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { onConnectivityChange } from './connectivity';

const addEventListener = jest.mocked(NetInfo.addEventListener);

function state(type: NetInfoStateType, isConnected: boolean, reachable: boolean | null) {
  return { type, isConnected, isInternetReachable: reachable, details: null } as NetInfoState;
}

test('turns NetInfo off its own internet pings', () => {
  // The configuration is made once per module load, at the first subscription. This test therefore
  // has to come before any other that subscribes, and it reads the first recorded call.
  onConnectivityChange(() => undefined);
  const configuration = jest.mocked(NetInfo.configure).mock.calls[0][0];
  expect(configuration.reachabilityShouldRun?.()).toBe(false);
});

test('reports changes after the first state, not repeats', () => {
  const unsubscribe = jest.fn();
  addEventListener.mockReturnValueOnce(unsubscribe);
  const listener = jest.fn();
  const stop = onConnectivityChange(listener);
  // The test above has subscribed too, so the callback wanted here is that of the latest call.
  const deliver = addEventListener.mock.calls[addEventListener.mock.calls.length - 1][0];

  deliver(state(NetInfoStateType.wifi, true, true)); // the state at subscription
  deliver(state(NetInfoStateType.wifi, true, true));
  expect(listener).not.toHaveBeenCalled();
  deliver(state(NetInfoStateType.none, false, false));
  deliver(state(NetInfoStateType.cellular, true, true));
  deliver(state(NetInfoStateType.cellular, true, false));
  // The three are wifi to none, none to cellular, and cellular losing internet access. In the last
  // one the type stays the same and only the reachable part of the key changes.
  expect(listener).toHaveBeenCalledTimes(3);

  stop();
  expect(unsubscribe).toHaveBeenCalled();
});
