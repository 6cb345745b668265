// The card server's API as the app speaks it, over the seeded world of fixture.ts: login and
// rotating renewal, bearer checks (401), the dictionary's Public-Token, cards and linked
// accounts, contacts with their photos, tags, recommendations, statistics, notifications,
// registration and the store validation, the forgotten login and password, a media download
// and a stub of the public web site. `reset()` goes back to the seeded state.
//
// This file is the dispatcher: each domain's calls are a table in routes/ built over the one
// shared world of world.ts; a new call goes into its domain's table.
//
// Answers: JSON; refusals carry a French `reason`, successes that the app shows carry `msg`.
import { demoFixture, type CardFixture, type SeedAccount } from './fixture';
import { refuse } from './helpers';
import { cardRoutes } from './routes/cards';
import { contactRoutes } from './routes/contacts';
import { notificationRoutes } from './routes/notifications';
import { recommendationRoutes } from './routes/recommendation';
import { sessionRoutes } from './routes/session';
import { publicAnswers } from './routes/site';
import { statisticsRoutes } from './routes/statistics';
import { storeRoutes } from './routes/store';
import type { DoubleHandler } from './server';
import { DEMO_DICTIONARY_SECRET } from './settings';
import { createScope, seedWorld, type ApiScope, type Mail, type Route } from './world';

export type { Mail } from './world';

export interface CardApiOptions {
  /** The 30-character text behind the dictionary's Public-Token. */
  dictionarySecret?: string;
  /** The double's clock (tests move it). */
  now?: () => Date;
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

/** The API's calls, one table per domain over the shared world (see routes/). */
const DOMAINS: ((scope: ApiScope) => Route[])[] = [
  sessionRoutes,
  storeRoutes,
  cardRoutes,
  contactRoutes,
  recommendationRoutes,
  statisticsRoutes,
  notificationRoutes,
];

export function createCardApi(
  fixture: CardFixture | (() => CardFixture) = demoFixture,
  options: CardApiOptions = {},
): CardApi {
  const seed = typeof fixture === 'function' ? fixture : () => fixture;
  const secret = options.dictionarySecret ?? DEMO_DICTIONARY_SECRET;
  const now = options.now ?? (() => new Date());
  const world = seedWorld(seed());
  const scope = createScope(world, secret, now);
  const { accountByLogin, bearerSession, dictionaryAllowed } = scope;
  const { site, mediaAnswer } = publicAnswers(scope);

  const routes: Route[] = DOMAINS.flatMap((domain) => domain(scope));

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
      Object.assign(world, seedWorld(seed()));
    },
    get outbox() {
      return world.outbox;
    },
    publicToken: scope.publicToken,
    account: accountByLogin,
  };
}
