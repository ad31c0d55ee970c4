import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Menu, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { decorativeIcon } from './decorative-icon';

export interface DropDownOption<T> {
  value: T;
  label: string;
}

/** The options of records picked by id; records without an id are left out. */
export function recordOptions<R extends { id?: number }>(
  records: readonly R[] | undefined,
  label: (record: R) => string,
): DropDownOption<number>[] {
  return (records ?? []).flatMap((record) =>
    record.id === undefined ? [] : [{ value: record.id, label: label(record) }],
  );
}

export interface DropDownProps<T> {
  label: string;
  options: readonly DropDownOption<T>[];
  /** The value held; it may be missing from the options (or undefined: no selection). */
  value: T | undefined;
  onSelect: (value: T) => void;
  /**
   * Shown when the held value matches no option; without it the field shows no selection. The
   * held value itself is the caller's and stays as it is until the user picks an entry.
   */
  unmatchedLabel?: string;
  disabled?: boolean;
  testID?: string;
}

/** A read-only outlined field that opens a menu of its options. */
export function DropDown<T extends string | number>({
  label,
  options,
  value,
  onSelect,
  unmatchedLabel,
  disabled = false,
  testID = 'drop-down',
}: DropDownProps<T>) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const selected = options.find((option) => option.value === value);
  const shown = selected ? selected.label : (unmatchedLabel ?? '');

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const field = (
    <Pressable
      onPress={() => setOpen(true)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={shown ? { text: shown } : undefined}
      aria-disabled={disabled}
      aria-expanded={open}
      testID={testID}
    >
      {/* The field only shows the choice; the press above opens the menu. */}
      <View
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <TextInput
          mode="outlined"
          label={label}
          value={shown}
          editable={false}
          // Keyboard focus belongs to the press around it, not to the read-only input.
          focusable={false}
          disabled={disabled}
          right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} {...decorativeIcon} />}
          testID={`${testID}-field`}
        />
      </View>
    </Pressable>
  );

  return (
    <View style={styles.container} onLayout={onLayout}>
      {open ? (
        // Mounted only while open: a Menu mounted closed runs a closing animation whose end
        // unmounts its items, and an open within that time would lose them.
        <Menu
          visible
          onDismiss={() => setOpen(false)}
          anchor={field}
          anchorPosition="bottom"
          contentStyle={width ? { width } : undefined}
          testID={`${testID}-menu`}
        >
          <View role="radiogroup" aria-label={label}>
            {options.map((option, index) => (
              // Paper's Menu.Item keeps its state where the web build drops it: each entry is
              // drawn here as a radio button that says whether it is the one chosen.
              <TouchableRipple
                // Two options may carry the same value (a look-up with a repeated id).
                key={`${index}-${String(option.value)}`}
                onPress={() => {
                  setOpen(false);
                  onSelect(option.value);
                }}
                role="radio"
                aria-checked={option === selected}
                style={styles.entry}
                testID={`${testID}-option-${index}`}
              >
                <Text variant="bodyLarge" numberOfLines={1}>
                  {option.label}
                </Text>
              </TouchableRipple>
            ))}
          </View>
        </Menu>
      ) : (
        field
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 12 },
  entry: { minHeight: 48, minWidth: 112, justifyContent: 'center', paddingHorizontal: 12 },
});
