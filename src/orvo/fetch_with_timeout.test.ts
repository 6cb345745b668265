// The bounded HTTP exchange against the card-server double over real HTTP.
import { startDouble, type CardDouble } from '../../test/card_double';
import { withNodeFetch } from '../../test/http';
import {
  FetchTimeoutError,
  MAX_TIMER_DELAY_MS,
  fetchWithTimeout,
  timerDelay,
} from './fetch_with_timeout';

withNodeFetch();

/**
 * Filled in by `beforeAll`, after the `test.each` tables are built, so those tables may touch it
 * only inside functions that run later.
 */
let double: CardDouble;
beforeAll(async () => {
  double = await startDouble();
});
afterAll(() => double.close());
beforeEach(() => double.reset());

/**
 * A reader that leaves the body alone, for cases where only the exchange itself matters.
 */
const status = async (response: Response) => response.status;

// `2 ** 31` is one above the limit and checks the clamp right at its edge.
test.each([
  [0, 0],
  [1, 1],
  [3000, 3000],
  [MAX_TIMER_DELAY_MS, MAX_TIMER_DELAY_MS],
  [2 ** 31, MAX_TIMER_DELAY_MS],
  [Number.MAX_VALUE, MAX_TIMER_DELAY_MS],
  [Infinity, MAX_TIMER_DELAY_MS],
  [-5, 0],
  [-Infinity, 0],
  [NaN, 0],
])('a time-out of %s ms waits %s ms', (timeoutMs, delay) => {
  expect(timerDelay(timeoutMs)).toBe(delay);
});

test('answers what the reading of the answer gives', async () => {
  // The 100 ms delay is well within the 3000 ms allowed, so the timer must not win.
  double.script({ path: '/probe', delayMs: 100, json: { ok: true } });
  const body = await fetchWithTimeout(`${double.url}probe`, { method: 'GET' }, 3000, (r) =>
    r.json(),
  );
  expect(body).toEqual({ ok: true });
});

test('an answer slower than the time-out is given up at the time-out', async () => {
  double.script({ path: '/probe', delayMs: 3000, json: { late: true } });
  const started = Date.now();
  await expect(
    fetchWithTimeout(`${double.url}probe`, { method: 'GET' }, 200, status),
  ).rejects.toBeInstanceOf(FetchTimeoutError);
  // Below the 3000 ms the double waits, which proves the call did not sit out the answer, yet far
  // above 200 ms to spare slow machines.
  expect(Date.now() - started).toBeLessThan(2500);
});

test('the reading of the answer counts within the time-out', async () => {
  // Ignores the response, so aborting the request cannot end it; only the timer's own rejection
  // can.
  const slowRead = () => new Promise<number>((resolve) => setTimeout(() => resolve(1), 3000));
  await expect(
    fetchWithTimeout(`${double.url}probe`, { method: 'GET' }, 200, slowRead),
  ).rejects.toBeInstanceOf(FetchTimeoutError);
});

// Node's fetch errors come from another realm than the test's: they are told apart by name.
test.each<[string, () => void, (r: Response) => Promise<unknown>, string]>([
  [
    'a dropped connection',
    () => double.script({ path: '/probe', drop: true }),
    status,
    'TypeError',
  ],
  [
    'a failed reading',
    () => double.script({ path: '/probe', text: 'not json' }),
    (r: Response) => r.json(),
    'SyntaxError',
  ],
])('%s rejects with its own error, not a time-out', async (_, arrange, read, name) => {
  arrange();
  // Turns the rejection into a value. Should the call succeed instead, the result has no such
  // `name` and the check fails.
  const failure = await fetchWithTimeout(`${double.url}probe`, {}, 3000, read).catch(
    (error: unknown) => error,
  );
  expect(failure).toHaveProperty('name', name);
});
