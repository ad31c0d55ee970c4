import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { ScreenScrollView } from './bottom-inset';
import { EmptyView } from './empty-view';
import { ErrorView } from './error-view';
import { LoadingView } from './loading-view';

export interface LoadedDetailProps<T> {
  loading: boolean;
  error: unknown;
  /** The loaded record; undefined when the reply held none. */
  record: T | undefined;
  reload: () => Promise<void>;
  /** The text shown when the reply held no record ("Template not found."). */
  notFound: string;
  children: (record: T) => ReactNode;
  testID: string;
}

/** A detail's body: loading, error with Retry, not found, or the record inside pull-to-refresh. */
export function LoadedDetail<T>({
  loading,
  error,
  record,
  reload,
  notFound,
  children,
  testID,
}: LoadedDetailProps<T>) {
  if (loading) return <LoadingView testID={`${testID}-loading`} />;
  if (error !== undefined) {
    return <ErrorView error={error} onRetry={() => void reload()} testID={`${testID}-error`} />;
  }
  if (record === undefined) {
    return (
      <View style={styles.grow}>
        <View style={styles.gap} />
        <EmptyView message={notFound} icon="inbox" testID={`${testID}-not-found`} />
      </View>
    );
  }
  return (
    <ScreenScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      testID={`${testID}-content`}
    >
      {children(record)}
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  gap: { height: 48 },
  content: { padding: 16 },
});
