import {
  NavigationContainer,
  useIsFocused,
  useNavigationContainerRef,
} from '@react-navigation/native';
import {
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Platform, View } from 'react-native';

import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { appPages } from '@/shared/navigation/app_pages';
import { backDispatcher } from '@/shared/navigation/back_dispatcher';
import { listenToHardwareBack } from '@/shared/navigation/hardware_back';
import { PageKeyContext } from '@/shared/navigation/system_back';
import { RouteTransitionContext, routeTransition } from '@/shared/navigation/route_transition';
import { PageShown } from '@/shared/widgets/visibility/page_shown';
import type { AppRoutes } from './app_routes';
import { BOOT_ROUTE, type EntryParams, NavigationStackAdapter } from './navigation_stack_adapter';
import type { PageKind, RouteDefinition } from './route_definition';
import type { ScreenViewObserver } from './screen_view_observer';
import { WebHistorySync } from './web_history';

const Stack = createNativeStackNavigator();

const pageOptions: Record<PageKind, NativeStackNavigationOptions> = {
  default: {},
  fullScreenDialog: { presentation: 'fullScreenModal', animation: 'slide_from_bottom' },
  fade: { animation: 'fade', animationDuration: 220 },
};

function Boot(): React.ReactElement {
  return <View style={{ flex: 1 }} />;
}

interface RouteScreenProps {
  routes: AppRoutes;
  definition: RouteDefinition;
  params: unknown;
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'addListener'>;
}

/**
 * Whether the screen has finished coming in. The web stack shows a screen at once and tells
 * nothing; the native stack tells when the screen has appeared.
 */
export function useScreenTransition(navigation: RouteScreenProps['navigation']) {
  const [transition] = useState(() => routeTransition(Platform.OS === 'web'));
  useLayoutEffect(
    () =>
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) transition.finish();
      }),
    [navigation, transition],
  );
  return transition;
}

function RouteScreen({
  routes,
  definition,
  params,
  navigation,
}: RouteScreenProps): React.ReactElement | null {
  const key = (params as Partial<EntryParams> | undefined)?.entryKey;
  const entry = key ? routes.entry(key) : undefined;
  const transition = useScreenTransition(navigation);
  useEffect(() => {
    return () => {
      if (key) routes.release(key);
    };
  }, [routes, key]);
  if (!entry) return null;
  const Component = definition.component;
  return (
    <PageKeyContext.Provider value={entry.key}>
      <RouteTransitionContext.Provider value={transition}>
        <Component args={entry.args} />
      </RouteTransitionContext.Provider>
    </PageKeyContext.Provider>
  );
}

/** A page is shown while it is the top one: the stack draws no page over another see-through. */
function ShownWhileOnTop({ children }: { readonly children: React.ReactNode }) {
  return <PageShown shown={useIsFocused()}>{children}</PageShown>;
}

/** The browser's history follows the stack; phones have no such thing. */
function browserHistory(routes: AppRoutes): WebHistorySync | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return new WebHistorySync(routes, window, () => backDispatcher.handleBack());
}

interface AppRouterViewProps {
  routes: AppRoutes;
  /** The location the platform opened the app with, if any. */
  initialLocation: string | null;
  /** Told of every route shown (the analytics screen views). */
  screenViews?: ScreenViewObserver;
}

/** The navigation container with one stack screen per registered route. */
export function AppRouterView({
  routes,
  initialLocation,
  screenViews,
}: AppRouterViewProps): React.ReactElement {
  const ref = useNavigationContainerRef();
  const adapter = useMemo(() => new NavigationStackAdapter(ref), [ref]);
  const [history] = useState(() => browserHistory(routes));
  useEffect(() => history?.start(), [history]);
  useEffect(() => appPages.follow(() => adapter.keys()), [adapter]);
  // A phone's back goes the browser's road: sheets, then the page on top, then the router.
  // Registered after the navigation container's own listener, so it is asked first.
  useEffect(
    () =>
      listenToHardwareBack(() => {
        if (backDispatcher.handleBack()) return true;
        if (!routes.canPop()) return false;
        routes.pop();
        return true;
      }),
    [routes],
  );
  const stackChanged = () => {
    history?.sync();
    // Sheets of the pages that left close with them.
    appPages.stackChanged();
    screenViews?.routeShown(ref.getCurrentRoute());
  };
  useEffect(
    () => (history ? routes.onAddressChanged(() => history.sync()) : undefined),
    [routes, history],
  );
  return (
    <AppNavigatorContext.Provider value={routes}>
      <NavigationContainer
        ref={ref}
        onReady={() => {
          routes.attach(adapter, initialLocation, history?.restoredStack() ?? null);
          stackChanged();
        }}
        onStateChange={stackChanged}
      >
        <Stack.Navigator initialRouteName={BOOT_ROUTE} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={BOOT_ROUTE} component={Boot} />
          {routes.routes.map((definition) => (
            <Stack.Screen
              key={definition.name}
              name={definition.name}
              options={pageOptions[definition.page ?? 'default']}
            >
              {({ route, navigation }) => (
                <ShownWhileOnTop>
                  <RouteScreen
                    routes={routes}
                    definition={definition}
                    params={route.params}
                    navigation={navigation}
                  />
                </ShownWhileOnTop>
              )}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppNavigatorContext.Provider>
  );
}
