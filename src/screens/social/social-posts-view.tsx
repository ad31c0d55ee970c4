/*
 * Lists the workspace's social posts, narrowed by a status chip, and opens a post or the compose
 * form. The chosen status is held twice: in a ref that the fetch reads and in state that the chips
 * draw. Choosing a chip updates both and then reloads, so the narrowing is done by the service and
 * not on the rows already here. The opened screens get the same reload as their callback.
 */
import { useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { ScreenScrollView } from '@/components/bottom-inset';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { FilterChips } from '@/components/filter-chips';
import { InfoCard } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { MainButton } from '@/components/main-button';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { fetchSocialPosts } from '@/services/api/content';

import { openComposePost, openSocialPost } from './openers';
import { POST_STATUSES, postSubtitle } from './social-values';

/**
 * Built once for the module, as the statuses are fixed. Each key serves as its own label: "queued"
 * becomes { value: "queued", label: "queued" }.
 */
const STATUS_OPTIONS = POST_STATUSES.map((s) => ({ value: s, label: s }));

/** The Posts tab: the workspace's social posts under a status filter, and "Compose post". */
export function SocialPostsView() {
  const api = useApiClient();
  // The load reads the filter from the ref, so a chip's reload sends the status just tapped.
  const status = useRef<string | undefined>(undefined);
  // Changing a ref does not redraw, so the chip row needs this state to show the selection.
  const [shownStatus, setShownStatus] = useState<string | undefined>(undefined);
  // With no filter the query is an empty object, without a status key at all; with "failed" tapped
  // it is { status: "failed" }.
  const { loading, error, data, reload } = useScreenLoad(() =>
    fetchSocialPosts(api, status.current === undefined ? {} : { status: status.current }),
  );
  const changed = () => void reload();

  const choose = (value: string | undefined) => {
    // Must come before reload. State set in this handler is not visible until the next render, so
    // a fetch reading shownStatus here would still see the previous chip.
    status.current = value;
    setShownStatus(value);
    void reload();
  };

  let body;
  if (loading) body = <LoadingView />;
  else if (error !== undefined || data === undefined) {
    body = <ErrorView error={error} onRetry={() => void reload()} testID="social-posts-error" />;
  } else if (data.length === 0) {
    body = (
      <EmptyView
        message="No social posts yet. Compose one — it stays scheduled/queued until a provider token posts it."
        icon="post-outline"
        onRetry={() => void reload()}
        testID="social-posts-empty"
      />
    );
  } else {
    // A post without an id gets no onPress, as there is nothing to open it by, and is keyed by
    // position. Its subtitle gets a second line when there is an error, because postSubtitle puts
    // the error after a line break.
    body = (
      <ScreenScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        testID="social-posts"
      >
        {data.map((p, i) => (
          <InfoCard
            key={p.id ?? `i${i}`}
            icon="post-outline"
            title={p.body}
            titleLines={2}
            subtitle={postSubtitle(p)}
            subtitleLines={p.errorMessage ? 2 : 1}
            trailing={<StatusChip status={p.status} />}
            onPress={
              p.id === undefined
                ? undefined
                : () => void openSocialPost({ postId: p.id as number, onChanged: changed })
            }
            accessibilityLabel={`${p.body}, ${postSubtitle(p)}, ${p.status}`}
            testID={`social-post-${i}`}
          />
        ))}
      </ScreenScrollView>
    );
  }

  // The chips and the compose button stay outside body, so a filter can be changed or a post
  // composed while the list is loading, empty or failed.
  return (
    <View style={styles.page} testID="social-posts-page">
      <FilterChips
        options={STATUS_OPTIONS}
        selected={shownStatus}
        onSelect={choose}
        testID="social-post-status"
      />
      <View style={styles.compose}>
        <MainButton
          label="Compose post"
          icon="plus"
          busy={false}
          onPress={() => void openComposePost({ onSaved: changed })}
          testID="social-compose"
        />
      </View>
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * The page style is used twice: the outer view fills the screen, and the inner one gives body the
 * height left under the chips and the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  compose: { paddingHorizontal: 12 },
  list: { padding: 12, paddingBottom: 32 },
});
