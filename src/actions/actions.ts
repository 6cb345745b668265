// Shared actions that keep the session and the card shown in step with the card server.
import { FFAppState } from '../app_state';
import { ChangeAccountCall } from '../backend/api_requests/api_calls';
import { getAccFromVcard, getEnvironment } from '../orvo/custom_functions';
import { ownValue } from '../orvo/json';

// The session and dictionary actions live beside this file; they are reached from here too.
export * from './dictionary';
export * from './session';

/** The change-account request under way, shared by every caller until it has answered. */
let reselection: Promise<boolean> | undefined;

/**
 * Selects the card shown (`locLogin`) on the server when it differs from the card last selected
 * there (`lastOnlineVcard`), as after a switch made offline. Online only, and only once a card
 * was ever selected online. On success the server's card becomes the shown one; on any failure
 * (no answer included) the app shows again the card the server has selected. Always answers false.
 *
 * One request at a time: a call while one is under way waits for it instead of sending another.
 * When the two logins changed while the request was under way (an account switch), the answer is
 * stale and changes nothing.
 */
export function restoreConnectivity(): Promise<boolean> {
  reselection ??= reselectShownCard().finally(() => {
    reselection = undefined;
  });
  return reselection;
}

async function reselectShownCard(): Promise<boolean> {
  const state = FFAppState.instance;
  const shown = state.locLogin;
  const selected = state.lastOnlineVcard;
  if (shown === '' || selected === '' || shown === selected || !state.isOnline) return false;

  const account = getAccFromVcard(state.accountList, shown);
  const userId = ownValue(account, 'id');
  // Without a linked account for the shown card there is nothing the server could select:
  // show the server's card again, as after a refused change.
  let changed = false;
  if (userId !== undefined) {
    // Answers asked while the server selects the shown card may be of either card.
    state.dataOwnerChanged();
    const answer = await ChangeAccountCall.call({
      apiUri: getEnvironment().apiUri,
      token: state.Loctoken,
      userId,
    });
    changed = answer.succeeded;
    if (state.locLogin !== shown || state.lastOnlineVcard !== selected) return false;
  }
  state.update(() => {
    if (changed) {
      state.lastOnlineVcard = shown;
    } else {
      state.dataOwnerChanged();
      state.locLogin = selected;
    }
  });
  return false;
}
