import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { brand, material } from '@/theme';

export interface CheckRowProps {
  /** The box's accessible name; also the row's text unless `children` draws it. */
  label: string;
  checked: boolean;
  onPress: () => void;
  /** Where the box stands: before the texts (a list of steps) or at the end (a form's option). */
  box?: 'leading' | 'trailing';
  /** The texts beside the box, when more than the label is shown. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The drawn box: only a picture, the control around it carries the name and state. */
function BoxPicture({ checked }: { checked: boolean }) {
  return (
    <View aria-hidden style={styles.box}>
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? brand.green : material.black54}
      />
    </View>
  );
}

/**
 * A whole row that is one checkbox. Paper's checkbox rows keep their state in
 * `accessibilityState`, which the web build drops, and hold an inner checkbox of their own; here the
 * row itself is the checkbox, named and with `aria-checked`, and the drawn box is only a picture.
 */
export function CheckRow({
  label,
  checked,
  onPress,
  box = 'leading',
  children,
  style,
  testID,
}: CheckRowProps) {
  const picture = <BoxPicture checked={checked} />;
  return (
    <Pressable
      onPress={onPress}
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      style={[styles.row, style]}
      testID={testID}
    >
      {box === 'leading' ? picture : null}
      <View style={styles.texts}>{children ?? <Text style={styles.label}>{label}</Text>}</View>
      {box === 'trailing' ? picture : null}
    </Pressable>
  );
}

export interface CheckBoxProps {
  /** The box's accessible name (it shows no text of its own). */
  label: string;
  checked: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * A checkbox on its own, beside texts that open something else (a list row's done box). Paper's
 * checkbox draws its box as a nameless picture and keeps its state where the web build drops it;
 * this one is the checkbox itself, named, with `aria-checked`, and a 48-wide touch target.
 */
export function CheckBox({ label, checked, onPress, testID }: CheckBoxProps) {
  return (
    <Pressable
      onPress={onPress}
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      style={styles.alone}
      testID={testID}
    >
      <BoxPicture checked={checked} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  alone: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  label: { fontSize: 16 },
});
