import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { paperTheme } from '@/theme';

import { BehindDialogs, DialogHost } from './dialog-host';
import { paperSettings } from './paper-icon';
import { SnackHost } from './show-snack';

export interface AppFrameProps {
  children: ReactNode;
  /** The screen's size and system bars before the first measure (tests give their own). */
  initialMetrics?: Metrics | null;
}

/**
 * What every screen of the app is drawn in: the system bars' insets and the keyboard's place, the
 * theme, and the one snack and dialog hosts over the screens.
 */
export function AppFrame({ children, initialMetrics }: AppFrameProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <KeyboardProvider>
        {/* Every screen's top is a green app bar (or the green splash): white icons over it. */}
        <StatusBar style="light" />
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          <BehindDialogs>{children}</BehindDialogs>
          <SnackHost />
          <DialogHost />
        </PaperProvider>
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}
