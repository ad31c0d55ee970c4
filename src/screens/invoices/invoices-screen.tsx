import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import { EmptyView } from '@/components/empty-view';
import { FilterChips } from '@/components/filter-chips';
import { PagedList } from '@/components/paged-list';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { usePagedList } from '@/components/use-paged-list';
import { PLACEHOLDER, formatDate, money } from '@/models/format';
import type { Invoice } from '@/models/work-items';
import { PressableCard } from '@/components/pressable-card';
import { ApiClient } from '@/services/api-client';
import {
  NO_CUSTOMER_NAMES,
  fetchCustomerNames,
  fetchInvoicesPage,
  type CustomerNames,
} from '@/services/api/invoices';
import { brand, material } from '@/theme';

import { INVOICE_STATUS_OPTIONS, invoiceBalance } from './invoice-values';
import { openInvoiceDetail, openInvoiceForm } from './openers';

function subtitle(invoice: Invoice): string {
  const due = `Due ${invoice.dueDate === undefined ? PLACEHOLDER : formatDate(invoice.dueDate)}`;
  return invoice.customerName === '' ? due : `${invoice.customerName} • ${due}`;
}

const InvoiceCard = memo(function InvoiceCard({
  invoice,
  onOpen,
  testID,
}: {
  invoice: Invoice;
  onOpen: (invoice: Invoice) => void;
  testID: string;
}) {
  const total = money(invoice.total, invoice.currency);
  return (
    <PressableCard
      onPress={() => onOpen(invoice)}
      style={styles.card}
      accessibilityLabel={`${invoice.number}, ${subtitle(invoice)}, ${total}, ${invoice.status}`}
      testID={testID}
    >
      <View style={styles.row}>
        <MaterialCommunityIcons name="receipt" size={24} color={brand.green} />
        <View style={styles.text}>
          <Text style={styles.title}>{invoice.number}</Text>
          <Text style={styles.subtitle}>{subtitle(invoice)}</Text>
        </View>
        <View style={styles.trailing}>
          <Text style={styles.total}>{total}</Text>
          <StatusChip status={invoice.status} testID={`${testID}-status`} />
        </View>
      </View>
    </PressableCard>
  );
});

/** The route "/invoices": the workspace's invoices with a status filter and customer names. */
export function InvoicesScreen() {
  const api = useMemo(() => new ApiClient(), []);
  // The names of the last full load; "Load more" joins its rows with them.
  const names = useRef<CustomerNames>(NO_CUSTOMER_NAMES);

  const list = usePagedList<Invoice>({
    fetchPage: async (page, query) => {
      if (page === 1) names.current = await fetchCustomerNames(api);
      return fetchInvoicesPage(api, page, query, names.current);
    },
    keyOf: (invoice) => invoice.id,
    loadMoreFailed: 'Could not load more invoices. Please try again.',
  });
  const { reload } = list;

  const openForm = useCallback(async () => {
    await openInvoiceForm({ onSaved: () => void reload() });
  }, [reload]);

  const onOpen = useCallback((invoice: Invoice) => {
    // A read-only detail: the list neither waits for it nor reloads.
    void openInvoiceDetail({ invoice, balance: invoiceBalance(invoice) });
  }, []);

  const renderItem = useCallback(
    (invoice: Invoice, index: number) => (
      <InvoiceCard invoice={invoice} onOpen={onOpen} testID={`invoices-row-${index}`} />
    ),
    [onOpen],
  );

  return (
    <View style={styles.page} testID="invoices-screen">
      <ScreenAppBar title="Invoices" />
      {/* The chip row brings its own gap of 8 above and below. */}
      <View>
        <FilterChips
          options={INVOICE_STATUS_OPTIONS}
          selected={list.filters.status}
          onSelect={(value) => list.setFilter('status', value)}
          testID="invoices-chip"
        />
      </View>
      <View style={styles.body}>
        <PagedList
          list={list}
          renderItem={renderItem}
          empty={
            <EmptyView
              message="No invoices found."
              icon="receipt"
              onAdd={() => void openForm()}
              addLabel="Add invoice"
              testID="invoices-empty"
            />
          }
          contentContainerStyle={styles.listContent}
          loadMorePadding={12}
          testID="invoices"
        />
      </View>
      <FAB
        icon="plus"
        color={brand.white}
        style={styles.fab}
        onPress={() => void openForm()}
        accessibilityLabel="New invoice"
        testID="invoices-add"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  body: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingBottom: 88 },
  card: { marginBottom: 8, backgroundColor: brand.white },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, minHeight: 64 },
  text: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 13, color: material.black54, marginTop: 2 },
  trailing: { alignItems: 'flex-end' },
  total: { fontWeight: '700', marginBottom: 4 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: brand.green },
});
