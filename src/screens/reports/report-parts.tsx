import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { scrollRegionProps } from '@/components/scroll-region';
import type { IconName } from '@/components/state-message';
import type { ScreenLoad } from '@/components/use-screen-load';
import { brand, material } from '@/theme';

/** "1 deal", "0 deals", "2 deals". */
export function dealCount(count: number): string {
  return `${count} deal${count === 1 ? '' : 's'}`;
}

/** One figure on a card that takes an equal share of its row. */
export function StatCard({
  label,
  value,
  icon,
  testID,
}: {
  label: string;
  value: string;
  icon: IconName;
  testID?: string;
}) {
  return (
    <Card mode="elevated" style={styles.stat} testID={testID}>
      <Card.Content style={styles.statContent}>
        <MaterialCommunityIcons name={icon} size={24} color={brand.green} />
        <Text style={styles.statValue} testID={testID && `${testID}-value`}>
          {value}
        </Text>
        <Text style={styles.statLabel}>{label}</Text>
      </Card.Content>
    </Card>
  );
}

/** A card holding several rows. */
export function RowsCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Card mode="elevated" style={styles.rows} testID={testID}>
      {children}
    </Card>
  );
}

/**
 * A tab page's states: the loading view, the error view with Retry whenever the last load failed,
 * else its content in one scrolling list under pull-to-refresh.
 */
export function ReportPage<T>({
  load,
  label,
  testID,
  children,
}: {
  load: ScreenLoad<T>;
  /** The page's name for a screen reader: its tab's label. */
  label: string;
  testID: string;
  children: (data: T | undefined) => ReactElement;
}) {
  const { loading, error, data, reload } = load;
  if (loading) return <LoadingView testID={`${testID}-loading`} />;
  if (error !== undefined) {
    return <ErrorView error={error} onRetry={() => void reload()} testID={`${testID}-error`} />;
  }
  return (
    <ScreenScrollView
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      {...scrollRegionProps(label)}
      testID={testID}
    >
      {children(data)}
    </ScreenScrollView>
  );
}

export const reportStyles = StyleSheet.create({
  note: { fontSize: 12, color: material.black54, marginHorizontal: 16, marginVertical: 8 },
});

const styles = StyleSheet.create({
  page: { paddingBottom: 24, flexGrow: 1 },
  stat: { flex: 1 },
  statContent: { alignItems: 'flex-start', paddingVertical: 12 },
  statValue: { fontSize: 22, fontWeight: 'bold', marginTop: 6 },
  statLabel: { fontSize: 12, color: material.black54 },
  rows: { marginHorizontal: 12, marginVertical: 4, minHeight: 8 },
});
