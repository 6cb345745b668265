// What the router knows of one route being built: its name, its parameters (from the address's
// query and from the navigation's extra object) and the page transition asked for, and the
// parameters of a page with their kinds read through `deserializeParam`.
import type { AppEnumType } from '../app_enums';
import type { ExtraMap } from '../build_context';
import { setOwn } from '../json';
import { deserializeParam, ParamType, type ParamValue } from './serialization_util';
import { kTransitionInfoKey, TransitionInfo } from './transitions';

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
