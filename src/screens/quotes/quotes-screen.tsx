import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import { EmptyView } from '@/components/empty-view';
import { FilterChips } from '@/components/filter-chips';
import { PagedList } from '@/components/paged-list';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { usePagedList } from '@/components/use-paged-list';
import { money } from '@/models/format';
import type { Quote } from '@/models/work-items';
import { PressableCard } from '@/components/pressable-card';
import { ApiClient } from '@/services/api-client';
import { QUOTE_STATUSES, fetchQuotesPage } from '@/services/api/quotes';
import { brand, material } from '@/theme';

import { openQuoteDetail, openQuoteForm } from './openers';
import { quoteSubtitle } from './quote-text';

const STATUS_CHIPS = QUOTE_STATUSES.map((status) => ({ value: status, label: status }));

const QuoteCard = memo(function QuoteCard({
  quote,
  onOpen,
  testID,
}: {
  quote: Quote;
  onOpen: (quote: Quote) => void;
  testID: string;
}) {
  const subtitle = quoteSubtitle(quote);
  const total = money(quote.total, quote.currency);
  return (
    <PressableCard
      onPress={() => onOpen(quote)}
      style={styles.card}
      accessibilityLabel={[quote.number, subtitle, total, quote.status]
        .filter((part) => part !== '')
        .join(', ')}
      testID={testID}
    >
      <View style={styles.row}>
        <MaterialCommunityIcons name="file-document-edit-outline" size={24} color={brand.green} />
        <View style={styles.text}>
          <Text style={styles.title}>{quote.number}</Text>
          {subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        <View style={styles.trailing}>
          <Text style={styles.total} testID={`${testID}-total`}>
            {total}
          </Text>
          <StatusChip status={quote.status} testID={`${testID}-status`} />
        </View>
      </View>
    </PressableCard>
  );
});

/** The route "/quotes": the workspace's quotes, filtered by status. */
export function QuotesScreen() {
  const api = useMemo(() => new ApiClient(), []);
  const list = usePagedList<Quote>({
    fetchPage: (page, query) => fetchQuotesPage(api, page, query),
    keyOf: (quote) => quote.id,
    loadMoreFailed: 'Could not load more quotes. Please try again.',
  });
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
  const onOpen = useCallback((quote: Quote) => void open(quote), [open]);
  const renderItem = useCallback(
    (quote: Quote, index: number) => (
      <QuoteCard quote={quote} onOpen={onOpen} testID={`quotes-row-${index}`} />
    ),
    [onOpen],
  );

  return (
    <View style={styles.page} testID="quotes-screen">
      <ScreenAppBar title="Quotes" testID="quotes-app-bar" />
      <View>
        <FilterChips
          options={STATUS_CHIPS}
          selected={list.filters.status}
          onSelect={(value) => list.setFilter('status', value)}
          selectedColor={brand.lightGreen}
          testID="quotes-chip"
        />
      </View>
      <View style={styles.body}>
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
      </View>
      <FAB
        icon="plus"
        color={brand.white}
        style={styles.fab}
        onPress={() => void openForm()}
        accessibilityLabel="New quote"
        testID="quotes-add"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  body: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 88 },
  card: { marginBottom: 8, backgroundColor: brand.white },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, minHeight: 64 },
  text: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 13, color: material.black54, marginTop: 2 },
  trailing: { alignItems: 'flex-end', gap: 4 },
  total: { fontWeight: '700' },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: brand.green },
});
