/*
 * Loads one community post and lets the reader add a comment to it. The load result picks one of
 * four bodies under a fixed app bar: spinner, error with retry, not-found notice, or the post with
 * its comment box. Sending a comment does not touch the shown list. It clears the draft and
 * reloads the post, so the new comment appears as the service returns it. Retry, pull-to-refresh
 * and a successful send share the same `reload`.
 */
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, IconButton, Text, TextInput } from 'react-native-paper';
import { useBottomInset } from '@/components/bottom-inset';

import { AvatarCircle } from '@/components/avatar-circle';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { KeyboardFrame } from '@/components/keyboard';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useAction } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { formatDate } from '@/models/format';
import { fetchCommunityPost, sendCommunityComment } from '@/services/api/content';
import { brand, material, tint } from '@/theme';

import { learningStyles } from './learning-parts';
import { learnObjects, learnStr } from './learning-values';

export interface CommunityPostScreenProps {
  communityId: number;
  postId: number;
}

/** One community post with its comments and a box to add one. */
export function CommunityPostScreen({ communityId, postId }: CommunityPostScreenProps) {
  // `api` goes into the load, the comment call and the dependencies of `send`, so both requests go
  // through the same client.
  const api = useApiClient();
  const bottomInset = useBottomInset();
  const { loading, error, data, reload } = useScreenLoad(() =>
    fetchCommunityPost(api, communityId, postId),
  );
  // Kept apart from the load state: `sending.busy` disables the send button without swapping the
  // post for a spinner.
  const sending = useAction();
  const [comment, setComment] = useState('');
  // Folds a null result into undefined, so one `post === undefined` test below covers both and
  // narrows the type for the branch that draws the post.
  const post = data ?? undefined;

  // Resolves without throwing for blank text and for a send already under way. The draft is
  // cleared only after a successful send, so a failed one leaves the text in the box to try again.
  const send = useCallback(async () => {
    const text = comment.trim();
    // The check uses the trimmed text, so "   " is dropped silently, and "  Thanks " goes out as
    // "Thanks". The busy test backs up the disabled button: a second call while the first is
    // running would post the comment twice.
    if (text === '' || sending.busy) return;
    // The reply's content is not needed, so it is mapped to true. That gives `sent` a truthy value
    // on success whatever the service answers, and the falsy test below then means the send did
    // not go through.
    const sent = await sending.run(
      () => sendCommunityComment(api, communityId, postId, text).then(() => true),
      { failure: 'Could not send. Please try again.' },
    );
    if (!sent) return;
    setComment('');
    // Not awaited: `send` is finished once the reload has started, and what the reload brings
    // arrives through `loading`, `error` and `data`.
    void reload();
  }, [api, comment, communityId, postId, reload, sending]);

  // The order of the branches matters. Loading wins over an error or data from before, the error
  // is tested before the data, and a post that is absent without an error reads as not found.
  let body;
  if (loading) body = <LoadingView />;
  else if (error !== undefined) {
    body = <ErrorView error={error} onRetry={() => void reload()} testID="community-post-error" />;
  } else if (post === undefined) {
    body = <EmptyView message="Post not found." icon="inbox" testID="community-post-not-found" />;
  } else {
    // A missing title becomes the empty text, and the title row is then left out instead of taking
    // up an empty line.
    const title = learnStr(post.title);
    // Elements that are not objects are dropped here, before counting, so the number in the
    // heading matches the cards below it. A list of one object, a null and a text gives "Comments
    // (1)" and one card.
    const comments = learnObjects(post, 'comments');
    // The comment box sits beside the scroll view, not inside it, so it stays in view while the
    // post scrolls. Its bottom padding comes second in the style array and grows with the inset:
    // an inset of 34 gives 8 + 34 = 42.
    body = (
      // The comment box rides on the keyboard while it is open, the post shrinking above it.
      <KeyboardFrame>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={learningStyles.page}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
          testID="community-post"
        >
          {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
          <Text style={styles.meta}>
            {`${learnStr(post.author)} • ${formatDate(learnStr(post.created_at))}`}
          </Text>
          <Text style={styles.body}>{learnStr(post.body)}</Text>
          <Divider style={styles.divider} />
          <Text style={styles.heading}>{`Comments (${comments.length})`}</Text>
          {comments.length === 0 ? (
            <Text style={styles.meta}>No comments yet.</Text>
          ) : (
            comments.map((c, i) => (
              <Card
                key={i}
                mode="elevated"
                style={styles.comment}
                testID={`community-comment-${i}`}
              >
                <View style={styles.commentRow}>
                  <AvatarCircle
                    name={learnStr(c.author)}
                    radius={20}
                    testID={`community-comment-${i}-avatar`}
                  />
                  <View style={styles.fill}>
                    <Text style={styles.author}>{learnStr(c.author)}</Text>
                    <Text>{learnStr(c.body)}</Text>
                  </View>
                </View>
              </Card>
            ))
          )}
        </ScrollView>
        <View style={[styles.box, { paddingBottom: 8 + bottomInset }]}>
          <TextInput
            mode="outlined"
            placeholder="Write a comment…"
            accessibilityLabel="Write a comment…"
            value={comment}
            onChangeText={setComment}
            style={styles.fill}
            testID="community-comment-input"
          />
          <IconButton
            icon="send"
            mode="contained"
            containerColor={brand.green}
            iconColor={brand.white}
            disabled={sending.busy}
            onPress={() => void send()}
            accessibilityLabel="Send comment"
            testID="community-comment-send"
          />
        </View>
      </KeyboardFrame>
    );
  }

  // The app bar stands outside `body`, so its title stays in place through loading, errors and the
  // not-found notice.
  return (
    <View style={learningStyles.screen} testID="community-post-screen">
      <ScreenAppBar title="Post" />
      {body}
    </View>
  );
}

/**
 * `fill` serves three places: the scroll view above the box, the text column beside an avatar, and
 * the input beside the send button. In the two rows it takes the width left by its fixed-size
 * neighbour, so a change to it affects all three.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 4 },
  meta: { fontSize: 12, color: material.black54, marginVertical: 4 },
  body: { fontSize: 15, marginVertical: 8 },
  divider: { marginVertical: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  comment: { marginVertical: 4 },
  commentRow: { flexDirection: 'row', gap: 12, padding: 12 },
  author: { fontWeight: 'bold' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingTop: 8,
    backgroundColor: brand.white,
    borderTopWidth: 1,
    borderTopColor: tint.grey200,
  },
});
