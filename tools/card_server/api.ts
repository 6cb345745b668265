// The card server's API as the app speaks it, over the seeded world of fixture.ts: login and
// rotating renewal, bearer checks (401), the dictionary's Public-Token, cards and linked
// accounts, contacts with their photos, tags, recommendations, statistics, notifications,
// registration and the store validation, the forgotten login and password, a media download
// and a stub of the public web site. `reset()` goes back to the seeded state.
//
// Answers: JSON; refusals carry a French `reason`, successes that the app shows carry `msg`.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { isJsonMap, ownValue, type Json, type JsonMap } from '../../src/orvo/json';
import {
  contactRecord,
  demoFixture,
  type CardFixture,
  type SeedAccount,
  type SeedContact,
  type SeedMedia,
} from './fixture';
import type { DoubleAnswer, DoubleFile, DoubleHandler, DoubleRequest } from './server';
import { DEMO_DICTIONARY_SECRET } from './settings';

export interface CardApiOptions {
  /** The 30-character text behind the dictionary's Public-Token. */
  dictionarySecret?: string;
  /** The double's clock (tests move it). */
  now?: () => Date;
}

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

export interface CardApi {
  handler: DoubleHandler;
  /** Back to the seeded world: sessions, registrations and mails are dropped. */
  reset(): void;
  /** Mails the server "sent" (password after a purchase, forgotten login or password). */
  readonly outbox: readonly Mail[];
  /** The Public-Token the dictionary accepts on the local day of `date`. */
  publicToken(date: Date): string;
  /** A card account of the current world, by login (for test assertions). */
  account(login: string): SeedAccount | undefined;
}

// ---------------------------------------------------------------------------------------------
// World

interface Session {
  id: string;
  /** The account that logged in. */
  userLogin: string;
  /** The card selected on the server (api/vcards/changeAccount). */
  currentLogin: string;
  refreshToken: string;
  pushToken: string;
}

interface Registration {
  login: string;
  paymentToken: string;
  name: string;
  firstname: string;
  email: string;
  cardType: string;
  company: string;
  paid: boolean;
}

interface Recommendation {
  id: number;
  owner: string;
  body: JsonMap;
}

interface World {
  accounts: SeedAccount[];
  media: Map<number, SeedMedia>;
  tags: JsonMap[];
  dictionary: CardFixture['dictionary'];
  languages: string[];
  tokenLifetimeSeconds: number;
  sessions: Map<string, Session>;
  accessTokens: Map<string, { sessionId: string; expiresAt: number }>;
  refreshTokens: Map<string, string>;
  registrations: Map<string, Registration>;
  recommendations: Map<number, Recommendation>;
  gifts: Set<string>;
  outbox: Mail[];
  nextId: { contact: number; media: number; account: number; recommendation: number };
}

function cloneJson<T extends Json>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function cloneAccount(account: SeedAccount): SeedAccount {
  return {
    ...account,
    card: cloneJson(account.card),
    linked: [...account.linked],
    editableFields: cloneJson(account.editableFields),
    contacts: account.contacts.map((c) => ({
      contact: cloneJson(c.contact),
      mediaIds: [...c.mediaIds],
    })),
    notifications: account.notifications.map((page) => page.map((n) => cloneJson(n))),
    stats: { overall: account.stats.overall, channels: { ...account.stats.channels } },
  };
}

function seedWorld(fixture: CardFixture): World {
  const accounts = fixture.accounts.map(cloneAccount);
  const contactIds = accounts.flatMap((a) => a.contacts.map((c) => Number(c.contact.id) || 0));
  const mediaIds = fixture.media.map((m) => m.id);
  return {
    accounts,
    media: new Map(fixture.media.map((m) => [m.id, { ...m, bytes: m.bytes.slice() }])),
    tags: fixture.tags.map((t) => cloneJson(t)),
    dictionary: cloneJson(fixture.dictionary),
    languages: [...fixture.languages],
    tokenLifetimeSeconds: fixture.tokenLifetimeSeconds,
    sessions: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    registrations: new Map(),
    recommendations: new Map(),
    gifts: new Set(),
    outbox: [],
    nextId: {
      contact: Math.max(0, ...contactIds) + 1,
      media: Math.max(0, ...mediaIds) + 1,
      account: Math.max(0, ...accounts.map((a) => a.id)) + 1,
      recommendation: 1,
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Small helpers

const json = (body: Json, status = 200): DoubleAnswer => ({
  status,
  json: body,
  contentType: 'application/json; charset=utf-8',
});
const refuse = (status: number, reason: string): DoubleAnswer => json({ reason }, status);

function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}

function newToken(): string {
  return randomBytes(24).toString('hex');
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date as yyyyMMdd. */
function localDay(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss", the form of the server's dates. */
function localStamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function ascii(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

function isText(value: Json | undefined): value is string {
  return typeof value === 'string';
}

function field(req: DoubleRequest, name: string): string | undefined {
  return Object.hasOwn(req.fields, name) ? req.fields[name] : undefined;
}

/** A card text as a contact field: null when absent or empty. */
function cardText(card: JsonMap, key: string): string | null {
  const value = ownValue(card, key);
  return isText(value) && value !== '' ? value : null;
}

/** The contact fields of a card account's holder, as contact lists show a card user. */
function holderFields(account: SeedAccount): JsonMap {
  const c = account.card;
  return {
    user_id: account.id,
    name: cardText(c, 'user_name'),
    firstname: cardText(c, 'user_firstname'),
    company: cardText(c, 'user_company'),
    position: cardText(c, 'user_company_role'),
    email: cardText(c, 'user_email'),
    mobile: cardText(c, 'user_mobile'),
    phone: cardText(c, 'user_phone'),
    city: cardText(c, 'user_city'),
  };
}

function fullName(account: SeedAccount): string {
  return [account.card.user_firstname, account.card.user_name]
    .filter((part) => isText(part) && part !== '')
    .join(' ');
}

const IMAGE_SIGNATURES: [string, number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
];

/** The image type of the bytes by their signature, or undefined when they are no image. */
function sniffImage(bytes: Uint8Array): string | undefined {
  for (const [type, signature] of IMAGE_SIGNATURES) {
    if (signature.every((byte, i) => bytes[i] === byte)) return type;
  }
  const riff = String.fromCharCode(...bytes.subarray(0, 4));
  const webp = String.fromCharCode(...bytes.subarray(8, 12));
  return riff === 'RIFF' && webp === 'WEBP' ? 'image/webp' : undefined;
}

const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

// ---------------------------------------------------------------------------------------------
// Routes

/** What a route that needs a session is given. */
interface Context {
  req: DoubleRequest;
  params: Record<string, string>;
  session: Session;
  /** The card selected on the server for the session. */
  card: SeedAccount;
  /** The account that logged in. */
  user: SeedAccount;
}

/**
 * One row of the API: method, path (segments after "/"; ":name" takes one percent-decoded
 * segment as params.name) and who may call it: anybody, a bearer token of a session, or the
 * dictionary's rule (a bearer token or a valid Public-Token).
 */
type Route = { method: string; path: string } & (
  | { auth: 'none' | 'dictionary'; run: (req: DoubleRequest) => DoubleAnswer }
  | { auth: 'bearer'; run: (ctx: Context) => DoubleAnswer }
);

function matchPath(pattern: string, segments: string[]): Record<string, string> | undefined {
  const parts = pattern.split('/');
  if (parts.length !== segments.length) return undefined;
  const params: Record<string, string> = Object.create(null) as Record<string, string>;
  for (let i = 0; i < parts.length; i += 1) {
    if (parts[i].startsWith(':')) params[parts[i].slice(1)] = segments[i];
    else if (parts[i] !== segments[i]) return undefined;
  }
  return params;
}

const TEXT_CONTACT_KEYS = [
  'name',
  'firstname',
  'company',
  'position',
  'email',
  'mobile',
  'phone',
  'address',
  'postal_code',
  'city',
  'country',
  'description',
  'link',
];

/** Profile field (as edited) -> card data key (as getInfos answers it). */
const PROFILE_TEXT_KEYS: Record<string, string> = {
  firstname: 'user_firstname',
  lastname: 'user_name',
  email: 'user_email',
  address: 'user_address',
  additional_address: 'user_address_comp',
  postal_code: 'user_pc',
  city: 'user_city',
  company: 'user_company',
  position: 'user_company_role',
  presentation: 'user_presentation',
};
const PHONE_KEYS: Record<string, string> = { office: 'user_phone', mobile: 'user_mobile' };
const WEBSITE_KEYS = ['user_website', 'user_other_website', 'user_tertiary_website'];

const RECOMMENDATION_TYPES = ['qr', 'nfc', 'share'];
const RECIPIENT_KEYS = ['name', 'firstname', 'company', 'email', 'mobile', 'phone'];

export function createCardApi(
  fixture: CardFixture | (() => CardFixture) = demoFixture,
  options: CardApiOptions = {},
): CardApi {
  const seed = typeof fixture === 'function' ? fixture : () => fixture;
  const secret = options.dictionarySecret ?? DEMO_DICTIONARY_SECRET;
  const now = options.now ?? (() => new Date());
  let world = seedWorld(seed());

  const publicToken = (date: Date) => sha256Hex(localDay(date) + secret);

  const accountByLogin = (login: string) => world.accounts.find((a) => a.login === login);
  const accountById = (id: number) => world.accounts.find((a) => a.id === id);

  // --- links made from the address the request reached -------------------------------------

  const mediaLink = (req: DoubleRequest, id: number | null) =>
    id === null ? null : `${req.baseUrl}media/${id}`;
  const siteLink = (req: DoubleRequest, login: string) =>
    `${req.baseUrl}site/vcard/${encodeURIComponent(login)}`;

  const cardData = (req: DoubleRequest, account: SeedAccount): JsonMap => ({
    ...cloneJson(account.card),
    vcard: account.login,
    user_thumbnail: mediaLink(req, account.photoMediaId),
    user_company_logo: mediaLink(req, account.logoMediaId),
  });

  const contactView = (req: DoubleRequest, seedContact: SeedContact): JsonMap => {
    const view: JsonMap = {
      ...cloneJson(seedContact.contact),
      medias: seedContact.mediaIds.map((id) => ({ id, content: mediaLink(req, id) })),
    };
    const userId = ownValue(seedContact.contact, 'user_id');
    const user = typeof userId === 'number' ? accountById(userId) : undefined;
    if (user !== undefined) {
      view.user_link = siteLink(req, user.login);
      view.thumbnail = mediaLink(req, user.photoMediaId);
    }
    return view;
  };

  /** A business colleague as the company list shows them. */
  const colleagueView = (req: DoubleRequest, account: SeedAccount): JsonMap => {
    const c = account.card;
    const holder = holderFields(account);
    return {
      ...holder,
      phones: holder.phone === null ? [] : [{ number: holder.phone }],
      tags: ownValue(c, 'user_tags') ?? [],
      thumbnail: mediaLink(req, account.photoMediaId),
      company_logo: mediaLink(req, account.logoMediaId),
      user_link: siteLink(req, account.login),
      date: ownValue(c, 'last_update') ?? null,
    };
  };

  const colleaguesOf = (card: SeedAccount) => {
    const company = card.card.user_company;
    if (card.card.card_type !== 'business' || !isText(company) || company === '') return [];
    return world.accounts.filter(
      (a) => a !== card && a.card.card_type === 'business' && a.card.user_company === company,
    );
  };

  const vcfOf = (account: SeedAccount, req: DoubleRequest): string => {
    const c = account.card;
    const text = (key: string) => (isText(c[key]) ? (c[key] as string) : '');
    const lines = [
      'BEGIN:VCARD',
      'VERSION:3.0',
      `N:${text('user_name')};${text('user_firstname')}`,
      `FN:${fullName(account)}`,
    ];
    if (text('user_company')) lines.push(`ORG:${text('user_company')}`);
    if (text('user_company_role')) lines.push(`TITLE:${text('user_company_role')}`);
    if (text('user_email')) lines.push(`EMAIL:${text('user_email')}`);
    if (text('user_mobile')) lines.push(`TEL;TYPE=CELL:${text('user_mobile')}`);
    if (text('user_phone')) lines.push(`TEL:${text('user_phone')}`);
    lines.push(`URL:${siteLink(req, account.login)}`, 'END:VCARD');
    return lines.join('\r\n');
  };

  // --- sessions --------------------------------------------------------------------------

  const issueTokens = (session: Session): JsonMap => {
    const token = newToken();
    const expiresAt = now().getTime() + world.tokenLifetimeSeconds * 1000;
    world.accessTokens.set(token, { sessionId: session.id, expiresAt });
    session.refreshToken = newToken();
    world.refreshTokens.set(session.refreshToken, session.id);
    return {
      token,
      refresh_token: session.refreshToken,
      token_expiration: new Date(expiresAt).toISOString(),
      vcard: session.userLogin,
    };
  };

  const endSession = (session: Session) => {
    world.sessions.delete(session.id);
    world.refreshTokens.delete(session.refreshToken);
    for (const [token, entry] of world.accessTokens) {
      if (entry.sessionId === session.id) world.accessTokens.delete(token);
    }
  };

  const bearerSession = (req: DoubleRequest): Session | undefined => {
    const match = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
    if (match === null) return undefined;
    const entry = world.accessTokens.get(match[1]);
    if (entry === undefined) return undefined;
    if (entry.expiresAt <= now().getTime()) {
      world.accessTokens.delete(match[1]);
      return undefined;
    }
    const session = world.sessions.get(entry.sessionId);
    if (session === undefined || accountByLogin(session.userLogin) === undefined) return undefined;
    if (accountByLogin(session.currentLogin) === undefined)
      session.currentLogin = session.userLogin;
    return session;
  };

  const dictionaryAllowed = (req: DoubleRequest): boolean => {
    if (bearerSession(req) !== undefined) return true;
    const given = req.headers['public-token'];
    if (given === undefined) return false;
    const today = now();
    return [-1, 0, 1].some((offset) => {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, 12);
      return sameSecret(given, publicToken(day));
    });
  };

  /** The linked accounts of a session's user: the user's own card first. */
  const switchableCards = (user: SeedAccount): SeedAccount[] => [
    user,
    ...user.linked.map(accountByLogin).filter((a): a is SeedAccount => a !== undefined),
  ];

  const requestedAccount = (req: DoubleRequest, user: SeedAccount): SeedAccount | undefined => {
    const id = Number(field(req, 'user_id'));
    if (!Number.isInteger(id)) return undefined;
    return switchableCards(user).find((a) => a.id === id);
  };

  // --- images ----------------------------------------------------------------------------

  /** The uploaded image of the part `file`, stored; or the refusal. */
  const storeUpload = (req: DoubleRequest): { media: SeedMedia } | { refusal: DoubleAnswer } => {
    const file: DoubleFile | undefined = req.files.find((f) => f.field === 'file');
    if (file === undefined || file.bytes.length === 0) {
      return { refusal: refuse(400, 'Aucune image reçue.') };
    }
    if (file.bytes.length > MAX_IMAGE_BYTES) {
      return { refusal: refuse(413, 'Image trop volumineuse.') };
    }
    const type = sniffImage(file.bytes);
    if (type === undefined) return { refusal: refuse(415, "Format d'image non pris en charge.") };
    const media: SeedMedia = {
      id: world.nextId.media++,
      contentType: type,
      bytes: new Uint8Array(file.bytes),
    };
    world.media.set(media.id, media);
    return { media };
  };

  // --- contacts --------------------------------------------------------------------------

  const findContact = (card: SeedAccount, idText: string): SeedContact | undefined => {
    if (!/^\d+$/.test(idText)) return undefined;
    const id = Number(idText);
    return card.contacts.find((c) => c.contact.id === id);
  };

  /** The contact fields of a JSON body; a refusal for unknown keys and wrong types. */
  const contactFields = (
    body: Json | undefined,
    extraKeys: string[],
  ): { fields: JsonMap } | { refusal: DoubleAnswer } => {
    const refusal = (reason: string) => ({ refusal: refuse(400, reason) });
    if (!isJsonMap(body)) return refusal('Un objet JSON est attendu.');
    const out: JsonMap = {};
    for (const [key, value] of Object.entries(body)) {
      if (TEXT_CONTACT_KEYS.includes(key) || extraKeys.includes(key)) {
        if (value !== null && !isText(value)) return refusal(`Le champ ${key} doit être un texte.`);
        if (!extraKeys.includes(key)) out[key] = value;
      } else if (key === 'tags') {
        if (!Array.isArray(value) || !value.every(isText)) {
          return refusal('Le champ tags doit être une liste de textes.');
        }
        out.tags = value;
      } else {
        return refusal(`Champ inconnu : ${key}.`);
      }
    }
    return { fields: out };
  };

  const addContact = (card: SeedAccount, fields: JsonMap): SeedContact => {
    const seedContact: SeedContact = {
      contact: contactRecord({ ...fields, id: world.nextId.contact++, date: localStamp(now()) }),
      mediaIds: [],
    };
    const phone = seedContact.contact.phone;
    if (isText(phone) && phone !== '') seedContact.contact.phones = [{ number: phone }];
    card.contacts.push(seedContact);
    return seedContact;
  };

  /** Fields of a contact read from a vCard text (version 3 or 4, folded lines allowed). */
  const fieldsFromVcard = (text: string): JsonMap => {
    const out: JsonMap = {};
    const lines = text.replace(/\r\n[ \t]|\n[ \t]/g, '').split(/\r\n|\n|\r/);
    for (const line of lines) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const [name, ...params] = line.slice(0, colon).split(';');
      const value = line.slice(colon + 1).trim();
      const upper = name.toUpperCase().replace(/^ITEM\d+\./, '');
      const typeParams = params.join(';').toUpperCase();
      if (upper === 'N') {
        const [last, first] = value.split(';');
        if (last) out.name = last;
        if (first) out.firstname = first;
      } else if (upper === 'ORG' && value) out.company = value.split(';')[0];
      else if (upper === 'TITLE' && value) out.position = value;
      else if (upper === 'EMAIL' && value && out.email === undefined) out.email = value;
      else if (upper === 'TEL' && value) {
        if (/CELL/.test(typeParams)) out.mobile = value;
        else if (out.phone === undefined) out.phone = value;
      } else if (upper === 'URL' && value && out.link === undefined) out.link = value;
      else if (upper === 'NOTE' && value) out.description = value;
    }
    return out;
  };

  /** The card account a link of the public site names ("<site>/vcard/<login>[/...]"). */
  const accountOfSiteLink = (req: DoubleRequest, link: string): SeedAccount | undefined => {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return undefined;
    }
    const site = new URL(`${req.baseUrl}site/`);
    if (url.origin !== site.origin || !url.pathname.startsWith(`${site.pathname}vcard/`)) {
      return undefined;
    }
    const login = url.pathname.slice(`${site.pathname}vcard/`.length).split('/')[0];
    try {
      return accountByLogin(decodeURIComponent(login));
    } catch {
      return undefined;
    }
  };

  const addContactFromLink = (ctx: Context): DoubleAnswer => {
    const link = (field(ctx.req, 'link') ?? '').trim();
    if (link === '') return refuse(400, 'Le champ link est requis.');
    if (link.startsWith('BEGIN:VCARD')) {
      const fields = fieldsFromVcard(link);
      if (Object.keys(fields).length === 0) return refuse(400, 'Carte de visite illisible.');
      const created = addContact(ctx.card, fields);
      return json({ contact_id: created.contact.id, msg: 'Contact ajouté.' }, 201);
    }
    const user = accountOfSiteLink(ctx.req, link);
    if (user !== undefined) {
      if (user === ctx.card) return refuse(400, 'Vous ne pouvez pas vous ajouter vous-même.');
      const existing = ctx.card.contacts.find((c) => c.contact.user_id === user.id);
      if (existing !== undefined) {
        return json({ contact_id: existing.contact.id, msg: 'Contact déjà présent.' });
      }
      const created = addContact(ctx.card, holderFields(user));
      return json({ contact_id: created.contact.id, msg: 'Contact ajouté.' }, 201);
    }
    if (/^https?:\/\/[^\s/]+/i.test(link)) {
      const created = addContact(ctx.card, { link });
      return json({ contact_id: created.contact.id, msg: 'Contact ajouté.' }, 201);
    }
    return refuse(400, 'QR code non reconnu.');
  };

  // --- recommendations -------------------------------------------------------------------

  const contactReference = (ctx: Context, ref: Json | undefined, what: string) => {
    if (!isJsonMap(ref)) return `${what} doit être un objet.`;
    const id = ownValue(ref, 'contact_id');
    const type = ownValue(ref, 'contact_type');
    if (id === undefined) return undefined; // a person given by their fields
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      return `${what}.contact_id doit être un entier.`;
    }
    if (type === 'internal') {
      return colleaguesOf(ctx.card).some((a) => a.id === id)
        ? undefined
        : `${what} : collègue inconnu.`;
    }
    if (type !== undefined && type !== null) return `${what}.contact_type inconnu.`;
    return ctx.card.contacts.some((c) => c.contact.id === id)
      ? undefined
      : `${what} : contact inconnu.`;
  };

  /** The reason a recommendation body is refused, or undefined when it is sound. */
  const recommendationProblem = (ctx: Context, body: Json | undefined, first: boolean) => {
    if (!isJsonMap(body)) return 'Un objet JSON est attendu.';
    const type = ownValue(body, 'type');
    if (!isText(type) || !RECOMMENDATION_TYPES.includes(type)) return 'Type de partage inconnu.';
    if (first) {
      const recommended = ownValue(body, 'recommended');
      if (!isJsonMap(recommended) || ownValue(recommended, 'contact_id') === undefined) {
        return 'Le contact recommandé est requis.';
      }
      const problem = contactReference(ctx, recommended, 'recommended');
      if (problem !== undefined) return problem;
    } else if (ownValue(body, 'recommended') !== undefined) {
      return 'Le contact recommandé ne peut plus changer.';
    }
    const recipient = ownValue(body, 'recipient');
    const problem = contactReference(ctx, recipient, 'recipient');
    if (problem !== undefined) return problem;
    if (
      isJsonMap(recipient) &&
      ownValue(recipient, 'contact_id') === undefined &&
      !RECIPIENT_KEYS.some(
        (key) => isText(ownValue(recipient, key)) && ownValue(recipient, key) !== '',
      )
    ) {
      return 'Le destinataire est vide.';
    }
    for (const key of ['anonymized', 'do_not_contact']) {
      const value = ownValue(body, key);
      if (value !== undefined && value !== null && typeof value !== 'boolean') {
        return `${key} doit être un booléen.`;
      }
    }
    const message = ownValue(body, 'message');
    if (message !== undefined && message !== null && !isText(message)) {
      return 'message doit être un texte.';
    }
    return undefined;
  };

  // --- statistics ------------------------------------------------------------------------

  const statDay = (text: string | undefined): Date | undefined => {
    const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?)?$/.exec(
      text ?? '',
    );
    if (match === null) return undefined;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(Date.UTC(year, month - 1, day));
    return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? date : undefined;
  };
  const isoDay = (date: Date) => date.toISOString().slice(0, 10);

  /** A stable share of `max` views for one card, channel and day. */
  const viewsOn = (login: string, channel: string, day: string, max: number): number => {
    const digest = createHash('sha256').update(`${login}|${channel}|${day}`).digest();
    return digest[0] % (max + 1);
  };

  const stats = (ctx: Context): DoubleAnswer => {
    const { query } = ctx.req;
    const grouping = query.get('grouped_by') ?? '';
    if (grouping !== 'days' && grouping !== '') return refuse(400, 'Regroupement inconnu.');
    const from = statDay(query.get('from') ?? undefined);
    const to = statDay(query.get('to') ?? undefined);
    if (from === undefined || to === undefined) return refuse(400, 'Période invalide.');
    const days = Math.round((to.getTime() - from.getTime()) / 86_400_000) + 1;
    if (days > 731) return refuse(400, 'Période trop longue.');
    const detail: JsonMap = {};
    let total = 0;
    for (const [channel, max] of Object.entries(ctx.card.stats.channels)) {
      const entries: Json[] = [];
      for (let i = 0; i < days; i += 1) {
        const day = isoDay(new Date(from.getTime() + i * 86_400_000));
        const number = viewsOn(ctx.card.login, channel, day, max);
        total += number;
        entries.push({ date: day, number });
      }
      detail[channel] = entries;
    }
    return json({
      grouped_by: 'days',
      from: isoDay(from),
      to: isoDay(to),
      view: { total, overall: ctx.card.stats.overall + total, detail },
    });
  };

  // --- the table -------------------------------------------------------------------------

  const login = (req: DoubleRequest): DoubleAnswer => {
    const match = /^Basic ([A-Za-z0-9+/=]+)$/.exec(req.headers.authorization ?? '');
    const invalid = refuse(401, 'Identifiant ou mot de passe invalide.');
    if (match === null) return invalid;
    const decoded = Buffer.from(match[1], 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    if (colon < 0) return invalid;
    const account = accountByLogin(decoded.slice(0, colon));
    if (account === undefined || !sameSecret(decoded.slice(colon + 1), account.password)) {
      return invalid;
    }
    const session: Session = {
      id: newToken(),
      userLogin: account.login,
      currentLogin: account.login,
      refreshToken: '',
      pushToken: field(req, 'notification_token') ?? '',
    };
    world.sessions.set(session.id, session);
    return json(issueTokens(session));
  };

  const renew = (req: DoubleRequest): DoubleAnswer => {
    const refreshToken = field(req, 'refresh_token') ?? '';
    const sessionId = world.refreshTokens.get(refreshToken);
    const session = sessionId === undefined ? undefined : world.sessions.get(sessionId);
    if (session === undefined || accountByLogin(session.userLogin) === undefined) {
      return refuse(401, 'Session expirée.');
    }
    world.refreshTokens.delete(refreshToken); // rotation: the old refresh token is spent
    const pushToken = field(req, 'notification_token');
    if (pushToken !== undefined && pushToken !== '') session.pushToken = pushToken;
    return json(issueTokens(session));
  };

  const routes: Route[] = [
    {
      method: 'POST',
      path: 'api/token',
      auth: 'none',
      run: (req) =>
        (req.headers.authorization ?? '').startsWith('Basic ') ? login(req) : renew(req),
    },
    {
      method: 'DELETE',
      path: 'api/token',
      auth: 'bearer',
      run: ({ session }) => {
        endSession(session);
        return json({ msg: 'Déconnecté.' });
      },
    },
    {
      method: 'POST',
      path: 'api/vcards/registration',
      auth: 'none',
      run: (req) => {
        const name = (field(req, 'name') ?? '').trim();
        const firstname = (field(req, 'firstname') ?? '').trim();
        const email = (field(req, 'email') ?? '').trim();
        const cardType = field(req, 'zelvio_type') ?? '';
        const isCompany = field(req, 'is_company');
        const company = (field(req, 'company') ?? '').trim();
        if (name.length < 2 || firstname === '') return refuse(400, 'Nom et prénom requis.');
        if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
          return refuse(400, 'Adresse e-mail invalide.');
        if (cardType !== 'solo' && cardType !== 'business')
          return refuse(400, 'Type de carte inconnu.');
        if (isCompany !== 'true' && isCompany !== 'false')
          return refuse(400, 'is_company invalide.');
        if (isCompany === 'true' && company.length < 3) return refuse(400, 'Société requise.');
        const taken =
          world.accounts.some((a) => a.card.user_email === email) ||
          [...world.registrations.values()].some((r) => r.email === email);
        if (taken) return refuse(409, 'Un compte existe déjà pour cette adresse e-mail.');
        const stem = `${ascii(firstname)}.${ascii(name)}`.replace(/^\.|\.$/g, '') || 'carte';
        let loginText = stem;
        for (let n = 2; accountByLogin(loginText) || world.registrations.has(loginText); n += 1) {
          loginText = `${stem}${n}`;
        }
        const registration: Registration = {
          login: loginText,
          paymentToken: newToken(),
          name,
          firstname,
          email,
          cardType,
          company: isCompany === 'true' ? company : '',
          paid: false,
        };
        world.registrations.set(loginText, registration);
        return json({
          vcard: { login: loginText },
          payment_token: registration.paymentToken,
          msg: 'Compte créé, en attente de paiement.',
        });
      },
    },
    {
      method: 'POST',
      path: 'api/vcards/validateFromApple',
      auth: 'none',
      run: (req) => {
        const registration = world.registrations.get(field(req, 'vcard') ?? '');
        const token = field(req, 'payment_token') ?? '';
        const transaction = field(req, 'transaction_id') ?? '';
        const receipt = field(req, 'receipt') ?? '';
        if (registration === undefined || !sameSecret(token, registration.paymentToken)) {
          return json({ status: 0, reason: 'Paiement inconnu.' }, 400);
        }
        if (transaction === '' || receipt === '') {
          return json({ status: 0, reason: 'Reçu du store manquant.' }, 400);
        }
        if (!registration.paid) {
          registration.paid = true;
          const password = randomBytes(6).toString('base64url');
          world.accounts.push({
            id: world.nextId.account++,
            login: registration.login,
            password,
            card: {
              vcard: registration.login,
              card_type: registration.cardType,
              last_update: localStamp(now()),
              user_email: registration.email,
              user_name: registration.name,
              user_firstname: registration.firstname,
              user_company: registration.company,
              social_links: {},
              user_tags: [],
              template_variables: {},
            },
            photoMediaId: null,
            logoMediaId: null,
            linked: [],
            editableFields: {
              firstname: true,
              lastname: true,
              email: true,
              phones: { office: true, mobile: true },
              thumbnail: true,
            },
            contacts: [],
            notifications: [[]],
            stats: { overall: 0, channels: {} },
          });
          world.outbox.push({
            to: registration.email,
            subject: 'Votre carte est prête',
            body: `Identifiant : ${registration.login}\nMot de passe : ${password}`,
          });
        }
        return json({ status: 1, msg: 'Paiement validé.' });
      },
    },
    {
      method: 'POST',
      path: 'api/login/forgetLogin',
      auth: 'none',
      run: (req) => {
        const email = (field(req, 'email') ?? '').trim().toLowerCase();
        const account = world.accounts.find(
          (a) => isText(a.card.user_email) && a.card.user_email.toLowerCase() === email,
        );
        if (email === '' || account === undefined) {
          return refuse(404, "Aucun compte n'est associé à cette adresse e-mail.");
        }
        world.outbox.push({
          to: account.card.user_email as string,
          subject: 'Votre identifiant',
          body: `Identifiant : ${account.login}`,
        });
        return json({ msg: 'Votre identifiant vous a été envoyé par e-mail.' });
      },
    },
    {
      method: 'POST',
      path: 'api/login/forgetPswd',
      auth: 'none',
      run: (req) => {
        const account = accountByLogin((field(req, 'login') ?? '').trim());
        if (account === undefined) return refuse(404, 'Identifiant inconnu.');
        world.outbox.push({
          to: String(account.card.user_email),
          subject: 'Réinitialisation du mot de passe',
          body: `Un lien de réinitialisation pour ${account.login}.`,
        });
        return json({ msg: 'Un lien de réinitialisation vous a été envoyé par e-mail.' });
      },
    },
    {
      method: 'POST',
      path: 'api/vcards/addLinkedAccount',
      auth: 'bearer',
      run: ({ req, user }) => {
        const other = accountByLogin(field(req, 'login') ?? '');
        if (other === undefined || !sameSecret(field(req, 'password') ?? '', other.password)) {
          return refuse(400, 'Identifiant ou mot de passe invalide.');
        }
        if (other === user) return refuse(400, 'Ce compte est déjà le vôtre.');
        if (user.linked.includes(other.login)) return refuse(409, 'Ce compte est déjà lié.');
        user.linked.push(other.login);
        return json({ msg: 'Un mail de confirmation vous a été envoyé.' });
      },
    },
    {
      method: 'POST',
      path: 'api/vcards/unlinkAccount',
      auth: 'bearer',
      run: ({ req, user, session }) => {
        const other = requestedAccount(req, user);
        if (other === undefined) return refuse(404, 'Compte lié inconnu.');
        if (other === user) return refuse(400, 'Impossible de délier votre propre compte.');
        user.linked = user.linked.filter((l) => l !== other.login);
        if (session.currentLogin === other.login) session.currentLogin = user.login;
        return json({ msg: `Le compte ${other.login} n'est plus lié.` });
      },
    },
    {
      method: 'POST',
      path: 'api/vcards/changeAccount',
      auth: 'bearer',
      run: ({ req, user, session }) => {
        const other = requestedAccount(req, user);
        if (other === undefined) return refuse(403, "Ce compte n'est pas lié au vôtre.");
        session.currentLogin = other.login;
        return json({ msg: 'Compte sélectionné.', vcard: other.login });
      },
    },
    {
      method: 'GET',
      path: 'api/vcards/getAllLinkedAccounts',
      auth: 'bearer',
      run: ({ req, user }) =>
        json({
          accounts: switchableCards(user).map((a) => ({
            id: a.id,
            vcard: a.login,
            name: fullName(a),
            company: isText(a.card.user_company) ? a.card.user_company : '',
            company_logo: mediaLink(req, a.logoMediaId) ?? false,
            thumbnail: mediaLink(req, a.photoMediaId) ?? false,
          })),
        }),
    },
    {
      method: 'DELETE',
      path: 'api/user/self',
      auth: 'bearer',
      run: ({ card }) => {
        world.accounts = world.accounts.filter((a) => a !== card);
        for (const a of world.accounts) a.linked = a.linked.filter((l) => l !== card.login);
        for (const s of [...world.sessions.values()]) {
          if (s.userLogin === card.login) endSession(s);
          else if (s.currentLogin === card.login) s.currentLogin = s.userLogin;
        }
        return json({ msg: 'Votre compte a été supprimé.' });
      },
    },
    {
      method: 'GET',
      path: 'api/vcards/getInfos',
      auth: 'bearer',
      run: ({ req, card }) => json({ data: cardData(req, card) }),
    },
    {
      method: 'GET',
      path: 'api/vcards/getVcard',
      auth: 'bearer',
      run: ({ req, card }) => json({ vcf: vcfOf(card, req) }),
    },
    {
      method: 'GET',
      path: 'api/vcards/getWallet',
      auth: 'bearer',
      run: ({ req, card }) => {
        const device = req.query.get('deviceType') ?? '';
        if (device !== 'android' && device !== 'ios') return refuse(400, 'Appareil inconnu.');
        return json({
          url: `${req.baseUrl}site/wallet/${encodeURIComponent(card.login)}?device=${device}`,
        });
      },
    },
    {
      method: 'GET',
      path: 'api/demo/code',
      auth: 'bearer',
      run: ({ req }) => {
        const code = randomBytes(5).toString('hex');
        world.gifts.add(code);
        return json({ url: `${req.baseUrl}site/gift/${code}` });
      },
    },
    {
      method: 'GET',
      path: 'api/vcards/getLanguages',
      auth: 'bearer',
      run: () => json({ languages: [...world.languages] }),
    },
    {
      method: 'GET',
      path: 'api/dictionary',
      auth: 'dictionary',
      run: (req) =>
        req.query.get('dictionary_type') === 'MyZelvio'
          ? json(cloneJson(world.dictionary))
          : refuse(400, 'Dictionnaire inconnu.'),
    },
    {
      method: 'GET',
      path: 'api/user/self/fields',
      auth: 'bearer',
      run: ({ card }) => json(cloneJson(card.editableFields)),
    },
    {
      method: 'PATCH',
      path: 'api/user/self',
      auth: 'bearer',
      run: ({ req, card }) => {
        const body = req.json;
        if (!isJsonMap(body)) return refuse(400, 'Un objet JSON est attendu.');
        const allowed = card.editableFields;
        const changes: [string, Json][] = [];
        const forbidden = (key: string) =>
          refuse(403, `Vous n'avez pas la permission de modifier ${key}.`);
        for (const [key, value] of Object.entries(body)) {
          const permission = ownValue(allowed, key);
          if (permission === undefined || permission === null || permission === false) {
            return forbidden(key);
          }
          if (Object.hasOwn(PROFILE_TEXT_KEYS, key)) {
            if (!isText(value)) return refuse(400, `Le champ ${key} doit être un texte.`);
            changes.push([PROFILE_TEXT_KEYS[key], value]);
          } else if (key === 'phones' || key === 'social_links') {
            if (!isJsonMap(value) || !isJsonMap(permission)) return refuse(400, `${key} invalide.`);
            for (const [sub, text] of Object.entries(value)) {
              if (!isText(text)) return refuse(400, `${key}.${sub} doit être un texte.`);
              const subPermission = ownValue(permission, sub);
              if (
                subPermission === undefined ||
                subPermission === null ||
                subPermission === false
              ) {
                return forbidden(`${key}.${sub}`);
              }
              if (key === 'phones') {
                if (!Object.hasOwn(PHONE_KEYS, sub)) return forbidden(`${key}.${sub}`);
                changes.push([PHONE_KEYS[sub], text]);
              } else {
                changes.push([`social_links.${sub}`, text]);
              }
            }
          } else if (key === 'websites') {
            if (!Array.isArray(value) || value.length > 3 || !value.every(isText)) {
              return refuse(400, 'websites doit être une liste de trois textes au plus.');
            }
            value.forEach((site, i) => changes.push([WEBSITE_KEYS[i], site]));
          } else if (key === 'tags') {
            if (!Array.isArray(value) || !value.every(isText)) {
              return refuse(400, 'tags doit être une liste de textes.');
            }
            changes.push(['user_tags', value]);
          } else {
            return forbidden(key);
          }
        }
        for (const [key, value] of changes) {
          if (key.startsWith('social_links.')) {
            const links = isJsonMap(card.card.social_links) ? card.card.social_links : {};
            links[key.slice('social_links.'.length)] = value;
            card.card.social_links = links;
          } else {
            card.card[key] = value;
          }
        }
        card.card.last_update = localStamp(now());
        return json({ msg: 'Profil mis à jour.' });
      },
    },
    {
      method: 'POST',
      path: 'api/media/user_photo/self',
      auth: 'bearer',
      run: ({ req, card }) => {
        if (card.editableFields.thumbnail !== true) {
          return refuse(403, "Vous n'avez pas la permission de modifier la photo de profil.");
        }
        if (field(req, 'content_type') !== 'user') return refuse(400, 'content_type invalide.');
        const upload = storeUpload(req);
        if ('refusal' in upload) return upload.refusal;
        card.photoMediaId = upload.media.id;
        card.card.last_update = localStamp(now());
        return json({ msg: 'Photo de profil mise à jour.', url: mediaLink(req, upload.media.id) });
      },
    },
    {
      method: 'GET',
      path: 'api/contact',
      auth: 'bearer',
      run: ({ req, card }) => json(card.contacts.map((c) => contactView(req, c))),
    },
    {
      method: 'GET',
      path: 'api/contact/company',
      auth: 'bearer',
      run: ({ req, card }) => json(colleaguesOf(card).map((a) => colleagueView(req, a))),
    },
    {
      method: 'POST',
      path: 'api/contact',
      auth: 'bearer',
      run: (ctx) => {
        if (ctx.req.contentType.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
          return addContactFromLink(ctx);
        }
        const read = contactFields(ctx.req.json, ['device_type', 'contact_type']);
        if ('refusal' in read) return read.refusal;
        const created = addContact(ctx.card, read.fields);
        return json({ contact_id: created.contact.id, msg: 'Contact ajouté.' }, 201);
      },
    },
    {
      method: 'GET',
      path: 'api/contact/:id',
      auth: 'bearer',
      run: ({ req, card, params }) => {
        const found = findContact(card, params.id);
        return found === undefined
          ? refuse(404, 'Contact introuvable.')
          : json(contactView(req, found));
      },
    },
    {
      method: 'PATCH',
      path: 'api/contact/:id',
      auth: 'bearer',
      run: ({ req, card, params }) => {
        const found = findContact(card, params.id);
        if (found === undefined) return refuse(404, 'Contact introuvable.');
        const read = contactFields(req.json, []);
        if ('refusal' in read) return read.refusal;
        const fields = read.fields;
        Object.assign(found.contact, fields);
        if (Object.hasOwn(fields, 'phone')) {
          const phone = fields.phone;
          found.contact.phones = isText(phone) && phone !== '' ? [{ number: phone }] : [];
        }
        return json({ msg: 'Contact modifié.' });
      },
    },
    {
      method: 'DELETE',
      path: 'api/contact/:id',
      auth: 'bearer',
      run: ({ card, params }) => {
        const found = findContact(card, params.id);
        if (found === undefined) return refuse(404, 'Contact introuvable.');
        card.contacts = card.contacts.filter((c) => c !== found);
        for (const id of found.mediaIds) world.media.delete(id);
        return json({ msg: 'Contact supprimé.' });
      },
    },
    {
      method: 'POST',
      path: 'api/media/contact/:id',
      auth: 'bearer',
      run: ({ req, card, params }) => {
        const found = findContact(card, params.id);
        if (found === undefined) return refuse(404, 'Contact introuvable.');
        const upload = storeUpload(req);
        if ('refusal' in upload) return upload.refusal;
        found.mediaIds.push(upload.media.id);
        return json({ msg: 'Photo ajoutée.', media_id: upload.media.id }, 201);
      },
    },
    {
      method: 'DELETE',
      path: 'api/media/contact/:id/:mediaId',
      auth: 'bearer',
      run: ({ card, params }) => {
        const found = findContact(card, params.id);
        const mediaId = /^\d+$/.test(params.mediaId) ? Number(params.mediaId) : NaN;
        if (found === undefined || !found.mediaIds.includes(mediaId)) {
          return refuse(404, 'Photo introuvable.');
        }
        found.mediaIds = found.mediaIds.filter((id) => id !== mediaId);
        world.media.delete(mediaId);
        return json({ msg: 'Photo supprimée.' });
      },
    },
    {
      method: 'GET',
      path: 'api/tags',
      auth: 'bearer',
      run: () => json(world.tags.map((t) => cloneJson(t))),
    },
    {
      method: 'POST',
      path: 'api/recommendation',
      auth: 'bearer',
      run: (ctx) => {
        const problem = recommendationProblem(ctx, ctx.req.json, true);
        if (problem !== undefined) return refuse(400, problem);
        const id = world.nextId.recommendation++;
        world.recommendations.set(id, {
          id,
          owner: ctx.card.login,
          body: cloneJson(ctx.req.json as JsonMap),
        });
        return json({ id, msg: 'Recommandation envoyée.' }, 201);
      },
    },
    {
      method: 'PATCH',
      path: 'api/recommendation/:id',
      auth: 'bearer',
      run: (ctx) => {
        const id = /^\d+$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
        const found = world.recommendations.get(id);
        if (found === undefined || found.owner !== ctx.card.login) {
          return refuse(404, 'Recommandation introuvable.');
        }
        const problem = recommendationProblem(ctx, ctx.req.json, false);
        if (problem !== undefined) return refuse(400, problem);
        found.body = { ...found.body, ...cloneJson(ctx.req.json as JsonMap) };
        return json({ id, msg: 'Recommandation mise à jour.' });
      },
    },
    { method: 'GET', path: 'api/stats/self', auth: 'bearer', run: stats },
    {
      method: 'GET',
      path: 'api/notifications',
      auth: 'bearer',
      run: ({ req, card }) => {
        const asked = req.query.get('nextpage') ?? 'null';
        if (asked !== 'null' && !/^\d+$/.test(asked)) return refuse(400, 'Page invalide.');
        const pages = card.notifications;
        const index = asked === 'null' ? 0 : Math.max(0, Number(asked) - 1);
        // The last page (and any page past it) names no next page.
        const nextpage = index + 1 < pages.length ? index + 2 : null;
        return json({ data: (pages[index] ?? []).map((n) => cloneJson(n)), nextpage });
      },
    },
  ];

  // --- the public site and media -----------------------------------------------------------

  const page = (title: string, body: string, status = 200): DoubleAnswer => ({
    status,
    text:
      `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${escapeHtml(title)}` +
      `</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    contentType: 'text/html; charset=utf-8',
  });

  const site = (req: DoubleRequest, segments: string[]): DoubleAnswer => {
    const [first = '', second, third] = segments;
    if (first === '' && segments.length <= 1) return page('Zelvio', '<p>Cartes de visite.</p>');
    if (first === 'politique-de-confidentialite' && segments.length === 1) {
      return page('Politique de confidentialité', '<p>Vos données restent les vôtres.</p>');
    }
    if (first === 'creation') {
      const type = escapeHtml(req.query.get('card_type') ?? '');
      return page('Créer votre carte', `<p>Carte ${type}</p>`);
    }
    if (first === 'vcard' && second !== undefined && segments.length <= 3) {
      const account = accountByLogin(second);
      if (account === undefined || !['myqr', 'mynfc', 'nostat', undefined].includes(third)) {
        return page('Carte introuvable', '', 404);
      }
      const role = isText(account.card.user_company_role) ? account.card.user_company_role : '';
      return page(fullName(account), `<p>${escapeHtml(role)}</p>`);
    }
    if (first === 'wallet' && second !== undefined && accountByLogin(second) !== undefined) {
      return page('Carte pour le portefeuille', `<p>${escapeHtml(second)}</p>`);
    }
    if (first === 'gift' && second !== undefined && world.gifts.has(second)) {
      return page('Un mois offert', '<p>Offre Business.</p>');
    }
    return page('Page introuvable', '', 404);
  };

  const mediaAnswer = (req: DoubleRequest, segments: string[]): DoubleAnswer | undefined => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return undefined;
    const media =
      segments.length === 1 && /^\d+$/.test(segments[0])
        ? world.media.get(Number(segments[0]))
        : undefined;
    if (media === undefined) return refuse(404, 'Image introuvable.');
    return {
      bytes: media.bytes,
      contentType: media.contentType,
      headers: { 'Cache-Control': 'no-cache' },
    };
  };

  // --- dispatch ----------------------------------------------------------------------------

  const handler: DoubleHandler = (req) => {
    let segments: string[];
    try {
      segments = req.path.replace(/^\//, '').split('/').map(decodeURIComponent);
    } catch {
      return refuse(400, 'Adresse illisible.');
    }
    if (segments[0] === 'media') return mediaAnswer(req, segments.slice(1));
    if (segments[0] === 'site') {
      return req.method === 'GET' || req.method === 'HEAD'
        ? site(req, segments.slice(1))
        : undefined;
    }
    if (segments[0] !== 'api') return undefined;

    const path = segments.join('/');
    let knownPath = false;
    for (const route of routes) {
      const params = matchPath(route.path, segments);
      if (params === undefined) continue;
      knownPath = true;
      if (route.method !== req.method) continue;
      if (route.auth !== 'bearer') {
        if (route.auth === 'dictionary' && !dictionaryAllowed(req)) {
          return refuse(401, 'Jeton public invalide.');
        }
        return route.run(req);
      }
      const session = bearerSession(req);
      if (session === undefined) return refuse(401, 'Jeton invalide ou expiré.');
      const user = accountByLogin(session.userLogin) as SeedAccount;
      const card = accountByLogin(session.currentLogin) as SeedAccount;
      return route.run({ req, params, session, user, card });
    }
    return knownPath
      ? refuse(405, `Méthode ${req.method} non prise en charge sur ${path}.`)
      : refuse(404, `Introuvable : ${path}.`);
  };

  return {
    handler,
    reset: () => {
      world = seedWorld(seed());
    },
    get outbox() {
      return world.outbox;
    },
    publicToken,
    account: accountByLogin,
  };
}
