/*
 * Shows one AI conversation and posts the next question to it. The load either fetches the
 * conversation by its id or, without an id, settles at once on an empty one in demo mode. A sent
 * message goes out with the id of the conversation now held, and a readable reply replaces the
 * whole loaded value, so a new conversation takes its id from the first reply and the next message
 * continues it. While the load is running or has failed, its view stands in for both the messages
 * and the question field, so there is nothing to send from.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text, TextInput } from 'react-native-paper';

import { useBottomInset } from '@/components/bottom-inset';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { useGrowingField } from '@/components/growing-field';
import { KeyboardFrame } from '@/components/keyboard';
import { LoadingView } from '@/components/loading-view';
import { MessageBubble } from '@/components/message-thread';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import { useAction } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import type { AiConversationItem } from '@/models/content';
import { ApiException } from '@/services/api-client';
import { readTakenReply } from '@/services/api/base';
import { fetchAiConversation, postAiMessage, readAiReply } from '@/services/api/content';
import { brand, tint } from '@/theme';

export interface AiConversationScreenProps {
  /** None for a new conversation. */
  conversationId?: number;
}

/**
 * The value that both the load and a reply write. Its conversation stays undefined until a new
 * conversation has had a readable reply, and until then the title falls back to 'New
 * conversation'.
 */
interface Shown {
  conversation?: AiConversationItem;
  demoMode: boolean;
}

/** One AI conversation: its messages and the field to ask the next question. */
export function AiConversationScreen({ conversationId }: AiConversationScreenProps) {
  const api = useApiClient();
  const { loading, error, data, reload, setData } = useScreenLoad<Shown>(async () => {
    // Without an id there is nothing to fetch, and the demo strip shows until a reply says
    // otherwise.
    if (conversationId === undefined) return { demoMode: true };
    const reply = await fetchAiConversation(api, conversationId);
    // A reply that does not state its mode counts as demo, so the strip is shown rather than left
    // out.
    return { conversation: reply.conversation, demoMode: reply.demoMode ?? true };
  });
  const sending = useAction();
  const [input, setInput] = useState('');
  const growing = useGrowingField(input);
  const conversation = data?.conversation;
  const bottomInset = useBottomInset();

  const send = useCallback(async () => {
    // The trimmed text is what is sent: '  How many deals? ' goes out as 'How many deals?'. Spaces
    // alone end here, which covers the button and the keyboard's submit alike.
    const message = input.trim();
    if (message === '') return;
    // The answer is wrapped in an object so that undefined from run stands only for a message that
    // got no answer, whatever the answer itself is.
    const sent = await sending.run(
      async () => ({ answer: await postAiMessage(api, message, conversation?.id) }),
      {
        onError: (text, e) => {
          // Only an ApiException has its text shown here; another error leaves the message in the
          // field without a snack.
          if (e instanceof ApiException) showSnack(text);
        },
      },
    );
    if (sent === undefined) return;
    // The message has gone once the service has answered, whatever the answer holds; only a
    // failed request leaves it in the field to send again.
    setInput('');
    // An answer that cannot be read as a conversation changes nothing on screen, though the field
    // has been emptied by then.
    const reply = readTakenReply(sent.answer, readAiReply);
    if (!reply) return;
    // The reply's messages replace the shown ones instead of being added to them, so the question
    // appears only as part of the reply.
    setData(() => ({ conversation: reply.conversation, demoMode: reply.demo }));
  }, [api, conversation?.id, input, sending, setData]);

  let body;
  if (loading) body = <LoadingView />;
  else if (error !== undefined) {
    body = <ErrorView error={error} onRetry={() => void reload()} testID="ai-conversation-error" />;
  } else {
    // A new conversation and a fetched one without messages both end up with an empty list, and so
    // with the same empty view.
    const messages = conversation?.messages ?? [];
    body = (
      <>
        {data?.demoMode ? (
          <View style={styles.demo} testID="ai-demo-strip">
            <Text>Demo mode — replies are CRM summaries, not real AI.</Text>
          </View>
        ) : null}
        {/* The question bar rides on the keyboard while it is open, the messages shrinking above. */}
        <KeyboardFrame>
          <View style={styles.fill}>
            {messages.length === 0 ? (
              <EmptyView
                message="Ask about your leads, deals, tickets or invoices — or try an agent tool."
                icon="robot"
                testID="ai-conversation-empty"
              />
            ) : (
              <ScrollView contentContainerStyle={styles.messages} testID="ai-messages">
                {messages.map((m, i) => (
                  <MessageBubble
                    key={i}
                    mine={m.role === 'user'}
                    body={m.content}
                    theirColor={tint.grey200}
                    theirTextColor="#212121"
                    widthShare={0.8}
                    style={styles.bubble}
                    testID={`ai-message-${i}`}
                  />
                ))}
              </ScrollView>
            )}
          </View>
          <View style={[styles.bar, { paddingBottom: 8 + bottomInset }]}>
            <TextInput
              mode="outlined"
              placeholder="Ask the AI…"
              accessibilityLabel="Ask the AI…"
              value={input}
              onChangeText={setInput}
              {...growing}
              onSubmitEditing={() => void send()}
              style={[styles.fill, growing.style]}
              testID="ai-input"
            />
            {sending.busy ? (
              <View style={styles.spinner} testID="ai-sending">
                <ActivityIndicator size={18} color={brand.white} />
              </View>
            ) : (
              <IconButton
                icon="send"
                mode="contained"
                containerColor={brand.green}
                iconColor={brand.white}
                onPress={() => void send()}
                accessibilityLabel="Send"
                testID="ai-send"
              />
            )}
          </View>
        </KeyboardFrame>
      </>
    );
  }

  // The app bar stays outside the body, so it is there during loading and after an error too.
  return (
    <View style={styles.fill} testID="ai-conversation-screen">
      <ScreenAppBar title={conversation?.title ?? 'New conversation'} />
      {body}
    </View>
  );
}

/**
 * The bar's bottom padding is overridden where it is used by 8 plus the bottom inset: an inset of
 * 20 gives 28.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  demo: { backgroundColor: brand.orangeTint, padding: 8 },
  messages: { padding: 12, gap: 8 },
  // The messages are spaced by the list's gap, not by each bubble.
  bubble: { borderRadius: 12, marginBottom: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    backgroundColor: brand.white,
    borderTopWidth: 1,
    borderTopColor: tint.grey200,
  },
  spinner: {
    width: 40,
    height: 40,
    margin: 6,
    borderRadius: 20,
    backgroundColor: brand.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
