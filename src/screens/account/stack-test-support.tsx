/** Shared set-up of the account screens' component tests (not part of the app). */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { render } from '../../../test/render';

import { PUSHED_ROUTE, navigatorKey, type RootStackParamList } from '@/navigation/navigator';
import { PushedScreen } from '@/navigation/pushed-screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A named route that only shows its name, standing in for a screen built elsewhere. */
export function stubScreen(name: string): ComponentType {
  return function Stub() {
    return <Text>{`Screen ${name}`}</Text>;
  };
}

/** Renders the app's stack with the given named routes, starting at `initial`. */
export function renderStack(routes: Record<string, ComponentType>, initial: string) {
  return render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        {Object.entries(routes).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
        <Stack.Screen name={PUSHED_ROUTE} component={PushedScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The names of the routes on the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}
