/*
 * Lists forms with a search field on top and opens a form's detail screen when its card is
 * pressed. The paged-list hook holds the search text and the loaded items; the field writes to it
 * and the list component draws from it. Typing just changes the text, and a request with the new
 * query follows on submit.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyView } from '@/components/empty-view';
import { InfoCard } from '@/components/info-row';
import { PagedList } from '@/components/paged-list';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { SearchField } from '@/components/search-field';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { usePagedList } from '@/components/use-paged-list';
import type { FormItem } from '@/models/meetings';
import { fetchForms } from '@/services/api/meetings';

import { openFormDetail } from './openers';

/** A form's subtitle: its description when it has one, and its submission count. */
export function formSubtitle(form: FormItem): string {
  const count = `${form.submissionsCount} submissions`;
  // An empty description counts as none, so no stray bullet is left in front of the count.
  return form.description ? `${form.description} • ${count}` : count;
}

/** The workspace's public web forms; each opens its recent submissions. */
export function FormsScreen() {
  const api = useApiClient();
  const list = usePagedList<FormItem>({
    fetchPage: (_page, query) => fetchForms(api, query),
    keyOf: (form) => form.id,
  });

  // Uses nothing from the render around it, so the empty dependency list is correct and the
  // function keeps one identity between renders.
  const renderItem = useCallback((form: FormItem, index: number) => {
    const status = form.active ? 'Active' : 'Inactive';
    // The label joins title, subtitle and status, so a screen reader announces the card as a
    // single button, such as "Old, 0 submissions, Inactive".
    return (
      <InfoCard
        icon="form-select"
        title={form.name}
        subtitle={formSubtitle(form)}
        trailing={<StatusChip status={status} />}
        onPress={() => void openFormDetail({ form })}
        accessibilityLabel={`${form.name}, ${formSubtitle(form)}, ${StatusChip.displayLabel(status)}`}
        testID={`forms-${index}`}
      />
    );
  }, []);

  return (
    <View style={styles.screen} testID="forms-screen">
      <ScreenAppBar title="Forms" />
      <SearchField
        placeholder="Search forms…"
        value={list.search}
        onChangeText={list.setSearch}
        onSubmit={() => void list.reload()}
        style={styles.search}
        testID="forms-search"
      />
      <PagedList
        list={list}
        renderItem={renderItem}
        empty={<EmptyView message="No forms yet." icon="form-select" testID="forms-empty" />}
        contentContainerStyle={styles.list}
        testID="forms"
      />
    </View>
  );
}

/**
 * The landing pages screen uses these styles too, so a change here shows on both lists.
 */
export const listScreenStyles = StyleSheet.create({
  screen: { flex: 1 },
  search: { marginHorizontal: 12, marginTop: 8 },
  list: { paddingVertical: 8 },
});

const styles = listScreenStyles;
