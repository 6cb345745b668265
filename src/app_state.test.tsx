/*
 * Checks the state store from the outside: fields are set on the shared `FFAppState` instance, the
 * pending writes are awaited, and the result is read back either raw from the two storage modules
 * or through `restart()`, which yields a state loaded from what was stored. Tokens are expected in
 * the protected store and the other persisted fields in the plain preferences. Values placed
 * directly in storage stand for what an earlier run left, and cover moved tokens and unreadable
 * texts. The last groups cover notification, the cached language list and the React hook. The
 * cases share one instance and one storage, so each starts from the cleanup in `beforeEach`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppStateProvider,
  FFAppState,
  persistedDefault,
  persistedKey,
  useAppState,
  type PersistedFieldName,
} from './app_state';
import { ApiCallResponse } from './backend/api_requests/api_manager';
import type { Json } from './orvo/json';
import { restart } from '../test/state';
import * as preferences from './platform/preferences';
import * as secureStore from './platform/secure_store';

/**
 * Kept apart from `PLAIN_KEYS` because these two belong in the protected store; finding one among
 * the plain preferences is a failure, except where a test puts it there itself.
 */
const TOKEN_KEYS = ['ff_Loctoken', 'ff_locrefreshtoken'];

/** The keys the app has always stored its state under. */
const PLAIN_KEYS = [
  'ff_locLogin',
  'ff_locExpiration',
  'ff_userEmail',
  'ff_userName',
  'ff_userQRpath',
  'ff_userAvatarPath',
  'ff_companyLogo',
  'ff_userVCFpath',
  'ff_userUpdated',
  'ff_themeColor',
  'ff_textColor',
  'ff_bgColor',
  'ff_btnTextColor',
  'ff_cardType',
  'ff_userSociety',
  'ff_accountList',
  'ff_lastOnlineVcard',
  'ff_VCF',
  'ff_mainVcard',
  'ff_displayRGPD',
  'ff_strings',
  'ff_stringsLastUpdate',
  'ff_fcmtoken',
  'ff_fcmUpdated',
  'ff_local',
  'ff_appver',
];

/**
 * Asks for the token keys too, so a token written to the plain preferences would show up as an
 * extra name. Absence is a null value, so a key stored with an empty text still counts as present.
 * Keys outside the two lists are not seen.
 */
async function allPlainKeys(): Promise<string[]> {
  const stored = await preferences.multiGet([...PLAIN_KEYS, ...TOKEN_KEYS]);
  return Object.keys(stored).filter((key) => stored[key] !== null);
}

// The order matters: a write still pending from the previous test could land after the clearing
// and leak into the next one, so it is awaited first. The tokens lie in another store than the one
// `clear` empties and are removed one by one. The instance is reset last, so that memory as well
// as storage is back at the start.
beforeEach(async () => {
  await FFAppState.instance.whenWritten();
  await preferences.clear();
  for (const key of TOKEN_KEYS) await secureStore.removeItem(key);
  FFAppState.resetForTests();
});

/** Lists nested `depth` levels deep: `[[[...]]]`. */
function nestedLists(depth: number): Json {
  // The empty list is already level one, hence the loop from 1: a depth of 3 wraps twice and gives
  // `[[[]]]`. Wrapping in a loop needs no deep call stack, however large the depth.
  let value: Json = [];
  for (let i = 1; i < depth; i++) value = [value];
  return value;
}

describe('first start with empty preferences', () => {
  test('every field holds its default', async () => {
    const state = await restart();
    expect(state.Loctoken).toBe('');
    expect(state.locrefreshtoken).toBe('');
    expect(state.locLogin).toBe('');
    expect(state.locExpiration).toBeNull();
    const emptyTexts: PersistedFieldName[] = [
      'userEmail',
      'userName',
      'userQRpath',
      'userAvatarPath',
      'companyLogo',
      'userVCFpath',
      'userUpdated',
      'cardType',
      'userSociety',
      'lastOnlineVcard',
      'VCF',
      'mainVcard',
      'fcmtoken',
    ];
    // Comparing name and value pairs makes a failure name the field that is wrong, where a bare
    // list of texts would show just a position.
    expect(emptyTexts.map((name) => [name, state[name]])).toEqual(
      emptyTexts.map((name) => [name, '']),
    );
    expect(state.themeColor).toBe('#CF0916');
    expect(state.textColor).toBe('#000000');
    expect(state.bgColor).toBe('#ffffff');
    expect(state.btnTextColor).toBe('#ffffff');
    // `accounts` starts as an object here, while values stored in later tests give it a list. The
    // field takes both, so code reading it has to cope with either shape.
    expect(state.accountList).toEqual({ vcards: {}, accounts: {} });
    expect(state.local).toEqual({ users: {}, localversion: 1 });
    expect(state.displayRGPD).toBe(false);
    expect(state.fcmUpdated).toBe(false);
    expect(state.stringsLastUpdate).toBe('2024-06-06T15:36:35.789Z');
    expect(state.appver).toBe(0);
    expect(state.isOnline).toBe(false);
    expect(state.nfcAvailable).toBe(false);
    expect(state.nfcEnabled).toBe(false);
    expect(state.walletLink).toBe('');
    expect(state.priceCache).toEqual({});
    expect(state.presentationHtml).toBe('');
    expect(state.getInfosFailures).toBe(0);
    // Loading must not write the defaults back. If it did, a default changed in a later release
    // would be hidden by the stored copy of the old one.
    expect(await allPlainKeys()).toEqual([]);
  });

  test('the dictionary is the built-in one, keyed by five-letter locales', async () => {
    const state = await restart();
    const strings = state.strings as Record<string, Record<string, string>>;
    // Comparing lists also fixes the order of the locales, and the counts below pair with it by
    // position: 224 entries for fr_FR, 116 for en_GB, 1 for de_DE and so on. Adding or removing a
    // dictionary entry means changing its count here.
    expect(Object.keys(strings)).toEqual(['fr_FR', 'en_GB', 'de_DE', 'es_ES', 'it_IT', 'ca_AD']);
    expect(Object.keys(strings).map((lang) => Object.keys(strings[lang]).length)).toEqual([
      224, 116, 1, 115, 1, 115,
    ]);
    expect(strings.de_DE).toEqual({ contact_rgpd: 'text en allemand' });
    expect(strings.it_IT).toEqual({ contact_rgpd: 'text en italien' });
    expect(strings.fr_FR.homepage_error_body).toBe('identifiant ou mot de passe invalide');
    // These three locales may lack entries that French has (116 or 115 against 224), but may not
    // have one that French lacks.
    for (const lang of ['en_GB', 'es_ES', 'ca_AD']) {
      for (const key of Object.keys(strings[lang])) expect(strings.fr_FR).toHaveProperty(key);
    }
  });

  test('the sort options and share colours', async () => {
    const state = await restart();
    expect(
      state.sortOptions.map((o) => [o.name, o.field, o.reverse, o.translatedField, o.hasReverse()]),
    ).toEqual([
      ['Prénom', 'firstname', false, 'sort_firstname', true],
      ['Nom', 'name', false, 'sort_lastname', true],
      ['Société', 'company', false, 'sort_company', true],
      ["Date d'ajout", 'date', false, 'sort_date', true],
    ]);
    expect(state.shareColors).toEqual({
      colors_share: {
        url: '#224499',
        qr: '#8a9485',
        qrcard: '#ffc400',
        nfc: '#29cdff',
        mynfc: '#b50000',
        myqr: '#ff2929',
        myshare: '#4f0020',
      },
    });
  });

  test('each store starts from its own copy of the JSON defaults', () => {
    // Changes the list inside the first store in place. With a shared default object, alice would
    // turn up in the next store, and also after a logout, since `resetall` assigns
    // `persistedDefault('accountList')`.
    const first = FFAppState.resetForTests();
    (first.accountList as { vcards: Record<string, Json> }).vcards.alice = { n: 1 };
    expect(FFAppState.resetForTests().accountList).toEqual({ vcards: {}, accounts: {} });
    expect(persistedDefault('accountList')).toEqual({ vcards: {}, accounts: {} });
  });
});

describe('write-through and restart', () => {
  // Built in local time (month index 4 is May), so its instant depends on the machine's zone. The
  // expected text is therefore derived with `getTime()` instead of being written out as a number.
  const expiry = new Date(2031, 4, 17, 12, 34, 56, 789);

  // Each row gives a field, the value set and the exact stored text: texts as they are, booleans
  // as `true`, numbers in decimal, a date as its milliseconds since the epoch, JSON fields without
  // added spaces. Changing one of these forms would make values stored by installed apps
  // unreadable.
  test.each<[PersistedFieldName, unknown, string]>([
    ['locLogin', 'alice', 'alice'],
    ['userName', 'Alice Martin', 'Alice Martin'],
    ['themeColor', '#112233', '#112233'],
    ['VCF', 'BEGIN:VCARD\nEND:VCARD\n', 'BEGIN:VCARD\nEND:VCARD\n'],
    ['stringsLastUpdate', '', ''],
    ['displayRGPD', true, 'true'],
    ['fcmUpdated', true, 'true'],
    ['appver', 2, '2'],
    ['locExpiration', expiry, String(expiry.getTime())],
    [
      'accountList',
      {
        vcards: { alice: { user_name: 'A', local_vcf: 'v' } },
        accounts: [{ id: 1, vcard: 'alice' }],
      },
      '{"vcards":{"alice":{"user_name":"A","local_vcf":"v"}},"accounts":[{"id":1,"vcard":"alice"}]}',
    ],
    ['strings', { fr: { menu: 'Menu' } }, '{"fr":{"menu":"Menu"}}'],
    [
      'local',
      { users: { alice: { contacts: { local: [], company: null } } }, localversion: 1 },
      '{"users":{"alice":{"contacts":{"local":[],"company":null}}},"localversion":1}',
    ],
  ])(
    '%s is stored at once in its form and read back after a restart',
    async (name, value, text) => {
      const state = FFAppState.instance;
      // `name` can be any persisted field, and TypeScript accepts for such an assignment just a
      // value fitting all their types at once, which is none; hence the cast to `never`.
      state[name] = value as never;
      expect(state[name]).toEqual(value);
      // The setter returns before the write is done, so the raw text can be checked only after
      // this wait, whereas the value in memory is right at once.
      await state.whenWritten();
      expect(await preferences.getItem(persistedKey(name))).toBe(text);

      const restarted = await restart();
      expect(restarted[name]).toEqual(value);
    },
  );

  test('every persisted field is written under its key, the tokens to the protected store only', async () => {
    // Gives each persisted field a value so that each key has to appear. `allPlainKeys` knows just
    // the listed keys, so a new persisted field needs both an entry in `PLAIN_KEYS` and a set here
    // to be covered.
    const state = FFAppState.instance;
    state.Loctoken = 'access-1';
    state.locrefreshtoken = 'refresh-1';
    state.locLogin = 'a';
    state.locExpiration = expiry;
    state.userEmail = 'a';
    state.userName = 'a';
    state.userQRpath = 'a';
    state.userAvatarPath = 'a';
    state.companyLogo = 'a';
    state.userVCFpath = 'a';
    state.userUpdated = 'a';
    state.themeColor = '#000001';
    state.textColor = '#000002';
    state.bgColor = '#000003';
    state.btnTextColor = '#000004';
    state.cardType = 'solo';
    state.userSociety = 'a';
    state.accountList = { vcards: {}, accounts: [] };
    state.lastOnlineVcard = 'a';
    state.VCF = 'a';
    state.mainVcard = 'a';
    state.displayRGPD = true;
    state.strings = {};
    state.stringsLastUpdate = 'a';
    state.fcmtoken = 'push-1';
    state.fcmUpdated = true;
    state.appver = 2;
    state.local = { users: {}, localversion: 1 };
    await state.whenWritten();

    // Equality works both ways: a missing key means a field was not written, an extra one can only
    // be a token. Both sides are sorted since order says nothing here, and the constant is copied
    // first because `sort` changes its list in place.
    expect((await allPlainKeys()).sort()).toEqual([...PLAIN_KEYS].sort());
    expect(await secureStore.getItem('ff_Loctoken')).toBe('access-1');
    expect(await secureStore.getItem('ff_locrefreshtoken')).toBe('refresh-1');

    const restarted = await restart();
    expect([restarted.Loctoken, restarted.locrefreshtoken, restarted.fcmtoken]).toEqual([
      'access-1',
      'refresh-1',
      'push-1',
    ]);
    expect(restarted.cardType).toBe('solo');
  });

  test('the tokens never reach the plain preferences', async () => {
    // The spy records calls and still passes them on, so the writes really happen. Both tokens
    // share the prefix `secret-`, which lets one search cover them under whatever key they were
    // written, and the restart is included so that loading is watched as well.
    const spy = jest.spyOn(preferences, 'setItem');
    const state = FFAppState.instance;
    state.Loctoken = 'secret-access';
    state.locrefreshtoken = 'secret-refresh';
    await state.whenWritten();
    await restart();
    const written = spy.mock.calls.map(([key, value]) => `${key}=${value}`).join('\n');
    expect(written).not.toContain('secret-');
    expect(await preferences.getItem('ff_Loctoken')).toBeNull();
    spy.mockRestore();
  });

  test('an empty token removes the stored one', async () => {
    const state = FFAppState.instance;
    state.Loctoken = 'access-1';
    // Without this wait the token might not have reached the store before it is emptied, and the
    // removal would have nothing to remove. Logout relies on this removal: `resetall` ends the
    // session by setting both tokens empty.
    await state.whenWritten();
    state.Loctoken = '';
    await state.whenWritten();
    expect(await secureStore.getItem('ff_Loctoken')).toBeNull();
    expect((await restart()).Loctoken).toBe('');
  });

  test('the last of several quick sets wins', async () => {
    const state = FFAppState.instance;
    // Set without waiting in between, so several writes to one key are pending together. They must
    // take effect in the order of the sets: were `a` to land after `c`, the restart would bring
    // back an old login.
    for (const login of ['a', 'b', 'c']) state.locLogin = login;
    state.Loctoken = 't1';
    state.Loctoken = 't2';
    const restarted = await restart();
    expect(restarted.locLogin).toBe('c');
    expect(restarted.Loctoken).toBe('t2');
  });

  test('an expiry set to none removes its key and reads back as none', async () => {
    const state = FFAppState.instance;
    state.locExpiration = new Date(1_700_000_000_000);
    await state.whenWritten();
    // None is stored as a missing key, not as a text. This state is real: a session answer without
    // a readable expiry sets it, and `expired` then counts the token as due for renewal.
    state.locExpiration = null;
    await state.whenWritten();
    expect(await preferences.getItem('ff_locExpiration')).toBeNull();
    expect((await restart()).locExpiration).toBeNull();
  });

  test('an expiry keeps its instant to the millisecond', async () => {
    const state = FFAppState.instance;
    const instant = new Date(Date.UTC(2030, 0, 2, 12, 34, 56, 789));
    state.locExpiration = instant;
    // In memory the very same `Date` object is handed back. After the restart it is a new object,
    // so the instants are compared; the check for 789 shows that the value was not cut to whole
    // seconds.
    expect(state.locExpiration).toBe(instant);
    const restarted = await restart();
    expect(restarted.locExpiration?.getTime()).toBe(instant.getTime());
    expect(restarted.locExpiration?.getUTCMilliseconds()).toBe(789);
  });

  // Each field gets a value other than its default, so that anything surviving the restart would
  // be noticed.
  test('the unstored fields are back at their defaults after a restart', async () => {
    const state = FFAppState.instance;
    state.isOnline = true;
    state.nfcAvailable = true;
    state.nfcEnabled = true;
    state.walletLink = 'https://wallet.example.test/pass';
    state.priceCache = { solo: '9.90€' };
    state.presentationHtml = '<p>x</p>';
    state.getInfosFailures = 7;
    state.sortOptions = [];
    state.shareColors = {};
    const restarted = await restart();
    expect(restarted.isOnline).toBe(false);
    expect(restarted.nfcAvailable).toBe(false);
    expect(restarted.nfcEnabled).toBe(false);
    expect(restarted.walletLink).toBe('');
    expect(restarted.priceCache).toEqual({});
    expect(restarted.presentationHtml).toBe('');
    expect(restarted.getInfosFailures).toBe(0);
    expect(restarted.sortOptions).toHaveLength(4);
    // Jest reads the dotted name as a path: `url` inside `colors_share`.
    expect(restarted.shareColors).toHaveProperty('colors_share.url', '#224499');
  });

  test.each<[PersistedFieldName, () => Json]>([
    ['strings', () => ({ fr: { deep: nestedLists(6000) } })],
    ['accountList', () => ({ vcards: { alice: { data: nestedLists(6000) } }, accounts: [] })],
    ['local', () => nestedLists(6000)],
  ])(
    'a value of %s too deep to store keeps the one there was, in memory and after a restart',
    async (name, deep) => {
      // Silences the console and collects its lines; exactly one is expected, with the field name
      // and the kind of error but none of the value.
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const state = FFAppState.instance;
      const before = { kept: [1, { a: 'b' }] };
      state[name] = before as never;
      // Encoding 6000 nested levels fails with a RangeError, which the setter has to catch. It
      // must also leave memory untouched: keeping the new value there would show data that is gone
      // after the next start.
      expect(() => (state[name] = deep() as never)).not.toThrow();
      expect(state[name]).toEqual(before);
      expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
        `Can't store ${name}. Error: RangeError.`,
      ]);
      log.mockRestore();
      expect((await restart())[name]).toEqual(before);
    },
  );

  test('a failing write is not reported and later writes still happen', async () => {
    // Just the first `setItem` call is refused, and that is the one for `userName`, set first. The
    // write of `locLogin` goes through, so one failure must not break the chain of later writes or
    // make `whenWritten` reject.
    const spy = jest.spyOn(preferences, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const state = FFAppState.instance;
    state.userName = 'lost';
    state.locLogin = 'kept';
    await expect(state.whenWritten()).resolves.toBeUndefined();
    spy.mockRestore();
    const restarted = await restart();
    expect(restarted.userName).toBe('');
    expect(restarted.locLogin).toBe('kept');
  });
});

describe('tokens left in the plain preferences by an earlier install', () => {
  test('are moved to the protected store and removed from the preferences', async () => {
    // Written straight to the preferences, bypassing the state, whose setters would put the tokens
    // in the protected store.
    await preferences.setItem('ff_Loctoken', 'old-access');
    await preferences.setItem('ff_locrefreshtoken', 'old-refresh');
    const state = await restart();
    expect(state.Loctoken).toBe('old-access');
    expect(state.locrefreshtoken).toBe('old-refresh');
    expect(await preferences.getItem('ff_Loctoken')).toBeNull();
    expect(await preferences.getItem('ff_locrefreshtoken')).toBeNull();
    expect(await secureStore.getItem('ff_Loctoken')).toBe('old-access');
    expect(await secureStore.getItem('ff_locrefreshtoken')).toBe('old-refresh');
    // Once moved, they are read from the protected store.
    expect((await restart()).Loctoken).toBe('old-access');
  });

  test('a token already in the protected store wins; the old copy is removed', async () => {
    await secureStore.setItem('ff_Loctoken', 'current');
    await preferences.setItem('ff_Loctoken', 'stale');
    const state = await restart();
    expect(state.Loctoken).toBe('current');
    expect(await preferences.getItem('ff_Loctoken')).toBeNull();
  });

  test('when the protected store refuses the move, the token is used and kept for a later start', async () => {
    await preferences.setItem('ff_Loctoken', 'old-access');
    // Refuses one write to the protected store. The plain copy is then the only one left, so it
    // may be removed only after the move has succeeded; removing it earlier would log the user out
    // at the next start.
    const spy = jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('locked'));
    const state = await restart();
    spy.mockRestore();
    expect(state.Loctoken).toBe('old-access');
    expect(await preferences.getItem('ff_Loctoken')).toBe('old-access');
    // The next start moves it.
    expect((await restart()).Loctoken).toBe('old-access');
    expect(await preferences.getItem('ff_Loctoken')).toBeNull();
  });
});

describe('malformed stored values', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Runs after the file's outer `beforeEach`, so lines printed during that cleanup are not
    // collected. That matters to the tests below that expect an exact list of lines or none.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  test.each<[string, string, PersistedFieldName, unknown]>([
    ['an empty text', '', 'local', { users: {}, localversion: 1 }],
    ['broken JSON', '{"vcards":', 'accountList', { vcards: {}, accounts: {} }],
    ['broken JSON', 'not json', 'strings', undefined],
  ])(
    '%s in a JSON field prints the decode message and keeps the default',
    async (_label, text, name, expected) => {
      await preferences.setItem(persistedKey(name), text);
      const state = await restart();
      // In the `strings` row, undefined stands for the built-in dictionary, which is too long to
      // write out and is taken from `persistedDefault`.
      if (expected === undefined) {
        expect(state[name]).toEqual(persistedDefault(name));
      } else {
        expect(state[name]).toEqual(expected);
      }
      const printed = log.mock.calls.map((call) => String(call[0]));
      expect(printed.some((line) => /^Can't decode persisted json\. Error: .+\.$/.test(line))).toBe(
        true,
      );
    },
  );

  test.each<[string, PersistedFieldName, string]>([
    ['a cut contact list', 'local', '{"users":{"demo":{"contacts":[{"tel":"+33612345678"'],
    ['a stray character', 'accountList', '{"vcards":{"tel":+33612345678}}'],
    ['a quote missing', 'local', '{"tel": "+33612345678}'],
  ])('%s prints the error kind, never the stored text', async (_label, name, text) => {
    await preferences.setItem(persistedKey(name), text);
    expect((await restart())[name]).toEqual(persistedDefault(name));
    // Some engines quote part of the input in the message of a JSON error, and these texts hold
    // phone numbers. Printing the error's name alone keeps them out of the log, so the whole line
    // is compared here.
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
      "Can't decode persisted json. Error: SyntaxError.",
    ]);
  });

  // Loading checks that the text is JSON, not that it has the expected shape. A stored `null` thus
  // replaces the default, unlike a missing key, and readers of `local` must be ready for it.
  test.each<[PersistedFieldName, string, Json]>([
    ['accountList', '[1,2]', [1, 2]],
    ['local', 'null', null],
    ['strings', '"text"', 'text'],
  ])('a JSON field holding another JSON kind takes it: %s = %s', async (name, text, expected) => {
    await preferences.setItem(persistedKey(name), text);
    expect((await restart())[name]).toEqual(expected);
    expect(log).not.toHaveBeenCalled();
  });

  // Parsing is strict: a boolean is true just for the exact text `true`, and 2.5 is refused
  // instead of cut to 2. The last row is still an exact integer in JavaScript but lies beyond the
  // 8640000000000000 milliseconds a `Date` can hold, so it gives none and not an invalid date.
  test.each<[PersistedFieldName, string, unknown]>([
    ['displayRGPD', 'yes', false],
    ['displayRGPD', 'TRUE', false],
    ['fcmUpdated', '1', false],
    ['appver', 'two', 0],
    ['appver', '2.5', 0],
    ['appver', '', 0],
    ['locExpiration', 'tomorrow', null],
    ['locExpiration', '99999999999999999', null],
    ['locExpiration', '9000000000000000', null],
  ])('%s stored as %p silently keeps %p', async (name, text, expected) => {
    await preferences.setItem(persistedKey(name), text);
    expect((await restart())[name]).toEqual(expected);
    expect(log).not.toHaveBeenCalled();
  });

  test('one unreadable field does not stop the others from loading', async () => {
    await preferences.setItem('ff_accountList', '{oops');
    await preferences.setItem('ff_locLogin', 'alice');
    await preferences.setItem('ff_local', '{"users":{"alice":{}},"localversion":1}');
    const state = await restart();
    expect(state.locLogin).toBe('alice');
    expect(state.local).toEqual({ users: { alice: {} }, localversion: 1 });
  });

  test('unreadable preferences leave every field at its default', async () => {
    await preferences.setItem('ff_locLogin', 'alice');
    // Makes the read of the preferences fail as a whole. The stored login must then stay unseen,
    // and the start must still deliver a usable state instead of rejecting.
    const spy = jest.spyOn(preferences, 'multiGet').mockRejectedValueOnce(new Error('io'));
    const state = await restart();
    spy.mockRestore();
    expect(state.locLogin).toBe('');
  });
});

describe('single instance and notifications', () => {
  test('the constructor answers the one instance', () => {
    const state = FFAppState.instance;
    // A constructor that returns an object makes `new` yield that object, so this creates no
    // second store with values of its own.
    expect(new FFAppState()).toBe(state);
    expect(FFAppState.instance).toBe(state);
  });

  test('setters do not notify; update runs the change and then notifies once', () => {
    const state = FFAppState.instance;
    const seen: string[] = [];
    // The listener reads the login when it is called, so seeing `bob` proves that the change ran
    // before the notification, and a single entry that two sets inside one `update` notify once.
    const unsubscribe = state.subscribe(() => seen.push(state.locLogin));
    state.locLogin = 'alice';
    state.isOnline = true;
    expect(seen).toEqual([]);

    state.update(() => {
      state.locLogin = 'bob';
      state.walletLink = '';
    });
    expect(seen).toEqual(['bob']);

    // An update that changes nothing notifies all the same. `resetall` depends on this: it sets
    // its fields one by one and then calls `update` with an empty function to have the screens
    // redrawn.
    state.update(() => undefined);
    expect(seen).toEqual(['bob', 'bob']);

    unsubscribe();
    state.update(() => undefined);
    expect(seen).toHaveLength(2);
  });

  test('langageListe sends the request once per key', async () => {
    const state = FFAppState.instance;
    const answer = new ApiCallResponse({ languages: ['fr', 'en'] }, 200);
    const request = jest.fn(async () => answer);
    // The second argument is the cache key. The first call for alice sends the request and the
    // second is answered from the cache; bob is a new key, which brings the count to 2.
    await expect(state.langageListe(request, 'alice')).resolves.toBe(answer);
    await state.langageListe(request, 'alice');
    expect(request).toHaveBeenCalledTimes(1);
    await state.langageListe(request, 'bob');
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('a failed language list stays cached for the login', async () => {
    const state = FFAppState.instance;
    // `failure()` carries the status -1, the one `renew` takes for no answer. It is cached like a
    // success, so the second call gets -1 without a new request.
    const request = jest.fn(async () => ApiCallResponse.failure());
    await state.langageListe(request, 'alice');
    const again = await state.langageListe(request, 'alice');
    expect(again.statusCode).toBe(-1);
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('useAppState', () => {
  function Login() {
    const state = useAppState();
    // Counting renders shows whether the component ran again, which the text alone cannot tell
    // when its value stays the same.
    renders += 1;
    return <Text testID="login.value">{state.locLogin || '-'}</Text>;
  }
  let renders = 0;
  beforeEach(() => {
    renders = 0;
  });

  test('renders again after update, not after a bare set', () => {
    const state = FFAppState.instance;
    render(
      <AppStateProvider>
        <Login />
      </AppStateProvider>,
    );
    expect(screen.getByTestId('login.value')).toHaveTextContent('-');
    // The count is compared with this one and not with a fixed number, so the test does not depend
    // on how many renders mounting takes.
    const afterFirst = renders;

    act(() => {
      state.locLogin = 'alice';
    });
    expect(renders).toBe(afterFirst);
    expect(screen.getByTestId('login.value')).toHaveTextContent('-');

    // The login was already set above without a redraw; the notification alone brings it to the
    // screen. The state object is the same before and after, so rendering cannot rest on a changed
    // reference.
    act(() => state.update(() => undefined));
    expect(screen.getByTestId('login.value')).toHaveTextContent('alice');

    act(() =>
      state.update(() => {
        state.locLogin = 'bob';
      }),
    );
    expect(screen.getByTestId('login.value')).toHaveTextContent('bob');
  });

  test('reads the store given to the provider', () => {
    const state = FFAppState.resetForTests();
    // Set before the first render, so the value shows without any `update`.
    state.locLogin = 'carol';
    render(
      <AppStateProvider state={state}>
        <Login />
      </AppStateProvider>,
    );
    expect(screen.getByTestId('login.value')).toHaveTextContent('carol');
  });

  test('stops listening when the component goes away', () => {
    const state = FFAppState.instance;
    const view = render(
      <AppStateProvider>
        <Login />
      </AppStateProvider>,
    );
    view.unmount();
    // Taken after unmounting, so that just a render caused by the update below could change it.
    const before = renders;
    act(() => state.update(() => undefined));
    expect(renders).toBe(before);
  });
});
