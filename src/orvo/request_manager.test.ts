/*
 * Exercises the request cache through its public calls alone. Each test builds its own manager and
 * hands it jest functions whose call counts tell whether a result came from the cache or from a
 * new request. Keys enter the map synchronously inside `performRequest`, so the order of the calls
 * is also the order in which entries are pushed out. The eviction tests rely on that order and on
 * the limit of ten.
 */
import { FutureRequestManager } from './request_manager';

/** A request function that counts its calls and answers its key. */
function counted(answer: string) {
  // Being async, the function makes a new promise at each call, so getting the same promise twice
  // can only come from the cache.
  const fn = jest.fn(async () => answer);
  return fn;
}

describe('FutureRequestManager', () => {
  test('a key is requested once; later calls answer the same pending result', async () => {
    const manager = new FutureRequestManager<string>();
    const request = counted('langs');
    const first = manager.performRequest('alice', request);
    const second = manager.performRequest('alice', request);
    // `toBe` compares the promise objects themselves: the second caller gets the stored promise
    // before it has settled, not a copy with an equal answer.
    expect(second).toBe(first);
    await expect(second).resolves.toBe('langs');
    expect(request).toHaveBeenCalledTimes(1);
  });

  // A falsy key falls back to `DEFAULT_REQUEST_KEY`. That constant's own text is an ordinary key,
  // so passing it reaches the same entry.
  test.each([
    ['undefined', undefined],
    ['null', null],
    ['the empty text', ''],
    ['"__DEFAULT_KEY__"', '__DEFAULT_KEY__'],
  ])('%s shares the default entry with a missing key', async (_label, key) => {
    const manager = new FutureRequestManager<string>();
    const request = counted('tags');
    await manager.performRequest(undefined, request);
    await manager.performRequest(key, request);
    expect(request).toHaveBeenCalledTimes(1);
  });

  test('eleven keys in turn push out the first; asking for it again pushes out the second', async () => {
    const manager = new FutureRequestManager<string>();
    const requests = Array.from({ length: 11 }, (_, i) => counted(`answer ${i}`));
    // k0 to k9 fill the map to its limit of ten; k10 then finds size 10 and deletes k0 before it
    // is stored.
    for (let i = 0; i < 11; i++) await manager.performRequest(`k${i}`, requests[i]);

    // k1..k10 are still cached.
    for (let i = 1; i < 11; i++) await manager.performRequest(`k${i}`, requests[i]);
    for (let i = 1; i < 11; i++) expect(requests[i]).toHaveBeenCalledTimes(1);

    await expect(manager.performRequest('k0', requests[0])).resolves.toBe('answer 0');
    // The map held k1 to k10, so storing k0 again deletes k1, by then the oldest.
    expect(requests[0]).toHaveBeenCalledTimes(2);
    // k0 took the place of k1; k2..k10 stay.
    for (let i = 2; i < 11; i++) await manager.performRequest(`k${i}`, requests[i]);
    for (let i = 2; i < 11; i++) expect(requests[i]).toHaveBeenCalledTimes(1);
    // This must come after the check of k2 to k10: requesting k1 again is itself a miss and pushes
    // out k2.
    await manager.performRequest('k1', requests[1]);
    expect(requests[1]).toHaveBeenCalledTimes(2);
  });

  test('reading an entry does not make it younger', async () => {
    const manager = new FutureRequestManager<string>();
    const first = counted('first');
    await manager.performRequest('k0', first);
    // k0 is read after each new key. If reads renewed an entry, k0 would be the youngest here; in
    // insertion order it is still the oldest.
    for (let i = 1; i < 10; i++) {
      await manager.performRequest(`k${i}`, counted(''));
      await manager.performRequest('k0', first);
    }
    // k0 to k9 make ten entries, so k10 pushes out k0 although it was read just before.
    await manager.performRequest('k10', counted(''));
    await manager.performRequest('k0', first);
    expect(first).toHaveBeenCalledTimes(2);
  });

  test('failed results stay cached: a rejected request and a failed answer', async () => {
    const manager = new FutureRequestManager<{ statusCode: number }>();
    const failing = jest.fn(async (): Promise<{ statusCode: number }> => {
      throw new Error('offline');
    });
    await expect(manager.performRequest('a', failing)).rejects.toThrow('offline');
    await expect(manager.performRequest('a', failing)).rejects.toThrow('offline');
    expect(failing).toHaveBeenCalledTimes(1);

    // The manager does not look inside an answer: a resolved -1 is stored like a success, and only
    // `clearRequest`, `clear` or eviction makes room for a retry.
    const notFound = jest.fn(async () => ({ statusCode: -1 }));
    await manager.performRequest('b', notFound);
    await expect(manager.performRequest('b', notFound)).resolves.toEqual({ statusCode: -1 });
    expect(notFound).toHaveBeenCalledTimes(1);
  });

  test('a request function that throws at once gives a cached rejected result', async () => {
    const manager = new FutureRequestManager<string>();
    // Deliberately not async: the error escapes before any promise exists, and `performRequest`
    // has to catch it and store a rejected promise in its place.
    const throwing = jest.fn((): Promise<string> => {
      throw new Error('bad request');
    });
    await expect(manager.performRequest('a', throwing)).rejects.toThrow('bad request');
    await expect(manager.performRequest('a', throwing)).rejects.toThrow('bad request');
    expect(throwing).toHaveBeenCalledTimes(1);
  });

  test('clearRequest forgets one key; a missing key clears the default entry', async () => {
    const manager = new FutureRequestManager<string>();
    const a = counted('a');
    const b = counted('b');
    const tags = counted('tags');
    await manager.performRequest('a', a);
    await manager.performRequest('b', b);
    await manager.performRequest(null, tags);

    // Only 'a' and the default entry go, so the counts below are 2 for `a`, 1 for `b` and 2 for
    // `tags`.
    manager.clearRequest('a');
    manager.clearRequest();
    await manager.performRequest('a', a);
    await manager.performRequest('b', b);
    await manager.performRequest('', tags);
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(1);
    expect(tags).toHaveBeenCalledTimes(2);
  });

  test('after clear every key is requested again and the limit counts from zero', async () => {
    const manager = new FutureRequestManager<string>();
    for (let i = 0; i < 10; i++) await manager.performRequest(`old${i}`, counted(''));
    manager.clear();

    const old0 = counted('again');
    await manager.performRequest('old0', old0);
    expect(old0).toHaveBeenCalledTimes(1);

    // Nine more keys fill the map to ten: nothing is pushed out yet.
    for (let i = 1; i < 10; i++) await manager.performRequest(`new${i}`, counted(''));
    // old0 is now the oldest of ten entries and would be the first to go if the map had overflowed
    // by one.
    await manager.performRequest('old0', old0);
    expect(old0).toHaveBeenCalledTimes(1);
  });
});
