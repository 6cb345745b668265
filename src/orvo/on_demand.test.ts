/*
 * Checks that callers of `onDemand` share one load and that a failure makes room for a new one;
 * promises settled by hand let each test choose when a load ends.
 */
import { onDemand } from './on_demand';

/** Each load as a promise the test settles by hand. */
function loads() {
  const settle: { resolve: (m: string) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<string>((resolve, reject) => settle.push({ resolve, reject })),
  );
  return { load, settle };
}

test('starts at once, and every caller shares that load, during it and after', async () => {
  const module = loads();
  const get = onDemand(module.load);
  // `get` has not been called yet: `onDemand` itself made this call.
  expect(module.load).toHaveBeenCalledTimes(1);
  const during = get();
  module.settle[0].resolve('picker');
  await expect(during).resolves.toBe('picker');
  await expect(get()).resolves.toBe('picker');
  expect(module.load).toHaveBeenCalledTimes(1);
});

test('after a failed load the next caller loads again', async () => {
  const module = loads();
  const get = onDemand(module.load);
  const first = get();
  module.settle[0].reject(new TypeError('offline'));
  await expect(first).rejects.toThrow('offline');
  const second = get();
  // The rejection cleared the remembered promise, so this call loads anew.
  expect(module.load).toHaveBeenCalledTimes(2);
  module.settle[1].resolve('picker');
  await expect(second).resolves.toBe('picker');
});
