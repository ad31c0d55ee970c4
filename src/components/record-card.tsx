import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { brand, material } from '@/theme';

import { PressableCard } from './pressable-card';
import type { IconName } from './state-message';
import { StatusChip } from './status-chip';

export interface RecordCardProps {
  icon: IconName;
  title: string;
  /** Left out when empty. */
  subtitle: string;
  /** The title stays on one line, cut at its end. */
  singleLineTitle?: boolean;
  /** What ends the row: an amount over a status (`AmountStatus`), an icon. */
  trailing?: ReactNode;
  onPress: () => void;
  /** What a screen reader says for the whole card. */
  accessibilityLabel: string;
  testID: string;
}

/** One record of a list screen: a card that is one button, with icon, title over subtitle, and what ends the row. */
export function RecordCard({
  icon,
  title,
  subtitle,
  singleLineTitle = false,
  trailing,
  onPress,
  accessibilityLabel,
  testID,
}: RecordCardProps) {
  return (
    <PressableCard
      onPress={onPress}
      style={styles.card}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={styles.row}>
        <MaterialCommunityIcons name={icon} size={24} color={brand.green} />
        <View style={styles.text}>
          {singleLineTitle ? (
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {title}
            </Text>
          ) : (
            <Text style={styles.title}>{title}</Text>
          )}
          {subtitle === '' ? null : <Text style={styles.subtitle}>{subtitle}</Text>}
        </View>
        {trailing}
      </View>
    </PressableCard>
  );
}

/** A bold amount over a status chip, at the end of a `RecordCard`. */
export function AmountStatus({
  amount,
  status,
  testID,
}: {
  amount: string;
  status: string;
  /** The chip is `<testID>-status`. */
  testID: string;
}) {
  return (
    <View style={styles.trailing}>
      <Text style={styles.amount}>{amount}</Text>
      <StatusChip status={status} testID={`${testID}-status`} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 8, backgroundColor: brand.white },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, minHeight: 64 },
  text: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 13, color: material.black54, marginTop: 2 },
  trailing: { alignItems: 'flex-end' },
  amount: { fontWeight: '700', marginBottom: 4 },
});
