/*
 * Shows one quote and runs the actions on it: marking a status, removing a line, deleting, editing
 * and adding a line. The quote lives in the state of useScreenLoad. Status changes and line
 * removals put the quote from the service's reply straight into that state, whereas the two forms
 * trigger a reload when they save. A delete closes the screen with true instead. Service refusals
 * appear as a snack, and onChanged tells the opener when its own data is out of date.
 */
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, IconButton, Text, Tooltip } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { confirmDelete } from '@/components/confirm-delete';
import { DetailRow } from '@/components/detail-row';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import { StatusChip } from '@/components/status-chip';
import { useAction, type ActionTexts } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { PLACEHOLDER, formatDate, money } from '@/models/format';
import type { Quote, QuoteLineItem } from '@/models/work-items';
import { useCloseScreen } from '@/navigation/pushed-screen';
import { ApiException } from '@/services/api-client';
import { deleteQuote, deleteQuoteItem, fetchQuote, setQuoteStatus } from '@/services/api/quotes';
import { brand, material } from '@/theme';

import { openQuoteForm, openQuoteItemForm } from './form-openers';
import { lineItemText, signedByText } from './quote-text';

export interface QuoteDetailScreenProps {
  quoteId: number;
  /** Run after a status change, an item removal, an edit or the delete; the list reloads. */
  onChanged: () => void;
}

/** The status a quote can be moved to from here; back to draft only through the edit form. */
export const STATUS_ACTIONS = ['sent', 'accepted', 'declined'] as const;

/** The actions offered for a quote: every status action but the one it has. */
export function statusActionsFor(status: string): string[] {
  // For a "sent" quote this gives accepted and declined; for "draft", which is not among the
  // actions, it gives all three.
  return STATUS_ACTIONS.filter((value) => value !== status);
}

// The service's refusal is shown as it words it; a lost connection and the like are not reported.
const ONLY_REFUSALS: ActionTexts = {
  // Given to each run call on this screen. Errors other than ApiException pass without a snack, so
  // the screen simply stays as it was.
  onError: (text, error) => {
    if (error instanceof ApiException) showSnack(text);
  },
};

/**
 * One line of the quote. It holds no state and makes no request: the remove button only calls
 * onRemove, and the screen does the confirming and deleting. The testID is the stem for the ids of
 * its text and its button.
 */
function LineItemCard({
  item,
  currency,
  onRemove,
  testID,
}: {
  item: QuoteLineItem;
  currency: string;
  onRemove: () => void;
  testID: string;
}) {
  return (
    <Card mode="elevated" style={styles.lineCard} testID={testID}>
      <View style={styles.lineRow}>
        <View style={styles.lineText}>
          <Text style={styles.lineTitle}>{item.description}</Text>
          <Text style={styles.lineSubtitle} testID={`${testID}-text`}>
            {lineItemText(item, currency)}
          </Text>
        </View>
        <Tooltip title="Remove item">
          <IconButton
            icon="delete-outline"
            accessibilityLabel="Remove item"
            onPress={onRemove}
            style={styles.target}
            testID={`${testID}-remove`}
          />
        </Tooltip>
      </View>
    </Card>
  );
}

/** One quote with its lines and the totals the service works out. */
export function QuoteDetailScreen({ quoteId, onChanged }: QuoteDetailScreenProps) {
  const api = useApiClient();
  const close = useCloseScreen<true>();
  // Status changes run apart from deletions. While one is busy, the mark buttons and the app bar's
  // delete action are disabled.
  const status = useAction();
  // Shared by the removal of a line and the delete of the whole quote.
  const removal = useAction();
  // A reply without a quote is stored as null, which keeps it distinct from undefined in the
  // loader's data.
  const { loading, error, data, reload, setData } = useScreenLoad(
    async () => (await fetchQuote(api, quoteId)) ?? null,
  );
  // Folds null and undefined together, so the code below has one test for "no quote"; body() tells
  // a missing quote from a pending or failed load by checking those first.
  const quote = data ?? undefined;

  // Replaces the shown quote with the one from a reply, which brings the new status and totals
  // without another fetch. A reply that carries no quote leaves the shown one in place.
  const take = (fresh: Quote | undefined) => {
    if (fresh !== undefined) setData(() => fresh);
  };

  const markStatus = async (value: string) => {
    const done = await status.run(() => setQuoteStatus(api, quoteId, value), ONLY_REFUSALS);
    // An undefined result means the action did not go through, so the quote, the list and the
    // success message are all left alone.
    if (done === undefined) return;
    take(done.quote);
    onChanged();
    showSnack(`Quote marked ${value}.`);
  };

  const removeItem = async (item: QuoteLineItem) => {
    // Copied to a const so the check on the next line still narrows it inside the callback passed
    // to run.
    const itemId = item.id;
    // A line without an id can't be named to the service, so pressing its remove button does
    // nothing, not even ask.
    if (itemId === undefined) return;
    if (!(await confirmDelete('this line item'))) return;
    // The reply holds the quote after the removal, so the totals card follows from take() along
    // with the shorter list of lines.
    const done = await removal.run(() => deleteQuoteItem(api, quoteId, itemId), ONLY_REFUSALS);
    if (done === undefined) return;
    take(done.quote);
    onChanged();
  };

  const removeQuote = async () => {
    // Asks first, naming the quote by its number; without a number the text is just "quote" and a
    // trailing space.
    if (!(await confirmDelete(`quote ${quote?.number ?? ''}`))) return;
    const done = await removal.run(async () => {
      // Awaited before onChanged, so a refused delete throws here and the list is not told of a
      // change that did not happen.
      await deleteQuote(api, quoteId);
      // The list is told even when the detail has been closed meanwhile.
      onChanged();
      // Gives run a defined result to hand back, which the check below needs to recognise success.
      return true;
    }, ONLY_REFUSALS);
    // Closes only after a successful delete; otherwise the quote stays open with the refusal
    // shown. The true is the screen's result for whoever opened it.
    if (done) close(true);
  };

  // Takes the quote as an argument because the caller in body() has already ruled out undefined;
  // the form is filled from exactly what was on screen.
  const edit = async (shown: Quote) => {
    await openQuoteForm({
      quote: shown,
      onSaved: () => {
        // The save's reply does not reach this screen, so the quote is fetched again; the list is
        // told separately.
        void reload();
        onChanged();
      },
    });
  };

  // The form gets the quote's currency to label its unit price, and quoteId to know where to add
  // the line.
  const addItem = async (shown: Quote) => {
    await openQuoteItemForm({
      quoteId,
      currency: shown.currency,
      // Adding a line reloads this detail only; onChanged is not called here.
      onSaved: () => void reload(),
    });
  };

  // Picks the page's content. The order matters: loading and error are tested before the missing
  // quote, since quote is undefined in a first load or a failed one too, and "Quote not found."
  // would be wrong for both.
  const body = () => {
    // Unlike the article screen, this shows the loading view whenever loading is true, even if a
    // quote is already held.
    if (loading) return <LoadingView testID="quote-detail-loading" />;
    if (error !== undefined) {
      return <ErrorView error={error} onRetry={() => void reload()} testID="quote-detail-error" />;
    }
    if (quote === undefined) {
      return <EmptyView message="Quote not found." icon="inbox" testID="quote-detail-empty" />;
    }
    // Formats each sum in the quote's own currency. The sums come from the service as they are;
    // nothing is added up here, so a changed line needs a fresh quote to show the right totals.
    const amount = (value: number | undefined) => money(value, quote.currency);
    return (
      <ScreenScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        testID="quote-detail-content"
      >
        <View style={styles.head}>
          <StatusChip status={quote.status} testID="quote-detail-status" />
          <Text style={styles.total} testID="quote-detail-total">
            {amount(quote.total)}
          </Text>
        </View>
        <DetailRow label="Deal" value={quote.dealTitle || PLACEHOLDER} testID="quote-detail-deal" />
        <DetailRow
          label="Valid until"
          value={formatDate(quote.validUntil)}
          testID="quote-detail-valid-until"
        />
        <DetailRow label="Notes" value={quote.notes || PLACEHOLDER} testID="quote-detail-notes" />
        {quote.signerName ? (
          <DetailRow label="Signed by" value={signedByText(quote)} testID="quote-detail-signed" />
        ) : null}

        <View style={styles.actions}>
          {statusActionsFor(quote.status).map((value) => (
            <Button
              key={value}
              mode="outlined"
              disabled={status.busy}
              onPress={() => void markStatus(value)}
              style={styles.action}
              testID={`quote-detail-mark-${value}`}
            >
              {`Mark ${value}`}
            </Button>
          ))}
        </View>

        <View style={styles.itemsHeading}>
          <Text style={styles.heading} role="heading">
            Line items
          </Text>
          <Button
            mode="text"
            icon="plus"
            onPress={() => void addItem(quote)}
            testID="quote-detail-add-item"
          >
            Add item
          </Button>
        </View>
        {quote.items.length === 0 ? (
          <EmptyView
            message="No line items yet."
            icon="format-list-bulleted"
            testID="quote-detail-no-items"
          />
        ) : (
          quote.items.map((item, index) => (
            <LineItemCard
              key={item.id === undefined ? `at-${index}` : `id-${item.id}`}
              item={item}
              currency={quote.currency}
              onRemove={() => void removeItem(item)}
              testID={`quote-detail-item-${index}`}
            />
          ))
        )}

        <Card mode="elevated" style={styles.totals} testID="quote-detail-totals">
          <Card.Content>
            <DetailRow
              label="Subtotal"
              value={amount(quote.subtotal)}
              testID="quote-detail-subtotal"
            />
            <DetailRow
              label="Discount"
              value={amount(quote.totalDiscount)}
              testID="quote-detail-discount"
            />
            <DetailRow label="Tax" value={amount(quote.totalTax)} testID="quote-detail-tax" />
            <Divider style={styles.divider} />
            <DetailRow
              label="Total"
              value={amount(quote.total)}
              testID="quote-detail-grand-total"
            />
          </Card.Content>
        </Card>

        <Button
          mode="outlined"
          icon="pencil"
          onPress={() => void edit(quote)}
          style={styles.edit}
          contentStyle={styles.editContent}
          testID="quote-detail-edit"
        >
          Edit quote
        </Button>
      </ScreenScrollView>
    );
  };

  // The app bar sits outside body(), so it stays during loading and errors. Until a quote is held,
  // its title is "Quote" and it offers no delete action.
  return (
    <View style={styles.page} testID="quote-detail">
      <ScreenAppBar
        title={quote?.number ?? 'Quote'}
        actions={
          quote
            ? [
                {
                  icon: 'delete-outline',
                  label: 'Delete quote',
                  onPress: () => void removeQuote(),
                  disabled: status.busy,
                  testID: 'quote-detail-delete',
                },
              ]
            : []
        }
        testID="quote-detail-app-bar"
      />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  content: { padding: 16, paddingBottom: 32 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  total: { fontSize: 24, fontWeight: '700' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  action: {},
  itemsHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
  },
  heading: { fontSize: 16, fontWeight: '700' },
  lineCard: { marginBottom: 8, backgroundColor: brand.white },
  lineRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 8 },
  lineText: { flex: 1 },
  lineTitle: { fontSize: 15 },
  lineSubtitle: { fontSize: 13, color: material.black54, marginTop: 2 },
  target: { width: 48, height: 48, margin: 0 },
  totals: { marginTop: 12, backgroundColor: brand.white },
  divider: { marginVertical: 4 },
  edit: { marginTop: 16 },
  editContent: { minHeight: 48 },
});
