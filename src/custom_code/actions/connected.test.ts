// The services started after the app state loads: their order, the reachability monitor against
// the card-server double over real HTTP (with the shown card selected again on reconnection),
// and the push-token refreshes (push adapter mocked).
import { DEMO_LOGIN } from '../../../test/card_double';
import { FFAppState } from '../../app_state';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { switchedOfflineToLinked } from '../../../test/session';
import { printedLines } from '../../../test/console';
import { countUpdates } from '../../../test/state';
import { onConnectivityChange } from '../../platform/connectivity';
import * as preferences from '../../platform/preferences';
import * as push from '../../platform/push';
import { connected, stopConnectedForTests } from './connected';

// By default the device has no token (null) and a refresh subscription returns a function that
// does nothing; tests call the registered callbacks by hand.
jest.mock('../../platform/push', () => ({
  initialize: jest.fn(async () => undefined),
  getToken: jest.fn(async () => null),
  onTokenRefresh: jest.fn(() => () => undefined),
  requestPermission: jest.fn(async () => undefined),
}));
// The mocked listener never fires by itself, so a connectivity change happens only when a test
// triggers it.
jest.mock('../../platform/connectivity', () => ({
  onConnectivityChange: jest.fn(() => () => undefined),
}));

withNodeFetch();

const pushMock = jest.mocked(push);
const connectivityMock = jest.mocked(onConnectivityChange);

const MAIN = DEMO_LOGIN;
const LINKED = 'amelie.lefevre';

const server = withDoubleAsApi();
let printed: string[];

let state: FFAppState;
beforeEach(async () => {
  // Forgets recorded calls, so that an index such as calls[0] refers to the current test.
  jest.clearAllMocks();
  await server.double.reset();
  // Writes still pending from the previous test's state must land before the preferences are
  // cleared; a late one would otherwise reappear in the emptied store.
  await FFAppState.instance.whenWritten();
  await preferences.clear();
  state = FFAppState.resetForTests();
  state.appver = 2;
  printed = printedLines();
});
afterEach(() => {
  // Comes before the return to real timers, so that whatever was scheduled on the fake clock is
  // stopped while that clock is still installed.
  stopConnectedForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Polls every 10 ms and throws once the deadline has passed. A condition that already holds
 * returns at once, and the real setTimeout lets HTTP answers arrive between checks.
 */
async function waitUntil(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Lets a test decide when a promise settles. The executor runs synchronously, so resolve is
 * assigned before the function returns, which is what the "!" tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Logged in as the main card, then switched offline to the linked one. */
async function loggedInAndSwitchedOffline(): Promise<void> {
  await switchedOfflineToLinked(state, server.double, MAIN, LINKED);
}

const requests = () => server.double.journal.map((entry) => `${entry.method} ${entry.path}`);
const changeRequests = () =>
  server.double.journal.filter((entry) => entry.path === '/api/vcards/changeAccount');
const idOf = (login: string) => String(server.double.api.account(login)?.id);

/** The connectivity listener the monitor registered. */
function connectivityChange(): void {
  // Takes the latest registration, so it needs connected() to have run first; with no registration
  // the lookup would throw.
  const listener = connectivityMock.mock.calls[connectivityMock.mock.calls.length - 1][0];
  listener();
}

test('migrates first, then starts the monitor, then the push token without waiting for it', async () => {
  state.appver = 1;
  const token = deferred<string | null>();
  // This promise stays pending until the test resolves it, so connected() could not finish below
  // if it waited for the token.
  pushMock.getToken.mockReturnValueOnce(token.promise);

  await connected();

  const order = (line: string) => {
    // Position in the printed lines equals the position of the console.log call, so the same index
    // finds its order number. Jest counts that number across all mocks, which makes log lines and
    // push calls comparable.
    const index = printed.indexOf(line);
    expect(index).toBeGreaterThanOrEqual(0);
    return jest.mocked(console.log).mock.invocationCallOrder[index];
  };
  const steps = [
    order('migrateDatabase()'),
    order('fr.ostrel.zelvio V -> new version : bumping db version'),
    connectivityMock.mock.invocationCallOrder[0],
    order('FCM INIT'),
    pushMock.getToken.mock.invocationCallOrder[0],
    pushMock.onTokenRefresh.mock.invocationCallOrder[0],
  ];
  // Sorting a copy is essential: sort works in place, and sorting the array itself would make both
  // sides equal whatever the order was.
  expect([...steps].sort((a, b) => a - b)).toEqual(steps);
  expect(state.appver).toBe(2);
  // connected() is done while the token is still on its way.
  expect(state.fcmtoken).toBe('');
  token.resolve('device-token-7');
  await waitUntil(() => state.fcmtoken === 'device-token-7');
  expect(printed).toContain('Getting FCM token');
  // The token's arrival may be logged, its value may not.
  expect(printed.join('\n')).not.toContain('device-token-7');
});

test('the first status comes at once and selects the shown card on the server when online', async () => {
  await loggedInAndSwitchedOffline();
  state.isOnline = false;

  await connected();
  // Waits for the recorded card and not for isOnline, since the selection request follows the
  // reachability check and may still be running when the status changes.
  await waitUntil(() => state.lastOnlineVcard === LINKED);

  expect(state.isOnline).toBe(true);
  expect(state.locLogin).toBe(LINKED);
  // The exact list proves the order: first the check that the server answers, then one selection
  // of the card.
  expect(requests()).toEqual(['HEAD /', 'POST /api/vcards/changeAccount']);
  expect(changeRequests()[0].fields).toEqual({ user_id: idOf(LINKED) });
});

test('losing and regaining the server follows isOnline and selects the card switched to meanwhile', async () => {
  await loggedInAndSwitchedOffline();
  state.lastOnlineVcard = LINKED; // nothing to select at start
  await connected();
  await waitUntil(() => state.isOnline);
  // The last online card already equals the shown one, so coming online sends no selection.
  expect(changeRequests()).toHaveLength(0);

  // A 503 answer counts as offline even though the server was reached. The connectivity event
  // prompts the check at once, without waiting for the interval.
  server.double.script({ method: 'HEAD', path: '/', status: 503 });
  connectivityChange();
  await waitUntil(() => !state.isOnline);

  // Now the shown card differs from the last one selected online, LINKED, so regaining the server
  // must send exactly one selection, for MAIN.
  state.locLogin = MAIN; // an offline switch in the account menu
  server.double.clearScripts();
  connectivityChange();
  await waitUntil(() => state.lastOnlineVcard === MAIN);

  expect(state.isOnline).toBe(true);
  expect(changeRequests().map((entry) => entry.fields.user_id)).toEqual([idOf(MAIN)]);
});

test('checks the server again every 10 seconds', async () => {
  // What is not listed gets faked, setInterval among it. Date and setTimeout stay real because
  // waitUntil and the HTTP exchange depend on them.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });
  state.isOnline = true;
  await connected();
  await waitUntil(() => requests().length === 1);
  server.double.script({ method: 'HEAD', path: '/', status: 500 });

  // One millisecond short of the interval: no second check may have started.
  jest.advanceTimersByTime(9_999);
  // A real pause of 100 ms gives a request sent too early time to reach the journal; without it
  // the next check could pass by mere speed.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(requests()).toHaveLength(1);
  expect(state.isOnline).toBe(true);

  // Completes the 10,000 ms, and the scripted 500 now turns the state offline.
  jest.advanceTimersByTime(1);
  await waitUntil(() => !state.isOnline);
  expect(requests()).toEqual(['HEAD /', 'HEAD /']);
});

describe('push token refreshes', () => {
  async function startAndRefresh(refreshToken: string): Promise<() => number> {
    state.locrefreshtoken = refreshToken;
    state.fcmtoken = 'old-token';
    await connected();
    // Counting starts after connected(), so updates made during start-up are left out and only
    // those of the refresh remain.
    const updates = countUpdates(state);
    const [onToken] = pushMock.onTokenRefresh.mock.calls[0];
    onToken('refreshed-token');
    return updates;
  }

  // A non-empty refresh token is what counts as a session here.
  test.each([
    ['with a session the new token is stored and marked for sending', 'refresh-1', true, 'true'],
    ['while logged out the new token is stored only', '', false, null],
  ])('%s', async (_case, refreshToken, flagged, storedFlag) => {
    const updates = await startAndRefresh(refreshToken);

    expect(state.fcmtoken).toBe('refreshed-token');
    expect(state.fcmUpdated).toBe(flagged);
    // The token and its flag must be changed within a single update, so listeners are told once.
    expect(updates()).toBe(1);
    expect(printed).toContain('LOGGING FCM TOKEN REFRESH HERE');
    expect(printed.join('\n')).not.toContain('refreshed-token');
    // Storage is written in the background, so the preferences may be read only after this wait.
    await state.whenWritten();
    expect(await preferences.getItem('ff_fcmtoken')).toBe('refreshed-token');
    // While logged out the flag is not written at all: the key stays absent (null) and is not
    // stored as 'false'.
    expect(await preferences.getItem('ff_fcmUpdated')).toBe(storedFlag);
  });

  test('an error of the refresh stream is printed and changes nothing', async () => {
    state.fcmtoken = 'old-token';
    await connected();
    // The second argument of the subscription is its error callback.
    const [, onError] = pushMock.onTokenRefresh.mock.calls[0];
    onError(new Error('service gone'));

    expect(printed).toContain('ERROR FCM TOKEN Error: service gone');
    expect(state.fcmtoken).toBe('old-token');
    expect(state.fcmUpdated).toBe(false);
  });
});
