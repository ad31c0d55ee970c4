/*
 * Draws activity cards and keeps their done flags in step with the service. A load of page 1 first
 * reads the names of linked records, keeps them in a ref and joins them onto its rows; later pages
 * are joined from the same set. Ticking a box changes the row at once, then sends the flag, and a
 * failed request puts the row back. Search, a saved form and the first load all pass through page
 * 1, so each of them reads the names afresh.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Card, Dialog, Text } from 'react-native-paper';

import { showDialog } from '@/components/dialog-host';
import { CheckBox } from '@/components/check-row';
import { EmptyView, type IconName } from '@/components/empty-view';
import { errorText } from '@/components/error-text';
import { ListScreenFrame } from '@/components/list-screen-frame';
import { PagedList } from '@/components/paged-list';
import { showSnack } from '@/components/show-snack';
import { useApiClient } from '@/components/use-api-client';
import { useMounted } from '@/components/use-mounted';
import { usePagedList } from '@/components/use-paged-list';
import { formatDate } from '@/models/format';
import type { Activity } from '@/models/pipeline';
import {
  NO_ACTIVITY_NAMES,
  fetchActivitiesPage,
  fetchActivityNames,
  setActivityDone,
  withActivityNames,
  type ActivityNames,
} from '@/services/api/activities';
import { brand, material } from '@/theme';

import { openActivityForm } from './openers';

const TASK_ICON: IconName = 'checkbox-marked-circle-outline';
const TOGGLE_FAILED = 'Could not update the activity. Please try again.';

/**
 * 'task' has no case of its own: it and any type not listed here get the same icon as the empty
 * view.
 */
export function activityIcon(type: string): IconName {
  switch (type) {
    case 'call':
      return 'phone';
    case 'meeting':
      return 'account-group';
    case 'email':
      return 'email-outline';
    case 'note':
      return 'note-text-outline';
    default:
      return TASK_ICON;
  }
}

/** Type, linked record and due date, joined by " • ". */
function subtitleOf(activity: Activity): string {
  // The type always comes first; a missing or empty name or date leaves no stray separator. A call
  // linked to Cora Contact and due on 2025-03-05 reads "call • Cora Contact • Due 2025-03-05".
  const parts = [activity.type];
  if (activity.linkedName) parts.push(activity.linkedName);
  if (activity.dueDate) parts.push(`Due ${formatDate(activity.dueDate)}`);
  return parts.join(' • ');
}

/**
 * Takes the notes as a separate argument because the activity's own body may be undefined; the row
 * has checked it before calling. Closing gives no result, so the promise is not awaited.
 */
function showNotes(activity: Activity, body: string): void {
  void showDialog<void>(
    (close) => (
      <>
        <Dialog.Title>{activity.subject}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{body}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close()} testID="activity-notes-close">
            Close
          </Button>
        </Dialog.Actions>
      </>
    ),
    { title: activity.subject, testID: 'activity-notes' },
  );
}

/**
 * Memoised, which only pays off while onToggle stays the same function and an unchanged row keeps
 * the same activity object.
 */
const ActivityRow = memo(function ActivityRow({
  activity,
  onToggle,
  testID,
}: {
  activity: Activity;
  onToggle: (activity: Activity, done: boolean) => void;
  testID: string;
}) {
  const subtitle = subtitleOf(activity);
  const body = activity.body;
  // Missing and empty notes are treated alike: the card cannot be pressed and has no button role.
  const hasNotes = body !== undefined && body !== '';
  return (
    <Card mode="elevated" style={styles.card} testID={testID}>
      <View style={styles.row}>
        <Pressable
          onPress={hasNotes ? () => showNotes(activity, body) : undefined}
          disabled={!hasNotes}
          accessibilityRole={hasNotes ? 'button' : undefined}
          accessibilityLabel={`${activity.subject}, ${subtitle}`}
          style={styles.main}
          testID={`${testID}-open`}
        >
          <MaterialCommunityIcons
            name={activityIcon(activity.type)}
            size={24}
            color={brand.green}
          />
          <View style={styles.texts}>
            <Text style={[styles.title, activity.isDone ? styles.titleDone : null]}>
              {activity.subject}
            </Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
          </View>
        </Pressable>
        <CheckBox
          checked={activity.isDone}
          onPress={() => onToggle(activity, !activity.isDone)}
          label={`Done: ${activity.subject}`}
          testID={`${testID}-done`}
        />
      </View>
    </Card>
  );
});

/** The route "/activities": the workspace's activities, searchable, with the done box in place. */
export function ActivitiesScreen() {
  const api = useApiClient();
  const mounted = useMounted();
  // The look-ups of the newest full load; "Load more" names its rows from the same ones.
  const names = useRef<ActivityNames>(NO_ACTIVITY_NAMES);
  // Rows whose done flag is on its way to the service: a further tap waits for the answer, so a
  // refusal can never put back a value that another tap's request has meanwhile changed.
  const toggling = useRef(new Set<number>());

  const list = usePagedList<Activity>({
    fetchPage: async (page, query, { isCurrent }) => {
      // Page 1 stands for a full load, whether it is the first one, a search or a reload.
      if (page === 1) {
        const loaded = await fetchActivityNames(api, isCurrent);
        // The look-ups were given isCurrent and return undefined when a newer load has taken over;
        // failed look-ups still give names. Leaving here keeps the newer load's names in the ref
        // and saves the activities request. The empty page is just a return value, as the answer
        // of an outdated load is not shown.
        if (loaded === undefined) return { items: [], lastPage: 1 };
        names.current = loaded;
      }
      // Taken before the await, so a full load that replaces the ref meanwhile cannot change the
      // names this page is joined with.
      const joinWith = names.current;
      const reply = await fetchActivitiesPage(api, page, query);
      return { ...reply, items: reply.items.map((a) => withActivityNames(a, joinWith)) };
    },
    keyOf: (activity) => activity.id,
    loadMoreFailed: 'Could not load more activities. Please try again.',
  });
  const { updateItems, reload } = list;

  const toggle = useCallback(
    async (activity: Activity, done: boolean) => {
      const id = activity.id;
      // Without an id the service cannot be told which activity is meant, so the tap does nothing.
      // The set lives in a ref, not in state, so a second tap sees the entry even before the next
      // render.
      if (id === undefined || toggling.current.has(id)) return;
      toggling.current.add(id);
      // The row changes before the request is sent. The others are passed on as the same objects,
      // so their memoised cards do not redraw.
      updateItems((items) => items.map((a) => (a.id === id ? a.withDone(done) : a)));
      try {
        // Gets the activity as it was before the tap, with the new flag beside it.
        await setActivityDone(api, activity, done);
      } catch (e) {
        // With the screen gone there is no row to put back, and no message is shown. The finally
        // block still runs.
        if (!mounted()) return;
        // A reload that came in meanwhile shows the service's own flag; only this tap goes back.
        updateItems((items) => items.map((a) => (a.id === id && a.isDone === done ? activity : a)));
        // Shows the service's message when the error carries one and the fixed text otherwise.
        showSnack(errorText(e, TOGGLE_FAILED));
      } finally {
        // Runs after success, after a refusal and after the early return above, so a row never
        // stays locked.
        toggling.current.delete(id);
      }
    },
    [api, mounted, updateItems],
  );
  // The promise can be dropped because toggle catches a failed request itself.
  const onToggle = useCallback(
    (activity: Activity, done: boolean) => void toggle(activity, done),
    [toggle],
  );

  // Saving leads to a full reload, so a new activity also gets its linked name from fresh
  // look-ups.
  const openForm = useCallback(async () => {
    await openActivityForm({ onSaved: () => void reload() });
  }, [reload]);

  // Depends on onToggle alone, so it changes only when that does, and typing in the search field
  // does not hand the list a new renderer.
  const renderItem = useCallback(
    (activity: Activity, index: number) => (
      <ActivityRow activity={activity} onToggle={onToggle} testID={`activities-row-${index}`} />
    ),
    [onToggle],
  );

  return (
    <ListScreenFrame
      title="Activities"
      search={{
        placeholder: 'Search activities…',
        value: list.search,
        onChangeText: list.setSearch,
        // The search text is sent on submit, not on each keystroke; typing only updates the
        // field's value.
        onSubmit: () => void reload(),
        dense: true,
        testID: 'activities-search',
      }}
      fab={{
        icon: 'plus',
        label: 'Add activity',
        onPress: () => void openForm(),
        testID: 'activities-add',
      }}
      testID="activities-screen"
    >
      <PagedList
        list={list}
        renderItem={renderItem}
        empty={
          <EmptyView
            message="No activities yet."
            icon={TASK_ICON}
            onAdd={() => void openForm()}
            addLabel="Add activity"
            testID="activities-empty"
          />
        }
        contentContainerStyle={styles.listContent}
        loadMorePadding={12}
        testID="activities"
      />
    </ListScreenFrame>
  );
}

/**
 * titleDone is applied after title, so its colour replaces the darker one while the font size
 * stays.
 */
const styles = StyleSheet.create({
  listContent: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 88 },
  card: { marginBottom: 8, backgroundColor: brand.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 16, minHeight: 64 },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
  titleDone: { textDecorationLine: 'line-through', color: material.black54 },
  subtitle: { fontSize: 13, color: material.black54, marginTop: 2 },
});
