import type { ReactElement } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { ScreenFlatList } from './bottom-inset';
import { EmptyView } from './empty-view';
import { ErrorView } from './error-view';
import { LoadingView } from './loading-view';
import { RefreshableEmpty } from './refreshable-empty';
import type { IconName } from './state-message';
import type { ScreenLoad } from './use-screen-load';

export interface LoadedListProps<T> {
  /** The screen's load of the whole list (`useScreenLoad`). */
  list: Pick<ScreenLoad<readonly T[]>, 'loading' | 'error' | 'data' | 'reload'>;
  renderItem: (item: T, index: number) => ReactElement;
  /** The row's key; the record's id with its place in the list when not given. */
  keyOf?: (item: T, index: number) => string;
  empty: { message: string; icon: IconName };
  /**
   * True: a failed load shows the error view over rows of an earlier load. False: the rows stay
   * and the failure shows only when there are none.
   */
  errorHidesRows: boolean;
  testID: string;
}

/** A row's key from its id (if any) and its place, so rows repeating or lacking an id differ. */
export function idAndPlaceKey(item: unknown, index: number): string {
  const id = typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;
  return `${id === undefined || id === null ? 'none' : String(id)}#${index}`;
}

/** A list read whole in one reply: loading, error with Retry, empty with Retry, or the rows. */
export function LoadedList<T>({
  list,
  renderItem,
  keyOf = idAndPlaceKey,
  empty,
  errorHidesRows,
  testID,
}: LoadedListProps<T>) {
  const { loading, error, data: rows = [], reload } = list;
  if (loading) return <LoadingView testID={`${testID}-loading`} />;
  if (error !== undefined && (errorHidesRows || rows.length === 0)) {
    return <ErrorView error={error} onRetry={() => void reload()} testID={`${testID}-error`} />;
  }
  if (rows.length === 0) {
    return (
      <RefreshableEmpty gap={48} onRefresh={() => void reload()}>
        <EmptyView
          message={empty.message}
          icon={empty.icon}
          onRetry={() => void reload()}
          testID={`${testID}-empty`}
        />
      </RefreshableEmpty>
    );
  }
  return (
    <ScreenFlatList
      data={rows}
      keyExtractor={(item, index) => keyOf(item, index)}
      renderItem={({ item, index }) => renderItem(item, index)}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
});
