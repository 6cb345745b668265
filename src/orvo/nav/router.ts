// The app's router: the navigator's screens and the web addresses made from one route table.
// Each route has a path and takes its parameters as query texts made by `serializeParam`; a
// navigation may add an extra object (a fade transition, further parameters) that travels beside
// the parameters and never shows in the address bar. Where addresses show (the web), the
// parameters a route keeps out of its address travel in that extra object too, in memory for this
// run: a reload or an address typed by hand does not bring them back. "push" puts a route on top
// of the current ones; "go" (`goNamed`) replaces the whole stack.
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
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  createElement,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { addressesShown } from '../../platform/address_bar';
import type {
  BuildContext,
  ExtraMap,
  NavigateOptions,
  NavigationParameters,
  RouteOperations,
} from '../build_context';
import { useBuildContext, type PageStack } from '../feedback_host';
import { isJsonMap, setOwn } from '../json';
import { ListenableValue } from '../listenable';
import type { AppStateNotifier } from './app_state_notifier';
import { PageErrorBoundary } from './page_error_view';
import type { RouteName } from './route_names';
import { FFParameters, FFRouteState, type AsyncParamLoader } from './route_state';
import { pageTransitionOptions, TransitionInfo } from './transitions';

export type RouteBuilder = (context: BuildContext, params: FFParameters) => ReactNode;

export interface FFRouteInit<N extends string = string> {
  name: N;
  /** Starts with "/". */
  path: string;
  asyncParams?: Readonly<Record<string, AsyncParamLoader>>;
  builder: RouteBuilder;
  routes?: readonly FFRoute[];
  /**
   * Parameters that hold a person's data (a contact). Where addresses show, a navigation carries
   * them in memory beside the route, never in its address; an address that carries one is still
   * read.
   */
  privateParams?: readonly string[];
  /**
   * Parameters only the app itself hands over (content it loaded). They travel as the private
   * ones do, and where addresses show, one that an address carries is not read.
   */
  handedOverParams?: readonly string[];
}

/** A screen of the navigator made from a table entry. */
export interface RouterRoute {
  name: string;
  /** The linking pattern: the path without its leading "/". */
  pattern: string;
  component: ComponentType<NativeStackScreenProps<ParamListBase>>;
}

/** One entry of the route table. */
export class FFRoute<N extends string = string> {
  readonly name: N;
  readonly path: string;
  readonly asyncParams: Readonly<Record<string, AsyncParamLoader>>;
  readonly builder: RouteBuilder;
  readonly routes: readonly FFRoute[];
  readonly privateParams: readonly string[];
  readonly handedOverParams: readonly string[];

  constructor(init: FFRouteInit<N>) {
    this.name = init.name;
    this.path = init.path;
    this.asyncParams = init.asyncParams ?? {};
    this.builder = init.builder;
    this.routes = init.routes ?? [];
    this.privateParams = init.privateParams ?? [];
    this.handedOverParams = init.handedOverParams ?? [];
  }

  /** Whether a navigation carries this parameter beside the route rather than in its address. */
  keepsOutOfAddress(name: string): boolean {
    return (
      addressesShown && (this.privateParams.includes(name) || this.handedOverParams.includes(name))
    );
  }

  /** Whether this parameter is not read from the route's address (only the app hands it over). */
  ignoresInAddress(name: string): boolean {
    return addressesShown && this.handedOverParams.includes(name);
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
      // A page that throws while it is built or drawn shows the error view instead.
      return createElement(
        PageErrorBoundary,
        { routeName: entry.name },
        createElement(RouteContent, { entry, context, params }),
      );
    }
    RoutePage.displayName = `Route(${entry.name})`;
    return { name: entry.name, pattern: entry.path.replace(/^\//, ''), component: RoutePage };
  }
}

/** The screen of a table entry, built with its parameters. */
function RouteContent(props: {
  entry: FFRoute;
  context: BuildContext;
  params: FFParameters;
}): ReactElement {
  const { entry, context, params } = props;
  if (params.hasFutures) return createElement(AsyncParamsPage, props);
  return createElement(PageBody, null, entry.builder(context, params));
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
    const entry = this.findRoute(route.name);
    if (route.params !== undefined) {
      for (const [name, value] of Object.entries(route.params)) {
        if (name === kExtraKeyParam) {
          if (typeof value === 'string') extra = this.extras.get(value);
          continue;
        }
        if (entry?.ignoresInAddress(name)) continue;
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

  pushNamed<N extends RouteName>(name: N, options?: NavigateOptions<N>): void {
    const params = this.navigationParams(name, options);
    this.readyRef().dispatch(StackActions.push(name, params));
  }

  goNamed<N extends RouteName>(name: N, options?: NavigateOptions<N>): void {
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
    options: NavigationParameters | undefined,
  ): Record<string, string> | undefined {
    const entry = this.findRoute(name);
    if (entry === undefined) throw new Error(`No route named "${name}"`);
    const params: Record<string, string> = {};
    let extra = options?.extra;
    for (const [key, value] of Object.entries(options?.queryParameters ?? {})) {
      if (!entry.keepsOutOfAddress(key)) {
        setOwn(params, key, value);
      } else if (extra === undefined || !Object.hasOwn(extra, key)) {
        // Kept as the query text it is, read back as one; an extra value of the name still wins.
        const kept: ExtraMap = {};
        for (const [name, given] of Object.entries(extra ?? {})) setOwn(kept, name, given);
        setOwn(kept, key, value);
        extra = kept;
      }
    }
    if (extra !== undefined && Object.keys(extra).length > 0) {
      const key = `x${this.nextExtraKey++}`;
      this.extras.set(key, extra);
      params[kExtraKeyParam] = key;
    }
    return Object.keys(params).length > 0 ? params : undefined;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
