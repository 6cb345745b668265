/*
 * Drives the real start-up and the real root over faked platform adapters. The fakes share one
 * event list and two in-memory stores: the start-up tests read the order of the steps from the
 * list, while the root tests fill the stores and device settings, mount the root and look at the
 * screen or at `MyApp.of`. The variables below are shared by all tests, so each test sets its own
 * before it calls `main` or `startRoot`, and the hook before each test puts them back.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppStateProvider, FFAppState } from './app_state';
import { stopConnectedForTests } from './custom_code/actions/connected';
import { FFDevEnvironmentValues } from './environment_values';
import { App, MyApp, main, resolveLocale, setAppLanguage } from './main';
import { createTestContext } from '../test/context';
import { FFLocalizations } from './orvo/internationalization';
import { AppStateNotifier } from './orvo/nav/nav';
import { OrvoTheme, resetAppFontsForTests } from './orvo/orvo_theme';

// Every platform adapter the start-up reaches is faked: each asynchronous call notes when it
// starts and ends, and takes a few milliseconds, so that a step that is not awaited shows.
const mockEvents: string[] = [];
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the name begins with `mock`, so that prefix has to stay.
 */
const mockPrefs = new Map<string, string>();
const mockSecrets = new Map<string, string>();
let mockReachable = true;
let mockPrefsFail = false;
let mockDeviceLanguages: string[] = ['fr'];
let mockScheme: 'light' | 'dark' | null = 'light';

/**
 * Wraps a faked call so that it leaves a `start` and an `end` mark 3 ms apart. If a caller forgot
 * to await it, the next step's `start` would land between the two.
 */
function mockStep<A extends unknown[], R>(
  label: string | ((...args: A) => string),
  result: (...args: A) => R,
): (...args: A) => Promise<R> {
  // The result is worked out after the wait and after the `end` mark, so a `result` that throws
  // rejects the promise but still leaves a complete pair of marks.
  return async (...args: A) => {
    const name = typeof label === 'string' ? label : label(...args);
    mockEvents.push(`start ${name}`);
    await new Promise((resolve) => setTimeout(resolve, 3));
    mockEvents.push(`end ${name}`);
    return result(...args);
  };
}

/**
 * Leaves a single `call` mark, for adapter calls where only the order matters and not the time
 * they take.
 */
function mockNote(name: string): void {
  mockEvents.push(`call ${name}`);
}

jest.mock('./platform/preferences', () => ({
  getItem: mockStep(
    (key: string) => `preferences.getItem ${key}`,
    (key: string) => {
      // Only `getItem` fails under this flag; `multiGet` would still answer.
      if (mockPrefsFail) throw new Error('no preferences');
      return mockPrefs.get(key) ?? null;
    },
  ),
  multiGet: mockStep('preferences.multiGet', (keys: readonly string[]) =>
    Object.fromEntries(keys.map((key) => [key, mockPrefs.get(key) ?? null])),
  ),
  setItem: async (key: string, value: string) => {
    mockNote(`preferences.setItem ${key}`);
    mockPrefs.set(key, value);
  },
  removeItem: async (key: string) => {
    mockPrefs.delete(key);
  },
  clear: async () => mockPrefs.clear(),
}));
jest.mock('./platform/secure_store', () => ({
  getItem: mockStep(
    (key: string) => `secure.getItem ${key}`,
    (key: string) => mockSecrets.get(key) ?? null,
  ),
  setItem: async (key: string, value: string) => {
    mockSecrets.set(key, value);
  },
  removeItem: async (key: string) => {
    mockSecrets.delete(key);
  },
}));
jest.mock('./platform/push', () => ({
  initialize: mockStep('push.initialize', () => undefined),
  getToken: async () => {
    mockNote('push.getToken');
    return null;
  },
  onTokenRefresh: () => {
    mockNote('push.onTokenRefresh');
    return () => undefined;
  },
  requestPermission: async () => undefined,
}));
jest.mock('./platform/reachability', () => ({
  PROBE_TIMEOUT_MS: 3000,
  CHECK_INTERVAL_MS: 10000,
  probe: mockStep('reachability.probe', () => mockReachable),
  startReachabilityMonitor: () => {
    mockNote('reachability.monitor');
    return { stop: () => undefined };
  },
}));
// The font loader answers at once unless a test holds it back until `mockReleaseFonts`.
let mockHoldFonts = false;
/**
 * Does nothing until `loadFonts` has been called with `mockHoldFonts` set; from then on it
 * resolves the promise handed out by the latest such call.
 */
let mockReleaseFonts: () => void = () => undefined;
jest.mock('./platform/fonts', () => ({
  loadFonts: () =>
    mockHoldFonts
      ? new Promise<void>((resolve) => {
          mockReleaseFonts = resolve;
        })
      : Promise.resolve(),
}));
jest.mock('./platform/device_locales', () => ({
  useDeviceLocales: () => mockDeviceLanguages.map((languageCode) => ({ languageCode })),
}));
jest.mock('./platform/color_scheme', () => ({
  useSystemColorScheme: () => mockScheme,
}));

// The event list is emptied in place because the fakes hold on to the same array. The singletons
// are reset too, or state loaded by one test would be found by the next.
beforeEach(() => {
  mockEvents.length = 0;
  mockPrefs.clear();
  mockSecrets.clear();
  mockReachable = true;
  mockPrefsFail = false;
  mockDeviceLanguages = ['fr'];
  mockScheme = 'light';
  mockHoldFonts = false;
  FFAppState.resetForTests();
  AppStateNotifier.resetForTests();
  resetAppFontsForTests();
});

// Real timers must come back here: `mockStep` waits on `setTimeout`, so under a leftover fake
// clock the next test's preference reads would never finish.
afterEach(() => {
  stopConnectedForTests();
  jest.useRealTimers();
});

describe('start-up', () => {
  // Which start-up step each adapter call belongs to.
  function stepOf(event: string): string {
    // Drops the mark's first word, so `start push.initialize` and `end push.initialize` both count
    // as `push`. A name that matches no case falls to `connected`, so a new adapter call in an
    // earlier step needs its own line here.
    const name = event.replace(/^(start|end|call) /, '');
    if (name === 'environment') return 'environment';
    if (name === 'push.initialize') return 'push';
    if (name === 'preferences.getItem __theme_mode__') return 'theme';
    if (name === 'preferences.getItem __locale_key__') return 'locale';
    if (name === 'preferences.multiGet' || name.startsWith('secure.getItem')) return 'app state';
    if (name === 'reachability.probe') return 'probe';
    return 'connected';
  }

  test('runs its steps in order, each finished before the next starts', async () => {
    // Starts from version 1, so that the migration has a version to raise; its write is expected
    // below as the first event of `connected`.
    mockPrefs.set('ff_appver', '1');
    // The environment file is bundled, so no adapter shows its check: note it around the real one.
    const check = FFDevEnvironmentValues.prototype.initialize;
    const spy = jest
      .spyOn(FFDevEnvironmentValues.prototype, 'initialize')
      .mockImplementation(async function (this: FFDevEnvironmentValues) {
        mockEvents.push('start environment');
        await new Promise((resolve) => setTimeout(resolve, 3));
        await check.call(this);
        mockEvents.push('end environment');
      });
    try {
      await main();
    } finally {
      // Restored even when `main` rejects, so that the wrapped check does not reach the later
      // tests.
      spy.mockRestore();
    }
    const steps = mockEvents.map(stepOf);
    const order = ['environment', 'push', 'theme', 'locale', 'app state', 'probe', 'connected'];
    // Neighbouring repeats are merged: push, push, theme, theme becomes push, theme. A step that
    // came back later would stay as a second entry and fail the comparison.
    expect(steps.filter((s, i) => i === 0 || s !== steps[i - 1])).toEqual(order);
    // Each awaited step has ended before the next one begins.
    for (let i = 0; i < order.length - 1; i++) {
      const lastOfStep = steps.lastIndexOf(order[i]);
      const firstOfNext = steps.indexOf(order[i + 1]);
      expect(mockEvents[lastOfStep]).toMatch(/^end /);
      expect(lastOfStep).toBeLessThan(firstOfNext);
    }
    // The migration runs first in `connected`, then the monitor and the push token.
    expect(mockEvents.filter((e) => stepOf(e) === 'connected')).toEqual([
      'call preferences.setItem ff_appver',
      'call reachability.monitor',
      'call push.getToken',
      'call push.onTokenRefresh',
    ]);
  });

  // An unreachable network does not stop the start-up: the version still ends at 2, which
  // `connected` sets after the probe.
  test.each([true, false])('the first probe (%p) gives the online flag', async (reachable) => {
    mockReachable = reachable;
    const state = await main();
    expect(state).toBe(FFAppState.instance);
    expect(state.isOnline).toBe(reachable);
    expect(state.appver).toBe(2);
  });

  test('without preferences the start-up stops at the theme', async () => {
    mockPrefsFail = true;
    await expect(main()).rejects.toThrow('no preferences');
    // The environment check is not wrapped here and leaves no mark, so the list begins with
    // `push`. Nothing follows `theme`, since `main` awaits each step and the rejection skips the
    // rest.
    expect(mockEvents.map(stepOf).filter((s, i, all) => s !== all[i - 1])).toEqual([
      'push',
      'theme',
    ]);
  });

  // The two fields come from different stores: the login from the preferences, the token from the
  // secure store.
  test('the stored fields are loaded before the root starts', async () => {
    mockPrefs.set('ff_locLogin', 'c.dupre');
    mockSecrets.set('ff_Loctoken', 'tok');
    const state = await main();
    expect(state.locLogin).toBe('c.dupre');
    expect(state.Loctoken).toBe('tok');
  });

  // `App` keeps its start-up promise for the life of the module, and this is the one test that
  // renders it. A second one would get the finished promise and see no new events.
  test('the app shows the splash once the start-up is done, then the login screen', async () => {
    render(<App />);
    expect(screen.getByTestId('root.starting')).toBeTruthy();
    // Under jest the router loads every screen's code as it mounts (as on the phones), and a
    // fresh machine transforms it all first: room for that.
    expect(await screen.findByTestId('splash.view', {}, { timeout: 20_000 })).toBeTruthy();
    // This is the last call `connected` makes, so finding it once the splash is up shows that the
    // whole start-up came first.
    expect(mockEvents).toContain('call push.onTokenRefresh');
    expect(await screen.findByTestId('home_page.view', {}, { timeout: 20_000 })).toBeTruthy();
  }, 45_000);
});

describe('root', () => {
  /** Renders the root over the faked preferences; with `fakeTimers`, on jest's clock. */
  async function startRoot(options: { fakeTimers?: boolean } = {}) {
    // Both must finish before the render, because the root reads the stored language and theme
    // mode once, when it mounts. A test therefore fills `mockPrefs` before calling this helper.
    await OrvoTheme.initialize();
    await FFLocalizations.initialize();
    // Switched only after the two reads above, whose 3 ms waits would never end on a fake clock.
    if (options.fakeTimers) jest.useFakeTimers();
    render(
      <AppStateProvider state={FFAppState.instance}>
        <MyApp />
      </AppStateProvider>,
    );
    // The fonts and the navigator come up after a few promise turns, with no time passing.
    for (let i = 0; i < 10 && screen.queryByTestId('splash.view') === null; i++) {
      await act(async () => {});
    }
    expect(screen.getByTestId('splash.view')).toBeTruthy();
    return MyApp.of(createTestContext());
  }

  test('shows only the splash for one second on "/", then the login screen', async () => {
    await startRoot({ fakeTimers: true });
    // The splash lasts 1000 ms: at 990 it must still be there, and the next 20 bring the clock to
    // 1010, just past the end.
    act(() => jest.advanceTimersByTime(990));
    expect(screen.getByTestId('splash.view')).toBeTruthy();
    expect(screen.queryByTestId('home_page.view')).toBeNull();
    act(() => jest.advanceTimersByTime(20));
    expect(await screen.findByTestId('home_page.view')).toBeTruthy();
    expect(screen.queryByTestId('splash.view')).toBeNull();
  });

  test('the splash needs no font; past its second the login screen waits for the fonts', async () => {
    mockHoldFonts = true;
    await startRoot({ fakeTimers: true });
    act(() => jest.advanceTimersByTime(1500));
    // Lets pending promise callbacks run, so that a root that did not wait for the fonts would
    // have left the splash by now.
    await act(async () => {});
    expect(screen.getByTestId('splash.view')).toBeTruthy();
    expect(screen.queryByTestId('home_page.view')).toBeNull();
    await act(async () => mockReleaseFonts());
    expect(await screen.findByTestId('home_page.view')).toBeTruthy();
  });

  test('a route reached during the splash shows its own screen at once', async () => {
    const root = await startRoot({ fakeTimers: true });
    act(() => root.router.pushNamed('annuaire'));
    expect(await screen.findByTestId('annuaire.view')).toBeTruthy();
    // The flag is still set: only the timer clears it, and the pushed route shows its screen
    // regardless.
    expect(root.appStateNotifier.showSplashImage).toBe(true);
  });

  test.each<[string | null, string[], string]>([
    [null, ['de'], 'de'],
    [null, ['pt'], 'fr'],
    [null, ['pt', 'it', 'en'], 'it'],
    ['', ['es'], 'es'],
    ['en', ['de'], 'en'],
    ['ca', ['de'], 'ca'],
  ])(
    'stored language %p with device languages %p starts in %p',
    async (stored, device, language) => {
      // For null the key is left out altogether, as on a first run.
      if (stored !== null) mockPrefs.set('__locale_key__', stored);
      mockDeviceLanguages = device;
      const root = await startRoot();
      expect(root.resolvedLocale.languageCode).toBe(language);
      expect(screen.getByTestId('splash.view')).toBeTruthy();
    },
  );

  test('setAppLanguage switches the app at once, stores the language, and a restart keeps it', async () => {
    mockDeviceLanguages = ['de'];
    const root = await startRoot();
    expect(root.resolvedLocale.languageCode).toBe('de');
    act(() => setAppLanguage(createTestContext(), 'en'));
    // Asked for again because `root` is the object of an earlier render and still holds `de`; the
    // root publishes a new one after each change.
    expect(MyApp.of(createTestContext()).resolvedLocale.languageCode).toBe('en');
    expect(MyApp.of(createTestContext()).locale).toEqual({ languageCode: 'en' });
    // The write is not awaited by `setAppLanguage`, so it gets a few promise turns before the
    // store is read.
    await act(async () => {});
    expect(mockPrefs.get('__locale_key__')).toBe('en');

    screen.unmount();
    expect(() => MyApp.of(createTestContext())).toThrow('no root is mounted');
    AppStateNotifier.resetForTests();
    // `mockPrefs` is kept across the restart, so `en` is read back and wins over the device's
    // `de`.
    const restarted = await startRoot();
    expect(restarted.resolvedLocale.languageCode).toBe('en');
  });

  test.each<[string | undefined, 'system' | 'light' | 'dark']>([
    [undefined, 'system'],
    ['true', 'dark'],
    ['false', 'light'],
  ])('stored theme mode %p is read as %p', async (stored, mode) => {
    if (stored !== undefined) mockPrefs.set('__theme_mode__', stored);
    const root = await startRoot();
    expect(root.themeMode).toBe(mode);
    // Reading the mode must not write a default: the key exists afterwards only if the test put it
    // there.
    expect(mockPrefs.has('__theme_mode__')).toBe(stored !== undefined);
  });
});

// The answer is the app's own entry and not the one passed in, so `de` with country `AT` comes
// back as plain `de`.
test('resolveLocale takes the first offered language, French when none is offered', () => {
  expect(resolveLocale([{ languageCode: 'zh', scriptCode: 'Hant' }])).toEqual({
    languageCode: 'fr',
  });
  expect(resolveLocale([{ languageCode: 'de', countryCode: 'AT' }])).toEqual({
    languageCode: 'de',
  });
  expect(resolveLocale([])).toEqual({ languageCode: 'fr' });
});
