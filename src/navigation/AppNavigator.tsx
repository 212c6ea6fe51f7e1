import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenRegistry } from '@/screens/registry';
import { Colors } from '@/theme/colors';
import { NavigationService, type RouteParams, type StackParamList } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { ErrorBoundary } from '@/widget/errorBoundary';

import { page } from './page';
import type { ScreenName } from './screenParams';

const Stack = createNativeStackNavigator<StackParamList>();
const containerRef = NavigationService.navigatorKey;

/**
 * Out of a page that failed to draw: home for a logged-in member, else the start-up screen,
 * which logs in again or leads to the log-in.
 */
function leaveBrokenPage(): void {
  if (SessionData.instance.token !== undefined)
    NavigationService.resetTo(page('HomeScreen', { trackVisit: false }));
  else NavigationService.resetTo(page('SplashScreen', {}));
}

/**
 * Hands a route's props to its screen, so screens take plain props and never read routes. A
 * render error of the screen shows the error page in its place.
 */
function routeAdapter(Screen: ComponentType<object>) {
  function RouteScreen({ route }: NativeStackScreenProps<StackParamList>) {
    return (
      <ErrorBoundary onRecover={leaveBrokenPage}>
        {/* A screen whose code is still loading shows the bare page. */}
        <Suspense fallback={<View style={styles.loading} />}>
          <Screen {...((route.params as RouteParams | undefined)?.props ?? {})} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  RouteScreen.displayName = `Route(${Screen.displayName ?? Screen.name})`;
  return RouteScreen;
}

const routes = (Object.keys(screenRegistry) as ScreenName[]).map((name) => ({
  name,
  component: routeAdapter(screenRegistry[name] as ComponentType<object>),
}));

export type AppNavigatorProps = {
  /** The first page: the start-up screen under the route name "/". */
  initialParams: RouteParams<'SplashScreen'>;
};

/** The root stack: one route per screen of the registry. */
export function AppNavigator({ initialParams }: AppNavigatorProps) {
  return (
    <NavigationContainer
      ref={containerRef}
      onReady={NavigationService.onReady}
      onStateChange={NavigationService.onStateChange}
      documentTitle={{ formatter: () => 'Kadrin' }}
      initialState={{ routes: [{ name: 'SplashScreen', params: initialParams }] }}
    >
      <Stack.Navigator
        screenOptions={({ route }) => {
          const params = route.params as RouteParams | undefined;
          return {
            headerShown: false,
            animation: params?.instant ? 'none' : params?.fromBottom ? 'slide_from_bottom' : 'default',
            ...(params?.fromBottom && { animationDuration: 200 }),
          };
        }}
      >
        {routes.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: Colors.background },
});
