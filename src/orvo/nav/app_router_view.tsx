// The navigator of the app's router: a native stack of the route table's screens inside the
// navigation container that keeps the web address in step, with the one feedback host over
// the pages and the router's operations offered to every `useBuildContext()` below.
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';

import { FeedbackHost, RouteOperationsProvider } from '../feedback_host';
import { preloadPagesAtStart } from './page_preloading';
import { kRootRouteName, type AppRouter } from './router';
import { pageTransitionOptions } from './transitions';

const Stack = createNativeStackNavigator();

const kScreenOptions: NativeStackNavigationOptions = { headerShown: false };

export interface AppRouterViewProps {
  router: AppRouter;
  /** The app's title, whichever page shows (the browser tab on the web). */
  title?: string;
  /** Dark base theme of the navigator (page backgrounds behind the screens). */
  dark?: boolean;
  /**
   * Where to start instead of the platform's location (the web address; "/" on the phones).
   * Tests open an address with it.
   */
  initialLocation?: string;
}

export function AppRouterView({
  router,
  title = 'MyZelvio',
  dark = false,
  initialLocation,
}: AppRouterViewProps) {
  const initialState = useMemo(
    () => (initialLocation === undefined ? undefined : router.stateForLocation(initialLocation)),
    [router, initialLocation],
  );
  const documentTitle = useMemo(() => ({ formatter: () => title }), [title]);
  useEffect(preloadPagesAtStart, []);
  const { navigator, linking, pageStack, screens } = router;
  return (
    <NavigationContainer
      ref={navigator}
      linking={linking}
      initialState={initialState}
      theme={dark ? DarkTheme : DefaultTheme}
      documentTitle={documentTitle}
      onReady={() => router.onStateChange()}
      onStateChange={() => router.onStateChange()}
    >
      <RouteOperationsProvider value={router}>
        <FeedbackHost pageStack={pageStack}>
          <Stack.Navigator initialRouteName={kRootRouteName} screenOptions={kScreenOptions}>
            {screens.map((screen) => (
              <Stack.Screen
                key={screen.name}
                name={screen.name}
                component={screen.component}
                options={({ route }) =>
                  pageTransitionOptions(router.routeState(route).transitionInfo, false)
                }
              />
            ))}
          </Stack.Navigator>
        </FeedbackHost>
      </RouteOperationsProvider>
    </NavigationContainer>
  );
}
