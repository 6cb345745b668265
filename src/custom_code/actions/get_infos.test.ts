// Card loading against the card-server double over real HTTP: what a loaded card leaves in the
// app state and its cache, the failure limit of a run, the hand-over of a 401 to the session
// renewal, and the vCard and wallet requests.
import { DEMO_LOGIN, type CardDouble } from '../../../test/card_double';
import { FFAppState } from '../../app_state';
import { getVcard } from '../../orvo/custom_functions';
import { ownValue, type Json, type JsonMap } from '../../orvo/json';
import { createTestContext } from '../../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { storeSessionOf } from '../../../test/session';
import { clearNetworkImageCache } from '../../platform/image_cache';
import { getInfos } from './get_infos';

jest.mock('../../platform/image_cache', () => ({ clearNetworkImageCache: jest.fn() }));
const clearCache = clearNetworkImageCache as jest.MockedFunction<typeof clearNetworkImageCache>;

withNodeFetch();
const server = withDoubleAsApi();

const SOLO_LOGIN = 'amelie.lefevre';
const BARE_SOLO_LOGIN = 'etienne.moreau';
const GET_INFOS = '/api/vcards/getInfos';
const GET_VCARD = '/api/vcards/getVcard';
const GET_WALLET = '/api/vcards/getWallet';

let double: CardDouble;

beforeAll(() => {
  double = server.double;
});

let state: FFAppState;

// `getInfosFailures` adds up on the state object and blocks loading at ten, so each test needs a
// new state; otherwise the failure tests would stop the ones after them.
beforeEach(async () => {
  await double.reset();
  clearCache.mockReset();
  state = FFAppState.resetForTests();
  state.isOnline = true;
});

/** Logs in as the login and stores the session, valid for a day, as the login screen does. */
const logIn = (login = DEMO_LOGIN) => storeSessionOf(state, double, 24 * 3600 * 1000, login);

/**
 * Retries show up here as separate entries, which is how the tests count attempts.
 */
const requests = (path: string, method = 'GET') =>
  double.journal.filter((e) => e.path === path && e.method === method).length;

const paths = () => double.journal.map((e) => `${e.method} ${e.path}`);

const cached = (login: string) => getVcard(state.accountList, login);

/** A card answer of the server's shape, with the given data. */
function cardAnswer(data: JsonMap): JsonMap {
  // `data` is spread last and can replace any default, the login and date included. The default
  // type 'solo' ends the loading before the wallet request.
  return { data: { vcard: SOLO_LOGIN, card_type: 'solo', last_update: '2025-01-01', ...data } };
}

describe('a card loaded', () => {
  // A business card with no wallet link yet takes the longest route: card, vCard, then wallet, one
  // after the other.
  test('fills the card fields, the cache under its login, the vCard text and the wallet link', async () => {
    await logIn();
    const context = createTestContext();

    await expect(getInfos(context)).resolves.toBe(1);

    expect(paths()).toEqual([`GET ${GET_INFOS}`, `GET ${GET_VCARD}`, `GET ${GET_WALLET}`]);
    expect(state.locLogin).toBe(DEMO_LOGIN);
    expect(state.userEmail).toBe('camille.dupre@sge-etudes.example');
    // The family name comes first: `user_name`, a space, then `user_firstname`, trimmed.
    expect(state.userName).toBe('Dupré Camille');
    expect(state.cardType).toBe('business');
    expect(state.userSociety).toBe("Société Générale d'Études");
    expect([state.themeColor, state.bgColor, state.textColor, state.btnTextColor]).toEqual([
      '#1C4494',
      '#F4F1EA',
      '#1B1B1B',
      '#FFFFFF',
    ]);
    expect(state.userAvatarPath).toBe(`${double.url}media/1`);
    expect(state.companyLogo).toBe(`${double.url}media/2`);
    expect(state.VCF).toMatch(/^BEGIN:VCARD\r\n[\s\S]*N:Dupré;Camille[\s\S]*END:VCARD$/);
    expect(state.walletLink).toBe(`${double.url}site/wallet/camille.dupre?device=android`);

    const card = cached(DEMO_LOGIN);
    expect(ownValue(card, 'user_email')).toBe('camille.dupre@sge-etudes.example');
    expect(ownValue(card, 'last_update')).toBe('2025-03-01 09:30:00');
    // The vCard text must be added after the card data is pushed, because the push replaces the
    // whole cached entry.
    expect(ownValue(card, 'local_vcf')).toBe(state.VCF);
    expect(context.calls).toEqual([]);
    expect(state.getInfosFailures).toBe(0);
  });

  // The solo return comes before the wallet step, so an earlier link is neither refreshed nor
  // cleared.
  test('a solo card asks for no wallet link and keeps the one there was', async () => {
    await logIn(SOLO_LOGIN);
    state.walletLink = 'https://wallet.example/earlier';

    await expect(getInfos(createTestContext())).resolves.toBe(1);

    expect(requests(GET_WALLET)).toBe(0);
    expect(state.walletLink).toBe('https://wallet.example/earlier');
    expect(state.cardType).toBe('solo');
    expect(state.locLogin).toBe(SOLO_LOGIN);
  });

  // The earlier values are set on purpose: they prove that missing fields overwrite what a
  // previous card left instead of keeping it.
  test('a card without colours, photo or logo gets the default colours and empty images', async () => {
    await logIn(BARE_SOLO_LOGIN);
    state.themeColor = '#123456';
    state.userAvatarPath = 'https://earlier.example/photo.png';
    state.companyLogo = 'https://earlier.example/logo.png';

    await expect(getInfos(createTestContext())).resolves.toBe(1);

    expect([state.themeColor, state.bgColor, state.textColor, state.btnTextColor]).toEqual([
      '#CF0916',
      '#ffffff',
      '#000000',
      '#ffffff',
    ]);
    expect(state.userAvatarPath).toBe('');
    expect(state.companyLogo).toBe('');
  });

  // The four colours are taken together or not at all. With `text_color` empty, the other three
  // are present but the template is incomplete, so even '#111111' gives way to the default
  // '#CF0916'. For the name, 'Lefèvre' plus a space plus an empty first name is trimmed to
  // 'Lefèvre'. A missing e-mail goes through `textForm`, which yields the text 'null'.
  test.each<
    [
      string,
      JsonMap,
      Partial<Record<'userName' | 'userAvatarPath' | 'themeColor' | 'userEmail', string>>,
    ]
  >([
    [
      'one template colour missing sends all four back to their defaults',
      {
        template_variables: {
          primary_color: '#111111',
          bg_top_color: '#222222',
          button_foreground_color: '#333333',
        },
      },
      { themeColor: '#CF0916' },
    ],
    [
      'an empty template colour counts as missing',
      {
        template_variables: {
          primary_color: '#111111',
          bg_top_color: '#222222',
          text_color: '',
          button_foreground_color: '#333333',
        },
      },
      { themeColor: '#CF0916' },
    ],
    [
      'a complete template is taken as it is',
      {
        template_variables: {
          primary_color: '#111111',
          bg_top_color: '#222222',
          text_color: '#444444',
          button_foreground_color: '#333333',
        },
      },
      { themeColor: '#111111' },
    ],
    [
      'a name without first name is the name alone',
      { user_name: 'Lefèvre' },
      { userName: 'Lefèvre' },
    ],
    ['a bare file name is no photo', { user_thumbnail: 'photo.png' }, { userAvatarPath: '' }],
    [
      'a photo link is kept',
      { user_thumbnail: 'https://cdn.example/p/photo.png' },
      { userAvatarPath: 'https://cdn.example/p/photo.png' },
    ],
    ['an absent e-mail is stored as its text form', {}, { userEmail: 'null' }],
  ])('%s', async (_name, data, expected) => {
    await logIn();
    // The session belongs to the demo login while the answer names the solo one. The card is
    // cached and read back under the login in the answer, so these cases do not depend on who
    // logged in.
    double.script({ method: 'GET', path: GET_INFOS, json: cardAnswer(data) });

    await expect(getInfos(createTestContext())).resolves.toBe(1);

    for (const [key, value] of Object.entries(expected)) {
      expect(state[key as keyof typeof expected]).toBe(value);
    }
  });

  // The comparison is between the answer's `last_update` and the cached one as texts. Before the
  // first loading there is no cached entry, so the two differ and the images are cleared.
  test('the image cache is emptied only when the card changed since it was cached', async () => {
    await logIn();
    await getInfos(createTestContext());
    expect(clearCache).toHaveBeenCalledTimes(1); // nothing cached yet

    await getInfos(createTestContext());
    expect(clearCache).toHaveBeenCalledTimes(1); // same last_update

    // The login must be the demo one: under the default solo login nothing is cached, and the
    // cache would be emptied for that reason instead of the changed date.
    double.script({
      method: 'GET',
      path: GET_INFOS,
      json: cardAnswer({ vcard: DEMO_LOGIN, card_type: 'business', last_update: '2026-01-01' }),
    });
    await getInfos(createTestContext());
    expect(clearCache).toHaveBeenCalledTimes(2);
  });

  // The wallet request is skipped when a link exists and the card's date equals `userUpdated`;
  // both conditions are needed.
  test('the wallet is asked again only when there is no link or the card changed', async () => {
    await logIn();
    await getInfos(createTestContext());
    expect(requests(GET_WALLET)).toBe(1);

    // The card's date is the one already known: the link there is stays.
    state.userUpdated = '2025-03-01 09:30:00';
    await getInfos(createTestContext());
    expect(requests(GET_WALLET)).toBe(1);

    // No link yet: a business card always asks.
    state.walletLink = '';
    // `userUpdated` still matches here, so the empty link alone causes the second request.
    await getInfos(createTestContext());
    expect(requests(GET_WALLET)).toBe(2);
  });

  // Neither request is retried or counted as a failure; a failed answer just skips its assignment.
  test('failed vCard and wallet requests keep what there was and still load the card', async () => {
    await logIn();
    state.VCF = 'BEGIN:VCARD\nEND:VCARD';
    state.walletLink = 'https://wallet.example/earlier';
    double.script({ method: 'GET', path: GET_VCARD, status: 500 });
    double.script({ method: 'GET', path: GET_WALLET, status: 503 });

    await expect(getInfos(createTestContext())).resolves.toBe(1);

    expect(state.VCF).toBe('BEGIN:VCARD\nEND:VCARD');
    expect(state.walletLink).toBe('https://wallet.example/earlier');
    // The cached entry was replaced by the new card data, without a vCard text.
    expect(ownValue(cached(DEMO_LOGIN), 'local_vcf')).toBeUndefined();
    expect(state.getInfosFailures).toBe(0);
  });

  test('a wallet answer without a link keeps the link there was', async () => {
    await logIn();
    state.walletLink = 'https://wallet.example/earlier';
    // This answer succeeds but holds no address, unlike the 503 above, so it exercises the check
    // on the link itself.
    double.script({ method: 'GET', path: GET_WALLET, json: { status: 1 } });
    await expect(getInfos(createTestContext())).resolves.toBe(1);
    expect(requests(GET_WALLET)).toBe(1);
    expect(state.walletLink).toBe('https://wallet.example/earlier');
  });
});

describe('failures', () => {
  // Retries happen inside a single `getInfos` call, without a pause, until the counter reaches
  // ten.
  test('ten failed requests answer 2; every later loading of the run answers 2 without a request', async () => {
    await logIn();
    double.script({ method: 'GET', path: GET_INFOS, status: 500 });

    await expect(getInfos(createTestContext())).resolves.toBe(2);
    expect(requests(GET_INFOS)).toBe(10);
    expect(state.getInfosFailures).toBe(10);

    // The server would answer normally from here on, so the second 2 can come from the counter
    // alone.
    double.clearScripts();
    await expect(getInfos(createTestContext())).resolves.toBe(2);
    expect(requests(GET_INFOS)).toBe(10);
    // Giving up returns before any card field is written.
    expect(state.locLogin).toBe('');
  });

  // Three dropped requests and one success make four requests and a counter of 3. The next loading
  // can then fail seven times before the limit: 3 + 7 = 10.
  test('failures add up over the run and are never lowered by a success', async () => {
    await logIn();
    double.script({ method: 'GET', path: GET_INFOS, drop: true, times: 3 });
    await expect(getInfos(createTestContext())).resolves.toBe(1);
    expect(requests(GET_INFOS)).toBe(4);
    expect(state.getInfosFailures).toBe(3);

    double.script({ method: 'GET', path: GET_INFOS, status: 502 });
    await expect(getInfos(createTestContext())).resolves.toBe(2);
    expect(requests(GET_INFOS)).toBe(4 + 7);
  });

  test('an answer without the card login counts as a failed request, never as a card "null"', async () => {
    await logIn();
    // The request itself succeeds, so this reaches the login check and not the HTTP error branch.
    // `times: 1` lets the retry receive the double's own card.
    double.script({ method: 'GET', path: GET_INFOS, json: { data: {} }, times: 1 });

    await expect(getInfos(createTestContext())).resolves.toBe(1);

    expect(state.getInfosFailures).toBe(1);
    expect(requests(GET_INFOS)).toBe(2);
    expect(state.locLogin).toBe(DEMO_LOGIN);
    // Guards against turning a missing login into the text 'null' and caching a card under it.
    expect(cached('null')).toBeUndefined();
  });

  test('a card answer nested thousands of levels deep counts as a failed request', async () => {
    await logIn();
    // Built as raw text, with 5000 opening and 5000 closing brackets, and placed in `user_name`.
    // The login is present, so the refusal is due to the nesting and not to a missing card.
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    double.script({
      method: 'GET',
      path: GET_INFOS,
      text: `{"data":{"vcard":"${SOLO_LOGIN}","card_type":"solo","user_name":${deep}}}`,
      contentType: 'application/json',
      times: 1,
    });

    await expect(getInfos(createTestContext())).resolves.toBe(1);

    expect(state.getInfosFailures).toBe(1);
    // The retry brought the demo card; nothing of the refused solo answer was stored.
    expect(state.locLogin).toBe(DEMO_LOGIN);
    expect(cached(SOLO_LOGIN)).toBeUndefined();
  });

  // The 401 branch returns before the counter is raised, so expired sessions never use up the ten
  // attempts.
  test('a 401 renews the session once and answers 3, without counting a failure', async () => {
    await logIn();
    const oldToken = state.Loctoken;
    double.script({ method: 'GET', path: GET_INFOS, status: 401 });

    await expect(getInfos(createTestContext())).resolves.toBe(3);

    // `getInfos` does not repeat the card request after the renewal; answering 3 leaves that to
    // its caller.
    expect(paths()).toEqual([`GET ${GET_INFOS}`, 'POST /api/token']);
    const renewal = double.journal[1];
    expect(renewal.fields.refresh_token).toBeDefined();
    expect(state.Loctoken).not.toBe(oldToken);
    // An ended session would also differ from the old token, so the new one must be checked as not
    // empty too.
    expect(state.Loctoken).not.toBe('');
    expect(state.getInfosFailures).toBe(0);
    expect(state.locLogin).toBe('');
  });

  // The code is 3 whether the renewal worked or not. A caller that asks again has to look at the
  // session first: here the token is empty and the app has gone to 'HomePage'.
  test('a 401 whose renewal is refused answers 3 and ends the session', async () => {
    await logIn();
    double.script({ method: 'GET', path: GET_INFOS, status: 401 });
    double.script({ method: 'POST', path: '/api/token', status: 401, json: { msg: 'expired' } });
    const context = createTestContext();

    await expect(getInfos(context)).resolves.toBe(3);

    expect(state.Loctoken).toBe('');
    expect(context.navigation).toEqual(['go HomePage']);
    expect(state.getInfosFailures).toBe(0);
  });
});

describe('offline', () => {
  test('the loaded card stays cached across a restart and a server out of reach', async () => {
    await logIn();
    await expect(getInfos(createTestContext())).resolves.toBe(1);
    // The writes to storage must finish before the state is replaced, or the restarted app could
    // read back an incomplete card.
    await state.whenWritten();
    const vcf = state.VCF;

    // The app starts again and finds no server.
    state = FFAppState.resetForTests();
    await state.initializePersistedState();
    // The pattern matches every path and no method is given, so the card request fails on each of
    // its attempts until the limit.
    double.script({ path: /.*/, drop: true });

    await expect(getInfos(createTestContext())).resolves.toBe(2);

    // The failed loading returned before touching the card fields, so these values can only come
    // from the restored state.
    expect(state.locLogin).toBe(DEMO_LOGIN);
    expect(state.userName).toBe('Dupré Camille');
    expect(state.themeColor).toBe('#1C4494');
    expect(state.VCF).toBe(vcf);
    // The cached entry is looked up by the restored login, so login and account list must both
    // survive the restart for the offline card to be found.
    const card: Json | undefined = cached(state.locLogin);
    expect(ownValue(card, 'user_company')).toBe("Société Générale d'Études");
    expect(ownValue(card, 'local_vcf')).toBe(vcf);
  });
});
