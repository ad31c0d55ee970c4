import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render as renderTree, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

import { AppFrame } from '@/components/app-frame';
import { dismissAllDialogs } from '@/components/dialog-host';
import { hideSnack } from '@/components/show-snack';
import { PUSHED_ROUTE, navigatorKey, type RootStackParamList } from '@/navigation/navigator';
import { PushedScreen } from '@/navigation/pushed-screen';
import { navigationTheme } from '@/theme';

export * from '@testing-library/react-native';

const NO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

const metricsWith = (insets: Partial<EdgeInsets> = {}): Metrics => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { ...NO_INSETS, ...insets },
});

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface AppRenderOptions extends RenderOptions {
  /**
   * Renders the element as the one screen of a stack (named `route`, default "test") inside a
   * container bound to `navigatorKey`, so navigation hooks and `push` work.
   */
  navigation?: boolean | { route?: string };
  /** The system bars over the screen's edges (none unless given): `{ bottom: 48 }`. */
  insets?: Partial<EdgeInsets>;
}

/** Renders inside the app's frame: its providers and its snack and dialog hosts. */
export function render(
  ui: ReactElement,
  { navigation, insets, ...options }: AppRenderOptions = {},
) {
  const metrics = metricsWith(insets);
  function Providers({ children }: { children: ReactNode }) {
    return <AppFrame initialMetrics={metrics}>{children}</AppFrame>;
  }
  if (!navigation) {
    return renderTree(ui, { ...options, wrapper: Providers });
  }
  const route = (typeof navigation === 'object' && navigation.route) || 'test';
  function Navigated({ children }: { children: ReactNode }) {
    return (
      <Providers>
        <NavigationContainer ref={navigatorKey} theme={navigationTheme}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={route}>{() => children}</Stack.Screen>
            <Stack.Screen name={PUSHED_ROUTE} component={PushedScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Providers>
    );
  }
  return renderTree(ui, { ...options, wrapper: Navigated });
}

// With the icon font loaded up front, icons render at once instead of updating after the test.
beforeAll(() => MaterialCommunityIcons.loadFont());

// The hosts' state outlives a rendered tree; no snack or dialog may leak into the next test.
afterEach(() => {
  dismissAllDialogs();
  hideSnack();
});
