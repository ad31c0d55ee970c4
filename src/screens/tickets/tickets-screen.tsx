/*
 * Lists support tickets page by page with a row of status chips above them. The paging hook owns
 * the rows, the current filter and the reload; the chips write the filter and the list component
 * draws from the same object. Tapping a row opens the detail screen with that row's ticket and a
 * callback, and a save made there reloads the list through it. The callbacks are kept stable so
 * that memoised rows can skip rendering.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { EmptyView } from '@/components/empty-view';
import { FilterChips } from '@/components/filter-chips';
import { PagedList } from '@/components/paged-list';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { usePagedList } from '@/components/use-paged-list';
import type { Ticket } from '@/models/work-items';
import { PressableCard } from '@/components/pressable-card';
import { TICKET_STATUSES, fetchTicketsPage } from '@/services/api/tickets';
import { brand, material } from '@/theme';

import { openTicketDetail } from './openers';

/**
 * Holds the statuses only. The "All" choice is not an entry here; it stands for no status filter.
 */
const STATUS_CHIPS = TICKET_STATUSES.map((status) => ({ value: status, label: status }));

/**
 * Serves both the visible line and the accessible name of a row, so the two cannot drift apart.
 * Ticket 7 gives "Priority: high • Dana Demo".
 */
export function ticketSubtitle(ticket: Ticket): string {
  return `Priority: ${ticket.priority} • ${ticket.assigneeName ?? 'Unassigned'}`;
}

/**
 * Memoised, which pays off only while ticket, onOpen and testID keep their identity. That is why
 * onOpen takes the ticket as an argument instead of being a new closure per row.
 */
const TicketCard = memo(function TicketCard({
  ticket,
  onOpen,
  testID,
}: {
  ticket: Ticket;
  onOpen: (ticket: Ticket) => void;
  testID: string;
}) {
  const subtitle = ticketSubtitle(ticket);
  return (
    <PressableCard
      onPress={() => onOpen(ticket)}
      style={styles.card}
      accessibilityLabel={`${ticket.subject}, ${subtitle}, ${ticket.status}`}
      testID={testID}
    >
      <View style={styles.row}>
        <MaterialCommunityIcons name="face-agent" size={24} color={brand.green} />
        <View style={styles.text}>
          <Text style={styles.title}>{ticket.subject}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <StatusChip status={ticket.status} testID={`${testID}-status`} />
      </View>
    </PressableCard>
  );
});

/** The route "/tickets": the workspace's support tickets, filtered by status. */
export function TicketsScreen() {
  const api = useApiClient();
  const list = usePagedList<Ticket>({
    // One client serves all pages of this screen; the query carries the filter, so further pages
    // follow the same status as the first.
    fetchPage: (page, query) => fetchTicketsPage(api, page, query),
    // Rows are identified by ticket id.
    keyOf: (ticket) => ticket.id,
    loadMoreFailed: 'Could not load more tickets. Please try again.',
  });
  const { reload } = list;

  const open = useCallback(
    async (ticket: Ticket) => {
      // The result of the closed screen is not used: a save has already triggered the reload
      // through onChanged, and closing without a save needs none.
      await openTicketDetail({ ticket, onChanged: () => void reload() });
    },
    [reload],
  );
  // Drops the promise so that the row's handler returns nothing.
  const onOpen = useCallback((ticket: Ticket) => void open(ticket), [open]);
  // Depends on onOpen alone, and through it on reload; a changing reload would give every row a
  // new handler.
  const renderItem = useCallback(
    (ticket: Ticket, index: number) => (
      <TicketCard ticket={ticket} onOpen={onOpen} testID={`tickets-row-${index}`} />
    ),
    [onOpen],
  );

  return (
    <View style={styles.page} testID="tickets-screen">
      <ScreenAppBar title="Tickets" testID="tickets-app-bar" />
      <View style={styles.chips}>
        <FilterChips
          options={STATUS_CHIPS}
          selected={list.filters.status}
          onSelect={(value) => list.setFilter('status', value)}
          testID="tickets-chip"
        />
      </View>
      <View style={styles.body}>
        <PagedList
          list={list}
          renderItem={renderItem}
          empty={<EmptyView message="No tickets found." icon="face-agent" testID="tickets-empty" />}
          contentContainerStyle={styles.content}
          loadMorePadding={12}
          testID="tickets"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  chips: {},
  body: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 16 },
  card: { marginBottom: 8, backgroundColor: brand.white },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, minHeight: 64 },
  text: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 13, color: material.black54, marginTop: 2 },
});
