// The app's routes. One table of 20 named routes drives both the navigator's screens and the
// web addresses: each route has a path, takes its parameters as query texts made by
// `serializeParam`, and may get an extra object (a fade transition, further parameters) that
// travels beside the parameters and never shows in the address bar.
//
// Screens navigate by route name through their `BuildContext` (`useBuildContext()`):
//   context.pushNamed('profile', {
//     queryParameters: NavParamExtensions.withoutNulls({ isLoaded: serializeParam(false, ParamType.bool) }),
//     extra: { [kTransitionInfoKey]: new TransitionInfo(true, PageTransitionType.fade, 0) },
//   });
// "push" puts the route on top of the current ones; "go" (`goNamed`) replaces the whole stack.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import {
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  createElement,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { NotificationStruct } from '../../backend/schema/structs/notification_struct';
import type { AppEnumType } from '../../backend/schema/enums/enums';
import { AddAccountWidget } from '../../pages/add_account/add_account_widget';
import { AnnuaireWidget } from '../../pages/annuaire/annuaire_widget';
import { ChatWidget } from '../../pages/chat/chat_widget';
import { ChatListWidget } from '../../pages/chat_list/chat_list_widget';
import { CreateAccountWidget } from '../../pages/create_account/create_account_widget';
import { EditContactWidget } from '../../pages/edit_contact/edit_contact_widget';
import { EditProfileWidget } from '../../pages/edit_profile/edit_profile_widget';
import { FeatureTestPageWidget } from '../../pages/feature_test_page/feature_test_page_widget';
import { ForgotLoginWidget } from '../../pages/forgot_login/forgot_login_widget';
import { ForgotPasswordWidget } from '../../pages/forgot_password/forgot_password_widget';
import { HomePageWidget } from '../../pages/home_page/home_page_widget';
import { NotificationWidget } from '../../pages/notification/notification_widget';
import { NotificationsWidget } from '../../pages/notifications/notifications_widget';
import { ProfileWidget } from '../../pages/profile/profile_widget';
import { PurchasePageWidget } from '../../pages/purchase_page/purchase_page_widget';
import { PurchaseSuccessWidget } from '../../pages/purchase_success/purchase_success_widget';
import { RecommendationWidget } from '../../pages/recommendation/recommendation_widget';
import { StatistiquesWidget } from '../../pages/statistiques/statistiques_widget';
import { WebViewPageWidget } from '../../pages/web_view_page/web_view_page_widget';
import type {
  BuildContext,
  ExtraMap,
  NavigateOptions,
  QueryParameters,
  RouteOperations,
} from '../build_context';
import { useBuildContext, type PageStack } from '../feedback_host';
import { isJsonMap, setOwn } from '../json';
import { ChangeCounter, ListenableValue, type Listener } from '../listenable';
import { deserializeParam, ParamType, type ParamValue } from './serialization_util';

export { useBuildContext };

// ---------------------------------------------------------------------------------------------
// Transitions

export enum PageTransitionType {
  fade = 'fade',
}

/** The extra map's entry that carries a navigation's `TransitionInfo`. */
export const kTransitionInfoKey = '__transition_info__';

/** Backward transition of a page that faded in: it fades out over this time when popped. */
const kPopFadeMs = 300;

/** The page transition asked for by a navigation. */
export class TransitionInfo {
  constructor(
    readonly hasTransition: boolean,
    readonly transitionType: PageTransitionType = PageTransitionType.fade,
    readonly duration: number = 300,
  ) {}

  /** What a navigation without transition gets: no transition, fade, 300 ms. */
  static appDefault(): TransitionInfo {
    return new TransitionInfo(false, PageTransitionType.fade, 300);
  }
}

/**
 * The navigator's options of a page. A page with a transition fades in over its duration (a
 * zero duration shows it at once); once it has appeared (`appeared`), popping it fades it out
 * over 300 ms. Without a transition the page keeps the platform's standard one.
 */
export function pageTransitionOptions(
  info: TransitionInfo,
  appeared: boolean,
): NativeStackNavigationOptions {
  if (!info.hasTransition) return {};
  if (appeared) return { animation: 'fade', animationDuration: kPopFadeMs };
  if (info.duration <= 0) return { animation: 'none' };
  return { animation: 'fade', animationDuration: info.duration };
}

// ---------------------------------------------------------------------------------------------
// Splash flag

/** Tells the router when the splash is over. One instance for the whole run. */
export class AppStateNotifier {
  private static current: AppStateNotifier | undefined;

  /** The single notifier, made on first use with the splash flag set. */
  static get instance(): AppStateNotifier {
    AppStateNotifier.current ??= new AppStateNotifier();
    return AppStateNotifier.current;
  }

  /** Tests only: the next `instance` is a new notifier, splash flag set. */
  static resetForTests(): void {
    AppStateNotifier.current = undefined;
  }

  private readonly changes = new ChangeCounter();

  /** True until the root clears it, one second after it starts. */
  showSplashImage = true;

  private constructor() {}

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  addListener(listener: Listener): void {
    this.changes.addListener(listener);
  }

  removeListener(listener: Listener): void {
    this.changes.removeListener(listener);
  }

  /** `addListener`, answering the function that removes the listener again. */
  readonly subscribe = this.changes.subscribe;

  /** Changes at each notification. */
  readonly getVersion = this.changes.get;

  notifyListeners(): void {
    this.changes.changed();
  }
}

// ---------------------------------------------------------------------------------------------
// Router state of a route and its parameters

export interface RouteStateInit {
  /** The route's name. */
  name: string;
  /** Values of the path's ":name" segments (no route of this app has one). */
  pathParameters?: Readonly<Record<string, string>>;
  queryParameters?: Readonly<Record<string, string>>;
  /** The navigation's extra object; none when the route came from an address. */
  extra?: ExtraMap;
  /** The key of the route's page in the navigator. */
  pageKey: string;
}

/** What the router knows of one route being built. */
export class FFRouteState {
  readonly name: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: ExtraMap | undefined;
  readonly pageKey: string;

  constructor(init: RouteStateInit) {
    this.name = init.name;
    this.pathParameters = init.pathParameters ?? {};
    this.queryParameters = init.queryParameters ?? {};
    this.extra = init.extra;
    this.pageKey = init.pageKey;
  }

  /** The extra object as a map; an empty map when there is none. */
  get extraMap(): ExtraMap {
    return this.extra ?? {};
  }

  /** Path, query and extra entries merged, in that order: a later source wins a name. */
  get allParams(): Record<string, unknown> {
    const merged: Record<string, unknown> = {};
    for (const source of [this.pathParameters, this.queryParameters, this.extraMap]) {
      for (const [name, value] of Object.entries(source)) {
        setOwn(merged, name, value);
      }
    }
    return merged;
  }

  /** The navigation's transition: the extra map's "__transition_info__", else the default. */
  get transitionInfo(): TransitionInfo {
    const extra = this.extraMap;
    const info = Object.hasOwn(extra, kTransitionInfoKey) ? extra[kTransitionInfoKey] : undefined;
    return info instanceof TransitionInfo ? info : TransitionInfo.appDefault();
  }
}

/** Turns a parameter's text into its value; no route of this app declares one. */
export type AsyncParamLoader = (text: string) => Promise<unknown>;

/** The parameters of one page being built. */
export class FFParameters {
  /** Values the asynchronous loaders produced, by parameter name. */
  readonly futureParamValues = new Map<string, unknown>();

  constructor(
    readonly state: FFRouteState,
    readonly asyncParams: Readonly<Record<string, AsyncParamLoader>> = {},
  ) {}

  /** Whether a parameter is loaded asynchronously: its name has a loader and its value is text. */
  isAsyncParam([name, value]: readonly [string, unknown]): boolean {
    return Object.hasOwn(this.asyncParams, name) && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return Object.entries(this.state.allParams).some((entry) => this.isAsyncParam(entry));
  }

  /**
   * Runs every asynchronous loader at once and keeps the values they give. True only when
   * each one gave a value; a failing loader counts as giving none.
   */
  async completeFutures(): Promise<boolean> {
    try {
      const outcomes = await Promise.all(
        Object.entries(this.state.allParams)
          .filter((entry) => this.isAsyncParam(entry))
          .map(async ([name, value]) => {
            const loader = this.asyncParams[name];
            const loaded = await loader(value as string).catch(() => undefined);
            if (loaded === undefined || loaded === null) return false;
            this.futureParamValues.set(name, loaded);
            return true;
          }),
      );
      return outcomes.every(Boolean);
    } catch {
      return false;
    }
  }

  /**
   * The parameter's value, or undefined when the route has none by that name. A text (from the
   * address or the query parameters) is read with `deserializeParam`; a value of the extra
   * object is answered as it is, so the navigation that passed it must pass the kind's type.
   */
  getParam<E extends AppEnumType>(
    name: string,
    paramType: ParamType.Enum,
    enumType: E,
  ): E[keyof E] | undefined;
  getParam<P extends ParamType>(
    name: string,
    paramType: P,
    enumType?: AppEnumType,
  ): ParamValue<P> | undefined;
  getParam(name: string, paramType: ParamType, enumType?: AppEnumType): unknown {
    if (this.futureParamValues.has(name)) return this.futureParamValues.get(name);
    const all = this.state.allParams;
    if (!Object.hasOwn(all, name)) return undefined;
    const value = all[name];
    if (typeof value !== 'string') return value;
    return deserializeParam(value, paramType, enumType);
  }
}

// ---------------------------------------------------------------------------------------------
// Navigation helpers

export const NavParamExtensions = {
  /** A copy without the entries whose text is none, in the same order. */
  withoutNulls(params: Readonly<Record<string, string | null | undefined>>): QueryParameters {
    return Object.fromEntries(
      Object.entries(params).filter((entry): entry is [string, string] => entry[1] != null),
    );
  },
};

/** Goes back one route, or to "/" when there is nothing to go back to. */
export function safePop(context: BuildContext): void {
  if (context.canPop()) context.pop();
  else context.goNamed('_initialize');
}

// ---------------------------------------------------------------------------------------------
// The route table

export type RouteBuilder = (context: BuildContext, params: FFParameters) => ReactNode;

export interface FFRouteInit {
  name: string;
  /** Starts with "/". */
  path: string;
  asyncParams?: Readonly<Record<string, AsyncParamLoader>>;
  builder: RouteBuilder;
  routes?: readonly FFRoute[];
}

/** A screen of the navigator made from a table entry. */
export interface RouterRoute {
  name: string;
  /** The linking pattern: the path without its leading "/". */
  pattern: string;
  component: ComponentType<NativeStackScreenProps<ParamListBase>>;
}

/** One entry of the route table. */
export class FFRoute {
  readonly name: string;
  readonly path: string;
  readonly asyncParams: Readonly<Record<string, AsyncParamLoader>>;
  readonly builder: RouteBuilder;
  readonly routes: readonly FFRoute[];

  constructor(init: FFRouteInit) {
    this.name = init.name;
    this.path = init.path;
    this.asyncParams = init.asyncParams ?? {};
    this.builder = init.builder;
    this.routes = init.routes ?? [];
  }

  /** The router's screen for this entry: it builds the page each time the router refreshes. */
  toRoute(router: AppRouter): RouterRoute {
    const entry = this;
    function RoutePage({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
      // The router refreshes every page when the splash flag changes.
      useSyncExternalStore(router.notifier.subscribe, router.notifier.getVersion);
      const context = useBuildContext();
      const state = router.routeState(route);
      const info = state.transitionInfo;
      const { hasTransition, duration } = info;

      // After a faded-in page has appeared, popping it fades it out over 300 ms.
      useEffect(() => {
        if (!hasTransition) return;
        const appeared = () =>
          navigation.setOptions(pageTransitionOptions(new TransitionInfo(true), true));
        if (duration <= 0) {
          appeared();
          return;
        }
        return navigation.addListener('transitionEnd', (event) => {
          if (!event.data.closing) appeared();
        });
      }, [navigation, hasTransition, duration]);

      const params = new FFParameters(state, entry.asyncParams);
      if (params.hasFutures) {
        return createElement(AsyncParamsPage, { entry, context, params });
      }
      return createElement(PageBody, null, entry.builder(context, params));
    }
    RoutePage.displayName = `Route(${entry.name})`;
    return { name: entry.name, pattern: entry.path.replace(/^\//, ''), component: RoutePage };
  }
}

function PageBody({ children }: { children?: ReactNode }): ReactElement {
  return createElement(View, { style: styles.page }, children);
}

interface LoadedParams {
  /** The asynchronous parameters' texts the values were loaded from. */
  signature: string;
  values: ReadonlyMap<string, unknown>;
}

/**
 * Builds the screen at once, and again once the asynchronous parameters are loaded (whatever
 * the outcome). The loaders run again only when those parameters' texts change.
 */
function AsyncParamsPage(props: {
  entry: FFRoute;
  context: BuildContext;
  params: FFParameters;
}): ReactElement {
  const { entry, context, params } = props;
  const pending = Object.entries(params.state.allParams).filter((e) => params.isAsyncParam(e));
  const signature = JSON.stringify(pending);
  const [loaded, setLoaded] = useState<LoadedParams | null>(null);
  useEffect(() => {
    let live = true;
    const texts = Object.fromEntries(JSON.parse(signature) as [string, string][]);
    const loading = new FFParameters(
      new FFRouteState({ name: entry.name, pageKey: entry.name, queryParameters: texts }),
      entry.asyncParams,
    );
    void loading.completeFutures().then(() => {
      if (live) setLoaded({ signature, values: loading.futureParamValues });
    });
    return () => {
      live = false;
    };
  }, [entry, signature]);
  if (loaded !== null && loaded.signature === signature) {
    for (const [name, value] of loaded.values) params.futureParamValues.set(name, value);
  }
  return createElement(PageBody, null, entry.builder(context, params));
}

/** The splash of route "/": the splash image on black, scaled to fit. */
export function SplashView(): ReactElement {
  return createElement(
    View,
    { testID: 'splash.view', style: styles.splash },
    createElement(Image, {
      testID: 'splash.image',
      source: require('../../../assets/images/myZELVIO_splash_black.png'),
      style: styles.splashImage,
      resizeMode: 'contain',
    }),
  );
}

/** The 20 routes, in registration order. */
function routeTable(notifier: AppStateNotifier): FFRoute[] {
  const route = (name: string, path: string, builder: RouteBuilder) =>
    new FFRoute({ name, path, builder });
  const text = (params: FFParameters, name: string) => params.getParam(name, ParamType.String);
  const json = (params: FFParameters, name: string) => params.getParam(name, ParamType.JSON);
  return [
    route('_initialize', '/', () =>
      notifier.showSplashImage ? createElement(SplashView) : createElement(HomePageWidget),
    ),
    route('HomePage', '/homePage', () => createElement(HomePageWidget)),
    route('profile', '/profile', (_, params) =>
      createElement(ProfileWidget, {
        isLoaded: params.getParam('isLoaded', ParamType.bool) ?? false,
      }),
    ),
    route('forgotLogin', '/forgotLogin', () => createElement(ForgotLoginWidget)),
    route('forgotPassword', '/forgotPassword', () => createElement(ForgotPasswordWidget)),
    route('addAccount', '/addAccount', () => createElement(AddAccountWidget)),
    route('webViewPage', '/webViewPage', (_, params) =>
      createElement(WebViewPageWidget, { pageUri: text(params, 'pageUri') }),
    ),
    route('purchasePage', '/purchasePage', (_, params) =>
      createElement(PurchasePageWidget, {
        vcard: text(params, 'vcard'),
        paymentToken: text(params, 'paymentToken'),
        product: text(params, 'product'),
      }),
    ),
    route('CreateAccount', '/createAccount', () => createElement(CreateAccountWidget)),
    route('purchaseSuccess', '/purchaseSuccess', () => createElement(PurchaseSuccessWidget)),
    route('editContact', '/editContact', (_, params) =>
      createElement(EditContactWidget, { contact2: json(params, 'contact2') }),
    ),
    route('editProfile', '/editProfile', () => createElement(EditProfileWidget)),
    route('notifications', '/notifications', () => createElement(NotificationsWidget)),
    route('recommendation', '/recommendation', (_, params) =>
      // The contact card also sends "vcard"; the screen does not take it.
      createElement(RecommendationWidget, {
        contact: json(params, 'contact'),
        type: text(params, 'type'),
      }),
    ),
    route('annuaire', '/annuaire', () => createElement(AnnuaireWidget)),
    route('FeatureTestPage', '/featureTestPage', () => createElement(FeatureTestPageWidget)),
    route('notification', '/notification', (_, params) =>
      createElement(NotificationWidget, {
        notification: NotificationStruct.maybeFromMap(json(params, 'notification')),
      }),
    ),
    route('chatList', '/chatList', (_, params) => {
      json(params, 'notification'); // read, not passed on
      return createElement(ChatListWidget);
    }),
    route('chat', '/chat', (_, params) => {
      json(params, 'notification'); // read, not passed on
      return createElement(ChatWidget);
    }),
    route('Statistiques', '/statistiques', () => createElement(StatistiquesWidget)),
  ];
}

// ---------------------------------------------------------------------------------------------
// The router

/** The name of route "/", whose page also shows for any location that matches no route. */
export const kRootRouteName = '_initialize';

// The query entry that links a pushed route to its extra object in the router's memory. It is
// taken out of every address the router writes and out of every address it reads.
const kExtraKeyParam = '__extra_key__';

type RouteLike = { key?: string; name: string; params?: object };
type AnyState = NavigationState | PartialState<NavigationState>;

/** A query value as the address gave it: the last one of a repeated name, "" for a bare name. */
function queryText(value: unknown): string | undefined {
  if (Array.isArray(value)) return queryText(value[value.length - 1] ?? '');
  if (value === null) return '';
  return typeof value === 'string' ? value : undefined;
}

function withoutExtraKey<S extends AnyState>(state: S): S {
  const routes = state.routes.map((route) => {
    if (!isJsonMap(route.params) || !Object.hasOwn(route.params, kExtraKeyParam)) return route;
    const params = Object.fromEntries(
      Object.entries(route.params).filter(([name]) => name !== kExtraKeyParam),
    );
    return { ...route, params: Object.keys(params).length > 0 ? params : undefined };
  });
  return { ...state, routes } as S;
}

export class AppRouter implements RouteOperations {
  readonly routes: readonly FFRoute[];
  readonly navigator = createNavigationContainerRef<ParamListBase>();
  readonly linking: LinkingOptions<ParamListBase>;
  readonly pageStack: PageStack;
  /** The navigator's screens, one per table entry, in table order. */
  readonly screens: readonly RouterRoute[];

  private readonly extras = new Map<string, ExtraMap>();
  private nextExtraKey = 1;
  /** The keys of the stack's pages, bottom to top. */
  private readonly pageKeys = new ListenableValue<readonly string[]>([]);

  constructor(
    routes: readonly FFRoute[],
    readonly notifier: AppStateNotifier,
  ) {
    this.routes = routes;
    this.screens = routes.map((route) => route.toRoute(this));
    const screens: Record<string, string> = {};
    for (const screen of this.screens) screens[screen.name] = screen.pattern;
    this.linking = {
      // No deep-link scheme is registered on the phones: the web address is the location.
      prefixes: [],
      config: { screens },
      getStateFromPath: (path, options) => {
        const state = defaultGetStateFromPath(path, options);
        // A location that matches no route shows the page of "/" and keeps its address.
        if (state === undefined) return { routes: [{ name: kRootRouteName, path }] };
        return withoutExtraKey(state);
      },
      getPathFromState: (state, options) =>
        defaultGetPathFromState(withoutExtraKey(state), options),
    };
    this.pageStack = { getKeys: this.pageKeys.get, subscribe: this.pageKeys.subscribe };
  }

  /** The router's state of one of its routes (or of a route parsed from an address). */
  routeState(route: RouteLike): FFRouteState {
    const query: Record<string, string> = {};
    let extra: ExtraMap | undefined;
    if (route.params !== undefined) {
      for (const [name, value] of Object.entries(route.params)) {
        if (name === kExtraKeyParam) {
          if (typeof value === 'string') extra = this.extras.get(value);
          continue;
        }
        const text = queryText(value);
        if (text !== undefined) setOwn(query, name, text);
      }
    }
    return new FFRouteState({
      name: route.name,
      queryParameters: query,
      extra,
      pageKey: route.key ?? route.name,
    });
  }

  /** The router's state of the route an address leads to. */
  routeStateForLocation(location: string): FFRouteState {
    const state = this.linking.getStateFromPath?.(location, this.linking.config);
    const route = state?.routes[state.routes.length - 1];
    if (route === undefined) return this.routeState({ name: kRootRouteName });
    return this.routeState(route);
  }

  /** The navigator's state for an address: the route it matches, alone on the stack. */
  stateForLocation(location: string): PartialState<NavigationState> | undefined {
    const state = this.linking.getStateFromPath?.(location, this.linking.config);
    return state as PartialState<NavigationState> | undefined;
  }

  /** The address of the route on top ("/profile?isLoaded=false"); "/" before the router is ready. */
  get location(): string {
    const state = this.navigator.isReady() ? this.navigator.getRootState() : undefined;
    if (state === undefined) return '/';
    const top = state.routes[state.index];
    // A route opened from an address keeps that address while it still leads to it (an
    // address that matched no route, too), as the address bar does.
    if (top.path !== undefined) {
      const parsed = this.linking.getStateFromPath?.(top.path, this.linking.config);
      const match = parsed?.routes[parsed.routes.length - 1];
      if (
        match !== undefined &&
        match.name === top.name &&
        JSON.stringify(match.params ?? {}) === JSON.stringify(top.params ?? {})
      ) {
        return top.path;
      }
    }
    return defaultGetPathFromState(withoutExtraKey(state), this.linking.config);
  }

  findRoute(name: string): FFRoute | undefined {
    return this.routes.find((route) => route.name === name);
  }

  pushNamed(name: string, options?: NavigateOptions): void {
    const params = this.navigationParams(name, options);
    this.readyRef().dispatch(StackActions.push(name, params));
  }

  goNamed(name: string, options?: NavigateOptions): void {
    const params = this.navigationParams(name, options);
    this.readyRef().dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  }

  /** Closes the page on top. Pages answer nothing: a result is only for dialogs and sheets. */
  pop(): void {
    if (!this.canPop()) throw new Error('There is no page to pop');
    this.navigator.dispatch(StackActions.pop());
  }

  canPop(): boolean {
    return this.navigator.isReady() && this.navigator.canGoBack();
  }

  /** Called by the navigator after each change of its stack. */
  onStateChange(): void {
    const state = this.navigator.isReady() ? this.navigator.getRootState() : undefined;
    if (state === undefined) return;
    const keys = state.routes.map((route) => route.key);
    // Extra objects live as long as their route is on the stack.
    const kept = new Set<string>();
    for (const route of state.routes) {
      const key = isJsonMap(route.params) ? route.params[kExtraKeyParam] : undefined;
      if (typeof key === 'string') kept.add(key);
    }
    for (const key of [...this.extras.keys()]) if (!kept.has(key)) this.extras.delete(key);
    const shown = this.pageKeys.get();
    if (keys.length !== shown.length || keys.some((k, i) => k !== shown[i])) {
      this.pageKeys.set(keys);
    }
  }

  private readyRef() {
    if (!this.navigator.isReady()) throw new Error('The router is not ready yet');
    return this.navigator;
  }

  private navigationParams(
    name: string,
    options: NavigateOptions | undefined,
  ): Record<string, string> | undefined {
    if (this.findRoute(name) === undefined) throw new Error(`No route named "${name}"`);
    const params: Record<string, string> = {};
    for (const [key, value] of Object.entries(options?.queryParameters ?? {})) {
      setOwn(params, key, value);
    }
    const extra = options?.extra;
    if (extra !== undefined && Object.keys(extra).length > 0) {
      const key = `x${this.nextExtraKey++}`;
      this.extras.set(key, extra);
      params[kExtraKeyParam] = key;
    }
    return Object.keys(params).length > 0 ? params : undefined;
  }
}

/** The app's router over the splash notifier: the 20 routes of the table, in order. */
export function createRouter(appStateNotifier: AppStateNotifier): AppRouter {
  return new AppRouter(routeTable(appStateNotifier), appStateNotifier);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  splash: { flex: 1, backgroundColor: '#000000' },
  splashImage: { width: '100%', height: '100%' },
});
