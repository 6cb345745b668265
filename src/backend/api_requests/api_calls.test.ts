// The endpoint classes against the card-server double over real HTTP: what each kind of call
// puts on the wire (read back from the double's journal), how the getters read answers, and
// the login and token renewal round trips.
import {
  DEMO_LOGIN,
  DEMO_PASSWORD,
  makePng,
  startDouble,
  type CardDouble,
  type JournalEntry,
} from '../../../test/card_double';
import type { Json } from '../../orvo/json';
import { withNodeFetch } from '../../../test/http';
import { FFUploadedFile } from '../../orvo/uploaded_file';
import { NotificationLevel } from '../schema/enums/enums';
import {
  AddImageCall,
  CreateBlankAccountCall,
  CreateContactCall,
  DeleteContactCall,
  DeleteImageCall,
  EditContactCall,
  encodeAuthorization,
  ForgotLoginCall,
  GetContactCall,
  GetInfosCall,
  GetLangsCall,
  GetNotificationsCall,
  GetStatsCall,
  GetStringsCall,
  GetStringsNologinCall,
  GetTagsCall,
  GetVCFCall,
  GetWalletCall,
  LogoutCall,
  PatchImageCall,
  RecommendCall,
  RecommendPatchCall,
  RefreshTokenCall,
  serializeJson,
  TokenCall,
  UnlinkAccountCall,
} from './api_calls';
import type { ApiCallResponse } from './api_manager';

withNodeFetch();

let double: CardDouble;
/**
 * Still unset while the tables below are built, because Jest runs `beforeAll` only after it has
 * collected the tests. That is why each row holds its call in a `send` function instead of a
 * finished request.
 */
let apiUri: string;

beforeAll(async () => {
  double = await startDouble();
  // The endpoints append their path straight to this base, so it has to end with a slash for a
  // call to reach `/api/...`.
  apiUri = double.url;
});
afterAll(() => double.close());
// One server serves the whole run and is reset before each test. Tests that need a session
// therefore call `logIn` themselves instead of sharing a token.
beforeEach(() => double.reset());

type Session = { token: string; refreshToken: string };

/**
 * Used both to send and to build the expected header, so the Basic row shows only that the value
 * arrives unchanged. The encoding itself is checked against Node's `Buffer` in the
 * `encodeAuthorization` tests.
 */
const demoAuthorization = () => encodeAuthorization(DEMO_LOGIN, DEMO_PASSWORD);

/**
 * Logs in through the real endpoint, which leaves an entry of its own in the journal. The status
 * check makes a broken login fail here rather than later as a puzzling 401. `String` would turn a
 * missing token into the text "undefined"; the first session test checks that both are really
 * texts.
 */
async function logIn(): Promise<Session> {
  const answer = await TokenCall.call({
    apiUri,
    authorization: demoAuthorization(),
    notificationToken: 'push-1',
  });
  expect(answer.statusCode).toBe(200);
  const body = answer.jsonBody as { token: Json; refresh_token: Json };
  return { token: String(body.token), refreshToken: String(body.refresh_token) };
}

/**
 * Reads the newest journal entry, so call it after awaiting the request in question and before
 * sending another. With an empty journal the index is -1, the entry is undefined and the
 * expectation fails.
 */
function lastRequest(): JournalEntry {
  const entry = double.journal[double.journal.length - 1];
  expect(entry).toBeDefined();
  return entry;
}

/**
 * Gives no content type: the profile photo row expects `image/png` on the wire from this file all
 * the same.
 */
const png = () => new FFUploadedFile({ name: 'my_avatar.png', bytes: makePng(8, [1, 2, 3]) });

describe('the shared request builder, as the double receives it', () => {
  type Auth = 'basic' | 'bearer' | 'none' | 'publicToken';
  // What one request must look like on the wire. The optional members are compared only when a row
  // gives them, so leaving one out means "not checked", not "must be absent".
  type Row = {
    name: string;
    send: (session: Session) => Promise<ApiCallResponse>;
    method: string;
    url: string | ((session: Session) => string);
    auth: Auth;
    /**
     * Compared as a prefix, except that an empty text demands that the request carried no content
     * type.
     */
    contentType?: string;
    /**
     * The fields listed must be present with these values; further fields and their order are not
     * checked. Use `body` where order or exact encoding matters.
     */
    fields?: Record<string, string>;
    body?: string;
    json?: Json;
    /**
     * Part names and types only. The bytes of an upload are compared in the contact round trip at
     * the end.
     */
    files?: { field: string; fileName: string; contentType: string }[];
    /**
     * Several rows expect 404 because they ask for something the double does not hold. The request
     * shape is still checked, and the row also shows that an error status comes back as an answer
     * instead of a rejected promise.
     */
    status: number;
  };

  const rows: Row[] = [
    {
      name: 'login: Basic credentials, form with the push token',
      send: () =>
        TokenCall.call({ apiUri, authorization: demoAuthorization(), notificationToken: 'p' }),
      method: 'POST',
      url: '/api/token',
      auth: 'basic',
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      fields: { notification_token: 'p' },
      status: 200,
    },
    {
      name: 'renewal without fcm: no authorisation, empty push token',
      // Leaving out `fcm` must still send the `notification_token` field with an empty value;
      // dropping the field would fail the match.
      send: (s) => RefreshTokenCall.call({ apiUri, refreshToken: s.refreshToken }),
      method: 'POST',
      url: '/api/token',
      auth: 'none',
      fields: { notification_token: '' },
      status: 200,
    },
    {
      name: 'public dictionary: Public-Token header, query dictionary_type',
      // The public token comes from the double, which exists only once the tests run, so it has to
      // be computed inside `send`.
      send: () =>
        GetStringsNologinCall.call({ apiUri, publicToken: double.api.publicToken(new Date()) }),
      method: 'GET',
      url: '/api/dictionary?dictionary_type=MyZelvio',
      auth: 'publicToken',
      status: 200,
    },
    {
      name: 'dated dictionary: bearer, the date percent-encoded',
      // The same text as the default of `stringsLastUpdate` in the app state. Its two colons
      // become `%3A`, while the hyphens and the dot stay as they are.
      send: (s) =>
        GetStringsCall.call({ apiUri, token: s.token, date: '2024-06-06T15:36:35.789Z' }),
      method: 'GET',
      url: '/api/dictionary?dictionary_type=MyZelvio&date=2024-06-06T15%3A36%3A35.789Z',
      auth: 'bearer',
      status: 200,
    },
    {
      name: 'vCard text: return=1&simple=1',
      send: (s) => GetVCFCall.call({ apiUri, token: s.token }),
      method: 'GET',
      url: '/api/vcards/getVcard?return=1&simple=1',
      auth: 'bearer',
      status: 200,
    },
    {
      name: 'wallet: deviceType=android',
      send: (s) => GetWalletCall.call({ apiUri, token: s.token }),
      method: 'GET',
      url: '/api/vcards/getWallet?deviceType=android',
      auth: 'bearer',
      status: 200,
    },
    {
      name: 'first notifications page: nextpage=null',
      // With no page given, the query carries the literal word `null` rather than dropping the
      // parameter.
      send: (s) => GetNotificationsCall.call({ apiUri, token: s.token }),
      method: 'GET',
      url: '/api/notifications?nextpage=null',
      auth: 'bearer',
      status: 200,
    },
    {
      name: 'second notifications page: nextpage=2',
      send: (s) => GetNotificationsCall.call({ apiUri, token: s.token, page: 2 }),
      method: 'GET',
      url: '/api/notifications?nextpage=2',
      auth: 'bearer',
      status: 200,
    },
    {
      name: 'statistics: grouped_by, from, to in that order, blanks and colons encoded',
      // The whole URL is compared as text, so the parameter order counts, and a blank must become
      // `%20` and not `+`.
      send: (s) =>
        GetStatsCall.call({
          apiUri,
          token: s.token,
          groupedBy: 'days',
          from: '2024-05-07 00:00:00.000',
          to: '2024-05-08 14:03:11.512348',
        }),
      method: 'GET',
      url:
        '/api/stats/self?grouped_by=days&from=2024-05-07%2000%3A00%3A00.000' +
        '&to=2024-05-08%2014%3A03%3A11.512348',
      auth: 'bearer',
      status: 200,
    },
    {
      name: 'a contact by id: api/contact/42',
      send: (s) => GetContactCall.call({ apiUri, token: s.token, contactId: 42 }),
      method: 'GET',
      url: '/api/contact/42',
      auth: 'bearer',
      status: 404,
    },
    {
      name: 'a contact id that is not a plain number stays one encoded path segment',
      // Left unencoded, `7/../8` would be collapsed by URL parsing to contact `8`, and `?x` would
      // start a query. Encoded, each slash is `%2F`, the blank `%20`, the question mark `%3F`, and
      // `é` its two UTF-8 bytes `%C3%A9`.
      send: (s) => GetContactCall.call({ apiUri, token: s.token, contactId: '7/../8 é?x' }),
      method: 'GET',
      url: '/api/contact/7%2F..%2F8%20%C3%A9%3Fx',
      auth: 'bearer',
      status: 404,
    },
    {
      name: 'a photo of a contact: DELETE api/media/contact/42/7',
      send: (s) => DeleteImageCall.call({ apiUri, token: s.token, contactId: 42, mediaId: 7 }),
      method: 'DELETE',
      url: '/api/media/contact/42/7',
      auth: 'bearer',
      status: 404,
    },
    {
      name: 'a media id with a slash is encoded too',
      send: (s) => DeleteImageCall.call({ apiUri, token: s.token, contactId: 1, mediaId: '4/5' }),
      method: 'DELETE',
      url: '/api/media/contact/1/4%2F5',
      auth: 'bearer',
      status: 404,
    },
    {
      name: 'registration: form in order, is_company false and company empty',
      // The exact body is compared here: false travels as the word `false`, and the empty company
      // keeps its name with nothing after the equals sign instead of being left out.
      send: () =>
        CreateBlankAccountCall.call({
          apiUri,
          name: 'Hébert',
          firstname: 'Zoé',
          email: 'zoe.hebert@exemple.example',
          zelvioType: 'solo',
          isCompany: false,
          company: '',
        }),
      method: 'POST',
      url: '/api/vcards/registration',
      auth: 'none',
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      body:
        'name=H%C3%A9bert&firstname=Zo%C3%A9&email=zoe.hebert%40exemple.example' +
        '&zelvio_type=solo&is_company=false&company=',
      status: 200,
    },
    {
      name: 'contact edit: PATCH with a JSON body and its own content type',
      // Needs contact 1 to exist in the double after its reset, since the row expects 200. The
      // body is compared after parsing, so its spacing does not matter.
      send: (s) =>
        EditContactCall.call({
          apiUri,
          token: s.token,
          contactId: 1,
          changes: { description: 'Vu à « Créer »' },
        }),
      method: 'PATCH',
      url: '/api/contact/1',
      auth: 'bearer',
      contentType: 'application/json; charset=utf-8',
      json: { description: 'Vu à « Créer »' },
      status: 200,
    },
    {
      name: 'profile photo: multipart file part and content_type field',
      // The boundary is chosen per request, so the expected content type stops at `boundary=` and
      // relies on the prefix comparison.
      send: (s) => PatchImageCall.call({ apiUri, token: s.token, file: png() }),
      method: 'POST',
      url: '/api/media/user_photo/self',
      auth: 'bearer',
      contentType: 'multipart/form-data; boundary=',
      fields: { content_type: 'user' },
      files: [{ field: 'file', fileName: 'my_avatar.png', contentType: 'image/png' }],
      status: 200,
    },
    {
      name: 'unlink: the account id as a form field',
      // Form fields are texts: the number 102 arrives as `'102'`.
      send: (s) => UnlinkAccountCall.call({ apiUri, token: s.token, userId: 102 }),
      method: 'POST',
      url: '/api/vcards/unlinkAccount',
      auth: 'bearer',
      fields: { user_id: '102' },
      status: 200,
    },
    {
      name: 'logout: DELETE api/token without a body',
      send: (s) => LogoutCall.call({ apiUri, token: s.token }),
      method: 'DELETE',
      url: '/api/token',
      auth: 'bearer',
      contentType: '',
      status: 200,
    },
  ];

  // The login comes first and the row's own call last, so the newest journal entry is the request
  // under test.
  test.each(rows)('$name', async (row) => {
    const session = await logIn();
    const answer = await row.send(session);
    const entry = lastRequest();

    expect(answer.statusCode).toBe(row.status);
    expect(entry.method).toBe(row.method);
    expect(entry.url).toBe(typeof row.url === 'string' ? row.url : row.url(session));
    // An undefined entry means the header must not have been sent. Both headers are listed for
    // every kind, so a bearer call that also sent a public token would fail.
    const expectedAuth = {
      basic: { authorization: demoAuthorization(), 'public-token': undefined },
      bearer: { authorization: `Bearer ${session.token}`, 'public-token': undefined },
      none: { authorization: undefined, 'public-token': undefined },
      publicToken: {
        authorization: undefined,
        'public-token': double.api.publicToken(new Date()),
      },
    }[row.auth];
    expect({
      authorization: entry.headers.authorization,
      'public-token': entry.headers['public-token'],
    }).toEqual(expectedAuth);
    // Every text starts with the empty text, so a prefix test would accept anything for `''`; that
    // case needs the exact comparison.
    if (row.contentType !== undefined) {
      if (row.contentType === '') expect(entry.contentType).toBe('');
      else expect(entry.contentType.startsWith(row.contentType)).toBe(true);
    }
    if (row.fields !== undefined) expect(entry.fields).toMatchObject(row.fields);
    if (row.body !== undefined) expect(entry.bodyText).toBe(row.body);
    if (row.json !== undefined) expect(entry.json).toEqual(row.json);
    if (row.files !== undefined) {
      expect(
        entry.files.map(({ field, fileName, contentType }) => ({ field, fileName, contentType })),
      ).toEqual(row.files);
    }
  });

  test('an empty access token still sends "Bearer " with its blank, and is refused', async () => {
    // Checked on the built options, before anything is sent, because fetch strips trailing blanks
    // from header values and the journal could not show this one.
    expect(GetInfosCall.call.options({ apiUri, token: '' }).headers).toEqual({
      Authorization: 'Bearer ',
    });
    expect((await GetInfosCall.call({ apiUri, token: '' })).statusCode).toBe(401);
  });

  // `options` builds the request without sending it, so a made-up host can be used and no server
  // is involved.
  test('every call goes to the base URI followed directly by its path', () => {
    const options = GetContactCall.call.options({
      apiUri: 'https://cards.example/',
      token: 't',
      contactId: 'a b',
    });
    expect(options).toMatchObject({
      callName: 'get contact',
      apiUrl: 'https://cards.example/api/contact/a%20b',
      callType: 'GET',
    });
  });
});

describe('JSON bodies', () => {
  // A map that refers to itself, on which `JSON.stringify` throws. It is typed with `unknown`
  // because the `Json` type has no place for the other odd values in the table either.
  const cycle: { [key: string]: unknown } = { a: 1 };
  cycle.self = cycle;

  // One value that cannot be encoded empties the whole map. `JSON.stringify` alone would not throw
  // for a date or for NaN: it would give `{"when":"1970-01-01T00:00:00.000Z"}` and `{"n":null}`,
  // so `serializeJson` has to turn these away itself.
  test.each<[string, unknown, string]>([
    ['an absent map', undefined, '{}'],
    ['null', null, '{}'],
    [
      'a map, keys in their order',
      { z: 1, a: 'é', l: [true, null] },
      '{"z":1,"a":"é","l":[true,null]}',
    ],
    ['a map holding a file', { photo: new FFUploadedFile({ name: 'a.jpg' }) }, '{}'],
    ['a map holding a date', { when: new Date(0) }, '{}'],
    ['a map holding a non-finite number', { n: Number.NaN }, '{}'],
    ['a map that holds itself', cycle, '{}'],
  ])('%s', (_name, value, expected) => {
    expect(serializeJson(value as Json)).toBe(expected);
  });

  // The name `X` could be encoded but is lost along with the file, and the double still answers
  // 201, so the status does not reveal that the contact arrived empty.
  test('an unencodable contact reaches the server as "{}"', async () => {
    const { token } = await logIn();
    const answer = await CreateContactCall.call({
      apiUri,
      token,
      contact: { name: 'X', photo: new FFUploadedFile({ name: 'a.jpg' }) },
    });
    expect(lastRequest().bodyText).toBe('{}');
    expect(answer.statusCode).toBe(201);
  });

  test('a recommendation: members one per line in order, texts escaped, unset choices null', async () => {
    const { token } = await logIn();
    // Holds the three things that must be escaped inside a JSON text: double quotes, a backslash
    // and a real line break.
    const message = 'Il a dit "oui" \\ puis\nau revoir';
    const posted = await RecommendCall.call({
      apiUri,
      token,
      type: 'qr',
      recommended: { contact_id: 1, contact_type: null },
      recipient: { contact_id: 2 },
      anonymized: undefined,
      doNotContact: undefined,
      message,
    });
    expect(posted.statusCode).toBe(201);
    const sent = lastRequest();
    // Compared as raw text, since parsing would hide the layout: one outer member per line, the
    // nested maps compact, and the undefined choices written as `null` instead of omitted.
    expect(sent.bodyText).toBe(
      '{\n' +
        '  "type": "qr",\n' +
        '  "recommended": {"contact_id":1,"contact_type":null},\n' +
        '  "recipient": {"contact_id":2},\n' +
        '  "anonymized": null,\n' +
        '  "do_not_contact": null,\n' +
        `  "message": ${JSON.stringify(message)}\n` +
        '}',
    );
    expect((sent.json as { message: Json }).message).toBe(message);

    // The patch addresses the recommendation just created, by the id the server gave it.
    const id = (posted.jsonBody as { id: number }).id;
    const patched = await RecommendPatchCall.call({
      apiUri,
      token,
      id,
      type: 'share',
      recipient: { name: 'Lefèvre', email: 'a@b.example' },
      anonymized: true,
      doNotContact: false,
      message: '',
    });
    expect(patched.statusCode).toBe(200);
    const patch = lastRequest();
    expect(patch.method).toBe('PATCH');
    expect(patch.url).toBe(`/api/recommendation/${id}`);
    // Parsing keeps the order of such keys, so this checks the order sent. Unlike the creation,
    // the patch has no `recommended` member.
    expect(Object.keys(patch.json as object)).toEqual([
      'type',
      'recipient',
      'anonymized',
      'do_not_contact',
      'message',
    ]);
    // An explicit false must stay false; only an unset choice becomes `null`.
    expect(patch.json).toMatchObject({ anonymized: true, do_not_contact: false });
  });
});

describe('answer getters', () => {
  type Getter = (body: Json | undefined) => unknown;
  // The getters are passed as bare functions and called without their class, so they must not rely
  // on `this`. Text and integer getters answer undefined for a value of another type, without
  // converting it: 7.5 is not cut to 7, nor is `'7'` read as a number. The as-found getters hand
  // over whatever is there, null included.
  test.each<[string, Getter, Json | undefined, unknown]>([
    [
      'text getter, text',
      TokenCall.expiration,
      { token_expiration: '2030-01-01T00:00:00Z' },
      '2030-01-01T00:00:00Z',
    ],
    ['text getter, number', TokenCall.expiration, { token_expiration: 5 }, undefined],
    ['text getter, absent', TokenCall.expiration, {}, undefined],
    ['text getter, body not JSON (empty text)', TokenCall.expiration, '', undefined],
    ['text getter, no body', TokenCall.expiration, undefined, undefined],
    ['as-found getter, number', TokenCall.vcard, { vcard: 5 }, 5],
    ['as-found getter, null', ForgotLoginCall.rSuccessMessage, { msg: null }, null],
    [
      'nested text, list instead',
      GetInfosCall.colorText,
      { data: { template_variables: [] } },
      undefined,
    ],
    [
      'nested text, number',
      GetInfosCall.colorText,
      { data: { template_variables: { text_color: 0 } } },
      undefined,
    ],
    [
      'nested text, text',
      GetInfosCall.colorText,
      { data: { template_variables: { text_color: '#000' } } },
      '#000',
    ],
    [
      'nested text under a list body',
      GetInfosCall.userLogin,
      [{ data: { vcard: 'x' } }],
      undefined,
    ],
    [
      'two-level text',
      CreateBlankAccountCall.userVcard,
      { vcard: { login: 'zoe.hebert' } },
      'zoe.hebert',
    ],
    [
      'two-level text, text in place of a map',
      CreateBlankAccountCall.userVcard,
      { vcard: 'zoe' },
      undefined,
    ],
    ['integer, whole number', CreateContactCall.requestContactID, { contact_id: 7 }, 7],
    ['integer, 7.0', CreateContactCall.requestContactID, { contact_id: 7.0 }, 7],
    ['integer, 7.5', CreateContactCall.requestContactID, { contact_id: 7.5 }, undefined],
    ['integer, text "7"', CreateContactCall.requestContactID, { contact_id: '7' }, undefined],
    ['integer, null', GetNotificationsCall.notifsNextpage, { nextpage: null }, undefined],
    ['list, a map becomes one item', GetContactCall.requestContact, { id: 1 }, [{ id: 1 }]],
    ['list, a list stays', GetContactCall.requestContact, [{ id: 1 }], [{ id: 1 }]],
    [
      'list, one text becomes one item',
      GetLangsCall.requestLanguages,
      { languages: 'fr_FR' },
      ['fr_FR'],
    ],
    ['list, absent', GetLangsCall.requestLanguages, {}, undefined],
    [
      'tags, absent and non-text names dropped',
      GetTagsCall.requestTags,
      [{ name: 'a' }, { name: null }, {}, { name: 3 }],
      ['a'],
    ],
    ['tags, one map', GetTagsCall.requestTags, { name: 'solo' }, undefined],
    ['tags, not a list', GetTagsCall.requestTags, 'a', undefined],
  ])('%s', (_name, getter, body, expected) => {
    expect(getter(body)).toEqual(expected);
  });

  test.each<
    [string, Json | undefined, { id: number; level: NotificationLevel | undefined }[] | undefined]
  >([
    [
      'items that are not maps are dropped',
      { data: [{ id: 1 }, 5, null] },
      [{ id: 1, level: undefined }],
    ],
    [
      'one map counts as a one-item list',
      { data: { id: 3, level: 'warning' } },
      [{ id: 3, level: NotificationLevel.warning }],
    ],
    ['no data key', { nextpage: 2 }, undefined],
    [
      'a field of the wrong type keeps its default',
      { data: [{ id: 'x', level: 'danger' }] },
      [{ id: 0, level: NotificationLevel.danger }],
    ],
  ])('notifications: %s', (_name, body, expected) => {
    // The optional chaining keeps a missing `data` key distinct from an empty list: the first must
    // give undefined. In the last row the bad id falls back to 0 while the item and its valid
    // level are kept.
    const notifs = GetNotificationsCall.notifs(body);
    expect(notifs?.map((n) => ({ id: n.id, level: n.level }))).toEqual(expected);
  });
});

describe('encodeAuthorization', () => {
  // The lengths exercise the base64 padding: `camille:` is 8 bytes and ends in one `=`,
  // `camille:a` is 9 and needs none. The accented pair is 15 characters but 18 bytes, so encoding
  // characters instead of UTF-8 bytes would show.
  test.each([
    ['camille', ''],
    ['camille', 'a'],
    ['ab', 'cd'],
    ['élise', 'pä$$ wörd'],
  ])('%s / %s', (login, password) => {
    expect(encodeAuthorization(login, password)).toBe(
      `Basic ${Buffer.from(`${login}:${password}`, 'utf8').toString('base64')}`,
    );
  });
});

describe('sessions against the double', () => {
  test('login answers 200 with both tokens, a future expiry and the main card', async () => {
    const answer = await TokenCall.call({
      apiUri,
      authorization: demoAuthorization(),
      notificationToken: '',
    });
    expect(answer.statusCode).toBe(200);
    const body = answer.jsonBody as { token: Json; refresh_token: Json };
    expect(typeof body.token).toBe('string');
    expect(typeof body.refresh_token).toBe('string');
    expect(TokenCall.vcard(answer.jsonBody)).toBe(DEMO_LOGIN);
    // A missing expiry is parsed as an empty text, which gives NaN. NaN is greater than nothing,
    // so the test fails as it should.
    expect(Date.parse(TokenCall.expiration(answer.jsonBody) ?? '')).toBeGreaterThan(Date.now());
    const infos = await GetInfosCall.call({ apiUri, token: String(body.token) });
    expect(GetInfosCall.userLogin(infos.jsonBody)).toBe(DEMO_LOGIN);
  });

  test('a wrong password is refused with 401', async () => {
    const answer = await TokenCall.call({
      apiUri,
      authorization: encodeAuthorization(DEMO_LOGIN, 'wrong'),
      notificationToken: '',
    });
    expect(answer.statusCode).toBe(401);
    expect(answer.jsonBody).not.toHaveProperty('token');
  });

  test('renewal rotates: new tokens work, the old refresh token is spent', async () => {
    const first = await logIn();
    const renewed = await RefreshTokenCall.call({
      apiUri,
      refreshToken: first.refreshToken,
      fcm: 'push-2',
    });
    expect(renewed.statusCode).toBe(200);
    const token = RefreshTokenCall.token(renewed.jsonBody);
    const refreshToken = (renewed.jsonBody as { refresh_token: Json }).refresh_token;
    expect(typeof token).toBe('string');
    expect(token).not.toBe(first.token);
    expect(refreshToken).not.toBe(first.refreshToken);
    expect(typeof RefreshTokenCall.expiration(renewed.jsonBody)).toBe('string');

    // The spent token is replayed before the new pair is used, so the checks that follow also show
    // that a refused renewal leaves the new session working.
    const again = await RefreshTokenCall.call({ apiUri, refreshToken: first.refreshToken });
    expect(again.statusCode).toBe(401);
    expect((await GetInfosCall.call({ apiUri, token: String(token) })).statusCode).toBe(200);
    const next = await RefreshTokenCall.call({ apiUri, refreshToken: String(refreshToken) });
    expect(next.statusCode).toBe(200);
  });
});

test('a contact round trip: create, add and delete a photo, delete the contact', async () => {
  const { token } = await logIn();
  const created = await CreateContactCall.call({
    apiUri,
    token,
    contact: { device_type: 'MyZelvio', name: 'Garnier', firstname: 'Chloé' },
  });
  expect(created.statusCode).toBe(201);
  const contactId = CreateContactCall.requestContactID(created.jsonBody);
  expect(typeof contactId).toBe('number');

  const photo = new FFUploadedFile({ name: 'CV1.jpg', bytes: makePng(4, [9, 9, 9]) });
  expect((await AddImageCall.call({ apiUri, token, contactId, file: photo })).statusCode).toBe(201);
  const loaded = await GetContactCall.call({ apiUri, token, contactId });
  // The server answers one map, which `requestContact` wraps in a one-item list; hence the first
  // item.
  const contact = GetContactCall.requestContact(loaded.jsonBody)?.[0] as {
    firstname: Json;
    medias: { id: number; content: string }[];
  };
  expect(contact.firstname).toBe('Chloé');
  expect(contact.medias).toHaveLength(1);
  // The photo's `content` is an address to download from, not the image itself. It is fetched
  // without an authorisation header.
  const download = await fetch(contact.medias[0].content);
  expect(new Uint8Array(await download.arrayBuffer())).toEqual(photo.bytes);

  const mediaId = contact.medias[0].id;
  expect((await DeleteImageCall.call({ apiUri, token, contactId, mediaId })).statusCode).toBe(200);
  expect((await DeleteContactCall.call({ apiUri, token, contactId })).statusCode).toBe(200);
  // Asking again proves that the contact is gone. The photo's removal is judged by its status
  // alone.
  expect((await GetContactCall.call({ apiUri, token, contactId })).statusCode).toBe(404);
});
