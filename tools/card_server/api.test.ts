// The double's own rules that the app's tests rely on: bearer checks, the dictionary's
// Public-Token window, token expiry and rotation, card selection, paging, refusals of bad
// input, registration through the store validation, and the reset to the seeded world.
import { createHash } from 'node:crypto';

import type { Json } from '../../src/orvo/json';
import { withNodeFetch } from '../../test/http';
import { GENERATED_CONTACT_ID, SEEDED_COLLEAGUES, SEEDED_OWN_CONTACTS } from './directory_seed';
import { makePng } from './fixture';
import {
  DEMO_DICTIONARY_SECRET,
  DEMO_LOGIN,
  DEMO_PASSWORD,
  startDouble,
  type CardDouble,
} from './index';

withNodeFetch();

/**
 * The double reads the time through a closure over this variable, so assigning a new Date moves
 * its clock without a restart. Months count from zero, so 2 is March: the start is 31 March 2025,
 * 23:59 local time, and one minute more changes both the day and the month.
 */
let clock = new Date(2025, 2, 31, 23, 59, 0); // local time, the last minute of a month
let double: CardDouble;

beforeAll(async () => {
  double = await startDouble({ now: () => clock });
});
afterAll(() => double.close());
// One double serves the whole file, and tests move its clock, edit cards and end sessions. Putting
// both the clock and the world back before each test keeps the tests independent of their order.
beforeEach(async () => {
  clock = new Date(2025, 2, 31, 23, 59, 0);
  await double.reset();
});

/**
 * A refusal is an ordinary answer here, not an exception. The body is the parsed JSON, or the raw
 * text when the answer does not parse.
 */
type Answer = { status: number; body: Json };

/** The value at a dotted path of an answer ("data.vcard"; list indexes as numbers). */
function pick(value: unknown, path: string): Json | undefined {
  let current: unknown = value;
  for (const key of path.split('.')) {
    // Own keys only, so an inherited name such as "constructor" gives undefined. List indexes pass
    // the same check: "medias.0.content" goes through the list, its element "0" and that element's
    // content. Meeting null or a plain value before the path ends also gives undefined instead of
    // throwing.
    if (typeof current !== 'object' || current === null || !Object.hasOwn(current, key)) {
      return undefined;
    }
    current = (current as Record<string, unknown>)[key];
  }
  return current as Json;
}

/** `key` of every item of the list at `path`. */
const each = (value: unknown, path: string, key: string) =>
  ((pick(value, path) ?? []) as Json[]).map((item) => pick(item, key));

/**
 * Sends one request to the double. The path has no leading slash because double.url already ends
 * with one. If several kinds of body are given, form wins over json, and json over the raw body.
 */
async function send(
  method: string,
  path: string,
  options: {
    token?: string;
    headers?: Record<string, string>;
    form?: Record<string, string>;
    json?: unknown;
    body?: BodyInit;
  } = {},
): Promise<Answer> {
  // A copy, so that the headers added below are not written into the caller's object. A token
  // given in the options replaces an Authorization header given beside it.
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  // A raw body gets no Content-Type here. For FormData, fetch must write that header itself, since
  // it carries the boundary that separates the parts.
  let body = options.body;
  if (options.form !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    // URLSearchParams escapes the values, so a whole vCard with its line breaks and colons travels
    // as one field.
    body = new URLSearchParams(options.form).toString();
  } else if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const response = await fetch(double.url + path, { method, headers, body });
  // The body of a response can be read once only. Taking it as text first keeps it at hand for the
  // fallback when JSON.parse throws, as it does on an HTML page or an empty body.
  const text = await response.text();
  let parsed: Json;
  try {
    parsed = JSON.parse(text) as Json;
  } catch {
    parsed = text;
  }
  return { status: response.status, body: parsed };
}

/**
 * The text is encoded as UTF-8 before base64, so accented letters keep their bytes. The first
 * colon ends the login, which therefore cannot contain one.
 */
const basic = (login: string, password: string) =>
  `Basic ${Buffer.from(`${login}:${password}`, 'utf8').toString('base64')}`;

/**
 * For logins that must succeed: a refusal fails the test at the status check, before a missing
 * token can confuse later steps. Tests of refused logins call send directly. With a login alone,
 * the demo password is used, which the seeded card amelie.lefevre shares.
 */
async function logIn(login = DEMO_LOGIN, password = DEMO_PASSWORD) {
  const answer = await send('POST', 'api/token', {
    headers: { Authorization: basic(login, password) },
    form: { notification_token: 'push' },
  });
  expect(answer.status).toBe(200);
  return answer.body as { token: string; refresh_token: string; token_expiration: string };
}

/**
 * Uses the local getters, since toISOString would give the UTC day, which can differ near
 * midnight. getMonth counts from zero, hence the + 1, and padding keeps eight digits: 1 April 2025
 * gives "20250401".
 */
function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/**
 * The token is the hex SHA-256 of the local day followed directly by the secret. It depends on the
 * day alone, so two times on the same local day give the same token.
 */
const dailyToken = (date: Date, secret = DEMO_DICTIONARY_SECRET) =>
  createHash('sha256')
    .update(localDay(date) + secret, 'utf8')
    .digest('hex');

describe('bearer checks', () => {
  test.each([
    ['GET', 'api/vcards/getInfos'],
    ['GET', 'api/contact'],
    ['GET', 'api/contact/1'],
    ['DELETE', 'api/token'],
    ['PATCH', 'api/user/self'],
    ['GET', 'api/notifications?nextpage=null'],
    ['POST', 'api/vcards/changeAccount'],
  ])('%s %s without a bearer token answers 401', async (method, path) => {
    // Three attempts per route: no header, a bearer token the double never issued, then a correct
    // login and password sent as Basic. The last shows that valid credentials do not replace a
    // token on these routes.
    expect((await send(method, path)).status).toBe(401);
    expect((await send(method, path, { token: 'not-a-token' })).status).toBe(401);
    expect(
      (await send(method, path, { headers: { Authorization: basic(DEMO_LOGIN, DEMO_PASSWORD) } }))
        .status,
    ).toBe(401);
  });

  test('an access token stops working at its expiry', async () => {
    const { token, token_expiration } = await logIn();
    // The lifetime is 24 hours counted in milliseconds from the double's clock, not from the
    // machine's.
    expect(Date.parse(token_expiration)).toBe(clock.getTime() + 24 * 3600 * 1000);
    // The bound is exclusive: one second before the expiry the token still works, and at the exact
    // instant it is refused.
    clock = new Date(Date.parse(token_expiration) - 1000);
    expect((await send('GET', 'api/vcards/getInfos', { token })).status).toBe(200);
    clock = new Date(Date.parse(token_expiration));
    expect((await send('GET', 'api/vcards/getInfos', { token })).status).toBe(401);
  });

  test('logout ends the session: its access and refresh tokens are refused', async () => {
    const { token, refresh_token } = await logIn();
    expect((await send('DELETE', 'api/token', { token })).status).toBe(200);
    expect((await send('GET', 'api/vcards/getInfos', { token })).status).toBe(401);
    expect((await send('POST', 'api/token', { form: { refresh_token } })).status).toBe(401);
  });

  test('renewal rotates the refresh token and keeps the selected card', async () => {
    const { token, refresh_token } = await logIn();
    // Selects card 102 before renewing. The check at the end would prove nothing with the card a
    // login starts on, because a renewal that forgot the choice would show that one too.
    expect(
      (await send('POST', 'api/vcards/changeAccount', { token, form: { user_id: '102' } })).status,
    ).toBe(200);
    const renewed = await send('POST', 'api/token', {
      form: { refresh_token, notification_token: '' },
    });
    expect(renewed.status).toBe(200);
    expect(pick(renewed.body, 'refresh_token')).not.toBe(refresh_token);
    // The refresh token has been spent by the renewal above, so using it a second time is refused.
    expect((await send('POST', 'api/token', { form: { refresh_token } })).status).toBe(401);
    const infos = await send('GET', 'api/vcards/getInfos', {
      token: String(pick(renewed.body, 'token')),
    });
    expect(pick(infos.body, 'data.vcard')).toBe('amelie.lefevre');
  });

  test.each([
    ['an unknown login', 'personne', DEMO_PASSWORD],
    ['a wrong password', DEMO_LOGIN, 'zelvio-demo2'],
    ['an empty password', DEMO_LOGIN, ''],
  ])('login with %s answers 401 with a reason', async (_name, login, password) => {
    const answer = await send('POST', 'api/token', {
      headers: { Authorization: basic(login, password) },
      form: { notification_token: '' },
    });
    expect(answer.status).toBe(401);
    expect(typeof pick(answer.body, 'reason')).toBe('string');
  });
});

describe('the dictionary', () => {
  // A function, because beforeEach and some tests assign a new Date to the clock; a value taken
  // while the tests are being declared would go stale.
  const today = () => clock;
  // Date carries extra days into the next month: from 31 March, a shift of 1 asks for 32 March and
  // gives 1 April. Noon keeps the result well away from midnight.
  const shifted = (days: number) =>
    new Date(today().getFullYear(), today().getMonth(), today().getDate() + days, 12);

  // The window is one day either side of the local day. With the clock on 31 March, tokens of 30
  // March, 31 March and 1 April pass, while those of 29 March and 2 April do not.
  test.each([
    ['the day before yesterday', 401, -2],
    ['yesterday', 200, -1],
    ['today', 200, 0],
    ['tomorrow', 200, 1],
    ['the day after tomorrow', 401, 2],
  ])('a Public-Token of %s answers %d', async (_name, status, days) => {
    const answer = await send('GET', 'api/dictionary?dictionary_type=MyZelvio', {
      headers: { 'Public-Token': dailyToken(shifted(days)) },
    });
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(pick(answer.body, 'fr_FR.homepage_error_body')).toEqual(expect.any(String));
    }
  });

  test('the window follows the local date: just after midnight the new day is "today"', async () => {
    // Two minutes after the usual clock, at 00:01 on 1 April. The token of 2 April is now
    // tomorrow's and passes, and that of 30 March is two days old and fails; at 23:59 on 31 March
    // both results would be the reverse.
    clock = new Date(2025, 3, 1, 0, 1, 0);
    const answer = await send('GET', 'api/dictionary?dictionary_type=MyZelvio', {
      headers: { 'Public-Token': dailyToken(new Date(2025, 3, 2, 12)) },
    });
    expect(answer.status).toBe(200);
    const stale = await send('GET', 'api/dictionary?dictionary_type=MyZelvio', {
      headers: { 'Public-Token': dailyToken(new Date(2025, 2, 30, 12)) },
    });
    expect(stale.status).toBe(401);
  });

  // The table is built before any test runs, so the first row names its day outright. That day is
  // the clock's own, which leaves the secret as the one thing wrong with the token.
  test.each([
    ['another secret', { 'Public-Token': dailyToken(new Date(2025, 2, 31), 'x'.repeat(30)) }],
    ['no token at all', {}],
  ])('%s is refused', async (_name, headers) => {
    expect((await send('GET', 'api/dictionary?dictionary_type=MyZelvio', { headers })).status).toBe(
      401,
    );
  });

  test('a bearer token opens it too; another dictionary type is refused', async () => {
    const { token } = await logIn();
    const answer = await send('GET', 'api/dictionary?dictionary_type=MyZelvio&date=x', { token });
    expect(answer.status).toBe(200);
    expect(pick(answer.body, 'en_GB.homepage_error_body')).toBe('Invalid login or password');
    // The answer is 400 and not 401: the bearer token is accepted, and the type asked for is what
    // gets refused.
    expect((await send('GET', 'api/dictionary?dictionary_type=Other', { token })).status).toBe(400);
  });
});

describe('cards and linked accounts', () => {
  test('changeAccount selects a linked card and refuses one that is not linked', async () => {
    const { token } = await logIn();
    const accounts = await send('GET', 'api/vcards/getAllLinkedAccounts', { token });
    expect(each(accounts.body, 'accounts', 'vcard')).toEqual(['camille.dupre', 'amelie.lefevre']);
    // Card 103 exists, as the linking test below shows, so the 403 comes from the missing link and
    // not from an unknown id.
    expect(
      (await send('POST', 'api/vcards/changeAccount', { token, form: { user_id: '103' } })).status,
    ).toBe(403);
    expect(
      (await send('POST', 'api/vcards/changeAccount', { token, form: { user_id: '102' } })).status,
    ).toBe(200);
    const infos = await send('GET', 'api/vcards/getInfos', { token });
    expect(pick(infos.body, 'data')).toMatchObject({ vcard: 'amelie.lefevre', card_type: 'solo' });
  });

  test('linking checks the other account’s password, then lists it', async () => {
    const { token } = await logIn();
    const refused = await send('POST', 'api/vcards/addLinkedAccount', {
      token,
      form: { login: 'etienne.moreau', password: 'nope' },
    });
    // A wrong password for the other account answers 400, unlike the 401 of a refused login. The
    // caller's own session is still good.
    expect(refused.status).toBe(400);
    expect(typeof pick(refused.body, 'reason')).toBe('string');
    const linked = await send('POST', 'api/vcards/addLinkedAccount', {
      token,
      form: { login: 'etienne.moreau', password: DEMO_PASSWORD },
    });
    expect(linked.status).toBe(200);
    const accounts = await send('GET', 'api/vcards/getAllLinkedAccounts', { token });
    expect(each(accounts.body, 'accounts', 'id')).toEqual([101, 102, 103]);
  });

  test('card data carries working links to its photo and logo', async () => {
    const { token } = await logIn();
    const { body } = await send('GET', 'api/vcards/getInfos', { token });
    for (const link of [pick(body, 'data.user_thumbnail'), pick(body, 'data.user_company_logo')]) {
      if (typeof link !== 'string') throw new Error(`no link: ${String(link)}`);
      expect(link.startsWith(double.url)).toBe(true);
      // Fetched without an Authorization header, as an image view would do with a bare link.
      const image = await fetch(link);
      expect(image.headers.get('content-type')).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3
      // are read and the first is skipped.
      expect(
        Buffer.from(await image.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });

  test('a profile edit outside the editable fields is refused with 403 and changes nothing', async () => {
    const { token } = await logIn('amelie.lefevre');
    // The edit mixes a permitted field with a refused one. The first name must still be "Amélie"
    // afterwards, which shows that an edit is taken whole or not at all.
    const refused = await send('PATCH', 'api/user/self', {
      token,
      json: { firstname: 'Amélia', company: 'Studio' },
    });
    expect(refused.status).toBe(403);
    const before = pick((await send('GET', 'api/vcards/getInfos', { token })).body, 'data');
    expect(pick(before, 'user_firstname')).toBe('Amélie');
    const saved = await send('PATCH', 'api/user/self', {
      token,
      json: {
        firstname: 'Amélia',
        phones: { mobile: '07 00' },
        websites: ['', 'https://b.example', ''],
      },
    });
    expect(saved.status).toBe(200);
    // Websites are stored by position and blanks are not closed up: the empty first entry clears
    // user_website, and the second goes to user_other_website.
    const after = pick((await send('GET', 'api/vcards/getInfos', { token })).body, 'data');
    expect(after).toMatchObject({
      user_firstname: 'Amélia',
      user_mobile: '07 00',
      user_website: '',
      user_other_website: 'https://b.example',
    });
    expect(pick(after, 'last_update')).not.toBe(pick(before, 'last_update'));
  });
});

describe('contacts and uploads', () => {
  const multipart = (bytes: Uint8Array, name: string) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)]), name);
    return form;
  };

  test('an upload that is not an image is refused; an image is kept and served', async () => {
    const { token } = await logIn();
    // The file name ends in .jpg but the bytes are text, and below PNG bytes pass under a .jpg
    // name. The content decides, not the extension.
    const text = await send('POST', 'api/media/contact/2', {
      token,
      body: multipart(new TextEncoder().encode('not an image'), 'CV1.jpg'),
    });
    expect(text.status).toBe(415);
    const image = makePng(3, [1, 2, 3]);
    const kept = await send('POST', 'api/media/contact/2', {
      token,
      body: multipart(image, 'CV2.jpg'),
    });
    expect(kept.status).toBe(201);
    const contact = (await send('GET', 'api/contact/2', { token })).body;
    // One media after two uploads: the refused file left no entry on the contact.
    expect(pick(contact, 'medias')).toHaveLength(1);
    const served = await fetch(String(pick(contact, 'medias.0.content')));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(image);
  });

  test.each([
    ['an unknown key', { lastname: 'X' }],
    ['a text field holding a number', { name: 5 }],
    ['a list body', [{ name: 'X' }]],
  ])('a contact edit with %s is refused with 400', async (_name, json) => {
    const { token } = await logIn();
    // The key for the last name is "name", so "lastname" counts as unknown. The read that follows
    // checks that a refused edit left the stored name alone.
    expect((await send('PATCH', 'api/contact/1', { token, json })).status).toBe(400);
    expect(pick((await send('GET', 'api/contact/1', { token })).body, 'name')).toBe('Rousseau');
  });

  test('a scanned vCard or public card link becomes a contact; other text is refused', async () => {
    const { token } = await logIn();
    const vcard =
      'BEGIN:VCARD\nVERSION:3.0\nN:Petit;Inès\nEMAIL:ines@petit.example\nTEL;TYPE=CELL:0601\nEND:VCARD\n';
    const fromVcard = await send('POST', 'api/contact', {
      token,
      form: { link: vcard, device_type: 'MyZelvio' },
    });
    expect(fromVcard.status).toBe(201);
    const ines = (await send('GET', `api/contact/${pick(fromVcard.body, 'contact_id')}`, { token }))
      .body;
    // N gives the last name and then the first name, and a TEL marked CELL fills mobile while
    // phones stays empty. Fields absent from the vCard come back as null, and user_id is null
    // because no card of the double is behind this contact.
    expect(ines).toMatchObject({
      id: pick(fromVcard.body, 'contact_id'),
      user_id: null,
      name: 'Petit',
      firstname: 'Inès',
      company: null,
      email: 'ines@petit.example',
      phones: [],
      mobile: '0601',
      country: null,
      tags: [],
      medias: [],
    });
    expect(pick(ines, 'date')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const link = `${double.url}site/vcard/etienne.moreau/myqr`;
    const fromLink = await send('POST', 'api/contact', {
      token,
      form: { link, device_type: 'MyZelvio' },
    });
    expect(fromLink.status).toBe(201);
    const etienne = (
      await send('GET', `api/contact/${pick(fromLink.body, 'contact_id')}`, { token })
    ).body;
    // Here the contact is tied to card 103 and takes its names from it. Its user_link is the
    // card's address without the "/myqr" ending of the scanned link.
    expect(etienne).toMatchObject({
      user_id: 103,
      name: 'Moreau',
      firstname: 'Étienne',
      user_link: `${double.url}site/vcard/etienne.moreau`,
    });

    const refused = await send('POST', 'api/contact', {
      token,
      form: { link: 'bonjour', device_type: 'MyZelvio' },
    });
    expect(refused.status).toBe(400);
  });

  test('company contacts are the business colleagues; a solo card has none', async () => {
    const { token } = await logIn();
    const company = (await send('GET', 'api/contact/company', { token })).body;
    // The generated colleagues are numbered without gaps from 106, after the two fixed ones, 104
    // and 105. The demo card itself, 101, is not in its own company list.
    const colleagues = Array.from({ length: SEEDED_COLLEAGUES }, (_, n) => 106 + n);
    expect((company as Json[]).map((c) => pick(c, 'user_id'))).toEqual([104, 105, ...colleagues]);
    expect((company as Json[])[0]).toMatchObject({
      name: 'Garçon',
      firstname: 'Hélène',
      position: 'Chargée d’études',
      email: 'helene.garcon@sge-etudes.example',
      mobile: null,
      phone: '01 42 00 00 02',
      phones: [{ number: '01 42 00 00 02' }],
      city: 'Paris',
      user_link: `${double.url}site/vcard/helene.garcon`,
    });
    const solo = await logIn('amelie.lefevre');
    expect((await send('GET', 'api/contact/company', { token: solo.token })).body).toEqual([]);
  });
});

test('notifications come in three pages, the last one and any page past it naming no next page', async () => {
  const { token } = await logIn();
  const pages: [number, Json | undefined][] = [];
  // The first page is asked for with the text "null", and later ones by number. Six notifications
  // come as 3, 2 and 1; page 4 is an empty list, not an error.
  for (const asked of ['null', '2', '3', '4']) {
    const { body } = await send('GET', `api/notifications?nextpage=${asked}`, { token });
    pages.push([(pick(body, 'data') as Json[]).length, pick(body, 'nextpage')]);
  }
  expect(pages).toEqual([
    [3, 2],
    [2, 3],
    [1, null],
    [0, null],
  ]);
  expect((await send('GET', 'api/notifications?nextpage=deux', { token })).status).toBe(400);
});

test('statistics cover each day of the period asked, per channel', async () => {
  const { token } = await logIn();
  const from = encodeURIComponent('2025-02-27 00:00:00.000');
  const to = encodeURIComponent('2025-03-02 10:11:12.131415');
  const answer = await send('GET', `api/stats/self?grouped_by=days&from=${from}&to=${to}`, {
    token,
  });
  expect(answer.status).toBe(200);
  expect(answer.body).toMatchObject({ grouped_by: 'days', from: '2025-02-27', to: '2025-03-02' });
  const days = each(answer.body, 'view.detail.qr', 'date');
  // Both ends count and their times of day are ignored: 27 February to 2 March 2025 gives four
  // days, across the end of a 28-day month.
  expect(days).toEqual(['2025-02-27', '2025-02-28', '2025-03-01', '2025-03-02']);
  const detail = pick(answer.body, 'view.detail') as Record<string, { number: number }[]>;
  // The detail maps each channel to its daily entries. Flattening the channels and adding the
  // numbers must give the total the double announces.
  const sum = Object.values(detail)
    .flat()
    .reduce((total, entry) => total + entry.number, 0);
  expect(pick(answer.body, 'view.total')).toBe(sum);
  const bad = await send('GET', 'api/stats/self?grouped_by=days&from=null&to=null', { token });
  expect(bad.status).toBe(400);
});

test('registration, then the store validation, mails a password that logs in', async () => {
  const registered = await send('POST', 'api/vcards/registration', {
    form: {
      name: 'Hébert',
      firstname: 'Zoé',
      email: 'zoe@hebert.example',
      zelvio_type: 'business',
      is_company: 'true',
      company: 'Hébert & Cie',
    },
  });
  expect(registered.status).toBe(200);
  expect(pick(registered.body, 'vcard.login')).toBe('zoe.hebert');
  const paymentToken = String(pick(registered.body, 'payment_token'));
  const form = {
    vcard: 'zoe.hebert',
    payment_token: paymentToken,
    transaction_id: 'GPA.1',
    receipt: 'r',
  };
  // The wrong payment token is tried first, so the success below also shows that a failed attempt
  // does not use up the registration. The outcome is read from the status in the body, not from
  // the HTTP status.
  const wrong = await send('POST', 'api/vcards/validateFromApple', {
    form: { ...form, payment_token: 'x' },
  });
  expect(pick(wrong.body, 'status')).not.toBe(1);
  const validated = await send('POST', 'api/vcards/validateFromApple', { form });
  expect(validated).toEqual({ status: 200, body: expect.objectContaining({ status: 1 }) });

  const mail = double.api.outbox.find((m) => m.to === 'zoe@hebert.example');
  // Takes the run of non-space characters after the label in the mail. The empty fallback makes a
  // missing mail or label fail at the next check instead of throwing here.
  const password = /Mot de passe : (\S+)/.exec(mail?.body ?? '')?.[1] ?? '';
  expect(password).not.toBe('');
  const session = await logIn('zoe.hebert', password);
  const infos = await send('GET', 'api/vcards/getInfos', { token: session.token });
  expect(pick(infos.body, 'data')).toMatchObject({
    vcard: 'zoe.hebert',
    card_type: 'business',
    user_company: 'Hébert & Cie',
  });
});

test('reset brings back the seeded world and drops the sessions', async () => {
  const { token } = await logIn();
  expect((await send('DELETE', 'api/contact/1', { token })).status).toBe(200);
  expect((await send('DELETE', 'api/user/self', { token })).status).toBe(200);
  // Proves the account is really gone before the reset, so that the login after it can succeed
  // only because the seeded world came back.
  expect(
    (
      await send('POST', 'api/token', {
        headers: { Authorization: basic(DEMO_LOGIN, DEMO_PASSWORD) },
      })
    ).status,
  ).toBe(401);

  // Goes through the control route over HTTP, whereas beforeEach calls the double's method
  // directly.
  const control = await fetch(`${double.url}__control/reset`, { method: 'POST' });
  expect(control.status).toBe(200);
  // Checked before any other request is sent, since later calls could fill the journal again. The
  // reset request leaves no entry of its own.
  expect(double.journal).toHaveLength(0);
  expect((await send('GET', 'api/vcards/getInfos', { token })).status).toBe(401);
  const fresh = await logIn();
  const contacts = (await send('GET', 'api/contact', { token: fresh.token })).body;
  // Contact 1, deleted above, must be back in first place. The generated contacts follow the four
  // fixed ones, numbered in sequence from GENERATED_CONTACT_ID.
  const generated = Array.from({ length: SEEDED_OWN_CONTACTS }, (_, n) => GENERATED_CONTACT_ID + n);
  expect((contacts as Json[]).map((c) => pick(c, 'id'))).toEqual([1, 2, 3, 4, ...generated]);
});

test('the public site stub answers pages for known cards only', async () => {
  const known = await fetch(`${double.url}site/vcard/camille.dupre/myqr`);
  expect(known.status).toBe(200);
  expect(await known.text()).toContain('Camille Dupré');
  // An unknown card gives 404, while the page below does not depend on a card. These pages are
  // fetched without a token.
  expect((await fetch(`${double.url}site/vcard/inconnu`)).status).toBe(404);
  expect((await fetch(`${double.url}site/politique-de-confidentialite`)).status).toBe(200);
});
