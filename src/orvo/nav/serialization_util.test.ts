/*
 * Checks the conversion of route parameters to query texts and back, along with the helpers for
 * numbers, ranges, positions and places. Most cases are table rows run through `serializeParam` or
 * `deserializeParam`, which answer undefined instead of throwing; the round trips feed the output
 * of the first into the second. The helpers are also called directly, where a bad part does throw.
 * A console.log spy shared by the tests tells a silent undefined from a printed failure.
 */
import { ContactCardType, NotificationLevel } from '../../backend/schema/enums/enums';
import { NotificationStruct, SortOptionsStruct } from '../../backend/schema/structs';
import type { Json } from '../json';
import { FFUploadedFile } from '../uploaded_file';
import {
  dateTimeRangeFromString,
  dateTimeRangeToString,
  deserializeParam,
  doubleToString,
  FFPlace,
  LatLng,
  latLngFromString,
  ParamType,
  placeFromString,
  placeToString,
  serializeParam,
  tryParseDouble,
  tryParseInt,
} from './serialization_util';

let log: jest.SpyInstance;
// The mock swallows the output and records the calls. It is set up before each test, so a
// `not.toHaveBeenCalled` check sees only the calls of its own test.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
});

/**
 * Looks only at the first argument of each recorded call and only at how it begins, so the error
 * text after the prefix can change without breaking the tests that use it.
 */
const printed = (prefix: string) =>
  log.mock.calls.some((call: unknown[]) => String(call[0]).startsWith(prefix));

describe('ParamType', () => {
  // A string enum has no reverse mapping, so its keys are exactly the member names in declaration
  // order. Adding, removing or moving a kind fails here.
  test('has the thirteen kinds in order, each valued by its name', () => {
    expect(Object.keys(ParamType)).toEqual([
      'int',
      'double',
      'String',
      'bool',
      'DateTime',
      'DateTimeRange',
      'LatLng',
      'Color',
      'FFPlace',
      'FFUploadedFile',
      'JSON',
      'DataStruct',
      'Enum',
    ]);
    // Name and value must agree because `ParamValue` finds the value type of a kind through its
    // string value, while `ParamValueTypes` is keyed by the same names.
    for (const [name, value] of Object.entries(ParamType)) expect(value).toBe(name);
  });
});

describe('serializeParam', () => {
  // Colours go in as ARGB and come out in CSS order with alpha last. 0x88112233 becomes 11 22 33
  // 88, and as each pair is a doubled digit it shortens to "#1238". Full alpha is left out, so
  // 0xffcf0916 gives "#cf0916". The rows for false and empty text show that falsy values still
  // count as values.
  test.each<[string, unknown, ParamType, string]>([
    ['int 5', 5, ParamType.int, '5'],
    ['negative int', -12, ParamType.int, '-12'],
    ['double 2.0', 2.0, ParamType.double, '2.0'],
    ['double 2.5', 2.5, ParamType.double, '2.5'],
    ['text', 'Bonjour & co', ParamType.String, 'Bonjour & co'],
    ['empty text', '', ParamType.String, ''],
    ['false', false, ParamType.bool, 'false'],
    ['true', true, ParamType.bool, 'true'],
    ['instant 1.5 s after the epoch', new Date(1500), ParamType.DateTime, '1500'],
    ['range', { start: new Date(0), end: new Date(1500) }, ParamType.DateTimeRange, '0|1500'],
    ['position', new LatLng(48.85, 2.35), ParamType.LatLng, '48.85,2.35'],
    ['whole position', new LatLng(1, -2), ParamType.LatLng, '1.0,-2.0'],
    ['opaque white', 0xffffffff, ParamType.Color, '#fff'],
    ['opaque red', 0xffcf0916, ParamType.Color, '#cf0916'],
    ['translucent black', 0x63000000, ParamType.Color, '#00000063'],
    ['short translucent', 0x88112233, ParamType.Color, '#1238'],
    ['JSON map', { id: 3, name: 'X' }, ParamType.JSON, '{"id":3,"name":"X"}'],
    ['JSON null inside', [null, true], ParamType.JSON, '[null,true]'],
    ['enum member', ContactCardType.added, ParamType.Enum, 'added'],
    ['notification level', NotificationLevel.danger, ParamType.Enum, 'danger'],
  ])('%s', (_label, value, paramType, expected) => {
    expect(serializeParam(value, paramType)).toBe(expected);
    expect(log).not.toHaveBeenCalled();
  });

  // The null check runs before the kind is looked at, so an absent value is never reported as one
  // of the wrong type.
  test.each(Object.values(ParamType))('none as %s gives none', (paramType) => {
    expect(serializeParam(undefined, paramType)).toBeUndefined();
    expect(serializeParam(null, paramType)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // Field values are written as texts inside the record, so the boolean false appears as the
  // quoted "false".
  test('a record gives its JSON text', () => {
    const sort = new SortOptionsStruct({ name: 'Nom', reverse: false });
    expect(serializeParam(sort, ParamType.DataStruct)).toBe('{"name":"Nom","reverse":"false"}');
  });

  // DataStruct and Enum return undefined for a value that does not fit, where the other kinds
  // throw into the catch that prints. The enum match is exact, so "Danger" is not "danger".
  test.each<[string, unknown, ParamType]>([
    ['a map as a record', { name: 'Nom' }, ParamType.DataStruct],
    ['an unknown text as enum', 'Danger', ParamType.Enum],
    ['a number as enum', 3, ParamType.Enum],
  ])('%s gives none silently', (_label, value, paramType) => {
    expect(serializeParam(value, paramType)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // No value is converted to suit its kind: the text "5" is refused as int, and 2.5 fails the
  // integer test. The function row takes another path: `JSON.stringify` returns undefined for it
  // without throwing, and `serializeValue` turns that into a TypeError.
  test.each<[string, unknown, ParamType]>([
    ['text as int', '5', ParamType.int],
    ['2.5 as int', 2.5, ParamType.int],
    ['number as String', 5, ParamType.String],
    ['text as bool', 'true', ParamType.bool],
    ['number as DateTime', 1500, ParamType.DateTime],
    ['invalid date', new Date(Number.NaN), ParamType.DateTime],
    ['text as LatLng', '1,2', ParamType.LatLng],
    ['text as Color', '#fff', ParamType.Color],
    ['map as FFPlace', {}, ParamType.FFPlace],
    ['map as FFUploadedFile', {}, ParamType.FFUploadedFile],
    ['a function as JSON', () => 1, ParamType.JSON],
  ])('%s prints a failure and gives none', (_label, value, paramType) => {
    expect(serializeParam(value, paramType)).toBeUndefined();
    expect(printed('Error serializing parameter: ')).toBe(true);
  });

  // The list flag is tested before the kind, so the refusal does not depend on the elements; [1,
  // 2] holds valid ints and is still refused.
  test('a list is refused with a printed failure', () => {
    expect(serializeParam([1, 2], ParamType.int, true)).toBeUndefined();
    expect(printed('Error serializing parameter: ')).toBe(true);
  });

  // Here `JSON.stringify` itself throws on the cycle, and the same catch turns that into a printed
  // line and undefined.
  test('a cyclic JSON value prints a failure', () => {
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    expect(serializeParam(cyclic, ParamType.JSON)).toBeUndefined();
    expect(printed('Error serializing parameter: ')).toBe(true);
  });
});

describe('deserializeParam', () => {
  // Numbers must match as a whole, so "12a" gives undefined where `parseInt` would stop at 12. An
  // alpha of 0.5 is 127.5 out of 255, rounded to 128, hence 0x80 in the top byte. CSS puts alpha
  // last, so "#00000063" reads as 0x63000000.
  test.each<[string, string, ParamType, unknown]>([
    ['int', '42', ParamType.int, 42],
    ['int with sign and blanks', ' -7 ', ParamType.int, -7],
    ['hexadecimal int', '0x1F', ParamType.int, 31],
    ['digits then a letter as int', '12a', ParamType.int, undefined],
    ['decimal as int', '1.5', ParamType.int, undefined],
    ['double', '2.5', ParamType.double, 2.5],
    ['whole double', '2', ParamType.double, 2],
    ['exponent double', '-1e3', ParamType.double, -1000],
    ['letters as double', 'abc', ParamType.double, undefined],
    ['empty as double', '', ParamType.double, undefined],
    ['text', 'a|b,c', ParamType.String, 'a|b,c'],
    ['true', 'true', ParamType.bool, true],
    ['TRUE in capitals', 'TRUE', ParamType.bool, false],
    ['any other text as bool', 'yes', ParamType.bool, false],
    ['DateTime', '1500', ParamType.DateTime, new Date(1500)],
    ['letters as DateTime', 'abc', ParamType.DateTime, undefined],
    ['position with blanks', ' 48.85 , 2.35 ', ParamType.LatLng, new LatLng(48.85, 2.35)],
    ['three numbers as LatLng', '1,2,3', ParamType.LatLng, undefined],
    ['range', '0|1500', ParamType.DateTimeRange, { start: new Date(0), end: new Date(1500) }],
    ['three parts as range', '0|1|2', ParamType.DateTimeRange, undefined],
    ['short hex colour', '#fff', ParamType.Color, 0xffffffff],
    ['colour with alpha', ' #00000063 ', ParamType.Color, 0x63000000],
    ['rgb colour', 'rgb(207, 9, 22)', ParamType.Color, 0xffcf0916],
    ['rgba colour', 'rgba(0,0,0,0.5)', ParamType.Color, 0x80000000],
    ['hsl colour', 'hsl(120, 100%, 50%)', ParamType.Color, 0xff00ff00],
    ['colour keyword', 'RebeccaPurple', ParamType.Color, 0xff663399],
    ['JSON list', '[1,"a",null]', ParamType.JSON, [1, 'a', null]],
    ['JSON null', 'null', ParamType.JSON, null],
    ['enum member', 'added', ParamType.Enum, undefined], // no enum type named
  ])('%s', (_label, text, paramType, expected) => {
    expect(deserializeParam(text, paramType)).toEqual(expected);
    expect(log).not.toHaveBeenCalled();
  });

  test.each(Object.values(ParamType))('none as %s gives none', (paramType) => {
    expect(deserializeParam(undefined, paramType)).toBeUndefined();
    expect(deserializeParam(null, paramType)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // These texts get far enough to throw, unlike the silent rows above. "a,b" has the two parts a
  // position needs, but neither is a number. 9000000000000000 is still a safe integer, so
  // `tryParseInt` accepts it, but it lies beyond the 8.64e15 milliseconds a Date can hold. "1,2,3"
  // is silent as a LatLng, yet fails inside a place because `placeFromString` throws when its
  // position does not read.
  test.each<[string, string, ParamType]>([
    ['two parts that are not numbers as LatLng', 'a,b', ParamType.LatLng],
    ['a range part that is not an integer', '0|x', ParamType.DateTimeRange],
    ['a DateTime outside the representable range', '9000000000000000', ParamType.DateTime],
    ['an unknown colour', 'blurple', ParamType.Color],
    ['a colour with a bad hex length', '#12345', ParamType.Color],
    ['a JSON list as FFPlace', '[]', ParamType.FFPlace],
    ['a place whose position is not text', '{"latLng": 5}', ParamType.FFPlace],
    ['a place whose position does not read', '{"latLng": "1,2,3"}', ParamType.FFPlace],
    ['a place whose name is a number', '{"name": 5}', ParamType.FFPlace],
    ['text that is not JSON', '{"name": ', ParamType.JSON],
    ['a file with an integer height', '{"height": 100}', ParamType.FFUploadedFile],
    ['a file that is not JSON', 'not json', ParamType.FFUploadedFile],
    ['a record text that is not a JSON object', '[1]', ParamType.DataStruct],
  ])('%s prints a failure and gives none', (_label, text, paramType) => {
    expect(deserializeParam(text, paramType)).toBeUndefined();
    expect(printed('Error deserializing parameter: ')).toBe(true);
  });

  // Two steps keep the text out of the log: `decodeJson` replaces the parser's message with a
  // fixed one, and `deserializeParam` prints only the error's name.
  test('the printed failure does not quote the parameter text', () => {
    deserializeParam('{"email": "jane@example.com", oops', ParamType.JSON);
    expect(printed('Error deserializing parameter: ')).toBe(true);
    // Serializing the whole call list covers every argument of every call, not just the first one
    // that `printed` looks at.
    expect(JSON.stringify(log.mock.calls)).not.toContain('jane@example.com');
  });

  test.each<[string, string, ParamType]>([
    ['a colour', '+33612345678', ParamType.Color],
    ['a colour with a bad hex length', '#33612345678', ParamType.Color],
    ['a colour function', 'rgb(33612345678, 0, 0, 0, 0)', ParamType.Color],
    ['text that is not JSON', '{"tel": "33612345678"', ParamType.JSON],
  ])('%s that does not read prints the failure kind only', (_label, text, paramType) => {
    expect(deserializeParam(text, paramType)).toBeUndefined();
    const lines = log.mock.calls.map((call: unknown[]) => String(call[0]));
    expect(lines).toHaveLength(1);
    // The pattern is anchored at both ends and allows only letters after the prefix, so a digit
    // from the parameter or an appended message would fail it.
    expect(lines[0]).toMatch(/^Error deserializing parameter: [A-Za-z]*Error$/);
  });

  // The text is still parsed and must be an object, which is why "[1]" prints a failure above
  // while this one is silent.
  test('any JSON object as DataStruct gives none', () => {
    expect(deserializeParam('{"name":"Nom"}', ParamType.DataStruct)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  test.each<[string, unknown]>([
    ['danger', NotificationLevel.danger],
    ['Danger', undefined],
    ['picker', undefined],
  ])('enum %s read as NotificationLevel', (text, expected) => {
    expect(deserializeParam(text, ParamType.Enum, NotificationLevel)).toBe(expected);
  });

  // A missing "latLng" key keeps the default position. Comparing with `new FFPlace()` ties the
  // reading defaults to those of the constructor.
  test('an empty JSON object is a place at 0.0, 0.0 with empty texts', () => {
    const place = deserializeParam('{}', ParamType.FFPlace);
    expect(place).toEqual(new FFPlace());
    expect(place?.latLng.equals(new LatLng(0, 0))).toBe(true);
    expect([
      place?.name,
      place?.address,
      place?.city,
      place?.state,
      place?.country,
      place?.zipCode,
    ]).toEqual(['', '', '', '', '', '']);
  });

  // Null is accepted for the postal texts only. A "latLng" key that is present must hold text, so
  // null there would throw.
  test('a place with null texts reads them as empty', () => {
    const place = deserializeParam('{"latLng":"1.5,2.5","city":null}', ParamType.FFPlace);
    expect(place?.latLng).toEqual(new LatLng(1.5, 2.5));
    expect(place?.city).toBe('');
  });
});

describe('round trips', () => {
  // The bytes include 0 and 255, the two ends of the byte range, so a lossy encoding of either
  // would show.
  const file = new FFUploadedFile({
    name: 'CV1.jpg',
    bytes: new Uint8Array([0, 1, 255]),
    height: 1920.5,
    width: 1080.25,
  });
  // The quotes in the address check that JSON escaping survives the trip.
  const place = new FFPlace({
    latLng: new LatLng(43.6, 1.44),
    name: 'Agence',
    address: '1 rue "Haute"',
    city: 'Toulouse',
    state: 'Occitanie',
    country: 'France',
    zipCode: '31000',
  });
  const contact: Json = {
    id: 7,
    name: 'Martin',
    firstname: 'Zoé',
    phones: { mobile: '0612345678', office: null },
    tags: ['a', 'b'],
    medias: [],
    shared: false,
  };

  // Positions and places compare through their own `equals`. Other values compare by JSON text,
  // which makes two Date objects for the same instant equal but also depends on key order.
  const sameValue = (a: unknown, b: unknown) => {
    if (a instanceof LatLng || a instanceof FFPlace) return a.equals(b);
    return JSON.stringify(a) === JSON.stringify(b) || a === b;
  };

  // -0.5e-7 is written as "-5e-8", so the exponent form must be readable too. Colour 0 and false
  // must come back as themselves and not as absent.
  test.each<[ParamType, unknown]>([
    [ParamType.int, 123456],
    [ParamType.double, 0.1],
    [ParamType.double, 2],
    [ParamType.double, -0.5e-7],
    [ParamType.String, 'Zoé | 100% , "quoted"'],
    [ParamType.bool, true],
    [ParamType.bool, false],
    [ParamType.DateTime, new Date(Date.UTC(2024, 2, 5, 10, 30, 15, 250))],
    [
      ParamType.DateTimeRange,
      { start: new Date(1_700_000_000_000), end: new Date(1_700_086_400_000) },
    ],
    [ParamType.LatLng, new LatLng(-33.8688, 151.2093)],
    [ParamType.Color, 0xffcf0916],
    [ParamType.Color, 0x63000000],
    [ParamType.Color, 0x00000000],
    [ParamType.FFPlace, place],
    [ParamType.JSON, contact],
    [ParamType.Enum, ContactCardType.selection],
  ])('%s', (paramType, value) => {
    const text = serializeParam(value, paramType);
    expect(typeof text).toBe('string');
    // The enum type has to be passed for Enum, since without it the text reads as undefined; other
    // kinds ignore it.
    const back = deserializeParam(
      text,
      paramType,
      paramType === ParamType.Enum ? ContactCardType : undefined,
    );
    expect(sameValue(back, value)).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  test('a contact map comes back as an equal map', () => {
    expect(deserializeParam(serializeParam(contact, ParamType.JSON), ParamType.JSON)).toEqual(
      contact,
    );
  });

  test('an uploaded file comes back with the same fields and byte values', () => {
    const back = deserializeParam(
      serializeParam(file, ParamType.FFUploadedFile),
      ParamType.FFUploadedFile,
    );
    expect(back).toBeInstanceOf(FFUploadedFile);
    expect(back?.name).toBe('CV1.jpg');
    expect(back?.height).toBe(1920.5);
    expect(back?.width).toBe(1080.25);
    expect(Array.from(back?.bytes ?? [])).toEqual([0, 1, 255]);
    expect(back?.bytes).not.toBe(file.bytes);
  });

  // Only the fields that were set appear in the text, with the number 3 written as "3". The way
  // back is undefined by design of the DataStruct branch, so a route cannot receive a record this
  // way.
  test('a record travels out but is not read back', () => {
    const notification = new NotificationStruct({ id: 3, level: NotificationLevel.warning });
    const text = serializeParam(notification, ParamType.DataStruct);
    expect(text).toBe('{"id":"3","level":"warning"}');
    expect(deserializeParam(text, ParamType.DataStruct)).toBeUndefined();
  });
});

describe('conversions of one kind', () => {
  test('dateTimeRangeToString and back', () => {
    const range = { start: new Date(10), end: new Date(20) };
    expect(dateTimeRangeToString(range)).toBe('10|20');
    expect(dateTimeRangeFromString('10|20')).toEqual(range);
    // Called directly, the helper lets the error out; only `deserializeParam` catches it.
    expect(() => dateTimeRangeFromString('10|2.5')).toThrow();
  });

  // The number of parts is checked first, so "1" gives undefined, while "x,2" has two parts and
  // throws on the first.
  test('latLngFromString', () => {
    expect(latLngFromString('1,2')).toEqual(new LatLng(1, 2));
    expect(latLngFromString('1')).toBeUndefined();
    expect(() => latLngFromString('x,2')).toThrow();
  });

  // The comparison is on the exact text, so reordering the keys in `placeToString` fails here even
  // though `placeFromString` would still read them.
  test('placeToString writes the seven keys in order', () => {
    const text = placeToString(new FFPlace({ latLng: new LatLng(1, 2), city: 'Albi' }));
    expect(text).toBe(
      '{"latLng":"1.0,2.0","name":"","address":"","city":"Albi","state":"","country":"","zipCode":""}',
    );
    expect(
      placeFromString(text).equals(new FFPlace({ latLng: new LatLng(1, 2), city: 'Albi' })),
    ).toBe(true);
  });

  // `String(-0)` is "0", so negative zero needs its own case to keep the sign. "1e+21" and "NaN"
  // are not plain digits and get no ".0".
  test.each<[number, string]>([
    [2, '2.0'],
    [-0, '-0.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
  ])('doubleToString(%s)', (value, expected) => {
    expect(doubleToString(value)).toBe(expected);
  });

  // `toBe` tells 0 from -0, so "-0" must be normalised to 0. Twenty nines exceed the safe integer
  // range and give undefined instead of a rounded number.
  test.each<[string, number | undefined]>([
    ['+5', 5],
    ['-0', 0],
    ['', undefined],
    ['1 2', undefined],
    ['99999999999999999999', undefined],
  ])('tryParseInt(%j)', (text, expected) => {
    expect(tryParseInt(text)).toBe(expected);
  });

  // "0x10" is refused although `Number` would read it as 16; hexadecimal belongs to `tryParseInt`
  // only. "Infinity" is matched with its exact capitals.
  test.each<[string, number | undefined]>([
    ['.5', 0.5],
    ['5.', 5],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['0x10', undefined],
    ['1e', undefined],
    ['infinity', undefined],
  ])('tryParseDouble(%j)', (text, expected) => {
    expect(tryParseDouble(text)).toBe(expected);
  });
});

describe('LatLng and FFPlace', () => {
  test('equality, hash and text form', () => {
    const a = new LatLng(48.85, 2);
    expect(a.equals(new LatLng(48.85, 2))).toBe(true);
    expect(a.equals(new LatLng(48.85, 2.1))).toBe(false);
    expect(a.hashCode()).toBe(new LatLng(48.85, 2).hashCode());
    expect(a.toString()).toBe('LatLng(lat: 48.85, lng: 2.0)');
  });

  // The hash uses the position alone, so places A and B share a hash while being unequal. That is
  // allowed: equal places must have equal hashes, not the reverse.
  test('places compare all fields and hash by position', () => {
    const a = new FFPlace({ latLng: new LatLng(1, 2), name: 'A' });
    expect(a.equals(new FFPlace({ latLng: new LatLng(1, 2), name: 'A' }))).toBe(true);
    expect(a.equals(new FFPlace({ latLng: new LatLng(1, 2), name: 'B' }))).toBe(false);
    expect(a.hashCode()).toBe(new FFPlace({ latLng: new LatLng(1, 2), name: 'B' }).hashCode());
    expect(a.toString()).toBe(
      'FFPlace(\nlatLng: LatLng(lat: 1.0, lng: 2.0),\nname: A,\naddress: ,\ncity: ,\nstate: ,\ncountry: ,\nzipCode: ,\n)',
    );
  });
});
