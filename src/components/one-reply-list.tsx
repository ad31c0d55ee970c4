import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { EmptyView } from './empty-view';
import { PagedList } from './paged-list';
import type { IconName } from './state-message';
import { usePagedList, type Page } from './use-paged-list';

export interface OneReplyListProps<T> {
  /** Reads the whole list. */
  fetch: () => Promise<Page<T>>;
  keyOf: (item: T) => number | string | undefined;
  renderItem: (item: T, index: number) => ReactElement | null;
  /** The empty view's text and icon; it offers Retry. */
  empty: { message: string; icon: IconName };
  /** The prefix of the states' test ids, as in `PagedList`; the empty view is `<testID>-empty`. */
  testID: string;
}

/**
 * A read-only list the service sends in one reply, under pull-to-refresh. A failed reload shows
 * the error view instead of rows that may no longer hold.
 */
export function OneReplyList<T>({ fetch, keyOf, renderItem, empty, testID }: OneReplyListProps<T>) {
  const list = usePagedList<T>({ fetchPage: () => fetch(), keyOf, errorHidesRows: true });
  return (
    <PagedList
      list={list}
      renderItem={renderItem}
      empty={
        <EmptyView
          message={empty.message}
          icon={empty.icon}
          onRetry={() => void list.reload()}
          testID={`${testID}-empty`}
        />
      }
      contentContainerStyle={styles.list}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
});
