/*
 * Shows one invoice read-only, starting from the copy the caller hands over and replacing it when
 * the service gives a newer one. Each load returns the invoice together with its balance, and a
 * ref remembers the last good pair for later loads to fall back on. A 404 is the one failure
 * passed on to the error view; after others the card stays as it was.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { DetailRow } from '@/components/detail-row';
import { ErrorView } from '@/components/error-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { PLACEHOLDER, formatDate, money } from '@/models/format';
import type { Invoice } from '@/models/work-items';
import { ApiException } from '@/services/api-client';
import { fetchInvoice } from '@/services/api/invoices';
import { brand } from '@/theme';

import { invoiceBalance } from './invoice-values';

export interface InvoiceDetailScreenProps {
  /** The invoice as the list showed it; shown at once while the service's copy is read. */
  invoice: Invoice;
  /** Its balance as the list computed it. */
  balance: number;
}

/**
 * Invoice and balance travel as one value, so a fresh invoice cannot appear beside an older
 * balance.
 */
interface Shown {
  invoice: Invoice;
  balance: number;
}

/**
 * The class check comes first, so a dropped connection or other plain error does not count as "not
 * found".
 */
function isNotFound(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 404;
}

/** One invoice, read-only: what was billed, what was paid and what is still due. */
export function InvoiceDetailScreen({ invoice, balance }: InvoiceDetailScreenProps) {
  const api = useApiClient();
  // The copy shown since the last load that gave one; the list's copy until then.
  const lastShown = useRef<Shown | undefined>(undefined);

  // Only a deleted invoice takes the screen; any other failure leaves the invoice shown as it was.
  const { data, error, reload } = useScreenLoad(async (): Promise<Shown> => {
    // Falls back to the last good copy, not to the props. If one load succeeds and the next fails,
    // the screen keeps the newer figures instead of going back to the list's.
    const current = lastShown.current ?? { invoice, balance };
    try {
      const fresh = await fetchInvoice(api, current.invoice.id);
      // A load that gives no invoice is not treated as a deletion; the current copy is returned
      // and the ref is left alone.
      if (fresh === undefined) return current;
      // The balance is worked out anew from the fresh amounts: a total of 500 with 200 paid leaves
      // 300.
      lastShown.current = { invoice: fresh, balance: invoiceBalance(fresh) };
      return lastShown.current;
    } catch (e) {
      // Rethrowing hands the error to `useScreenLoad`. Returning a value in the other cases makes
      // the load count as successful, so no error view replaces the card.
      if (isNotFound(e)) throw e;
      return current;
    }
  });
  // Until the first load ends there is no data, and the props fill the screen; that is why no
  // loading view is needed.
  const shown = data ?? { invoice, balance };
  const inv = shown.invoice;

  const body = () => {
    if (error !== undefined) {
      return (
        <ErrorView error={error} onRetry={() => void reload()} testID="invoice-detail-error" />
      );
    }
    // All amounts use the shown invoice's own currency, the balance included.
    const amount = (value: number | undefined) => money(value, inv.currency);
    // A missing date shows the placeholder without reaching `formatDate`.
    const day = (value: string | undefined) =>
      value === undefined ? PLACEHOLDER : formatDate(value);
    return (
      <ScreenScrollView contentContainerStyle={styles.content}>
        <Card mode="elevated" style={styles.card}>
          <Card.Content>
            <View style={styles.head}>
              <Text style={styles.total} testID="invoice-detail-total">
                {amount(inv.total)}
              </Text>
              <StatusChip status={inv.status} testID="invoice-detail-status" />
            </View>
            <DetailRow label="Invoice" value={inv.number} testID="invoice-detail-number" />
            <DetailRow
              label="Customer"
              value={inv.customerName === '' ? PLACEHOLDER : inv.customerName}
              testID="invoice-detail-customer"
            />
            <DetailRow label="Total" value={amount(inv.total)} testID="invoice-detail-total-row" />
            <DetailRow label="Paid" value={amount(inv.paidAmount)} testID="invoice-detail-paid" />
            <DetailRow
              label="Balance due"
              value={amount(shown.balance)}
              testID="invoice-detail-balance"
            />
            <DetailRow label="Issued" value={day(inv.issueDate)} testID="invoice-detail-issued" />
            <DetailRow label="Due date" value={day(inv.dueDate)} testID="invoice-detail-due" />
          </Card.Content>
        </Card>
      </ScreenScrollView>
    );
  };

  // The app bar sits outside the body, so the invoice number stays readable above the error view.
  return (
    <View style={styles.page} testID="invoice-detail">
      <ScreenAppBar title={inv.number} testID="invoice-detail-app-bar" />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  content: { padding: 12 },
  card: { backgroundColor: brand.white },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  total: { fontSize: 24, fontWeight: '700' },
});
