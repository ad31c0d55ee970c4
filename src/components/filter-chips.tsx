import { ScrollView, StyleSheet } from 'react-native';

import { tint } from '@/theme';

import { ChoiceChip } from './choice-chip';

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
  /** The label of the head chip that stands for no filter; "All" unless a list names it otherwise. */
  allLabel?: string;
  /** The tint of the selected chip; brand green at alpha 0.2 unless a list has its own. */
  selectedColor?: string;
  /** Chips are `<testID>-all` and `<testID>-<index>`. */
  testID: string;
}

/** A row of choice chips (one is chosen, reported as checked) headed by "All", scrolling sideways when it is wider than the screen. */
export function FilterChips({
  options,
  selected,
  onSelect,
  withAll = true,
  allLabel = 'All',
  selectedColor,
  testID,
}: FilterChipsProps) {
  const chip = (label: string, isSelected: boolean, onPress: () => void, key: string) => (
    <ChoiceChip
      key={key}
      label={label}
      selected={isSelected}
      onPress={onPress}
      style={[
        styles.chip,
        isSelected
          ? [styles.selected, selectedColor ? { backgroundColor: selectedColor } : null]
          : styles.plain,
      ]}
      testID={`${testID}-${key}`}
    />
  );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={styles.row}
    >
      {withAll ? chip(allLabel, selected === undefined, () => onSelect(undefined), 'all') : null}
      {options.map((option, index) =>
        chip(option.label, selected === option.value, () => onSelect(option.value), String(index)),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A sideways scroller grows by default: in a column beside a filling body it would take half the
  // height and stretch the chips with it.
  scroller: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center' },
  chip: { marginRight: 8 },
  selected: { backgroundColor: tint.chipSelected },
  plain: { backgroundColor: tint.chipPlain },
});
