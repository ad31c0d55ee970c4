import { Text } from 'react-native';

/**
 * Stands in for the home shell in tests of the screens that lead to it, so that they do not
 * depend on what the shell's tabs load. Use it as
 * `jest.mock('@/screens/home/home-shell', () => require('<path>/test/home-shell-stub'))`.
 */
export function HomeShell() {
  return <Text testID="home-shell">home shell</Text>;
}
