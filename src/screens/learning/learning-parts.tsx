/*
 * Holds the pieces the learning screens share: a card row, the course progress bar and common page
 * styles. LearningCard builds its row once and then chooses the frame by whether it was given a
 * press handler. The progress wording is a function of its own, so the caption under the bar and a
 * card's spoken label stay the same.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, ProgressBar, Text } from 'react-native-paper';

import type { IconName } from '@/components/empty-view';
import { PressableCard } from '@/components/pressable-card';
import { brand, material } from '@/theme';

export interface LearningCardProps {
  icon: IconName;
  iconColor?: string;
  title: string;
  titleLines?: number;
  subtitle: string;
  subtitleLines?: number;
  /** Shown under the subtitle (a progress bar). */
  extra?: ReactNode;
  /** The text that `extra` shows, read after the subtitle. */
  extraLabel?: string;
  /** Opens the row; a row without it is plain and shows no chevron. */
  onPress?: () => void;
  testID: string;
}

/** One card of the learning lists: icon, title, subtitle and what it opens. */
export function LearningCard({
  icon,
  iconColor = brand.green,
  title,
  titleLines,
  subtitle,
  subtitleLines,
  extra,
  extraLabel,
  onPress,
  testID,
}: LearningCardProps) {
  // Both frames below share this row. An empty subtitle is left out as an element, so its top
  // margin leaves no gap, and an undefined line limit lets the text wrap freely.
  const row = (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={24} color={iconColor} />
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={titleLines}>
          {title}
        </Text>
        {subtitle !== '' ? (
          <Text style={styles.subtitle} numberOfLines={subtitleLines}>
            {subtitle}
          </Text>
        ) : null}
        {extra}
      </View>
      {onPress ? (
        <MaterialCommunityIcons name="chevron-right" size={24} color={material.black54} />
      ) : null}
    </View>
  );
  // A locked lesson comes this way: the card looks alike but cannot be pressed.
  if (!onPress) {
    return (
      <Card mode="elevated" style={styles.card} testID={testID}>
        {row}
      </Card>
    );
  }
  // The filter drops empty and undefined parts, so no stray comma is read. "Selling 101", "4
  // lessons • Free" and "50% complete" become "Selling 101, 4 lessons • Free, 50% complete";
  // without extraLabel the last part just goes.
  return (
    <PressableCard
      onPress={onPress}
      accessibilityLabel={[title, subtitle, extraLabel].filter((text) => text).join(', ')}
      style={styles.card}
      testID={testID}
    >
      {row}
    </PressableCard>
  );
}

/** The learner's progress through a course: a bar and "<n>% complete". */
/** What a course's progress reads: "40% complete". */
export function progressText(progress: number): string {
  return `${progress}% complete`;
}

/**
 * The bar takes a fraction from 0 to 1, so 40 becomes 0.4, and the clamp holds 120 at 1 and -5 at
 * 0. The caption prints the number as given.
 */
export function CourseProgress({ progress, testID }: { progress: number; testID?: string }) {
  return (
    <View style={styles.progress} testID={testID}>
      <ProgressBar
        progress={Math.max(0, Math.min(1, progress / 100))}
        color={brand.green}
        style={styles.bar}
        accessibilityLabel="Course progress"
      />
      <Text style={styles.small}>{progressText(progress)}</Text>
    </View>
  );
}

/**
 * For the screens, unlike the private sheet below. The explicit paddingBottom overrides that side
 * of paddingVertical or padding, so a list has 8 above and 24 below.
 */
export const learningStyles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingVertical: 8, paddingBottom: 24 },
  page: { padding: 16, paddingBottom: 32 },
  description: { marginHorizontal: 16, marginVertical: 8, color: material.black54 },
});

/**
 * The text column's flex: 1 takes the width left between icon and chevron, so a long title wraps
 * and does not push the chevron out.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  text: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 13, color: material.black54, marginTop: 2 },
  progress: { marginTop: 6 },
  bar: { backgroundColor: brand.lightGreen, height: 6, borderRadius: 3 },
  small: { fontSize: 12, color: material.black54, marginTop: 4 },
});
