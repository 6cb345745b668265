// The double's generated directory contacts: the seeded lists, and seeding more over the
// control API and in-process, as the benchmark and the browser tests do.
import {
  TokenCall,
  encodeAuthorization,
  GetContactsCall,
} from '../../src/backend/api_requests/api_calls';
import { ownValue, type Json } from '../../src/orvo/json';
import { withNodeFetch } from '../../test/http';
import { GENERATED_CONTACT_ID, SEEDED_OWN_CONTACTS } from './directory_seed';
import { DEMO_LOGIN, DEMO_PASSWORD, startDouble, type CardDouble } from './index';

withNodeFetch();

let double: CardDouble;

beforeAll(async () => {
  double = await startDouble();
});
afterAll(() => double.close());
// The double is shared by the whole suite and seeded contacts pile up in its world, so the exact
// counts below hold only from a fresh reset.
beforeEach(() => double.reset());

/**
 * Logs in anew at each call, so no token has to outlive a reset. Only the login varies, because
 * the seeded accounts share one password.
 */
async function ownContacts(login = DEMO_LOGIN): Promise<Json[]> {
  const session = await TokenCall.call({
    apiUri: double.url,
    authorization: encodeAuthorization(login, DEMO_PASSWORD),
    notificationToken: '',
  });
  const token = String(ownValue(session.jsonBody, 'token'));
  const answer = await GetContactsCall.call({ apiUri: double.url, token });
  return answer.jsonBody as Json[];
}

/**
 * Takes `unknown` so that the refusal cases can send malformed bodies through the same path as
 * valid ones.
 */
const seed = (body: unknown) =>
  fetch(`${double.url}__control/seed-contacts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('generated directory contacts', () => {
  test('the seeded card has its written contacts first and distinct generated ones after', async () => {
    const contacts = await ownContacts();
    expect(contacts).toHaveLength(4 + SEEDED_OWN_CONTACTS);
    const ids = contacts.map((c) => ownValue(c, 'id'));
    expect(new Set(ids).size).toBe(ids.length);
    // Relies on the answer keeping the card's order, where the 4 hand-written contacts precede the
    // generated ones.
    const generated = contacts.slice(4);
    for (const key of ['name', 'firstname', 'company', 'city', 'email', 'mobile', 'date']) {
      expect(generated.every((c) => typeof ownValue(c, key) === 'string')).toBe(true);
    }
    // Dates are zero-padded "YYYY-MM-DD HH:MM:SS" texts, so sorting them as text is chronological.
    // Contact 0 is the newest generated one, at 2024-11-30 08:00:00, before the oldest written one
    // at 2024-12-05 11:00:00.
    const newestGenerated = generated
      .map((c) => String(ownValue(c, 'date')))
      .sort()
      .pop()!;
    const oldestWritten = contacts
      .slice(0, 4)
      .map((c) => String(ownValue(c, 'date')))
      .sort()[0];
    expect(newestGenerated < oldestWritten).toBe(true);
  });

  test('the control call adds the count asked, numbered on, and a reset drops them', async () => {
    const answer = await seed({ count: 2000 });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ contacts: 4 + SEEDED_OWN_CONTACTS + 2000 });
    // The in-process call reaches the same world as the HTTP one, so its 5 come on top of the
    // 2000.
    expect(double.seedContacts(DEMO_LOGIN, 5)).toBe(4 + SEEDED_OWN_CONTACTS + 2005);

    const contacts = await ownContacts();
    const ids = contacts.map((c) => Number(ownValue(c, 'id')));
    expect(new Set(ids).size).toBe(ids.length);
    // Numbering starts at 0: 20 + 2000 + 5 generated contacts end at number 2024, hence id
    // 1002025.
    expect(Math.max(...ids)).toBe(GENERATED_CONTACT_ID + SEEDED_OWN_CONTACTS + 2004);

    await double.reset();
    expect(await ownContacts()).toHaveLength(4 + SEEDED_OWN_CONTACTS);
  });

  test('seeds another login when asked', async () => {
    // This card starts with no contacts, so the list holds just the 3 added.
    expect((await seed({ login: 'etienne.moreau', count: 3 })).status).toBe(200);
    expect(await ownContacts('etienne.moreau')).toHaveLength(3);
  });

  // Each case breaks one rule; 50,001 is one past the limit.
  test.each([
    ['no count', {}, 400],
    ['a count of zero', { count: 0 }, 400],
    ['a fractional count', { count: 2.5 }, 400],
    ['too many', { count: 50_001 }, 400],
    ['a login that is not a text', { login: 3, count: 1 }, 400],
    ['an unknown login', { login: 'personne', count: 1 }, 404],
  ])('%s is refused', async (_case, body, status) => {
    const answer = await seed(body);
    expect(answer.status).toBe(status);
    expect(await ownContacts()).toHaveLength(4 + SEEDED_OWN_CONTACTS);
  });
});
