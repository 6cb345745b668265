// Native modules that jest-expo does not mock, or mocks with the wrong shape.
jest.mock('@react-native-async-storage/async-storage', () => {
  // Required inside the factory because Jest hoists `jest.mock` calls above the file's imports.
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  // The package's mock reads a stored empty text as null and never removes one; the real
  // storage keeps "" as a value like any other.
  const stored = (): Record<string, string> => mock.__INTERNAL_MOCK_STORAGE__;
  mock.multiGet.mockImplementation(
    async (keys: string[], callback?: (error: null, values: [string, string | null][]) => void) => {
      // Tests for the key's presence, not for a truthy value: with only a = "" stored, asking for
      // a and b gives [a, ""] and [b, null]. Pairs keep the order of the keys asked for.
      const values = keys.map((key): [string, string | null] => [
        key,
        Object.hasOwn(stored(), key) ? stored()[key] : null,
      ]);
      callback?.(null, values);
      return values;
    },
  );
  mock.multiRemove.mockImplementation(async (keys: string[], callback?: (error: null) => void) => {
    // Deletes from the object the package's mock itself stores into, so its other methods see the
    // removal too. A key that isn't there is passed over.
    for (const key of keys) delete stored()[key];
    callback?.(null);
    return null;
  });
  return mock;
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('expo-text-extractor', () => ({
  isSupported: false,
  extractTextFromImage: jest.fn(async () => []),
}));
// Permission is refused and the contact list is a single empty page; `hasNextPage: false` lets
// code that reads page by page stop after the first.
jest.mock('expo-contacts', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
  getContactsAsync: jest.fn(async () => ({ data: [], hasNextPage: false })),
  Fields: {},
  SortTypes: { FirstName: 'firstName', LastName: 'lastName' },
}));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  // `__esModule` makes a default import resolve to `View` itself instead of the whole object; the
  // named import gets the same component.
  return { __esModule: true, default: View, WebView: View };
});
// The answers are fixed: after a request comes back denied, `getPermissionsAsync` still reports
// undetermined. A test that needs the two to agree must override them.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
  getDevicePushTokenAsync: jest.fn(async () => {
    // Thrown in an async function, so the caller gets a rejected promise, not a synchronous
    // exception.
    throw new Error('no push in tests');
  }),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationHandler: jest.fn(),
}));
// Connecting and buying reject, while a product query resolves to an empty list. The listeners are
// never called, but each hands back a `remove` so that clean-up code runs.
jest.mock('expo-iap', () => ({
  initConnection: jest.fn(async () => {
    throw new Error('no store in tests');
  }),
  endConnection: jest.fn(async () => undefined),
  fetchProducts: jest.fn(async () => []),
  requestPurchase: jest.fn(async () => {
    throw new Error('no store in tests');
  }),
  finishTransaction: jest.fn(async () => undefined),
  purchaseUpdatedListener: jest.fn(() => ({ remove: jest.fn() })),
  purchaseErrorListener: jest.fn(() => ({ remove: jest.fn() })),
}));
// jest-expo's expo-secure-store keeps nothing; an in-memory store lets the session tokens
// survive a simulated restart of the app state.
jest.mock('expo-secure-store', () => {
  // Lives as long as this mocked module, and nothing here empties it as a whole: values carry over
  // between tests of a file until their keys are deleted. A missing key reads as null, a stored ""
  // as "".
  const values = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});
