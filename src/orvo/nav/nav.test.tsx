/*
 * Tests the route table, the reading of parameters, the transitions and the navigator. The table
 * tests take an address to a route state, find the route by name and call its builder, so they see
 * the element and its props without rendering. The navigator tests render `AppRouterView`, push,
 * go or pop under `act`, and compare the visible screen with the router's address and page stack.
 * The notifier and its splash flag outlive a test, so they are reset before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { FFAppState } from '../../app_state';
import { NotificationStruct } from '../../backend/schema/structs/notification_struct';
import { ChatWidget } from '../../pages/chat/chat_widget';
import { EditContactWidget } from '../../pages/edit_contact/edit_contact_widget';
import { HomePageWidget } from '../../pages/home_page/home_page_widget';
import { NotificationWidget } from '../../pages/notification/notification_widget';
import { ProfileWidget } from '../../pages/profile/profile_widget';
import { PurchasePageWidget } from '../../pages/purchase_page/purchase_page_widget';
import { RecommendationWidget } from '../../pages/recommendation/recommendation_widget';
import { WebViewPageWidget } from '../../pages/web_view_page/web_view_page_widget';
import { noFeedbackHost, type BuildContext } from '../build_context';
import { createTestContext } from '../../../test/context';
import { AppRouterView } from './app_router_view';
import type { LazyPage } from './lazy_page';
import {
  AppRouter,
  AppStateNotifier,
  FFParameters,
  FFRoute,
  FFRouteState,
  NavParamExtensions,
  PageTransitionType,
  SplashView,
  TransitionInfo,
  createRouter,
  kTransitionInfoKey,
  pageTransitionOptions,
  routeNames,
  safePop,
} from './nav';
import { ParamType, serializeParam } from './serialization_util';

beforeEach(() => {
  AppStateNotifier.resetForTests();
});

/**
 * An extra map asking for a fade of 0 ms: the page comes in at once, and its fade out gets 300 ms
 * after it has appeared.
 */
const fade0 = () => ({
  [kTransitionInfoKey]: new TransitionInfo(true, PageTransitionType.fade, 0),
});

/** What the route of an address builds, without rendering it. */
function built(router: AppRouter, location: string): ReactElement {
  // An address that matches no path gives the state of "_initialize", so the lookup below finds a
  // route for unknown addresses too.
  const state = router.routeStateForLocation(location);
  const entry = router.findRoute(state.name);
  if (entry === undefined) throw new Error(`no route ${state.name}`);
  return entry.builder(
    createTestContext(),
    new FFParameters(state, entry.asyncParams),
  ) as ReactElement;
}

/** The widget a route's element shows: the page loaded on demand, or the element's own type. */
function widgetOf(element: ReactElement): Promise<unknown> {
  // A page made by `lazyPage` carries a `load` function that answers the real widget. The splash
  // view has none, so its type is compared as it stands.
  const type = element.type as Partial<LazyPage<object>>;
  return type.load !== undefined ? type.load() : Promise.resolve(type);
}

describe('route table', () => {
  test('each route of the table in order, with its path', () => {
    const router = createRouter(AppStateNotifier.instance);
    // The exported list of names and the table must hold the same names in the same order; a route
    // added to one of them alone fails here.
    expect(router.routes.map((r) => r.name)).toEqual(routeNames);
    expect(router.routes.map((r) => [r.name, r.path])).toEqual([
      ['_initialize', '/'],
      ['HomePage', '/homePage'],
      ['profile', '/profile'],
      ['forgotLogin', '/forgotLogin'],
      ['forgotPassword', '/forgotPassword'],
      ['addAccount', '/addAccount'],
      ['webViewPage', '/webViewPage'],
      ['purchasePage', '/purchasePage'],
      ['CreateAccount', '/createAccount'],
      ['purchaseSuccess', '/purchaseSuccess'],
      ['editContact', '/editContact'],
      ['editProfile', '/editProfile'],
      ['notifications', '/notifications'],
      ['recommendation', '/recommendation'],
      ['annuaire', '/annuaire'],
      ['FeatureTestPage', '/featureTestPage'],
      ['notification', '/notification'],
      ['chatList', '/chatList'],
      ['chat', '/chat'],
      ['Statistiques', '/statistiques'],
    ]);
    // No route of the table loads a parameter asynchronously, so loaders are tried further down
    // with states and a route made for the purpose.
    expect(router.routes.every((r) => Object.keys(r.asyncParams).length === 0)).toBe(true);
    expect(router.routes.every((r) => r.routes.length === 0)).toBe(true);
    // Each path leads to its own route.
    for (const route of router.routes) {
      expect(router.routeStateForLocation(route.path).name).toBe(route.name);
    }
  });

  const contact = { id: 3 };
  // Each row gives an address, the widget it leads to and the props that widget gets. A missing
  // `isLoaded` and the text "yes" both count as false, and text that is not JSON gives undefined
  // instead of throwing. The `vcard` of the recommendation and the `notification` of the chat are
  // accepted in the address but not handed to the widget.
  test.each<[string, unknown, Record<string, unknown>]>([
    ['/profile', ProfileWidget, { isLoaded: false }],
    ['/profile?isLoaded=true', ProfileWidget, { isLoaded: true }],
    ['/profile?isLoaded=yes', ProfileWidget, { isLoaded: false }],
    [
      `/recommendation?contact=${encodeURIComponent(JSON.stringify(contact))}&type=internal&vcard=v`,
      RecommendationWidget,
      { contact: { id: 3 }, type: 'internal' },
    ],
    [
      '/recommendation?contact=%7Bnot%20json',
      RecommendationWidget,
      { contact: undefined, type: undefined },
    ],
    ['/editContact', EditContactWidget, { contact2: undefined }],
    [
      '/editContact?contact2=%7B%22name%22%3A%22Dupr%C3%A9%22%7D',
      EditContactWidget,
      { contact2: { name: 'Dupré' } },
    ],
    [
      '/purchasePage?vcard=c.dupre&paymentToken=tok&product=solo',
      PurchasePageWidget,
      { vcard: 'c.dupre', paymentToken: 'tok', product: 'solo' },
    ],
    [
      '/webViewPage?pageUri=https%3A%2F%2Fsite.example%2Fp%3Fa%3D1%26b%3D2',
      WebViewPageWidget,
      { pageUri: 'https://site.example/p?a=1&b=2' },
    ],
    ['/chat?notification=%7B%22id%22%3A1%7D', ChatWidget, {}],
  ])('%s builds its screen with its parameters', async (location, type, props) => {
    // Values are decoded after the query has been split: the `%26b%3D2` inside `pageUri` comes
    // back as "&b=2" within its value and does not become a parameter `b`.
    const element = built(createRouter(AppStateNotifier.instance), location);
    await expect(widgetOf(element)).resolves.toBe(type);
    // `toEqual` takes a key holding undefined and a missing key as the same, so `{ contact2:
    // undefined }` also matches props without `contact2`.
    expect(element.props).toEqual(props);
  });

  test('a notification travels as JSON and reaches its screen as a record', async () => {
    // The JSON text still has to be encoded before it goes into the address, since its quotes,
    // braces and commas are not plain query characters.
    const text = serializeParam({ id: 7, title: 'Bienvenue', level: 'info' }, ParamType.JSON);
    const element = built(
      createRouter(AppStateNotifier.instance),
      `/notification?notification=${encodeURIComponent(text ?? '')}`,
    );
    await expect(widgetOf(element)).resolves.toBe(NotificationWidget);
    const { notification } = element.props as { notification?: NotificationStruct };
    // The builder must turn the parsed JSON into the record class; a plain object with the same
    // fields would fail here.
    expect(notification).toBeInstanceOf(NotificationStruct);
    expect(notification?.id).toBe(7);
    expect(notification?.title).toBe('Bienvenue');
    // Without the parameter the screen gets no record at all, not an empty one.
    expect(built(createRouter(AppStateNotifier.instance), '/notification').props).toEqual({
      notification: undefined,
    });
  });

  // Paths are matched whole and with their case: "/profile/extra" and "/PROFILE" are not
  // "/profile", so they end at "_initialize" just as "/nowhere" does.
  test.each(['/', '/nowhere', '/profile/extra', '/PROFILE?isLoaded=true'])(
    '%s shows the splash while the flag is set, then the login screen',
    async (location) => {
      const notifier = AppStateNotifier.instance;
      const router = createRouter(notifier);
      expect(router.routeStateForLocation(location).name).toBe('_initialize');
      expect(built(router, location).type).toBe(SplashView);
      // The builder reads the flag each time it runs, so the same router and address give another
      // element after this call.
      notifier.stopShowingSplashImage();
      await expect(widgetOf(built(router, location))).resolves.toBe(HomePageWidget);
    },
  );

  test('only "/" looks at the splash flag', async () => {
    const router = createRouter(AppStateNotifier.instance);
    // The flag is still set here, from the reset before each test, and the login screen is built
    // all the same.
    await expect(widgetOf(built(router, '/homePage'))).resolves.toBe(HomePageWidget);
  });
});

describe('FFParameters', () => {
  const params = (init: Partial<ConstructorParameters<typeof FFRouteState>[0]>) =>
    new FFParameters(new FFRouteState({ name: 'profile', pageKey: 'k', ...init }));

  test('a value of the extra map wins over the query text of the same name', () => {
    const p = params({
      queryParameters: { isLoaded: 'false', type: 'a' },
      extra: { isLoaded: true },
    });
    expect(p.getParam('isLoaded', ParamType.bool)).toBe(true);
    expect(p.getParam('type', ParamType.String)).toBe('a');
  });

  test('an extra text is read as a query text would be; other extra values as they are', () => {
    const contact = { id: 3 };
    const p = params({
      extra: { contact, n: '12', [kTransitionInfoKey]: TransitionInfo.appDefault() },
    });
    // `toBe` asks for the very same object: an extra record is handed on without a copy, whereas
    // the text "12" is converted to the number 12.
    expect(p.getParam('contact', ParamType.JSON)).toBe(contact);
    expect(p.getParam('n', ParamType.int)).toBe(12);
  });

  test.each<[string, ParamType, unknown]>([
    ['missing', ParamType.String, undefined],
    ['count', ParamType.int, undefined], // "twelve"
    ['json', ParamType.JSON, undefined], // not JSON
    ['__proto__', ParamType.String, 'data'],
    ['constructor', ParamType.String, undefined],
  ])('getParam(%s, %s) gives %p', (name, kind, expected) => {
    // `JSON.parse` makes `__proto__` an entry of its own holding "data", which an object literal
    // with that key would not. The lookup has to go by own entries: "constructor", which a plain
    // object inherits, must count as missing.
    const query = JSON.parse('{"__proto__":"data","count":"twelve","json":"{x"}') as Record<
      string,
      string
    >;
    expect(params({ queryParameters: query }).getParam(name, kind)).toEqual(expected);
  });

  test('asynchronous parameters: loaded values are kept, a failing loader counts as none', async () => {
    const state = new FFRouteState({
      name: 'profile',
      pageKey: 'k',
      queryParameters: { a: '1', b: '2', plain: 'x' },
    });
    const ok = new FFParameters(state, { a: async (t) => Number(t) * 10 });
    expect(ok.hasFutures).toBe(true);
    // Only a name that has a loader counts as asynchronous, and `plain` has none.
    expect(ok.isAsyncParam(['plain', 'x'])).toBe(false);
    // The loader works on the query text: "1" goes in and 10 comes out, and `getParam` answers
    // that 10 once the loading is over.
    await expect(ok.completeFutures()).resolves.toBe(true);
    expect(ok.getParam('a', ParamType.int)).toBe(10);

    const failing = new FFParameters(state, {
      a: async () => 5,
      b: async () => {
        throw new Error('gone');
      },
    });
    // A rejected loader is reported as false and does not reject the whole. The value that did
    // load, 5, is kept, while `b` falls back to its query text "2", read as a number.
    await expect(failing.completeFutures()).resolves.toBe(false);
    expect(failing.getParam('a', ParamType.int)).toBe(5);
    expect(failing.getParam('b', ParamType.int)).toBe(2);

    expect(new FFParameters(state).hasFutures).toBe(false);
  });

  test('transition info comes from the extra map, else the default', () => {
    // A state without an extra map still answers a transition and an empty map, so its readers
    // need no check for undefined.
    expect(new FFRouteState({ name: 'x', pageKey: 'k' }).transitionInfo).toEqual(
      new TransitionInfo(false, PageTransitionType.fade, 300),
    );
    const state = new FFRouteState({ name: 'x', pageKey: 'k', extra: fade0() });
    expect(state.transitionInfo).toEqual(new TransitionInfo(true, PageTransitionType.fade, 0));
    expect(new FFRouteState({ name: 'x', pageKey: 'k' }).extraMap).toEqual({});
  });
});

test('withoutNulls drops the entries without text and keeps the order', () => {
  const out = NavParamExtensions.withoutNulls({ b: 'x', a: null, c: '', d: undefined, e: 'y' });
  // Entries are compared as a list because `toEqual` on the objects themselves would notice
  // neither a changed order nor a leftover key holding undefined. The empty text stays: it is a
  // value, unlike null.
  expect(Object.entries(out)).toEqual([
    ['b', 'x'],
    ['c', ''],
    ['e', 'y'],
  ]);
});

// The columns are the transition asked for, whether the page has already appeared, and the
// resulting options. A fade of 0 ms means no animation on the way in, then a fade of 300 ms once
// the page is there, which leaves the pop something to play. A fade of 150 ms keeps its own
// length.
test.each<[TransitionInfo, boolean, object]>([
  [TransitionInfo.appDefault(), false, {}],
  [TransitionInfo.appDefault(), true, {}],
  [new TransitionInfo(true, PageTransitionType.fade, 0), false, { animation: 'none' }],
  [
    new TransitionInfo(true, PageTransitionType.fade, 0),
    true,
    { animation: 'fade', animationDuration: 300 },
  ],
  [
    new TransitionInfo(true, PageTransitionType.fade, 150),
    false,
    { animation: 'fade', animationDuration: 150 },
  ],
])('page options of %p (appeared %p)', (info, appeared, options) => {
  expect(pageTransitionOptions(info, appeared)).toEqual(options);
});

describe('navigator', () => {
  // The profile pages below have a card to show (offline, from the shown login).
  beforeEach(() => {
    FFAppState.resetForTests().locLogin = 'c.dupre';
  });

  // Renders the router but does not wait for a screen: a test has to find the first one before it
  // navigates, as pages load their code when they are first shown.
  async function open(location?: string) {
    const notifier = AppStateNotifier.instance;
    const router = createRouter(notifier);
    render(<AppRouterView router={router} initialLocation={location} />);
    return { router, notifier };
  }

  // A build context over the real router, so that `safePop` moves the actual page stack. The arrow
  // functions keep the router as `this` in its methods; what navigation does not need comes from
  // `noFeedbackHost`.
  const contextOf = (router: AppRouter): BuildContext => ({
    ...noFeedbackHost,
    pushNamed: (name, options) => router.pushNamed(name, options),
    goNamed: (name, options) => router.goNamed(name, options),
    pop: () => router.pop(),
    canPop: () => router.canPop(),
    mounted: true,
  });

  test('an address opens its screen with its parameters', async () => {
    const { router } = await open('/profile?isLoaded=true');
    expect(await screen.findByTestId('profile.view')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ProfileWidget).props).toEqual({ isLoaded: true });
    expect(router.location).toBe('/profile?isLoaded=true');
    expect(router.canPop()).toBe(false);
  });

  test('an unknown address shows the splash, then the login screen, and keeps its address', async () => {
    const { router, notifier } = await open('/nowhere?x=1');
    expect(await screen.findByTestId('splash.view')).toBeTruthy();
    // Nothing navigates here: the cleared flag makes the router build its pages again, and the
    // same page goes from the splash to the login screen.
    act(() => notifier.stopShowingSplashImage());
    expect(await screen.findByTestId('home_page.view')).toBeTruthy();
    expect(screen.queryByTestId('splash.view')).toBeNull();
    expect(router.location).toBe('/nowhere?x=1');
  });

  test('push puts a route on top: its query texts in the address, its extra object beside them', async () => {
    const { router } = await open('/homePage');
    await screen.findByTestId('home_page.view');
    const contact = serializeParam({ id: 3 }, ParamType.JSON);
    // `type` is given twice. The address keeps the query's "internal", while the screen gets
    // "external" from the extra map, which is read first. The null `vcard` is dropped and leaves
    // no trace in the address.
    act(() =>
      router.pushNamed('recommendation', {
        queryParameters: NavParamExtensions.withoutNulls({
          contact,
          type: 'internal',
          vcard: null,
        }),
        extra: { type: 'external' },
      }),
    );
    expect(await screen.findByTestId('recommendation.view')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RecommendationWidget).props).toEqual({
      contact: { id: 3 },
      type: 'external',
    });
    expect(router.location).toBe('/recommendation?contact=%7B%22id%22%3A3%7D&type=internal');
    expect(router.canPop()).toBe(true);
    expect(router.pageStack.getKeys()).toHaveLength(2);

    act(() => router.pop());
    expect(await screen.findByTestId('home_page.view')).toBeTruthy();
    expect(router.location).toBe('/homePage');
    expect(router.pageStack.getKeys()).toHaveLength(1);
  });

  test('an address cannot reach the extra object of another route', async () => {
    const { router } = await open('/homePage');
    await screen.findByTestId('home_page.view');
    act(() => router.pushNamed('profile', { extra: { isLoaded: true } }));
    await screen.findByTestId('profile.view');
    expect(screen.UNSAFE_getByType(ProfileWidget).props).toEqual({ isLoaded: true });
    expect(router.location).toBe('/profile');
    // The extra map pushed above lives beside the address, not in it. None of these keys may bring
    // it back, and the name `__extra_key__` itself is removed from the query parameters.
    for (const key of ['x1', 'x2', 'x0']) {
      const state = router.routeStateForLocation(`/profile?__extra_key__=${key}`);
      expect(state.extraMap).toEqual({});
      expect(state.queryParameters).toEqual({});
    }
  });

  test('go replaces the whole stack', async () => {
    const { router } = await open('/homePage');
    await screen.findByTestId('home_page.view');
    act(() => router.pushNamed('forgotPassword'));
    act(() => router.pushNamed('forgotLogin'));
    await screen.findByTestId('forgot_login.view');
    // The first page and the two pushed ones make three; the go below leaves the profile alone on
    // the stack.
    expect(router.pageStack.getKeys()).toHaveLength(3);
    act(() => router.goNamed('profile', { queryParameters: { isLoaded: 'false' } }));
    expect(await screen.findByTestId('profile.view')).toBeTruthy();
    expect(router.canPop()).toBe(false);
    expect(router.location).toBe('/profile?isLoaded=false');
    // Popping the last page throws instead of doing nothing, so a caller asks `canPop` first or
    // uses `safePop`.
    expect(() => router.pop()).toThrow('There is no page to pop');
  });

  test('a profile opened without any session gives its place to "/"', async () => {
    // Takes back the login that the setup of this block put in, so the profile has no session to
    // show.
    FFAppState.instance.locLogin = '';
    const { router, notifier } = await open('/homePage');
    act(() => notifier.stopShowingSplashImage());
    await screen.findByTestId('home_page.view');
    act(() => router.pushNamed('profile'));
    // The move to "/" follows some time after the push, so the address has to be waited for.
    await waitFor(() => expect(router.location).toBe('/'));
    expect(router.canPop()).toBe(false);
    // One page left means that both the profile and the page it was pushed on are gone, and going
    // back cannot reach the profile again.
    expect(router.pageStack.getKeys()).toHaveLength(1);
    expect(await screen.findByTestId('home_page.view')).toBeTruthy();
    expect(screen.queryByTestId('profile.view')).toBeNull();
  });

  // Route names are guarded twice: by their type when compiling, and by the router, which throws
  // at run time with the name it was given.
  test('navigating to a name that is not a route is refused', async () => {
    const { router } = await open('/homePage');
    await screen.findByTestId('home_page.view');
    // Such a name does not compile; a name that reaches the router anyway is still refused.
    // @ts-expect-error 'Profile' is not a route name
    expect(() => router.pushNamed('Profile')).toThrow('No route named "Profile"');
    // @ts-expect-error a path is not a route name
    expect(() => router.goNamed('/profile')).toThrow('No route named "/profile"');
  });

  test('a parameter name the route does not take does not compile', () => {
    // The test context writes the navigation calls down, so the lines with a wrong name can run
    // without a router. The check itself is the compiler's: an expect-error mark above a line that
    // compiles is an error in its own right.
    const context = createTestContext();
    // @ts-expect-error "isloaded" is not a parameter of "profile"
    context.pushNamed('profile', { queryParameters: { isloaded: 'true' } });
    // @ts-expect-error "annuaire" takes no parameter
    context.goNamed('annuaire', { queryParameters: { isLoaded: 'false' } });
    // @ts-expect-error an extra value too goes under one of the route's own names
    context.pushNamed('recommendation', { extra: { contacts: { id: 1 } } });
    // The counterpart that must compile: nulls may go into `withoutNulls`, and the extra map may
    // hold transition info next to the route's own names.
    context.pushNamed('recommendation', {
      queryParameters: NavParamExtensions.withoutNulls({ contact: '{}', type: null, vcard: 'v' }),
      extra: { ...fade0(), type: 'external' },
    });
    expect(context.navigation).toEqual([
      'push profile',
      'go annuaire',
      'push recommendation',
      'push recommendation',
    ]);
  });

  test('safePop goes back, and to "/" when nothing is left', async () => {
    const { router, notifier } = await open('/homePage');
    // Matters for the end of the test, where "/" would build the splash if the flag were still
    // set.
    act(() => notifier.stopShowingSplashImage());
    await screen.findByTestId('home_page.view');
    const context = contextOf(router);
    act(() => router.pushNamed('annuaire'));
    await screen.findByTestId('annuaire.view');
    act(() => safePop(context));
    await screen.findByTestId('home_page.view');
    expect(router.location).toBe('/homePage');
    // Nothing lies below "/homePage" now, so `safePop` goes to "/" where a bare `pop` would throw.
    // Both addresses show the login screen, so the location is what tells them apart.
    act(() => safePop(context));
    expect(router.location).toBe('/');
    expect(await screen.findByTestId('home_page.view')).toBeTruthy();
    expect(router.canPop()).toBe(false);
  });

  test('a faded-in page shows at once and fades out over 300 ms when popped', async () => {
    const { router } = await open('/homePage');
    await screen.findByTestId('home_page.view');
    act(() =>
      router.pushNamed('profile', { queryParameters: { isLoaded: 'false' }, extra: fade0() }),
    );
    await screen.findByTestId('profile.view');
    // The page has appeared by now, so its options have changed from no animation to the 300 ms
    // fade that a pop will use.
    expect(router.navigator.getCurrentOptions()).toMatchObject({
      animation: 'fade',
      animationDuration: 300,
    });
    // The transition info travels in the extra map and does not show in the address.
    expect(router.location).toBe('/profile?isLoaded=false');
    act(() => router.pushNamed('editProfile'));
    await screen.findByTestId('edit_profile.view');
    // The fade belongs to the page it was pushed with; the next page, pushed without transition
    // info, has no animation option.
    expect(router.navigator.getCurrentOptions()).not.toHaveProperty('animation');
  });

  test('a route with an asynchronous parameter builds at once, then again with its value', async () => {
    const loads: string[] = [];
    // The router is built by hand around a single route, as this test needs one with a loader.
    const router = new AppRouter(
      [
        new FFRoute({
          name: '_initialize',
          path: '/',
          asyncParams: {
            // Notes each text it is given, so that the number of loads can be checked at the end.
            card: async (text) => {
              loads.push(text);
              return `card ${text}`;
            },
          },
          builder: (_, params) => (
            <Text testID="probe.card">{String(params.getParam('card', ParamType.String))}</Text>
          ),
        }),
      ],
      AppStateNotifier.instance,
    );
    render(<AppRouterView router={router} initialLocation="/?card=c.dupre" />);
    expect(await screen.findByText('card c.dupre')).toBeTruthy();
    // Leaves time for a further load to start, so the check below shows that building again did
    // not call the loader a second time.
    await act(async () => {});
    expect(loads).toEqual(['c.dupre']);
  });
});
