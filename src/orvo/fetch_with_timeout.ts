// One HTTP exchange bounded in time: the request and the reading of its answer must finish
// within the time-out, else the exchange is aborted and the caller is told it timed out.

/** The longest delay a timer keeps (2^31 - 1 ms, about 24.8 days); a longer one fires at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/**
 * A time-out as a timer can wait it: longer ones (Infinity too) wait the longest delay a timer
 * keeps; negative ones and NaN do not wait at all.
 */
export function timerDelay(timeoutMs: number): number {
  if (Number.isNaN(timeoutMs) || timeoutMs <= 0) return 0;
  return Math.min(timeoutMs, MAX_TIMER_DELAY_MS);
}

/** What `fetchWithTimeout` rejects with when the time ran out first. */
export class FetchTimeoutError extends Error {
  override readonly name = 'FetchTimeoutError';
  constructor() {
    super('The exchange took longer than its time-out');
  }
}

/**
 * Sends the request and reads its answer with `read`, both within `timeoutMs`. Answers what
 * `read` answers; rejects with a `FetchTimeoutError` when the time runs out first (the request is
 * aborted), and with the error of `fetch` or `read` when they fail.
 */
export async function fetchWithTimeout<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Also settles when a fetch without abort support keeps waiting.
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new FetchTimeoutError());
    }, timerDelay(timeoutMs));
  });
  const exchange = (async () => read(await fetch(url, { ...init, signal: controller?.signal })))();
  try {
    return await Promise.race([exchange, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
