import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useId, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Menu, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/theme';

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

/**
 * One control drawn as a read-only outlined field: a select-only combo box whose name is its
 * label and whose value is the plain text inside it, so a screen reader meets one control (not a
 * text box inside a button) and reads the value with it. A press opens a menu of the options.
 */
export function DropDown<T extends string | number>({
  label,
  options,
  value,
  onSelect,
  unmatchedLabel,
  disabled = false,
  testID = 'drop-down',
}: DropDownProps<T>) {
  const theme = useAppTheme();
  const valueId = useId();
  const menuId = useId();
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const selected = options.find((option) => option.value === value);
  const shown = selected ? selected.label : (unmatchedLabel ?? '');

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const { colors } = theme;
  const textColor = disabled ? colors.onSurfaceDisabled : colors.onSurface;
  const labelColor = disabled
    ? colors.onSurfaceDisabled
    : open
      ? colors.primary
      : colors.onSurfaceVariant;
  const outline = {
    borderColor: disabled ? colors.surfaceDisabled : open ? colors.primary : colors.outline,
    borderWidth: open ? 2 : 1,
    borderRadius: theme.roundness,
  };
  // A combo box's name is its label and its value the text inside it. The browser also reads the
  // value as the description and finds the open menu it controls; Android reads the value below.
  const webOnly = { 'aria-describedby': valueId, 'aria-controls': open ? menuId : undefined };

  const field = (
    <Pressable
      onPress={() => setOpen(true)}
      disabled={disabled}
      role="combobox"
      accessibilityLabel={label}
      accessibilityValue={shown ? { text: shown } : undefined}
      aria-disabled={disabled}
      aria-expanded={open}
      {...webOnly}
      testID={testID}
    >
      <View style={[styles.outline, outline]}>
        <Text
          variant="bodyLarge"
          numberOfLines={1}
          nativeID={valueId}
          style={[styles.value, { color: textColor }]}
          testID={`${testID}-field`}
        >
          {shown}
        </Text>
        <MaterialCommunityIcons
          name={open ? 'menu-up' : 'menu-down'}
          size={24}
          color={disabled ? colors.onSurfaceDisabled : colors.onSurfaceVariant}
          aria-hidden
        />
      </View>
      {/* The label rests inside an empty field and sits on its outline above a value. */}
      <Text
        variant={shown ? 'bodySmall' : 'bodyLarge'}
        numberOfLines={1}
        style={[
          shown ? styles.floatingLabel : styles.restingLabel,
          { color: labelColor },
          shown ? { backgroundColor: colors.background } : null,
        ]}
      >
        {label}
      </Text>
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
          <View role="radiogroup" aria-label={label} nativeID={menuId}>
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
  // The outlined field of the forms: 50 high, 16 in from its edges, the arrow 12 from its end.
  outline: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 12,
    marginTop: 6,
  },
  value: { flex: 1, marginRight: 8 },
  floatingLabel: { position: 'absolute', top: -2, left: 12, paddingHorizontal: 4 },
  restingLabel: { position: 'absolute', top: 19, left: 16, right: 48 },
  entry: { minHeight: 48, minWidth: 112, justifyContent: 'center', paddingHorizontal: 12 },
});
