// The card-server double as tests, the browser tests and the demo start it: the HTTP core of
// server.ts answering with the API of api.ts over the seeded world of fixture.ts.
import { createCardApi, type CardApi, type CardApiOptions } from './api';
import { directoryControl, seedContacts } from './directory_control';
import { demoFixture, type CardFixture } from './fixture';
import { startCardServer, type CardServer } from './server';

export type {
  CardServer,
  DoubleAnswer,
  DoubleFile,
  DoubleHandler,
  DoubleRequest,
  JournalEntry,
  ScriptRule,
} from './server';
export type { CardApi, CardApiOptions, Mail } from './api';
export type { CardFixture } from './fixture';
export { DEMO_LOGIN, DEMO_PASSWORD, demoFixture } from './fixture';
export { DEMO_DICTIONARY_SECRET } from './settings';

export interface DoubleOptions extends CardApiOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** A web export to serve from the same origin. */
  staticDir?: string;
  /** The world to seed; a function gives a fresh one at each reset (default: the demo world). */
  fixture?: CardFixture | (() => CardFixture);
}

/** The running double; `reset()` also reseeds the world. */
export interface CardDouble extends CardServer {
  api: CardApi;
  /** Adds generated own contacts to the login's card; answers its number of own contacts. */
  seedContacts(login: string, count: number): number | undefined;
}

export async function startDouble(options: DoubleOptions = {}): Promise<CardDouble> {
  const api = createCardApi(options.fixture ?? demoFixture, {
    dictionarySecret: options.dictionarySecret,
    now: options.now,
  });
  const server = await startCardServer({
    port: options.port,
    host: options.host,
    staticDir: options.staticDir,
    handler: api.handler,
    onReset: () => api.reset(),
    control: directoryControl(api),
  });
  return { ...server, api, seedContacts: (login, count) => seedContacts(api, login, count) };
}
