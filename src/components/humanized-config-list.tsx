/*
 * Draws a JSON object as text lines, leaving the wording of keys and values to the format helpers.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { humanizeKey, humanizeValue } from '@/models/format';
import type { JsonObject } from '@/models/json';

export interface HumanizedConfigListProps {
  data: JsonObject;
  testID?: string;
}

/** A JSON object as readable lines, one entry a line in the object's order. */
export function HumanizedConfigList({
  data,
  testID = 'humanized-config-list',
}: HumanizedConfigListProps) {
  // Object.entries puts integer-like keys first in ascending order, then the others as inserted.
  // An empty object leaves the View without children.
  return (
    <View testID={testID}>
      {Object.entries(data).map(([key, value]) => (
        <Text key={key} style={styles.line}>
          {`${humanizeKey(key)}: ${humanizeValue(value)}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 13 },
});
