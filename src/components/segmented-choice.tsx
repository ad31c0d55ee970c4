import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { brand, tint } from '@/theme';

export interface SegmentedChoiceProps<V extends string> {
  segments: readonly { value: V; label: string }[];
  /** Exactly one segment is always selected. */
  value: V;
  onChange: (value: V) => void;
  /** The group's test id; each segment is `<testID>-<value>`. */
  testID: string;
}

/**
 * Segments side by side of which one is chosen, read by screen readers as a group of radio
 * buttons (Paper's segmented buttons state their choice only where the web build loses it).
 */
export function SegmentedChoice<V extends string>({
  segments,
  value,
  onChange,
  testID,
}: SegmentedChoiceProps<V>) {
  return (
    <View role="radiogroup" style={styles.group} testID={testID}>
      {segments.map((segment, i) => {
        const checked = segment.value === value;
        return (
          <Pressable
            key={segment.value}
            role="radio"
            aria-checked={checked}
            accessibilityState={{ checked }}
            accessibilityLabel={segment.label}
            onPress={() => onChange(segment.value)}
            style={[styles.segment, i > 0 && styles.divider, checked && styles.checked]}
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
  group: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: brand.grey,
    borderRadius: 24,
    overflow: 'hidden',
  },
  segment: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: 1, borderLeftColor: brand.grey },
  checked: { backgroundColor: tint.chipSelected },
  label: { fontWeight: '600' },
});
