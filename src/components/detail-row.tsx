import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { material } from '@/theme';

export interface DetailRowProps {
  label: string;
  value: string;
  testID?: string;
}

/** A label and its value on a detail screen; a long value wraps beside the label. */
export function DetailRow({ label, value, testID = 'detail-row' }: DetailRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  label: { width: 110, fontSize: 13, color: material.black54 },
  value: { flex: 1, fontSize: 15 },
});
