// The app's route table: the 20 named routes with their paths and the screens they build, and
// `createRouter`, which makes the app's router of them. Route names are typed from this table,
// so navigating to a name that is not a route does not compile.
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
// Only the root imports this file: it imports the pages, so pages take the navigation helpers
// from the files beside it (transitions.ts, route_state.ts, nav_helpers.ts, router.ts).
import { createElement, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { NotificationStruct } from '../../backend/schema/structs/notification_struct';
import { kFixedColors } from '../orvo_theme';
import { AppStateNotifier } from './app_state_notifier';
import { lazyPage } from './lazy_page';
import { FFParameters } from './route_state';
import { AppRouter, FFRoute, type FFRouteInit, type RouteBuilder } from './router';
import { ParamType } from './serialization_util';

export { useBuildContext } from '../feedback_host';
export { AppStateNotifier } from './app_state_notifier';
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

/** The 20 routes, in registration order. */
function routeTable(notifier: AppStateNotifier) {
  const route = <N extends string>(
    name: N,
    path: string,
    builder: RouteBuilder,
    params?: Pick<FFRouteInit, 'privateParams' | 'handedOverParams'>,
  ) => new FFRoute({ name, path, builder, ...params });
  const text = (params: FFParameters, name: string) => params.getParam(name, ParamType.String);
  const json = (params: FFParameters, name: string) => params.getParam(name, ParamType.JSON);
  return [
    route('_initialize', '/', () =>
      notifier.showSplashImage ? createElement(SplashView) : createElement(LazyHomePage),
    ),
    route('HomePage', '/homePage', () => createElement(LazyHomePage)),
    route('profile', '/profile', (_, params) =>
      createElement(LazyProfile, {
        isLoaded: params.getParam('isLoaded', ParamType.bool) ?? false,
      }),
    ),
    route('forgotLogin', '/forgotLogin', () => createElement(LazyForgotLogin)),
    route('forgotPassword', '/forgotPassword', () => createElement(LazyForgotPassword)),
    route('addAccount', '/addAccount', () => createElement(LazyAddAccount)),
    route('webViewPage', '/webViewPage', (_, params) =>
      createElement(LazyWebViewPage, { pageUri: text(params, 'pageUri') }),
    ),
    route('purchasePage', '/purchasePage', (_, params) =>
      createElement(LazyPurchasePage, {
        vcard: text(params, 'vcard'),
        paymentToken: text(params, 'paymentToken'),
        product: text(params, 'product'),
      }),
    ),
    route('CreateAccount', '/createAccount', () => createElement(LazyCreateAccount)),
    route('purchaseSuccess', '/purchaseSuccess', () => createElement(LazyPurchaseSuccess)),
    route(
      'editContact',
      '/editContact',
      (_, params) => createElement(LazyEditContact, { contact2: json(params, 'contact2') }),
      { privateParams: ['contact2'] },
    ),
    route('editProfile', '/editProfile', () => createElement(LazyEditProfile)),
    route('notifications', '/notifications', () => createElement(LazyNotifications)),
    route(
      'recommendation',
      '/recommendation',
      (_, params) =>
        // The contact card also sends "vcard"; the screen does not take it.
        createElement(LazyRecommendation, {
          contact: json(params, 'contact'),
          type: text(params, 'type'),
        }),
      { privateParams: ['contact'] },
    ),
    route('annuaire', '/annuaire', () => createElement(LazyAnnuaire)),
    route('FeatureTestPage', '/featureTestPage', () => createElement(LazyFeatureTestPage)),
    // The notification shown is one the list loaded in this run: an address cannot bring a
    // title and links of its own into the app's pages.
    route(
      'notification',
      '/notification',
      (_, params) =>
        createElement(LazyNotification, {
          notification: NotificationStruct.maybeFromMap(json(params, 'notification')),
        }),
      { handedOverParams: ['notification'] },
    ),
    route('chatList', '/chatList', (_, params) => {
      json(params, 'notification'); // read, not passed on
      return createElement(LazyChatList);
    }),
    route('chat', '/chat', (_, params) => {
      json(params, 'notification'); // read, not passed on
      return createElement(LazyChat);
    }),
    route('Statistiques', '/statistiques', () => createElement(LazyStatistiques)),
  ];
}

/** The name of one of the table's routes. */
export type RouteName = ReturnType<typeof routeTable>[number]['name'];

/** The app's router over the splash notifier: the 20 routes of the table, in order. */
export function createRouter(appStateNotifier: AppStateNotifier): AppRouter {
  return new AppRouter(routeTable(appStateNotifier), appStateNotifier);
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: kFixedColors.black },
  splashImage: { width: '100%', height: '100%' },
});
