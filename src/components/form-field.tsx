import type { ComponentProps } from 'react';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';
import { TextInput } from 'react-native-paper';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

export interface FormFieldProps extends Omit<
  PaperTextInputProps,
  'label' | 'placeholder' | 'mode' | 'multiline' | 'keyboardType' | 'value' | 'onChangeText'
> {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  /** More than 1: a multi-line field of up to that many lines, with the multi-line keyboard. */
  lines?: number;
}

/** The forms' standard text field: outlined, one line unless told, labelled, with an optional hint. */
export function FormField({
  label,
  value,
  onChangeText,
  hint,
  keyboardType = 'default',
  lines = 1,
  style,
  ...rest
}: FormFieldProps) {
  return (
    <TextInput
      // Paper's floating label gives the input no accessible name of its own.
      accessibilityLabel={label}
      {...rest}
      mode="outlined"
      label={label}
      placeholder={hint}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      multiline={lines > 1}
      numberOfLines={lines > 1 ? lines : undefined}
      style={[styles.field, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
