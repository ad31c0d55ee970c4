/*
 * Lists the tags with their colours and lets administrators add and delete them. Tags and the
 * admin flag come from one load, and each successful change reloads both. A draft kept in a ref
 * carries the form's content from a failed add to the next attempt. The row renderer is memoised
 * and depends on the flag and the remove callback, so rows are redrawn when either changes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useRef } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ScreenFlatList } from '@/components/bottom-inset';
import { confirmDeletion } from '@/components/confirm-delete';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { FloatingAddButton } from '@/components/floating-add-button';
import { InfoCard } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useAction } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import type { TagItem } from '@/models/admin';
import { createTag, deleteTag, fetchTags } from '@/services/api/admin';
import { CurrentUser } from '@/services/current-user';
import { brand } from '@/theme';

import { tagColor } from './setup-texts';
import { NO_TAG_DRAFT, askForTag, type TagFormAnswer } from './tag-form-dialog';

/** The workspace's tags; administrators add and delete them. */
export function TagsScreen() {
  const api = useApiClient();
  const { loading, error, data, reload } = useScreenLoad(async () => {
    // The two requests run together, and a failure of either fails the load, so tags are never
    // held without a known admin flag.
    const [tags, isAdmin] = await Promise.all([fetchTags(api), CurrentUser.isAdmin()]);
    return { tags, isAdmin };
  });
  const { run } = useAction();
  // False until the load delivers, which keeps the add and delete controls hidden meanwhile.
  const isAdmin = data?.isAdmin ?? false;
  // What a failed add held, offered again the next time "Add tag" opens so nothing typed is lost.
  const draft = useRef<TagFormAnswer>(NO_TAG_DRAFT);

  const add = useCallback(async () => {
    const answer = await askForTag(draft.current);
    // The name is trimmed for the check and for the request. A closed form and a name of blanks
    // alone both end here, leaving the earlier draft as it was.
    const name = answer?.name.trim() ?? '';
    if (answer === undefined || name === '') return;
    // Stored before the request, because afterwards only success or failure is known. It holds the
    // answer as typed, with any outer spaces in the name.
    draft.current = answer;
    // Mapping the result to true makes done a plain success mark, independent of what createTag
    // returns.
    const done = await run(() => createTag(api, name, answer.color).then(() => true), {
      success: 'Tag added.',
      failure: 'Could not add the tag. Please try again.',
    });
    if (done) {
      // Only success clears the draft, so the next form starts blank instead of offering the tag
      // just added.
      draft.current = NO_TAG_DRAFT;
      void reload();
    }
  }, [api, reload, run]);

  const remove = useCallback(
    async (tag: TagItem) => {
      const done = await run(() => deleteTag(api, tag).then(() => true), {
        // Asks first, then requires an id: a tag without one makes confirm answer false even when
        // the user agrees.
        confirm: async () =>
          (await confirmDeletion(
            `Delete "${tag.name}"?`,
            'The tag is removed from every lead and contact using it.',
            'confirm-removal',
          )) && tag.id !== undefined,
        success: 'Tag deleted.',
        failure: 'Could not delete the tag. Please try again.',
      });
      if (done) void reload();
    },
    [api, reload, run],
  );

  // The icon uses the normalised colour while the subtitle shows the stored text. For "#80ff0000",
  // tagColor drops the leading alpha pair and gives "#FF0000", yet the subtitle still reads
  // "#80ff0000".
  const renderItem = useCallback(
    ({ item, index }: { item: TagItem; index: number }) => (
      <InfoCard
        leading={<MaterialCommunityIcons name="label" size={24} color={tagColor(item.color)} />}
        title={item.name}
        subtitle={item.color}
        trailing={
          isAdmin ? (
            <IconButton
              icon="delete-outline"
              iconColor={brand.red}
              accessibilityLabel={`Delete tag ${item.name}`}
              onPress={() => void remove(item)}
              testID={`tags-${index}-delete`}
            />
          ) : undefined
        }
        testID={`tags-${index}`}
      />
    ),
    [isAdmin, remove],
  );

  const tags = data?.tags ?? [];
  // Held tags win over an error, so the error page appears only when there is nothing to list. The
  // empty view needs a finished load with neither error nor tags.
  let body;
  if (loading) body = <LoadingView testID="tags-loading" />;
  else if (error !== undefined && tags.length === 0) {
    body = <ErrorView error={error} onRetry={() => void reload()} testID="tags-error" />;
  } else if (tags.length > 0) {
    body = (
      <ScreenFlatList
        data={tags}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        testID="tags"
      />
    );
  } else {
    // Administrators can add from the empty page as well as from the floating button; both start
    // the same add flow and share its draft.
    body = (
      <EmptyView
        message="No tags yet."
        icon="label-outline"
        onAdd={isAdmin ? () => void add() : undefined}
        addLabel="Add tag"
        testID="tags-empty"
      />
    );
  }
  return (
    <View style={styles.screen} testID="tags-screen">
      <ScreenAppBar title="Tags" />
      <View style={styles.screen}>{body}</View>
      {isAdmin ? (
        <FloatingAddButton label="Add tag" onPress={() => void add()} testID="tags-add" />
      ) : null}
    </View>
  );
}

/**
 * The bottom padding of 88 overrides the vertical 8 at that end only, so the last row can be
 * scrolled well up from the lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingVertical: 8, paddingBottom: 88 },
});
