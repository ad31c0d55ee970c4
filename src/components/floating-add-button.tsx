import { StyleSheet } from 'react-native';
import { FAB, Tooltip } from 'react-native-paper';

import { brand } from '@/theme';

import { useBottomInset } from './bottom-inset';
import type { IconName } from './state-message';

export interface FloatingAddButtonProps {
  icon?: IconName;
  /** The button's accessible name ("New invoice"). */
  label: string;
  onPress: () => void;
  /** Shows the label beside the icon (an extended button). */
  extended?: boolean;
  /** Shows the label as a tooltip on a long press. */
  tooltip?: boolean;
  testID: string;
}

/** The screen's add button, floating over the bottom end of its list, clear of the system bar. */
export function FloatingAddButton({
  icon = 'plus',
  label,
  onPress,
  extended = false,
  tooltip = false,
  testID,
}: FloatingAddButtonProps) {
  const bottom = 16 + useBottomInset();
  const button = (
    <FAB
      icon={icon}
      label={extended ? label : undefined}
      color={brand.white}
      style={[styles.fab, { bottom }]}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    />
  );
  return tooltip ? <Tooltip title={label}>{button}</Tooltip> : button;
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, backgroundColor: brand.green },
});
