// The names of the app's routes and, per route, the names and kinds of its parameters, in the
// order the router registers them. This file imports no screen, so the build context, the
// actions and the components take route names from here: navigating to a name that is not a
// route, or handing a route a parameter it does not take, does not compile. The route table
// (nav.ts) is typed against this list, so a route missing in one of the two does not compile.
//
// All parameters are optional query parameters, handed over as texts made by `serializeParam`.
import { ParamType } from './serialization_util';
import type { kTransitionInfoKey } from './transitions';

/** One parameter of a route: its kind, and how it travels where the page's address shows. */
export interface RouteParam {
  readonly kind: ParamType;
  /**
   * Absent: an ordinary query parameter, shown in the address.
   * 'private': it holds a person's data (a contact); a navigation carries it in memory beside the
   * route, never in its address; an address that carries one is still read.
   * 'handedOver': only the app itself hands it over (content it loaded); it travels as a private
   * one does, and one that an address carries is not read.
   */
  readonly outOfAddress?: 'private' | 'handedOver';
}

const text = { kind: ParamType.String } as const;
const json = { kind: ParamType.JSON } as const;

/** Each route's parameters by name; routes in registration order. */
export const routeParams = {
  _initialize: {},
  HomePage: {},
  profile: { isLoaded: { kind: ParamType.bool } },
  forgotLogin: {},
  forgotPassword: {},
  addAccount: {},
  webViewPage: { pageUri: text },
  purchasePage: { vcard: text, paymentToken: text, product: text },
  CreateAccount: {},
  purchaseSuccess: {},
  editContact: { contact2: { kind: ParamType.JSON, outOfAddress: 'private' } },
  editProfile: {},
  notifications: {},
  // The contact card also sends "vcard"; the screen does not take it.
  recommendation: {
    contact: { kind: ParamType.JSON, outOfAddress: 'private' },
    type: text,
    vcard: text,
  },
  annuaire: {},
  FeatureTestPage: {},
  notification: { notification: { kind: ParamType.JSON, outOfAddress: 'handedOver' } },
  // Both read "notification" and do not pass it on.
  chatList: { notification: json },
  chat: { notification: json },
  Statistiques: {},
} as const satisfies Readonly<Record<string, Readonly<Record<string, RouteParam>>>>;

/** The name of one of the app's routes. */
export type RouteName = keyof typeof routeParams;

/** The route names, in registration order. */
export const routeNames = Object.keys(routeParams) as readonly RouteName[];

/** The names of a route's parameters (none for most routes). */
export type RouteParamName<N extends RouteName> = keyof (typeof routeParams)[N] & string;

/** The kind of one parameter of a route. */
export type RouteParamKind<
  N extends RouteName,
  P extends RouteParamName<N>,
> = (typeof routeParams)[N][P] extends { kind: infer K extends ParamType } ? K : never;

/** The description of one parameter of a route; undefined for a name the route does not take. */
export function routeParam(route: RouteName, name: string): RouteParam | undefined {
  const params: Readonly<Record<string, RouteParam>> = routeParams[route];
  return Object.hasOwn(params, name) ? params[name] : undefined;
}

/** The names of a route's parameters that travel out of its address in the given way. */
export function routeParamsOutOfAddress(
  route: RouteName,
  way: NonNullable<RouteParam['outOfAddress']>,
): string[] {
  const params: Readonly<Record<string, RouteParam>> = routeParams[route];
  return Object.keys(params).filter((name) => params[name].outOfAddress === way);
}

/**
 * The query parameters of a navigation to the route: texts under the route's parameter names
 * only (none for a route without parameters).
 */
export type RouteQueryParameters<N extends RouteName> = N extends RouteName
  ? [RouteParamName<N>] extends [never]
    ? Readonly<Record<string, never>>
    : { readonly [P in RouteParamName<N>]?: string }
  : never;

/**
 * The extra object of a navigation to the route: the transition asked for, and values of the
 * route's parameters (a value given here wins over the query text of the same name).
 */
export type RouteExtra<N extends RouteName> = N extends RouteName
  ? { readonly [K in typeof kTransitionInfoKey]?: unknown } & {
      readonly [P in RouteParamName<N>]?: unknown;
    }
  : never;
