import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3LightTheme, adaptNavigationTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { brandScheme } from './theme-scheme';

/** Brand colours, named once. */
export const brand = {
  green: '#1DAA61',
  lightGreen: '#E7F6EE',
  darkGreen: '#0E7A45',
  white: '#FFFFFF',
  red: '#D32F2F',
  orange: '#EF6C00',
  orangeTint: '#FFF3E0',
  grey: '#757575',
  blueGrey: '#607D8B',
} as const;

/** Tints that several screens share. */
export const tint = {
  /** A selected filter chip: brand green at alpha 0.2. */
  chipSelected: 'rgba(29, 170, 97, 0.2)',
  /** A filter chip that is not selected. */
  chipPlain: '#F1F1F1',
  /** Grey 200: the other side's chat bubbles, quiet boxes. */
  grey200: '#EEEEEE',
  /** Grey 100: page backgrounds behind cards. */
  grey100: '#F5F5F5',
} as const;

/** The standard Material palette's main shades, for status colours and muted text and icons. */
export const material = {
  green: '#4CAF50',
  orange: '#FF9800',
  grey: '#9E9E9E',
  /** Grey 700: small grey texts, which must read at 4.5:1 on white and on the light green. */
  greyText: '#616161',
  red: '#F44336',
  blueGrey: '#607D8B',
  black54: 'rgba(0, 0, 0, 0.54)',
} as const;

/**
 * Raised surfaces (cards, menus, dialogs, sheets) are white. Paper's tinted levels put the 54 %
 * grey of secondary texts under the 4.5:1 contrast that small text needs (4.47:1 on level 1).
 */
const raisedSurfaces: MD3Theme['colors']['elevation'] = {
  level0: 'transparent',
  level1: brand.white,
  level2: brand.white,
  level3: brand.white,
  level4: brand.white,
  level5: brand.white,
};

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...brandScheme, elevation: raisedSurfaces },
};

const { LightTheme } = adaptNavigationTheme({
  reactNavigationLight: NavigationDefaultTheme,
  materialLight: paperTheme,
});

export const navigationTheme: NavigationTheme = {
  ...LightTheme,
  fonts: NavigationDefaultTheme.fonts,
};

export type AppTheme = MD3Theme;

export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/** App bars: brand green with white, left-aligned titles. */
export const appBarOptions = {
  headerStyle: { backgroundColor: brand.green },
  headerTintColor: brand.white,
  headerTitleAlign: 'left' as const,
};
