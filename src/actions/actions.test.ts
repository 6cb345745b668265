// Selecting the shown card on the server, against the card-server double over real HTTP.
import { DEMO_LOGIN } from '../../test/card_double';
import { FFAppState } from '../app_state';
import { GetInfosCall } from '../backend/api_requests/api_calls';
import { ownValue } from '../orvo/json';
import { withDoubleAsApi, withNodeFetch } from '../../test/http';
import { switchedOfflineToLinked } from '../../test/session';
import { countUpdates } from '../../test/state';
import * as preferences from '../platform/preferences';
import { restoreConnectivity } from './actions';

withNodeFetch();

const MAIN = DEMO_LOGIN; // camille.dupre
const LINKED = 'amelie.lefevre';

const server = withDoubleAsApi();

/** A logged-in state whose shown card was switched offline to the linked account. */
async function switchedOffline(): Promise<FFAppState> {
  // The server and the preferences are cleared before the state is made and logged in, so nothing
  // of an earlier test reaches it.
  await server.double.reset();
  await preferences.clear();
  const state = FFAppState.resetForTests();
  await switchedOfflineToLinked(state, server.double, MAIN, LINKED);
  // From here the shown card is LINKED and the selected one MAIN. The device must be online again,
  // since restoreConnectivity does nothing otherwise.
  state.isOnline = true;
  return state;
}

const changeRequests = () =>
  server.double.journal.filter((entry) => entry.path === '/api/vcards/changeAccount');

// Each row takes away one condition for a request from a state that would otherwise send one. In
// the second, for example, shown and selected are both MAIN.
test.each([
  ['nothing was ever selected online', { lastOnlineVcard: '' }],
  ['the shown card is the selected one', { locLogin: MAIN }],
  ['no card is shown', { locLogin: '' }],
  ['the device is offline', { isOnline: false }],
])('does nothing when %s', async (_case, change) => {
  const state = await switchedOffline();
  Object.assign(state, change);
  // Copied after the row's change, so the comparison covers what the call does and not the
  // arrangement.
  const before = { locLogin: state.locLogin, lastOnlineVcard: state.lastOnlineVcard };
  const updates = countUpdates(state);

  await expect(restoreConnectivity()).resolves.toBe(false);
  expect(changeRequests()).toHaveLength(0);
  expect({ locLogin: state.locLogin, lastOnlineVcard: state.lastOnlineVcard }).toEqual(before);
  expect(updates()).toBe(0);
});

test('selects the shown card on the server and records it as the selected one', async () => {
  const state = await switchedOffline();
  const updates = countUpdates(state);

  // The answer is false on success too, so the outcome has to be read from the state and the
  // journal.
  await expect(restoreConnectivity()).resolves.toBe(false);

  const [request] = changeRequests();
  expect(changeRequests()).toHaveLength(1);
  expect(request.method).toBe('POST');
  expect(request.headers.authorization).toBe('Bearer ' + state.Loctoken);
  // Form fields arrive as text, hence the id turned into a string.
  expect(request.fields).toEqual({ user_id: String(server.double.api.account(LINKED)?.id) });
  expect(state.lastOnlineVcard).toBe(LINKED);
  expect(state.locLogin).toBe(LINKED);
  expect(updates()).toBe(1);
  // The state is stored asynchronously, so the preference is read only when pending writes are
  // done.
  await state.whenWritten();
  expect(await preferences.getItem('ff_lastOnlineVcard')).toBe(LINKED);

  // The server now serves the linked card.
  const infos = await GetInfosCall.call({ apiUri: server.double.url, token: state.Loctoken });
  // Asks the double itself with the same session, which shows that the selection took effect there
  // and not just in the app.
  expect(ownValue(ownValue(infos.jsonBody, 'data'), 'vcard')).toBe(LINKED);
});

// Both faults end as an answer that did not succeed, and the shown card goes from LINKED back to
// MAIN in a single update.
test.each([
  ['a server error', { status: 500 }],
  ['no answer (status -1)', { drop: true }],
])('after %s the shown card goes back to the selected one', async (_case, fault) => {
  const state = await switchedOffline();
  server.double.script({ method: 'POST', path: '/api/vcards/changeAccount', ...fault });
  const updates = countUpdates(state);

  await expect(restoreConnectivity()).resolves.toBe(false);

  expect(changeRequests()).toHaveLength(1);
  expect(state.locLogin).toBe(MAIN);
  expect(state.lastOnlineVcard).toBe(MAIN);
  expect(updates()).toBe(1);
  await state.whenWritten();
  expect(await preferences.getItem('ff_locLogin')).toBe(MAIN);
});

test('an expired session is refused by the server and the shown card goes back', async () => {
  const state = await switchedOffline();
  // Replaced after the login, so a request does leave and it is the server that refuses it.
  state.Loctoken = 'not-a-session';

  await restoreConnectivity();

  expect(changeRequests()).toHaveLength(1);
  expect(state.locLogin).toBe(MAIN);
});

test('a shown card without linked account goes back without a request', async () => {
  const state = await switchedOffline();
  // No linked account has this login, so there is no user id to send and the call goes straight to
  // showing the selected card.
  state.locLogin = 'etienne.moreau';

  await expect(restoreConnectivity()).resolves.toBe(false);

  expect(changeRequests()).toHaveLength(0);
  expect(state.locLogin).toBe(MAIN);
  expect(state.lastOnlineVcard).toBe(MAIN);
});

describe('while a change request is under way', () => {
  test('further calls send none and share its answer', async () => {
    const state = await switchedOffline();
    // The delay holds the first request open while the other calls are made.
    server.double.script({ method: 'POST', path: '/api/vcards/changeAccount', delayMs: 150 });
    const updates = countUpdates(state);

    // The first call stores its promise before it returns, and the next two are handed that same
    // promise.
    const calls = [restoreConnectivity(), restoreConnectivity(), restoreConnectivity()];
    await expect(Promise.all(calls)).resolves.toEqual([false, false, false]);

    expect(changeRequests()).toHaveLength(1);
    expect(state.lastOnlineVcard).toBe(LINKED);
    expect(updates()).toBe(1);
    // Once it has answered, the next switch made offline is selected with a request of its own.
    state.locLogin = MAIN;
    // The stored promise is cleared once it settles. Now MAIN is shown and LINKED selected, so the
    // two differ again and a second request leaves.
    await restoreConnectivity();
    expect(changeRequests()).toHaveLength(2);
    expect(state.lastOnlineVcard).toBe(MAIN);
  });

  test.each([
    ['succeeds', {}],
    ['fails', { status: 500 }],
  ])('a late answer that %s leaves a newer switch as it is', async (_case, fault) => {
    const state = await switchedOffline();
    server.double.script({
      method: 'POST',
      path: '/api/vcards/changeAccount',
      delayMs: 150,
      ...fault,
    });

    // Not awaited: the call runs up to its request at once, having noted LINKED as shown and MAIN
    // as selected before the lines below change both.
    const late = restoreConnectivity();
    // Meanwhile the account menu switched online to a third card.
    state.locLogin = 'etienne.moreau';
    state.lastOnlineVcard = 'etienne.moreau';
    await late;

    // Without the check for a stale answer, a success would record LINKED as the selected card,
    // and a failure would put MAIN back as the shown one.
    expect(state.locLogin).toBe('etienne.moreau');
    expect(state.lastOnlineVcard).toBe('etienne.moreau');
  });
});
