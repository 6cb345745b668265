// The start-up check of whether the card server answers.
import { FFAppState } from '../../app_state';
import { getEnvironment } from '../../orvo/custom_functions';
import { probe } from '../../platform/reachability';
import { log } from './log';

/** The address the reachability probe asks: the API server's root, without its trailing "/". */
export function probeAddress(): string {
  return getEnvironment().apiUri.replace(/\/+$/, '');
}

/** Probes the server once and sets `FFAppState.isOnline`; answers whether it is reachable. */
export async function setNetwork(): Promise<boolean> {
  await log('started seeking internet status');
  const reachable = await probe(probeAddress());
  await log('done ! state : ' + String(reachable));
  const state = FFAppState.instance;
  state.update(() => {
    state.isOnline = reachable;
  });
  return reachable;
}
