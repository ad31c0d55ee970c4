import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { brand, material } from '@/theme';

export type MessageTone = 'error' | 'notice';

export interface MessageBoxProps {
  /** Nothing is shown while this is undefined or empty. */
  text: string | undefined;
  /** Red on light red for a rule's message or a failed request; dark green on light green. */
  tone?: MessageTone;
  testID: string;
}

/** A form's message box, with rounded corners, above its main button. */
export function MessageBox({ text, tone = 'error', testID }: MessageBoxProps) {
  if (!text) return null;
  return (
    <View style={[styles.box, boxStyles[tone]]} testID={testID}>
      <Text style={textStyles[tone]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, padding: 12, marginBottom: 12 },
});

const boxStyles = StyleSheet.create({
  error: { backgroundColor: 'rgba(244, 67, 54, 0.08)' },
  notice: { backgroundColor: brand.lightGreen },
});

const textStyles = StyleSheet.create({
  error: { color: material.red },
  notice: { color: brand.darkGreen },
});
