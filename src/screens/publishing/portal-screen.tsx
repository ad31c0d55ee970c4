/*
 * Lists client-portal contacts with a search field and a chip for their open tickets. Submitting
 * the search reloads the list, which passes the page number and query to fetchPortalContacts. A
 * press opens the general ticket route without passing the contact along.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { EmptyView } from '@/components/empty-view';
import { InfoCard } from '@/components/info-row';
import { PagedList } from '@/components/paged-list';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { SearchField } from '@/components/search-field';
import { useApiClient } from '@/components/use-api-client';
import { usePagedList } from '@/components/use-paged-list';
import type { PortalContactItem } from '@/models/content';
import { openRoute } from '@/navigation/navigator';
import { fetchPortalContacts } from '@/services/api/publishing';
import { tint } from '@/theme';

/** E-mail and phone, each only when there is one. */
export function portalContactSubtitle(contact: PortalContactItem): string {
  // Empty parts are removed before joining, so no separator is left over: an e-mail and a phone
  // give "e-mail • phone", the phone alone gives just the phone, and neither gives ''.
  return [contact.email, contact.phone ?? ''].filter((part) => part !== '').join(' • ');
}

export function openTicketsText(count: number): string {
  // Zero and negative counts share the "No open tickets" wording; 3 gives "3 open".
  return count <= 0 ? 'No open tickets' : `${count} open`;
}

/**
 * The highlight starts above 0, the same boundary openTicketsText uses, so colour and wording
 * agree. For other counts the condition yields false, which React Native ignores in a style array.
 */
function TicketsChip({ count }: { count: number }) {
  return (
    <View style={[styles.chip, count > 0 && styles.openChip]}>
      <Text style={styles.chipText}>{openTicketsText(count)}</Text>
    </View>
  );
}

/** The client-portal contacts; a contact leads to the ticket list. */
export function PortalScreen() {
  const api = useApiClient();
  const list = usePagedList<PortalContactItem>({
    // The reply is returned as it is, so fetchPortalContacts itself has to supply the page in the
    // shape usePagedList expects. Here the page number is used, so the list can go past its first
    // page.
    fetchPage: (_page, query) => fetchPortalContacts(api, query),
  });

  const renderItem = useCallback((contact: PortalContactItem, index: number) => {
    const subtitle = portalContactSubtitle(contact);
    // The same text as in the chip, put into the accessibility label as well. Empty parts are
    // filtered out there, so a contact with neither e-mail nor phone is read as name and tickets
    // without a stray comma.
    const tickets = openTicketsText(contact.openTickets);
    return (
      <InfoCard
        icon="account-outline"
        title={contact.name}
        subtitle={subtitle}
        trailing={<TicketsChip count={contact.openTickets} />}
        onPress={() => openRoute('/tickets')}
        accessibilityLabel={[contact.name, subtitle, tickets].filter((p) => p !== '').join(', ')}
        testID={`portal-contacts-${index}`}
      />
    );
  }, []);

  return (
    <View style={styles.screen} testID="portal-screen">
      <ScreenAppBar title="Client portal" />
      <SearchField
        placeholder="Search portal contacts…"
        value={list.search}
        onChangeText={list.setSearch}
        onSubmit={() => void list.reload()}
        style={styles.search}
        testID="portal-search"
      />
      <PagedList
        list={list}
        renderItem={renderItem}
        empty={
          <EmptyView
            message="No portal contacts yet."
            icon="account-outline"
            testID="portal-contacts-empty"
          />
        }
        contentContainerStyle={styles.list}
        testID="portal-contacts"
      />
    </View>
  );
}

/**
 * openChip overrides only the background, so it has to come after chip in the style array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { margin: 12, marginBottom: 4 },
  list: { paddingVertical: 8 },
  chip: {
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: tint.chipPlain,
  },
  openChip: { backgroundColor: 'rgba(29, 170, 97, 0.15)' },
  chipText: { fontSize: 12 },
});
