// The profile screen against the card-server double over real HTTP; the NFC, share, link,
// image-cache and app-lifecycle adapters are replaced.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import QRCode from 'react-native-qrcode-svg';

import { DEMO_LOGIN } from '../../../test/card_double';
import { createTestContext, type TestContext } from '../../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { storeSessionOf, switchedOfflineToLinked } from '../../../test/session';
import { FFAppState } from '../../app_state';
import type { JsonMap } from '../../orvo/json';
import {
  BuildContextProvider,
  FeedbackHost,
  RouteOperationsProvider,
} from '../../orvo/feedback_host';
import { FFLocalizationsScope } from '../../orvo/internationalization';
import { onAppBackground } from '../../platform/app_lifecycle';
import { clearNetworkImageCache } from '../../platform/image_cache';
import { openURL } from '../../platform/launcher';
import { startNfcService, stopNfcService } from '../../platform/nfc';
import * as preferences from '../../platform/preferences';
import { copyText } from '../../platform/clipboard';
import { canShareText, shareText } from '../../platform/share';
import { ProfileWidget } from './profile_widget';

// Only the two calls that drive the emulation are replaced; requireActual keeps the rest of the
// module real for the code that imports it.
jest.mock('../../platform/nfc', () => ({
  ...jest.requireActual('../../platform/nfc'),
  startNfcService: jest.fn(),
  stopNfcService: jest.fn(),
}));
jest.mock('../../platform/share', () => ({
  canShareText: jest.fn(() => true),
  shareText: jest.fn(async () => undefined),
}));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('../../platform/launcher', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('../../platform/image_cache', () => ({ clearNetworkImageCache: jest.fn() }));
// The mock hands back an unsubscribe function, as the caller expects one, and never calls the
// listener itself. A test plays the move to the background by taking the listener from the
// recorded calls.
jest.mock('../../platform/app_lifecycle', () => ({ onAppBackground: jest.fn(() => () => {}) }));

const startNfc = jest.mocked(startNfcService);
const stopNfc = jest.mocked(stopNfcService);
const share = jest.mocked(shareText);
const canShare = jest.mocked(canShareText);
const copy = jest.mocked(copyText);
const openURLMock = jest.mocked(openURL);
const background = jest.mocked(onAppBackground);

withNodeFetch();
const server = withDoubleAsApi();

/**
 * In milliseconds: the 24 * HOUR given to storeSessionOf is 86,400,000.
 */
const HOUR = 3600_000;
/**
 * The trailing slash belongs to the value, because the expected links append "vcard/" and the
 * login to it directly.
 */
const SITE = 'https://site.example/';
const LINKED = 'amelie.lefevre';
/**
 * Read while the module loads, before beforeAll overwrites the variable, so that afterAll can put
 * back what was there.
 */
const savedSite = process.env.EXPO_PUBLIC_SITE_URI;

let state: FFAppState;
let context: TestContext;

beforeAll(() => {
  process.env.EXPO_PUBLIC_SITE_URI = SITE;
});
afterAll(() => {
  // An unset variable has to be deleted: assigning undefined to an entry of process.env would
  // store the text "undefined".
  if (savedSite === undefined) delete process.env.EXPO_PUBLIC_SITE_URI;
  else process.env.EXPO_PUBLIC_SITE_URI = savedSite;
});

beforeEach(async () => {
  // Writes of the previous test are awaited before the preferences are cleared; a late one would
  // otherwise land in the cleared store and leak into this test. The fresh state is made only
  // after both steps.
  await FFAppState.instance.whenWritten();
  await preferences.clear();
  state = FFAppState.resetForTests();
  await server.double.reset();
  context = createTestContext();
  // These mocks live as long as the module, so calls and answers would carry over. The reset
  // matters for answers too: the failed-stop test leaves stopNfc rejecting on every call.
  for (const mock of [startNfc, stopNfc, share, openURLMock, copy]) mock.mockReset();
  // The reset also drops the return value, so the share sheet is declared present again; the
  // clipboard test overrides this with false.
  canShare.mockReset().mockReturnValue(true);
  startNfc.mockResolvedValue(true);
  stopNfc.mockResolvedValue(undefined);
  jest.mocked(clearNetworkImageCache).mockResolvedValue(undefined as never);
  // Cleared and not reset: the recorded listeners go, but the implementation returning the
  // unsubscribe function must stay.
  background.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
// Gives the console its real methods back; beforeEach installs the silent spies anew for the next
// test.
afterEach(() => jest.restoreAllMocks());

function inLanguage(child: ReactElement) {
  // The locale is fixed to French because the tests find buttons and messages by their French
  // texts.
  return <FFLocalizationsScope locale={{ languageCode: 'fr' }}>{child}</FFLocalizationsScope>;
}

/** The screen with the recording context: sheets and dialogs wait for the test's answer. */
function renderRecorded(isLoaded = false) {
  // The test reads dialogs, sheets, snack bars and navigation from the shared context and answers
  // them by hand, so a sheet's content is not on screen here.
  return render(
    inLanguage(
      <BuildContextProvider value={context}>
        <ProfileWidget isLoaded={isLoaded} />
      </BuildContextProvider>,
    ),
  );
}

/** The screen under the app's feedback host: sheets and dialogs render as on screen. */
function renderHosted(isLoaded = false) {
  // Needed where a test presses something inside a sheet or reads a snack bar's text. Navigation
  // still goes to the test context, given here through the route operations.
  return render(
    inLanguage(
      <RouteOperationsProvider value={context}>
        <FeedbackHost>
          <ProfileWidget isLoaded={isLoaded} />
        </FeedbackHost>
      </RouteOperationsProvider>,
    ),
  );
}

/**
 * The journal as "METHOD path" texts in order of arrival, so one toEqual checks the order, the
 * number and the absence of further requests.
 */
const requests = () => server.double.journal.map((e) => `${e.method} ${e.path}`);
const cardRequests = () => requests().filter((r) => r === 'GET /api/vcards/getInfos');
/**
 * Reads the text handed to the QR component instead of decoding an image. Without a QR code on
 * screen the query gives null and the result is undefined, which the empty-square test relies on.
 */
const qrValue = () => screen.UNSAFE_queryByType(QRCode)?.props.value as string | undefined;
/**
 * The card area appears once load has finished. The limit is raised to four seconds because a load
 * can take several real HTTP requests, up to ten card requests in one test.
 */
const loaded = () => screen.findByTestId('profile.card_area', {}, { timeout: 4000 });
/**
 * The result follows the order of this fixed list and not the order on screen: it tells which
 * items are present, not where they stand.
 */
const barItems = () =>
  ['add_contact', 'directory', 'menu', 'account'].filter(
    (item) => screen.queryByTestId(`profile.${item}`) !== null,
  );

async function onlineSession(login: string = DEMO_LOGIN) {
  await storeSessionOf(state, server.double, 24 * HOUR, login);
  // Must be set before the screen is rendered, since load chooses between server and cached data
  // by this flag.
  state.isOnline = true;
}

/** A card as the account list caches it (the cached data of "getInfos"). */
function cachedCard(fields: JsonMap): JsonMap {
  // The given fields are spread last and win over the defaults. The spread is shallow: passing
  // template_variables with two colours replaces the whole object, so the other two colours are
  // then missing, not inherited.
  return {
    vcard: 'claire.roux',
    card_type: 'business',
    user_email: 'claire@roux.example',
    user_name: 'Roux',
    user_firstname: 'Claire',
    user_company: 'Roux & Cie',
    local_vcf: 'BEGIN:VCARD\nFN:Claire Roux\nEND:VCARD\n',
    template_variables: {
      primary_color: '#112233',
      bg_top_color: '#445566',
      text_color: '#778899',
      button_foreground_color: '#AABBCC',
    },
    ...fields,
  };
}

function offlineWith(card: JsonMap | undefined) {
  // Sends load into its offline branch. The login is set even when no card is given, so the screen
  // still counts as having something to show and reaches loadCachedCard with an empty result.
  state.isOnline = false;
  state.locLogin = 'claire.roux';
  state.accountList = { vcards: card ? { 'claire.roux': card } : {}, accounts: [] };
  // Values of an earlier card that the offline loading must replace.
  state.userAvatarPath = 'https://old.example/photo.png';
  state.companyLogo = 'https://old.example/logo.png';
  state.VCF = 'BEGIN:VCARD\nFN:Old\nEND:VCARD\n';
}

describe('loading online', () => {
  test('loads the card from the server and shows the QR code of its public link and all four items', async () => {
    await onlineSession();
    renderRecorded();
    // While it loads: the loading text and the account item only.
    expect(screen.getByText('Chargement...')).toBeTruthy();
    // load is still waiting for its first answer right after the render, so loaded is false and
    // the items that depend on the card are held back.
    expect(barItems()).toEqual(['account']);

    await loaded();
    // The full list also shows that no changeAccount request goes out when the shown card is the
    // one the server already has.
    expect(requests()).toEqual([
      'GET /api/vcards/getInfos',
      'GET /api/vcards/getVcard',
      'GET /api/vcards/getWallet',
    ]);
    expect(state.locLogin).toBe(DEMO_LOGIN);
    expect(qrValue()).toBe(`${SITE}vcard/${DEMO_LOGIN}/myqr`);
    expect(barItems()).toEqual(['add_contact', 'directory', 'menu', 'account']);
    expect(screen.getByLabelText('Ajouter contact')).toBeTruthy();
    expect(screen.getByLabelText('Annuaire')).toBeTruthy();
  });

  test('a card switched offline is selected on the server before it is loaded', async () => {
    await switchedOfflineToLinked(state, server.double, DEMO_LOGIN, LINKED);
    // The helper leaves the shown login different from the last online one. Once online, that
    // makes a re-selection due, and load awaits restoreConnectivity before getInfos, hence the
    // expected order of requests.
    state.isOnline = true;
    renderRecorded();
    await loaded();
    expect(requests().slice(0, 2)).toEqual([
      'POST /api/vcards/changeAccount',
      'GET /api/vcards/getInfos',
    ]);
    expect(state.locLogin).toBe(LINKED);
    // With both logins equal again reselectionDue is false, so later rebuilds have no reason to
    // send another change.
    expect(state.lastOnlineVcard).toBe(LINKED);
  });

  test('after the session was handed over (401) it loads once more and shows the card', async () => {
    await onlineSession();
    // Limited to one refusal: the first card request gets 401, the token is renewed, getInfos
    // answers "session renewed", and the single retry in load meets a normal answer.
    server.double.script({ method: 'GET', path: '/api/vcards/getInfos', status: 401, times: 1 });
    renderRecorded();
    await loaded();
    expect(requests().filter((r) => r.includes('getInfos') || r.includes('token'))).toEqual([
      'GET /api/vcards/getInfos',
      'POST /api/token',
      'GET /api/vcards/getInfos',
    ]);
    expect(state.cardType).toBe('business');
  });

  test('a second refusal after the renewal stops after one retry and shows the stored card', async () => {
    await onlineSession();
    // The server never delivers a card in this test, so the type must already be in the state for
    // the business items to show.
    state.cardType = 'business';
    server.double.script({ method: 'GET', path: '/api/vcards/getInfos', status: 401 });
    renderRecorded();
    await loaded();
    // One first load plus MAX_LOADING_RETRIES, which is 1. The second answer is again "session
    // renewed", but the loop ends because retry has reached 1.
    expect(cardRequests()).toHaveLength(2);
    expect(barItems()).toEqual(['add_contact', 'directory', 'menu', 'account']);
  });

  test('a renewal that ends the session stops at once and leaves for the login screen', async () => {
    await onlineSession();
    server.double.script({ method: 'GET', path: '/api/vcards/getInfos', status: 401 });
    // Refusing the renewal itself ends the session and empties the token. The loop in load checks
    // Loctoken before retrying, so no second card request follows.
    server.double.script({ method: 'POST', path: '/api/token', status: 400 });
    renderRecorded();
    await waitFor(() => expect(context.navigation).toContain('go HomePage'));
    // load marks the screen loaded whatever getInfos answered, so the card area appears even after
    // the session has ended.
    await loaded();
    expect(cardRequests()).toHaveLength(1);
    expect(state.Loctoken).toBe('');
  });

  test('a server failing every time: ten requests, then the stored card', async () => {
    await onlineSession();
    state.cardType = 'business';
    state.locLogin = DEMO_LOGIN;
    server.double.script({ method: 'GET', path: '/api/vcards/getInfos', status: 500 });
    renderRecorded();
    await loaded();
    // The ten attempts are made inside one getInfos call. A 500 is not a handed-over session, so
    // the retry loop in load adds none.
    expect(cardRequests()).toHaveLength(10);
    expect(qrValue()).toBe(`${SITE}vcard/${DEMO_LOGIN}/myqr`);
  });

  test('after ten failures in this run it asks nothing and shows the stored card', async () => {
    await onlineSession();
    // Starts the counter at its limit of ten: getInfos then gives up without a request, and the
    // login and type set below are what the screen shows.
    state.getInfosFailures = 10;
    state.cardType = 'solo';
    state.locLogin = LINKED;
    renderRecorded();
    await loaded();
    expect(cardRequests()).toHaveLength(0);
    expect(qrValue()).toBe(`${SITE}vcard/${LINKED}/myqr`);
    expect(barItems()).toEqual(['menu', 'account']);
  });

  test('with isLoaded the card in the app state shows at once, without a request', async () => {
    await onlineSession();
    state.locLogin = DEMO_LOGIN;
    state.cardType = 'business';
    renderRecorded(true);
    await loaded();
    // With isLoaded, load skips both the connectivity step and getInfos; the values set above are
    // the only source of the QR code.
    expect(requests()).toEqual([]);
    expect(qrValue()).toBe(`${SITE}vcard/${DEMO_LOGIN}/myqr`);
  });
});

describe('loading offline from the cached card data', () => {
  test('takes the values of the cached card, empties the photo and asks nothing', async () => {
    // The logo is set through the cached card because offlineWith puts an old one in the state:
    // loadCachedCard first empties it, then stores the cached one.
    offlineWith(cachedCard({ user_company_logo: 'https://cdn.example/logo.png' }));
    renderRecorded();
    await loaded();
    expect(requests()).toEqual([]);
    expect({
      userEmail: state.userEmail,
      userName: state.userName,
      userAvatarPath: state.userAvatarPath,
      companyLogo: state.companyLogo,
      cardType: state.cardType,
      userSociety: state.userSociety,
      VCF: state.VCF,
      colours: [state.themeColor, state.bgColor, state.textColor, state.btnTextColor],
    }).toEqual({
      userEmail: 'claire@roux.example',
      userName: 'Roux Claire',
      userAvatarPath: '',
      companyLogo: 'https://cdn.example/logo.png',
      cardType: 'business',
      userSociety: 'Roux & Cie',
      VCF: 'BEGIN:VCARD\nFN:Claire Roux\nEND:VCARD\n',
      colours: ['#112233', '#445566', '#778899', '#AABBCC'],
    });
    // The preferences are written asynchronously, so the stored name can be read reliably only
    // after the pending writes are done.
    await state.whenWritten();
    expect(await preferences.getItem('ff_userName')).toBe('Roux Claire');
    expect(screen.getByTestId('profile.company_logo')).toBeTruthy();
  });

  // In the order theme, background, text, button text, the same order in which the tests gather
  // the colours from the state.
  const DEFAULTS = ['#CF0916', '#ffffff', '#000000', '#ffffff'];
  // Each row names just the values it is about. The colours stand or fall together: with
  // "#112233", "", "#778899" and "#AABBCC" the one empty text makes the set incomplete, and all
  // four defaults apply, even where a colour was given. In the null row, "Roux" plus a space plus
  // an empty first name is trimmed to "Roux".
  test.each<[string, JsonMap | undefined, Partial<Record<string, unknown>>]>([
    [
      'a card without text colour: the four default colours',
      cachedCard({ template_variables: { primary_color: '#112233', bg_top_color: '#445566' } }),
      { colours: DEFAULTS },
    ],
    [
      'an empty colour counts as missing, as online',
      cachedCard({
        template_variables: {
          primary_color: '#112233',
          bg_top_color: '',
          text_color: '#778899',
          button_foreground_color: '#AABBCC',
        },
      }),
      { colours: DEFAULTS },
    ],
    [
      'missing and null fields are empty, never "null"; the name is trimmed',
      {
        vcard: 'claire.roux',
        user_name: 'Roux',
        user_email: null,
        user_company_logo: null,
      },
      {
        userEmail: '',
        userName: 'Roux',
        cardType: '',
        userSociety: '',
        VCF: '',
        companyLogo: '',
      },
    ],
    [
      'no cached card at all: empty values, default colours, the card area all the same',
      undefined,
      { userEmail: '', userName: '', VCF: '', companyLogo: '', colours: DEFAULTS },
    ],
  ])('%s', async (_case, card, expected) => {
    offlineWith(card);
    renderRecorded();
    await loaded();
    const actual: Record<string, unknown> = {
      userEmail: state.userEmail,
      userName: state.userName,
      cardType: state.cardType,
      userSociety: state.userSociety,
      VCF: state.VCF,
      companyLogo: state.companyLogo,
      colours: [state.themeColor, state.bgColor, state.textColor, state.btnTextColor],
    };
    // toMatchObject compares only the keys the row lists, so a row about colours says nothing of
    // the name or the logo.
    expect(actual).toMatchObject(expected);
    // Checked for each row: the offline loading empties the photo whatever the cached card holds,
    // replacing the old address set by offlineWith.
    expect(state.userAvatarPath).toBe('');
  });
});

describe('without any session', () => {
  test.each([false, true])(
    'no login and no token (isLoaded %p): the login screen takes its place, nothing is asked',
    async (isLoaded) => {
      // Online on purpose: the missing requests then come from the missing session and not from
      // the offline branch.
      state.isOnline = true;
      renderRecorded(isLoaded);
      await waitFor(() => expect(context.navigation).toEqual(['go _initialize']));
      // Lets work still pending after the navigation run, so that a late load would show up in the
      // checks below.
      await act(async () => {});
      expect(requests()).toEqual([]);
      expect(screen.queryByTestId('profile.card_area')).toBeNull();
    },
  );

  // withoutSession needs both the login and the token to be empty. These rows keep one of them
  // each, and that is enough for the page to stay.
  test.each<[string, () => Promise<void> | void]>([
    [
      'a token whose login the server names',
      async () => {
        await onlineSession();
        state.locLogin = '';
      },
    ],
    ['a shown login with its cached card, offline', () => offlineWith(cachedCard({}))],
  ])('%s: the card loads and the page stays', async (_label, setUp) => {
    // One setup returns a promise and the other nothing; await takes both.
    await setUp();
    renderRecorded();
    await loaded();
    // The login is left open because in the first row it comes from the server, but the pattern
    // demands at least one character, so an empty login would fail.
    expect(qrValue()).toMatch(/vcard\/[^/]+\/myqr$/);
    expect(context.navigation).toEqual([]);
  });
});

describe('card area', () => {
  test('the chips switch the QR code between the public link and the vCard text', async () => {
    offlineWith(cachedCard({}));
    renderRecorded();
    await loaded();
    expect(qrValue()).toBe(`${SITE}vcard/claire.roux/myqr`);

    fireEvent.press(screen.getByTestId('profile_chips.chip_1'));
    await waitFor(() => expect(qrValue()).toBe('BEGIN:VCARD\nFN:Claire Roux\nEND:VCARD\n'));

    fireEvent.press(screen.getByTestId('profile_chips.chip_0'));
    await waitFor(() => expect(qrValue()).toBe(`${SITE}vcard/claire.roux/myqr`));
  });

  test('without a vCard text the second chip leaves the white square empty', async () => {
    const card = cachedCard({});
    // With the field gone, loadCachedCard leaves VCF empty, and the old vCard text set by
    // offlineWith must not reappear behind the second chip.
    delete card.local_vcf;
    offlineWith(card);
    renderRecorded();
    await loaded();
    fireEvent.press(screen.getByTestId('profile_chips.chip_1'));
    // The QR code of the public link is on screen until the chip takes effect, so its
    // disappearance has to be waited for.
    await waitFor(() => expect(qrValue()).toBeUndefined());
    expect(screen.getByTestId('profile.qr_box')).toBeTruthy();
  });

  // The comparison is by text: "1" shows the gift item, the number 1 does not.
  test.each<[string, JsonMap, boolean]>([
    ['"is_ambassador" "1"', { is_ambassador: '1' }, true],
    ['"is_ambassador" as the number 1', { is_ambassador: 1 }, false],
    ['no "is_ambassador"', {}, false],
  ])('gift item with %s', async (_case, fields, shown) => {
    offlineWith(cachedCard(fields));
    renderRecorded();
    await loaded();
    expect(screen.queryByLabelText('Cadeau') !== null).toBe(shown);
  });

  // Availability decides whether the item exists, the switch only whether it can be pressed: a
  // device with NFC turned off still shows the item, greyed out.
  test.each<[string, Partial<FFAppState>, 'hidden' | 'disabled' | 'enabled']>([
    ['no NFC on the device', { nfcAvailable: false, nfcEnabled: false }, 'hidden'],
    ['NFC switched off', { nfcAvailable: true, nfcEnabled: false }, 'disabled'],
    ['NFC on', { nfcAvailable: true, nfcEnabled: true }, 'enabled'],
  ])('NFC item with %s', async (_case, flags, expected) => {
    offlineWith(cachedCard({}));
    Object.assign(state, flags);
    renderRecorded();
    await loaded();
    const button = screen.queryByTestId('profile.nfc');
    if (expected === 'hidden') expect(button).toBeNull();
    else if (expected === 'disabled') expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  test('a solo card shows no NFC item even with NFC on', async () => {
    offlineWith(cachedCard({ card_type: 'solo' }));
    // Both flags are on, so the card type alone is what hides the item.
    Object.assign(state, { nfcAvailable: true, nfcEnabled: true });
    renderRecorded();
    await loaded();
    expect(screen.queryByTestId('profile.nfc')).toBeNull();
  });

  test('share hands the public link without suffix to the share sheet', async () => {
    offlineWith(cachedCard({}));
    renderRecorded();
    await loaded();
    fireEvent.press(screen.getByLabelText('Partager'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The shared link ends at the login, whereas the QR code adds "/myqr" and the NFC emulation
    // "/mynfc".
    expect(share.mock.calls[0][0]).toBe(`${SITE}vcard/claire.roux`);
    expect(copy).not.toHaveBeenCalled();
  });

  test('without a share sheet, share copies the public link and a snack bar says so', async () => {
    canShare.mockReturnValue(false);
    offlineWith(cachedCard({}));
    renderHosted();
    await loaded();
    fireEvent.press(screen.getByLabelText('Partager'));
    expect(await screen.findByText('Lien copié dans le presse-papiers')).toBeTruthy();
    expect(copy.mock.calls).toEqual([[`${SITE}vcard/claire.roux`]]);
    expect(share).not.toHaveBeenCalled();
  });

  test.each<[string, string, string, boolean]>([
    ['a business card with a wallet link', 'business', 'https://wallet.example/p', true],
    ['a solo card with a wallet link', 'solo', 'https://wallet.example/p', false],
    ['a business card without wallet link', 'business', '', false],
  ])('wallet badge for %s', async (_case, cardType, link, shown) => {
    offlineWith(cachedCard({ card_type: cardType }));
    // The wallet link is not among the values loadCachedCard replaces, so what is set here
    // survives the offline loading. The badge needs both this link and a business card.
    state.walletLink = link;
    renderRecorded();
    await loaded();
    expect(screen.queryByTestId('profile.wallet') !== null).toBe(shown);
  });

  test('the wallet badge opens the link; a failure to open it shows a snack bar', async () => {
    offlineWith(cachedCard({}));
    state.walletLink = 'https://wallet.example/pass';
    renderRecorded();
    await loaded();
    fireEvent.press(screen.getByTestId('profile.wallet'));
    await waitFor(() => expect(openURLMock).toHaveBeenCalledWith('https://wallet.example/pass'));
    expect(context.snackBars).toEqual([]);

    // Rejects the next call only. The first press above had to succeed without a snack bar, so the
    // one counted below belongs to this failure.
    openURLMock.mockRejectedValueOnce(new Error('no app'));
    fireEvent.press(screen.getByTestId('profile.wallet'));
    await waitFor(() => expect(context.snackBars).toHaveLength(1));
    expect(context.snackBars[0].message).toBe("Le lien du portefeuille n'a pas pu être ouvert.");
  });
});

describe('NFC sharing', () => {
  async function openNfcSheet() {
    offlineWith(cachedCard({}));
    Object.assign(state, { nfcAvailable: true, nfcEnabled: true });
    const view = renderHosted();
    await loaded();
    fireEvent.press(screen.getByTestId('profile.nfc'));
    await screen.findByTestId('n_f_cnow_sharing.panel');
    expect(startNfc).toHaveBeenCalledWith(`${SITE}vcard/claire.roux/mynfc`);
    // Confirms a count of zero while the sheet is open, so that the single stop expected later can
    // be put down to the closing.
    expect(stopNfc).not.toHaveBeenCalled();
    return view;
  }

  // The rows hold functions because the table is built before anything is rendered; the button and
  // the barrier are looked up only when close is called.
  test.each([
    ['its stop button', () => fireEvent.press(screen.getByText('Arrêter le partage'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('feedback_host.barrier'))],
  ])('closing the sheet by %s stops the emulation once', async (_case, close) => {
    await openNfcSheet();
    close();
    await waitFor(() => expect(stopNfc).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('n_f_cnow_sharing.panel')).toBeNull();
  });

  test('the app going to the background closes the sheet and stops the emulation', async () => {
    await openNfcSheet();
    // The latest registration is taken, as more than one listener may have been registered by then
    // and the newest belongs to the open sheet.
    const listener = background.mock.calls[background.mock.calls.length - 1][0];
    await act(async () => listener());
    await waitFor(() => expect(stopNfc).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('n_f_cnow_sharing.panel')).toBeNull();
  });

  test('the screen going away stops the emulation', async () => {
    const view = await openNfcSheet();
    view.unmount();
    // The model's dispose starts the end of the sharing session without awaiting it, so the stop
    // may come after unmount has returned.
    await waitFor(() => expect(stopNfc).toHaveBeenCalledTimes(1));
  });

  test('a failed stop is logged and tried once more', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A lasting rejection, unlike mockRejectedValueOnce: the repeated attempt fails as well, which
    // gives two calls and two log lines and shows that no third try follows.
    stopNfc.mockRejectedValue(new Error('native failure'));
    await openNfcSheet();
    fireEvent.press(screen.getByText('Arrêter le partage'));
    await waitFor(() => expect(stopNfc).toHaveBeenCalledTimes(2));
    // Other warnings may be logged in the same run, so only lines mentioning "stop" are counted.
    const lines = warn.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('stop'));
    expect(lines).toHaveLength(2);
  });
});

describe('bottom bar', () => {
  // Adding a contact and the directory belong to the type "business" alone; an unknown type is
  // treated like "solo".
  test.each<[string, string, string[]]>([
    ['a business card', 'business', ['add_contact', 'directory', 'menu', 'account']],
    ['a solo card', 'solo', ['menu', 'account']],
    ['another card type', 'premium', ['menu', 'account']],
  ])('%s: its items', async (_case, cardType, items) => {
    offlineWith(cachedCard({ card_type: cardType }));
    renderRecorded();
    await loaded();
    expect(barItems()).toEqual(items);
  });

  test('the directory item opens the directory', async () => {
    offlineWith(cachedCard({}));
    renderRecorded();
    await loaded();
    fireEvent.press(screen.getByLabelText('Annuaire'));
    expect(context.navigation).toEqual(['push annuaire']);
  });

  test('each item is one button with its caption: a tap on the caption runs it', async () => {
    offlineWith(cachedCard({}));
    renderRecorded();
    await loaded();
    for (const caption of ['Ajouter contact', 'Annuaire', 'Menu', 'Compte']) {
      const buttons = screen.getAllByRole('button', { name: caption });
      // Icon and caption must form one accessible button: two separate ones with the same name
      // would give a length of 2.
      expect(buttons).toHaveLength(1);
      expect(within(buttons[0]).getByText(caption)).toBeTruthy();
    }
    // The press is fired on the text itself and travels up to the button around it, which proves
    // that the caption is part of the touch area.
    fireEvent.press(screen.getByText('Annuaire'));
    expect(context.navigation).toEqual(['push annuaire']);
    fireEvent.press(screen.getByText('Menu'));
    await waitFor(() => expect(context.sheets).toHaveLength(1));
  });

  // addContact opens the menu only when the answer is exactly true, so a refusal and a dismissal,
  // which yields undefined, end the same way.
  test.each<[string, boolean | undefined, boolean]>([
    ['confirmed', true, true],
    ['refused', false, false],
    ['dismissed by a tap outside', undefined, false],
  ])('the reminder %s: the new-contact menu follows or not', async (_case, answer, menu) => {
    offlineWith(cachedCard({}));
    renderRecorded();
    await loaded();
    fireEvent.press(screen.getByLabelText('Ajouter contact'));
    await waitFor(() => expect(context.dialogs).toHaveLength(1));
    act(() => {
      if (answer === undefined) context.dialogs[0].dismiss();
      else context.dialogs[0].answer(answer);
    });
    await waitFor(() => expect(context.sheets).toHaveLength(menu ? 1 : 0));
    // When no menu is expected, the waitFor above passes at once with zero sheets. This turn lets
    // the rest of addContact run, and the repeated check would then catch a menu opened late.
    await act(async () => undefined);
    expect(context.sheets).toHaveLength(menu ? 1 : 0);
  });

  test('with the reminder turned off the menu opens without any dialog', async () => {
    offlineWith(cachedCard({}));
    // True means that the reminder is turned off: showDialogCheckbox then answers true without a
    // dialog, and addContact goes straight on to the menu.
    state.displayRGPD = true;
    renderRecorded();
    await loaded();
    fireEvent.press(screen.getByLabelText('Ajouter contact'));
    await waitFor(() => expect(context.sheets).toHaveLength(1));
    expect(context.dialogs).toHaveLength(0);
  });

  test('the menu item shows the tools sheet', async () => {
    offlineWith(cachedCard({}));
    renderRecorded();
    await loaded();
    fireEvent.press(screen.getByLabelText('Menu'));
    await waitFor(() => expect(context.sheets).toHaveLength(1));
    expect(context.sheets[0].options).toMatchObject({ backgroundColor: 'transparent' });
  });

  // The current page is popped before the new one is pushed, so a switch does not pile up profile
  // pages. With nothing under it there is no pop, only the push. A closed sheet answers undefined,
  // which counts as no switch.
  test.each<[string, boolean | undefined, boolean, string[]]>([
    ['a switch with a page under it', true, true, ['pop', 'push profile']],
    ['a switch on the only page', true, false, ['push profile']],
    ['no switch', false, true, []],
    ['a closed sheet', undefined, true, []],
  ])('account sheet, %s', async (_case, answer, canPop, navigation) => {
    offlineWith(cachedCard({}));
    context.canPopAnswer = canPop;
    renderRecorded();
    await loaded();
    fireEvent.press(screen.getByLabelText('Compte'));
    await waitFor(() => expect(context.sheets).toHaveLength(1));
    expect(context.sheets[0].options).toMatchObject({ isDismissible: false, enableDrag: false });
    // The asynchronous act lets openAccountMenu continue after the answer, so the navigation is
    // complete when it is compared.
    await act(async () => {
      if (answer === undefined) context.sheets[0].dismiss();
      else context.sheets[0].answer(answer);
    });
    expect(context.navigation).toEqual(navigation);
    if (navigation.includes('push profile')) {
      // The navigation list holds only short texts, so the parameters are read from the recorded
      // calls. isLoaded travels as the text "false", which makes the new page load the switched
      // card.
      const push = context.calls.find((c) => c.kind === 'pushNamed');
      expect(push).toMatchObject({ options: { queryParameters: { isLoaded: 'false' } } });
    }
  });
});

describe('re-selection after the network came back', () => {
  test('one change request at a time however often the screen rebuilds meanwhile', async () => {
    await switchedOfflineToLinked(state, server.double, DEMO_LOGIN, LINKED);
    state.cardType = 'solo';
    // The delay of 200 ms keeps the request open while the updates below rebuild the screen; with
    // an instant answer the guard against a second run would not be exercised.
    server.double.script({ method: 'POST', path: '/api/vcards/changeAccount', delayMs: 200 });
    // With isLoaded, load never calls restoreConnectivity, so the change request counted below can
    // come only from reselectShownCard.
    renderRecorded(true);
    await loaded();
    // The network comes back; further notifications arrive while the request is under way.
    act(() => state.update(() => (state.isOnline = true)));
    // Each update gets its own act and so its own rebuild. The re-selection is still due each
    // time, but reselectShownCard returns early while its first run is waiting.
    for (let i = 0; i < 3; i += 1) act(() => state.update(() => {}));
    // Once the last online login matches the shown one, reselectionDue turns false, so the rebuild
    // after the answer starts no further request.
    await waitFor(() => expect(state.lastOnlineVcard).toBe(LINKED));
    expect(requests().filter((r) => r.endsWith('changeAccount'))).toHaveLength(1);
    expect(state.locLogin).toBe(LINKED);
  });
});
