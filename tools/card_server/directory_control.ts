// Seeding generated contacts into a card of the running double, for the directory's benchmark
// and browser tests: in-process through `seedContacts`, from another process through
//   POST /__control/seed-contacts   {"login": text (default the demo login), "count": 1..50000}
// which answers {"contacts": the card's number of own contacts}. A reset drops them again.
import { isJsonMap, ownValue } from '../../src/orvo/json';
import type { CardApi } from './api';
import { GENERATED_CONTACT_ID, generatedContactFields } from './directory_seed';
import { contactRecord, DEMO_LOGIN } from './fixture';
import type { DoubleAnswer, DoubleRequest } from './server';

const MAX_SEEDED = 50_000;

/**
 * Adds `count` generated own contacts to the card of the login, numbered after the generated
 * ones it holds; answers its number of own contacts, undefined for an unknown login.
 */
export function seedContacts(api: CardApi, login: string, count: number): number | undefined {
  const card = api.account(login);
  if (card === undefined) return undefined;
  let n = card.contacts.filter((c) => Number(c.contact.id) >= GENERATED_CONTACT_ID).length;
  for (let i = 0; i < count; i++, n++) {
    card.contacts.push({ contact: contactRecord(generatedContactFields(n)), mediaIds: [] });
  }
  return card.contacts.length;
}

/** The double's control calls of this file. */
export function directoryControl(api: CardApi) {
  return (name: string, req: DoubleRequest): DoubleAnswer | undefined => {
    if (name !== 'seed-contacts') return undefined;
    if (req.method !== 'POST') return { status: 405, json: { reason: 'POST only' } };
    const body = isJsonMap(req.json) ? req.json : {};
    const login = ownValue(body, 'login') ?? DEMO_LOGIN;
    const count = ownValue(body, 'count');
    if (typeof login !== 'string') return { status: 400, json: { reason: 'login must be a text' } };
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_SEEDED) {
      return {
        status: 400,
        json: { reason: `count must be a whole number from 1 to ${MAX_SEEDED}` },
      };
    }
    const contacts = seedContacts(api, login, count);
    if (contacts === undefined) return { status: 404, json: { reason: `unknown login ${login}` } };
    return { json: { contacts } };
  };
}
