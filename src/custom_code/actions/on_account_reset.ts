// Run each time the card server can be reached again.
import { restoreConnectivity } from '../../actions/actions';

/** Selects the shown card on the server when it differs from the last one selected there; answers false. */
export async function onAccountReset(): Promise<boolean> {
  return restoreConnectivity();
}
