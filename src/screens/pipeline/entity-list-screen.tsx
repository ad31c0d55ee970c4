/*
 * Renders a list screen whose title, endpoint, row layout and add action come from props. Search
 * text, status filter and rows are held by the one list object from usePagedList, which the search
 * field, the drop-down and PagedList all share. Rows stay raw JSON: this screen reads only their
 * id, and rowBuilder interprets the rest. A parent can trigger a reload through the ref.
 */
import { useCallback, useImperativeHandle, useMemo, type ReactElement, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { DropDown } from '@/components/drop-down';
import { EmptyView } from '@/components/empty-view';
import { FloatingAddButton } from '@/components/floating-add-button';
import { PagedList } from '@/components/paged-list';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { SearchField } from '@/components/search-field';
import { showSnack } from '@/components/show-snack';
import { useApiClient } from '@/components/use-api-client';
import { usePagedList } from '@/components/use-paged-list';
import { asInt } from '@/models/convert';
import type { JsonObject } from '@/models/json';
import { fetchPage } from '@/services/api/base';
import { brand } from '@/theme';

/** What the list screens that configure an `EntityListScreen` may call on it. */
export interface EntityListScreenState {
  /** Loads the first page again; completes when the load has completed, failed or not. */
  reload(): Promise<void>;
}

export interface EntityListScreenProps {
  /**
   * Also the source of the search hint, the add tooltip and the empty view's button label, so a
   * plural such as "Leads" reads best.
   */
  title: string;
  /** The list resource, e.g. "/api/v1/leads". */
  endpoint: string;
  emptyText: string;
  /**
   * Pass a stable function: a new one on each render also renews renderItem.
   */
  rowBuilder: (row: JsonObject) => ReactElement;
  /** When given (first entry "All"), a "Status" drop-down filters the list. */
  statusOptions?: readonly string[];
  /**
   * Called by both the floating button and the empty view. Nothing is reloaded here afterwards; a
   * caller that adds a record can use the ref's reload.
   */
  onAdd: () => void;
  ref?: Ref<EntityListScreenState>;
  testID?: string;
}

/**
 * Exists only in the drop-down. It is turned into undefined before it reaches the filter, so
 * statusOptions needs this exact entry to offer a way back to the unfiltered list.
 */
const ALL = 'All';

/** "Leads" gives "Add lead", "Companies" gives "Add company". */
export function addLabel(title: string): string {
  let singular = title;
  // Must be tested before the plain "s", which would turn "Companies" into "Companie". Here
  // "Compan" plus "y" gives "Company"; a title with neither ending is kept whole.
  if (title.endsWith('ies')) singular = `${title.slice(0, -3)}y`;
  else if (title.endsWith('s')) singular = title.slice(0, -1);
  return `Add ${singular.toLowerCase()}`;
}

/** A searchable, paged list of one list resource, with an optional status filter. */
export function EntityListScreen({
  title,
  endpoint,
  emptyText,
  rowBuilder,
  statusOptions,
  onAdd,
  ref,
  testID = 'entity-list',
}: EntityListScreenProps) {
  const api = useApiClient();
  const list = usePagedList<JsonObject>({
    // The identity function keeps each row as the service sent it.
    fetchPage: (page, query) => fetchPage(api, endpoint, page, query, (row) => row),
    keyOf: (row) => asInt(row.id),
    onReloadFailedWithRows: (_, retry) =>
      showSnack('Could not load. Please try again.', {
        action: { label: 'Retry', onPress: retry },
        lasting: true,
      }),
  });

  // Exposes reload alone, and renews the handle when reload changes so that a parent does not call
  // an outdated one.
  useImperativeHandle(ref, () => ({ reload: list.reload }), [list.reload]);

  // The memo holds only while the parent passes the same array; an array literal written inline in
  // its render rebuilds the entries each time.
  const statusEntries = useMemo(
    () => (statusOptions ?? []).map((option) => ({ value: option, label: option })),
    [statusOptions],
  );
  // Passes on the row alone, so the index that PagedList also supplies never reaches rowBuilder.
  const renderItem = useCallback((row: JsonObject) => rowBuilder(row), [rowBuilder]);

  const hint = `Search ${title.toLowerCase()}…`;
  // Uses the title unchanged: "Leads" gives "Add Leads" here, while the empty view's button goes
  // through addLabel and reads "Add lead".
  const addTooltip = `Add ${title}`;

  return (
    <View style={styles.screen} testID={testID}>
      <ScreenAppBar title={title} testID={`${testID}-app-bar`} />
      <View style={styles.filters}>
        <SearchField
          placeholder={hint}
          value={list.search}
          onChangeText={list.setSearch}
          onSubmit={() => void list.reload()}
          style={styles.search}
          testID={`${testID}-search`}
        />
        {statusOptions ? (
          <DropDown
            label="Status"
            options={statusEntries}
            value={list.filters.status ?? ALL}
            onSelect={(value) => list.setFilter('status', value === ALL ? undefined : value)}
            testID={`${testID}-status`}
          />
        ) : null}
      </View>
      <View style={styles.content}>
        <PagedList
          list={list}
          renderItem={renderItem}
          empty={
            <EmptyView
              message={emptyText}
              icon="inbox-outline"
              onAdd={onAdd}
              addLabel={addLabel(title)}
              testID={`${testID}-empty`}
            />
          }
          contentContainerStyle={styles.listContent}
          testID={testID}
        />
      </View>
      <FloatingAddButton label={addTooltip} onPress={onAdd} tooltip testID={`${testID}-add`} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.white },
  filters: { paddingHorizontal: 12, paddingTop: 12 },
  search: { marginBottom: 12 },
  content: { flex: 1 },
  listContent: { paddingBottom: 88 },
});
