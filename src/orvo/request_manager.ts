// Keeps the pending or finished result of a request under a key, so that a control rebuilt many
// times sends its request once and every rebuild waits on the same result.

export const DEFAULT_REQUEST_KEY = '__DEFAULT_KEY__';

function keyOf(uniqueQueryKey: string | null | undefined): string {
  return uniqueQueryKey ? uniqueQueryKey : DEFAULT_REQUEST_KEY;
}

export class FutureRequestManager<T> {
  readonly cacheLimit: number = 10;
  // A Map keeps insertion order and reading an entry does not move it.
  private readonly requests = new Map<string, Promise<T>>();

  /**
   * The result cached under the key, starting `requestFn` only when none is cached.
   * Whatever the request turns out to be (a failed answer or an error) stays cached.
   */
  performRequest(
    uniqueQueryKey: string | null | undefined,
    requestFn: () => Promise<T>,
  ): Promise<T> {
    const key = keyOf(uniqueQueryKey);
    const cached = this.requests.get(key);
    if (cached !== undefined) return cached;
    if (this.requests.size >= this.cacheLimit) {
      const oldest = this.requests.keys().next();
      if (!oldest.done) this.requests.delete(oldest.value);
    }
    let result: Promise<T>;
    try {
      result = requestFn();
    } catch (error) {
      result = Promise.reject(error);
    }
    this.requests.set(key, result);
    return result;
  }

  clear(): void {
    for (const key of [...this.requests.keys()]) this.requests.delete(key);
  }

  clearRequest(uniqueQueryKey?: string | null): void {
    this.requests.delete(keyOf(uniqueQueryKey));
  }
}
