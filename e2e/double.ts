// The card-server double as the browser tests and the bench start it: on the run's fixed
// port, serving the web export from the same origin. Everything that starts it goes
// through startDouble, so the composed server (API routes and seeded data) replaces the
// bare core here and nowhere else.
import { startDouble as startCardDouble, type CardDouble } from '../tools/card_server/index';

export type DoubleHandle = CardDouble;

export type DoubleOptions = {
  /** The port the web export was built for. */
  port: number;
  /** The web export to serve (its files, and index.html for app paths). */
  staticDir?: string;
};

export function startDouble({ port, staticDir }: DoubleOptions): Promise<DoubleHandle> {
  return startCardDouble({ port, staticDir });
}
