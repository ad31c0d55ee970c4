/*
 * Builds the one native stack and ties it to `navigatorKey`, through which `push`, `resetTo` and
 * the other helpers dispatch from outside any component. Entries of `routes` become screens under
 * their own names, while pushed screens share a single route and are told apart by the key in its
 * params.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SplashGate } from '@/screens/home/splash-gate';
import { navigationTheme } from '@/theme';

import { PUSHED_ROUTE, navigatorKey, type RootStackParamList } from './navigator';
import { PushedScreen } from './pushed-screen';
import { routes } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const SPLASH_ROUTE = 'splash';

/** The app's one stack: the splash first, the named routes, and the pushed screens. */
export function RootNavigator({ initialRouteName = SPLASH_ROUTE }: { initialRouteName?: string }) {
  // Until the container has mounted, `navigatorKey` is not ready and those helpers do nothing.
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={navigationTheme}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={SPLASH_ROUTE} component={SplashGate} />
        {Object.entries(routes).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
        <Stack.Screen name={PUSHED_ROUTE} component={PushedScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
