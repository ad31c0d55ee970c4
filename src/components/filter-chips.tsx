import { ScrollView, StyleSheet } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { tint } from '@/theme';

export interface FilterChipOption {
  value: string;
  label: string;
}

export interface FilterChipsProps {
  options: readonly FilterChipOption[];
  /** The selected option's value; undefined selects "All". */
  selected: string | undefined;
  onSelect: (value: string | undefined) => void;
  /** Lists whose first option is their default have no "All" chip. */
  withAll?: boolean;
  /** The tint of the selected chip; brand green at alpha 0.2 unless a list has its own. */
  selectedColor?: string;
  /** Chips are `<testID>-all` and `<testID>-<index>`. */
  testID: string;
}

/** A row of choice chips headed by "All", scrolling sideways when it is wider than the screen. */
export function FilterChips({
  options,
  selected,
  onSelect,
  withAll = true,
  selectedColor,
  testID,
}: FilterChipsProps) {
  // Paper's Chip hands its props to the surface around its touchable, so the button itself would
  // carry no selected state in the web build; the chip is drawn here with the state on the button.
  const chip = (label: string, isSelected: boolean, onPress: () => void, key: string) => (
    <TouchableRipple
      key={key}
      onPress={onPress}
      borderless
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
      style={[
        styles.chip,
        isSelected
          ? [styles.selected, selectedColor ? { backgroundColor: selectedColor } : null]
          : styles.plain,
      ]}
      testID={`${testID}-${key}`}
    >
      <Text style={styles.label}>{label}</Text>
    </TouchableRipple>
  );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {withAll ? chip('All', selected === undefined, () => onSelect(undefined), 'all') : null}
      {options.map((option, index) =>
        chip(option.label, selected === option.value, () => onSelect(option.value), String(index)),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 8 },
  chip: {
    marginRight: 8,
    minHeight: 32,
    borderRadius: 8,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontWeight: '500' },
  selected: { backgroundColor: tint.chipSelected },
  plain: { backgroundColor: tint.chipPlain },
});
