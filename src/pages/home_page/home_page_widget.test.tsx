// The login screen against the card-server double over real HTTP; the NFC, push, link and
// image-cache adapters are replaced.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DEMO_DICTIONARY_SECRET, DEMO_LOGIN, DEMO_PASSWORD } from '../../../test/card_double';
import { FFAppState } from '../../app_state';
import { encodeAuthorization } from '../../backend/api_requests/api_calls';
import { BuildContextProvider } from '../../orvo/feedback_host';
import { FFLocalizations, FFLocalizationsScope } from '../../orvo/internationalization';
import { kTransitionInfoKey, TransitionInfo } from '../../orvo/nav/transitions';
import { createTestContext, type TestContext } from '../../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { storeSessionOf } from '../../../test/session';
import { clearNetworkImageCache } from '../../platform/image_cache';
import { openURL } from '../../platform/launcher';
import { getPackageInfo } from '../../platform/package_info';
import { checkNfcState, NfcPlatformError } from '../../platform/nfc';
import * as preferences from '../../platform/preferences';
import { requestPermission } from '../../platform/push';
import * as secureStore from '../../platform/secure_store';
import { HomePageWidget } from './home_page_widget';

// Only checkNfcState is replaced. The rest stays real, so the NfcPlatformError thrown by a test is
// the same class that the code under test imports.
jest.mock('../../platform/nfc', () => ({
  ...jest.requireActual('../../platform/nfc'),
  checkNfcState: jest.fn(),
}));
// No push token comes from this adapter; the one a login sends is put into the app state by
// beforeEach.
jest.mock('../../platform/push', () => ({
  initialize: jest.fn(async () => undefined),
  getToken: jest.fn(async () => null),
  onTokenRefresh: jest.fn(() => () => undefined),
  requestPermission: jest.fn(async () => undefined),
}));
jest.mock('../../platform/launcher', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('../../platform/image_cache', () => ({ clearNetworkImageCache: jest.fn() }));
// The package information is null unless a test overrides it, as the version test does for a
// single call.
jest.mock('../../platform/package_info', () => ({ getPackageInfo: jest.fn(async () => null) }));

const nfcState = jest.mocked(checkNfcState);
const pushPermission = jest.mocked(requestPermission);
const openURLMock = jest.mocked(openURL);

withNodeFetch();
const server = withDoubleAsApi();

const HOUR = 3600_000;
const PUSH_TOKEN = 'push-token-of-this-phone';
/**
 * Read while the module loads, before a hook changes the variables, so that afterAll can put the
 * earlier values back.
 */
const saved = {
  site: process.env.EXPO_PUBLIC_SITE_URI,
  secret: process.env.EXPO_PUBLIC_DICTIONARY_SECRET,
};

/**
 * Both are replaced before every test. The helpers below read them when called, so they must not
 * be copied into constants at module level.
 */
let state: FFAppState;
let context: TestContext;
/** The paths the double had received when the screen navigated, by navigation. */
let journalAtNavigation: string[][];

beforeAll(() => {
  process.env.EXPO_PUBLIC_DICTIONARY_SECRET = DEMO_DICTIONARY_SECRET;
});
afterAll(() => {
  for (const [name, value] of [
    ['EXPO_PUBLIC_SITE_URI', saved.site],
    ['EXPO_PUBLIC_DICTIONARY_SECRET', saved.secret],
  ] as const) {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was absent is deleted instead.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

beforeEach(async () => {
  process.env.EXPO_PUBLIC_SITE_URI = server.double.url + 'site/';
  // Writes still pending from the previous test have to land before the stores are emptied. A late
  // one would otherwise bring an old session into this test.
  await FFAppState.instance.whenWritten();
  await preferences.clear();
  // The two tokens live in the protected store, which clearing the preferences does not cover.
  for (const key of ['ff_Loctoken', 'ff_locrefreshtoken']) await secureStore.removeItem(key);
  await FFLocalizations.initialize();
  // The state is made anew only after the stores are emptied. The tests then override its fields
  // before rendering, since the opening steps read them once.
  state = FFAppState.resetForTests();
  state.isOnline = true;
  state.fcmtoken = PUSH_TOKEN;
  await server.double.reset();
  nfcState.mockReset();
  // By default the phone has no NFC: 0 leaves both the available and the enabled flag false.
  nfcState.mockResolvedValue(0);
  pushPermission.mockClear();
  openURLMock.mockClear();
  jest.mocked(clearNetworkImageCache).mockResolvedValue(undefined as never);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  context = createTestContext();
  journalAtNavigation = [];
  const goNamed = context.goNamed;
  // The journal is copied before the real call, so an entry holds just the requests received up to
  // that navigation. Only goNamed is wrapped; pushed screens add no entry.
  context.goNamed = (...navigation: Parameters<typeof goNamed>) => {
    journalAtNavigation.push(server.double.journal.map((e) => `${e.method} ${e.path}`));
    goNamed(...navigation);
  };
});
afterEach(() => jest.restoreAllMocks());

function renderLogin(language = 'fr') {
  return render(
    <FFLocalizationsScope locale={{ languageCode: language }}>
      <BuildContextProvider value={context}>
        <HomePageWidget />
      </BuildContextProvider>
    </FFLocalizationsScope>,
  );
}

/** Renders the screen and waits for its form. */
async function openForm(language = 'fr') {
  renderLogin(language);
  // Online, the form waits for the dictionary, the price lookup and the session step, which use
  // real HTTP. The library's default wait of one second could be too short for that.
  await screen.findByTestId('home_page.login', {}, { timeout: 4000 });
}

/** A session opened on the double, stored as the login screen stores one. */
const storeSession = (expiresInMs: number) => storeSessionOf(state, server.double, expiresInMs);

function typeIn(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Presses the login button and waits for the outcome: a navigation or a dialog. */
async function pressLogin() {
  // The asynchronous act lets the promises started by the press settle as far as they can before
  // the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId('home_page.login_button'));
  });
  // The total must be zero before the press, or this returns at once. Presses that are expected to
  // do nothing cannot use this helper, as the wait would time out.
  await waitFor(() =>
    expect(context.navigation.length + context.openDialogs().length).toBeGreaterThan(0),
  );
}

/**
 * Login and session renewal post to the same path. They differ in their content: a renewal carries
 * refresh_token, a login carries the Authorization header and the phone's push token.
 */
const tokenPosts = () =>
  server.double.journal.filter((e) => e.method === 'POST' && e.path === '/api/token');

describe('opening', () => {
  // The last two columns are the expected available and enabled flags. State 2 gives true and
  // true, 1 gives true and false, 0 gives false twice, and a rejected call counts as no NFC
  // instead of stopping the opening.
  test.each<[string, () => void, boolean, boolean]>([
    ['present and switched on', () => nfcState.mockResolvedValue(2), true, true],
    ['present, switched off', () => nfcState.mockResolvedValue(1), true, false],
    ['absent', () => nfcState.mockResolvedValue(0), false, false],
    [
      'a platform error',
      () => nfcState.mockRejectedValue(new NfcPlatformError('UNAVAILABLE', 'none')),
      false,
      false,
    ],
  ])('NFC %s is noted in the app state', async (_case, answer, available, enabled) => {
    // The answer is set before rendering because the NFC calls are the first of the opening steps.
    answer();
    await openForm();
    expect(state.nfcAvailable).toBe(available);
    expect(state.nfcEnabled).toBe(enabled);
  });

  test('online without a session: a spinner until the dictionary is in, then the form in its texts', async () => {
    // The delay holds the opening steps at the dictionary download, long enough for the spinner to
    // be seen and the form to be found missing.
    server.double.script({ method: 'GET', path: '/api/dictionary', delayMs: 400 });
    renderLogin('en');
    expect(screen.getByTestId('home_page.spinner')).toBeTruthy();
    expect(screen.queryByTestId('home_page.login')).toBeNull();

    await screen.findByTestId('home_page.login', {}, { timeout: 4000 });
    expect(Object.keys(state.strings as object).sort()).toEqual([
      'ca',
      'de',
      'en',
      'es',
      'fr',
      'it',
    ]);
    // The server dictionary's English texts.
    expect(screen.getByText('Log in')).toBeTruthy();
    expect(screen.getByText('Forgot your password?')).toBeTruthy();
    expect(screen.getByTestId('home_page.login').props.placeholder).toBe('Login');
    expect(screen.queryByTestId('home_page.spinner')).toBeNull();
    // With no stored token the opening steps end by setting loaded, and never reach the profile
    // navigation.
    expect(context.navigation).toEqual([]);
  });

  test('online, a dictionary answer nested thousands of levels deep: the form shows, the dictionary stays', async () => {
    // This is well-formed JSON, 5000 opening brackets followed by 5000 closing ones, so the answer
    // is turned down for its depth and not for its syntax. It is scripted as raw text to reach the
    // client exactly as built.
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    server.double.script({
      method: 'GET',
      path: '/api/dictionary',
      text: `{"fr":{"homepage_login_btn":${deep}},"en":{"x":"y"}}`,
      contentType: 'application/json',
    });
    const before = { strings: state.strings, date: state.stringsLastUpdate };
    await openForm();
    // Neither the texts nor the date may change. A new date beside the old texts would make a
    // rejected download look like a successful one.
    expect(state.strings).toEqual(before.strings);
    expect(state.stringsLastUpdate).toBe(before.date);
    expect(screen.getByText('Se connecter')).toBeTruthy();
  });

  test('offline without a session: the form shows at once, the download only started', async () => {
    state.isOnline = false;
    // The 800 ms must outlast the opening of the form. If the download landed earlier, the
    // unchanged date and the French defaults checked below would no longer hold.
    server.double.script({ method: 'GET', path: '/api/dictionary', delayMs: 800 });
    const before = state.stringsLastUpdate;
    await openForm();
    // Still the built-in dictionary: every text shows its own French default.
    expect(state.stringsLastUpdate).toBe(before);
    for (const text of [
      'Identifiant',
      'Mot de passe',
      'Se connecter',
      'Mot de passe oublié\u00a0?',
      "Vous n'avez pas de compte ?",
      'Créer votre carte',
      'Politique de confidentialité',
      ' - ',
      '127.0.0.1',
    ]) {
      // getAllByText accepts a text that appears more than once, where getByText would throw.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The download was started without being awaited, yet it must still complete. Waiting for it
    // also keeps it from running on into the next test.
    await waitFor(() => expect(state.stringsLastUpdate).not.toBe(before), { timeout: 3000 });
  });

  test('no session and an empty dictionary: the offline placeholder instead of the form', async () => {
    state.isOnline = false;
    state.strings = {};
    // Dropping every API request keeps the started download from filling the emptied dictionary,
    // which would bring the form back.
    server.double.script({ path: /^\/api\//, drop: true });
    renderLogin();
    await screen.findByText('Indisponible hors-ligne', {}, { timeout: 3000 });
    expect(screen.queryByTestId('home_page.login')).toBeNull();
  });

  test('a dictionary arriving later shows the form at the next rebuild', async () => {
    state.isOnline = false;
    state.strings = {};
    server.double.script({ path: /^\/api\//, drop: true });
    renderLogin();
    await screen.findByText('Indisponible hors-ligne', {}, { timeout: 3000 });
    // One key is enough to leave the placeholder. "Connexion" differs from the built-in "Se
    // connecter", so finding it proves that the text comes from the new dictionary.
    act(() => state.update(() => (state.strings = { fr: { homepage_login_btn: 'Connexion' } })));
    expect(screen.getByText('Connexion')).toBeTruthy();
  });

  test('a stored session online: dictionary and due renewal first, then the profile at once, then push permission', async () => {
    // A session with one hour left is already due for renewal, which is why a token request is
    // expected below.
    await storeSession(HOUR);
    renderLogin();
    await waitFor(() => expect(context.navigation).toEqual(['go profile']), { timeout: 4000 });

    // Comparing the whole list also fixes the order: the dictionary comes before the renewal, and
    // both were received before the profile opened.
    expect(journalAtNavigation[0]).toEqual(['GET /api/dictionary', 'POST /api/token']);
    // The renewal sends an empty push token although the state holds one; only the login request
    // passes the real value.
    expect(tokenPosts()[0].fields).toMatchObject({ notification_token: '' });
    expect(tokenPosts()[0].fields.refresh_token).toBeTruthy();
    const go = context.calls.find((c) => c.kind === 'goNamed');
    // The kind is tested again because find does not narrow the type of the call it returns.
    const options = go?.kind === 'goNamed' ? go.options : undefined;
    expect(options?.queryParameters).toEqual({ isLoaded: 'false' });
    const info = options?.extra?.[kTransitionInfoKey];
    expect(info).toBeInstanceOf(TransitionInfo);
    expect(info).toMatchObject({ hasTransition: true, transitionType: 'fade', duration: 0 });
    // The permission request starts after the navigation and nobody awaits it, so it may come
    // slightly later than the profile.
    await waitFor(() => expect(pushPermission).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('home_page.login')).toBeNull();
  });

  test('a stored session whose renewal the server refuses logs out and shows the form', async () => {
    await storeSession(HOUR);
    // The double does not know this refresh token and refuses the renewal, while the stored access
    // token still has an hour to run.
    state.locrefreshtoken = 'refused-refresh-token';
    await openForm();
    expect(state.Loctoken).toBe('');
    // This navigation comes from the logout. The opening steps then find the token empty and show
    // the form, so no profile entry follows.
    expect(context.navigation).toEqual(['go HomePage']);
    expect(context.snackBars.map((s) => s.message)).toEqual(['Session expirée']);
  });

  test('a stored session offline opens the profile without waiting for the network steps', async () => {
    await storeSession(HOUR);
    state.isOnline = false;
    server.double.script({ method: 'GET', path: '/api/dictionary', delayMs: 800 });
    const before = state.stringsLastUpdate;
    renderLogin();
    await waitFor(() => expect(context.navigation).toEqual(['go profile']));
    // The date is still the old one when the profile opens, which shows that the navigation did
    // not wait for the delayed download.
    expect(state.stringsLastUpdate).toBe(before);
    // Offline there is no renewal at all.
    expect(tokenPosts()).toEqual([]);
    await waitFor(() => expect(state.stringsLastUpdate).not.toBe(before), { timeout: 3000 });
  });
});

describe('form', () => {
  test('capitals typed in the login field turn into lower case at once, caret at the end', async () => {
    await openForm();
    typeIn('home_page.login', 'Camille.DUPRE');
    const field = screen.getByTestId('home_page.login');
    expect(field.props.value).toBe('camille.dupre');
    // The lowered text has 13 characters, so a caret at its end starts and ends at 13.
    expect(field.props.selection).toEqual({ start: 13, end: 13 });
  });

  // A null message means that the text is accepted. The 51 letters are one more than the longest
  // login allowed, and the two-character cases are one short of the minimum.
  test.each<[string, string, string, string | null]>([
    [
      'a two-character login',
      'home_page.login',
      'ab',
      'Le login doit contenir au moins 3 caractères',
    ],
    [
      'a 51-character login',
      'home_page.login',
      'a'.repeat(51),
      'Le login ne doit pas contenir plus de 50 caractères',
    ],
    ['a login with an underscore', 'home_page.login', 'jean_dupont', 'login invalide'],
    ['a valid login', 'home_page.login', 'camille.dupre', null],
    [
      'a two-character password',
      'home_page.password',
      'ab',
      'Le mot de passe doit contenir au moins 3 caractères',
    ],
    ['a three-character password', 'home_page.password', 'abc', null],
  ])('%s', async (_case, field, text, message) => {
    await openForm();
    // Both fields start empty, and their rules show from the first frame.
    expect(screen.getByTestId(`${field}_error`)).toHaveTextContent('champs obligatoire');
    typeIn(field, text);
    // An accepted text removes the error element altogether. queryByTestId returns null for that,
    // where getByTestId would throw.
    if (message === null) expect(screen.queryByTestId(`${field}_error`)).toBeNull();
    else expect(screen.getByTestId(`${field}_error`)).toHaveTextContent(message);
  });

  test.each(FFLocalizations.languages())(
    'in "%s" the rules show their built-in texts in that language',
    async (language) => {
      const texts = new FFLocalizations({ languageCode: language });
      await openForm(language);
      // This is a function so that it reads the tree again after typing; elements fetched earlier
      // could show the old messages.
      const shown = () => [
        screen.getByTestId('home_page.login_error').props.children,
        screen.getByTestId('home_page.password_error').props.children,
      ];
      expect(shown()).toEqual([texts.getText('hjl1tfhq'), texts.getText('led6hpjj')]);
      // The other comparisons take their expected texts from the same table as the screen. This
      // one ties the French entry to a literal wording.
      if (language === 'fr') expect(shown()).toEqual(['champs obligatoire', 'champs obligatoire']);
      typeIn('home_page.login', 'ab');
      typeIn('home_page.password', 'ab');
      expect(shown()).toEqual([texts.getText('u2sdynl4'), texts.getText('wt77lhnw')]);
      // A missing translation would be equally empty on both sides and pass the comparison above,
      // so the texts must also be non-empty.
      expect(shown().every((text) => typeof text === 'string' && text !== '')).toBe(true);
    },
  );

  test('the eye shows and hides the password', async () => {
    await openForm();
    const password = () => screen.getByTestId('home_page.password');
    // secureTextEntry is the opposite of the model's visibility flag, which starts as false.
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('home_page.password_visibility'));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('home_page.password_visibility'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  test.each([
    ['fr', 'Afficher le mot de passe', 'Masquer le mot de passe'],
    ['en', 'Show password', 'Hide password'],
    ['es', 'Mostrar la contraseña', 'Ocultar la contraseña'],
    ['it', 'Mostra la password', 'Nascondi la password'],
    ['de', 'Passwort anzeigen', 'Passwort verbergen'],
    ['ca', 'Mostra la contrasenya', 'Amaga la contrasenya'],
  ])('in "%s" the eye is named by what it does next', async (language, show, hide) => {
    await openForm(language);
    const password = () => screen.getByTestId('home_page.password');
    // Finding the button by its name is itself the check: after the first press only the "hide"
    // name may match, and after the second the "show" name is back.
    fireEvent.press(screen.getByRole('button', { name: show }));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: hide }));
    expect(password().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: show })).toBeTruthy();
  });

  test.each([
    ['fr', 'Accueil du site'],
    ['en', 'Website home page'],
    ['es', 'Inicio del sitio web'],
    ['it', 'Home page del sito'],
    ['de', 'Startseite der Website'],
    ['ca', 'Inici del lloc web'],
  ])('in "%s" the separator link is named by the page it opens', async (language, name) => {
    await openForm(language);
    const link = screen.getByRole('link', { name });
    // The visible text is a bare dash, which tells a screen reader nothing, so the link carries an
    // accessible name that differs from its content.
    expect(link.props.children).toBe(' - ');
    await act(async () => {
      fireEvent.press(link);
    });
    // The separator opens the site address without its final slash: "site/" becomes "site".
    expect(openURLMock.mock.calls).toEqual([[server.double.url + 'site']]);
  });

  test('the foot shows the app version without the build number', async () => {
    // This must come before the form opens, as the widget reads the version on its own. The exact
    // text expected below leaves no room for the build number 42.
    jest.mocked(getPackageInfo).mockResolvedValueOnce({ version: '2.3.1', buildNumber: '42' });
    await openForm();
    expect(await screen.findByText('version 2.3.1')).toBeTruthy();
  });

  test('links: forgotten password, card creation, web site, home page and privacy page', async () => {
    await openForm();
    // The address ends with a slash, so page paths are appended without one.
    const site = server.double.url + 'site/';
    fireEvent.press(screen.getByTestId('home_page.forgot_button'));
    fireEvent.press(screen.getByTestId('home_page.privacy_link'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('home_page.create_button'));
      fireEvent.press(screen.getByTestId('home_page.website_link'));
      fireEvent.press(screen.getByTestId('home_page.separator_link'));
    });
    // Only the forgotten password and privacy links stay inside the app. The other three go
    // through the launcher and leave no navigation entry.
    expect(context.navigation).toEqual(['push forgotPassword', 'push webViewPage']);
    // Index 1 is the privacy page, because it was pressed second.
    expect(context.calls[1]).toMatchObject({
      options: { queryParameters: { pageUri: site + 'politique-de-confidentialite' } },
    });
    // The calls are listed in the order of the presses. The website and separator links differ
    // only by the final slash.
    expect(openURLMock.mock.calls).toEqual([
      [site + 'creation/?card_type=solo'],
      [site],
      [site.replace(/\/$/, '')],
    ]);
  });
});

describe('login', () => {
  test('the seeded account: Basic header and push token sent, push permission asked, session stored, profile opened', async () => {
    let tokenWhenAsked: string | undefined;
    // Records the token held at the moment the permission is asked. The session is stored only
    // after that request has been awaited, so the recorded value must be empty.
    pushPermission.mockImplementation(async () => {
      tokenWhenAsked = state.Loctoken;
    });
    await openForm();
    typeIn('home_page.login', 'Camille.Dupre');
    typeIn('home_page.password', DEMO_PASSWORD);
    await pressLogin();

    const [post] = tokenPosts();
    // The header is built by hand here instead of with encodeAuthorization, so that the encoding
    // itself is checked. The capitals typed above must arrive in lower case.
    expect(post.headers.authorization).toBe(
      'Basic ' + Buffer.from(`${DEMO_LOGIN}:${DEMO_PASSWORD}`).toString('base64'),
    );
    expect(post.fields).toEqual({ notification_token: PUSH_TOKEN });
    expect(pushPermission).toHaveBeenCalledTimes(1);
    expect(tokenWhenAsked).toBe('');

    expect(state.Loctoken).toMatch(/.{10,}/);
    expect(state.locrefreshtoken).toMatch(/.{10,}/);
    expect(state.locExpiration!.getTime()).toBeGreaterThan(Date.now() + 23 * HOUR);
    expect(state.mainVcard).toBe(DEMO_LOGIN);
    expect(context.navigation).toEqual(['go profile']);
    // A login opens the profile without options, unlike the opening steps, which pass isLoaded and
    // a zero-length transition.
    expect(context.calls.find((c) => c.kind === 'goNamed')).toMatchObject({ options: undefined });

    // Written through: tokens to the protected store, the rest to the preferences.
    await state.whenWritten();
    expect(await secureStore.getItem('ff_Loctoken')).toBe(state.Loctoken);
    expect(await secureStore.getItem('ff_locrefreshtoken')).toBe(state.locrefreshtoken);
    // The token must be in the protected store alone, so finding a copy in the preferences fails
    // the test.
    expect(await preferences.getItem('ff_Loctoken')).toBeNull();
    expect(await preferences.getItem('ff_mainVcard')).toBe(DEMO_LOGIN);
    expect(await preferences.getItem('ff_locExpiration')).toBe(
      String(state.locExpiration!.getTime()),
    );

    // With the session held, the fields are read-only and the button disabled.
    expect(screen.getByTestId('home_page.login').props.editable).toBe(false);
    expect(screen.getByTestId('home_page.password').props.editable).toBe(false);
    expect(screen.getByTestId('home_page.login_button').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  test.each([
    ['blanks', '  camille.dupre '],
    ['blanks and capitals', ' Camille.Dupre  '],
    ['a tab and a line break (pasted)', '\tcamille.dupre\n'],
  ])('a login typed with %s around it logs in without them', async (_case, login) => {
    await openForm();
    typeIn('home_page.login', login);
    // The rule trims the login just as the request does, so a text that logs in shows no error.
    expect(screen.queryByTestId('home_page.login_error')).toBeNull();
    typeIn('home_page.password', DEMO_PASSWORD);
    await pressLogin();

    // Comparing the whole list checks two things at once: a single request was sent, and its login
    // had no blanks.
    expect(tokenPosts().map((post) => post.headers.authorization)).toEqual([
      encodeAuthorization(DEMO_LOGIN, DEMO_PASSWORD),
    ]);
    expect(state.mainVcard).toBe(DEMO_LOGIN);
    expect(context.navigation).toEqual(['go profile']);
  });

  test('the password is sent as typed, blanks included', async () => {
    await openForm();
    typeIn('home_page.login', ` ${DEMO_LOGIN} `);
    typeIn('home_page.password', ` ${DEMO_PASSWORD} `);
    await pressLogin();
    // The blanks around the login are gone while those around the password remain. The server
    // therefore refuses the password, and a dialog opens instead of the profile.
    expect(tokenPosts()[0].headers.authorization).toBe(
      encodeAuthorization(DEMO_LOGIN, ` ${DEMO_PASSWORD} `),
    );
    expect(context.navigation).toEqual([]);
    // The login action awaits the dialog, so closing it lets the action finish before the test
    // ends.
    await act(async () => context.pressDialogButton('Ok'));
  });

  test('a login of blanks only sends nothing', async () => {
    await openForm();
    // Three blanks trim to an empty login, which skips the request just as an untouched field
    // does.
    typeIn('home_page.login', '   ');
    typeIn('home_page.password', DEMO_PASSWORD);
    await act(async () => {
      fireEvent.press(screen.getByTestId('home_page.login_button'));
    });
    expect(tokenPosts()).toEqual([]);
    expect(context.dialogs).toEqual([]);
  });

  // A case holds its name, the answer to script and the password to type. The 201 carries both
  // tokens and a future expiry, so only its status can cause the refusal. The 200 has the right
  // status but no tokens.
  const refusals: [string, () => void, string][] = [
    ['a wrong password (401)', () => undefined, 'not-the-password'],
    [
      'no answer (-1)',
      () => server.double.script({ method: 'POST', path: '/api/token', drop: true }),
      DEMO_PASSWORD,
    ],
    [
      'a 201 with tokens',
      () =>
        server.double.script({
          method: 'POST',
          path: '/api/token',
          status: 201,
          json: { token: 't', refresh_token: 'r', token_expiration: '2030-01-01T00:00:00Z' },
        }),
      DEMO_PASSWORD,
    ],
    [
      'a 200 without a token',
      () =>
        server.double.script({
          method: 'POST',
          path: '/api/token',
          status: 200,
          json: { msg: 'ok', vcard: DEMO_LOGIN },
        }),
      DEMO_PASSWORD,
    ],
  ];
  test.each(refusals)(
    '%s: the error dialog, nothing stored, texts kept',
    async (_case, script, password) => {
      // Scripting before the form opens is possible because opening without a session posts
      // nothing to the token path, so the answer is left for the login.
      script();
      await openForm();
      typeIn('home_page.login', DEMO_LOGIN);
      typeIn('home_page.password', password);
      await pressLogin();

      expect(tokenPosts()).toHaveLength(1);
      const [dialog] = context.openDialogs();
      // The server dictionary's French texts.
      expect(dialog.options.alert).toEqual({
        title: 'Erreur',
        text: 'Identifiant ou mot de passe invalide',
        buttons: [{ text: 'Ok', value: undefined }],
      });
      // The button waits (spinner) until the dialog is closed.
      expect(screen.getByTestId('ff_button.spinner')).toBeTruthy();
      // The action is still waiting on the dialog; closing it runs the final rebuild and frees the
      // button.
      await act(async () => context.pressDialogButton('Ok'));
      expect(screen.queryByTestId('ff_button.spinner')).toBeNull();

      expect(state.Loctoken).toBe('');
      expect(state.locrefreshtoken).toBe('');
      expect(state.locExpiration).toBeNull();
      expect(state.mainVcard).toBe('');
      // The permission is asked only once a session has been received, so a refused login must not
      // bring up the system prompt.
      expect(pushPermission).not.toHaveBeenCalled();
      expect(context.navigation).toEqual([]);
      expect(screen.getByTestId('home_page.login').props.value).toBe(DEMO_LOGIN);
      expect(screen.getByTestId('home_page.password').props.value).toBe(password);
    },
  );

  // The two French wordings differ in their first letter: the server's body starts with a capital,
  // the built-in default with a small one. The lower-case text therefore proves that no downloaded
  // dictionary was used.
  test.each([
    ['the server dictionary in English', 'en', true, 'Error', 'Invalid login or password', 'Ok'],
    [
      'the French defaults before any download',
      'fr',
      false,
      'Erreur',
      'identifiant ou mot de passe invalide',
      'Ok',
    ],
  ])('the error texts: %s', async (_case, language, online, title, body, button) => {
    // Set before rendering, because this flag decides whether the opening steps wait for the
    // dictionary or only start its download.
    state.isOnline = online;
    // Offline the download is only started; keep it from landing during the test.
    if (!online) server.double.script({ method: 'GET', path: '/api/dictionary', status: 500 });
    await openForm(language);
    typeIn('home_page.login', DEMO_LOGIN);
    typeIn('home_page.password', 'not-the-password');
    await pressLogin();
    expect(context.openDialogs()[0].options.alert).toEqual({
      title,
      text: body,
      buttons: [{ text: button, value: undefined }],
    });
    await act(async () => context.pressDialogButton(button));
  });

  test.each([
    ['an empty login', '', DEMO_PASSWORD],
    ['an empty password', DEMO_LOGIN, ''],
  ])('%s sends nothing and shows no dialog', async (_case, login, password) => {
    await openForm();
    typeIn('home_page.login', login);
    typeIn('home_page.password', password);
    // pressLogin would time out here, as neither a navigation nor a dialog follows.
    await act(async () => {
      fireEvent.press(screen.getByTestId('home_page.login_button'));
    });
    // The action has ended: the button shows its label again.
    expect(screen.queryByTestId('ff_button.spinner')).toBeNull();
    expect(tokenPosts()).toEqual([]);
    expect(context.dialogs).toEqual([]);
    expect(context.navigation).toEqual([]);
  });

  // The rules only display messages. The login action does not consult them and requires just that
  // both texts be non-empty, so 'ab' and 'x' reach the server.
  test('a login that breaks the rules is still sent when both texts are given', async () => {
    await openForm();
    typeIn('home_page.login', 'ab');
    typeIn('home_page.password', 'x');
    expect(screen.getByTestId('home_page.login_error')).toBeTruthy();
    await pressLogin();
    expect(tokenPosts()[0].headers.authorization).toBe(encodeAuthorization('ab', 'x'));
    await act(async () => context.pressDialogButton('Ok'));
  });

  // These fire the event without waiting for an outcome, so that two of them can follow each other
  // while the first request is still running.
  const submit = {
    press: () => fireEvent.press(screen.getByTestId('home_page.login_button')),
    enter: () => fireEvent(screen.getByTestId('home_page.password'), 'submitEditing'),
  };

  test.each<[string, (keyof typeof submit)[]]>([
    ['a second press', ['press', 'press']],
    ['Enter after a press', ['press', 'enter']],
    ['a press after Enter', ['enter', 'press']],
  ])('%s while the request runs sends nothing more', async (_case, steps) => {
    // The delay keeps the first request open while the second event arrives; a fast answer could
    // hide a repeated request.
    server.double.script({ method: 'POST', path: '/api/token', delayMs: 300 });
    await openForm();
    typeIn('home_page.login', DEMO_LOGIN);
    typeIn('home_page.password', DEMO_PASSWORD);
    // Both events are fired inside one act, with no pause between them in which the first login
    // could finish.
    await act(async () => {
      for (const step of steps) submit[step]();
    });
    await waitFor(() => expect(context.navigation).toEqual(['go profile']));
    // The count is taken after the profile has opened, when a second request would already have
    // been recorded.
    expect(tokenPosts()).toHaveLength(1);
  });

  test('Enter in the password field logs in as the button does, spinner included', async () => {
    server.double.script({ method: 'POST', path: '/api/token', delayMs: 300 });
    await openForm();
    typeIn('home_page.login', DEMO_LOGIN);
    typeIn('home_page.password', DEMO_PASSWORD);
    expect(screen.getByTestId('home_page.password').props.returnKeyType).toBe('go');
    await act(async () => submit.enter());
    // The spinner belongs to the button, yet Enter starts it too, so both ways in share one
    // running state.
    expect(screen.getByTestId('ff_button.spinner')).toBeTruthy();
    await waitFor(() => expect(context.navigation).toEqual(['go profile']));
    expect(state.mainVcard).toBe(DEMO_LOGIN);

    // With the session held the button is disabled, and so is Enter.
    await act(async () => submit.enter());
    // The count still stands at the one request of the first login, so the second Enter sent
    // nothing.
    expect(tokenPosts()).toHaveLength(1);
    expect(context.navigation).toEqual(['go profile']);
  });
});
