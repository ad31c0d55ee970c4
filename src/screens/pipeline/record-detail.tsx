/**
 * The road that the lead, contact and company details share: read one record fresh by its id
 * (every reload passes through the loading view), edit it in its form and reload on true, delete
 * it after a confirmation and close with true. Each screen declares its texts, its further
 * look-ups and its page.
 */
import { type ReactElement, type ReactNode } from 'react';
import { RefreshControl, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { confirmDelete } from '@/components/confirm-delete';
import { DetailRow } from '@/components/detail-row';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import { useAction } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { PLACEHOLDER } from '@/models/format';
import type { JsonObject } from '@/models/json';
import { Activity } from '@/models/pipeline';
import { push } from '@/navigation/navigator';
import { useCloseScreen } from '@/navigation/pushed-screen';
import { ApiClient } from '@/services/api-client';
import { recordPath } from '@/services/url';

import { ActivityRow, pipelineStyles as styles, singleRecord } from './pipeline-parts';

export interface RecordDetailTexts {
  /** The load's failure when the reply is not an object. */
  unexpectedReply: string;
  /** The snack over the screen below once the record is deleted. */
  deleted: string;
  /** The snack for a failed delete that is not the service's own answer. */
  deleteFailed: string;
}

export interface DetailLoad {
  api: ApiClient;
  id: number;
  /** False once a newer load has begun or the screen has closed. */
  isCurrent: () => boolean;
}

export interface RecordDetailOptions<T> {
  /** The collection's path, e.g. "/api/v1/leads"; the record's is this and its id. */
  resource: string;
  id: number;
  /** The kind of record in lower case ("lead"), for the failure of an id that is not whole. */
  noun: string;
  texts: RecordDetailTexts;
  /**
   * What the screen shows, from the record and any further look-ups of its own. Undefined means
   * the load was overtaken between look-ups: nothing is stored.
   */
  read: (record: JsonObject, load: DetailLoad) => T | undefined | Promise<T | undefined>;
  /** The form that Edit pushes with the raw record. */
  form: (record: JsonObject) => ReactElement;
  /** What the delete dialog names, e.g. `lead "Ada"`. */
  deleteWhat: (shown: T) => string;
}

export interface RecordDetail<T> {
  loading: boolean;
  error: unknown;
  /** The raw record (what Edit hands to the form) and what was read from it. */
  loaded: { record: JsonObject; shown: T } | undefined;
  load: () => Promise<void>;
  edit: () => Promise<void>;
  remove: () => Promise<void>;
}

export function useRecordDetail<T>({
  resource,
  id,
  noun,
  texts,
  read,
  form,
  deleteWhat,
}: RecordDetailOptions<T>): RecordDetail<T> {
  const api = useApiClient();
  const close = useCloseScreen();
  const path = recordPath(resource, id);

  const {
    loading,
    error,
    data: loaded,
    reload: load,
  } = useScreenLoad<RecordDetail<T>['loaded']>(async ({ isCurrent }) => {
    if (path === undefined) throw new Error(`The ${noun} has no usable id.`);
    const record = singleRecord(await api.get(path), texts.unexpectedReply);
    if (!isCurrent()) return undefined;
    // Undefined: overtaken between look-ups, and the newer load shows its own.
    const shown = await read(record, { api, id, isCurrent });
    return shown === undefined ? undefined : { record, shown };
  });
  const deleting = useAction();

  const edit = async () => {
    if (!loaded) return;
    const saved = await push<boolean>(form(loaded.record));
    if (saved === true) await load();
  };

  const remove = async () => {
    if (!loaded) return;
    const deleted = await deleting.run(
      async () => {
        if (path === undefined) throw new Error(`The ${noun} has no usable id.`);
        await api.delete(path);
        return true;
      },
      { confirm: () => confirmDelete(deleteWhat(loaded.shown)), failure: texts.deleteFailed },
    );
    if (!deleted) return;
    close(true);
    showSnack(texts.deleted);
  };

  return { loading, error, loaded, load, edit, remove };
}

export interface RecordDetailViewProps<T> {
  detail: RecordDetail<T>;
  /** The record's name, or the kind ("Lead") while none is loaded. */
  title: string;
  notFound: string;
  /** The page below the pull-to-refresh, once a record is loaded. */
  children: (shown: T) => ReactNode;
  /** "lead-detail": the states and actions take their ids from it. */
  testID: string;
}

/** App bar with Edit and Delete once loaded, then loading, error with Retry, not found or page. */
export function RecordDetailView<T>({
  detail,
  title,
  notFound,
  children,
  testID,
}: RecordDetailViewProps<T>) {
  const { loading, error, loaded, load, edit, remove } = detail;
  let body;
  if (loading) {
    body = <LoadingView testID={`${testID}-loading`} />;
  } else if (error !== undefined) {
    body = <ErrorView error={error} onRetry={() => void load()} testID={`${testID}-error`} />;
  } else if (!loaded) {
    body = <EmptyView message={notFound} icon="inbox-outline" testID={`${testID}-empty`} />;
  } else {
    body = (
      <ScreenScrollView
        contentContainerStyle={styles.page}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
        testID={`${testID}-page`}
      >
        {children(loaded.shown)}
      </ScreenScrollView>
    );
  }

  return (
    <View style={styles.screen} testID={testID}>
      <ScreenAppBar
        title={title}
        actions={
          loaded
            ? [
                {
                  icon: 'pencil',
                  label: 'Edit',
                  onPress: () => void edit(),
                  testID: `${testID}-edit`,
                },
                {
                  icon: 'delete',
                  label: 'Delete',
                  onPress: () => void remove(),
                  testID: `${testID}-delete`,
                },
              ]
            : []
        }
        testID={`${testID}-app-bar`}
      />
      {body}
    </View>
  );
}

/** The centred picture and name at the top of a detail page, with anything shown below them. */
export function DetailHeader({
  picture,
  name,
  children,
  testID,
}: {
  picture: ReactNode;
  name: string;
  children?: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.header}>
      {picture}
      <Text style={styles.name} testID={`${testID}-name`}>
        {name}
      </Text>
      {children}
    </View>
  );
}

/** A card of label and value rows; a missing value shows "—". Row ids end in the label. */
export function DetailCard({
  rows,
  testID,
}: {
  rows: readonly (readonly [label: string, value: string | undefined])[];
  testID: string;
}) {
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.cardContent}>
        {rows.map(([label, value]) => (
          <DetailRow
            key={label}
            label={label}
            value={value ?? PLACEHOLDER}
            testID={`${testID}-${label.toLowerCase()}`}
          />
        ))}
      </View>
    </Card>
  );
}

/** The "Linked activities" heading and its card: a row per activity, or the empty text. */
export function LinkedActivities({
  activities,
  emptyText,
  testID,
}: {
  activities: readonly Activity[];
  emptyText: string;
  testID: string;
}) {
  return (
    <>
      <Text style={styles.heading}>Linked activities</Text>
      <Card mode="outlined" style={styles.card}>
        {activities.length === 0 ? (
          <EmptyView
            message={emptyText}
            icon="clipboard-check-outline"
            testID={`${testID}-no-activities`}
          />
        ) : (
          activities.map((activity, i) => (
            <ActivityRow
              key={activity.id ?? `at-${i}`}
              activity={activity}
              testID={`${testID}-activity`}
            />
          ))
        )}
      </Card>
    </>
  );
}
