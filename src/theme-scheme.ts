import type { MD3Theme } from 'react-native-paper';

/**
 * The Material 3 light scheme of the brand green (#1DAA61), written out so that the app does not
 * carry the colour utilities and compute it at every start. theme-scheme.test.ts computes it again
 * from the brand green and compares: after a change of the brand colour, update these values.
 */
export const brandScheme: Partial<MD3Theme['colors']> = {
  primary: '#006d3a',
  onPrimary: '#ffffff',
  primaryContainer: '#7dfba9',
  onPrimaryContainer: '#00210e',
  secondary: '#4f6353',
  onSecondary: '#ffffff',
  secondaryContainer: '#d2e8d4',
  onSecondaryContainer: '#0d1f13',
  tertiary: '#3a646f',
  onTertiary: '#ffffff',
  tertiaryContainer: '#beeaf6',
  onTertiaryContainer: '#001f26',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#410002',
  background: '#fbfdf8',
  onBackground: '#191c19',
  surface: '#fbfdf8',
  onSurface: '#191c19',
  surfaceVariant: '#dde5db',
  onSurfaceVariant: '#414941',
  outline: '#717971',
  outlineVariant: '#c1c9bf',
  inverseSurface: '#2e312e',
  inverseOnSurface: '#f0f1ec',
  inversePrimary: '#5fde8f',
  shadow: '#000000',
  scrim: '#000000',
};
