/*
 * Checks what the user and the console get when a page of the router fails to draw. Most cases
 * mount a small three-route router at a chosen address and language, wait for the error view, then
 * read the logged warnings or press Back and see where the router stands. The last case does the
 * same with the app's own route table, where the mocked web view is what fails. The routers share
 * the one `AppStateNotifier` instance, and the console is replaced before mounting because the
 * first draw may already log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { getEnvironment } from '../custom_functions';
import { FFLocalizationsScope } from '../internationalization';
import { AppRouterView } from './app_router_view';
import { AppRouter, AppStateNotifier, FFRoute, createRouter } from './nav';

// The web view of the in-app web page fails as it draws; every other adapter is the real one.
jest.mock('../../platform/web_view', () => ({
  WebPageView: () => {
    // The text is written out because Jest lifts this mock above the imports and its factory may
    // not refer to the file's own variables, such as `SECRET`.
    throw new TypeError('cannot show https://site.example/?login=camille.dupre');
  },
}));

/** Text that only the failing pages know: it must never reach the console. */
const SECRET = 'camille.dupre@site.example';

/**
 * The declared return type lets this serve as a JSX component: a function declaration that only
 * throws would be inferred as returning void.
 */
function Throwing(): ReactNode {
  throw new TypeError(`no card for ${SECRET}`);
}

/** A page with a counter, so a test can see that it kept its state. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="counter.add" onPress={() => setCount((n) => n + 1)}>
      <Text testID="counter.value">{String(count)}</Text>
    </Pressable>
  );
}

/** "/" shows the start text, "/profile" a counter; "/annuaire" throws as it draws. */
function testRouter(throwInBuilder = false): AppRouter {
  return new AppRouter(
    [
      new FFRoute({ name: '_initialize', path: '/', builder: () => <Text>start</Text> }),
      new FFRoute({ name: 'profile', path: '/profile', builder: () => <Counter /> }),
      new FFRoute({
        name: 'annuaire',
        path: '/annuaire',
        builder: () => {
          // This fails before any element exists, while `Throwing` fails later, when React calls
          // it. The differing error classes show in the logged name which of the two happened.
          if (throwInBuilder) throw new RangeError(`bad parameter ${SECRET}`);
          return <Throwing />;
        },
      }),
    ],
    AppStateNotifier.instance,
  );
}

interface Console {
  /** Every string the console was given, whatever the level. */
  texts: string[];
  /**
   * One entry per `console.warn` call, its string arguments joined by a space.
   */
  warnings: string[];
}

/** Collects the console; React's own report of a caught fault is silenced with the rest. */
function collectConsole(): Console {
  const out: Console = { texts: [], warnings: [] };
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    // The spies fill `out` as calls come in, so a test can hold the result from before mounting
    // and read it afterwards.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      const texts = args.filter((a): a is string => typeof a === 'string');
      out.texts.push(...texts);
      if (level === 'warn') out.warnings.push(texts.join(' '));
    });
  }
  return out;
}

function open(router: AppRouter, location: string, language = 'fr') {
  render(
    <FFLocalizationsScope locale={{ languageCode: language }}>
      <AppRouterView router={router} initialLocation={location} />
    </FFLocalizationsScope>,
  );
}

beforeEach(() => {
  // The last test ends the splash on the shared instance; without a reset that state would reach
  // whichever test runs next.
  AppStateNotifier.resetForTests();
});

afterEach(() => jest.restoreAllMocks());

describe('a page that throws', () => {
  test.each<[string, boolean, string]>([
    ['while it draws', false, 'TypeError'],
    ['while its route builds it', true, 'RangeError'],
  ])('%s shows the error view and logs the error by its name only', async (_, inBuilder, name) => {
    const output = collectConsole();
    open(testRouter(inBuilder), '/annuaire');
    expect(await screen.findByTestId('page_error.view')).toBeTruthy();
    expect(screen.getByText("Cette page n'a pas pu s'afficher.")).toBeTruthy();
    expect(screen.getByLabelText('Retour')).toBeTruthy();
    // Comparing the whole list also fails on a second warning or on the error's message added
    // after its name.
    expect(output.warnings).toEqual([`The page of route "annuaire" could not be drawn: ${name}`]);
    expect(output.texts.filter((t) => t.includes(SECRET))).toEqual([]);
  });

  // The failing page is the only one on the stack, so `safePop` cannot pop and goes to
  // `_initialize` by name.
  test('opened from its address, Back goes to "/"', async () => {
    collectConsole();
    const router = testRouter();
    open(router, '/annuaire');
    fireEvent.press(await screen.findByLabelText('Retour'));
    expect(await screen.findByText('start')).toBeTruthy();
    expect(router.location).toBe('/');
    expect(router.canPop()).toBe(false);
  });

  test('pushed over a page, Back returns to that page as it was', async () => {
    collectConsole();
    const router = testRouter();
    open(router, '/profile');
    // Raises the count to 1 before the push; a counter mounted anew on return would show 0.
    fireEvent.press(await screen.findByTestId('counter.add'));
    act(() => router.pushNamed('annuaire'));
    expect(await screen.findByTestId('page_error.view')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(await screen.findByTestId('counter.value')).toHaveTextContent('1');
    expect(screen.queryByTestId('page_error.view')).toBeNull();
    expect(router.location).toBe('/profile');
  });

  test.each<[string, string, string]>([
    ['en', 'This page could not be shown.', 'Back'],
    ['es', 'No se ha podido mostrar esta página.', 'Volver'],
    ['it', 'Non è stato possibile mostrare questa pagina.', 'Indietro'],
    ['de', 'Diese Seite konnte nicht angezeigt werden.', 'Zurück'],
    ['ca', "No s'ha pogut mostrar aquesta pàgina.", 'Enrere'],
  ])('the error view speaks the app language (%s)', async (language, message, back) => {
    collectConsole();
    open(testRouter(), '/annuaire', language);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText(back)).toBeTruthy();
  });

  test("the app's own route table draws every page inside the boundary", async () => {
    const output = collectConsole();
    const router = createRouter(AppStateNotifier.instance);
    const privacy = getEnvironment().siteUri + 'politique-de-confidentialite';
    // Encoding keeps the whole page address one value of the `pageUri` query parameter.
    open(router, `/webViewPage?pageUri=${encodeURIComponent(privacy)}`);
    expect(await screen.findByTestId('page_error.view')).toBeTruthy();
    expect(output.warnings).toEqual([
      'The page of route "webViewPage" could not be drawn: TypeError',
    ]);
    // Back leads to "/", whose builder draws the splash while `showSplashImage` is true, so the
    // splash has to end for the home page to appear.
    act(() => AppStateNotifier.instance.stopShowingSplashImage());
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(await screen.findByTestId('home_page.view')).toBeTruthy();
  });
});
