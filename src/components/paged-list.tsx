import { useCallback, type ReactElement } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { ScreenFlatList } from './bottom-inset';

import { ErrorView } from './error-view';
import { LoadMoreButton } from './load-more-button';
import { LoadingView } from './loading-view';
import type { Keyed, PagedList as PagedListState } from './use-paged-list';

export interface PagedListProps<T> {
  list: PagedListState<T>;
  renderItem: (item: T, index: number) => ReactElement | null;
  /** What an empty list shows (an `EmptyView` with its own text). */
  empty: ReactElement;
  /** Rows to show of those loaded (a filter applied on the phone); all when not given. */
  visible?: (item: T) => boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The space around "Load more". */
  loadMorePadding?: number;
  /** Whether "Load more" shows a spinner instead of its label while it loads (it does unless told). */
  loadMoreSpinner?: boolean;
  /** The prefix of the states' test ids: `<testID>-loading`, `-error`, `-load-more`. */
  testID: string;
  /** The list's own test id; `<testID>-rows` when not given. */
  rowsTestID?: string;
}

/**
 * The body of a paged list screen: the loading view, the error view with Retry while no rows are
 * shown, the empty view, or the rows under pull-to-refresh with "Load more" below them.
 */
export function PagedList<T>({
  list,
  renderItem,
  empty,
  visible,
  contentContainerStyle,
  loadMorePadding,
  loadMoreSpinner,
  testID,
  rowsTestID = `${testID}-rows`,
}: PagedListProps<T>) {
  const { rows, loading, error, hasMore, loadingMore, reload, loadMore } = list;
  const render = useCallback(
    ({ item, index }: { item: Keyed<T>; index: number }) => renderItem(item.item, index),
    [renderItem],
  );

  if (loading) return <LoadingView testID={`${testID}-loading`} />;
  // The list keeps its rows after a failed reload unless it was told to show the failure.
  if (error !== undefined) {
    return <ErrorView error={error} onRetry={() => void reload()} testID={`${testID}-error`} />;
  }
  const shown = visible ? rows.filter((r) => visible(r.item)) : rows;
  if (shown.length === 0) return empty;
  return (
    <ScreenFlatList
      data={shown}
      keyExtractor={(row) => row.key}
      renderItem={render}
      // The list gives way to the loading view at once, so it never shows its own spinner.
      refreshing={false}
      onRefresh={() => void reload()}
      ListFooterComponent={
        hasMore ? (
          <LoadMoreButton
            busy={loadingMore}
            onPress={() => void loadMore()}
            padding={loadMorePadding}
            spinner={loadMoreSpinner}
            testID={`${testID}-load-more`}
          />
        ) : null
      }
      contentContainerStyle={contentContainerStyle}
      testID={rowsTestID}
    />
  );
}
