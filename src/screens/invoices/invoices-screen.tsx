/*
 * Shows invoices as a paged list with status chips, and opens the detail or the new-invoice form.
 * The paging hook calls fetchPage for each page; page 1 first refreshes the customer names held in
 * a ref, and each page's rows are then built with those names. Saving a new invoice triggers a
 * reload, which passes through page 1 and so refreshes the names too.
 */
import { memo, useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { EmptyView } from '@/components/empty-view';
import { ListScreenFrame } from '@/components/list-screen-frame';
import { PagedList } from '@/components/paged-list';
import { AmountStatus, RecordCard } from '@/components/record-card';
import { useApiClient } from '@/components/use-api-client';
import { usePagedList } from '@/components/use-paged-list';
import { PLACEHOLDER, formatDate, money } from '@/models/format';
import type { Invoice } from '@/models/work-items';
import {
  NO_CUSTOMER_NAMES,
  fetchCustomerNames,
  fetchInvoicesPage,
  type CustomerNames,
} from '@/services/api/invoices';

import { INVOICE_STATUS_OPTIONS, invoiceBalance } from './invoice-values';
import { openInvoiceDetail, openInvoiceForm } from './openers';

/**
 * Gives "Acme • Due 2025-03-31", or just "Due —" when both name and date are missing; the bullet
 * goes with the name.
 */
function subtitle(invoice: Invoice): string {
  const due = `Due ${invoice.dueDate === undefined ? PLACEHOLDER : formatDate(invoice.dueDate)}`;
  return invoice.customerName === '' ? due : `${invoice.customerName} • ${due}`;
}

/**
 * The memo only helps while invoice and onOpen keep their identity, which is why the screen wraps
 * onOpen in useCallback.
 */
const InvoiceCard = memo(function InvoiceCard({
  invoice,
  onOpen,
  testID,
}: {
  invoice: Invoice;
  onOpen: (invoice: Invoice) => void;
  testID: string;
}) {
  // Formatted once, because both the trailing amount and the accessibility label need it.
  const total = money(invoice.total, invoice.currency);
  return (
    <RecordCard
      icon="receipt"
      title={invoice.number}
      subtitle={subtitle(invoice)}
      trailing={<AmountStatus amount={total} status={invoice.status} testID={testID} />}
      onPress={() => onOpen(invoice)}
      accessibilityLabel={`${invoice.number}, ${subtitle(invoice)}, ${total}, ${invoice.status}`}
      testID={testID}
    />
  );
});

/** The route "/invoices": the workspace's invoices with a status filter and customer names. */
export function InvoicesScreen() {
  const api = useApiClient();
  // The names of the last full load; "Load more" joins its rows with them.
  const names = useRef<CustomerNames>(NO_CUSTOMER_NAMES);

  const list = usePagedList<Invoice>({
    fetchPage: async (page, query) => {
      // Must finish before the page request, which takes the names as an argument. A ref makes
      // them available at once and causes no render when they change.
      if (page === 1) names.current = await fetchCustomerNames(api);
      return fetchInvoicesPage(api, page, query, names.current);
    },
    keyOf: (invoice) => invoice.id,
    loadMoreFailed: 'Could not load more invoices. Please try again.',
  });
  const { reload } = list;

  const openForm = useCallback(async () => {
    // The reload hangs on onSaved alone, so closing the form without saving requests nothing.
    await openInvoiceForm({ onSaved: () => void reload() });
  }, [reload]);

  // The balance is worked out here and handed over: a total of 500 with no paid amount opens with
  // 500. No dependencies are needed, since only imported functions are used.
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
    <ListScreenFrame
      title="Invoices"
      chips={{
        options: INVOICE_STATUS_OPTIONS,
        selected: list.filters.status,
        // Receives the option's value, not its label, so choosing "Partial" filters by
        // partially_paid.
        onSelect: (value) => list.setFilter('status', value),
        testID: 'invoices-chip',
      }}
      fab={{
        icon: 'plus',
        label: 'New invoice',
        onPress: () => void openForm(),
        testID: 'invoices-add',
      }}
      testID="invoices-screen"
    >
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
    </ListScreenFrame>
  );
}

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: 12, paddingBottom: 88 },
});
