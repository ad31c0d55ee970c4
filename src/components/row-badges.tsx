import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { brand, material } from '@/theme';

/** A light-green circle holding a position or a short label in bold brand green. */
export function CircleBadge({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.circle} testID={testID}>
      <Text style={styles.circleText}>{text}</Text>
    </View>
  );
}

/** A check circle for a send or run that went through, an error mark otherwise. */
export function OutcomeIcon({ ok }: { ok: boolean }) {
  return ok ? (
    <MaterialCommunityIcons
      name="check-circle"
      size={24}
      color={material.green}
      accessibilityLabel="Succeeded"
    />
  ) : (
    <MaterialCommunityIcons
      name="alert-circle"
      size={24}
      color={material.red}
      accessibilityLabel="Failed"
    />
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: brand.lightGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { color: brand.green, fontWeight: 'bold' },
});
