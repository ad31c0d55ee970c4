/*
 * Shows the provider notice and the past AI conversations, and opens either one of them or a new
 * one. Each load passes in the provider known from the load before and remembers the one it gets
 * back. Closing a conversation loads the tab again, so the list follows what happened there. The
 * button for a new conversation stays below the list, even when the list is empty.
 */
import { useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useBottomInset } from '@/components/bottom-inset';
import { ChevronIcon } from '@/components/chevron-icon';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { InfoCard } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import type { AiConversationItem } from '@/models/content';
import { formatDate } from '@/models/format';
import { fetchAiChat, FIRST_PROVIDER, type AiProvider } from '@/services/api/content';
import { brand, material } from '@/theme';

import { AiNotice, useMayConfigure } from './ai-parts';
import { openAiConversation } from './openers';

/**
 * Ends in a space because `chatNotice` joins the next sentence straight on.
 */
const DEMO =
  'Demo mode — no AI provider key is configured. Replies come from on-device CRM summaries, not a real AI. ';

/**
 * `mayConfigure` matters only in demo mode; with a real provider the notice just names it.
 */
export function chatNotice(provider: AiProvider, mayConfigure: boolean): string {
  if (!provider.demoMode) return `AI replies from ${provider.providerLabel}.`;
  return mayConfigure
    ? `${DEMO}Configure a key in Admin → Settings → AI for real AI replies.`
    : `${DEMO}Ask your workspace admin to configure an AI key for real AI replies.`;
}

/**
 * With a last message the text is "3 messages", a line break, then "Hello • " and the date.
 * Without one, the count and the date share a single line. The cards allow 3 or 2 lines by the
 * same test on `lastMessage`, so a change here affects that limit too.
 */
export function conversationSubtitle(c: AiConversationItem): string {
  const last = c.lastMessage ? `\n${c.lastMessage}` : '';
  return `${c.messagesCount} messages${last} • ${formatDate(c.createdAt)}`;
}

/** The Chat tab: the provider notice, the conversations and "New conversation". */
export function AiChatView() {
  const api = useApiClient();
  const mayConfigure = useMayConfigure();
  const bottomInset = useBottomInset();
  // Kept in a ref so that it outlasts each load without causing a render. The first request goes
  // out with `FIRST_PROVIDER`.
  const provider = useRef<AiProvider>(FIRST_PROVIDER);
  const { loading, error, data, reload } = useScreenLoad(async () => {
    const chat = await fetchAiChat(api, provider.current);
    // Reached only when the request succeeded, so a failed load leaves the earlier provider in
    // place.
    provider.current = chat.provider;
    return chat;
  });

  if (loading) return <LoadingView />;
  if (error !== undefined || data === undefined) {
    return <ErrorView error={error} onRetry={() => void reload()} testID="ai-chat-error" />;
  }
  // An undefined id starts a new conversation. Only the button passes one, because a card whose
  // conversation has no id gets no press handler. The reload waits for the opener's promise, so it
  // does not run as soon as the screen is pushed.
  const open = (id: number | undefined) =>
    void openAiConversation({ conversationId: id }).then(() => reload());

  // The inner `View` takes all the height between the notice and the button, which keeps the
  // button at the bottom for both the list and the empty notice.
  return (
    <View style={styles.page} testID="ai-chat">
      <AiNotice
        demo={data.provider.demoMode}
        text={chatNotice(data.provider, mayConfigure)}
        testID="ai-chat-notice"
      />
      <View style={styles.page}>
        {data.conversations.length === 0 ? (
          <EmptyView
            message="No AI conversations yet. Start one below."
            icon="robot"
            testID="ai-chat-empty"
          />
        ) : (
          <ScrollView
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
            testID="ai-conversations"
          >
            {data.conversations.map((c, i) => (
              <InfoCard
                key={i}
                icon="robot"
                title={c.title}
                subtitle={conversationSubtitle(c)}
                subtitleLines={c.lastMessage ? 3 : 2}
                // The card's name says what it opens; the chevron is only drawn.
                trailing={<ChevronIcon color={material.grey} />}
                onPress={c.id === undefined ? undefined : () => open(c.id)}
                accessibilityLabel={`${c.title}, ${conversationSubtitle(c)}`}
                testID={`ai-conversation-${i}`}
              />
            ))}
          </ScrollView>
        )}
      </View>
      <Button
        mode="contained"
        icon="plus"
        buttonColor={brand.green}
        textColor={brand.white}
        onPress={() => open(undefined)}
        // The button ends the page: it stays clear of the system navigation bar.
        style={[styles.new, { marginBottom: 12 + bottomInset }]}
        accessibilityLabel="New conversation"
        testID="ai-new-conversation"
      >
        New conversation
      </Button>
    </View>
  );
}

/**
 * The margin of 12 in `new` holds for three sides; the inline `marginBottom` replaces it below, so
 * an inset of 34 gives 46.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  new: { margin: 12, borderRadius: 8 },
});
