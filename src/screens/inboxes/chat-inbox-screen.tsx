/*
 * Lists live-chat conversations with a row of source chips above them. The chosen source lives in
 * the paged list's filters: a chip sets it, the fetch passes it to the service, and the empty text
 * depends on it. Tapping a row opens the conversation and, once that closes, reloads the list with
 * the filter still in place.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AvatarCircle } from '@/components/avatar-circle';
import { EmptyView } from '@/components/empty-view';
import { FilterChips } from '@/components/filter-chips';
import { InfoCard } from '@/components/info-row';
import { PagedList } from '@/components/paged-list';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { usePagedList } from '@/components/use-paged-list';
import type { ChatInboxItem } from '@/models/messaging';
import { ALL_SOURCES, CHAT_SOURCES, fetchChatInbox } from '@/services/api/inboxes';
import { brand } from '@/theme';

import { openChatConversation } from './openers';

/**
 * "All" is a filter value of its own, not the absence of one: it is sent to the service, while the
 * separate "Chat" chip stands for no filter. The other labels are the raw source words.
 */
const SOURCE_CHIPS = [
  { value: ALL_SOURCES, label: 'All' },
  ...CHAT_SOURCES.map((source) => ({ value: source, label: source })),
];

/** Who a conversation is with: the visitor's name as sent (even empty), a contact, or "Visitor". */
export function chatWhoName(item: ChatInboxItem): string {
  // An empty visitor name is returned as it is, and only a missing one falls through. A contact
  // name must hold more than blanks, so "  " ends as "Visitor".
  if (item.visitorName !== undefined) return item.visitorName;
  if (item.contactName !== undefined && item.contactName.trim() !== '') return item.contactName;
  return 'Visitor';
}

/**
 * One reply from Ava on chat, with nobody assigned, gives "Ava • chat • 1 reply • Unassigned".
 * Exactly 1 takes the singular; 0 takes the plural.
 */
export function chatSubtitle(item: ChatInboxItem): string {
  const replies = `${item.repliesCount}${item.repliesCount === 1 ? ' reply' : ' replies'}`;
  return [chatWhoName(item), item.source, replies, item.assigneeName ?? 'Unassigned'].join(' • ');
}

/** The live-chat conversations, by source; each opens to be read and answered. */
export function ChatInboxScreen() {
  const api = useApiClient();
  const list = usePagedList<ChatInboxItem>({
    // The page number is ignored and the last page fixed at 1, because the whole reply is treated
    // as a single page. A page count sent by the service has no effect.
    fetchPage: async (_page, query) => ({
      items: await fetchChatInbox(api, query.source),
      lastPage: 1,
    }),
    keyOf: (item) => item.id,
    errorHidesRows: true,
  });
  // Taken out of the list so that renderItem depends on this function alone and not on the whole
  // list object.
  const { reload } = list;

  const renderItem = useCallback(
    (item: ChatInboxItem, index: number) => {
      const open = async () => {
        // A conversation without an id still gets a row, but there is nothing to open it by, so a
        // tap does nothing.
        if (item.id === undefined) return;
        // The await lasts until the conversation closes, so the reload that follows can pick up a
        // reply count or status that changed meanwhile.
        await openChatConversation({ id: item.id });
        void reload();
      };
      return (
        <InfoCard
          leading={<AvatarCircle name={chatWhoName(item)} radius={20} />}
          title={item.subject}
          subtitle={chatSubtitle(item)}
          trailing={<StatusChip status={item.status} />}
          onPress={() => void open()}
          accessibilityLabel={`${item.subject}, ${chatSubtitle(item)}, ${StatusChip.displayLabel(item.status)}`}
          testID={`chat-inbox-${index}`}
        />
      );
    },
    [reload],
  );

  // Source is undefined only for the "Chat" chip; "All" counts as filtered too and gets the
  // shorter empty text.
  const filtered = list.filters.source !== undefined;
  return (
    <View style={styles.screen} testID="chat-inbox-screen">
      <ScreenAppBar title="Live-chat inbox" />
      <View>
        <FilterChips
          options={SOURCE_CHIPS}
          selected={list.filters.source}
          onSelect={(value) => list.setFilter('source', value)}
          allLabel="Chat"
          testID="chat-inbox-chips"
        />
      </View>
      <PagedList
        list={list}
        renderItem={renderItem}
        empty={
          <EmptyView
            message={
              filtered
                ? 'No conversations for this source.'
                : 'No live-chat conversations yet. Visitor chats from the website widget appear here.'
            }
            icon="chat-outline"
            onRetry={() => void reload()}
            testID="chat-inbox-empty"
          />
        }
        contentContainerStyle={styles.list}
        testID="chat-inbox"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.white },
  list: { paddingVertical: 8 },
});
