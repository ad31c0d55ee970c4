import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { brand } from '@/theme';

import type { IconName } from './state-message';

export interface AppBarAction {
  icon: IconName;
  /** The tooltip, and the button's accessible name ("Search", "Edit"). */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

export interface ScreenAppBarProps {
  title: string;
  actions?: readonly AppBarAction[];
  /** Anything an icon button cannot express (a badge, a menu), placed after the actions. */
  children?: ReactNode;
  testID?: string;
}

/** A screen's app bar: brand green, white left-aligned title, back arrow when there is a back. */
export function ScreenAppBar({
  title,
  actions = [],
  children,
  testID = 'app-bar',
}: ScreenAppBarProps) {
  const navigation = useNavigation();
  return (
    // `dark` makes Paper hand white to the tooltips around the actions as well.
    <Appbar.Header mode="small" dark style={styles.bar} testID={testID}>
      {navigation.canGoBack() ? (
        // Paper's back action draws its arrow as an image without a name in the web build; this
        // action draws the same arrow through the app's icons, which screen readers skip.
        <Appbar.Action
          icon="arrow-left"
          accessibilityLabel="Back"
          color={brand.white}
          onPress={() => navigation.goBack()}
          style={styles.target}
          testID={`${testID}-back`}
        />
      ) : null}
      <Appbar.Content title={title} color={brand.white} testID={`${testID}-title`} />
      {actions.map((action) => (
        <Tooltip key={action.label} title={action.label}>
          <Appbar.Action
            icon={action.icon}
            color={brand.white}
            accessibilityLabel={action.label}
            onPress={action.onPress}
            disabled={action.disabled}
            style={styles.target}
            testID={action.testID}
          />
        </Tooltip>
      ))}
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: brand.green },
  // Paper's icon buttons are 40 wide; touch targets are at least 48.
  target: { width: 48, height: 48, borderRadius: 24, margin: 0 },
});
