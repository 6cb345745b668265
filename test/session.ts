// Test helpers that open sessions on the card-server double over real HTTP, as the login screen
// does, for tests whose subject comes after the login.
import { DEMO_LOGIN, DEMO_PASSWORD, type CardDouble } from '../tools/card_server/index';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FFAppState } from '../src/app_state';
import {
  encodeAuthorization,
  GetAllLinkedAccountsCall,
  TokenCall,
} from '../src/backend/api_requests/api_calls';
import { ownValue } from '../src/orvo/json';
import { withDoubleAsApi, withNodeFetch, type DoubleAsApi } from './http';

/** The access token of a login on the double (every seeded login has the demo password). */
export async function accessToken(double: CardDouble, login: string = DEMO_LOGIN): Promise<string> {
  const answer = await TokenCall.call({
    apiUri: double.url,
    authorization: encodeAuthorization(login, DEMO_PASSWORD),
    notificationToken: '',
  });
  const token = ownValue(answer.jsonBody, 'token');
  if (typeof token !== 'string') throw new Error(`login failed: ${answer.statusCode}`);
  return token;
}

/**
 * A device with a session of `login` opened on the double: both tokens stored, the access token
 * expiring `expiresInMs` from now. The double's journal is emptied afterwards, so that only what
 * the test's subject sends counts.
 */
export async function storeSessionOf(
  state: FFAppState,
  double: CardDouble,
  expiresInMs: number,
  login: string = DEMO_LOGIN,
): Promise<void> {
  const answer = await TokenCall.call({
    apiUri: double.url,
    authorization: encodeAuthorization(login, DEMO_PASSWORD),
    notificationToken: '',
  });
  const token = ownValue(answer.jsonBody, 'token');
  const refreshToken = ownValue(answer.jsonBody, 'refresh_token');
  if (typeof token !== 'string' || typeof refreshToken !== 'string') {
    throw new Error(`login failed: ${answer.statusCode}`);
  }
  state.Loctoken = token;
  state.locrefreshtoken = refreshToken;
  state.locExpiration = new Date(Date.now() + expiresInMs);
  double.journal.length = 0;
}

/**
 * Before a test: the double reset, and a fresh app state holding a session of the demo login
 * that expires in an hour, with the demo card as the shown one. The journal starts empty.
 */
export async function freshDemoSession(double: CardDouble): Promise<FFAppState> {
  await double.reset();
  const state = FFAppState.resetForTests();
  await storeSessionOf(state, double, 3600_000);
  state.locLogin = DEMO_LOGIN;
  return state;
}

/**
 * A device that logged in online as `main` and was then switched offline to the card of
 * `linked`: the session's token and `main`'s linked accounts are stored, `main` is the card last
 * selected online and `linked` the shown one. The double's journal is emptied afterwards.
 */
export async function switchedOfflineToLinked(
  state: FFAppState,
  double: CardDouble,
  main: string,
  linked: string,
): Promise<void> {
  state.Loctoken = await accessToken(double, main);
  const accounts = await GetAllLinkedAccountsCall.call({
    apiUri: double.url,
    token: state.Loctoken,
  });
  state.accountList = { vcards: {}, accounts: ownValue(accounts.jsonBody, 'accounts') ?? null };
  state.lastOnlineVcard = main;
  state.locLogin = linked;
  double.journal.length = 0;
}

/**
 * For the current test file: the double as the app's API server over Node's fetch and, before
 * each test, a reset double and a fresh device (empty preferences) holding a session of the demo
 * login that expires in a day; the journal starts empty.
 */
export function withSessionOnDouble(): DoubleAsApi {
  withNodeFetch();
  const server = withDoubleAsApi();
  beforeEach(async () => {
    await server.double.reset();
    await FFAppState.instance.whenWritten();
    await AsyncStorage.clear();
    await storeSessionOf(FFAppState.resetForTests(), server.double, 24 * 3600 * 1000);
  });
  return server;
}
