// The app's route table: each named route of route_names.ts with its path and the screen it
// builds, and `createRouter`, which makes the app's router of them. The names and the parameters
// come from route_names.ts, which imports no screen: navigating to a name that is not a route,
// or with a parameter the route does not take, does not compile, and neither does a table that
// misses a route of that list.
//
// Screens navigate by route name through their `BuildContext` (`useBuildContext()`):
//   context.pushNamed('profile', {
//     queryParameters: NavParamExtensions.withoutNulls({ isLoaded: serializeParam(false, ParamType.bool) }),
//     extra: { [kTransitionInfoKey]: new TransitionInfo(true, PageTransitionType.fade, 0) },
//   });
//
// Screens always hand parameters over as query texts; where the page's address shows (the web),
// the router carries the ones a route keeps private (a contact) or takes only from the app (the
// notification the list loaded) beside the route in memory, out of the address.
//
// Only the root imports this file. It is the one file of orvo that imports the pages (each
// loaded on demand) and a record (the notification it hands its screen), so it stands above
// every layer but the root (src/README.md); the rest of the app takes the route names from
// route_names.ts and the navigation helpers from the files beside it (transitions.ts,
// route_state.ts, nav_helpers.ts, router.ts).
import { createElement, type ReactElement, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { NotificationStruct } from '../../backend/schema/structs/notification_struct';
import { kFixedColors } from '../orvo_theme';
import { AppStateNotifier } from './app_state_notifier';
import { lazyPage } from './lazy_page';
import {
  routeNames,
  routeParam,
  routeParamsOutOfAddress,
  type RouteName,
  type RouteParamKind,
  type RouteParamName,
} from './route_names';
import { AppRouter, FFRoute, type RouteBuilder } from './router';
import type { ParamValue } from './serialization_util';

export { useBuildContext } from '../feedback_host';
export { AppStateNotifier } from './app_state_notifier';
export { routeNames, type RouteName } from './route_names';
export { NavParamExtensions, safePop } from './nav_helpers';
export {
  FFParameters,
  FFRouteState,
  type AsyncParamLoader,
  type RouteStateInit,
} from './route_state';
export {
  AppRouter,
  FFRoute,
  kRootRouteName,
  type FFRouteInit,
  type RouteBuilder,
  type RouterRoute,
} from './router';
export {
  kTransitionInfoKey,
  PageTransitionType,
  pageTransitionOptions,
  TransitionInfo,
} from './transitions';

// Every screen's code loads apart from the app's first bundle, which holds the splash. The login
// screen's is fetched during the splash's second (`loadLoginPage`); every other screen's loads
// when the screen first shows.
const LazyHomePage = lazyPage(
  () => import('../../pages/home_page/home_page_widget'),
  (m) => m.HomePageWidget,
);

/** Loads the login screen's code; the splash stays until it is there (or failed to load). */
export function loadLoginPage(): Promise<void> {
  return LazyHomePage.load().then(
    () => undefined,
    () => undefined,
  );
}

const LazyAddAccount = lazyPage(
  () => import('../../pages/add_account/add_account_widget'),
  (m) => m.AddAccountWidget,
);
const LazyAnnuaire = lazyPage(
  () => import('../../pages/annuaire/annuaire_widget'),
  (m) => m.AnnuaireWidget,
);
const LazyChat = lazyPage(
  () => import('../../pages/chat/chat_widget'),
  (m) => m.ChatWidget,
);
const LazyChatList = lazyPage(
  () => import('../../pages/chat_list/chat_list_widget'),
  (m) => m.ChatListWidget,
);
const LazyCreateAccount = lazyPage(
  () => import('../../pages/create_account/create_account_widget'),
  (m) => m.CreateAccountWidget,
);
const LazyEditContact = lazyPage(
  () => import('../../pages/edit_contact/edit_contact_widget'),
  (m) => m.EditContactWidget,
);
const LazyEditProfile = lazyPage(
  () => import('../../pages/edit_profile/edit_profile_widget'),
  (m) => m.EditProfileWidget,
);
const LazyFeatureTestPage = lazyPage(
  () => import('../../pages/feature_test_page/feature_test_page_widget'),
  (m) => m.FeatureTestPageWidget,
);
const LazyForgotLogin = lazyPage(
  () => import('../../pages/forgot_login/forgot_login_widget'),
  (m) => m.ForgotLoginWidget,
);
const LazyForgotPassword = lazyPage(
  () => import('../../pages/forgot_password/forgot_password_widget'),
  (m) => m.ForgotPasswordWidget,
);
const LazyNotification = lazyPage(
  () => import('../../pages/notification/notification_widget'),
  (m) => m.NotificationWidget,
);
const LazyNotifications = lazyPage(
  () => import('../../pages/notifications/notifications_widget'),
  (m) => m.NotificationsWidget,
);
const LazyProfile = lazyPage(
  () => import('../../pages/profile/profile_widget'),
  (m) => m.ProfileWidget,
);
const LazyPurchasePage = lazyPage(
  () => import('../../pages/purchase_page/purchase_page_widget'),
  (m) => m.PurchasePageWidget,
);
const LazyPurchaseSuccess = lazyPage(
  () => import('../../pages/purchase_success/purchase_success_widget'),
  (m) => m.PurchaseSuccessWidget,
);
const LazyRecommendation = lazyPage(
  () => import('../../pages/recommendation/recommendation_widget'),
  (m) => m.RecommendationWidget,
);
const LazyStatistiques = lazyPage(
  () => import('../../pages/statistiques/statistiques_widget'),
  (m) => m.StatistiquesWidget,
);
const LazyWebViewPage = lazyPage(
  () => import('../../pages/web_view_page/web_view_page_widget'),
  (m) => m.WebViewPageWidget,
);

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

/** Reads one of the route's own parameters, as the kind the route gives it. */
type ParamReader<N extends RouteName> = <P extends RouteParamName<N>>(
  name: P,
) => ParamValue<RouteParamKind<N, P>> | undefined;

/** One entry of the route table: the route's path and the screen it builds. */
interface RouteEntry<N extends RouteName> {
  /** Starts with "/". */
  path: string;
  build: (param: ParamReader<N>) => ReactNode;
}

/** Every route of route_names.ts, with its path and its screen; one missing does not compile. */
function routeTable(notifier: AppStateNotifier): { readonly [N in RouteName]: RouteEntry<N> } {
  return {
    _initialize: {
      path: '/',
      build: () =>
        notifier.showSplashImage ? createElement(SplashView) : createElement(LazyHomePage),
    },
    HomePage: { path: '/homePage', build: () => createElement(LazyHomePage) },
    profile: {
      path: '/profile',
      build: (param) => createElement(LazyProfile, { isLoaded: param('isLoaded') ?? false }),
    },
    forgotLogin: { path: '/forgotLogin', build: () => createElement(LazyForgotLogin) },
    forgotPassword: { path: '/forgotPassword', build: () => createElement(LazyForgotPassword) },
    addAccount: { path: '/addAccount', build: () => createElement(LazyAddAccount) },
    webViewPage: {
      path: '/webViewPage',
      build: (param) => createElement(LazyWebViewPage, { pageUri: param('pageUri') }),
    },
    purchasePage: {
      path: '/purchasePage',
      build: (param) =>
        createElement(LazyPurchasePage, {
          vcard: param('vcard'),
          paymentToken: param('paymentToken'),
          product: param('product'),
        }),
    },
    CreateAccount: { path: '/createAccount', build: () => createElement(LazyCreateAccount) },
    purchaseSuccess: { path: '/purchaseSuccess', build: () => createElement(LazyPurchaseSuccess) },
    editContact: {
      path: '/editContact',
      build: (param) => createElement(LazyEditContact, { contact2: param('contact2') }),
    },
    editProfile: { path: '/editProfile', build: () => createElement(LazyEditProfile) },
    notifications: { path: '/notifications', build: () => createElement(LazyNotifications) },
    recommendation: {
      path: '/recommendation',
      // The contact card also sends "vcard"; the screen does not take it.
      build: (param) =>
        createElement(LazyRecommendation, { contact: param('contact'), type: param('type') }),
    },
    annuaire: { path: '/annuaire', build: () => createElement(LazyAnnuaire) },
    FeatureTestPage: { path: '/featureTestPage', build: () => createElement(LazyFeatureTestPage) },
    // The notification shown is one the list loaded in this run: an address cannot bring a
    // title and links of its own into the app's pages.
    notification: {
      path: '/notification',
      build: (param) =>
        createElement(LazyNotification, {
          notification: NotificationStruct.maybeFromMap(param('notification')),
        }),
    },
    chatList: {
      path: '/chatList',
      build: (param) => {
        param('notification'); // read, not passed on
        return createElement(LazyChatList);
      },
    },
    chat: {
      path: '/chat',
      build: (param) => {
        param('notification'); // read, not passed on
        return createElement(LazyChat);
      },
    },
    Statistiques: { path: '/statistiques', build: () => createElement(LazyStatistiques) },
  };
}

/** The router's entry of one route: its path and screen, its parameters' ways from route_names.ts. */
function tableRoute<N extends RouteName>(name: N, entry: RouteEntry<N>): FFRoute<N> {
  const builder: RouteBuilder = (_, params) =>
    entry.build(((param: string) => {
      const declared = routeParam(name, param);
      return declared === undefined ? undefined : params.getParam(param, declared.kind);
    }) as ParamReader<N>);
  return new FFRoute({
    name,
    path: entry.path,
    builder,
    privateParams: routeParamsOutOfAddress(name, 'private'),
    handedOverParams: routeParamsOutOfAddress(name, 'handedOver'),
  });
}

/** The app's router over the splash notifier: each route of the table, in registration order. */
export function createRouter(appStateNotifier: AppStateNotifier): AppRouter {
  const table = routeTable(appStateNotifier);
  const entry = <N extends RouteName>(name: N) => tableRoute(name, table[name]);
  return new AppRouter(routeNames.map(entry), appStateNotifier);
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: kFixedColors.black },
  splashImage: { width: '100%', height: '100%' },
});
