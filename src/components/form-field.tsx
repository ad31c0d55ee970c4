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
}

/** The forms' standard text field: outlined, one line, labelled, with an optional hint. */
export function FormField({
  label,
  value,
  onChangeText,
  hint,
  keyboardType = 'default',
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
      multiline={false}
      style={[styles.field, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
