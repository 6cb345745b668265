/*
 * Checks the helpers that read and change the app's JSON maps: the account list with its cached
 * cards, the stored contact lists, single fields and the maps that mark contacts, together with
 * small predicates and text and colour helpers. Several setters answer a new top-level map but
 * share the nested ones, so identity (toBe) is checked beside content (toEqual). Logins serve as
 * map keys, so inherited names such as "toString" and the key "__proto__" are tried as ordinary
 * data. The environment tests change process.env and put it back after each test.
 */
import {
  asStr,
  contactIdString,
  filteredAccountList,
  getAccFromVcard,
  getColor,
  getContacts,
  getContactsAsList,
  getEnvironment,
  getVcard,
  hasContacts,
  implode,
  isEmpty,
  isJsonEmpty,
  isListEmpty,
  isStrNotEmpty,
  jsonPush,
  jsonPushVcard,
  lower,
  mergeMaps,
  myZelvioMap,
  myZelvioMapMerge,
  myZelvioMapPhoto,
  setField,
  setFieldAsJSON,
  setFieldList,
  setVCF,
  structValuesList,
} from './custom_functions';
import type { Json, JsonMap } from './json';
import environmentFile from '../../assets/environment_values/production.json';
import { NotificationStruct } from '../backend/schema/structs/notification_struct';
import {
  WebsitesStruct,
  type WebsitesStructFields,
} from '../backend/schema/structs/websites_struct';

/** A map with "__proto__" as an ordinary key, as JSON.parse builds it. */
const protoLogin = (value: Json): JsonMap => JSON.parse(`{"__proto__": ${JSON.stringify(value)}}`);

/**
 * Builds a fresh list on each call. jsonPushVcard and setVCF write into the nested vcards map, so
 * a shared constant would carry changes from one case into the next.
 */
function accountList(): JsonMap {
  return {
    vcards: { alice: { user_name: 'Alice', last_update: '1' }, bob: { user_name: 'Bob' } },
    accounts: [
      { id: 1, vcard: 'alice' },
      { id: 2, vcard: 'bob' },
    ],
  };
}

describe('getEnvironment', () => {
  // Read once, before the tests of this group change the settings.
  const saved = { api: process.env.EXPO_PUBLIC_API_URI, site: process.env.EXPO_PUBLIC_SITE_URI };
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_URI = saved.api;
    process.env.EXPO_PUBLIC_SITE_URI = saved.site;
    // In Node, assigning undefined to process.env stores the text "undefined", so a setting that
    // was abset before has to be deleted to be absent again.
    if (saved.api === undefined) delete process.env.EXPO_PUBLIC_API_URI;
    if (saved.site === undefined) delete process.env.EXPO_PUBLIC_SITE_URI;
  });

  test('without build settings it answers the committed production roots', () => {
    // Removed first, so that settings of the machine running the tests cannot decide the result.
    delete process.env.EXPO_PUBLIC_API_URI;
    delete process.env.EXPO_PUBLIC_SITE_URI;
    expect(getEnvironment()).toEqual({
      apiUri: environmentFile.apiUri,
      siteUri: environmentFile.siteLink,
    });
    // The committed roots are answered as they stand, so the closing slash has to be in the JSON
    // file itself.
    expect(environmentFile.apiUri.endsWith('/')).toBe(true);
    expect(environmentFile.siteLink.endsWith('/')).toBe(true);
  });

  // The first row already ends in a slash and must not get a second one; the second row lacks it
  // and gets one on both roots.
  test.each([
    [
      'http://127.0.0.1:4010/',
      'http://127.0.0.1:4011/',
      'http://127.0.0.1:4010/',
      'http://127.0.0.1:4011/',
    ],
    ['http://127.0.0.1:4010', 'https://site.test', 'http://127.0.0.1:4010/', 'https://site.test/'],
  ])('build settings %s and %s give roots ending in "/"', (api, site, apiUri, siteUri) => {
    process.env.EXPO_PUBLIC_API_URI = api;
    process.env.EXPO_PUBLIC_SITE_URI = site;
    expect(getEnvironment()).toEqual({ apiUri, siteUri });
  });

  test('an empty build setting counts as unset', () => {
    process.env.EXPO_PUBLIC_API_URI = '';
    expect(getEnvironment().apiUri).toBe(environmentFile.apiUri);
  });
});

describe('account list', () => {
  // Each miss gives undefined instead of an error, whichever level fails: the list, its vcards map
  // or the card, where a stored null counts as not cached. "toString" is found on every ordinary
  // object through its prototype, so the lookup has to accept own keys alone.
  test.each<[string, Json | undefined, string, Json | undefined]>([
    ['a cached card', accountList(), 'alice', { user_name: 'Alice', last_update: '1' }],
    ['a login not cached', accountList(), 'carol', undefined],
    ['an inherited name as login', accountList(), 'toString', undefined],
    [
      '"__proto__" as login',
      { vcards: protoLogin({ user_name: 'P' }) },
      '__proto__',
      { user_name: 'P' },
    ],
    ['"__proto__" not cached', accountList(), '__proto__', undefined],
    ['no account list', undefined, 'alice', undefined],
    ['a list as account list', [1, 2], 'alice', undefined],
    ['vcards not a map', { vcards: [] }, 'alice', undefined],
    ['a card stored as null', { vcards: { alice: null } }, 'alice', undefined],
  ])('getVcard: %s', (_label, list, login, expected) => {
    expect(getVcard(list, login)).toEqual(expected);
  });

  test('jsonPushVcard replaces the card in the shared vcards map and copies the top level', () => {
    const original = accountList();
    const result = jsonPushVcard(original, 'alice', { user_name: 'Alice 2' });
    expect(result).not.toBe(original);
    // Key order is compared separately because toEqual ignores it.
    expect(Object.keys(result)).toEqual(['vcards', 'accounts']);
    expect(getVcard(result, 'alice')).toEqual({ user_name: 'Alice 2' });
    // The nested map is shared: the change is seen through the argument too.
    expect(result.vcards).toBe(original.vcards);
    // Whoever still holds the old list sees the new card as well, so the old list cannot serve as
    // a copy of the earlier state.
    expect(getVcard(original, 'alice')).toEqual({ user_name: 'Alice 2' });
    // Replacing a login keeps its place.
    expect(Object.keys(result.vcards as JsonMap)).toEqual(['alice', 'bob']);
  });

  test('jsonPushVcard leaves the argument top level untouched', () => {
    const original = accountList();
    const result = jsonPushVcard(original, 'carol', {});
    // A key added to the result must not appear in the argument, which proves that the two
    // top-level maps are separate objects.
    result.extra = 1;
    expect(original).not.toHaveProperty('extra');
  });

  test('jsonPushVcard stores "__proto__" as data, not as the prototype', () => {
    const result = jsonPushVcard(accountList(), '__proto__', { user_name: 'P' });
    const vcards = result.vcards as JsonMap;
    // A plain assignment to "__proto__" would replace the map's prototype and leave no own key,
    // and the card would be missing from the JSON text.
    expect(Object.hasOwn(vcards, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(vcards)).toBe(Object.prototype);
    expect(getVcard(result, '__proto__')).toEqual({ user_name: 'P' });
    // Sends the list through JSON text and back, to show that the card survives being written out.
    // The path is an array, so that "__proto__" is taken as one key.
    expect(JSON.parse(JSON.stringify(result)).vcards).toHaveProperty(
      ['__proto__', 'user_name'],
      'P',
    );
  });

  // A list that is no map is replaced by one with both vcards and accounts, the latter an empty
  // map. When the list is a map and just its vcards are unusable, its other keys stay as they
  // were.
  test.each<[string, Json | undefined, JsonMap]>([
    ['no account list', undefined, { vcards: { carol: { n: 1 } }, accounts: {} }],
    ['a list', ['x'], { vcards: { carol: { n: 1 } }, accounts: {} }],
    ['vcards missing', { accounts: [] }, { accounts: [], vcards: { carol: { n: 1 } } }],
    ['vcards null', { vcards: null, accounts: {} }, { vcards: { carol: { n: 1 } }, accounts: {} }],
  ])('jsonPushVcard on %s starts from an empty vcards map', (_label, list, expected) => {
    expect(jsonPushVcard(list, 'carol', { n: 1 })).toEqual(expected);
  });

  test('setVCF adds local_vcf to the cached card, inside the shared card map', () => {
    const original = accountList();
    const result = setVCF(original, 'alice', 'BEGIN:VCARD\nEND:VCARD\n');
    expect(result).not.toBe(original);
    expect(getVcard(result, 'alice')).toEqual({
      user_name: 'Alice',
      last_update: '1',
      local_vcf: 'BEGIN:VCARD\nEND:VCARD\n',
    });
    // The old list shows the addition too, because both lists hold the same vcards map.
    expect(getVcard(original, 'alice')).toHaveProperty('local_vcf');
  });

  test.each<[string, Json | undefined]>([
    ['a login not cached', accountList()],
    ['no account list', undefined],
    ['a list', [1]],
  ])('setVCF for %s changes nothing', (_label, list) => {
    // JSON.stringify answers undefined, not a text, for undefined, so a missing list is written as
    // null. The text is taken before the call because a later comparison with the object itself
    // would miss a change made in place.
    const before = JSON.stringify(list ?? null);
    const result = setVCF(list, 'carol', 'vcf');
    // The login "carol" has no card to extend, so none may be created for it. What else the result
    // holds is left open here.
    expect(JSON.stringify(result)).not.toContain('local_vcf');
    expect(JSON.stringify(list ?? null)).toBe(before);
  });

  // Absent accounts are stored as null, which keeps the key in the JSON text; an undefined value
  // would be dropped from it.
  test.each<[string, Json | undefined, Json]>([
    ['the server list', [{ id: 3, vcard: 'carol' }], [{ id: 3, vcard: 'carol' }]],
    ['nothing', undefined, null],
  ])('jsonPush stores %s as accounts and keeps vcards', (_label, accounts, expected) => {
    const original = accountList();
    const result = jsonPush(original, accounts);
    expect(result.accounts).toEqual(expected);
    // The same vcards object is carried over, whereas accounts changes in the result alone.
    expect(result.vcards).toBe(original.vcards);
    expect(original.accounts).toEqual(accountList().accounts);
  });

  test('jsonPush on a list gives the empty account list with the accounts', () => {
    expect(jsonPush([1], [])).toEqual({ vcards: {}, accounts: [] });
  });

  // Logins are compared without conversion, so the number 5 is not removed by the text "5". An
  // account without a vcard matches no login and stays. Anything that is not a list, such as the
  // empty map an account list starts with, gives an empty list.
  test.each<[string, Json | undefined, string, Json[]]>([
    ['none', undefined, 'a', []],
    ['the default empty map', {}, 'a', []],
    ['two accounts', [{ vcard: 'a' }, { vcard: 'b' }], 'a', [{ vcard: 'b' }]],
    [
      'order kept',
      [{ vcard: 'c' }, { vcard: 'a' }, { vcard: 'b' }],
      'a',
      [{ vcard: 'c' }, { vcard: 'b' }],
    ],
    ['a number login differs from its text', [{ vcard: 5 }], '5', [{ vcard: 5 }]],
    ['an account without vcard', [{ id: 1 }], 'a', [{ id: 1 }]],
  ])('filteredAccountList of %s', (_label, accounts, login, expected) => {
    expect(filteredAccountList(accounts, login)).toEqual(expected);
  });

  // No account is removed in this case, and the answer must still be a separate list.
  test('filteredAccountList answers a new list', () => {
    const accounts: Json[] = [{ vcard: 'b' }];
    expect(filteredAccountList(accounts, 'a')).not.toBe(accounts);
  });

  // There are two kinds of miss: undefined when the accounts are a list without the login, and an
  // empty list when there is no list to search. An empty list is truthy, so a plain truth test on
  // the answer does not tell a found account from the second miss. With two matches the first
  // wins, here id 7.
  test.each<[string, Json | undefined, string, Json | undefined]>([
    ['the linked account', accountList(), 'bob', { id: 2, vcard: 'bob' }],
    [
      'the first of two',
      {
        accounts: [
          { id: 7, vcard: 'a' },
          { id: 8, vcard: 'a' },
        ],
      },
      'a',
      { id: 7, vcard: 'a' },
    ],
    ['no account carries the login', accountList(), 'carol', undefined],
    ['no account list', undefined, 'bob', []],
    ['accounts still the empty map', { vcards: {}, accounts: {} }, 'bob', []],
  ])('getAccFromVcard: %s', (_label, list, login, expected) => {
    expect(getAccFromVcard(list, login)).toEqual(expected);
  });
});

describe('stored contact lists', () => {
  const own = [{ id: 1, name: 'Martin' }];
  // Built through JSON text because "__proto__" in an object literal would set the prototype. The
  // placeholder key "proto" is renamed in the text, and JSON.parse then creates it as an own key.
  const local: JsonMap = JSON.parse(
    JSON.stringify({
      users: {
        alice: { contacts: { local: own, company: null } },
        moved: { local: [] },
        odd: { contacts: [1, 2] },
        proto: { contacts: { local: [], company: [{ id: 9 }] } },
      },
      localversion: 1,
    }).replace('"proto":', '"__proto__":'),
  );

  // Lists count as stored when the login's entry has a map under contacts. The entry "moved" holds
  // its list one level too high and "odd" has an array there, so both give undefined.
  test.each<[string, Json | undefined, string, JsonMap | undefined]>([
    ['stored lists', local, 'alice', { local: own, company: null }],
    ['"__proto__" as login', local, '__proto__', { local: [], company: [{ id: 9 }] }],
    ['a login not stored', local, 'carol', undefined],
    ['an inherited name', local, 'constructor', undefined],
    ['an entry moved without contacts', local, 'moved', undefined],
    ['contacts that are not a map', local, 'odd', undefined],
    ['users missing', { localversion: 1 }, 'alice', undefined],
    ['a list as store', [1], 'alice', undefined],
    ['no store', undefined, 'alice', undefined],
  ])('getContacts and hasContacts: %s', (_label, store, login, expected) => {
    expect(getContacts(store, login)).toEqual(expected);
    // Ties the two functions together: hasContacts must be true exactly where getContacts answers
    // a map.
    expect(hasContacts(store, login)).toBe(expected !== undefined);
  });

  // A list stored as null gives undefined, the same answer as for an unknown login or list name.
  test.each<[string, string, string, Json[] | undefined]>([
    ['the own list', 'alice', 'local', own],
    ['a company list stored as none', 'alice', 'company', undefined],
    ['a login not stored', 'carol', 'local', undefined],
    ['a list name not stored', 'alice', 'other', undefined],
    ['the company list of "__proto__"', '__proto__', 'company', [{ id: 9 }]],
  ])('getContactsAsList: %s', (_label, login, listName, expected) => {
    expect(getContactsAsList(local, login, listName)).toEqual(expected);
  });
});

describe('field setters', () => {
  // Null, undefined and a list all count as an empty map to start from, so the list's elements do
  // not show up in the result.
  test.each<[string, Json | undefined, string, Json, JsonMap]>([
    ['none', undefined, 'a', 1, { a: 1 }],
    ['null', null, 'a', 1, { a: 1 }],
    ['an existing key', { a: 1, b: 2 }, 'a', 3, { a: 3, b: 2 }],
    ['a new key', { a: 1 }, 'b', 'x', { a: 1, b: 'x' }],
    ['a list as map', [1], 'a', 1, { a: 1 }],
  ])('setField on %s', (_label, map, key, value, expected) => {
    // Text of the argument before the call; the last check compares with it to show that setField
    // works on a copy.
    const before = JSON.stringify(map ?? null);
    const result = setField(map, key, value);
    expect(result).toEqual(expected);
    expect(Object.keys(result)).toEqual(Object.keys(expected));
    expect(JSON.stringify(map ?? null)).toBe(before);
  });

  // The value is replaced where it stands. Deleting and adding the key again would move b to the
  // end and change the text.
  test('an existing key keeps its place in the JSON text', () => {
    expect(JSON.stringify(setField({ a: 1, b: 2, c: 3 }, 'b', 9))).toBe('{"a":1,"b":9,"c":3}');
  });

  test('"__proto__" is set as a key', () => {
    const result = setField({}, '__proto__', 'x');
    expect(Object.hasOwn(result, '__proto__')).toBe(true);
    expect(JSON.stringify(result)).toBe('{"__proto__":"x"}');
  });

  // The calls are wrapped in functions so that each runs inside its own test. Here "__proto__" is
  // already in the argument, so the copying itself is tested: copying by plain assignment would
  // turn the key into the prototype. The jsonPush row also shows that no vcards key is added to a
  // map without one.
  test.each<[string, () => JsonMap, string]>([
    ['setField', () => setField(protoLogin({ p: 1 }), 'a', 1), '{"__proto__":{"p":1},"a":1}'],
    ['jsonPush', () => jsonPush(protoLogin({ p: 1 }), []), '{"__proto__":{"p":1},"accounts":[]}'],
    [
      'jsonPushVcard',
      () => jsonPushVcard(protoLogin({ p: 1 }), 'a', 1),
      '{"__proto__":{"p":1},"vcards":{"a":1}}',
    ],
  ])('%s copies a "__proto__" key of the argument as data', (_label, run, expected) => {
    const result = run();
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(JSON.stringify(result)).toBe(expected);
  });

  test('setFieldAsJSON and setFieldList set a map and a list; nested values are shared', () => {
    const phones = { office: '01', mobile: '06' };
    const withPhones = setFieldAsJSON({ name: 'M' }, 'phones', phones);
    expect(withPhones).toEqual({ name: 'M', phones });
    // The very same phones object is in the result, so a later change to it would show in the map.
    expect(withPhones.phones).toBe(phones);
    expect(setFieldList(withPhones, 'tags', ['a', 'b'])).toEqual({
      name: 'M',
      phones,
      tags: ['a', 'b'],
    });
    // Adding tags in the call above must leave the map it started from alone.
    expect(withPhones).not.toHaveProperty('tags');
  });

  // The order is primary, secondary, tertiary, whatever order the fields were given in. Unset
  // fields are left out, so a position in the list does not tell which field it came from; empty
  // texts count as set.
  test.each<[string, Partial<WebsitesStructFields>, string[]]>([
    ['all three', { primary: 'p', secondary: 's', tertiary: 't' }, ['p', 's', 't']],
    ['only secondary', { secondary: 's' }, ['s']],
    ['given out of order', { tertiary: 't', primary: 'p' }, ['p', 't']],
    ['empty texts kept', { primary: '', secondary: '', tertiary: '' }, ['', '', '']],
    ['none set', {}, []],
  ])('structValuesList with %s', (_label, sites, expected) => {
    expect(structValuesList(new WebsitesStruct(sites))).toEqual(expected);
  });

  test('mergeMaps answers a new list: the first list then the second', () => {
    // The first and third share the id 1, which shows that the merge removes no duplicates.
    const [a, b, c] = [1, 2, 1].map((id) => new NotificationStruct({ id }));
    const first = [a];
    const merged = mergeMaps(first, [b, c]);
    expect(merged).toEqual([a, b, c]);
    // The elements are the same objects, not copies.
    expect(merged[2]).toBe(c);
    expect(first).toEqual([a]);
  });
});

describe('maps that mark contacts made in the app', () => {
  test('myZelvioMap and myZelvioMapPhoto answer new maps', () => {
    expect(myZelvioMap()).toEqual({ device_type: 'MyZelvio' });
    // A new map on each call lets a caller add keys without changing what the next caller gets.
    expect(myZelvioMap()).not.toBe(myZelvioMap());
    expect(JSON.stringify(myZelvioMapPhoto())).toBe(
      '{"device_type":"MyZelvio","contact_type":"photo"}',
    );
  });

  // Null entries are removed from the argument itself, as the fourth column shows: the email key
  // is gone from it afterwards. A device_type in the argument wins over "MyZelvio" but takes the
  // first place in the text, because the key comes from the starting map.
  test.each<[string, JsonMap, string, JsonMap]>([
    [
      'a null entry',
      { name: 'X', email: null },
      '{"device_type":"MyZelvio","name":"X"}',
      { name: 'X' },
    ],
    [
      'a device_type of its own',
      { name: 'X', device_type: 'Other' },
      '{"device_type":"Other","name":"X"}',
      { name: 'X', device_type: 'Other' },
    ],
    ['an empty map', {}, '{"device_type":"MyZelvio"}', {}],
    ['empty texts kept', { name: '' }, '{"device_type":"MyZelvio","name":""}', { name: '' }],
  ])('myZelvioMapMerge with %s', (_label, map, expectedText, argumentAfter) => {
    // Mutes console.log during the call.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const merged = myZelvioMapMerge(map);
    expect(JSON.stringify(merged)).toBe(expectedText);
    expect(map).toEqual(argumentAfter);
    expect(merged).not.toBe(map);
    log.mockRestore();
  });

  test('myZelvioMapMerge logs no contact value', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    myZelvioMapMerge({ name: 'Martin', email: 'martin@example.test' });
    // The arguments of all calls are joined into one text, so that a contact value is found in
    // whichever argument it was printed.
    const printed = log.mock.calls.flat().join(' ');
    expect(printed).not.toContain('Martin');
    expect(printed).not.toContain('martin@example.test');
    log.mockRestore();
  });

  test('contactIdString keeps the key order', () => {
    expect(JSON.stringify(contactIdString(12, 'internal'))).toBe(
      '{"contact_id":12,"contact_type":"internal"}',
    );
    // Without a type the key is still there, holding null.
    expect(contactIdString(12)).toEqual({ contact_id: 12, contact_type: null });
  });
});

// Read isEmpty, isJsonEmpty and isListEmpty by their results: isEmpty("a") is true and isEmpty of
// an empty text is false. Code that calls them has to treat true as "there is something".
describe('predicates answer true for a present, non-empty value', () => {
  // Values that are not text give false, a filled list included, so false does not prove that the
  // value is empty.
  test.each<[unknown, boolean]>([
    ['', false],
    ['a', true],
    [5, false],
    [null, false],
    [undefined, false],
    [['a'], false],
  ])('isEmpty and isStrNotEmpty of %p', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
    expect(isStrNotEmpty(value)).toBe(expected);
  });

  // An own "__proto__" key counts as an entry. A list and a JSON text are not maps and give false.
  test.each<[unknown, boolean]>([
    [{}, false],
    [{ a: 1 }, true],
    [protoLogin(1), true],
    [[1], false],
    ['{"a":1}', false],
    [null, false],
  ])('isJsonEmpty of %p', (value, expected) => {
    expect(isJsonEmpty(value)).toBe(expected);
  });

  // The value has to be a real array: a text and a map with a length of 2 both give false. An
  // element that is itself falsy, such as 0, still makes the list non-empty.
  test.each<[unknown, boolean]>([
    [[], false],
    [[0], true],
    [{ a: 1 }, false],
    [{ length: 2 }, false],
    ['ab', false],
    [undefined, false],
  ])('isListEmpty of %p', (value, expected) => {
    expect(isListEmpty(value)).toBe(expected);
  });
});

describe('colours and texts', () => {
  // The result is opaque in each row: the last two digits of "#CF0916AA" are dropped, where
  // parseCssColor would use them as alpha. A missing or unreadable text gives opaque black instead
  // of an error.
  test.each<[string | null | undefined, number]>([
    ['#abc', 0xffaabbcc],
    ['#CF0916', 0xffcf0916],
    ['#cf0916', 0xffcf0916],
    ['#CF0916AA', 0xffcf0916],
    ['#000000', 0xff000000],
    ['#ffffff', 0xffffffff],
    ['#zzzzzz', 0xff000000],
    ['', 0xff000000],
    [undefined, 0xff000000],
  ])('getColor(%p)', (text, expected) => {
    expect(getColor(text)).toBe(expected);
  });

  // Nothing is converted: the number 1 gives undefined, not "1".
  test.each<[unknown, string | undefined]>([
    ['a', 'a'],
    ['', ''],
    [1, undefined],
    [null, undefined],
    [{ a: 'b' }, undefined],
  ])('asStr(%p)', (value, expected) => {
    expect(asStr(value)).toBe(expected);
  });

  test('lower', () => {
    // The accented capital shows that letters beyond ASCII are lowered too.
    expect(lower('ÉCOLE Martin')).toBe('école martin');
  });

  // Elements are turned into text one by one, so null appears as "null", where the join of a
  // JavaScript array would leave it blank. A value that is no list gives an empty text.
  test.each<[unknown, string]>([
    [['vip', 'client'], 'vip, client'],
    [['solo'], 'solo'],
    [[], ''],
    [['a', 2, null], 'a, 2, null'],
    ['not a list', ''],
  ])('implode(%p)', (list, expected) => {
    expect(implode(list)).toBe(expected);
  });
});
