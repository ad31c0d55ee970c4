import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { brand, material } from '@/theme';

import type { IconName } from './state-message';

export interface RowCardProps {
  /** An icon name (drawn brand green) or a leading element of its own. */
  leading: IconName | ReactNode;
  title: string;
  subtitle?: string;
  /** Below the subtitle, inside the card (a config list). */
  below?: ReactNode;
  /** At the end, outside the pressable part, so a switch or button there keeps its own press. */
  trailing?: ReactNode;
  /** Makes the card's main part one button named by its title. */
  onPress?: () => void;
  testID?: string;
}

/** A list card: leading icon, title and subtitle, and something at its end. */
export function RowCard({
  leading,
  title,
  subtitle,
  below,
  trailing,
  onPress,
  testID,
}: RowCardProps) {
  const lead =
    typeof leading === 'string' ? (
      <MaterialCommunityIcons name={leading as IconName} size={24} color={brand.green} />
    ) : (
      leading
    );
  const content = (
    <>
      <View style={styles.leading}>{lead}</View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== undefined && subtitle !== '' ? (
          <Text style={styles.subtitle} testID={testID ? `${testID}-subtitle` : undefined}>
            {subtitle}
          </Text>
        ) : null}
        {below}
      </View>
    </>
  );
  return (
    <Card mode="elevated" style={styles.card} testID={testID}>
      <View style={styles.row}>
        {onPress ? (
          <Pressable
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={title}
            style={styles.main}
            testID={testID ? `${testID}-open` : undefined}
          >
            {content}
          </Pressable>
        ) : (
          <View style={styles.main}>{content}</View>
        )}
        {trailing !== undefined ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
    </Card>
  );
}

/** The chevron at the end of a card that opens a detail. */
export function Chevron() {
  return <MaterialCommunityIcons name="chevron-right" size={24} color={material.black54} />;
}

/** A light-green circle holding a position or a short label in bold brand green. */
export function CircleBadge({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.circle} testID={testID}>
      <Text style={styles.circleText}>{text}</Text>
    </View>
  );
}

/** A section heading of a detail screen. */
export function SectionHeading({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading} accessibilityRole="header">
        {text}
      </Text>
      {children}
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
  card: { marginBottom: 8, backgroundColor: brand.white },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 13, color: material.black54, marginTop: 2 },
  trailing: { paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', gap: 4 },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: brand.lightGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { color: brand.green, fontWeight: 'bold' },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    marginBottom: 8,
  },
  heading: { fontSize: 17, fontWeight: 'bold' },
});
