import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A flat chip of a row where one entry is the chosen one. Paper's Chip keeps its state in
 * `accessibilityState`, which the web build drops, so the chip is drawn here and reports itself
 * as a radio button with `aria-checked`, which Android and the browser both read.
 */
export function ChoiceChip({ label, selected, onPress, style, testID }: ChoiceChipProps) {
  return (
    <View style={[styles.frame, style]}>
      <TouchableRipple
        borderless
        onPress={onPress}
        role="radio"
        aria-checked={selected}
        style={styles.touchable}
        testID={testID}
      >
        <Text variant="labelLarge" style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  // The chip keeps its own height whatever the row around it is given.
  frame: { alignSelf: 'flex-start', borderRadius: 8, overflow: 'hidden' },
  touchable: { minHeight: 32, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 8 },
  label: { textAlignVertical: 'center' },
});
