/*
 * Puts three tabs under one app bar: custom field definitions filtered by kind, tags, and currency
 * rates. The tab views share no state; each runs its own fetch through useScreenLoad and picks a
 * loading, error, empty or list view from the result. Tapping a field or a tag opens dialogs that
 * end in a record number, and only then is the service called, with serviceRefusalOnly deciding
 * which failures are spoken. Nothing is defined or deleted here: the only writes put a tag on a
 * record or take it off.
 */
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ScreenFlatList } from '@/components/bottom-inset';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { FilterChips } from '@/components/filter-chips';
import { InfoCard } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import { StatusChip } from '@/components/status-chip';
import { TabHost, type TabPage } from '@/components/tab-host';
import { useAction } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import { useMounted } from '@/components/use-mounted';
import { useScreenLoad } from '@/components/use-screen-load';
import type { CurrencyItem, CustomFieldItem, TagItem } from '@/models/admin';
import { PLACEHOLDER, realText } from '@/models/format';
import { ApiException } from '@/services/api-client';
import {
  assignTag,
  fetchCurrencies,
  fetchCustomFieldValues,
  fetchCustomFields,
  fetchTags,
  removeTag,
} from '@/services/api/admin';

import { askRecordNumber, askTagKind, showFieldValues } from './catalog-dialogs';
import { FIELD_KINDS } from './custom-field-form-dialog';
import { catalogFieldSubtitle, recordNumber } from './setup-texts';

/**
 * The chip shows the raw kind, and the same string is later handed to fetchCustomFields as the
 * filter, so label and value must not drift apart.
 */
const KIND_CHIPS = FIELD_KINDS.map((kind) => ({ value: kind, label: kind }));

/** Only the service's own refusal is worth a snack in these look-ups. */
const serviceRefusalOnly = {
  onError: (text: string, e: unknown) => {
    // Errors of other classes, such as a TypeError raised while reading an answer, get no snack
    // from this handler.
    if (e instanceof ApiException) showSnack(text);
  },
};

function CustomFieldsView() {
  const api = useApiClient();
  const mounted = useMounted();
  // The chosen kind is held twice. The ref is what the loader reads, because it changes at once;
  // the state below only redraws the chips. Undefined means no filter.
  const filter = useRef<string | undefined>(undefined);
  const [entityType, setEntityType] = useState<string | undefined>(undefined);
  const { loading, error, data, reload } = useScreenLoad(() =>
    fetchCustomFields(api, filter.current),
  );
  const { run } = useAction();

  const select = (kind: string | undefined) => {
    // The ref must be set before reload. The loader reads filter.current when it runs, whereas the
    // new entityType is not visible until the next render, so a loader reading the state could
    // fetch the previous kind.
    filter.current = kind;
    setEntityType(kind);
    void reload();
  };

  // Runs in three steps: ask for a record number, fetch that record's values for the field's kind,
  // then show them. The whole kind is fetched, not just the tapped field, which is why the dialog
  // title names the record.
  const showValues = useCallback(
    async (field: CustomFieldItem) => {
      const answer = await askRecordNumber(
        `Values for ${field.entityType}`,
        `${field.entityType} ID`,
        [
          { action: 'cancel', label: 'Cancel' },
          { action: 'show', label: 'Show', filled: true },
        ],
      );
      // Only the Show button counts. Cancel, no answer and text that is not a whole number all
      // become undefined and end the look-up without a message, while " 42 " is trimmed and read
      // as 42.
      const id = answer?.action === 'show' ? recordNumber(answer.text) : undefined;
      // The view may have gone while the dialog was open, so it is checked before a request
      // starts. Testing against undefined rather than truthiness lets record 0 through.
      if (id === undefined || !mounted()) return;
      const values = await run(
        () => fetchCustomFieldValues(api, field.entityType, id),
        serviceRefusalOnly,
      );
      // Undefined means the fetch gave nothing to show. Any other result, even an empty one, still
      // opens the values dialog.
      if (values === undefined) return;
      await showFieldValues(`${field.entityType} #${id} — custom fields`, values);
    },
    [api, mounted, run],
  );

  const fields = data ?? [];
  // The order of the branches matters. Loading wins over everything, and an error takes the page
  // only when no fields are held; if data is present next to an error, the list stays up.
  let body;
  if (loading) body = <LoadingView testID="catalog-fields-loading" />;
  else if (error !== undefined && fields.length === 0) {
    body = <ErrorView error={error} onRetry={() => void reload()} testID="catalog-fields-error" />;
  } else if (fields.length > 0) {
    // Rows are keyed by position, so they carry no state of their own that would have to follow a
    // field when the list changes.
    body = (
      <ScreenFlatList
        data={fields}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <InfoCard
            icon="form-textbox"
            title={item.label}
            subtitle={catalogFieldSubtitle(item)}
            trailing={<Chevron />}
            onPress={() => void showValues(item)}
            testID={`catalog-fields-${index}`}
          />
        )}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        testID="catalog-fields"
      />
    );
  } else {
    body = (
      <EmptyView
        message="No custom fields yet. Create one on the web app."
        icon="form-textbox"
        onRetry={() => void reload()}
        testID="catalog-fields-empty"
      />
    );
  }
  // The chips sit outside the body, so the kind can still be changed while the body shows loading,
  // an error or the empty message.
  return (
    <View style={styles.page}>
      <FilterChips
        options={KIND_CHIPS}
        selected={entityType}
        onSelect={select}
        testID="catalog-fields-kind"
      />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * A purely visual hint that a row can be tapped. Two props hide it from screen readers because one
 * works on iOS and the other on Android.
 */
function Chevron() {
  return (
    <Text accessibilityElementsHidden importantForAccessibility="no">
      ›
    </Text>
  );
}

function TagsView() {
  const api = useApiClient();
  const mounted = useMounted();
  const { loading, error, data, reload } = useScreenLoad(() => fetchTags(api));
  const { run } = useAction();

  // Asks first for the target kind, then for a record number and an action, and finally sends one
  // assign or remove call. Leaving either dialog without an answer ends the chain with nothing
  // sent.
  const manage = useCallback(
    async (tag: TagItem) => {
      // The id is optional on a tag, and both service calls need it. Copying it to a constant also
      // keeps the narrowed type inside the later closure.
      const tagId = tag.id;
      if (tagId === undefined) return;
      const kind = await askTagKind(tag);
      if (kind === undefined || !mounted()) return;
      const answer = await askRecordNumber(
        `${tag.name} → ${kind}`,
        kind === 'leads' ? 'Lead ID' : 'Contact ID',
        [
          { action: 'assign', label: 'Assign' },
          { action: 'remove', label: 'Remove', filled: true, danger: true },
        ],
      );
      if (answer === undefined || !mounted()) return;
      // Both buttons here lead to a write, so a bad number is reported instead of being dropped
      // quietly as in the field look-up. "12a" brings up the snack and nothing is sent.
      const recordId = recordNumber(answer.text);
      if (recordId === undefined) {
        showSnack('Please enter a valid record ID.');
        return;
      }
      // The action is settled once, so the call and the success text cannot disagree: "remove"
      // gives removeTag with "Tag removed.", and otherwise assignTag with "Tag assigned."
      const removing = answer.action === 'remove';
      await run(
        () =>
          removing ? removeTag(api, kind, recordId, tagId) : assignTag(api, kind, recordId, tagId),
        { ...serviceRefusalOnly, success: removing ? 'Tag removed.' : 'Tag assigned.' },
      );
    },
    [api, mounted, run],
  );

  if (loading) return <LoadingView testID="catalog-tags-loading" />;
  // Unlike the fields tab, an error here replaces the list even if tags are still held.
  if (error !== undefined) {
    return <ErrorView error={error} onRetry={() => void reload()} testID="catalog-tags-error" />;
  }
  const tags = data ?? [];
  if (tags.length === 0) {
    return (
      <EmptyView
        message="No tags yet."
        icon="label-outline"
        onRetry={() => void reload()}
        testID="catalog-tags-empty"
      />
    );
  }
  return (
    <ScreenFlatList
      data={tags}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => (
        <InfoCard
          icon="label"
          title={item.name}
          subtitle={item.color !== undefined ? `Color: ${item.color}` : undefined}
          trailing={<Chevron />}
          onPress={() => void manage(item)}
          testID={`catalog-tags-${index}`}
        />
      )}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      testID="catalog-tags"
    />
  );
}

/** A rate as its shortest decimal text with ".0" on whole numbers, then " USD". */
export function rateText(rate: number | undefined): string {
  // Only undefined becomes the placeholder; a rate of 0 is a real value and is printed as a
  // number.
  return rate === undefined ? PLACEHOLDER : `${realText(rate)} USD`;
}

function CurrenciesView() {
  const api = useApiClient();
  const { loading, error, data, reload } = useScreenLoad(() => fetchCurrencies(api));

  if (loading) return <LoadingView testID="catalog-currencies-loading" />;
  if (error !== undefined) {
    return (
      <ErrorView error={error} onRetry={() => void reload()} testID="catalog-currencies-error" />
    );
  }
  // Loading and error have already returned, so an undefined result at this point is treated as an
  // empty list.
  const currencies = data ?? [];
  if (currencies.length === 0) {
    return (
      <EmptyView
        message="No currencies configured."
        icon="currency-usd"
        testID="catalog-currencies-empty"
      />
    );
  }
  return (
    <ScreenFlatList
      data={currencies}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }: { item: CurrencyItem; index: number }) => (
        <InfoCard
          icon="swap-horizontal"
          title={`${item.code} — ${item.name}`}
          subtitle={`Symbol: ${item.symbol}`}
          trailing={
            <View style={styles.end}>
              <Text style={styles.rate}>{rateText(item.rateToUsd)}</Text>
              <StatusChip status={item.active ? 'active' : 'inactive'} />
            </View>
          }
          testID={`catalog-currencies-${index}`}
        />
      )}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      testID="catalog-currencies"
    />
  );
}

/**
 * Kept at module level so the array and its render functions keep one identity across renders. The
 * keys must stay distinct.
 */
const TABS: readonly TabPage[] = [
  { key: 'fields', label: 'Custom fields', render: () => <CustomFieldsView /> },
  { key: 'tags', label: 'Tags', render: () => <TagsView /> },
  { key: 'currencies', label: 'Currencies', render: () => <CurrenciesView /> },
];

/** Custom fields with a record's values, tags on leads and contacts, and the currencies. */
export function CatalogScreen() {
  return (
    <View style={styles.page} testID="catalog-screen">
      <ScreenAppBar title="Catalog & fields" />
      <TabHost tabs={TABS} testID="catalog-tabs" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 8 },
  end: { alignItems: 'flex-end' },
  rate: { fontWeight: 'bold', marginBottom: 4 },
});
