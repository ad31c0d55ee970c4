/*
 * Shows the quotes as a paged list filtered by status, with ways to add a quote and to open one.
 * The state of the list lives in usePagedList: the chips write the status filter into it,
 * PagedList draws from it, and its reload is handed to both openers so that a saved or changed
 * quote loads the list again. The callbacks are built in a chain, from reload through open and
 * onOpen to renderItem, so they keep their identity for as long as reload does.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { EmptyView } from '@/components/empty-view';
import { ListScreenFrame } from '@/components/list-screen-frame';
import { PagedList } from '@/components/paged-list';
import { RecordCard } from '@/components/record-card';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { usePagedList } from '@/components/use-paged-list';
import { money } from '@/models/format';
import type { Quote } from '@/models/work-items';
import { QUOTE_STATUSES, fetchQuotesPage } from '@/services/api/quotes';
import { brand } from '@/theme';

import { openQuoteDetail, openQuoteForm } from './openers';
import { quoteSubtitle } from './quote-text';

/**
 * The status string is both the filter value and the visible label, so a chip shows exactly what
 * it filters by.
 */
const STATUS_CHIPS = QUOTE_STATUSES.map((status) => ({ value: status, label: status }));

/**
 * Memoised with a shallow compare: a card is drawn again when its quote object, onOpen or testID
 * changes. Passing a fresh arrow function as onOpen would defeat this, which is why the screen
 * hands over a stable callback.
 */
const QuoteCard = memo(function QuoteCard({
  quote,
  onOpen,
  testID,
}: {
  quote: Quote;
  onOpen: (quote: Quote) => void;
  testID: string;
}) {
  // Subtitle and total are worked out once because the visible card and the spoken label both use
  // them. The label drops empty parts, so a quote "Q-7" with no subtitle reads as "Q-7, total,
  // status" without a stray comma.
  const subtitle = quoteSubtitle(quote);
  const total = money(quote.total, quote.currency);
  return (
    <RecordCard
      icon="file-document-edit-outline"
      title={quote.number}
      subtitle={subtitle}
      trailing={
        <View style={styles.trailing}>
          <Text style={styles.total} testID={`${testID}-total`}>
            {total}
          </Text>
          <StatusChip status={quote.status} testID={`${testID}-status`} />
        </View>
      }
      onPress={() => onOpen(quote)}
      accessibilityLabel={[quote.number, subtitle, total, quote.status]
        .filter((part) => part !== '')
        .join(', ')}
      testID={testID}
    />
  );
});

/** The route "/quotes": the workspace's quotes, filtered by status. */
export function QuotesScreen() {
  const api = useApiClient();
  const list = usePagedList<Quote>({
    fetchPage: (page, query) => fetchQuotesPage(api, page, query),
    keyOf: (quote) => quote.id,
    loadMoreFailed: 'Could not load more quotes. Please try again.',
  });
  // Taken out of the list object so that the callbacks below depend on reload alone and not on the
  // whole list.
  const { reload } = list;

  const openForm = useCallback(async () => {
    await openQuoteForm({ onSaved: () => void reload() });
  }, [reload]);

  // A quote the service has not numbered cannot be read on its own, so its row opens nothing.
  const open = useCallback(
    async (quote: Quote) => {
      if (quote.id === undefined) return;
      await openQuoteDetail({ quoteId: quote.id, onChanged: () => void reload() });
    },
    [reload],
  );
  // Drops the promise of open, since a press handler has no use for it.
  const onOpen = useCallback((quote: Quote) => void open(quote), [open]);
  const renderItem = useCallback(
    (quote: Quote, index: number) => (
      <QuoteCard quote={quote} onOpen={onOpen} testID={`quotes-row-${index}`} />
    ),
    [onOpen],
  );

  return (
    <ListScreenFrame
      title="Quotes"
      appBarTestID="quotes-app-bar"
      chips={{
        options: STATUS_CHIPS,
        selected: list.filters.status,
        onSelect: (value) => list.setFilter('status', value),
        selectedColor: brand.lightGreen,
        testID: 'quotes-chip',
      }}
      fab={{
        icon: 'plus',
        label: 'New quote',
        onPress: () => void openForm(),
        testID: 'quotes-add',
      }}
      testID="quotes-screen"
    >
      <PagedList
        list={list}
        renderItem={renderItem}
        empty={
          <EmptyView
            message="No quotes yet."
            icon="file-document-edit-outline"
            onAdd={() => void openForm()}
            addLabel="Add quote"
            testID="quotes-empty"
          />
        }
        contentContainerStyle={styles.content}
        loadMorePadding={12}
        loadMoreSpinner={false}
        testID="quotes"
      />
    </ListScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingBottom: 88 },
  trailing: { alignItems: 'flex-end', gap: 4 },
  total: { fontWeight: '700' },
});
