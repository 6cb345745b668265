// The directory's loading against the card-server double over real HTTP: both lists stored for
// the login, the offline copy read back per login, failures that change nothing, and the one
// session renewal and retry on a refusal.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEMO_LOGIN, type CardDouble } from '../../../test/card_double';
import { FFAppState } from '../../app_state';
import { SortOptionsStruct } from '../../backend/schema/structs/sort_options_struct';
import { getContacts } from '../../orvo/custom_functions';
import { ownValue, type Json, type JsonMap } from '../../orvo/json';
import { createTestContext, type TestContext } from '../../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { storeSessionOf } from '../../../test/session';
import { restart } from '../../../test/state';
import { TextEditingController } from '../../orvo/text_controller';
import { AnnuaireModel } from './annuaire_model';

// Jest hoists this call above the imports, so the modules loaded by this file get the mocked
// clearNetworkImageCache and the real image cache never runs.
jest.mock('../../platform/image_cache', () => ({ clearNetworkImageCache: jest.fn() }));

withNodeFetch();
const server = withDoubleAsApi();

const OWN = '/api/contact';
const COMPANY = '/api/contact/company';
const TOKEN = '/api/token';

let double: CardDouble;
let state: FFAppState;
let context: TestContext;

// beforeAll hooks run in the order they are registered, so whatever withDoubleAsApi registers
// above has run by the time the double is taken from it.
beforeAll(() => {
  double = server.double;
});

// The order matters: a write still pending from the test before must land before the storage is
// cleared, or it would show up as this test's stored copy. The state is replaced after that, and
// the login is set before the session is stored for it.
beforeEach(async () => {
  await double.reset();
  await FFAppState.instance.whenWritten();
  await AsyncStorage.clear();
  state = FFAppState.resetForTests();
  state.isOnline = true;
  state.locLogin = DEMO_LOGIN;
  await storeSessionOf(state, double, 24 * 3600 * 1000);
  context = createTestContext();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The path must match exactly, so a request for the company list does not count as one for the own
 * list, although its path begins the same way.
 */
const requests = (path: string, method = 'GET') =>
  double.journal.filter((e) => e.path === path && e.method === method).length;

/**
 * Stops before start(), so that a test can script an answer for the first load or set the model's
 * fields by hand.
 */
function openModel(): AnnuaireModel {
  const model = new AnnuaireModel();
  model.maybeInitState(context);
  return model;
}

const ids = (list: Json[] | undefined) => (list ?? []).map((c) => ownValue(c, 'id'));
const names = (list: Json[]) => list.map((c) => ownValue(c, 'name'));

describe('loading online', () => {
  test('both lists are fetched own list first, stored under the login and shown as tabs', async () => {
    const model = openModel();
    await model.start(context);

    // Comparing the whole journal proves the order of the two requests and also that nothing else
    // was asked, such as a new token.
    expect(double.journal.map((e) => `${e.method} ${e.path}`)).toEqual([
      `GET ${OWN}`,
      `GET ${COMPANY}`,
    ]);
    expect(model.loaded).toBe(true);
    expect(model.body).toBe('tabs');
    // list() gives the contacts in the order the server sent them; the date sort is applied in
    // shownContacts() alone, so these ids do not follow the dates.
    expect(ids(model.list('local')).slice(0, 4)).toEqual([1, 2, 3, 4]);
    expect((model.list('company') ?? []).length).toBeGreaterThan(0);
    const stored = getContacts((await restart()).local, DEMO_LOGIN);
    expect(stored).toEqual(model.contacts);
  });

  test('the lists read offline at once; their stored copy is written after the next frame', async () => {
    const model = openModel();
    await model.start(context);

    // saveContactList puts the lists into the state at once, but its write waits for
    // afterNextFrame, which needs a frame or 250 ms. Storage must therefore be read before
    // anything here waits that long; whenWritten() then lets the write finish.
    expect(getContacts(state.local, DEMO_LOGIN)).toEqual(model.contacts);
    expect(await AsyncStorage.getItem('ff_local')).toBeNull();
    await state.whenWritten();
    const stored = JSON.parse((await AsyncStorage.getItem('ff_local')) ?? 'null') as Json;
    expect(getContacts(stored, DEMO_LOGIN)).toEqual(model.contacts);
  });

  test('opens on the date sort, newest first, whatever was chosen before', async () => {
    const model = openModel();
    await model.start(context);

    // toBe asks for the option object itself, not an equal copy. start() takes the last option, so
    // index 3 also fixes the number of sort options at four.
    expect(model.sortOption).toBe(FFAppState.instance.sortOptions[3]);
    const dates = model.shownContacts('local').map((c) => ownValue(c, 'date') as string);
    // The dates are compared as text: with year, month, day and time in that order, sorting the
    // text sorts by time, and reversing it gives the newest first.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  // Each fault hits one of the two requests after a good first load. None of them is a 403, so
  // load() returns without renewing the session, which the count of zero token requests confirms;
  // a 401 is treated like any other failure here.
  test.each([
    ['the company list fails', { path: COMPANY, status: 500 }],
    ['the own list fails', { path: OWN, status: 404 }],
    ['the company list gets no answer', { path: COMPANY, drop: true }],
    ['the session is not accepted', { path: OWN, status: 401 }],
  ])('when %s nothing is stored and the lists held stay', async (_case, fault) => {
    const model = openModel();
    await model.start(context);
    const before = model.contacts;
    // The first load's delayed write has to be finished before storage is read. Otherwise it would
    // land between the two reads and look like a change made by the failed load.
    await state.whenWritten();
    const storedBefore = await AsyncStorage.getItem('ff_local');

    double.script({ method: 'GET', ...fault });
    await model.loadContacts(context);

    // toBe checks that the model still holds the very same map, so a reload that put an equal copy
    // in its place would fail too.
    expect(model.contacts).toBe(before);
    await state.whenWritten();
    expect(await AsyncStorage.getItem('ff_local')).toBe(storedBefore);
    expect(requests(TOKEN, 'POST')).toBe(0);
  });

  test('a first load that fails leaves no lists: the offline placeholder shows', async () => {
    // load() returns on a failed answer without throwing, so start() still sets loaded. With no
    // contacts the body is then "offline" and not "loading".
    double.script({ method: 'GET', path: OWN, status: 500 });
    const model = openModel();
    await model.start(context);
    expect(model.contacts).toBeUndefined();
    expect(model.body).toBe('offline');
  });

  test('a company answer without a body is stored as none and no tabs show', async () => {
    // An empty text makes hasBody false, so companyListOf gives null (no company list) and not
    // undefined (a failed load). The own list is kept, and the body falls through from "tabs" to
    // "localOnly".
    double.script({
      method: 'GET',
      path: COMPANY,
      status: 200,
      text: '',
      contentType: 'application/json',
    });
    const model = openModel();
    await model.start(context);

    expect(model.contacts).toMatchObject({ company: null });
    expect(model.body).toBe('localOnly');
    expect(getContacts(state.local, DEMO_LOGIN)).toMatchObject({ company: null });
  });
});

describe('an answer of 200 that is not a list', () => {
  const PORTAL = '<!doctype html><html><body><h1>Wi-Fi gratuit</h1><form>...</form></body></html>';
  // Every one of these has a body that is not an array. A company answer of JSON null differs from
  // an answer without a body: hasBody is true, so companyListOf returns undefined and the load
  // fails.
  const bodies: [string, Record<string, Json>][] = [
    ['null', { json: null }],
    ['a text', { json: 'x' }],
    ['a number', { json: 5 }],
    ['an error object', { json: { error: 'maintenance' } }],
    ['a captive portal page', { text: PORTAL, contentType: 'text/html; charset=utf-8' }],
  ];
  // Eleven cases: the five bodies for each path, plus the own list without a body. That last one
  // has no company twin, because a company answer without a body is a valid "no list".
  const cases: [string, string, Record<string, Json>][] = [
    ...bodies.map(([body, answer]): [string, string, Record<string, Json>] => [OWN, body, answer]),
    [OWN, 'without a body', { text: '', contentType: 'application/json' }],
    ...bodies.map(([body, answer]): [string, string, Record<string, Json>] => [
      COMPANY,
      body,
      answer,
    ]),
  ];

  test.each(cases)(
    '%s answering %s keeps the stored lists, also after a restart',
    async (path, _body, answer) => {
      const model = openModel();
      await model.start(context);
      const before = model.contacts;
      await state.whenWritten();
      const storedBefore = await AsyncStorage.getItem('ff_local');
      // Makes sure there is something to lose: with an empty list the checks below would say
      // little about keeping it.
      expect(ids(model.list('local')).length).toBeGreaterThan(0);

      // With status 200 both answers count as ok, so the load is stopped by the check for arrays
      // and not by the status.
      double.script({ method: 'GET', path, status: 200, ...answer });
      await model.loadContacts(context);

      expect(model.contacts).toBe(before);
      expect(model.body).toBe('tabs');
      expect(getContacts(state.local, DEMO_LOGIN)).toEqual(before);
      await state.whenWritten();
      expect(await AsyncStorage.getItem('ff_local')).toBe(storedBefore);
      // The shared state is replaced by the restarted one, so the last check reads what a new
      // start would find and not the copy held in memory before.
      state = await restart();
      expect(getContacts(state.local, DEMO_LOGIN)).toEqual(before);
    },
  );

  test.each(cases)(
    '%s answering %s on the first load is a failed load: the offline placeholder',
    async (path, _body, answer) => {
      // Scripted before the model loads for the first time, so there are no earlier lists to fall
      // back on: none are held, and none are found for the login after a restart.
      double.script({ method: 'GET', path, status: 200, ...answer });
      const model = openModel();
      await model.start(context);

      expect(model.contacts).toBeUndefined();
      expect(model.body).toBe('offline');
      state = await restart();
      expect(getContacts(state.local, DEMO_LOGIN)).toBeUndefined();
    },
  );

  test('an empty own list is a list: it replaces the stored one', async () => {
    const model = openModel();
    await model.start(context);
    // An empty array passes Array.isArray, so it is taken as the user's real list. Treating it as
    // a failure would bring deleted contacts back from the stored copy.
    double.script({ method: 'GET', path: OWN, status: 200, json: [] });
    await model.loadContacts(context);

    expect(model.list('local')).toEqual([]);
    state = await restart();
    expect(ownValue(getContacts(state.local, DEMO_LOGIN), 'local')).toEqual([]);
  });
});

describe('a refusal (403)', () => {
  test('renews the session once and loads again: two requests of each list, lists stored', async () => {
    // With times: 1 the refusal is used up by the first request, so the retry gets through. The
    // company list is asked for before either status is looked at, hence two requests of each list
    // although only the own one was refused.
    double.script({ method: 'GET', path: OWN, status: 403, json: { reason: 'refusé' }, times: 1 });
    const token = state.Loctoken;
    const model = openModel();
    await model.start(context);

    expect(requests(TOKEN, 'POST')).toBe(1);
    expect(requests(OWN)).toBe(2);
    expect(requests(COMPANY)).toBe(2);
    expect(state.Loctoken).not.toBe(token);
    expect(model.body).toBe('tabs');
    expect(getContacts(state.local, DEMO_LOGIN)).toEqual(model.contacts);
  });

  test('a refusal of the retry ends the load: one renewal, one retry, lists unchanged', async () => {
    const model = openModel();
    await model.start(context);
    const before = model.contacts;
    // Setting the length to 0 empties the double's journal in place, so the counts below cover the
    // reload without the two requests of the first load.
    double.journal.length = 0;

    // Without times the refusal also meets the retry. The second round runs with isRetry true and
    // returns on the 403, which keeps a lasting refusal from renewing and loading in a loop.
    double.script({ method: 'GET', path: COMPANY, status: 403 });
    await model.loadContacts(context);

    expect(requests(TOKEN, 'POST')).toBe(1);
    expect(requests(OWN)).toBe(2);
    expect(requests(COMPANY)).toBe(2);
    expect(model.contacts).toBe(before);
    expect(context.navigation).toEqual([]);
  });

  test('a refused renewal shows "Session expirée", logs out and does not retry', async () => {
    double.script({ method: 'GET', path: OWN, status: 403 });
    // The renewal itself is refused, so refreshToken does not report success and load() is not
    // called again: the own list is requested once. The emptied token and the move to HomePage
    // come from that failed renewal.
    double.script({ method: 'POST', path: TOKEN, status: 401, json: { reason: 'expiré' } });
    const model = openModel();
    await model.start(context);

    expect(requests(OWN)).toBe(1);
    expect(context.snackBars.map((s) => s.message)).toEqual(['Session expirée']);
    expect(context.navigation).toEqual(['go HomePage']);
    expect(state.Loctoken).toBe('');
    expect(model.contacts).toBeUndefined();
  });
});

describe('loading offline', () => {
  // The login is set before the load starts, since the lists are filed under the login the guard
  // holds. loadContacts is enough here: the sort and the loaded flag that start() adds play no
  // part in what is stored.
  async function saveOnlineAs(login: string) {
    state.locLogin = login;
    await storeSessionOf(state, double, 24 * 3600 * 1000, login);
    await openModel().loadContacts(context);
  }

  /** Opens the directory offline with the login's card shown; no request may go out. */
  async function openOfflineAs(login: string): Promise<AnnuaireModel> {
    state.isOnline = false;
    state.locLogin = login;
    double.journal.length = 0;
    const model = openModel();
    await model.start(context);
    expect(double.journal).toEqual([]);
    return model;
  }

  test('reads the lists stored for the current login, without a request', async () => {
    await saveOnlineAs(DEMO_LOGIN);
    // Taken before the restart, to have something to compare the lists read back with.
    const saved = getContacts(state.local, DEMO_LOGIN);
    state = await restart();

    const model = await openOfflineAs(DEMO_LOGIN);
    expect(model.contacts).toEqual(saved);
    expect(model.body).toBe('tabs');
  });

  test("another login's stored lists never show", async () => {
    await saveOnlineAs('amelie.lefevre');

    const model = await openOfflineAs(DEMO_LOGIN);
    expect(model.contacts).toBeUndefined();
    expect(model.body).toBe('offline');
  });

  test('going offline keeps the lists held when nothing is stored for the login', async () => {
    const model = openModel();
    await model.start(context);
    const held = model.contacts;
    // The model has loaded online and now finds no copy for the new login. An undefined result
    // leaves contacts alone, so the same map stays.
    state.isOnline = false;
    state.locLogin = 'etienne.moreau';

    await model.loadContacts(context);
    expect(model.contacts).toBe(held);
  });
});

describe('the lists as shown', () => {
  // Made to show the edges of sorting and listing: a name in lower case, a contact without a name,
  // and a company value that is one object and not a list.
  const contacts: JsonMap = {
    local: [
      { id: 1, name: 'Zola', city: 'Paris', date: '2024-01-01 10:00:00' },
      { id: 2, name: 'adam', city: 'Lyon', date: '2024-06-06 10:00:00' },
      { id: 3, firstname: 'Anne', city: 'Paris', date: '2023-01-01 10:00:00' },
    ],
    company: { id: 9, name: 'Seule' },
  };

  // Fills the model by hand, without a request. The search controller is set here because
  // createScreenFields, which normally makes it, is not called.
  function shown(): AnnuaireModel {
    const model = openModel();
    model.contacts = contacts;
    model.loaded = true;
    model.searchController = new TextEditingController();
    return model;
  }

  test('the search text and the sort apply to both lists; a single company value is a list', () => {
    const model = shown();
    expect(ids(model.shownContacts('local'))).toEqual([2, 1, 3]); // no option yet: date
    model.applySortSheetResult(SortOptionsStruct.fromMap({ field: 'name', reverse: false }));
    // Upper case sorts before lower case, so "Zola" comes before "adam", and the contact without a
    // name goes last.
    expect(names(model.shownContacts('local'))).toEqual(['Zola', 'adam', undefined]);
    model.searchController!.text = 'paris';
    // "paris" matches the city "Paris" of contacts 1 and 3 whatever the case; they stay in name
    // order, with the nameless one last.
    expect(ids(model.shownContacts('local'))).toEqual([1, 3]);
    model.searchController!.text = 'seul';
    expect(ids(model.shownContacts('company'))).toEqual([9]);
    // The single object is wrapped in an array once and that array is handed out again while the
    // value stays the same, so a rebuild does not see a new list.
    expect(model.list('company')).toBe(model.list('company'));
  });

  // The second row has reverse set but an empty field: the whole option is ignored, not just its
  // field, so the direction does not change either.
  test.each<[string, JsonMap | undefined, boolean]>([
    ['a sheet closed without an option', undefined, false],
    ['an option without a field', { field: '', reverse: true }, false],
    ['the name option reversed', { field: 'name', reverse: true }, true],
  ])('%s: the sort changes only with a field', (_case, result, changes) => {
    const model = shown();
    model.sortOption = FFAppState.instance.sortOptions[3];
    const option = result === undefined ? undefined : SortOptionsStruct.fromMap(result);
    model.applySortSheetResult(option);
    // The sheet's result is recorded even when it does not become the sort in force.
    expect(model.sortSheetResult).toBe(option);
    expect(model.sortOption).toBe(changes ? option : FFAppState.instance.sortOptions[3]);
  });

  // The rows follow the order of the checks in body. An empty array is still a list, so company:
  // [] gives "tabs" and local: [] gives "localOnly"; "empty" needs both to be null.
  test.each<[string, JsonMap | undefined, boolean, string]>([
    ['before the first load', undefined, false, 'loading'],
    ['no lists ever had', undefined, true, 'offline'],
    ['a company list, even empty', { local: null, company: [] }, true, 'tabs'],
    ['only the own list', { local: [], company: null }, true, 'localOnly'],
    ['neither list', { local: null, company: null }, true, 'empty'],
  ])('body %s', (_case, lists, loaded, body) => {
    const model = openModel();
    model.contacts = lists;
    model.loaded = loaded;
    expect(model.body).toBe(body);
  });
});
