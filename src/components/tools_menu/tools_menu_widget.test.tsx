// The tools menu, with the gift request against the card-server double over real HTTP.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_LOGIN, type CardDouble } from '../../../test/card_double';
import { FFAppState } from '../../app_state';
import type { Json } from '../../orvo/json';
import { printedLines } from '../../../test/console';
import { createTestContext, type TestContext } from '../../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { accessToken } from '../../../test/session';
import { openURL } from '../../platform/launcher';
import { copyText } from '../../platform/clipboard';
import { canShareText, shareText } from '../../platform/share';
import { opened, renderSheetHost } from '../../../test/sheet_host';
import { showToolsMenu } from './tools_menu_widget';

// Jest hoists these mock calls above the imports, so the menu and the actions it calls already
// load the doubles. By default sharing is possible and each call resolves at once; a test changes
// that for itself.
jest.mock('../../platform/share', () => ({
  canShareText: jest.fn(() => true),
  shareText: jest.fn(async () => {}),
}));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
jest.mock('../../platform/launcher', () => ({ openURL: jest.fn(async () => {}) }));
/**
 * The casts and jest.mocked change only the type: each name is the very function the menu's code
 * calls, so its recorded calls can be read here.
 */
const share = shareText as jest.MockedFunction<typeof shareText>;
const canShare = jest.mocked(canShareText);
const copy = jest.mocked(copyText);
const open = openURL as jest.MockedFunction<typeof openURL>;

withNodeFetch();
const server = withDoubleAsApi();

const SITE = 'https://site.example/';
const GREY = '#979797';
let double: CardDouble;
let state: FFAppState;
let routes: TestContext;
/**
 * Read while the file loads, before beforeAll overwrites the variable.
 */
const savedSite = process.env.EXPO_PUBLIC_SITE_URI;

beforeAll(() => {
  double = server.double;
  process.env.EXPO_PUBLIC_SITE_URI = SITE;
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before has to be deleted instead.
  if (savedSite === undefined) delete process.env.EXPO_PUBLIC_SITE_URI;
  else process.env.EXPO_PUBLIC_SITE_URI = savedSite;
});

beforeEach(async () => {
  share.mockClear();
  // mockClear forgets only the calls, so a false answer set by one test would last into the next.
  // mockReset drops the answer too, and the default from the mock factory with it, which is why
  // true is set again.
  canShare.mockReset().mockReturnValue(true);
  copy.mockClear();
  open.mockClear();
  await double.reset();
  // The fresh state comes before the assignments below, and before the cardData of the nested
  // beforeEach hooks, which run after this one and write into the same object.
  state = FFAppState.resetForTests();
  state.Loctoken = await accessToken(double);
  state.isOnline = true;
  state.locLogin = DEMO_LOGIN;
  state.cardType = 'business';
  state.themeColor = '#123456';
  // Emptied last, so that requests made by this setup are not counted by the tests that compare
  // the whole journal.
  double.journal.length = 0;
  routes = createTestContext();
});

/**
 * With undefined the login still has an entry, but one without the is_ambassador key. That differs
 * from a login with no entry at all, which has a test of its own.
 */
function cardData(isAmbassador: Json | undefined) {
  state.accountList = {
    vcards: { [DEMO_LOGIN]: isAmbassador === undefined ? {} : { is_ambassador: isAmbassador } },
    accounts: [],
  };
}

async function openMenu(language = 'fr') {
  const page = renderSheetHost(routes, language);
  // The promise is handed back inside an object: returned bare from an async function it would be
  // awaited too, and openMenu would not complete until the sheet had closed.
  const { answer: closed } = opened(() => showToolsMenu(page()));
  await screen.findByTestId('tools_menu.panel');
  return { closed };
}

const captions = () =>
  screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string | undefined);
/** The fill of a round button: its round box, inside the button that takes its caption too. */
function fillOf(testID: string) {
  // The test ID of the box is not specific to one button, so the search is limited to the button
  // asked for.
  const box = within(screen.getByTestId(testID)).getByTestId('orvo_icon_button.box');
  // Flattening merges a style given as nested arrays into one object, with later entries winning,
  // so the colour read is the one in effect.
  return StyleSheet.flatten(box.props.style).backgroundColor;
}

describe('entries', () => {
  // The columns are the title, the is_ambassador value, the card type and the captions expected.
  // The text "1" brings the gift while the number 1 does not, as the comparison is strict. An
  // empty card type still shows the directory, because only "solo" hides it.
  test.each<[string, Json | undefined, string, string[]]>([
    [
      'an ambassador business card',
      '1',
      'business',
      ['Profil', 'Statistiques', 'Ma carte', 'Partager', 'Cadeau', 'Annuaire'],
    ],
    [
      'an ambassador number',
      1,
      'business',
      ['Profil', 'Statistiques', 'Ma carte', 'Partager', 'Annuaire'],
    ],
    ['another text', '0', '', ['Profil', 'Statistiques', 'Ma carte', 'Partager', 'Annuaire']],
    [
      'no ambassador value, solo',
      undefined,
      'solo',
      ['Profil', 'Statistiques', 'Ma carte', 'Partager'],
    ],
  ])('%s', async (_, ambassador, cardType, shown) => {
    cardData(ambassador);
    state.cardType = cardType;
    await openMenu();
    // Comparing the whole list checks the order and the absence of other buttons as well; the
    // close button comes first because it is drawn above the entries.
    expect(captions()).toEqual(['Fermer', ...shown]);
  });

  test('a card without cached card data has no gift entry', async () => {
    // The ambassador value belongs to another login, so it must not bring the gift to the card
    // shown.
    state.accountList = { vcards: { other: { is_ambassador: '1' } }, accounts: [] };
    await openMenu();
    expect(screen.queryByTestId('tools_menu.gift')).toBeNull();
  });
});

describe('online', () => {
  beforeEach(() => cardData('1'));

  test('profile, statistics and directory push their screens over the sheet', async () => {
    await openMenu();
    for (const name of ['Profil', 'Statistiques', 'Annuaire']) {
      fireEvent.press(screen.getByRole('button', { name }));
      // Lets the promises started by the press settle before the next button is pressed.
      await act(async () => {});
    }
    expect(routes.navigation).toEqual(['push editProfile', 'push Statistiques', 'push annuaire']);
    expect(screen.getByTestId('tools_menu.panel')).toBeTruthy();
  });

  test('the gift asks the server for a code and shows it', async () => {
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Cadeau' }));
    await screen.findByText(
      "Partagez ce QR code à usage unique pour offrir un mois d'offre Business",
    );
    // The whole journal holds one path, so opening the menu sent nothing and the press sent a
    // single request.
    expect(double.journal.map((e) => e.path)).toEqual(['/api/demo/code']);
  });

  // In the second login the space becomes %20, the slash %2F, the question mark %3F, and é its two
  // UTF-8 bytes, %C3%A9. The dot of the first login needs no encoding and stays.
  test.each([
    ['camille.dupre', 'camille.dupre'],
    ['jean dupont/é?x', 'jean%20dupont%2F%C3%A9%3Fx'],
  ])('my card and share use the card link of %j, percent-encoded', async (login, segment) => {
    state.locLogin = login;
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Ma carte' }));
    fireEvent.press(screen.getByRole('button', { name: 'Partager' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // Only the address opened for "Ma carte" ends in /nostat; the link that is shared does not.
    expect(open).toHaveBeenCalledWith(`${SITE}vcard/${segment}/nostat`);
    expect(share.mock.calls[0][0]).toBe(`${SITE}vcard/${segment}`);
    // The second argument is a ref, so its current view is read after the press; the test ID shows
    // that it is the view around the share button.
    const anchor = share.mock.calls[0][1]?.current as { props: { testID?: string } } | null;
    expect(anchor?.props.testID).toBe('tools_menu.share_anchor');
  });

  test('a share sheet the platform lacks leaves the menu as it is', async () => {
    // The rejection serves one call only, and the press below uses it up, so later tests get the
    // resolving double again.
    share.mockRejectedValueOnce(new Error('no share'));
    const lines = printedLines();
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Partager' }));
    await act(async () => {});
    expect(screen.getByTestId('tools_menu.panel')).toBeTruthy();
    // The line carries the name of the error and not its message, "no share".
    expect(lines).toEqual(['share sheet unavailable: Error']);
    jest.restoreAllMocks();
  });

  test('without a share sheet the link is copied and a snack bar says so in the language', async () => {
    canShare.mockReturnValue(false);
    await openMenu('en');
    fireEvent.press(screen.getByRole('button', { name: 'Partager' }));
    expect(await screen.findByText('Link copied to the clipboard')).toBeTruthy();
    expect(copy.mock.calls).toEqual([[`${SITE}vcard/${DEMO_LOGIN}`]]);
    expect(share).not.toHaveBeenCalled();
    expect(screen.getByTestId('tools_menu.panel')).toBeTruthy();
  });

  test('the close button closes the sheet', async () => {
    const { closed } = await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    // Waits for the promise of showToolsMenu, so the test also fails if the sheet goes but the
    // promise never completes.
    await act(async () => closed);
    expect(screen.queryByTestId('tools_menu.panel')).toBeNull();
  });
});

describe('offline', () => {
  beforeEach(() => cardData('1'));

  test('statistics and gift are grey and do nothing; the profile explains; the rest acts', async () => {
    await openMenu();
    // The connection drops after the menu has opened, which checks that an open menu redraws when
    // the state changes.
    act(() => state.update(() => (state.isOnline = false)));
    for (const name of ['Statistiques', 'Cadeau']) {
      const button = screen.getByRole('button', { name });
      expect(button).toBeDisabled();
      fireEvent.press(button);
    }
    expect(fillOf('tools_menu.statistics')).toBe(GREY);
    expect(fillOf('tools_menu.gift')).toBe(GREY);
    // The profile button keeps the theme colour set in beforeEach, since it still answers a press
    // when offline.
    expect(fillOf('tools_menu.profile')).toBe('#123456');

    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    await screen.findByText('Vous devez être connecté à internet pour effectuer cette action.');
    // The dialog is dismissed before the remaining entries are pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));

    fireEvent.press(screen.getByRole('button', { name: 'Annuaire' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ma carte' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // One entry in the list shows that neither the profile nor the greyed statistics button pushed
    // a screen.
    expect(routes.navigation).toEqual(['push annuaire']);
    expect(double.journal).toHaveLength(0);
  });
});
