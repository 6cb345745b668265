// The dictionary download against the card-server double over real HTTP: which download is
// made (Public-Token or bearer, read back from the double's journal), what is stored, and what
// a failure keeps.
import { DEMO_DICTIONARY_SECRET, type CardDouble, type JournalEntry } from '../../test/card_double';
import { builtinDictionary, FFAppState } from '../app_state';
import { getString } from '../orvo/dictionary_functions';
import type { Json } from '../orvo/json';
import { createTestContext } from '../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../test/http';
import { accessToken } from '../../test/session';
import { restart } from '../../test/state';
import * as preferences from '../platform/preferences';
import * as secureStore from '../platform/secure_store';
import { updateStr } from './dictionary';
import { resetall } from './session';

// Jest moves this call above the imports, so whatever loads the image cache here gets a clear that
// resolves at once.
jest.mock('../platform/image_cache', () => ({
  clearNetworkImageCache: jest.fn(async () => undefined),
}));

withNodeFetch();

const server = withDoubleAsApi();
/**
 * Read while the file loads, before beforeEach overwrites the variable.
 */
const savedSecret = process.env.EXPO_PUBLIC_DICTIONARY_SECRET;

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so one that
  // was unset has to be deleted.
  if (savedSecret === undefined) delete process.env.EXPO_PUBLIC_DICTIONARY_SECRET;
  else process.env.EXPO_PUBLIC_DICTIONARY_SECRET = savedSecret;
});
beforeEach(async () => {
  process.env.EXPO_PUBLIC_DICTIONARY_SECRET = DEMO_DICTIONARY_SECRET;
  // A write still pending from the previous test could land after the clearing and bring its
  // values back, so it is waited for first.
  await FFAppState.instance.whenWritten();
  await preferences.clear();
  // The two tokens lie in the secure store, which clearing the preferences doesn't empty.
  for (const key of ['ff_Loctoken', 'ff_locrefreshtoken']) await secureStore.removeItem(key);
  FFAppState.resetForTests();
  await server.double.reset();
});

/**
 * Takes a token straight from the double and sets only that in the state, which is the one part of
 * a session these downloads depend on.
 */
async function logIn(): Promise<string> {
  const token = await accessToken(server.double);
  FFAppState.instance.Loctoken = token;
  return token;
}

function dictionaryRequests(): JournalEntry[] {
  return server.double.journal.filter((e) => e.path === '/api/dictionary');
}

describe('public download', () => {
  test('the first start downloads with the day token and stores the dictionary by language', async () => {
    // With the clock read again after the download, this brackets the stored date, which must be
    // the time of the download.
    const before = Date.now();
    await expect(updateStr()).resolves.toBe(true);

    const [request] = dictionaryRequests();
    expect(dictionaryRequests()).toHaveLength(1);
    expect(request.method).toBe('GET');
    expect(request.query).toEqual({ dictionary_type: 'MyZelvio' });
    expect(request.headers['public-token']).toBe(server.double.api.publicToken(new Date()));
    expect(request.headers.authorization).toBeUndefined();

    const state = FFAppState.instance;
    expect(Object.keys(state.strings as object)).toEqual(expect.arrayContaining(['fr', 'en']));
    // Languages are stored under their short code: an answer's "fr_FR" becomes "fr".
    expect(Object.keys(state.strings as object).every((k) => k.length <= 2)).toBe(true);
    // The last argument is the fallback, so getting another text shows that the entry was found.
    expect(getString(state.strings, 'fr', 'expired_session', 'défaut')).toBe('Session expirée');
    expect(state.stringsLastUpdate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const dated = Date.parse(state.stringsLastUpdate);
    expect(dated).toBeGreaterThanOrEqual(before);
    expect(dated).toBeLessThanOrEqual(Date.now());

    // The restarted state must hold the same dictionary and date, so both were stored and not
    // merely kept in memory.
    const restarted = await restart();
    expect(restarted.strings).toEqual(state.strings);
    expect(restarted.stringsLastUpdate).toBe(state.stringsLastUpdate);
  });

  // A dated download needs a token, a dictionary that is a map with entries, and a date. Each row
  // lacks one of them: the first keeps the fresh state, which has no token, and the others set a
  // token so that nothing else is missing.
  test.each<[string, (state: FFAppState) => void]>([
    ['no access token', () => undefined],
    [
      'an empty dictionary',
      (state) => {
        state.Loctoken = 'a-token';
        state.strings = {};
      },
    ],
    [
      'a dictionary that is not a map',
      (state) => {
        state.Loctoken = 'a-token';
        // In JavaScript a list is an object too, so this case fails a check that looks only for an
        // object.
        state.strings = ['fr'];
      },
    ],
    [
      'no download date',
      (state) => {
        state.Loctoken = 'a-token';
        state.stringsLastUpdate = '';
      },
    ],
  ])('%s: the public download, never a bearer token', async (_case, arrange) => {
    arrange(FFAppState.instance);
    await expect(updateStr()).resolves.toBe(true);
    const [request] = dictionaryRequests();
    expect(request.headers['public-token']).toMatch(/^[0-9a-f]{64}$/);
    expect(request.headers.authorization).toBeUndefined();
  });

  test('a token made with another fixed text is refused: nothing changes', async () => {
    process.env.EXPO_PUBLIC_DICTIONARY_SECRET = 'not-the-server-secret-000000000';
    const state = FFAppState.instance;
    await expect(updateStr()).resolves.toBe(false);
    // A fresh state starts with the built-in dictionary and its fixed date, and the refusal must
    // leave both.
    expect(state.strings).toEqual(builtinDictionary());
    expect(state.stringsLastUpdate).toBe('2024-06-06T15:36:35.789Z');
  });
});

describe('dated download with a session', () => {
  test('sends the bearer token and the date of the previous download, no Public-Token', async () => {
    // Made without a token, this first download is public and leaves the date that the second one
    // has to send.
    await expect(updateStr()).resolves.toBe(true);
    // Kept now because the second download replaces it.
    const firstDate = FFAppState.instance.stringsLastUpdate;
    const token = await logIn();

    await expect(updateStr()).resolves.toBe(true);
    const requests = dictionaryRequests();
    expect(requests).toHaveLength(2);
    const dated = requests[1];
    expect(dated.headers.authorization).toBe(`Bearer ${token}`);
    expect(dated.headers['public-token']).toBeUndefined();
    expect(dated.query).toEqual({ dictionary_type: 'MyZelvio', date: firstDate });
    // Both dates are UTC texts of the same width, so comparing them as text follows time. Equality
    // is allowed since the two downloads can fall within one millisecond.
    expect(FFAppState.instance.stringsLastUpdate >= firstDate).toBe(true);
  });

  test('the built-in dictionary counts as a stored one: with a session the download is dated', async () => {
    await logIn();
    await expect(updateStr()).resolves.toBe(true);
    expect(dictionaryRequests()[0].query.date).toBe('2024-06-06T15:36:35.789Z');
  });

  test('after logout the dictionary and its date stay, and the next download is public', async () => {
    await logIn();
    await expect(updateStr()).resolves.toBe(true);
    const state = FFAppState.instance;
    const kept = { strings: state.strings, date: state.stringsLastUpdate };
    // Logging out ends the session but not the dictionary. With the token gone, the next download
    // has to be public although a dictionary and a date are still there.
    await resetall(createTestContext());
    expect(state.strings).toEqual(kept.strings);
    expect(state.stringsLastUpdate).toBe(kept.date);

    await expect(updateStr()).resolves.toBe(true);
    const requests = dictionaryRequests();
    // Seven characters keep "Bearer " and drop the token, while a request without the header stays
    // undefined.
    expect(requests.map((e) => e.headers.authorization?.slice(0, 7))).toEqual([
      'Bearer ',
      undefined,
    ]);
    expect(requests[1].headers['public-token']).toBe(server.double.api.publicToken(new Date()));
  });

  test('the answer replaces the whole dictionary', async () => {
    const state = FFAppState.instance;
    // Neither the entry "only_here" nor the language "pt" is in the scripted answer, so a merge
    // instead of a replacement would leave them behind.
    state.strings = { fr: { only_here: 'x' }, pt: { a: 'b' } };
    await logIn();
    server.double.script({
      method: 'GET',
      path: '/api/dictionary',
      json: { fr_FR: { ok: 'Ok' }, en_US: { ok: 'Okay' } },
      times: 1,
    });
    await expect(updateStr()).resolves.toBe(true);
    expect(state.strings).toEqual({ fr: { ok: 'Ok' }, en: { ok: 'Okay' } });
  });
});

describe('failed downloads keep the dictionary and its date', () => {
  const kept: Json = { fr: { ok: 'Ok' } };

  // The last three rows answer with status 200, so success of the request isn't enough: the body
  // must also be JSON and hold a map.
  test.each<[string, Parameters<CardDouble['script']>[0]]>([
    ['a server error', { path: '/api/dictionary', status: 500, json: { reason: 'x' } }],
    ['a refusal', { path: '/api/dictionary', status: 401, json: { reason: 'x' } }],
    ['no answer (-1)', { path: '/api/dictionary', drop: true }],
    ['a 200 that is not JSON', { path: '/api/dictionary', text: '<html>portal</html>' }],
    ['a 200 holding a list', { path: '/api/dictionary', json: ['fr'] }],
    ['a 200 holding a text', { path: '/api/dictionary', json: 'fr' }],
  ])('%s', async (_case, rule) => {
    const state = FFAppState.instance;
    state.strings = kept;
    // Differs from the built-in date, so a fall back to the built-in values would show as a
    // change.
    state.stringsLastUpdate = '2025-01-01T00:00:00.000Z';
    await logIn();
    server.double.script(rule);
    await expect(updateStr()).resolves.toBe(false);
    expect(state.strings).toEqual(kept);
    expect(state.stringsLastUpdate).toBe('2025-01-01T00:00:00.000Z');
    // A single request means that a failure is neither tried again nor followed by a public
    // download.
    expect(dictionaryRequests()).toHaveLength(1);
  });
});
