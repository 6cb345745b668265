// Answers that land after the card shown or the session has changed, over real HTTP against the
// card-server double: the answer is held on the client after the server has sent it, the user
// switches cards or logs out meanwhile, and what the device keeps is read after a restart.
import { DEMO_LOGIN } from '../../test/card_double';
import { createTestContext, type TestContext } from '../../test/context';
import { holdAnswer } from '../../test/held_answers';
import { withSessionOnDouble } from '../../test/session';
import { restart } from '../../test/state';
import { FFAppState, persistedDefault } from '../app_state';
import {
  loadLinkedAccounts,
  switchTo,
  unlink,
  type AccountSelectorScope,
} from '../components/account_selector/account_selector_actions';
import { AccountSelectorModel } from '../components/account_selector/account_selector_model';
import { getInfos, GET_INFOS_DROPPED, GET_INFOS_LOADED } from '../custom_code/actions/get_infos';
import { EditProfileModel } from '../pages/edit_profile/edit_profile_model';
import { AnnuaireModel } from '../pages/annuaire/annuaire_model';
import { getContacts, getVcard } from '../orvo/custom_functions';
import { createLocale, FFLocalizations } from '../orvo/internationalization';
import { ownValue, type Json } from '../orvo/json';
import { refreshToken, resetall } from './session';

// Jest hoists this call above the imports, so every module loaded below already gets the stubbed
// image cache.
jest.mock('../platform/image_cache', () => ({ clearNetworkImageCache: jest.fn() }));

const server = withSessionOnDouble();

const LINKED = 'amelie.lefevre';
const GET_INFOS = '/api/vcards/getInfos';
const GET_VCARD = '/api/vcards/getVcard';
const CONTACTS = '/api/contact';
const COMPANY_CONTACTS = '/api/contact/company';

/**
 * Taken anew before each test, because a restart can replace the one store and leave an older
 * reference pointing at a dropped instance.
 */
let state: FFAppState;
let logLines: string[];

beforeEach(() => {
  state = FFAppState.instance;
  // `isOnline` is not persisted and starts false in a fresh store. Setting `locLogin` directly
  // does not raise `dataOwner`, which is harmless here since no flow has taken its guard yet.
  state.isOnline = true;
  state.locLogin = DEMO_LOGIN;
  logLines = [];
  // Collects the log lines instead of printing them, so that the tests can count the "answer
  // dropped" lines.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
});

afterEach(() => jest.restoreAllMocks());

/** The account menu's scope, as the menu hands it to its flows. */
function menu(): AccountSelectorScope {
  return {
    model: new AccountSelectorModel(),
    state,
    // No component is mounted, so the change simply runs at once.
    safeSetState: (change) => change?.(),
    text: (_key, french) => french,
    localizations: new FFLocalizations(createLocale('fr')),
  };
}

/** A context whose confirmation dialogs are answered yes. */
const confirming = (): TestContext => createTestContext({ onDialog: (d) => d.answer(true) });

/** The linked account of the demo card, once the menu has loaded it. */
async function linkedAccount(): Promise<Json> {
  await loadLinkedAccounts(menu());
  const accounts = ownValue(state.accountList, 'accounts');
  const account = Array.isArray(accounts)
    ? accounts.find((entry) => ownValue(entry, 'vcard') === LINKED)
    : undefined;
  // Fails here with a clear message rather than letting a flow start with an undefined account.
  if (account === undefined) throw new Error('the demo card has no linked account');
  // Empties the journal so that the request counts in the tests leave out the ones this setup
  // sent.
  server.double.journal.length = 0;
  return account;
}

/**
 * Counts exact method and path matches since the journal was last emptied.
 */
const requests = (method: string, path: string) =>
  server.double.journal.filter((e) => e.method === method && e.path === path).length;

/**
 * Uses a context and a menu scope of its own, so nothing the switch shows is mixed up with what
 * the flow under test shows.
 */
const switchToLinked = async (account: Json) => switchTo(createTestContext(), menu(), account);

describe('a late answer stores nothing', () => {
  test("the card loading, then a switch: the other card's vCard is never filed under the first", async () => {
    const account = await linkedAccount();
    // The hold must be in place before the flow starts. Once `answered` resolves, the server has
    // sent its answer but the client has not yet received it, which is the window in which the
    // switch happens.
    const held = holdAnswer('GET', GET_INFOS);
    const first = getInfos(createTestContext());
    await held.answered;

    await switchToLinked(account);
    // This second load uses the same path and completes while the first is still held, so the
    // answers land in reverse order: the linked card's first, the demo card's last.
    await expect(getInfos(createTestContext())).resolves.toBe(GET_INFOS_LOADED);
    held.release();
    await expect(first).resolves.toBe(GET_INFOS_DROPPED);

    // One vCard request, the linked card's: the late card asked for nothing more.
    expect(requests('GET', GET_VCARD)).toBe(1);
    // Reading after a restart shows what was really stored, not just what the old store held in
    // memory.
    const after = await restart();
    expect([after.locLogin, after.lastOnlineVcard]).toEqual([LINKED, LINKED]);
    expect(after.userName).toBe('Lefèvre Amélie');
    expect(getVcard(after.accountList, DEMO_LOGIN)).toBeUndefined();
    expect(String(ownValue(getVcard(after.accountList, LINKED), 'local_vcf'))).toContain(
      'N:Lefèvre;Amélie',
    );
    // The guard remembers that it has logged, so a dropped flow leaves exactly one line however
    // often it asks again.
    const dropped = logLines.filter((line) => line.includes('answer dropped'));
    expect(dropped).toEqual([
      'getInfos: the card or the session changed meanwhile, answer dropped',
    ]);
  });

  test('the card loading, then a logout: none of the card stays on the device', async () => {
    const held = holdAnswer('GET', GET_INFOS);
    const loading = getInfos(createTestContext());
    await held.answered;

    // `resetall` raises the owner number: a flow guarded at generation n now compares n with n +
    // 1, and `isCurrent` answers false.
    await resetall(createTestContext());
    held.release();
    await expect(loading).resolves.toBe(GET_INFOS_DROPPED);

    expect(requests('GET', GET_VCARD)).toBe(0);
    const after = await restart();
    expect([after.Loctoken, after.locLogin, after.userName, after.userEmail]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(after.accountList).toEqual(persistedDefault('accountList'));
  });

  test("the directory loading, then a switch: the first card's contacts are not the other's", async () => {
    const account = await linkedAccount();
    const model = new AnnuaireModel();
    model.maybeInitState(createTestContext());
    const held = holdAnswer('GET', CONTACTS);
    const loading = model.loadContacts(createTestContext());
    await held.answered;

    await switchToLinked(account);
    held.release();
    await loading;

    // The company contacts are a further request of the same load; a count of zero shows that the
    // flow stopped at the late answer.
    expect(requests('GET', COMPANY_CONTACTS)).toBe(0);
    expect(model.contacts).toBeUndefined();
    const after = await restart();
    // Both logins are checked: the late contacts must be filed neither under the card now shown
    // nor under the one that asked for them.
    expect(getContacts(after.local, LINKED)).toBeUndefined();
    expect(getContacts(after.local, DEMO_LOGIN)).toBeUndefined();
  });

  test('a renewal of the same card changes nothing: the answer is kept', async () => {
    const held = holdAnswer('GET', GET_INFOS);
    const loading = getInfos(createTestContext());
    await held.answered;

    // A renewal replaces the tokens without calling `dataOwnerChanged`, so the guard taken before
    // it still holds.
    await expect(refreshToken(createTestContext())).resolves.toBe(true);
    held.release();

    await expect(loading).resolves.toBe(GET_INFOS_LOADED);
    expect(ownValue(getVcard(state.accountList, DEMO_LOGIN), 'local_vcf')).toContain(
      'N:Dupré;Camille',
    );
  });
});

interface LateFlow {
  /** The request whose answer is held. */
  held: [method: string, path: string];
  /** Starts the flow; settles once it has ended. */
  start(account: Json): Promise<unknown>;
  /** What happens while the answer is on its way. */
  change: 'switch' | 'logout';
  /** What the flow must not have done, read once it has ended. */
  check(context: { after: FFAppState; flowContext: TestContext }): void;
}

const editor = (): EditProfileModel => {
  const model = new EditProfileModel();
  model.maybeInitState(createTestContext());
  return model;
};

/**
 * The table rows below are built while the tests are being collected, before any of them runs.
 * Their closures therefore read these two variables, which each test assigns before it starts its
 * flow.
 */
let flowContext: TestContext;
let editorModel: EditProfileModel;

describe.each<[string, LateFlow]>([
  [
    'the linked accounts, then a logout',
    {
      held: ['GET', '/api/vcards/getAllLinkedAccounts'],
      start: () => loadLinkedAccounts(menu()),
      change: 'logout',
      // The list was filled during setup and emptied by the logout, so a late answer that was
      // stored would show up here as a difference from the default.
      check: ({ after }) => expect(after.accountList).toEqual(persistedDefault('accountList')),
    },
  ],
  [
    'a switch, then a logout',
    {
      held: ['POST', '/api/vcards/changeAccount'],
      start: (account) => switchTo(flowContext, menu(), account),
      change: 'logout',
      check: ({ after, flowContext: context }) => {
        expect([after.locLogin, after.lastOnlineVcard]).toEqual(['', '']);
        // The logout runs with another context, so its move to the login screen is not recorded
        // here; any call found would come from the late switch.
        expect(context.calls).toEqual([]);
      },
    },
  ],
  [
    'an unlink, then a logout',
    {
      held: ['POST', '/api/vcards/unlinkAccount'],
      // The context answers the confirmation with yes; otherwise the unlink request would not be
      // sent and there would be no answer to hold.
      start: (account) => unlink(flowContext, menu(), account),
      change: 'logout',
      // The confirmation only: no result dialog for a session that is over.
      check: ({ flowContext: context }) => expect(context.dialogs).toHaveLength(1),
    },
  ],
  [
    "the profile editor's fields, then a switch",
    {
      held: ['GET', '/api/user/self/fields'],
      start: () => editorModel.loadFields(flowContext, () => undefined),
      change: 'switch',
      check: () => {
        expect(editorModel.fieldsResponse).toBeUndefined();
        expect(editorModel.fields).toBeUndefined();
      },
    },
  ],
  [
    "the profile editor's save, then a switch",
    {
      held: ['PATCH', '/api/user/self'],
      start: () => {
        // Gives the editor a changed field to save.
        editorModel.pending = { user_city: 'Lyon' };
        return editorModel.save(
          flowContext,
          (_key, french) => french,
          () => undefined,
        );
      },
      change: 'switch',
      check: ({ flowContext: context }) => {
        // No reload of the card and no message once the card shown is another.
        expect(requests('GET', GET_INFOS)).toBe(0);
        expect(context.snackBars).toEqual([]);
      },
    },
  ],
])('%s', (_name, flow) => {
  test('the late answer is dropped', async () => {
    const account = await linkedAccount();
    flowContext = confirming();
    editorModel = editor();
    const held = holdAnswer(...flow.held);
    const running = flow.start(account);
    await held.answered;

    if (flow.change === 'logout') await resetall(createTestContext());
    else await switchToLinked(account);
    // Emptied after the switch or logout and before the release, so the checks count only what the
    // late flow asks for. Without this, requests made by the switch itself could be taken for a
    // reload.
    server.double.journal.length = 0;
    held.release();
    await running;

    // The restart comes after the flow has ended, so `after` would reveal anything it had stored
    // late.
    flow.check({ after: await restart(), flowContext });
    expect(logLines.filter((line) => line.includes('answer dropped'))).toHaveLength(1);
  });
});
