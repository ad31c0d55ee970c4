import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render as renderTree, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { DialogHost, dismissAllDialogs } from '@/components/dialog-host';
import { paperSettings } from '@/components/paper-icon';
import { SnackHost, hideSnack } from '@/components/show-snack';
import { PUSHED_ROUTE, navigatorKey, type RootStackParamList } from '@/navigation/navigator';
import { PushedScreen } from '@/navigation/pushed-screen';
import { navigationTheme, paperTheme } from '@/theme';

export * from '@testing-library/react-native';

const metrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface AppRenderOptions extends RenderOptions {
  /**
   * Renders the element as the one screen of a stack (named `route`, default "test") inside a
   * container bound to `navigatorKey`, so navigation hooks and `push` work.
   */
  navigation?: boolean | { route?: string };
}

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        {children}
        <SnackHost />
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders inside the app's providers and its snack and dialog hosts. */
export function render(ui: ReactElement, { navigation, ...options }: AppRenderOptions = {}) {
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
