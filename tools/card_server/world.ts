// The double's world and what every domain of its API shares: the seeded state (one object
// for the double's whole life, reseeded in place by a reset, so that the routes may hold it),
// the account look-ups, the links made from the address a request reached, the sessions behind
// bearer tokens and the dictionary's Public-Token, stored uploads, and the shape of a route.
import type { JsonMap } from '../../src/orvo/json';
import type { CardFixture, SeedAccount, SeedMedia } from './fixture';
import { cloneJson, isText, localDay, refuse, sameSecret, sha256Hex, sniffImage } from './helpers';
import type { DoubleAnswer, DoubleFile, DoubleRequest } from './server';

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

export interface Session {
  id: string;
  /** The account that logged in. */
  userLogin: string;
  /** The card selected on the server (api/vcards/changeAccount). */
  currentLogin: string;
  refreshToken: string;
  pushToken: string;
}

export interface Registration {
  login: string;
  paymentToken: string;
  name: string;
  firstname: string;
  email: string;
  cardType: string;
  company: string;
  paid: boolean;
}

export interface Recommendation {
  id: number;
  owner: string;
  body: JsonMap;
}

export interface World {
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

export function seedWorld(fixture: CardFixture): World {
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

const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

/** What a route that needs a session is given. */
export interface Context {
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
export type Route = { method: string; path: string } & (
  | { auth: 'none' | 'dictionary'; run: (req: DoubleRequest) => DoubleAnswer }
  | { auth: 'bearer'; run: (ctx: Context) => DoubleAnswer }
);

/** What every domain of the API is built over. */
export interface ApiScope {
  world: World;
  now: () => Date;
  /** The Public-Token the dictionary accepts on the local day of `date`. */
  publicToken: (date: Date) => string;
  accountByLogin: (login: string) => SeedAccount | undefined;
  accountById: (id: number) => SeedAccount | undefined;
  mediaLink: (req: DoubleRequest, id: number | null) => string | null;
  siteLink: (req: DoubleRequest, login: string) => string;
  /** The business colleagues of a card: other business cards of the same company. */
  colleaguesOf: (card: SeedAccount) => SeedAccount[];
  endSession: (session: Session) => void;
  bearerSession: (req: DoubleRequest) => Session | undefined;
  dictionaryAllowed: (req: DoubleRequest) => boolean;
  storeUpload: (req: DoubleRequest) => { media: SeedMedia } | { refusal: DoubleAnswer };
}

export function createScope(world: World, secret: string, now: () => Date): ApiScope {
  const publicToken = (date: Date) => sha256Hex(localDay(date) + secret);

  const accountByLogin = (login: string) => world.accounts.find((a) => a.login === login);
  const accountById = (id: number) => world.accounts.find((a) => a.id === id);

  // --- links made from the address the request reached -------------------------------------

  const mediaLink = (req: DoubleRequest, id: number | null) =>
    id === null ? null : `${req.baseUrl}media/${id}`;
  const siteLink = (req: DoubleRequest, login: string) =>
    `${req.baseUrl}site/vcard/${encodeURIComponent(login)}`;

  const colleaguesOf = (card: SeedAccount) => {
    const company = card.card.user_company;
    if (card.card.card_type !== 'business' || !isText(company) || company === '') return [];
    return world.accounts.filter(
      (a) => a !== card && a.card.card_type === 'business' && a.card.user_company === company,
    );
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

  return {
    world,
    now,
    publicToken,
    accountByLogin,
    accountById,
    mediaLink,
    siteLink,
    colleaguesOf,
    endSession,
    bearerSession,
    dictionaryAllowed,
    storeUpload,
  };
}
