// Start-up and the root of the app. `App` (registered by index.ts) runs `main`, which prepares
// every shared service in a fixed order, each step waiting for the one before, and then shows
// the root `MyApp`: the app's language and theme mode, the router, and the splash on "/" for
// the first second. The splash (an image on black) needs no font: the fonts load during its
// second, as does the login screen's code, and the login screen follows once both are there.
import { useEffect, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppStateProvider, FFAppState } from './app_state';
import { initFirebase } from './backend/firebase/firebase_config';
import { connected } from './custom_code/actions/connected';
import { setNetwork } from './custom_code/actions/set_network';
import { FFDevEnvironmentValues } from './environment_values';
import { registerRootLanguage, registerRootSetLocale, setAppLanguage } from './orvo/app_language';
import type { BuildContext } from './orvo/build_context';
import {
  FFLocalizations,
  FFLocalizationsScope,
  createLocale,
  type Locale,
} from './orvo/internationalization';
import { useMountedRef } from './orvo/mounted_ref';
import { AppRouterView } from './orvo/nav/app_router_view';
import { AppStateNotifier, createRouter, loadLoginPage, type AppRouter } from './orvo/nav/nav';
import {
  OrvoTheme,
  OrvoThemeScope,
  kFixedColors,
  loadAppFonts,
  resolveBrightness,
  type ThemeMode,
} from './orvo/orvo_theme';
import { useSystemColorScheme } from './platform/color_scheme';
import { useDeviceLocales, type DeviceLocale } from './platform/device_locales';
import { logger } from './orvo/logger';

export { setAppLanguage };

/** The app's title (the browser tab on the web). */
export const kAppTitle = 'MyZelvio';

/** The languages the app offers, in this order; the first is the fallback. */
export const kSupportedLocales: readonly Locale[] = ['fr', 'en', 'es', 'it', 'de', 'ca'].map(
  (languageCode) => ({ languageCode }),
);

// Safe-area insets before the platform has measured them (where it never does, no insets).
function initialSafeArea() {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** How long route "/" shows the splash after the root starts. */
const kSplashDurationMs = 1000;

/**
 * The supported locale of the first preferred locale whose language the app offers; the
 * first supported locale (French) when none is offered.
 */
export function resolveLocale(
  preferred: readonly (Locale | DeviceLocale)[],
  supported: readonly Locale[] = kSupportedLocales,
): Locale {
  for (const locale of preferred) {
    const match = supported.find((s) => s.languageCode === locale.languageCode);
    if (match !== undefined) return match;
  }
  return supported[0];
}

// ---------------------------------------------------------------------------------------------
// Start-up

/**
 * Prepares the shared services, in this order, each awaited before the next: the environment
 * values, push messaging, the theme's and the localisation's preferences, the persisted app
 * state, the first reachability probe, then the migration, the reachability monitor and the
 * push token. Answers the app state to publish above the root. A failure stops the start-up
 * there (the operations log their own failures).
 *
 * React Native's bindings are up once the bundle runs, and the navigator always reports the
 * top route's address (also after a push), so neither needs a step of its own.
 */
export async function main(): Promise<FFAppState> {
  await FFDevEnvironmentValues.instance.initialize();
  await initFirebase();
  await OrvoTheme.initialize();
  await FFLocalizations.initialize();
  const appState = FFAppState.instance;
  await appState.initializePersistedState();
  await setNetwork();
  await connected();
  return appState;
}

let started: Promise<FFAppState> | undefined;

/** `main`, run once for the whole run however often the root component mounts. */
function startOnce(): Promise<FFAppState> {
  started ??= main();
  return started;
}

/**
 * The registered root component: runs the start-up, then shows the app. The fonts are left
 * to the root's splash second, so that they do not hold up the start-up or the first frame.
 */
export function App(): ReactElement {
  const [appState, setAppState] = useState<FFAppState | null>(null);
  // Started as soon as the first frame is committed rather than after it is painted.
  useLayoutEffect(() => {
    let live = true;
    startOnce().then(
      (state) => {
        if (live) setAppState(state);
      },
      (error: unknown) => logger.info('Start-up stopped: ' + String(error)),
    );
    return () => {
      live = false;
    };
  }, []);
  if (appState === null) return <View testID="root.starting" style={styles.blank} />;
  return (
    <AppStateProvider state={appState}>
      <MyApp />
    </AppStateProvider>
  );
}

// ---------------------------------------------------------------------------------------------
// Root

/** What the root holds for the whole app. */
export interface MyAppState {
  /** The language chosen in the app; none lets the device's languages decide. */
  readonly locale: Locale | null;
  /** The locale in force: the chosen one, else the device's, among the supported ones. */
  readonly resolvedLocale: Locale;
  readonly themeMode: ThemeMode;
  readonly appStateNotifier: AppStateNotifier;
  readonly router: AppRouter;
  /** Switches the app to the language and stores it; reached through `setAppLanguage`. */
  setLocale(language: string): void;
}

let mountedRoot: MyAppState | undefined;

function storeLocale(language: string): void {
  FFLocalizations.storeLocale(language).catch((error: unknown) => {
    logger.info('The language could not be stored: ' + String(error));
  });
}

/** The root: the language, the theme mode and the router of the whole app. */
export function MyApp(): ReactElement {
  const [locale, setCurrentLocale] = useState<Locale | null>(() =>
    FFLocalizations.getStoredLocale(),
  );
  const [themeMode] = useState<ThemeMode>(() => OrvoTheme.themeMode);
  const [appStateNotifier] = useState(() => AppStateNotifier.instance);
  const [router] = useState(() => createRouter(appStateNotifier));
  const mountedRef = useMountedRef();

  useEffect(() => {
    // The fonts and the login screen's code load during the splash; the login screen waits for
    // them past the second.
    const loginReady = Promise.all([loadAppFonts(), loadLoginPage()]);
    const timer = setTimeout(() => {
      void loginReady.then(() => {
        if (mountedRef.current) appStateNotifier.stopShowingSplashImage();
      });
    }, kSplashDurationMs);
    return () => clearTimeout(timer);
  }, [appStateNotifier, mountedRef]);

  const [setLocale] = useState(() => (language: string) => {
    if (mountedRef.current) setCurrentLocale(createLocale(language));
    // Stored even when the root has gone.
    storeLocale(language);
  });

  const deviceLocales = useDeviceLocales();
  const deviceLanguages = deviceLocales.map((l) => l.languageCode).join(',');
  const resolvedLocale = useMemo(
    () =>
      resolveLocale(
        locale !== null
          ? [locale]
          : deviceLanguages.split(',').map((languageCode) => ({ languageCode })),
      ),
    [locale, deviceLanguages],
  );

  const rootState = useMemo<MyAppState>(
    () => ({ locale, resolvedLocale, themeMode, appStateNotifier, router, setLocale }),
    [locale, resolvedLocale, themeMode, appStateNotifier, router, setLocale],
  );
  useEffect(() => {
    mountedRoot = rootState;
    return () => {
      if (mountedRoot === rootState) mountedRoot = undefined;
    };
  }, [rootState]);
  useEffect(() => registerRootSetLocale(setLocale), [setLocale]);
  useEffect(() => registerRootLanguage(resolvedLocale.languageCode), [resolvedLocale.languageCode]);

  const [safeArea] = useState(initialSafeArea);
  const dark = resolveBrightness(themeMode, useSystemColorScheme()) === 'dark';

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <FFLocalizationsScope locale={resolvedLocale}>
        <OrvoThemeScope themeMode={themeMode}>
          <AppRouterView router={router} dark={dark} title={kAppTitle} />
        </OrvoThemeScope>
      </FFLocalizationsScope>
    </SafeAreaProvider>
  );
}

/** The root's state; every screen's context has one above it. */
MyApp.of = function of(_context: BuildContext): MyAppState {
  if (mountedRoot === undefined) throw new Error('MyApp.of: no root is mounted');
  return mountedRoot;
};

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: kFixedColors.black },
});
