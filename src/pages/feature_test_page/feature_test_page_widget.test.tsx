// The experiments screen under the app's feedback host, its token rows against the card-server
// double over real HTTP. Only the platform adapters are replaced: the camera picker, the
// temporary files, the text recognition and the address book.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { FFAppState } from '../../app_state';
import { getInfos } from '../../custom_code/actions/get_infos';
import { isJsonMap, type Json } from '../../orvo/json';
import { pickMedia, readPickedBytes } from '../../platform/media_picker';
import { readPhoneContacts } from '../../platform/phone_contacts';
import { recognizeText } from '../../platform/text_recognition';
import { DEMO_LOGIN } from '../../../test/card_double';
import { press, renderInFeedbackHost, tapOutside } from '../../../test/card_host';
import { printedLines } from '../../../test/console';
import { createTestContext, type TestContext } from '../../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { storeSessionOf, switchedOfflineToLinked } from '../../../test/session';
import { gone } from '../../../test/sheet_host';
import { FeatureTestPageWidget } from './feature_test_page_widget';

// Presses the screen's buttons and checks what follows in the double's request journal, the fields
// of the app state, the recorded navigation and the printed lines. Before each test the double,
// the app state and the mocks are reset; a test then arranges its session or mock results and
// mounts the page with openScreen. Rows that finish by themselves go through run, which waits for
// the button to stop being busy. Rows that open a sheet use press, because their button can stay
// busy until that sheet closes.
jest.mock('../../platform/text_recognition', () => ({ recognizeText: jest.fn() }));
// Jest lifts these mock calls above the imports, so the factory cannot use an imported helper and
// has to load the fake itself with requireActual.
jest.mock('../../platform/temp_files', () =>
  jest.requireActual('../../../test/temp_files_fake').createFakeTempFiles(),
);
jest.mock('../../platform/media_picker', () => ({
  pickMedia: jest.fn(),
  readPickedBytes: jest.fn(),
}));
jest.mock('../../platform/phone_contacts', () => ({ readPhoneContacts: jest.fn() }));
jest.mock('../../platform/contacts_permission', () => ({
  getContactsPermission: jest.fn(async () => 'granted'),
  requestContactsPermission: jest.fn(async () => 'granted'),
}));
/**
 * These are the same mock functions as the imports; jest.mocked only gives them their mock types.
 */
const recognize = jest.mocked(recognizeText);
const pick = jest.mocked(pickMedia);
const readPicked = jest.mocked(readPickedBytes);
const phoneBook = jest.mocked(readPhoneContacts);

withNodeFetch();
const server = withDoubleAsApi();
/**
 * In milliseconds, so 10 * HOUR is 36,000,000.
 */
const HOUR = 3600_000;
const TOKEN = '/api/token';

let state: FFAppState;
let routes: TestContext;
let lines: string[];
// The mocks are reset, not just cleared: a reset also drops a queued once-result that a test did
// not use, which would otherwise leak into the next one. Being online is set explicitly, because
// "reInitState" sends nothing offline and the renewal cases would then fail.
beforeEach(async () => {
  await server.double.reset();
  state = FFAppState.resetForTests();
  state.isOnline = true;
  recognize.mockReset();
  pick.mockReset();
  readPicked.mockReset();
  readPicked.mockResolvedValue(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  phoneBook.mockReset();
  phoneBook.mockResolvedValue([]);
  lines = printedLines();
});
// Puts spied methods back, such as the BackHandler method that the back-gesture test replaces.
afterEach(() => jest.restoreAllMocks());

/**
 * Mounts the page and keeps the recorder of its routing calls in routes. Token tests store their
 * session first, so that the page opens with it.
 */
function openScreen(language = 'fr') {
  routes = renderInFeedbackHost(<FeatureTestPageWidget />, language);
}

/**
 * Reads the journal at the moment of the call, so it has to be called after the presses whose
 * requests are to be counted.
 */
const tokenRequests = () => server.double.journal.filter((e) => e.path === TOKEN);
/**
 * The row number is the one in the button's testID, counted from 1. A button without an
 * accessibility state counts as idle.
 */
const busy = (row: number) =>
  screen.getByTestId(`feature_test_page.run_${row}`).props.accessibilityState?.busy ?? false;

/** Presses a row's button and waits until its action has ended. */
async function run(name: string, row: number) {
  // The limit of 4000 ms exceeds the default of waitFor because a row may wait for a real HTTP
  // answer. Don't use this for a row that leaves a sheet open: the button would stay busy until
  // the time runs out.
  await press(name);
  await waitFor(() => expect(busy(row)).toBe(false), { timeout: 4000 });
}

/** The button names of rows 1 to 9 and 13, the play buttons of rows 10 to 12, top to bottom. */
const ROW_NAMES = [
  'test reInitState',
  'test refresh token 2',
  'test open contact picker',
  'test set FCMtoken new',
  'test reset expiration',
  'test print expiration',
  'test Accounts',
  'test Vcards',
  'test Notifications',
  'Statistiques',
  'Partage QR',
  'Ambassadeur',
  'test Notifications (OCR)',
];

describe('what the screen shows', () => {
  // In the second case an empty string means that the text must be absent: each expectation
  // compares "was it found" with "is the column non-empty", so one body serves both languages.
  test.each([
    ['fr', 'Experiments', 'Experiments list', 'reInitState', 'test'],
    ['en', '', '', '', ''],
  ])('in "%s"', (language, title, heading, firstRow, button) => {
    openScreen(language);
    expect(screen.getByTestId('feature_test_page.title')).toHaveTextContent(title);
    expect(screen.getByTestId('feature_test_page.search').props.placeholder).toBe(
      language === 'fr' ? 'Search experiments...' : '',
    );
    expect(screen.queryByText('Experiments list') !== null).toBe(heading !== '');
    const first = within(screen.getByTestId('feature_test_page.row_1'));
    expect(first.queryByText('reInitState') !== null).toBe(firstRow !== '');
    const run1 = within(screen.getByTestId('feature_test_page.run_1'));
    expect(run1.queryAllByText('test').length > 0).toBe(button !== '');
    // The rows with play buttons keep their fixed French texts; every control keeps a name.
    expect(screen.getByText('Page des statistiques')).toBeTruthy();
    // The filter removes other buttons, such as the search button, and toEqual then checks the
    // order as well as the presence of the row buttons. A missing, repeated or moved row fails
    // here.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names.filter((name) => ROW_NAMES.includes(name))).toEqual(ROW_NAMES);
    // Covers the buttons outside ROW_NAMES too, and matters most in English, where visible labels
    // are empty but a screen reader still needs a name.
    expect(names.every((name) => typeof name === 'string' && name !== '')).toBe(true);
  });

  test('typing a search changes no row; the search button only prints its line', async () => {
    openScreen();
    fireEvent.changeText(screen.getByTestId('feature_test_page.search'), 'token');
    expect(screen.getByTestId('feature_test_page.search').props.value).toBe('token');
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Still the complete list although "token" matches only some of the names, so the typed text
    // filters nothing.
    expect(names.filter((name) => ROW_NAMES.includes(name))).toEqual(ROW_NAMES);
    await press('Search experiments...');
    expect(lines).toEqual(['IconButton pressed ...']);
    expect(routes.calls).toEqual([]);
  });
});

describe('rows that open a page over this one', () => {
  // The second column is the exact entry expected in the recorded navigation: the kind of move
  // followed by the route name.
  test.each([
    ['test Notifications', 'push notifications'],
    ['Statistiques', 'push Statistiques'],
  ])('%s', async (name, navigation) => {
    openScreen();
    await press(name);
    expect(routes.navigation).toEqual([navigation]);
  });
});

test.each(['Partage QR', 'Ambassadeur'])(
  '"%s" opens the QR test sheet, which a tap outside closes',
  async (name) => {
    openScreen();
    await press(name);
    const sheet = await screen.findByTestId('feedback_host.sheet');
    expect(within(sheet).getByText('deskription')).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Partager' })).toBeTruthy();
    await tapOutside();
    await gone('feedback_host.sheet');
    // Neither opening the sheet nor closing it by a tap outside may appear as a routing call.
    expect(routes.calls).toEqual([]);
  },
);

test('"open contact picker" opens the phone-contact picker and waits for it to close', async () => {
  // The display name has the given name first, while the label looked up below has the family name
  // first. The test would therefore fail if the picker merely showed the display name.
  phoneBook.mockResolvedValue([
    {
      displayName: 'Ana Brun',
      givenName: 'Ana',
      familyName: 'Brun',
      company: null,
      phones: [],
      emails: [],
    },
  ]);
  openScreen();
  await press('test open contact picker');
  expect(await screen.findByLabelText('Brun Ana')).toBeTruthy();
  // The action lasts as long as the sheet is open, which is why this test uses press and checks
  // the busy state before and after closing.
  expect(busy(3)).toBe(true);
  await tapOutside();
  await gone('feedback_host.sheet');
  await waitFor(() => expect(busy(3)).toBe(false));
  expect(routes.calls).toEqual([]);
});

describe('the token rows against the double', () => {
  // Columns: case name, time left on the session, buttons pressed in order, expected token
  // requests, expected push token. One hour left leads to a renewal and ten hours do not, unless
  // "reset expiration" first moves the expiry to the present. The last case also has ten hours
  // left, yet sends a request because that row does not look at the expiry.
  test.each([
    ['a renewal due within 4 hours', HOUR, ['test reInitState'], 1, ''],
    ['a renewal not due yet', 10 * HOUR, ['test reInitState'], 0, ''],
    [
      'a renewal made due by "reset expiration"',
      10 * HOUR,
      ['test reset expiration', 'test reInitState'],
      1,
      '',
    ],
    [
      'the push token sent after "set FCMtoken new"',
      HOUR,
      ['test set FCMtoken new', 'test reInitState'],
      1,
      'push-1',
    ],
    ['a direct refresh, due or not', 10 * HOUR, ['test refresh token 2'], 1, ''],
  ])('%s', async (_case, expiresIn, presses, renewals, pushToken) => {
    await storeSessionOf(state, server.double, expiresIn);
    // Set in every case, so the cases that expect an empty push token show that having one is not
    // enough: it is sent only after "set FCMtoken new" has raised the flag.
    state.fcmtoken = 'push-1';
    // Taken after the session is stored and before any press, so that the old tokens can be
    // compared with what the renewal leaves.
    const before = { token: state.Loctoken, refresh: state.locrefreshtoken };
    openScreen();
    // Turns a name into its row number: "test reset expiration" has index 4 and is row 5.
    // ROW_NAMES must therefore stay in the order of the rows.
    for (const name of presses) await run(name, ROW_NAMES.indexOf(name) + 1);
    const sent = tokenRequests();
    expect(sent).toHaveLength(renewals);
    // Without a request there is no sent[0] to inspect; what remains to check is that the token
    // was left alone.
    if (renewals === 0) {
      expect(state.Loctoken).toBe(before.token);
      return;
    }
    // Falls back to the raw body when the double parsed no such field; toContain works for both
    // forms.
    expect(sent[0].fields.refresh_token ?? sent[0].bodyText).toContain(before.refresh);
    expect(sent[0].fields.notification_token ?? '').toBe(pushToken);
    expect(state.Loctoken).not.toBe(before.token);
    // The new expiry must lie more than an hour ahead, which a session stored with just one hour
    // left could not satisfy without the renewal.
    expect(state.locExpiration!.getTime()).toBeGreaterThan(Date.now() + HOUR);
    // The flag must be down after a successful renewal, including the case that raised it just
    // before.
    expect(state.fcmUpdated).toBe(false);
  });

  // Two situations in one test: first online with no session, then offline with a session that
  // would be due. In the second, being offline is the only thing left to hold the request back.
  // The single check at the end covers both.
  test('offline, or without a session, "reInitState" sends nothing', async () => {
    openScreen();
    await run('test reInitState', 1);
    state.isOnline = false;
    await storeSessionOf(state, server.double, HOUR);
    await run('test reInitState', 1);
    expect(tokenRequests()).toEqual([]);
  });

  test('a refused refresh ends the session through the login screen', async () => {
    await storeSessionOf(state, server.double, 10 * HOUR);
    // Answers one token request with 401. The session itself still has ten hours left, so it is
    // the refusal and not the expiry that ends it.
    server.double.script({ method: 'POST', path: TOKEN, status: 401, json: {}, times: 1 });
    openScreen();
    await run('test refresh token 2', 2);
    expect(state.Loctoken).toBe('');
    expect(routes.navigation).toEqual(['go HomePage']);
  });
});

describe('the push-token flag and the expiry rows', () => {
  // The flag is raised only if a refresh token is stored, and the printed line repeats the
  // resulting flag.
  test.each([
    ['with a session', 'refresh', true],
    ['on a fresh install', '', false],
  ])('"set FCMtoken new" %s', async (_case, refreshToken, flag) => {
    state.locrefreshtoken = refreshToken;
    openScreen();
    await run('test set FCMtoken new', 4);
    expect(state.fcmUpdated).toBe(flag);
    expect(lines).toEqual([`fr.ostrel.zelvio V -> ${flag}`]);
  });

  test('"print expiration" after "reset expiration" prints the instant and shows its time', async () => {
    openScreen();
    // Together with the second clock reading below, this brackets the press: the new expiry must
    // fall between the two, so no exact time has to be assumed.
    const before = Date.now();
    await run('test reset expiration', 5);
    const expiry = state.locExpiration!;
    expect(expiry.getTime()).toBeGreaterThanOrEqual(before);
    expect(expiry.getTime()).toBeLessThanOrEqual(Date.now());
    await run('test print expiration', 6);
    // The line holds the ISO form in UTC with a space in place of the "T". It is the only line
    // expected, so "reset expiration" itself must print nothing.
    expect(lines).toEqual([`fr.ostrel.zelvio V -> ${expiry.toISOString().replace('T', ' ')}`]);
    // Unlike the printed line, the snack bar uses local time on a 12-hour clock: hours 0 and 12
    // both become 12, hour 15 becomes 3, and minute 5 is padded to "05".
    const hours = expiry.getHours() % 12 === 0 ? 12 : expiry.getHours() % 12;
    const minutes = String(expiry.getMinutes()).padStart(2, '0');
    expect(await screen.findByTestId('snack_bar.text')).toHaveTextContent(
      `${expiry.getDate()}/${expiry.getMonth() + 1} ${hours}:${minutes} ${expiry.getHours() < 12 ? 'AM' : 'PM'}`,
    );
  });

  test('"print expiration" with no stored expiry prints null and shows no snack bar', async () => {
    openScreen();
    await run('test print expiration', 6);
    expect(lines).toEqual(['fr.ostrel.zelvio V -> null']);
    expect(screen.queryByTestId('snack_bar.text')).toBeNull();
  });
});

describe('the dumps of the stored account list', () => {
  /** Every text of the value, at any depth, keys of maps keyed by login included. */
  function textsOf(value: Json | undefined, into: string[] = []): string[] {
    // Gathers strings and numbers as text; booleans and nulls match no branch and are skipped.
    if (typeof value === 'string') into.push(value);
    else if (typeof value === 'number') into.push(String(value));
    else if (Array.isArray(value)) for (const item of value) textsOf(item, into);
    else if (isJsonMap(value)) {
      for (const [key, item] of Object.entries(value)) {
        // A key with a dot in it is treated as a login and collected as a value. Plain member
        // names have to stay out, because the dump is allowed to print them.
        if (key.includes('.')) into.push(key);
        textsOf(item, into);
      }
    }
    return into;
  }

  test('print how many accounts and cards are stored and their key names, no value', async () => {
    // A session as the profile screen leaves it: linked accounts, then the card's data.
    await switchedOfflineToLinked(state, server.double, DEMO_LOGIN, DEMO_LOGIN);
    // Gives the state a session with one hour left before getInfos runs. Its result of 1 is
    // checked at once, so that a failed setup shows up here and not as a confusing dump further
    // down.
    await storeSessionOf(state, server.double, HOUR);
    expect(await getInfos(createTestContext())).toBe(1);
    const accounts = state.accountList;
    // Texts under three characters and plain numbers are left out because they could match by
    // chance: "12" would be found in "list of 12" without any value having been printed.
    const secrets = [
      state.Loctoken,
      state.locrefreshtoken,
      state.userEmail,
      state.userName,
      DEMO_LOGIN,
      ...textsOf(accounts).filter((text) => text.length >= 3 && !/^\d+(\.\d+)?$/.test(text)),
    ];
    // Guards against an empty proof: if the list held no address at all, the search for secrets
    // below would pass without showing much.
    expect(secrets.filter((s) => s.includes('@'))).not.toEqual([]);
    // Empties the array in place to drop what the setup printed. Assigning a new array would cut
    // the link to the one that printedLines returned.
    lines.length = 0;

    openScreen();
    await run('test Accounts', 7);
    await run('test Vcards', 8);
    // Accounts are stored as a list and cards as a map, hence the different wording. For a list
    // such as [{id, name}, {id}] the summary reads "list of 2; keys: id, name".
    expect(lines).toEqual([
      expect.stringMatching(/^fr\.ostrel\.zelvio V -> accounts: list of \d+; keys: .*\bid\b.*$/),
      expect.stringMatching(/^fr\.ostrel\.zelvio V -> vcards: map of 1; keys: .*local_vcf.*$/),
    ]);
    const printed = lines.join('\n');
    for (const secret of secrets) expect(printed).not.toContain(secret);
  });

  test('on a fresh install they print the empty members', async () => {
    openScreen();
    await run('test Accounts', 7);
    await run('test Vcards', 8);
    // With no entries there are no key names, so the "; keys:" part is left out. Until accounts
    // are loaded, that member is an empty map, not a list.
    expect(lines).toEqual([
      'fr.ostrel.zelvio V -> accounts: map of 0',
      'fr.ostrel.zelvio V -> vcards: map of 0',
    ]);
  });
});

describe('the text-recognition test', () => {
  // The row number of this test's button, matching the last place in ROW_NAMES.
  const OCR = 13;
  const PHOTO = { fileName: 'IMG_0042.jpg', uri: 'file:///picked/1', width: 4000, height: 3000 };
  // The shape a recognition returns: a list of text blocks, each a list of lines; here one block
  // with three lines.
  const CARD_TEXT = [['Jean DUPONT', 'jean.dupont@example.fr', 'Tel 06 12 34 56 78']];

  /** A recognition that ends when the test says so. */
  function heldRecognition() {
    // Both are assigned only when the screen calls recognizeText, so a test must first wait for
    // the scanning sheet and then call finish or fail. The act wrapper lets the resulting state
    // updates settle before the test goes on.
    let finish!: (blocks: string[][]) => void;
    let fail!: (error: Error) => void;
    recognize.mockImplementationOnce(
      () =>
        new Promise<string[][]>((resolve, reject) => {
          finish = resolve;
          fail = reject;
        }),
    );
    return {
      finish: (blocks: string[][]) => act(async () => finish(blocks)),
      fail: (error: Error) => act(async () => fail(error)),
    };
  }

  const confirmation = () => screen.findByTestId('modal_user_contact_confirmation.panel');

  test('reads the photo under the scanning sheet, then shows the parsed contact', async () => {
    pick.mockResolvedValueOnce(PHOTO);
    const recognition = heldRecognition();
    openScreen();
    await press('test Notifications (OCR)');
    expect(pick).toHaveBeenCalledWith({ camera: true, video: false, quality: undefined });
    expect(await screen.findByText('Scan en cours...')).toBeTruthy();
    expect(busy(OCR)).toBe(true);
    // The photo is read under the name of its storage path, from the picked bytes.
    expect(recognize).toHaveBeenCalledWith(expect.stringMatching(/^file:\/\/\/cache\/\d+\.jpg$/));

    await recognition.finish(CARD_TEXT);
    const panel = within(await confirmation());
    await gone('moda_scanning_indicator.panel');
    expect(panel.getByText('Contenu scanné')).toBeTruthy();
    expect(panel.getByText('jean.dupont@example.fr')).toBeTruthy();
    expect(panel.getByRole('button', { name: 'oui' })).toBeTruthy();

    await press('non');
    await gone('modal_user_contact_confirmation.panel');
    // The action ends only when the confirmation sheet is closed, not when the text has been read.
    await waitFor(() => expect(busy(OCR)).toBe(false));
    expect(routes.calls).toEqual([]);
    // The whole run, from the photo to the parsed contact, sends nothing to the card server.
    expect(server.double.journal).toEqual([]);

    // A second run starts again from the empty image: a cancelled camera reads nothing.
    pick.mockResolvedValueOnce(null);
    await press('test Notifications (OCR)');
    await confirmation();
    // Still the one call from the first run: if the earlier photo had been kept, the cancelled
    // camera would have led to a second recognition.
    expect(recognize).toHaveBeenCalledTimes(1);
  });

  // The second column is a function so that its once-result is queued inside the test; queued
  // while the table is built, it would be wiped by the reset in beforeEach. The third column is
  // the snack bar text, undefined where the failure stays silent.
  test.each([
    ['a cancelled camera', () => pick.mockResolvedValueOnce(null), undefined],
    [
      'a refused file',
      () => pick.mockResolvedValueOnce({ ...PHOTO, fileName: 'IMG_0042.heic' }),
      'Image invalide',
    ],
    ['a camera that fails', () => pick.mockRejectedValueOnce(new Error('denied')), undefined],
  ])('%s goes on with the empty image to an empty contact', async (_case, arrange, snack) => {
    arrange();
    openScreen();
    await press('test Notifications (OCR)');
    const panel = within(await confirmation());
    expect(recognize).not.toHaveBeenCalled();
    expect(screen.queryByTestId('moda_scanning_indicator.panel')).toBeNull();
    expect(panel.getByText('Contenu scanné')).toBeTruthy();
    // No "@" anywhere in the panel means that no e-mail address was filled in.
    expect(panel.queryByText(/@/)).toBeNull();
    if (snack) expect(await screen.findByText(snack)).toBeTruthy();
    else expect(screen.queryByTestId('snack_bar.text')).toBeNull();
    await tapOutside();
    await gone('modal_user_contact_confirmation.panel');
    await waitFor(() => expect(busy(OCR)).toBe(false));
  });

  test('a failed recognition closes the scanning sheet and nothing else', async () => {
    pick.mockResolvedValueOnce(PHOTO);
    const recognition = heldRecognition();
    openScreen();
    await press('test Notifications (OCR)');
    await screen.findByText('Scan en cours...');
    // The message deliberately carries text like that on a card. The line expected at the end
    // contains just the error's name, "Error", so a log that included the message would fail.
    await recognition.fail(new Error('Jean DUPONT could not be read'));
    await gone('moda_scanning_indicator.panel');
    await waitFor(() => expect(busy(OCR)).toBe(false));
    expect(screen.queryByTestId('modal_user_contact_confirmation.panel')).toBeNull();
    expect(screen.getByTestId('feature_test_page.view')).toBeTruthy();
    expect(routes.calls).toEqual([]);
    expect(lines).toEqual(['OCR test: the text recognition failed: Error']);
  });

  test('a scanning sheet closed by the back gesture leaves the page open', async () => {
    // Stands in for the platform's list of back handlers. The latest one registered is called
    // first, as on Android, and remove takes a handler out again, so the last entry belongs to the
    // sheet on top.
    const handlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    pick.mockResolvedValueOnce(PHOTO);
    const recognition = heldRecognition();
    openScreen();
    await press('test Notifications (OCR)');
    await screen.findByText('Scan en cours...');
    act(() => {
      handlers[handlers.length - 1]({ type: 'hardwareBackPress', timeStamp: 0 });
    });
    await gone('moda_scanning_indicator.panel');

    // The recognition outlives its sheet, and its result is still shown. The page must also still
    // be there: closing the scanning sheet a second time after the result would take away the page
    // beneath it.
    await recognition.finish(CARD_TEXT);
    expect(within(await confirmation()).getByText('jean.dupont@example.fr')).toBeTruthy();
    expect(screen.getByTestId('feature_test_page.view')).toBeTruthy();
    expect(routes.calls).toEqual([]);
  });
});
