import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/components/dialog-host';
import { SnackHost } from '@/components/show-snack';
import { PUSHED_ROUTE, navigatorKey, type RootStackParamList } from '@/navigation/navigator';
import { PushedScreen } from '@/navigation/pushed-screen';
import { SplashGate } from '@/screens/home/splash-gate';
import { navigationTheme, paperTheme } from '@/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The named routes. Routes take no arguments; detail and form screens are pushed. */
export const routes: Record<string, ComponentType> = {};

export function TarneloApp() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <NavigationContainer
            ref={navigatorKey}
            theme={navigationTheme}
            documentTitle={{ enabled: false }}
          >
            <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="splash" component={SplashGate} />
              {Object.entries(routes).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
              <Stack.Screen name={PUSHED_ROUTE} component={PushedScreen} />
            </Stack.Navigator>
          </NavigationContainer>
          <SnackHost />
          <DialogHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export function main(): void {
  registerRootComponent(TarneloApp);
}
