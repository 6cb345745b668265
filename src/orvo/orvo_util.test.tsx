/*
 * Checks the helpers of orvo_util one group at a time: JSON lookup, null filtering, lists of
 * elements, dates, links, rebuilds, picker colours, measuring and the contacts permission. Most
 * groups are tables whose rows hold a label, the inputs and the expected answer, so a new case is
 * usually one more row. The link launcher and the contacts permission are replaced by mocks shared
 * by the whole file, whose recorded calls are cleared before each test. Tests that need another
 * platform answer queue it for a single call. The clock and the console are replaced only inside
 * the tests that depend on them and put back afterwards.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { openURL } from '../platform/launcher';
import { getContactsPermission, requestContactsPermission } from '../platform/contacts_permission';
import type { Json } from './json';
import {
  addToEnd,
  addToStart,
  around,
  castToType,
  dateTimeFormat,
  divide,
  enumerate,
  FFTextEditingControllerExt,
  getJsonField,
  getPermissionStatus,
  getWidgetBoundingBox,
  launchURL,
  ListFilterExt,
  MapFilterExtensions,
  requestPermission,
  useDatePickerTheme,
  useSafeSetState,
  wrapInMaterialDatePickerTheme,
  type DatePickerTheme,
  type SafeSetState,
} from './orvo_util';

// Jest hoists these mocks above the imports, so orvo_util already receives the fakes when it
// loads. They are async because their callers await them, and without a queued answer a link opens
// successfully and the permission is denied.
jest.mock('../platform/launcher', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('../platform/contacts_permission', () => ({
  getContactsPermission: jest.fn(async () => 'denied'),
  requestContactsPermission: jest.fn(async () => 'denied'),
}));

/**
 * jest.mocked returns the same function and only adds the mock's types, so answers queued here are
 * the ones orvo_util receives.
 */
const openURLMock = jest.mocked(openURL);
const getPermissionMock = jest.mocked(getContactsPermission);
const requestPermissionMock = jest.mocked(requestContactsPermission);

beforeEach(() => {
  // Clears recorded calls but keeps the default implementations given above. Without it, the
  // checks for "not called" and "called once" would also count calls made by earlier tests.
  jest.clearAllMocks();
});

describe('getJsonField', () => {
  // The office entry is present but null while home is absent, which lets the table tell a null
  // match from no match. The websites member is an object with digit names, not a list, so a
  // quoted bracket looks up a name and not a position.
  const contact: Json = {
    name: 'Martin',
    phones: { mobile: '0612345678', office: null },
    tags: ['a', 'b'],
    websites: { '0': 'https://one.example', '1': 'https://two.example' },
    data: { template_variables: { text_color: '#000000' } },
    count: 5,
  };
  const people: Json = [{ name: 'Ana' }, { name: 'Bob' }];

  // The boolean is the list flag. With it a single value that is not a list gets wrapped, so 5
  // becomes [5], while a path without a match still gives undefined and not an empty list.
  test.each<[string, Json | undefined, string, boolean, Json | undefined]>([
    ['one member', contact, '$.name', false, 'Martin'],
    ['nested member', contact, '$.phones.mobile', false, '0612345678'],
    ['three deep', contact, '$.data.template_variables.text_color', false, '#000000'],
    ['member in brackets', contact, '$.websites["1"]', false, 'https://two.example'],
    ['a null value is a match', contact, '$.phones.office', false, null],
    ['missing member', contact, '$.phones.home', false, undefined],
    ['missing parent', contact, '$.address.city', false, undefined],
    ['several matches', people, '$[:].name', false, ['Ana', 'Bob']],
    ['several matches with the list flag', people, '$[:].name', true, ['Ana', 'Bob']],
    ['one number with the list flag', contact, '$.count', true, [5]],
    ['one text with the list flag', contact, '$.name', true, ['Martin']],
    ['no match with the list flag', contact, '$.nothing', true, undefined],
    ['member of a text', 'plain text', '$.name', false, undefined],
    ['bracket name on a list', { websites: ['x'] }, '$.websites["0"]', false, undefined],
    ['no value', undefined, '$.name', false, undefined],
    ['the root', contact, '$.tags', false, ['a', 'b']],
  ])('%s', (_label, json, path, isForList, expected) => {
    expect(getJsonField(json, path, isForList)).toEqual(expected);
  });

  test('a single list match with the list flag is the same list', () => {
    const tags = ['x', 'y'];
    // toBe compares identity: a value that is already a list is neither wrapped again into [['x',
    // 'y']] nor copied, so a caller that changes the result changes the source too.
    expect(getJsonField({ tags }, '$.tags', true)).toBe(tags);
  });

  test('several matches give a new list', () => {
    const list = [1, 2];
    const result = getJsonField(list, '$[*]');
    expect(result).toEqual([1, 2]);
    // Here the path matches the two elements, not the list itself, so the matches are collected in
    // an array of their own.
    expect(result).not.toBe(list);
  });

  test('an invalid path throws', () => {
    // A malformed path is an error, unlike a well-formed path that finds nothing, which answers
    // undefined.
    expect(() => getJsonField({}, '$$.a')).toThrow();
  });
});

describe('castToType', () => {
  // JavaScript has one number type, so 4.0 and 4 are the same value and pass as int or double.
  // Only a fraction tells them apart: 3.5 is refused as an int. A null input comes back as
  // undefined.
  test.each<[string, unknown, Parameters<typeof castToType>[1], unknown]>([
    ['4.0 to int', 4.0, 'int', 4],
    ['4 to double', 4, 'double', 4],
    ['2.5 to double', 2.5, 'double', 2.5],
    ['none to int', undefined, 'int', undefined],
    ['null to String', null, 'String', undefined],
    ['text to String', 'abc', 'String', 'abc'],
    ['bool to bool', false, 'bool', false],
    ['list to List', [1], 'List', [1]],
    ['map to Map', { a: 1 }, 'Map', { a: 1 }],
    // wrong types answer none rather than throwing
    ['3.5 to int', 3.5, 'int', undefined],
    ['text to int', '3', 'int', undefined],
    ['number to String', 5, 'String', undefined],
    ['text to bool', 'true', 'bool', undefined],
    ['list to Map', [1], 'Map', undefined],
    ['map to List', { a: 1 }, 'List', undefined],
  ])('%s', (_label, value, kind, expected) => {
    expect(castToType(value, kind)).toEqual(expected);
  });
});

describe('withoutNulls', () => {
  test('a map keeps its present entries in order, in a new map', () => {
    const map = { b: 1, a: null, c: 0, d: undefined, e: '' };
    const result = MapFilterExtensions.withoutNulls(map);
    // Only null and undefined are dropped. Filtering by truthiness would also lose c, whose value
    // is 0.
    expect(Object.keys(result)).toEqual(['b', 'c', 'e']);
    expect(result).not.toBe(map);
    expect(map).toHaveProperty('a', null);
  });

  test('a "__proto__" key stays an ordinary entry', () => {
    // JSON.parse creates "__proto__" as an own property, which an object literal would not. A copy
    // made by plain assignment would call the prototype setter instead, losing the key and making
    // "polluted" readable through the prototype.
    const map = JSON.parse('{"__proto__": {"polluted": true}, "x": 1}') as Record<string, Json>;
    const result = MapFilterExtensions.withoutNulls(map);
    expect(Object.keys(result)).toEqual(['__proto__', 'x']);
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect((result as { polluted?: boolean }).polluted).toBeUndefined();
  });

  test('a list keeps its present elements in order, in a new list', () => {
    const list = [0, null, 2, undefined, false];
    const result = ListFilterExt.withoutNulls(list);
    expect(result).toEqual([0, 2, false]);
    expect(result).not.toBe(list);
  });
});

describe('lists of controls', () => {
  const item = (label: string) => <Text>{label}</Text>;
  const spacer = <View testID="spacer" />;
  // Reduces a list to text so that order is easy to compare: a View, here the spacer, becomes "|"
  // and any other element its text child. Only type and props are read, so elements that were
  // cloned to receive a key still compare equal.
  const labels = (list: ReactElement[]) =>
    list.map((element) =>
      element.type === View ? '|' : String((element.props as { children: string }).children),
    );

  // Spacers go between neighbours only: three controls get two, and a single control gets none.
  test.each<[string, ReactElement[] | undefined, string[]]>([
    ['three controls', [item('a'), item('b'), item('c')], ['a', '|', 'b', '|', 'c']],
    ['one control', [item('a')], ['a']],
    ['no list', undefined, []],
    ['an empty list', [], []],
  ])('divide of %s', (_label, items, expected) => {
    expect(labels(divide(items, spacer))).toEqual(expected);
  });

  test('addToStart, addToEnd and around place the control and leave the list alone', () => {
    const items = [item('a'), item('b')];
    expect(labels(addToStart(items, spacer))).toEqual(['|', 'a', 'b']);
    expect(labels(addToEnd(items, spacer))).toEqual(['a', 'b', '|']);
    expect(labels(around(items, spacer))).toEqual(['|', 'a', 'b', '|']);
    // Would fail if a helper pushed into the list it was given instead of building a new one.
    expect(items).toHaveLength(2);
  });

  // The number is the expected count of spacers for three items: dividing gives 2, surrounding
  // that adds 2 more for 4, and surrounding twice gives 2 + 2 = 4. The same spacer element is
  // reused in each place, so its copies need different keys.
  test.each<[string, (items: ReactElement[]) => ReactElement[], number]>([
    ['divided', (items) => divide(items, spacer), 2],
    ['divided and surrounded', (items) => around(divide(items, spacer), spacer), 4],
    ['surrounded twice', (items) => around(around(items, spacer), spacer), 4],
  ])('%s lists render with unique keys', (_label, build, spacers) => {
    // React reports missing or repeated keys through console.error, so the spy both keeps the
    // output quiet and records such a report.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const children = build([item('a'), <Text key="own">b</Text>, item('c')]);
    render(<View>{children}</View>);
    expect(screen.getAllByTestId('spacer')).toHaveLength(spacers);
    expect(screen.getByText('b')).toBeTruthy();
    // Elements without a key all have the key null and would collapse into one entry of the set,
    // so equal sizes prove that each child has a key of its own. The key the caller chose must
    // survive as well.
    expect(new Set(children.map((c) => c.key)).size).toBe(children.length);
    expect(children.map((c) => c.key)).toContain('own');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('enumerate pairs each item with its index', () => {
    expect(enumerate(['x', 'y'])).toEqual([
      [0, 'x'],
      [1, 'y'],
    ]);
  });
});

describe('dateTimeFormat', () => {
  // Months count from zero, so 2 is March. The date is built in local time, which keeps the
  // expected 14:07, shown as 2:07 PM, the same in any time zone.
  const march5 = new Date(2024, 2, 5, 14, 7);

  test.each<[string, string, Date | undefined, string | null, string]>([
    ['no date', 'd/M/y', undefined, 'fr', ''],
    ['day/month/year in French', 'd/M/y', march5, 'fr', '5/3/2024'],
    ['day/month/year in English', 'd/M/y', march5, 'en', '5/3/2024'],
    ['hours and marker in French', 'd/M h:mm a', march5, 'fr', '5/3 2:07 PM'],
    ['hours and marker in English', 'd/M h:mm a', march5, 'en', '5/3 2:07 PM'],
    ['hours and marker in German', 'd/M h:mm a', march5, 'de', '5/3 2:07 nachm.'],
    ['a region after the language', 'd/M/y', march5, 'fr_FR', '5/3/2024'],
    ['no language', 'd/M/y', march5, null, '5/3/2024'],
  ])('%s', (_label, pattern, date, locale, expected) => {
    expect(dateTimeFormat(pattern, date, locale)).toBe(expected);
  });

  describe('relative', () => {
    beforeEach(() => {
      // Relative texts depend on the current time, so the clock is fixed at noon on 5 March: 11:00
      // is then one hour ago and 8 March at noon is three days ahead.
      jest.useFakeTimers({ now: new Date(2024, 2, 5, 12, 0) });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    test.each<[string, string, string]>([
      ['fr', 'fr', 'il y a environ 1 heure'],
      ['en', 'en', 'about 1 hour ago'],
      ['es', 'es', 'hace alrededor de 1 hora'],
      ['short French', 'fr_short', '1 heure'],
    ])('%s', (_label, locale, expected) => {
      expect(dateTimeFormat('relative', new Date(2024, 2, 5, 11, 0), locale)).toBe(expected);
    });

    test('a date after now reads as to come', () => {
      expect(dateTimeFormat('relative', new Date(2024, 2, 8, 12, 0), 'fr')).toBe('dans 3 jours');
    });
  });
});

describe('launchURL', () => {
  test.each([
    'https://www.example.com/vcard/abc',
    'http://example.com',
    'HTTPS://EXAMPLE.COM',
    'mailto:someone@example.com',
    'tel:+33612345678',
  ])('opens %s', async (url) => {
    await launchURL(url);
    expect(openURLMock).toHaveBeenCalledWith(url);
  });

  // A refused link resolves instead of rejecting, so callers see no error; the single warning is
  // the only trace.
  test.each<[string, string]>([
    ['javascript:alert(1)', 'scheme "javascript"'],
    ['file:///data/data/app/secret.txt', 'scheme "file"'],
    ['intent://scan/#Intent;scheme=zxing;end', 'scheme "intent"'],
    ['sms:+33612345678', 'scheme "sms"'],
    ['www.example.com/path?token=abc', 'no scheme'],
    ['', 'no scheme'],
  ])('refuses %s without opening it', async (url, logged) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(launchURL(url)).resolves.toBeUndefined();
    expect(openURLMock).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    const message = String(warn.mock.calls[0][0]);
    expect(message).toContain(logged);
    // The warning names the scheme but not the link, which may carry private values such as the
    // token in one of the rows.
    if (url !== '') expect(message).not.toContain(url);
    warn.mockRestore();
  });

  test('a platform failure becomes "Could not launch"', async () => {
    openURLMock.mockRejectedValueOnce(new Error('no app for this link'));
    await expect(launchURL('https://example.com')).rejects.toThrow(
      'Could not launch https://example.com: Error: no app for this link',
    );
  });
});

describe('useSafeSetState', () => {
  // The count lives in a plain object outside React state, so the shown text changes only when the
  // component renders again. That makes the text a proof of a rebuild.
  function Counter({
    model,
    onReady,
  }: {
    model: { count: number };
    onReady: (s: SafeSetState) => void;
  }) {
    const safeSetState = useSafeSetState();
    useEffect(() => onReady(safeSetState), [onReady, safeSetState]);
    return <Text>{`count ${model.count}`}</Text>;
  }

  test('rebuilds while mounted and changes nothing once gone', () => {
    const model = { count: 0 };
    let setState: SafeSetState = () => undefined;
    const view = render(<Counter model={model} onReady={(s) => (setState = s)} />);

    act(() => setState(() => (model.count = 1)));
    expect(screen.getByText('count 1')).toBeTruthy();

    view.unmount();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => setState(() => (model.count = 2))).not.toThrow();
    // The callback itself is skipped after unmounting, not just the render: had it run, the count
    // would be 2.
    expect(model.count).toBe(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a call without a change still rebuilds', () => {
    const model = { count: 0 };
    let setState: SafeSetState = () => undefined;
    render(<Counter model={model} onReady={(s) => (setState = s)} />);
    model.count = 7;
    act(() => setState());
    expect(screen.getByText('count 7')).toBeTruthy();
  });

  // React runs a child's effects before those of its parent, so a mounted flag set only in the
  // parent's own effect would still be false here and the change would be lost.
  test("works from a child's effect on the first render", () => {
    const model = { count: 0 };
    function Child({ onMount }: { onMount: () => void }) {
      useEffect(() => onMount(), [onMount]);
      return null;
    }
    function Parent() {
      const safeSetState = useSafeSetState();
      // The ref keeps the first function for every render. A new function each time would run the
      // child's effect again after each rebuild, which would ask for yet another rebuild without
      // end.
      const onMount = useRef(() => safeSetState(() => (model.count = 3))).current;
      return (
        <>
          <Text>{`parent ${model.count}`}</Text>
          <Child onMount={onMount} />
        </>
      );
    }
    render(<Parent />);
    expect(screen.getByText('parent 3')).toBeTruthy();
  });
});

describe('wrapInMaterialDatePickerTheme', () => {
  test('gives its pickers the derived colours', () => {
    let theme: DatePickerTheme | undefined;
    function Picker() {
      theme = useDatePickerTheme();
      return null;
    }
    render(
      wrapInMaterialDatePickerTheme({
        child: <Picker />,
        actionColor: '#101213',
        headerTextStyle: { fontFamily: 'Poppins', fontSize: 32, fontWeight: '600' },
        pickerBackgroundColor: '#f1f4f8',
        pickerForegroundColor: '#101213',
      }),
    );
    // toMatchObject ignores fields that are not listed. The translucent colours come from #101213,
    // whose hex pairs are 16, 18 and 19 in decimal, with a different opacity per use. The header
    // text and selected-day colours are not passed in by this call.
    expect(theme).toMatchObject({
      surfaceColor: '#101213',
      disabledColor: 'rgba(16, 18, 19, 0.3)',
      headlineStyle: { fontSize: 32 },
      iconSize: 24,
      actionTextColor: '#101213',
      actionHoverColor: 'rgba(16, 18, 19, 0.04)',
      actionPressedColor: 'rgba(16, 18, 19, 0.12)',
      backgroundColor: '#f1f4f8',
      headerBackgroundColor: '#ffffff',
      headerTextColor: '#1c4494',
      dayDisabledTextColor: 'rgba(16, 18, 19, 0.6)',
      daySelectedTextColor: '#cf0916',
      daySelectedBackgroundColor: '#ffffff',
    });
  });

  test('pickers outside it have no theme', () => {
    // Starts as an object so that undefined at the end proves the picker ran and found no theme.
    let theme: DatePickerTheme | undefined = {} as DatePickerTheme;
    function Picker() {
      theme = useDatePickerTheme();
      return null;
    }
    render(<Picker />);
    expect(theme).toBeUndefined();
  });
});

describe('getWidgetBoundingBox', () => {
  test('answers the measured rectangle', async () => {
    const ref = {
      current: { measureInWindow: (cb: (...n: number[]) => void) => cb(10, 20, 30, 40) },
    };
    await expect(getWidgetBoundingBox(ref)).resolves.toEqual({
      x: 10,
      y: 20,
      width: 30,
      height: 40,
    });
  });

  test.each<[string, Parameters<typeof getWidgetBoundingBox>[0]]>([
    ['no ref', undefined],
    ['no control', { current: null }],
    [
      'a failing measure',
      {
        current: {
          measureInWindow: () => {
            // A measure that throws must turn into an undefined answer, not a rejected promise.
            throw new Error('detached');
          },
        },
      },
    ],
  ])('answers none for %s', async (_label, ref) => {
    await expect(getWidgetBoundingBox(ref)).resolves.toBeUndefined();
  });

  test('answers none when the platform never answers', async () => {
    // The fake clock has to be in place before the call so that the helper's timeout is set on it.
    // The callback is never called, so only that timeout, due within 500 ms, can settle the
    // promise.
    jest.useFakeTimers();
    const pending = getWidgetBoundingBox({ current: { measureInWindow: () => undefined } });
    jest.advanceTimersByTime(500);
    await expect(pending).resolves.toBeUndefined();
    jest.useRealTimers();
  });
});

describe('contacts permission', () => {
  // Limited access counts as permission, while a user who has not been asked yet counts the same
  // as one who refused.
  test.each<[Awaited<ReturnType<typeof getContactsPermission>>, boolean]>([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['undetermined', false],
  ])('%s gives %s', async (status, expected) => {
    getPermissionMock.mockResolvedValueOnce(status);
    await expect(getPermissionStatus()).resolves.toBe(expected);
  });

  test('requestPermission asks the platform and answers nothing', async () => {
    requestPermissionMock.mockResolvedValueOnce('granted');
    // Even a granted request resolves to undefined, so a caller that needs the outcome has to ask
    // getPermissionStatus afterwards.
    await expect(requestPermission()).resolves.toBeUndefined();
    expect(requestPermissionMock).toHaveBeenCalledTimes(1);
  });
});

describe('FFTextEditingControllerExt.text', () => {
  // A missing controller and a null one give the same text instead of throwing, so callers need no
  // check of their own.
  test.each<[string, { text: string } | null | undefined, string]>([
    ['no controller', undefined, ''],
    ['a null controller', null, ''],
    ['a controller', { text: 'Bonjour' }, 'Bonjour'],
  ])('%s', (_label, controller, expected) => {
    expect(FFTextEditingControllerExt.text(controller)).toBe(expected);
  });
});
