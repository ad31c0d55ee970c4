import { Fragment, type ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { ScreenScrollView } from '@/components/bottom-inset';
import { EmptyView, type IconName } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { RefreshableEmpty } from '@/components/refreshable-empty';
import type { ScreenLoad } from '@/components/use-screen-load';

import { learningStyles as styles } from './learning-parts';

export interface LearningListProps<T> {
  /** The screen's load of the whole list (`useScreenLoad`). */
  load: Pick<ScreenLoad<readonly T[]>, 'loading' | 'error' | 'data' | 'reload'>;
  /** A card of the list; the list keys it by position. */
  renderItem: (item: T, index: number) => ReactElement;
  empty: { message: string; icon: IconName };
  /** `<testID>-error`, `-empty` and `-list`. */
  testID: string;
}

/** The body of a learning list: loading, error with Retry, empty under pull-to-refresh, or the cards. */
export function LearningList<T>({ load, renderItem, empty, testID }: LearningListProps<T>) {
  const { loading, error, data, reload } = load;
  const items = data ?? [];
  if (loading) return <LoadingView />;
  if (error !== undefined) {
    return <ErrorView error={error} onRetry={() => void reload()} testID={`${testID}-error`} />;
  }
  if (items.length === 0) {
    return (
      <RefreshableEmpty gap={48} onRefresh={() => void reload()}>
        <EmptyView message={empty.message} icon={empty.icon} testID={`${testID}-empty`} />
      </RefreshableEmpty>
    );
  }
  return (
    <ScreenScrollView
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      testID={`${testID}-list`}
    >
      {items.map((item, i) => (
        <Fragment key={i}>{renderItem(item, i)}</Fragment>
      ))}
    </ScreenScrollView>
  );
}
