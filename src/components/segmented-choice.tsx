import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { brand, tint } from '@/theme';

export interface SegmentedChoiceProps<T extends string> {
  segments: readonly { value: T; label: string }[];
  value: T;
  onChange: (value: T) => void;
  /** Each segment is `<testID>-<value>`. */
  testID: string;
}

/**
 * Exactly one of a few segments, as radio buttons. Paper's segmented buttons keep their checked
 * state in `accessibilityState`, which the web build drops; these carry `aria-checked`.
 */
export function SegmentedChoice<T extends string>({
  segments,
  value,
  onChange,
  testID,
}: SegmentedChoiceProps<T>) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" testID={testID}>
      {segments.map((segment, index) => {
        const checked = segment.value === value;
        return (
          <Pressable
            key={segment.value}
            onPress={() => onChange(segment.value)}
            accessibilityRole="radio"
            accessibilityLabel={segment.label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            style={[
              styles.segment,
              index > 0 && styles.joined,
              checked ? styles.checked : styles.plain,
            ]}
            testID={`${testID}-${segment.value}`}
          >
            <Text style={styles.label}>{segment.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: brand.grey,
    borderRadius: 24,
    overflow: 'hidden',
  },
  segment: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  joined: { borderLeftWidth: 1, borderLeftColor: brand.grey },
  checked: { backgroundColor: tint.chipSelected },
  plain: { backgroundColor: 'transparent' },
  label: { fontWeight: '600' },
});
