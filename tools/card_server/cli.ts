// What the two launchers (npm run double, npm run demo) share: the running double announced
// with the seeded login and kept up until Ctrl+C or a stop signal, and a start-up failure
// printed as one line with a failing exit code.
import { DEMO_LOGIN, DEMO_PASSWORD, type CardDouble } from './index';

/** Prints `title: url`, the demo login and the extra lines, then serves until interrupted. */
export function serveUntilStopped(double: CardDouble, title: string, extra: string[] = []): void {
  console.log(`${title}: ${double.url}`);
  console.log(`demo login: ${DEMO_LOGIN} / ${DEMO_PASSWORD}`);
  for (const line of extra) console.log(line);
  const stop = () => {
    void double.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** Runs a launcher; a failure ends the process with its message and exit code 1. */
export function launch(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error((error as Error).message ?? error);
    process.exit(1);
  });
}
