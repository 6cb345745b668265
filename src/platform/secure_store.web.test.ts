/*
 * Runs the web secret store against fake storages placed on the global object. A token must make
 * the round trip through `sessionStorage` alone, and without a usable one reads answer null,
 * removals pass and writes reject. The store looks the global up at each call, so a test can
 * install its fakes after the import.
 */
import * as webSecureStore from './secure_store.web';

class MemoryStorage {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

const globals = globalThis as { sessionStorage?: unknown; localStorage?: unknown };

// Deleting also works on the throwing getter of the last test, because that one is defined as
// configurable.
afterEach(() => {
  delete globals.sessionStorage;
  delete globals.localStorage;
});

test('tokens live in sessionStorage, never in localStorage', async () => {
  const session = new MemoryStorage();
  const local = new MemoryStorage();
  globals.sessionStorage = session;
  globals.localStorage = local;

  await webSecureStore.setItem('ff_Loctoken', 'access-1');
  expect(session.values.get('ff_Loctoken')).toBe('access-1');
  expect(local.values.size).toBe(0);
  await expect(webSecureStore.getItem('ff_Loctoken')).resolves.toBe('access-1');

  await webSecureStore.removeItem('ff_Loctoken');
  await expect(webSecureStore.getItem('ff_Loctoken')).resolves.toBeNull();
});

test('without sessionStorage a read finds nothing and a write is refused', async () => {
  await expect(webSecureStore.getItem('ff_Loctoken')).resolves.toBeNull();
  await expect(webSecureStore.setItem('ff_Loctoken', 'x')).rejects.toThrow();
  await expect(webSecureStore.removeItem('ff_Loctoken')).resolves.toBeUndefined();
});

test('a browser that blocks storage counts as having none', async () => {
  Object.defineProperty(globalThis, 'sessionStorage', {
    configurable: true,
    // Even `typeof sessionStorage` runs this getter, so the null comes from the store's catch.
    get() {
      throw new Error('SecurityError');
    },
  });
  await expect(webSecureStore.getItem('ff_Loctoken')).resolves.toBeNull();
  await expect(webSecureStore.setItem('ff_Loctoken', 'x')).rejects.toThrow();
});
