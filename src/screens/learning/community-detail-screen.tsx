/*
 * Shows one community with its posts and lets the user write a new one. A single load brings both
 * the community and its posts, and it is repeated after a post is published or an opened post is
 * left. The new-post dialog only collects text and hands it back; checking, sending and keeping a
 * failed draft are done by the screen. The draft lives in a ref, so it outlasts the dialog but not
 * the screen.
 */
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { showDialog } from '@/components/dialog-host';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { FloatingAddButton } from '@/components/floating-add-button';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useAction } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { formatDate } from '@/models/format';
import type { JsonObject } from '@/models/json';
import { createCommunityPost, fetchCommunity } from '@/services/api/content';

import { LearningCard, learningStyles } from './learning-parts';
import { learnInt, learnStr } from './learning-values';
import { openCommunityPost } from './page-openers';

export interface CommunityDetailScreenProps {
  communityId: number;
}

/**
 * Holds the text exactly as typed; trimming is done on separate copies just before sending.
 */
interface Draft {
  title: string;
  body: string;
}

const NO_DRAFT: Draft = { title: '', body: '' };

/**
 * Titles are optional, so a post without one is headed by its own text.
 */
export function postCardTitle(post: JsonObject): string {
  const title = learnStr(post.title);
  return title !== '' ? title : learnStr(post.body);
}

/**
 * An author Ava and 2 comments give "Ava • date • 2 comments", with the post's text on the next
 * line. The card allows three lines, so longer text is cut there.
 */
export function postCardSubtitle(post: JsonObject): string {
  return (
    `${learnStr(post.author)} • ${formatDate(learnStr(post.created_at))} • ` +
    `${learnInt(post.comments_count)} comments\n${learnStr(post.body)}`
  );
}

/**
 * The fields start from the draft given when the dialog opens and then keep their own state.
 * Cancel closes with `false` and Publish with both texts, so the caller can tell them apart
 * without checking the contents.
 */
function NewPostDialog({ draft, onClose }: { draft: Draft; onClose: (d: Draft | false) => void }) {
  const [title, setTitle] = useState(draft.title);
  const [body, setBody] = useState(draft.body);
  return (
    <>
      <Dialog.Title>New post</Dialog.Title>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label="Title (optional)"
          accessibilityLabel="Title (optional)"
          value={title}
          onChangeText={setTitle}
          style={styles.field}
          testID="new-post-title"
        />
        <TextInput
          mode="outlined"
          label="Your post"
          accessibilityLabel="Your post"
          value={body}
          onChangeText={setBody}
          multiline
          numberOfLines={4}
          style={styles.field}
          testID="new-post-body"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose(false)} testID="new-post-cancel">
          Cancel
        </Button>
        <Button onPress={() => onClose({ title, body })} testID="new-post-publish">
          Publish
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** One community: its description, its posts and "New post". */
export function CommunityDetailScreen({ communityId }: CommunityDetailScreenProps) {
  const api = useApiClient();
  const { loading, error, data, reload } = useScreenLoad(() => fetchCommunity(api, communityId));
  const { run } = useAction();
  // What a failed post held, offered again the next time "New post" opens so nothing typed is lost.
  const draft = useRef<Draft>(NO_DRAFT);
  // Turns a null community into `undefined`, so the checks below have one kind of missing value to
  // deal with.
  const community = data?.community ?? undefined;
  const posts = data?.posts ?? [];

  const newPost = useCallback(async () => {
    // The dialog is built from `draft.current` at the moment it opens, so text from a failed
    // attempt is filled in again.
    const answer = await showDialog<Draft | false>(
      (close) => <NewPostDialog draft={draft.current} onClose={close} />,
      { title: 'New post', testID: 'new-post' },
    );
    // `undefined` covers a dialog closed without an answer, `false` the Cancel button. Neither
    // touches the stored draft, so one left by an earlier failure is still offered next time.
    if (answer === undefined || answer === false) return;
    const title = answer.title.trim();
    const body = answer.body.trim();
    // A title alone is not enough: a body of spaces trims to nothing and no request is made. An
    // empty title is allowed.
    if (body === '') return;
    // Stored before sending, because the dialog and its fields are already gone if the request
    // fails.
    draft.current = answer;
    // The created post is not needed, so success is reduced to `true`. That gives the check below
    // a plain value to test, whatever the service sent back.
    const sent = await run(
      () => createCommunityPost(api, communityId, title, body).then(() => true),
      { success: 'Post published.', failure: 'Could not publish. Please try again.' },
    );
    if (sent) {
      // Clearing waits for success; done any earlier, a failed post would lose its text. The
      // reload then brings the new post into the list.
      draft.current = NO_DRAFT;
      void reload();
    }
  }, [api, communityId, reload, run]);

  // Loading is checked first, then the error; the last branch also copes with a missing community,
  // showing no description and the default title.
  let body;
  if (loading) body = <LoadingView />;
  else if (error !== undefined) {
    body = <ErrorView error={error} onRetry={() => void reload()} testID="community-error" />;
  } else {
    const description = community ? learnStr(community.description) : '';
    body = (
      <ScreenScrollView
        contentContainerStyle={learningStyles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        testID="community-detail"
      >
        {description !== '' ? <Text style={learningStyles.description}>{description}</Text> : null}
        {posts.length === 0 ? (
          <View style={styles.emptyGap}>
            <EmptyView
              message="No posts yet. Be the first to post!"
              icon="forum"
              testID="community-empty"
            />
          </View>
        ) : (
          posts.map((post, i) => (
            <LearningCard
              key={i}
              icon="forum-outline"
              title={postCardTitle(post)}
              titleLines={1}
              subtitle={postCardSubtitle(post)}
              subtitleLines={3}
              onPress={() =>
                void openCommunityPost({ communityId, postId: learnInt(post.id) }).then(() => {
                  // Runs once the opened post's promise settles, so comments added there can show
                  // in the card's count.
                  void reload();
                })
              }
              testID={`community-post-${i}`}
            />
          ))
        )}
        <View style={styles.fabSpace} />
      </ScreenScrollView>
    );
  }

  // The button stands outside the body, so it is drawn during loading and over the error view as
  // well.
  return (
    <View style={learningStyles.screen} testID="community-detail-screen">
      <ScreenAppBar title={community ? learnStr(community.name) : 'Community'} />
      {body}
      <FloatingAddButton
        icon="pencil"
        label="New post"
        onPress={() => void newPost()}
        extended
        testID="community-new-post"
      />
    </View>
  );
}

/**
 * `fabSpace` adds 88 units after the last card, so the list can scroll far enough for that card to
 * clear the floating button.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 8 },
  emptyGap: { marginTop: 48 },
  fabSpace: { height: 88 },
});
