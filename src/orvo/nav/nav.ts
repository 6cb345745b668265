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
// Only the root imports this file: it imports the pages, so pages take the navigation helpers
// from the files beside it (transitions.ts, route_state.ts, nav_helpers.ts, router.ts).
import { createElement, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { NotificationStruct } from '../../backend/schema/structs/notification_struct';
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
import { AppStateNotifier } from './app_state_notifier';
import { FFParameters } from './route_state';
import { AppRouter, FFRoute, type RouteBuilder } from './router';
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
  const route = <N extends string>(name: N, path: string, builder: RouteBuilder) =>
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

/** The name of one of the table's routes. */
export type RouteName = ReturnType<typeof routeTable>[number]['name'];

/** The app's router over the splash notifier: the 20 routes of the table, in order. */
export function createRouter(appStateNotifier: AppStateNotifier): AppRouter {
  return new AppRouter(routeTable(appStateNotifier), appStateNotifier);
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: '#000000' },
  splashImage: { width: '100%', height: '100%' },
});
