import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { decorativeIcon } from './decorative-icon';

export interface SearchFieldProps {
  /** The hint, which is also the field's accessible name ("Search deals…"). */
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The search runs when the user submits the field, not while they type. */
  onSubmit: () => void;
  /** An arrow button at the field's end that runs the search too. */
  goButton?: boolean;
  dense?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The outlined search field above a list, with the magnifier in front. */
export function SearchField({
  placeholder,
  value,
  onChangeText,
  onSubmit,
  goButton = false,
  dense,
  style,
  testID,
}: SearchFieldProps) {
  return (
    <TextInput
      mode="outlined"
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      value={value}
      onChangeText={onChangeText}
      left={
        <TextInput.Icon
          icon="magnify"
          {...decorativeIcon}
          testID={testID === undefined ? undefined : `${testID}-icon`}
        />
      }
      right={
        goButton ? (
          <TextInput.Icon
            icon="arrow-right"
            onPress={onSubmit}
            accessibilityLabel="Search"
            testID={testID === undefined ? undefined : `${testID}-go`}
          />
        ) : undefined
      }
      returnKeyType="search"
      onSubmitEditing={onSubmit}
      dense={dense}
      style={[styles.field, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  field: {},
});
