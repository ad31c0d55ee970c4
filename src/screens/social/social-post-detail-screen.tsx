/*
 * Shows one social post fetched by its id, and lets the user publish it at once or delete it.
 * Publishing swaps the post in the reply into the loaded data, so the status chip, the rows and
 * the button redraw without a second fetch. Deleting closes the screen instead. Both call
 * onChanged after they succeed, so the opener can refresh what it shows.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { confirmDelete } from '@/components/confirm-delete';
import { DetailRow } from '@/components/detail-row';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { MainButton } from '@/components/main-button';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import { StatusChip } from '@/components/status-chip';
import { useAction } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { formatDate } from '@/models/format';
import { useCloseScreen } from '@/navigation/pushed-screen';
import { ApiException } from '@/services/api-client';
import { deleteSocialPost, fetchSocialPost, postSocialPostNow } from '@/services/api/content';
import { brand, material } from '@/theme';

import { networkLabel } from './social-values';

/**
 * The post is handed over by id alone and the screen fetches its own copy. onChanged takes no
 * argument: it says that something changed, not whether the post was published or deleted.
 */
export interface SocialPostDetailScreenProps {
  postId: number;
  onChanged: () => void;
}

/** One social post: its schedule and outcome, "Post now" while it waits, and delete. */
export function SocialPostDetailScreen({ postId, onChanged }: SocialPostDetailScreenProps) {
  const api = useApiClient();
  const close = useCloseScreen();
  // Publishing and deleting each have their own action, so a running delete does not turn the
  // "Post now" button busy.
  const posting = useAction();
  const deletion = useAction();
  // The post is wrapped in an object so that a fetch that finds nothing still yields data. { post:
  // undefined } leads to "Post not found.", while undefined data leads to the error view.
  const { loading, error, data, reload, setData } = useScreenLoad(async () => ({
    post: await fetchSocialPost(api, postId),
  }));

  const postNow = async () => {
    const reply = await posting.run(() => postSocialPostNow(api, postId), {
      // Only the service's own refusal is told.
      onError: (text, e) => {
        if (e instanceof ApiException) showSnack(text);
      },
    });
    // No reply means there is nothing new to show: the loaded post stays as it is and onChanged is
    // not called.
    if (reply === undefined) return;
    // The new status also decides whether the button stays. A post that comes back as "posted"
    // loses "Post now", one that comes back as "queued" keeps it.
    setData(() => ({ post: reply.post }));
    // A request that went through may still leave the post unpublished, so postedOk picks the
    // message, and the reason comes from the reply.
    showSnack(reply.postedOk ? 'Post published.' : `Still queued — ${reply.errorMessage}`);
    onChanged();
  };

  const remove = async () => {
    const deleted = await deletion.run(
      async () => {
        // If this throws, onChanged and the return below are skipped, so a refused delete neither
        // refreshes the list nor closes the screen.
        await deleteSocialPost(api, postId);
        // Gone on the service: the list behind reloads even if this screen has closed.
        onChanged();
        // Gives the caller a value to tell a finished delete from one that brought no result.
        return true;
      },
      {
        confirm: () => confirmDelete('this post'),
        onError: (text, e) => {
          if (e instanceof ApiException) showSnack(text);
        },
      },
    );
    if (deleted) close(true);
  };

  const post = data?.post;
  let body;
  // The order matters: while loading, data may not be there yet, and the last branch reads the
  // fields of post without further checks, so the missing cases must be sorted out first.
  if (loading) body = <LoadingView />;
  else if (error !== undefined || data === undefined) {
    body = <ErrorView error={error} onRetry={() => void reload()} testID="social-post-error" />;
  } else if (!post) {
    body = <EmptyView message="Post not found." icon="inbox" testID="social-post-empty" />;
  } else {
    body = (
      <ScreenScrollView contentContainerStyle={styles.page} testID="social-post-detail">
        <View style={styles.head}>
          <StatusChip status={post.status} />
          <Text>{networkLabel(post.network)}</Text>
        </View>
        <Text style={styles.body}>{post.body}</Text>
        {post.accountLabel ? <DetailRow label="Account" value={post.accountLabel} /> : null}
        <DetailRow label="Scheduled" value={formatDate(post.scheduledAt)} />
        {post.postedAt ? <DetailRow label="Posted" value={formatDate(post.postedAt)} /> : null}
        {post.mediaUrl ? <DetailRow label="Media" value={post.mediaUrl} /> : null}
        {post.errorMessage ? (
          <Card mode="contained" style={styles.problem} testID="social-post-problem">
            <Card.Content>
              <Text>{post.errorMessage}</Text>
            </Card.Content>
          </Card>
        ) : null}
        {post.status === 'scheduled' || post.status === 'queued' ? (
          <MainButton
            label="Post now"
            busy={posting.busy}
            keepLabel
            onPress={() => void postNow()}
            testID="social-post-now"
          />
        ) : null}
        <Text style={styles.note}>
          Post now uses the same runner as the web app: without a provider token the post stays
          queued and is never claimed as posted.
        </Text>
      </ScreenScrollView>
    );
  }

  // The app bar lies outside body, so going back and deleting do not depend on the fetch having
  // succeeded. Delete needs just postId, not the loaded post.
  return (
    <View style={styles.screen} testID="social-post-screen">
      <ScreenAppBar
        title="Social post"
        actions={[
          {
            icon: 'delete',
            label: 'Delete post',
            onPress: () => void remove(),
            testID: 'social-post-delete',
          },
        ]}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: 16, paddingBottom: 32 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  body: { fontSize: 18, marginBottom: 12 },
  problem: { backgroundColor: brand.orangeTint, marginVertical: 8 },
  note: { color: material.black54, marginTop: 12 },
});
