// Session renewal and logout against the card-server double over real HTTP (its refresh tokens
// rotate: each renewal spends the one it receives), with the recording build context.
import * as SecureStore from 'expo-secure-store';

import {
  DEMO_LOGIN,
  DEMO_PASSWORD,
  type CardDouble,
  type JournalEntry,
} from '../../test/card_double';
import { FFAppState, persistedKey } from '../app_state';
import { encodeAuthorization, GetInfosCall, TokenCall } from '../backend/api_requests/api_calls';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { SortOptionsStruct } from '../backend/schema/structs/sort_options_struct';
import { registerRootLanguage } from '../orvo/app_language';
import { FFLocalizations, kLocaleStorageKey } from '../orvo/internationalization';
import type { Json } from '../orvo/json';
import { kLightPalette } from '../orvo/orvo_theme';
import { createTestContext, type TestContext } from '../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../test/http';
import { printedLines } from '../../test/console';
import { storeSessionOf } from '../../test/session';
import { restart } from '../../test/state';
import { clearNetworkImageCache } from '../platform/image_cache';
import * as preferences from '../platform/preferences';
import * as secureStore from '../platform/secure_store';
import {
  expired,
  onApiError,
  parseIsoDateTime,
  refreshFCM,
  refreshToken,
  reInitState,
  resetall,
  sessionFromAnswer,
  storeLogin,
} from './session';

// babel-jest lifts this call above the imports, so the session module already receives the mocked
// function when it loads. The bare mock returns undefined; beforeEach gives it a resolved promise.
jest.mock('../platform/image_cache', () => ({ clearNetworkImageCache: jest.fn() }));
const clearCache = jest.mocked(clearNetworkImageCache);

withNodeFetch();

const HOUR = 3600_000;
const MINUTE = 60_000;

const server = withDoubleAsApi();
/**
 * Filled while a test runs: beforeEach takes the array once, and the tests read it later without
 * asking for it again.
 */
let logLines: string[];
let context: TestContext;

// The order matters. Writes still pending from the previous test are awaited first, otherwise they
// could land after the stores were emptied. The two token keys are removed one by one because they
// live in the protected store, not in the preferences. The state is reset only once the storage is
// empty.
beforeEach(async () => {
  await FFAppState.instance.whenWritten();
  await preferences.clear();
  for (const key of ['ff_Loctoken', 'ff_locrefreshtoken']) await secureStore.removeItem(key);
  await FFLocalizations.initialize();
  FFAppState.resetForTests();
  await server.double.reset();
  // mockReset also drops an implementation set by a test, such as the rejected promise of the
  // failing-cache test, so the resolved answer has to be set again afterwards.
  clearCache.mockReset();
  clearCache.mockResolvedValue(undefined);
  logLines = printedLines();
  context = createTestContext();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Start of the log lines the session code prints. The tests compare whole lines, so changing the
 * prefix or the wording in the code breaks them.
 */
const PREFIX = 'fr.ostrel.zelvio V -> ';

/** Logs in on the double as the login screen does, online. */
async function logIn(): Promise<void> {
  const answer = await TokenCall.call({
    apiUri: server.double.url,
    authorization: encodeAuthorization(DEMO_LOGIN, DEMO_PASSWORD),
    notificationToken: '',
  });
  const session = sessionFromAnswer(answer);
  // Stops the test here, with the status, when the double refuses the login; otherwise the failure
  // would only surface later as a puzzling assertion on the session.
  if (session === undefined) throw new Error(`login failed: ${answer.statusCode}`);
  storeLogin(session);
  // reInitState answers false while the app is offline, so without this line no renewal test would
  // send anything.
  FFAppState.instance.isOnline = true;
  // Leaves the login's own request out of the journal, so that the tests count renewals only.
  server.double.journal.length = 0;
}

/**
 * Each call filters the journal again, so a result taken earlier does not grow; the tests call it
 * anew after each step. Index 0 is the first renewal since logIn emptied the journal.
 */
function tokenRequests(): JournalEntry[] {
  return server.double.journal.filter((e) => e.method === 'POST' && e.path === '/api/token');
}

/**
 * Moves only the app's copy of the expiry; the double is not told, so the access token keeps
 * working there. A negative value, such as -HOUR, gives a session that is already past its expiry.
 */
function expireIn(ms: number): void {
  FFAppState.instance.locExpiration = new Date(Date.now() + ms);
}

/** Whether the stored access token opens a bearer call on the double. */
async function bearerWorks(): Promise<boolean> {
  // Asks the double rather than comparing strings, which proves that the stored token is the one
  // the server currently accepts. This call does not disturb the counts of tokenRequests.
  const answer = await GetInfosCall.call({
    apiUri: server.double.url,
    token: FFAppState.instance.Loctoken,
  });
  return answer.statusCode === 200;
}

/**
 * Takes the status first, while the ApiCallResponse constructor takes the body first. Without a
 * body the answer looks like one that was not JSON; status -1 stands for no answer at all.
 */
function answerOf(status: number, body?: Json): ApiCallResponse {
  return new ApiCallResponse(body, status);
}

// ---------------------------------------------------------------------------------------------

describe('expired', () => {
  // A fixed clock, passed as the second argument, makes the exact 4 h boundary testable. Months
  // count from 0, so 5 is June.
  const now = new Date(2024, 5, 6, 12, 0, 0);
  // A renewal is due when strictly less than 4 h remain: 239 minutes is due, 240 is not. No expiry
  // and an invalid date count as due. The invalid date deserves its own row because every ordered
  // comparison with NaN is false, so a plain "less than" would call it not due.
  test.each<[string, Date | null, boolean]>([
    ['3 h 59 ahead', new Date(now.getTime() + 4 * HOUR - MINUTE), true],
    ['exactly 4 h ahead', new Date(now.getTime() + 4 * HOUR), false],
    ['4 h 01 ahead', new Date(now.getTime() + 4 * HOUR + MINUTE), false],
    ['in the past', new Date(now.getTime() - HOUR), true],
    ['no expiry', null, true],
    ['an invalid date', new Date(NaN), true],
  ])('%s: %s', (_case, dateTime, due) => {
    expect(expired(dateTime, now)).toBe(due);
  });
});

describe('parseIsoDateTime', () => {
  // An offset is applied: 17:36:35+02:00 and 10:36:35-0500 are both 15:36:35 UTC. Text without an
  // offset is local time, even a bare date, which JavaScript's own parser would read as UTC.
  // Digits beyond milliseconds are cut, so .789123 gives 789. A day that does not exist gives null
  // instead of rolling over, as 30 February 2024 would to 1 March.
  test.each<[string, Date | null]>([
    ['2024-06-06T15:36:35.789Z', new Date(Date.UTC(2024, 5, 6, 15, 36, 35, 789))],
    ['2024-06-06T15:36:35.789123Z', new Date(Date.UTC(2024, 5, 6, 15, 36, 35, 789))],
    ['2024-06-06T17:36:35+02:00', new Date(Date.UTC(2024, 5, 6, 15, 36, 35))],
    ['2024-06-06T10:36:35-0500', new Date(Date.UTC(2024, 5, 6, 15, 36, 35))],
    ['2024-06-06 15:36:35', new Date(2024, 5, 6, 15, 36, 35)],
    ['2024-06-06T15:36', new Date(2024, 5, 6, 15, 36)],
    ['2024-06-06', new Date(2024, 5, 6)],
    ['2024-02-30T10:00:00Z', null],
    ['2024-13-01T10:00:00', null],
    ['demain', null],
    ['', null],
  ])('%j', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });
});

describe('answers of the token endpoint', () => {
  const full = {
    token: 'access',
    refresh_token: 'refresh',
    token_expiration: '2024-06-06T15:36:35.789Z',
    vcard: 'demo',
  };

  test('a 200 with both tokens opens a session', () => {
    expect(sessionFromAnswer(answerOf(200, full))).toEqual({
      token: 'access',
      refreshToken: 'refresh',
      expiration: new Date(Date.UTC(2024, 5, 6, 15, 36, 35, 789)),
      vcard: 'demo',
    });
  });

  // The status must be exactly 200 and both tokens must be non-empty strings; a number such as 12
  // is not turned into text. The cast in the first row is needed because undefined is not a JSON
  // value.
  test.each<[string, ApiCallResponse]>([
    ['a 200 without a token', answerOf(200, { ...full, token: undefined } as unknown as Json)],
    ['a 200 with a null token', answerOf(200, { ...full, token: null })],
    ['a 200 with an empty token', answerOf(200, { ...full, token: '' })],
    ['a 200 with a number as token', answerOf(200, { ...full, token: 12 })],
    ['a 200 without a refresh token', answerOf(200, { token: 'access' })],
    ['a 200 that is not JSON', answerOf(200, undefined)],
    ['a 201 with tokens', answerOf(201, full)],
    ['no answer', answerOf(-1)],
  ])('%s opens none', (_case, answer) => {
    expect(sessionFromAnswer(answer)).toBeUndefined();
  });

  // The access token travels in the "Authorization" header: only visible ASCII and spaces get
  // there unchanged, and a space at the end is trimmed on the way.
  test.each<[string, string]>([
    ['a carriage return and a line feed', 'abc\r\ndef'],
    ['a line feed', 'abc\ndef'],
    ['a NUL', 'abc\u0000def'],
    ['another control character', 'abc\u0001def'],
    ['a tab', 'abc\tdef'],
    ['DEL', 'abc\u007fdef'],
    ['a letter outside ASCII', 'jeton-é'],
    ['an emoji', 'abc😀'],
    ['a trailing space', 'abcdef '],
    ['only a space', ' '],
  ])('a 200 whose token holds %s opens none', (_case, token) => {
    expect(sessionFromAnswer(answerOf(200, { ...full, token }))).toBeUndefined();
  });

  // A leading space is accepted although a trailing one is refused: after "Bearer " it lies inside
  // the header value, where nothing trims it, so " abcdef" arrives with two spaces before the a.
  test.each<[string, string]>([
    ['visible ASCII', 'aZ09-._~+/=!#$%&*?@[]^{|}'],
    ['spaces inside', 'abc def  ghi'],
    ['a leading space', ' abcdef'],
    ['one character', 'x'],
  ])('a token of %s opens a session and reaches the server unchanged', async (_case, token) => {
    expect(sessionFromAnswer(answerOf(200, { ...full, token }))?.token).toBe(token);
    // Drops earlier requests, so that the journal compared below holds exactly the one call made
    // with this token.
    server.double.journal.length = 0;
    await GetInfosCall.call({ apiUri: server.double.url, token });
    expect(server.double.journal.map((e) => e.headers.authorization)).toEqual([`Bearer ${token}`]);
  });

  // The two absences are stored differently. No expiry becomes null, which makes a renewal due,
  // whereas no card login becomes the four-letter text "null", so a check for an empty login does
  // not catch it.
  test('a missing expiry or card login is kept as none and as the text "null"', () => {
    const session = sessionFromAnswer(answerOf(200, { token: 'a', refresh_token: 'r' }));
    expect(session?.expiration).toBeNull();
    expect(session?.vcard).toBe('null');
  });

  test('a real login stores the tokens, the expiry and the main card', async () => {
    await logIn();
    const state = FFAppState.instance;
    // The double's tokens are not known in advance, so only their shape is checked: at least eight
    // characters without a space.
    expect(state.Loctoken).toMatch(/\S{8,}/);
    expect(state.locrefreshtoken).toMatch(/\S{8,}/);
    expect(state.locrefreshtoken).not.toBe(state.Loctoken);
    expect(state.mainVcard).toBe(DEMO_LOGIN);
    // More than 20 h ahead is well beyond the 4 h limit, so a session fresh from logIn is not due.
    // Tests that need a due renewal must call expireIn or force it.
    expect(state.locExpiration!.getTime()).toBeGreaterThan(Date.now() + 20 * HOUR);
    await expect(bearerWorks()).resolves.toBe(true);
  });

  test('a refused login opens none and leaves the state alone', async () => {
    const answer = await TokenCall.call({
      apiUri: server.double.url,
      authorization: encodeAuthorization(DEMO_LOGIN, 'wrong'),
      notificationToken: '',
    });
    expect(answer.statusCode).toBe(401);
    // Since sessionFromAnswer yields nothing, there is nothing to hand to storeLogin, and the
    // access token stays as the reset in beforeEach left it.
    expect(sessionFromAnswer(answer)).toBeUndefined();
    expect(FFAppState.instance.Loctoken).toBe('');
  });
});

// ---------------------------------------------------------------------------------------------

describe('reInitState: when a renewal is due', () => {
  test('3 h 59 before expiry it renews once, and the new expiry makes the next call a no-op', async () => {
    await logIn();
    const state = FFAppState.instance;
    const old = { token: state.Loctoken, refresh: state.locrefreshtoken };
    // 239 minutes are left, one below the limit of 240, so the unforced call has to renew.
    expireIn(4 * HOUR - MINUTE);

    await expect(reInitState(context, false)).resolves.toBe(true);
    const [request] = tokenRequests();
    expect(tokenRequests()).toHaveLength(1);
    // The renewal is authorised by the refresh token in the form fields alone; the old access
    // token is not sent. With no push token pending, notification_token is still present but
    // empty.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.fields).toEqual({ refresh_token: old.refresh, notification_token: '' });
    expect(state.Loctoken).not.toBe(old.token);
    expect(state.locrefreshtoken).not.toBe(old.refresh);
    expect(state.locExpiration!.getTime()).toBeGreaterThan(Date.now() + 20 * HOUR);
    await expect(bearerWorks()).resolves.toBe(true);

    // The renewed expiry lies more than 20 h ahead, so nothing is due. Here false means that
    // nothing was renewed, not that something failed.
    await expect(reInitState(context, false)).resolves.toBe(false);
    expect(tokenRequests()).toHaveLength(1);
    // One renewal prints two lines, the status and then the outcome. The second call prints none,
    // because it stops before sending.
    expect(logLines).toEqual([`${PREFIX}200`, `${PREFIX}success`]);
  });

  test('4 h 01 before expiry nothing is sent unless forced', async () => {
    await logIn();
    // 241 minutes are left, one above the limit, so only the forced call gets past the expiry
    // check.
    expireIn(4 * HOUR + MINUTE);
    await expect(reInitState(context, false)).resolves.toBe(false);
    expect(tokenRequests()).toHaveLength(0);
    await expect(reInitState(context, true)).resolves.toBe(true);
    expect(tokenRequests()).toHaveLength(1);
  });

  test('a stored session without expiry is renewed', async () => {
    await logIn();
    FFAppState.instance.locExpiration = null;
    await expect(reInitState(context, false)).resolves.toBe(true);
    expect(tokenRequests()).toHaveLength(1);
  });

  // Being online and holding both tokens are preconditions that forcing does not override; forcing
  // skips only the expiry check.
  test.each<[string, (state: FFAppState) => void]>([
    ['offline', (state) => (state.isOnline = false)],
    ['no access token', (state) => (state.Loctoken = '')],
    ['no refresh token', (state) => (state.locrefreshtoken = '')],
  ])('%s: false and nothing sent, even forced', async (_case, arrange) => {
    await logIn();
    // The expiry is already past, so a renewal would be due on time alone and only the condition
    // removed by the row can explain the false.
    expireIn(-HOUR);
    arrange(FFAppState.instance);
    await expect(reInitState(context, true)).resolves.toBe(false);
    await expect(reInitState(context, false)).resolves.toBe(false);
    expect(tokenRequests()).toHaveLength(0);
  });

  test('a pending push token goes with the renewal and is then marked sent', async () => {
    await logIn();
    const state = FFAppState.instance;
    state.fcmtoken = 'push-token-2';
    // This flag marks the push token as still to be sent. A successful renewal clears the flag but
    // keeps the token itself, and the outcome line then mentions the push token too.
    state.fcmUpdated = true;
    await expect(reInitState(context, true)).resolves.toBe(true);
    expect(tokenRequests()[0].fields.notification_token).toBe('push-token-2');
    expect(state.fcmUpdated).toBe(false);
    expect(state.fcmtoken).toBe('push-token-2');
    expect(logLines).toEqual([`${PREFIX}200`, `${PREFIX}success, FCM refreshed`]);
    await expect(bearerWorks()).resolves.toBe(true);
  });

  test('the rotated refresh token renews again', async () => {
    await logIn();
    await reInitState(context, true);
    await reInitState(context, true);
    expect(tokenRequests().map((e) => e.fields.refresh_token)).toHaveLength(2);
    // Two different values show that the second renewal sent the token received from the first.
    // Sending the spent one again would be refused and would end the session with a snack bar,
    // which the last expectation excludes.
    expect(new Set(tokenRequests().map((e) => e.fields.refresh_token)).size).toBe(2);
    await expect(bearerWorks()).resolves.toBe(true);
    expect(context.snackBars).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------

type Outcome = 'renewed' | 'kept' | 'ended';

describe('renewal answers', () => {
  // Returns a function instead of registering the rule at once. The rule must be set inside the
  // test, after beforeEach has reset the double and logIn has made its own request, or the login
  // would receive the scripted answer.
  const token = (rule: Omit<Parameters<CardDouble['script']>[0], 'path'>) => () =>
    server.double.script({ method: 'POST', path: '/api/token', ...rule });
  // Failures that may pass keep the session: no answer, 5xx, 408, 429, and a 200 without a usable
  // token. Other statuses end it, even a 201 that carries valid tokens. The first row scripts
  // nothing and lets the double renew; the 401 row spoils the stored refresh token, so that the
  // double itself refuses.
  const cases: [string, Outcome, string, () => void][] = [
    ['200', 'renewed', 'success', () => undefined],
    ['-1 (no answer)', 'kept', 'case connection error handled here', token({ drop: true })],
    ['500', 'kept', 'case server error handled here', token({ status: 500, json: {} })],
    ['503', 'kept', 'case server error handled here', token({ status: 503, text: 'down' })],
    ['408 (try later)', 'kept', 'case server error handled here', token({ status: 408, json: {} })],
    [
      '429 (try later)',
      'kept',
      'case server error handled here',
      token({ status: 429, text: 'slow down', headers: { 'Retry-After': '30' } }),
    ],
    [
      '200 without a token',
      'kept',
      'case answer without token handled here',
      token({ json: { refresh_token: 'r', token: null } }),
    ],
    [
      '200 with a token that cannot travel in a header',
      'kept',
      'case answer without token handled here',
      token({ json: { token: 'abc\r\nX-Injected: 1', refresh_token: 'r' } }),
    ],
    [
      '200 that is not JSON',
      'kept',
      'case answer without token handled here',
      token({ text: '<html></html>' }),
    ],
    [
      '401 (refresh token refused)',
      'ended',
      'error',
      () => (FFAppState.instance.locrefreshtoken = 'spent'),
    ],
    [
      '201',
      'ended',
      'error',
      token({
        status: 201,
        json: { token: 't', refresh_token: 'r', token_expiration: '2030-01-01T00:00:00Z' },
      }),
    ],
    ['403', 'ended', 'error', token({ status: 403, json: {} })],
  ];

  test.each(cases)('%s: session %s, logs "%s"', async (status, outcome, line, arrange) => {
    await logIn();
    const state = FFAppState.instance;
    state.locLogin = DEMO_LOGIN;
    // Contacts held on the device, there to show that a passing failure does not wipe them.
    state.local = {
      users: { [DEMO_LOGIN]: { contacts: { local: [{ id: 1 }] } } },
      localversion: 1,
    };
    arrange();
    // Taken after arrange, because the 401 row changes the refresh token there; the comparison
    // must start from what the renewal really sends.
    const before = {
      token: state.Loctoken,
      refresh: state.locrefreshtoken,
      expiry: state.locExpiration,
    };

    const renewed = await refreshToken(context);

    expect(renewed).toBe(outcome === 'renewed');
    expect(tokenRequests()).toHaveLength(1);
    // The row's name starts with its status, so "408 (try later)" gives "408". The same cut would
    // turn "-1 (no answer)" into "-1" plus a space, hence the separate case.
    expect(logLines[0]).toBe(PREFIX + (status.startsWith('-1') ? '-1' : status.slice(0, 3)));
    expect(logLines[1]).toBe(PREFIX + line);
    if (outcome === 'renewed') {
      expect(state.Loctoken).not.toBe(before.token);
      // No recorded call means that the user notices nothing: neither a snack bar nor a change of
      // screen.
      expect(context.calls).toEqual([]);
      await expect(bearerWorks()).resolves.toBe(true);
    }
    if (outcome === 'kept') {
      expect(state.Loctoken).toBe(before.token);
      expect(state.locrefreshtoken).toBe(before.refresh);
      expect(state.locExpiration).toEqual(before.expiry);
      expect(state.locLogin).toBe(DEMO_LOGIN);
      expect(state.local).toEqual({
        users: { [DEMO_LOGIN]: { contacts: { local: [{ id: 1 }] } } },
        localversion: 1,
      });
      // A kept session is silent as well; the failure shows only in the log.
      expect(context.calls).toEqual([]);
    }
    if (outcome === 'ended') {
      // The dictionary is empty in this test, so the message is the built-in French text. The
      // tests further down show the dictionary's text taking its place.
      expect(context.snackBars).toEqual([
        { message: 'Session expirée', backgroundColor: kLightPalette.secondary },
      ]);
      expect(context.navigation).toEqual(['go HomePage']);
      expect(state.Loctoken).toBe('');
      expect(state.locrefreshtoken).toBe('');
      expect(state.locLogin).toBe('');
    }
    // A missing token is never stored as a text.
    expect(state.Loctoken).not.toBe('null');
    expect(state.locrefreshtoken).not.toBe('null');
  });

  test('refreshFCM logs its own lines and keeps the pending push token on a server failure', async () => {
    await logIn();
    const state = FFAppState.instance;
    state.fcmtoken = 'push-token-3';
    state.fcmUpdated = true;
    // Each rule is limited to one request, so the three attempts meet a 502, a dropped connection
    // and finally the double's own refusal, in that order.
    server.double.script({ method: 'POST', path: '/api/token', status: 502, json: {}, times: 1 });
    await expect(refreshFCM(context)).resolves.toBeUndefined();
    // The flag stays set after a failure, so the next renewal sends the push token again.
    expect(state.fcmUpdated).toBe(true);
    server.double.script({ method: 'POST', path: '/api/token', drop: true, times: 1 });
    await refreshFCM(context);
    state.locrefreshtoken = 'spent';
    await refreshFCM(context);
    expect(logLines).toEqual([
      `${PREFIX}502`,
      `${PREFIX}FCM refresh server error handled here`,
      `${PREFIX}-1`,
      `${PREFIX}FCM refresh connection error handled here`,
      `${PREFIX}401`,
      `${PREFIX}FCM refresh error`,
    ]);
    // A refusal met while only the push token was being refreshed ends the session like any other
    // refusal.
    expect(state.Loctoken).toBe('');
  });

  test('a 200 without expiry stores the tokens and leaves the next renewal due', async () => {
    await logIn();
    server.double.script({
      method: 'POST',
      path: '/api/token',
      json: { token: 'new-access', refresh_token: 'new-refresh' },
      times: 1,
    });
    await expect(refreshToken(context)).resolves.toBe(true);
    const state = FFAppState.instance;
    expect(state.Loctoken).toBe('new-access');
    expect(state.locrefreshtoken).toBe('new-refresh');
    expect(state.locExpiration).toBeNull();
    // With no expiry stored, the next unforced reInitState renews again instead of trusting the
    // token for an unknown time.
    expect(expired(state.locExpiration)).toBe(true);
  });

  /** The snack bar texts of a refused renewal, with the expired-session text in fr and en. */
  async function expiredSessionTexts(): Promise<string[]> {
    await logIn();
    const state = FFAppState.instance;
    state.strings = {
      fr: { expired_session: 'Session terminée' },
      en: { expired_session: 'Session over' },
    };
    state.locrefreshtoken = 'spent';
    await refreshToken(context);
    return context.snackBars.map((s) => s.message);
  }

  test('the expired-session text comes from the dictionary in the app language', async () => {
    // The choice has to be stored before initialize runs, as that is where it is read.
    await preferences.setItem(kLocaleStorageKey, 'en');
    await FFLocalizations.initialize();
    expect(await expiredSessionTexts()).toEqual(['Session over']);
  });

  test('with no stored choice the text follows the language the root shows', async () => {
    await FFLocalizations.initialize();
    const unregister = registerRootLanguage('en');
    try {
      expect(await expiredSessionTexts()).toEqual(['Session over']);
    } finally {
      // Runs even when the expectation fails, so that the English root language does not leak into
      // the following tests.
      unregister();
    }
  });

  test('no log line holds a token', async () => {
    await logIn();
    const state = FFAppState.instance;
    const seen = [state.Loctoken, state.locrefreshtoken];
    state.fcmtoken = 'push-token-secret';
    state.fcmUpdated = true;
    await reInitState(context, true);
    seen.push(state.Loctoken, state.locrefreshtoken);
    await refreshToken(context);
    seen.push(state.Loctoken, state.locrefreshtoken);
    state.locrefreshtoken = 'spent-refresh-token';
    await refreshToken(context);
    // Three renewals print two lines each, hence at least six. Without this check the loop below
    // would also pass if nothing had been logged.
    expect(logLines.length).toBeGreaterThanOrEqual(6);
    for (const secret of [...seen, 'push-token-secret', 'spent-refresh-token']) {
      expect(logLines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

// ---------------------------------------------------------------------------------------------

describe('one renewal at a time', () => {
  // The rule sets only a delay, so the double still answers by itself. The 150 ms keep the first
  // request open while the other callers arrive.
  const slowRenewal = () =>
    server.double.script({ method: 'POST', path: '/api/token', delayMs: 150, times: 1 });

  test('two concurrent callers send one request and both keep the renewed session', async () => {
    await logIn();
    expireIn(HOUR);
    slowRenewal();
    // Both callers wait for the same request. With one request each, the second would send a
    // refresh token that the first had already spent; the refusal would log the user out right
    // after a successful renewal.
    const [first, second] = await Promise.all([reInitState(context, false), refreshToken(context)]);
    expect(first).toBe(true);
    expect(second).toBe(true);
    expect(tokenRequests()).toHaveLength(1);
    await expect(bearerWorks()).resolves.toBe(true);
    expect(context.calls).toEqual([]);
  });

  test('a login-screen renewal and a 401 during card loading share one request', async () => {
    await logIn();
    expireIn(HOUR);
    slowRenewal();
    const results = await Promise.all([
      reInitState(context, false),
      onApiError(context, 401),
      refreshFCM(context),
    ]);
    // Each caller keeps its own kind of answer although the request is shared; refreshFCM gives
    // back nothing.
    expect(results).toEqual([true, true, undefined]);
    expect(tokenRequests()).toHaveLength(1);
    await expect(bearerWorks()).resolves.toBe(true);
  });

  test('a refused shared renewal logs out once', async () => {
    await logIn();
    FFAppState.instance.locrefreshtoken = 'spent';
    server.double.script({ method: 'POST', path: '/api/token', delayMs: 100, times: 1 });
    const results = await Promise.all([refreshToken(context), refreshToken(context)]);
    expect(results).toEqual([false, false]);
    expect(tokenRequests()).toHaveLength(1);
    // The logout belongs to the shared renewal, not to each waiting caller, so the user sees one
    // message and one change of screen.
    expect(context.snackBars).toHaveLength(1);
    expect(context.navigation).toEqual(['go HomePage']);
  });

  // Sharing lasts only while a request is open. A finished renewal that stayed shared would hand
  // its old result to later callers and send nothing more.
  test('once a renewal has ended, the next one sends its own request', async () => {
    await logIn();
    await refreshToken(context);
    await refreshToken(context);
    expect(tokenRequests()).toHaveLength(2);
    await expect(bearerWorks()).resolves.toBe(true);
  });

  test('a failed renewal does not block the next one', async () => {
    await logIn();
    server.double.script({ method: 'POST', path: '/api/token', drop: true, times: 1 });
    await expect(refreshToken(context)).resolves.toBe(false);
    // The dropped connection kept the session, so the same refresh token is sent again and
    // accepted. A failed renewal must release the shared slot just as a successful one does.
    await expect(refreshToken(context)).resolves.toBe(true);
    expect(tokenRequests()).toHaveLength(2);
  });
});

describe('a renewal answer arriving after the session changed', () => {
  type Change = [string, (state: FFAppState) => Promise<void>];
  // The logout gets a context of its own, so its navigation does not show up in the one under
  // test, which must stay empty. Its storage writes are awaited because the test ends by
  // restarting the state from storage.
  const changes: Change[] = [
    ['a logout', (state) => resetall(createTestContext()).then(() => state.whenWritten())],
    [
      'a login as another account',
      (state) => storeSessionOf(state, server.double, 20 * HOUR, 'amelie.lefevre'),
    ],
  ];

  test.each(changes)(
    'after %s is dropped, and the session of that change stays',
    async (_case, change) => {
      await logIn();
      const state = FFAppState.instance;
      server.double.script({ method: 'POST', path: '/api/token', delayMs: 300, times: 1 });
      // Deliberately not awaited: the session must change while this answer is still on its way,
      // which the 300 ms delay allows for.
      const renewal = refreshToken(context);
      await change(state);
      // Taken after the change and before the late answer, so any trace of the dropped tokens
      // makes the comparisons below fail.
      const after = {
        token: state.Loctoken,
        refresh: state.locrefreshtoken,
        expiry: state.locExpiration,
      };

      // The caller gets false although the server answered 200, because nothing was stored for the
      // current session.
      await expect(renewal).resolves.toBe(false);
      // The double did renew: only the app dropped its answer.
      expect(logLines).toEqual([
        `${PREFIX}200`,
        `${PREFIX}case session changed meanwhile, answer dropped`,
      ]);
      expect(state.Loctoken).toBe(after.token);
      expect(state.locrefreshtoken).toBe(after.refresh);
      expect(state.locExpiration).toEqual(after.expiry);
      expect(context.calls).toEqual([]);
      // Nor does the next start find the dropped tokens.
      expect((await restart()).Loctoken).toBe(after.token);
    },
  );

  // The 401 concerns the refresh token of the earlier session. Acting on it would wipe the new
  // account's tokens and send its user back to the login screen.
  test('a refusal arriving after a new login does not log that login out', async () => {
    await logIn();
    const state = FFAppState.instance;
    state.locrefreshtoken = 'spent';
    server.double.script({ method: 'POST', path: '/api/token', delayMs: 300, times: 1 });
    const renewal = refreshToken(context);
    await storeSessionOf(state, server.double, 20 * HOUR, 'amelie.lefevre');
    const token = state.Loctoken;

    await expect(renewal).resolves.toBe(false);
    expect(state.Loctoken).toBe(token);
    expect(context.calls).toEqual([]);
    await expect(bearerWorks()).resolves.toBe(true);
  });
});

describe('onApiError', () => {
  // The session is fresh from logIn, with more than 20 h left, so only forcing explains the
  // request.
  test('401 forces a renewal even far from expiry and answers true', async () => {
    await logIn();
    await expect(onApiError(context, 401)).resolves.toBe(true);
    expect(tokenRequests()).toHaveLength(1);
    await expect(bearerWorks()).resolves.toBe(true);
  });

  // True tells the caller that the status was a 401, not that the session was renewed. Here the
  // user has been logged out, so a caller must look at the stored token before trying again.
  test('401 answers true even when the renewal fails', async () => {
    await logIn();
    FFAppState.instance.locrefreshtoken = 'spent';
    await expect(onApiError(context, 401)).resolves.toBe(true);
    expect(FFAppState.instance.Loctoken).toBe('');
  });

  // Only 401 starts a renewal. A 403 on an ordinary call leaves the session alone, unlike a 403
  // answering the renewal itself, which ends it.
  test.each([403, 500, 200, -1])('%i answers false and starts no renewal', async (status) => {
    await logIn();
    await expect(onApiError(context, status)).resolves.toBe(false);
    expect(tokenRequests()).toHaveLength(0);
  });
});

// ---------------------------------------------------------------------------------------------

describe('resetall', () => {
  type Row = [field: string, before: unknown, after: unknown];

  // Every persisted field, with a value a session leaves, and what logout makes of it.
  const persistedRows: Row[] = [
    ['Loctoken', 'access', ''],
    ['locrefreshtoken', 'refresh', ''],
    ['locLogin', 'demo', ''],
    ['locExpiration', new Date(2030, 0, 1), null],
    ['userEmail', 'a@b.c', ''],
    ['userName', 'Dupont', ''],
    ['userQRpath', 'https://x/qr', ''],
    ['userAvatarPath', 'https://x/a.png', ''],
    ['companyLogo', 'https://x/l.png', ''],
    ['userVCFpath', 'https://x/v.vcf', ''],
    ['userUpdated', '2024-06-06', ''],
    ['themeColor', '#123456', '#CF0916'],
    ['textColor', '#ffffff', '#000000'],
    ['bgColor', '#000000', '#ffffff'],
    ['btnTextColor', '#000000', '#ffffff'],
    ['cardType', 'business', ''],
    ['userSociety', 'ACME', ''],
    [
      'accountList',
      { vcards: { demo: { id: 1 } }, accounts: [{ id: 1 }] },
      { vcards: {}, accounts: {} },
    ],
    ['lastOnlineVcard', 'demo', ''],
    ['VCF', 'BEGIN:VCARD', ''],
    ['mainVcard', 'demo', ''],
    ['displayRGPD', true, false],
    ['fcmUpdated', true, false],
    [
      'local',
      { users: { demo: { contacts: { local: [] } } }, localversion: 1 },
      { users: {}, localversion: 1 },
    ],
    // Kept:
    ['strings', { fr: { ok: 'Ok' } }, { fr: { ok: 'Ok' } }],
    ['stringsLastUpdate', '2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z'],
    ['fcmtoken', 'push-token', 'push-token'],
    ['appver', 2, 2],
  ];

  const sortOptions = [SortOptionsStruct.fromSerializableMap({ name: 'Nom', field: 'name' })];
  // Fields outside the persisted set. Logout clears the wallet link and keeps the rest, which
  // describes the device or caches data.
  const sessionRows: Row[] = [
    ['walletLink', 'https://wallet', ''],
    // Kept:
    ['isOnline', true, true],
    ['nfcAvailable', true, true],
    ['nfcEnabled', true, true],
    ['priceCache', { solo: '1 €' }, { solo: '1 €' }],
    ['presentationHtml', '<p>x</p>', '<p>x</p>'],
    ['sortOptions', sortOptions, sortOptions],
    ['getInfosFailures', 7, 7],
    ['shareColors', { colors_share: {} }, { colors_share: {} }],
  ];

  // The cast allows writing by field name; the assignments still go through the setters, so the
  // persisted fields are stored as in normal use.
  function arrange(rows: Row[]): void {
    const state = FFAppState.instance as unknown as Record<string, unknown>;
    for (const [field, before] of rows) state[field] = before;
  }

  test('the table covers every persisted field', () => {
    // Accessors written in a class are not enumerable by default, so the enumerable ones with both
    // a getter and a setter are taken as the persisted fields. Adding such a field without a row
    // in the table fails here, which forces a decision on what logout does with it.
    const accessors = Object.entries(Object.getOwnPropertyDescriptors(FFAppState.prototype))
      .filter(([, d]) => d.get !== undefined && d.set !== undefined && d.enumerable)
      .map(([name]) => name);
    expect(persistedRows.map(([field]) => field).sort()).toEqual(accessors.sort());
    // The fixed count must be changed along with the table: 24 fields that logout resets and 4
    // that it keeps.
    expect(accessors).toHaveLength(28);
  });

  test.each([...persistedRows, ...sessionRows])('%s: %p -> %p', async (field, _before, after) => {
    // Sets all the fields for each row, not just the one under test, so that resetting one cannot
    // hide an effect on another.
    arrange([...persistedRows, ...sessionRows]);
    await resetall(context);
    expect((FFAppState.instance as unknown as Record<string, unknown>)[field]).toEqual(after);
  });

  test('what logout leaves is what the next start reads', async () => {
    arrange(persistedRows);
    await resetall(context);
    const restarted = await restart();
    for (const [field, , after] of persistedRows) {
      // Compares the name together with the value, so that a failure inside the loop says which
      // field is wrong.
      expect([field, (restarted as unknown as Record<string, unknown>)[field]]).toEqual([
        field,
        after,
      ]);
    }
  });

  test('the token keys are deleted from the protected store, the expiry key removed', async () => {
    arrange(persistedRows);
    // The setters write in the background; without this wait the tokens might not be stored yet,
    // and the deletion would prove nothing.
    await FFAppState.instance.whenWritten();
    expect(await secureStore.getItem('ff_Loctoken')).toBe('access');
    const deleted = jest.mocked(SecureStore.deleteItemAsync);
    // mockClear forgets the calls made so far, including the writes of the arrangement, but keeps
    // the store working.
    deleted.mockClear();
    const written = jest.mocked(SecureStore.setItemAsync);
    written.mockClear();

    await resetall(context);
    await FFAppState.instance.whenWritten();

    expect(deleted.mock.calls.map(([key]) => key).sort()).toEqual([
      'ff_Loctoken',
      'ff_locrefreshtoken',
    ]);
    // The tokens are deleted, not overwritten with an empty text, so no entry for them remains in
    // the protected store.
    expect(written).not.toHaveBeenCalled();
    expect(await secureStore.getItem('ff_Loctoken')).toBeNull();
    expect(await secureStore.getItem('ff_locrefreshtoken')).toBeNull();
    expect(await preferences.getItem(persistedKey('locExpiration'))).toBeNull();
    expect(await preferences.getItem('ff_Loctoken')).toBeNull();
  });

  test('the cached language list stays', async () => {
    const state = FFAppState.instance;
    const first = answerOf(200, { languages: ['fr_FR'] });
    await state.langageListe(async () => first, DEMO_LOGIN);
    await resetall(context);
    // The second loader would answer 500. Getting the very same object back shows that it was not
    // used and that the list cached before the logout survived.
    await expect(state.langageListe(async () => answerOf(500), DEMO_LOGIN)).resolves.toBe(first);
  });

  test('notifies, then empties the image cache, then goes to the login screen', async () => {
    const order: string[] = [];
    const unsubscribe = FFAppState.instance.subscribe(() => order.push('notified'));
    clearCache.mockImplementation(async () => {
      // Records how many navigations had happened when the cache was emptied; 0 proves that the
      // change of screen comes afterwards.
      order.push(`cache emptied after ${context.navigation.length} navigations`);
    });
    await resetall(context);
    unsubscribe();
    // Exactly one notification for the whole reset: subscribers are not called once per cleared
    // field.
    expect(order).toEqual(['notified', 'cache emptied after 0 navigations']);
    expect(context.calls).toEqual([{ kind: 'goNamed', name: 'HomePage', options: undefined }]);
  });

  test('a failing image cache does not stop the logout', async () => {
    // The cache is only a side task: its rejection must neither reach the caller nor prevent the
    // navigation that follows it.
    clearCache.mockRejectedValue(new Error('disk busy'));
    arrange(persistedRows);
    await resetall(context);
    expect(FFAppState.instance.Loctoken).toBe('');
    expect(context.navigation).toEqual(['go HomePage']);
  });

  test('after a real logout no renewal is tried, even forced', async () => {
    await logIn();
    await resetall(context);
    expect(FFAppState.instance.Loctoken).toBe('');
    // Logout emptied both tokens, and forcing does not override that precondition, so the call
    // stops before sending.
    await expect(reInitState(context, true)).resolves.toBe(false);
    expect(tokenRequests()).toHaveLength(0);
  });
});
