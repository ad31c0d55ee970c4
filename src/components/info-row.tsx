import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import { PressableCard } from './pressable-card';
import { brand, material } from '@/theme';

import type { IconName } from './state-message';

export interface InfoRowProps {
  /** A brand-green icon in front, or any view (an avatar) through `leading`. */
  icon?: IconName;
  /** An element, never a bare text: on Android a string outside a `Text` is an error. */
  leading?: ReactElement;
  title: string;
  subtitle?: string;
  /** Lines the title may take before it is cut with an ellipsis; as many as it needs unless given. */
  titleLines?: number;
  /** Lines the subtitle may take; as many as it needs unless given. */
  subtitleLines?: number;
  /** Under the subtitle, in the text column (a list of settings). */
  below?: ReactNode;
  /** What stands at the end of the row: a bold text, or any view (a chip, a button). */
  trailing?: ReactNode;
  testID?: string;
}

function hasContent(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false && node !== '';
}

/** One row of a list or of a card of figures: icon, title over subtitle, and what ends the row. */
export function InfoRow({
  icon,
  leading,
  title,
  subtitle,
  titleLines,
  subtitleLines,
  below,
  trailing,
  testID,
}: InfoRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      {icon ? <MaterialCommunityIcons name={icon} size={24} color={brand.green} /> : leading}
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={titleLines}>
          {title}
        </Text>
        {subtitle !== undefined && subtitle !== '' ? (
          <Text style={styles.subtitle} numberOfLines={subtitleLines}>
            {subtitle}
          </Text>
        ) : null}
        {below}
      </View>
      {hasContent(trailing) ? (
        <View style={styles.end}>
          {typeof trailing === 'string' ? (
            <Text style={styles.trailing}>{trailing}</Text>
          ) : (
            trailing
          )}
        </View>
      ) : null}
    </View>
  );
}

export interface InfoCardProps extends InfoRowProps {
  /** Makes the card one button; a plain card without it. */
  onPress?: () => void;
  /** The button's name; the texts the row shows unless given. */
  accessibilityLabel?: string;
  /**
   * Controls of their own at the end of the card (a cancel button, a switch); on a pressable card
   * they are kept outside the card's button so that neither button holds the other.
   */
  actions?: ReactNode;
}

/**
 * A pressable card's name unless the screen gives one: the texts the row shows, in their order,
 * so that what a user sees on the card is what a screen reader calls it.
 */
function shownText({ title, subtitle, trailing }: InfoRowProps): string {
  return [title, subtitle, typeof trailing === 'string' ? trailing : undefined]
    .filter((text) => text !== undefined && text !== '')
    .join(', ');
}

/** A card holding one `InfoRow`, pressable when it opens something. */
export function InfoCard({ onPress, accessibilityLabel, actions, testID, ...row }: InfoCardProps) {
  if (onPress && actions) {
    return (
      <Card mode="elevated" style={styles.card} testID={testID}>
        <View style={styles.withActions}>
          <TouchableRipple
            onPress={onPress}
            borderless
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel ?? shownText(row)}
            style={styles.pressArea}
            testID={testID && `${testID}-open`}
          >
            <InfoRow {...row} testID={testID && `${testID}-row`} />
          </TouchableRipple>
          <View style={styles.end}>{actions}</View>
        </View>
      </Card>
    );
  }
  if (onPress) {
    return (
      <PressableCard
        onPress={onPress}
        accessibilityLabel={accessibilityLabel ?? shownText(row)}
        style={styles.card}
        testID={testID}
      >
        <InfoRow {...row} testID={testID && `${testID}-row`} />
      </PressableCard>
    );
  }
  return (
    <Card mode="elevated" style={styles.card} testID={testID}>
      {actions ? (
        <View style={styles.withActions}>
          <View style={styles.pressArea}>
            <InfoRow {...row} testID={testID && `${testID}-row`} />
          </View>
          <View style={styles.end}>{actions}</View>
        </View>
      ) : (
        <InfoRow {...row} testID={testID && `${testID}-row`} />
      )}
    </Card>
  );
}

/** A bold 17-point heading over a section of cards. */
export function SectionHeading({ children }: { children: string }) {
  return (
    // A section of a screen, below the app bar's title.
    <Text style={styles.heading} role="heading" aria-level={2}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 13, color: material.black54, marginTop: 2 },
  trailing: { fontWeight: 'bold', fontSize: 15 },
  // What ends a row takes at most half of it, however long its text: the title column keeps the
  // rest, and with it the card's tap area.
  end: { flexShrink: 1, maxWidth: '50%' },
  card: { marginHorizontal: 12, marginVertical: 4 },
  withActions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  pressArea: { flex: 1, borderRadius: 12 },
  heading: {
    fontSize: 17,
    fontWeight: 'bold',
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 8,
  },
});
