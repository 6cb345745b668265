// The reachability probe and monitor against the card-server double over real HTTP.
import { startDouble, type CardDouble } from '../../test/card_double';
import { withNodeFetch } from '../../test/http';
import {
  probe,
  startReachabilityMonitor,
  type ReachabilityMonitor,
  type ReachabilityStatus,
} from './reachability';

withNodeFetch();

/**
 * Polls every 10 ms and throws once the time is up, so a condition that never holds fails with a
 * clear message. The condition is tested before the clock, so one that already holds returns
 * without waiting.
 */
async function waitUntil(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A connectivity source the test fires by hand. */
function manualConnectivity() {
  // A set, so that unsubscribing removes exactly the listener that was added and `listening` shows
  // whether the monitor let go.
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change: () => listeners.forEach((listener) => listener()),
    get listening() {
      return listeners.size;
    },
  };
}

let double: CardDouble;
let address: string;

beforeEach(async () => {
  // Each test gets its own server, so scripts and journal entries do not carry over and probe
  // counts start from zero.
  double = await startDouble();
  // The address goes without its trailing slash; the request still arrives at the path "/", as the
  // probe table checks.
  address = double.url.replace(/\/$/, '');
});
afterEach(() => double.close());

const probes = () => double.journal.filter((entry) => entry.method === 'HEAD');

describe('probe', () => {
  // Only 200 counts, so even the successful 204 is false. The journal must then hold a single
  // HEAD, which rules out a retry.
  test.each([
    [200, true],
    [204, false],
    [301, false],
    [500, false],
    [503, false],
  ])('status %i counts as reachable: %s', async (status, reachable) => {
    double.script({ method: 'HEAD', path: '/', status });
    await expect(probe(address, 1000)).resolves.toBe(reachable);
    expect(probes().map((entry) => entry.path)).toEqual(['/']);
  });

  // Node timers hold at most 2 ** 31 - 1 ms and fire after 1 ms when given more. Passed on
  // unchanged, either value would abort the probe long before the 150 ms answer.
  test.each([2 ** 31, Infinity])('a time-out of %s ms waits for the answer', async (timeoutMs) => {
    double.script({ method: 'HEAD', path: '/', delayMs: 150, times: 1 });
    await expect(probe(address, timeoutMs)).resolves.toBe(true);
  });

  test('a dropped connection and a closed server are unreachable', async () => {
    double.script({ method: 'HEAD', path: '/', drop: true, times: 1 });
    await expect(probe(address, 1000)).resolves.toBe(false);
    // `afterEach` closes the server again, so the test relies on `close` being repeatable.
    await double.close();
    await expect(probe(address, 1000)).resolves.toBe(false);
  });

  // The two probes take about 2 s and 3 s, which uses up Jest's default limit of 5 s; hence the
  // longer limit on this test.
  test('the default time-out is 3 seconds: a 2 s answer counts, a 4 s one does not', async () => {
    double.script({ method: 'HEAD', path: '/', delayMs: 2000, times: 1 });
    await expect(probe(address)).resolves.toBe(true);

    double.script({ method: 'HEAD', path: '/', delayMs: 4000, times: 1 });
    const started = Date.now();
    await expect(probe(address)).resolves.toBe(false);
    const elapsed = Date.now() - started;
    // The lower bound shows that the probe really waited; it sits 100 ms under the 3 s time-out to
    // allow for timer inaccuracy.
    expect(elapsed).toBeGreaterThanOrEqual(2900);
    // Gave up before the 4 s answer came (loaded CI machines need the slack).
    expect(elapsed).toBeLessThan(4000);
  }, 15_000);
});

describe('startReachabilityMonitor', () => {
  let monitor: ReachabilityMonitor | undefined;
  // Stops the timer even when a test fails halfway. A second `stop` after a test's own one does
  // nothing more.
  afterEach(() => monitor?.stop());

  test('checks at once and on each connectivity change, reporting only changes', async () => {
    // 200, then 500, then an answer after 4 s (past the 3 s time-out), then no server at all.
    double.script({ method: 'HEAD', path: '/', status: 200, times: 1 });
    double.script({ method: 'HEAD', path: '/', status: 500, times: 1 });
    double.script({ method: 'HEAD', path: '/', delayMs: 4000, times: 1 });
    const connectivity = manualConnectivity();
    const results: boolean[] = [];
    const statuses: ReachabilityStatus[] = [];
    monitor = startReachabilityMonitor({
      check: async () => {
        const reachable = await probe(address);
        // Recorded just before the monitor gets the answer. `waitUntil` looks again only from a
        // timer, by which time the monitor has reported and is ready for the next check.
        results.push(reachable);
        return reachable;
      },
      onStatus: (status) => {
        statuses.push(status);
      },
      intervalMs: 60_000,
      connectivityChanges: connectivity.subscribe,
    });

    await waitUntil(() => results.length === 1);
    expect(statuses).toEqual(['connected']);
    connectivity.change();
    await waitUntil(() => results.length === 2);
    connectivity.change();
    // The third check runs into the 3 s time-out, so it needs more room than the default 5 s wait
    // leaves on a slow machine.
    await waitUntil(() => results.length === 3, 8000);
    await double.close();
    connectivity.change();
    await waitUntil(() => results.length === 4);

    // Four checks but two statuses: the second and third failures repeat "disconnected" and are
    // not reported. The journal holds three probes because the fourth found no server.
    expect(results).toEqual([true, false, false, false]);
    expect(statuses).toEqual(['connected', 'disconnected']);
    expect(probes()).toHaveLength(3);
  }, 20_000);

  test('checks again at each interval and stops for good', async () => {
    const connectivity = manualConnectivity();
    const statuses: ReachabilityStatus[] = [];
    monitor = startReachabilityMonitor({
      check: () => probe(address, 500),
      onStatus: (status) => {
        statuses.push(status);
      },
      intervalMs: 40,
      connectivityChanges: connectivity.subscribe,
    });
    await waitUntil(() => statuses.length === 1);
    double.script({ method: 'HEAD', path: '/', status: 503 });
    await waitUntil(() => statuses.length === 2);
    double.clearScripts();
    await waitUntil(() => statuses.length === 3);
    // About five more intervals of 40 ms, all answering 200, to show that repeated answers add no
    // status.
    await sleep(200);

    expect(statuses).toEqual(['connected', 'disconnected', 'connected']);
    // Several checks gave the same answer in a row; each change was reported once.
    expect(probes().length).toBeGreaterThan(4);

    monitor.stop();
    expect(connectivity.listening).toBe(0);
    // A check already on the wire when stop() ran may still reach the journal.
    await sleep(100);
    // The count is taken after the pause, then compared again after a time in which a live timer
    // would have ticked about five times.
    const checks = probes().length;
    await sleep(200);
    expect(probes()).toHaveLength(checks);
  });

  test('changes while a check runs give one more check, not one each', async () => {
    double.script({ method: 'HEAD', path: '/', delayMs: 200, times: 1 });
    const connectivity = manualConnectivity();
    let checks = 0;
    monitor = startReachabilityMonitor({
      check: async () => {
        const reachable = await probe(address, 1000);
        // Counts finished checks, while the journal counts requests; both must end at two.
        checks += 1;
        return reachable;
      },
      onStatus: () => undefined,
      intervalMs: 60_000,
      connectivityChanges: connectivity.subscribe,
    });
    await waitUntil(() => probes().length === 1);
    // While the first check waits for its 200 ms answer, each change only sets the monitor's
    // `again` flag. Five changes therefore leave one flag and one further check.
    for (let i = 0; i < 5; i += 1) connectivity.change();
    await waitUntil(() => checks === 2);
    // Gives a wrongly queued third check time to show up before the counts are read.
    await sleep(150);
    expect(checks).toBe(2);
    expect(probes()).toHaveLength(2);
  });

  test('a failing status listener does not stop the reports', async () => {
    const connectivity = manualConnectivity();
    const statuses: ReachabilityStatus[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    monitor = startReachabilityMonitor({
      check: () => probe(address, 500),
      onStatus: async (status) => {
        statuses.push(status);
        // Thrown in an async listener, so it reaches the monitor as a rejected promise. The
        // monitor stores the status before reporting it, so a failed report is not repeated.
        throw new Error('listener failed');
      },
      intervalMs: 60_000,
      connectivityChanges: connectivity.subscribe,
    });
    await waitUntil(() => statuses.length === 1);
    double.script({ method: 'HEAD', path: '/', status: 500 });
    connectivity.change();
    await waitUntil(() => statuses.length === 2);
    expect(statuses).toEqual(['connected', 'disconnected']);
    // The log line is written after the listener has recorded its status, so it is awaited
    // separately.
    await waitUntil(() => log.mock.calls.length === 2);
    expect(log.mock.calls).toEqual([
      ['reachability listener failed: Error: listener failed'],
      ['reachability listener failed: Error: listener failed'],
    ]);
    log.mockRestore();
  });
});
