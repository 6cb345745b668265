// The account menu against the card-server double over real HTTP.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_LOGIN, type CardDouble, type ScriptRule } from '../../../test/card_double';
import { FFAppState, persistedKey } from '../../app_state';
import { UnlinkAccountCall } from '../../backend/api_requests/api_calls';
import { registerRootSetLocale } from '../../orvo/app_language';
import { ownValue, type Json } from '../../orvo/json';
import { wrapWithModel } from '../../orvo/orvo_model';
import { createTestContext, type TestContext } from '../../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { accessToken, storeSessionOf } from '../../../test/session';
import { restart } from '../../../test/state';
import * as preferences from '../../platform/preferences';
import * as secureStore from '../../platform/secure_store';
import { gone, opened, renderSheetHost, settled } from '../../../test/sheet_host';
import { AccountSelectorModel } from './account_selector_model';
import { AccountSelectorWidget, showAccountSelector } from './account_selector_widget';

// Both helpers run at module level, so any hooks they register come before the beforeAll below,
// which Jest runs in order of definition. That is why server.double is read in beforeAll and not
// here.
withNodeFetch();
const server = withDoubleAsApi();

const MAIN = DEMO_LOGIN; // camille.dupre, a business card linked to the solo card below
const LINKED = 'amelie.lefevre';
/**
 * Has to match the test id that AccountRow builds from the entry's vcard value; the unlink,
 * picture and not_cached ids are built from the same login.
 */
const LINKED_ROW = `account_selector.account_${LINKED}`;
/**
 * The paths are compared with the journal by exact equality, so they start with a slash.
 * double.url already ends in one, which is why direct fetches append "api/..." without it.
 */
const LINKED_ACCOUNTS = '/api/vcards/getAllLinkedAccounts';
const CHANGE = '/api/vcards/changeAccount';
const UNLINK = '/api/vcards/unlinkAccount';
const DELETE = '/api/user/self';
const LOGOUT = '/api/token';

/**
 * The helpers below read these variables when they are called, not when they are defined. A test
 * that assigns a new state after a restart therefore gets it through accounts() as well.
 */
let double: CardDouble;
let state: FFAppState;
let routes: TestContext;

beforeAll(() => {
  double = server.double;
});

beforeEach(async () => {
  // The double is reset first because tests unlink and delete accounts on it. The new app state
  // has to exist before the session is stored, since the tokens are written into that object.
  await double.reset();
  state = FFAppState.resetForTests();
  await storeSessionOf(state, double, 3600_000, MAIN);
  state.isOnline = true;
  // Both logins start on the same card, so a test can tell an online switch, which moves both,
  // from an offline one, which moves only locLogin. The wallet link starts filled for the same
  // reason: its emptying has to be visible.
  state.locLogin = MAIN;
  state.lastOnlineVcard = MAIN;
  state.userName = 'Camille Dupré';
  state.userSociety = "Société Générale d'Études";
  state.walletLink = 'https://wallet.example/pass';
  routes = createTestContext();
});

/**
 * Filters by path alone, whatever the HTTP method, and over everything journalled since the last
 * reset or clearing of the journal.
 */
const sent = (path: string) => double.journal.filter((e) => e.path === path);

/** Opens the menu as the profile screen does; `answer` is the menu's answer. */
async function openMenu(options: { language?: string; model?: AccountSelectorModel } = {}) {
  // The host returns a function, and page() is called only when the sheet is opened, to get the
  // context that shows it.
  const page = renderSheetHost(routes, options.language);
  const { model } = options;
  // showAccountSelector takes no model, so a test that needs its own one shows the widget
  // directly, wrapped with that model. The sheet options set in showAccountSelector, such as
  // isDismissible, do not apply on that branch.
  const { answer } = opened(() =>
    model === undefined
      ? showAccountSelector(page())
      : page().showSheet<boolean>({
          content: wrapWithModel({
            model,
            updateCallback: () => {},
            child: <AccountSelectorWidget />,
          }),
        }),
  );
  // The panel is awaited first, because the spinner is also absent before the sheet has rendered.
  // Once the spinner has gone, accountsLoaded is true and no action is running, so a test may
  // press a row straight away.
  await screen.findByTestId('account_selector.panel');
  await gone('account_selector.spinner');
  // The promise is handed back inside an object. Returned bare from an async function it would be
  // adopted, and awaiting openMenu would then last until the menu closes.
  return { answer };
}

/** The only open alert dialog, by its title. */
const dialog = (title: string) => screen.findByText(title);

/** Presses a dialog button and lets the menu's next step (a request, a dialog) get under way. */
async function pressInDialog(text: string) {
  const button = await screen.findByRole('button', { name: text });
  // The wait sits inside act so that state updates caused by the press are flushed there. Fifty
  // milliseconds is a head start and no guarantee: slower results still need waitFor or a find
  // query in the caller.
  await act(async () => {
    fireEvent.press(button);
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * Usable only while accounts is a list. After a logout it is an empty map, so expectLoggedOut
 * compares the whole accountList instead.
 */
const accounts = () => ownValue(state.accountList, 'accounts') as Json[];
/**
 * Stored under vcards with the login as key, this entry makes getVcard find the card, which
 * removes the cloud icon from its row and allows an offline switch.
 */
const cachedCard = { vcard: LINKED, card_type: 'solo' };
/** The linked account as the server lists it. */
const linkedEntry = (): Json => ({
  id: 102,
  vcard: LINKED,
  name: 'Amélie Lefèvre',
  company: '',
  company_logo: false,
  thumbnail: false,
});

describe('opening', () => {
  test('online it stores the linked accounts and lists all but the card shown', async () => {
    await openMenu();
    // Exactly one request: the opening effect has an empty dependency list, so later renders do
    // not load again.
    expect(sent(LINKED_ACCOUNTS)).toHaveLength(1);
    // The stored list keeps the card on screen. It is left out only when rows are built, by
    // filtering on locLogin, so MAIN is in the state but has no row.
    expect(accounts().map((a) => ownValue(a, 'vcard'))).toEqual([MAIN, LINKED]);
    expect(screen.getByTestId(LINKED_ROW)).toBeTruthy();
    expect(screen.queryByTestId(`account_selector.account_${MAIN}`)).toBeNull();
    expect(screen.getByTestId(`account_selector.not_cached_${LINKED}`)).toBeTruthy();
    expect(screen.getByTestId('account_selector.society')).toHaveTextContent(
      "Société Générale d'Études",
    );
    expect(screen.getByTestId('account_selector.user_name')).toHaveTextContent('Camille Dupré');
    // The list is written to preferences asynchronously, so the check is repeated. Until the key
    // exists, '{}' stands in: it parses, fails the comparison and lets waitFor try again instead
    // of giving JSON.parse a null.
    await waitFor(async () =>
      expect(JSON.parse((await preferences.getItem(persistedKey('accountList'))) ?? '{}')).toEqual(
        state.accountList,
      ),
    );
    for (const name of [
      'Changer de langue',
      'Ajouter un compte',
      'Supprimer mon compte',
      'Déconnexion',
    ]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });

  test('offline it asks nothing and lists the saved accounts, marking those without card data', async () => {
    // Set before the menu opens, because the opening load is what must see the device as offline.
    state.isOnline = false;
    // The text 'null' counts as no society, just like an empty string; the last check of this test
    // relies on it.
    state.userSociety = 'null';
    state.accountList = {
      vcards: { [LINKED]: cachedCard },
      accounts: [
        {
          id: 101,
          vcard: MAIN,
          name: 'Camille Dupré',
          company: '',
          company_logo: false,
          thumbnail: false,
        },
        linkedEntry(),
        {
          id: 103,
          vcard: 'etienne.moreau',
          name: 'Étienne Moreau',
          company: 'Moreau SA',
          company_logo: '',
          thumbnail: 'https://img.example/e.png',
        },
      ],
    };
    await openMenu();
    expect(double.journal).toHaveLength(0);
    // Only LINKED has an entry under vcards, so its row has no cloud icon while the row of
    // etienne.moreau has one.
    expect(screen.queryByTestId(`account_selector.not_cached_${LINKED}`)).toBeNull();
    expect(screen.getByTestId('account_selector.not_cached_etienne.moreau')).toBeTruthy();
    // The label joins company and name with a comma: 'Moreau SA' and 'Étienne Moreau' give 'Moreau
    // SA, Étienne Moreau'.
    expect(screen.getByRole('button', { name: 'Moreau SA, Étienne Moreau' })).toBeTruthy();
    // company_logo is an empty string here, so pictureOf passes over it and takes the thumbnail.
    expect(screen.getByTestId('account_selector.picture_etienne.moreau').props.source).toEqual({
      uri: 'https://img.example/e.png',
    });
    // Both picture fields of this entry are false, which leads to the bundled default picture; its
    // source carries no uri.
    expect(
      screen.getByTestId(`account_selector.picture_${LINKED}`).props.source,
    ).not.toHaveProperty('uri');
    expect(screen.queryByTestId('account_selector.society')).toBeNull();
  });

  test.each<[string, Json | undefined]>([
    ['without a name', undefined],
    ['with a null name', null],
  ])('an account %s shows no "null" and is announced by its login', async (_, name) => {
    state.isOnline = false;
    const entry: Json = { id: 104, vcard: 'studio.nord', company: '', thumbnail: false };
    // The key is added only when there is a value, so the first case really has no name property
    // and the second has one holding null.
    if (name !== undefined) entry.name = name;
    state.accountList = { vcards: {}, accounts: [entry] };
    await openMenu();
    // The empty company and the missing name are both dropped from the label parts, which leaves
    // none, so the login takes their place. The unlink button falls back to the login in the same
    // way.
    const row = screen.getByRole('button', { name: 'studio.nord' });
    expect(within(row).queryByText('null')).toBeNull();
    expect(screen.getByRole('button', { name: 'Disocier un compte studio.nord' })).toBeTruthy();
  });

  test.each<[string, Json]>([
    ['the empty map of a new account list', {}],
    ['an empty list', []],
  ])('offline with %s there are no rows and no spinner', async (_, saved) => {
    // The two saved forms fail different conditions: {} is not an array, and [] has length zero.
    // The absence of a spinner is proved by openMenu, which returns only once it has gone.
    state.isOnline = false;
    state.accountList = { vcards: {}, accounts: saved };
    await openMenu();
    expect(screen.queryByTestId('account_selector.accounts')).toBeNull();
  });

  test('a failed load keeps the saved list', async () => {
    const saved = [linkedEntry()];
    state.accountList = { vcards: {}, accounts: saved };
    // Scripted before opening, since the request goes out as soon as the menu is up.
    double.script({ method: 'GET', path: LINKED_ACCOUNTS, status: 500, json: {} });
    await openMenu();
    expect(accounts()).toEqual(saved);
    expect(screen.getByTestId(LINKED_ROW)).toBeTruthy();
  });
});

describe('an answer of 200 without a list of accounts', () => {
  // A captive portal answers any address with status 200 and its own HTML page, so the status
  // alone does not show that a list has arrived.
  const PORTAL = '<!doctype html><html><body><h1>Wi-Fi gratuit</h1></body></html>';
  test.each<[string, Omit<ScriptRule, 'path'>]>([
    ['a captive portal page', { text: PORTAL, contentType: 'text/html' }],
    ['a number', { json: 5 }],
    ['accounts that are a text', { json: { accounts: 'x' } }],
    ['accounts that are a map', { json: { accounts: { 0: linkedEntry() } } }],
    ['null accounts', { json: { accounts: null } }],
    ['no accounts at all', { json: { msg: 'maintenance' } }],
  ])('%s keeps the saved accounts, also offline after a restart', async (_case, answer) => {
    const saved = [linkedEntry()];
    state.accountList = { vcards: { [LINKED]: cachedCard }, accounts: saved };
    // The case is spread first, so the method, path and status written after it win and each case
    // varies only the body.
    double.script({ ...answer, method: 'GET', path: LINKED_ACCOUNTS, status: 200 });
    await openMenu();
    // Shows that the request was really made; otherwise the saved list would be unchanged simply
    // because nothing was loaded.
    expect(sent(LINKED_ACCOUNTS)).toHaveLength(1);
    expect(accounts()).toEqual(saved);
    expect(screen.getByTestId(LINKED_ROW)).toBeTruthy();

    // The first tree is taken down before the state is replaced, so that the second menu is the
    // only one on screen when the row is looked up.
    screen.unmount();
    state = await restart();
    // This list comes from what was saved before the restart, so it shows that the bad answer did
    // not overwrite the stored copy either.
    expect(ownValue(state.accountList, 'accounts')).toEqual(saved);
    // Offline, the second opening cannot fetch a good list from the server, so the row can come
    // only from the saved one.
    state.isOnline = false;
    await openMenu();
    expect(screen.getByTestId(LINKED_ROW)).toBeTruthy();
  });

  test('an empty list is a list: the saved accounts are emptied', async () => {
    state.accountList = { vcards: {}, accounts: [linkedEntry()] };
    // An empty array has the right shape and therefore replaces the saved accounts, unlike the
    // malformed answers above, which leave them in place.
    double.script({ method: 'GET', path: LINKED_ACCOUNTS, status: 200, json: { accounts: [] } });
    await openMenu();
    expect(accounts()).toEqual([]);
    expect(screen.queryByTestId(LINKED_ROW)).toBeNull();
  });
});

describe('switching', () => {
  test('online: both logins change, the wallet link empties, the dictionary comes before the answer true', async () => {
    const { answer } = await openMenu();
    fireEvent.press(screen.getByTestId(LINKED_ROW));
    await expect(settled(answer)).resolves.toBe(true);
    expect(state.locLogin).toBe(LINKED);
    expect(state.lastOnlineVcard).toBe(LINKED);
    expect(state.walletLink).toBe('');
    // The journal is read after the answer has resolved, so a dictionary request found in it was
    // sent before the menu answered true.
    const paths = double.journal.map((e) => e.path);
    // Needed for the next check to mean anything: without a change request indexOf gives -1, and a
    // dictionary request at index 0 would already count as later.
    expect(paths.indexOf(CHANGE)).toBeGreaterThan(-1);
    expect(paths.findIndex((p) => p.includes('dictionary'))).toBeGreaterThan(paths.indexOf(CHANGE));
    // The request carries the entry's id, 102, and not its login; form fields arrive as text,
    // hence '102'.
    expect(sent(CHANGE)[0].fields).toEqual({ user_id: '102' });
    await waitFor(async () => {
      expect(await preferences.getItem(persistedKey('locLogin'))).toBe(LINKED);
      expect(await preferences.getItem(persistedKey('lastOnlineVcard'))).toBe(LINKED);
    });
  });

  test.each<[string, (() => Promise<void>) | ScriptRule]>([
    [
      'refused because the account is no longer linked',
      async () => {
        // Unlinks the account directly on the server while the menu is open. The menu still lists
        // the row, and the server then refuses the switch.
        await UnlinkAccountCall.call({
          apiUri: double.url,
          token: await accessToken(double, MAIN),
          userId: 102,
        });
      },
    ],
    ['without an answer', { method: 'POST', path: CHANGE, drop: true }],
  ])('online %s: the failure dialog and nothing changes', async (_, fault) => {
    // The fault is applied only after the menu has loaded, so that the row to press is there.
    const { answer } = await openMenu();
    if (typeof fault === 'function') await fault();
    else double.script(fault);
    fireEvent.press(screen.getByTestId(LINKED_ROW));
    await dialog('Impossible de changer de compte');
    expect(screen.getByText('Changer de compte')).toBeTruthy();
    await pressInDialog('Ok');
    expect(state.locLogin).toBe(MAIN);
    expect(state.lastOnlineVcard).toBe(MAIN);
    expect(state.walletLink).toBe('https://wallet.example/pass');
    expect(screen.getByTestId(LINKED_ROW)).toBeTruthy();
    // Awaiting the answer would hang, because the menu stays open after a failed switch. A flag
    // set by then shows, once pending promise work has run, that it has not resolved.
    let closed = false;
    void answer.then(() => (closed = true));
    await act(async () => {});
    expect(closed).toBe(false);
  });

  test('offline to a cached account: only the shown card changes, no request', async () => {
    const { answer } = await openMenu(); // loads the list online
    // Setting the length to zero empties the double's own array in place, so from here on the
    // journal holds only what the switch sends.
    double.journal.length = 0;
    // The card data is added after the online load. The spread keeps the loaded accounts, and
    // update() makes the widget render with the new list and the offline flag.
    act(() => {
      state.accountList = { ...(state.accountList as object), vcards: { [LINKED]: cachedCard } };
      state.isOnline = false;
      state.update(() => {});
    });
    fireEvent.press(screen.getByTestId(LINKED_ROW));
    await expect(settled(answer)).resolves.toBe(true);
    expect(state.locLogin).toBe(LINKED);
    // No changeAccount request was sent, so the last card used online stays MAIN while the card
    // shown becomes LINKED.
    expect(state.lastOnlineVcard).toBe(MAIN);
    expect(state.walletLink).toBe('');
    expect(double.journal).toHaveLength(0);
    expect(screen.queryByTestId('account_selector.panel')).toBeNull();
  });

  test.each([
    ['fr', 'Changer de compte', "Ce compte n'est pas disponible hors connexion"],
    ['en', 'Switch account', 'Account unavailable offline'],
    ['de', 'Benutzer wechseln', 'Konto offline nicht verfügbar'],
  ])(
    'offline without card data (%s): the built-in dialog and nothing changes',
    async (language, title, body) => {
      state.isOnline = false;
      state.accountList = {
        vcards: {},
        accounts: [linkedEntry()],
      };
      // The language goes to the sheet host, and the title and the body expected here are that
      // language's wording.
      await openMenu({ language });
      fireEvent.press(screen.getByTestId(LINKED_ROW));
      await dialog(body);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByTestId(LINKED_ROW)).toBeNull(); // hidden while the action runs
      await pressInDialog('Ok');
      // The row comes back only when the action has ended after the dialog, so the state below is
      // checked once nothing more can change it.
      await screen.findByTestId(LINKED_ROW);
      expect(state.locLogin).toBe(MAIN);
      expect(state.walletLink).toBe('https://wallet.example/pass');
    },
  );

  test('while a switch runs the rows and the close button hide and no other action starts', async () => {
    await openMenu();
    // The delay of 400 ms keeps the switch running long enough for the checks below; times: 1
    // limits the rule to one request.
    double.script({ method: 'POST', path: CHANGE, delayMs: 400, times: 1 });
    fireEvent.press(screen.getByTestId(LINKED_ROW));
    await gone(LINKED_ROW);
    expect(screen.queryByTestId('account_selector.close')).toBeNull();
    expect(screen.getByTestId('account_selector.spinner')).toBeTruthy();
    for (const name of ['Déconnexion', 'Supprimer mon compte', 'Changer de langue', 'Profil']) {
      const button = screen.getByRole('button', { name });
      // Each button is checked as disabled and then pressed all the same. The two checks after the
      // loop show that the presses opened no logout question and pushed no route.
      expect(button).toBeDisabled();
      fireEvent.press(button);
    }
    expect(screen.queryByText('Voulez-vous vous déconnecter de votre compte ?')).toBeNull();
    expect(routes.navigation).toEqual([]);
    // Waits for the delayed switch to finish, so that it does not write into the state of the next
    // test.
    await waitFor(() => expect(state.locLogin).toBe(LINKED));
  });
});

describe('unlinking', () => {
  test('confirmed: the server message shows and the account leaves the list and its card data at once', async () => {
    await openMenu();
    // Card data for both cards is put in after the load, so the test can tell removing one entry
    // from emptying the whole map.
    act(() => {
      state.accountList = {
        ...(state.accountList as object),
        vcards: { [LINKED]: cachedCard, [MAIN]: { vcard: MAIN } },
      };
      state.update(() => {});
    });
    fireEvent.press(screen.getByTestId(`account_selector.unlink_${LINKED}`));
    await dialog(
      'Voulez-vous dissocier cette carte ? vous ne serez plus en mesure de passer rapidement dessus une fois dissocié.',
    );
    await pressInDialog('Confirmer');
    await dialog(`Le compte ${LINKED} n'est plus lié.`);
    expect(sent(UNLINK)[0].fields).toEqual({ user_id: '102' });
    // Checked while the server's message is still open: the entry leaves the list before the user
    // presses Ok.
    expect(accounts().map((a) => ownValue(a, 'vcard'))).toEqual([MAIN]);
    expect(ownValue(state.accountList, 'vcards')).toEqual({ [MAIN]: { vcard: MAIN } });
    expect(screen.queryByTestId(LINKED_ROW)).toBeNull();
    await pressInDialog('Ok');
    await waitFor(async () =>
      expect(JSON.parse((await preferences.getItem(persistedKey('accountList'))) ?? '{}')).toEqual(
        state.accountList,
      ),
    );
  });

  test.each([['Annuler'], ['a tap outside']])('%s: nothing is sent', async (how) => {
    await openMenu();
    fireEvent.press(screen.getByTestId(`account_selector.unlink_${LINKED}`));
    await dialog('Disocier un compte');
    if (how === 'Annuler') await pressInDialog('Annuler');
    else fireEvent.press(screen.getAllByTestId('feedback_host.barrier').slice(-1)[0]);
    // Lets pending promise work run, so the count is not taken before the menu has handled the
    // dialog's answer.
    await act(async () => {});
    expect(sent(UNLINK)).toHaveLength(0);
    expect(screen.getByTestId(LINKED_ROW)).toBeTruthy();
  });

  test('refused: the failure dialog and the list stays', async () => {
    await openMenu();
    double.script({ method: 'POST', path: UNLINK, status: 500, json: { msg: 'non' } });
    fireEvent.press(screen.getByTestId(`account_selector.unlink_${LINKED}`));
    await pressInDialog('Confirmer');
    await dialog('Impossible de dissocier ce compte');
    expect(accounts().map((a) => ownValue(a, 'vcard'))).toEqual([MAIN, LINKED]);
    await pressInDialog('Ok');
    expect(screen.getByTestId(LINKED_ROW)).toBeTruthy();
  });

  test('offline: the offline dialog before any request, and for the profile editor too', async () => {
    state.isOnline = false;
    state.accountList = {
      vcards: {},
      accounts: [linkedEntry()],
    };
    await openMenu();
    // Both buttons look grey offline but keep their handlers, so a press still explains why
    // nothing happens. Each dialog is closed before the next button is pressed.
    for (const button of [`account_selector.unlink_${LINKED}`, 'account_selector.edit_profile']) {
      fireEvent.press(screen.getByTestId(button));
      await dialog('Vous devez être connecté à internet pour effectuer cette action.');
      await pressInDialog('Ok');
    }
    expect(double.journal).toHaveLength(0);
    expect(routes.navigation).toEqual([]);
  });
});

describe('routes and language', () => {
  test('online the pencil opens the profile editor; linking opens its screen online and offline', async () => {
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter un compte' }));
    // Going offline changes the result for the profile editor but not for linking, so the second
    // press on the link button still pushes its route.
    await act(async () => state.update(() => (state.isOnline = false)));
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter un compte' }));
    // Compares the whole list in order, so an extra push or a different order would fail as well.
    await waitFor(() =>
      expect(routes.navigation).toEqual(['push editProfile', 'push addAccount', 'push addAccount']),
    );
    expect(screen.getByTestId('account_selector.panel')).toBeTruthy();
  });

  test('a chosen language is applied and the dictionary downloaded; closing without a choice does nothing', async () => {
    const setLocale = jest.fn();
    // The mock takes the place of the root's locale setter. The finally block unregisters it even
    // when a check fails, so it does not reach later tests.
    const unregister = registerRootSetLocale(setLocale);
    try {
      await openMenu();
      fireEvent.press(screen.getByRole('button', { name: 'Changer de langue' }));
      fireEvent.press(await screen.findByRole('button', { name: '🇬🇧 English' }));
      await waitFor(() =>
        expect(double.journal.some((e) => e.path.includes('dictionary'))).toBe(true),
      );
      expect(setLocale).toHaveBeenCalledWith('en');

      // Cleared so that the second half sees only requests made after the first choice. The mock
      // is not cleared, hence the expected count of one further down.
      double.journal.length = 0;
      fireEvent.press(screen.getByRole('button', { name: 'Changer de langue' }));
      fireEvent.press(await screen.findByTestId('langage_selector.close_button'));
      await gone('langage_selector.panel');
      await act(async () => {});
      expect(setLocale).toHaveBeenCalledTimes(1);
      expect(double.journal).toHaveLength(0);
    } finally {
      unregister();
    }
  });
});

/** The session has ended on the device: tokens gone from memory and the protected store. */
async function expectLoggedOut() {
  // Awaited first, since the navigation marks the end of the logout in the app; the checks on
  // memory follow without waiting.
  await waitFor(() => expect(routes.navigation).toContain('go HomePage'));
  expect(state.Loctoken).toBe('');
  expect(state.locrefreshtoken).toBe('');
  // accounts is an empty map here and not a list, the same form that a new account list has.
  expect(state.accountList).toEqual({ vcards: {}, accounts: {} });
  // The protected store is cleared asynchronously, so these two reads are repeated until both keys
  // are gone.
  await waitFor(async () => {
    expect(await secureStore.getItem('ff_Loctoken')).toBeNull();
    expect(await secureStore.getItem('ff_locrefreshtoken')).toBeNull();
  });
}

describe('deleting the account', () => {
  test('confirmed: the server message, then the session ends', async () => {
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer mon compte' }));
    await dialog(
      'Êtes-vous sûr de vouloir supprimer votre compte ? Cette action est IRREVERSIBLE, vous recevrez un mail pour confirmer la suppression',
    );
    await pressInDialog('Supprimer');
    await dialog('Votre compte a été supprimé.');
    expect(sent(DELETE)).toHaveLength(1);
    expect(state.Loctoken).not.toBe(''); // cleared only once the message is read
    await pressInDialog('Ok');
    await expectLoggedOut();
  });

  test.each<[string, ScriptRule]>([
    ['refused', { method: 'DELETE', path: DELETE, status: 500, json: {} }],
    ['without an answer', { method: 'DELETE', path: DELETE, drop: true }],
  ])('%s: the error dialog and the session stays', async (_, rule) => {
    await openMenu();
    double.script(rule);
    // Kept for an exact comparison: the session must hold the same token afterwards, not merely
    // some token.
    const token = state.Loctoken;
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer mon compte' }));
    await pressInDialog('Supprimer');
    await dialog('Une erreur est survenue lors de la tentative de suppression de votre compte');
    await pressInDialog('Ok');
    expect(state.Loctoken).toBe(token);
    expect(routes.navigation).toEqual([]);
    expect(screen.getByTestId(LINKED_ROW)).toBeTruthy();
  });

  test('cancelled: nothing is sent', async () => {
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer mon compte' }));
    await pressInDialog('Annuler');
    await act(async () => {});
    expect(sent(DELETE)).toHaveLength(0);
  });

  test('offline: the offline dialog and nothing is sent', async () => {
    await openMenu();
    // The menu was opened online and loses the connection afterwards; update() is what makes the
    // widget see it.
    act(() => state.update(() => (state.isOnline = false)));
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer mon compte' }));
    await dialog('Appareil hors-ligne');
    await pressInDialog('Ok');
    expect(sent(DELETE)).toHaveLength(0);
  });
});

describe('logging out', () => {
  test.each<[string, ScriptRule | undefined]>([
    ['the server accepts', undefined],
    ['the server refuses', { method: 'DELETE', path: LOGOUT, status: 500, json: {} }],
    ['the connection drops', { method: 'DELETE', path: LOGOUT, drop: true }],
    ['the server does not answer in time', { method: 'DELETE', path: LOGOUT, delayMs: 3000 }],
  ])('%s: the session ends on the device and the login screen shows', async (_, rule) => {
    const model = new AccountSelectorModel();
    // Shortens the wait for the server to 300 ms. In the last case the answer takes 3000 ms, so
    // the logout has to go on without it.
    model.logoutWaitMs = 300;
    await openMenu({ model });
    // Without a rule the double answers in its normal way, which is the accepted case.
    if (rule !== undefined) double.script(rule);
    fireEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    await dialog('Voulez-vous vous déconnecter de votre compte ?');
    await pressInDialog('Se déconnecter');
    await expectLoggedOut();
    // Holds in all four cases: the request leaves with the bearer token although the device
    // forgets that token afterwards.
    expect(sent(LOGOUT)[0].headers.authorization).toMatch(/^Bearer /);
  });

  test('the server ends the session it was told about', async () => {
    await openMenu();
    // Copied before logging out, because state.Loctoken is empty afterwards and the old token is
    // needed to question the server.
    const token = state.Loctoken;
    fireEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    await pressInDialog('Se déconnecter');
    await expectLoggedOut();
    // A plain request outside the app with the old token: 401 shows that the session ended on the
    // server and not just on the device.
    const after = await fetch(`${double.url}api/vcards/getInfos`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(after.status).toBe(401);
  });

  test('a tap on the caption under the round button asks too', async () => {
    await openMenu();
    const button = screen.getByRole('button', { name: 'Déconnexion' });
    expect(within(button).getByText('Déconnexion')).toBeTruthy();
    // The press is fired on the text itself, which has no handler of its own. fireEvent walks up
    // to the nearest ancestor that has one, so this works only while the caption is inside the
    // button.
    fireEvent.press(screen.getByText('Déconnexion'));
    await dialog('Voulez-vous vous déconnecter de votre compte ?');
    await pressInDialog('Se déconnecter');
    await expectLoggedOut();
  });

  test('cancelled: nothing is sent and the session stays', async () => {
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    await pressInDialog('Annuler');
    await act(async () => {});
    expect(sent(LOGOUT)).toHaveLength(0);
    expect(state.Loctoken).not.toBe('');
    expect(
      within(screen.getByTestId('account_selector.panel')).getByTestId(LINKED_ROW),
    ).toBeTruthy();
  });
});

test('the close button answers nothing', async () => {
  const { answer } = await openMenu();
  fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
  // Closing passes no true, and showAccountSelector turns every other result into false.
  await expect(settled(answer)).resolves.toBe(false);
});
