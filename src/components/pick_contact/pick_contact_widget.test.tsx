// The phone-contact picker over the address-book and permission adapters: the last-name order
// at each opening, the search, the sort sheet, a refused permission, and the choice.
import { BlurView } from 'expo-blur';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { createTestContext, type TestContext } from '../../../test/context';
import { FFAppState } from '../../app_state';
import { SortOptionsStruct } from '../../backend/schema/structs/sort_options_struct';
import type { BuildContext } from '../../orvo/build_context';
import {
  BuildContextProvider,
  FeedbackHost,
  RouteOperationsProvider,
  useBuildContext,
} from '../../orvo/feedback_host';
import { FFLocalizationsScope } from '../../orvo/internationalization';
import type { JsonMap } from '../../orvo/json';
import {
  getContactsPermission,
  requestContactsPermission,
} from '../../platform/contacts_permission';
import { readPhoneContacts, type PhoneContactRecord } from '../../platform/phone_contacts';
import { PickContactWidget, showPickContact } from './pick_contact_widget';

// Runs the real widget and model against two mocked platform adapters, one for the address book
// and one for the permission. Before each test `beforeEach` sets a three-person book and a granted
// permission, and a test that needs something else overrides its mock before calling `openPicker`.
// Checks read the rendered names through `shownNames`, while the values passed to `onClose` pile
// up in `closed`. The last test takes another path: it opens the picker with `showPickContact`
// inside a real `FeedbackHost`, so that the sheet's layout and its promise are covered too.
jest.mock('../../platform/phone_contacts', () => ({ readPhoneContacts: jest.fn() }));
jest.mock('../../platform/contacts_permission', () => ({
  getContactsPermission: jest.fn(),
  requestContactsPermission: jest.fn(),
}));
/**
 * `jest.mocked` returns the same function with mock typings, so what is set here is what the code
 * under test calls.
 */
const readContacts = jest.mocked(readPhoneContacts);
const permission = jest.mocked(getContactsPermission);
const requestPermission = jest.mocked(requestContactsPermission);

/**
 * The number is written with spaces on purpose: the choice test expects it back as '0612345678'
 * under `mobile`, the field its label leads to.
 */
const person = (
  givenName: string,
  familyName: string,
  company: string | null = null,
): PhoneContactRecord => ({
  displayName: `${givenName} ${familyName}`,
  givenName,
  familyName,
  company,
  phones: [{ label: 'mobile', number: '06 12 34 56 78' }],
  emails: [],
});
/**
 * The book order is Martin, Brun, Durand, so a list left unsorted fails the first test. Two people
 * share a company, which lets a search on it keep more than one row.
 */
const BOOK = [
  person('Zoé', 'Martin', 'Atelier'),
  person('Ana', 'Brun'),
  person('Léo', 'Durand', 'Atelier'),
];

let context: TestContext;
let closed: (JsonMap | undefined)[];

// The app state is a shared instance and the mocks live as long as the module, so both are reset
// here; otherwise a 'denied' or a rejected read set by one test would reach the next.
beforeEach(() => {
  FFAppState.resetForTests();
  context = createTestContext();
  closed = [];
  readContacts.mockReset().mockResolvedValue(BOOK);
  permission.mockReset().mockResolvedValue('granted');
  requestPermission.mockReset().mockResolvedValue('granted');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The empty async `act` lets the promises chained in `loadContacts` settle and the resulting
 * rebuild render. Without it the tests would still see the spinner.
 */
async function openPicker() {
  render(
    <FFLocalizationsScope locale={{ languageCode: 'fr' }}>
      <BuildContextProvider value={context}>
        <PickContactWidget onClose={(contact) => closed.push(contact)} />
      </BuildContextProvider>
    </FFLocalizationsScope>,
  );
  await act(async () => {});
}

/** The names shown, in list order ("Brun Ana" is last name then first name). */
const shownNames = () =>
  screen.queryAllByTestId('contact_card.name').map((row) => row.props.accessibilityLabel as string);

test('lists the address book by last name, after asking for the permission', async () => {
  await openPicker();
  expect(requestPermission).toHaveBeenCalledTimes(1);
  expect(shownNames()).toEqual(['Brun Ana', 'Durand Léo', 'Martin Zoé']);
});

// 'atel' matches part of 'Atelier' whatever the case. With 'zoé atelier' each word may match a
// different field, but both must match: Léo Durand has the company and not the first name, so he
// is left out.
test.each<[string, string, string[]]>([
  ['a word of the company', 'atel', ['Durand Léo', 'Martin Zoé']],
  ['two words in different fields', 'zoé atelier', ['Martin Zoé']],
  ['no match', 'Dupont', []],
])('searching %s', async (_case, query, names) => {
  await openPicker();
  // Nothing is awaited between typing and reading the names, so this passes only if the filter
  // takes effect within the change event.
  fireEvent.changeText(screen.getByLabelText('Rechercher'), query);
  expect(shownNames()).toEqual(names);
  // Checks both directions: the placeholder is there when no name is expected, and absent as soon
  // as one is.
  expect(screen.queryByText('Aucun contact enregistré') !== null).toBe(names.length === 0);
  // Clearing the text must bring all three back, which shows that the search filters a view and
  // leaves the loaded contacts whole.
  fireEvent.changeText(screen.getByLabelText('Rechercher'), '');
  expect(shownNames()).toHaveLength(3);
});

test('the sort sheet opens on the order in force and its answer reorders the list', async () => {
  await openPicker();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Trier' }));
  });
  // The test context holds the opened sheet instead of drawing it, so the test plays the user and
  // answers in its place.
  const [sheet] = context.openSheets();
  await act(async () => {
    sheet.answer(
      new SortOptionsStruct({
        name: 'Nom',
        field: 'name',
        reverse: true,
        translatedField: 'sort_lastname',
      }),
    );
  });
  // Same field as the starting order with `reverse` set, so the expected names are the first list
  // read backwards.
  expect(shownNames()).toEqual(['Martin Zoé', 'Durand Léo', 'Brun Ana']);

  // A cancelled sort sheet keeps the order.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Trier' }));
  });
  await act(async () => context.openSheets()[0].dismiss());
  expect(shownNames()).toEqual(['Martin Zoé', 'Durand Léo', 'Brun Ana']);
  // The app's options are never changed.
  expect(FFAppState.instance.sortOptions[1].reverse).toBe(false);
});

// The arrange functions run inside the test, after `beforeEach`, so they win over its defaults. In
// the refused case the request mock still answers 'granted': it is the status read afterwards that
// decides whether the book is read.
test.each<[string, () => void]>([
  ['a refused permission', () => permission.mockResolvedValue('denied')],
  ['an unreadable address book', () => readContacts.mockRejectedValue(new Error('no book'))],
])('%s shows the placeholder and no message', async (_case, arrange) => {
  arrange();
  await openPicker();
  expect(screen.getByText('Aucun contact enregistré')).toBeTruthy();
  expect(context.calls).toEqual([]);
});

test('choosing a contact closes with its map; the close button with nothing', async () => {
  await openPicker();
  await act(async () => {
    // Index 0 is the first card in display order, Ana Brun, although she is second in `BOOK`.
    fireEvent.press(screen.getAllByRole('button', { name: 'Choisir ce contact' })[0]);
  });
  expect(closed).toEqual([
    {
      firstname: 'Ana',
      name: 'Brun',
      company: null,
      phone: null,
      mobile: '0612345678',
      email: null,
    },
  ]);
  // `onClose` only records here and does not unmount the picker, so the close button can still be
  // pressed after a choice.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
  });
  expect(closed[1]).toBeUndefined();
  // `closed[1]` would be undefined even if nothing had been recorded; the length proves that the
  // close button did call `onClose`.
  expect(closed).toHaveLength(2);
});

test('opened as a sheet, the picker covers the whole screen over a blurred, veiled background', async () => {
  let opener: BuildContext | undefined;
  // Captures the build context from inside the host, so that `showPickContact` opens its sheet in
  // the tree rendered here.
  function Page() {
    opener = useBuildContext();
    return <Text>la page</Text>;
  }
  render(
    <FFLocalizationsScope locale={{ languageCode: 'fr' }}>
      <RouteOperationsProvider value={context}>
        <FeedbackHost>
          <Page />
        </FeedbackHost>
      </RouteOperationsProvider>
    </FFLocalizationsScope>,
  );
  // The promise is kept and not awaited inside `act`, because it settles only when the sheet
  // closes, further down.
  let answer: Promise<JsonMap | undefined> | undefined;
  await act(async () => {
    answer = showPickContact(opener!);
  });
  // The test window is 1334 high; there is no safe area or keyboard here.
  const body = StyleSheet.flatten(screen.getByTestId('feedback_host.sheet_body').props.style);
  expect(body.height).toBe(1334);
  expect(StyleSheet.flatten(screen.getByTestId('pick_contact.sheet').props.style).flex).toBe(1);
  const blur = screen.getByTestId('pick_contact.blur');
  // Read from the `BlurView` element itself to check the strength it was given: (5 + 4) / 2 × 5 =
  // 22.5.
  expect(screen.UNSAFE_getByType(BlurView).props).toMatchObject({
    intensity: 22.5,
    testID: 'pick_contact.blur',
  });
  expect(StyleSheet.flatten(blur.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    bottom: 0,
  });
  const veil = StyleSheet.flatten(screen.getByTestId('pick_contact.veil').props.style);
  expect(veil).toMatchObject({
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: '#EEEEEE49',
  });
  expect(screen.getByRole('header', { name: 'Choisir un contact' })).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
  });
  await expect(answer).resolves.toBeUndefined();
  expect(screen.queryByTestId('pick_contact.sheet')).toBeNull();
});
