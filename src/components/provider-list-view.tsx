import { useEffect, useRef, type ReactElement } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { ScreenFlatList } from './bottom-inset';
import { EmptyView } from './empty-view';
import { ErrorView } from './error-view';
import { LoadingView } from './loading-view';
import { ProviderNotice } from './provider-notice';
import type { IconName } from './state-message';
import { useScreenLoad } from './use-screen-load';

/** A list the service sends with the state of the provider behind it. */
export interface ProviderListReply<T> {
  configured: boolean;
  provider?: string;
  items: T[];
}

export interface ProviderListLoad<T> {
  loading: boolean;
  error: unknown;
  /** What the screen shows: the last good reply, or an empty list of an unset provider. */
  state: ProviderListReply<T>;
  reload: () => Promise<void>;
}

const NOTHING_YET: ProviderListReply<never> = { configured: false, items: [] };

/** Loads a provider's list as the screen opens; a reply that is not an object keeps what the screen showed. */
export function useProviderList<T>(
  fetch: () => Promise<ProviderListReply<T> | undefined>,
): ProviderListLoad<T> {
  const shown = useRef<ProviderListReply<T>>(NOTHING_YET);
  const { loading, error, data, reload } = useScreenLoad(
    async () => (await fetch()) ?? shown.current,
  );
  const state = data ?? NOTHING_YET;
  useEffect(() => {
    shown.current = state;
  }, [state]);
  return { loading, error, state, reload };
}

export interface ProviderListViewProps<T> {
  load: ProviderListLoad<T>;
  /** The notice over the rows, from the provider's state. */
  noticeText: (configured: boolean, provider: string | undefined) => string;
  renderItem: (item: T, index: number) => ReactElement;
  empty: { message: string; icon: IconName };
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** `<testID>-loading`, `-error`, `-notice`, `-empty` and `-rows`. */
  testID: string;
}

/**
 * The body of a provider's list: loading, error with Retry, or the notice of the provider's state
 * over the rows (or the empty view) under pull-to-refresh.
 */
export function ProviderListView<T>({
  load,
  noticeText,
  renderItem,
  empty,
  contentContainerStyle,
  testID,
}: ProviderListViewProps<T>) {
  const { loading, error, state, reload } = load;
  if (loading) return <LoadingView testID={`${testID}-loading`} />;
  if (error !== undefined) {
    return <ErrorView error={error} onRetry={() => void reload()} testID={`${testID}-error`} />;
  }
  return (
    <ScreenFlatList
      data={state.items}
      keyExtractor={(_c, index) => String(index)}
      ListHeaderComponent={
        <ProviderNotice
          configured={state.configured}
          text={noticeText(state.configured, state.provider)}
          testID={`${testID}-notice`}
        />
      }
      ListEmptyComponent={
        <EmptyView message={empty.message} icon={empty.icon} testID={`${testID}-empty`} />
      }
      renderItem={({ item, index }) => renderItem(item, index)}
      refreshing={false}
      onRefresh={() => void reload()}
      contentContainerStyle={contentContainerStyle}
      testID={`${testID}-rows`}
    />
  );
}
