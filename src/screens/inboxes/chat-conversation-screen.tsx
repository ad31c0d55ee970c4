/*
 * Loads one conversation by id, shows it as a thread and posts the agent's answers. Loading and
 * sending meet in the same screen data: a sent reply either replaces it with the conversation
 * found in the service's answer or triggers a reload. The draft text lives apart from that data,
 * so new data does not touch what is being typed. A ref mirrors the data last shown, to give the
 * loader something to fall back on.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { MessageBubble, MessageThread } from '@/components/message-thread';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import { StatusChip } from '@/components/status-chip';
import { useAction } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { asStr } from '@/models/convert';
import { formatDate } from '@/models/format';
import type { JsonObject } from '@/models/json';
import { ApiException } from '@/services/api-client';
import { readTakenReply } from '@/services/api/base';
import {
  conversationOfReply,
  fetchChatConversation,
  postChatReply,
  type ChatConversation,
} from '@/services/api/inboxes';
import { brand, material, tint } from '@/theme';

export interface ChatConversationScreenProps {
  id: number;
}

/** The conversation's header texts, with the service's defaults for the missing ones. */
export function conversationTexts(conversation: JsonObject) {
  // The three visitor fields name no default here; the header tests them for an empty string and
  // picks its own wording or leaves the part out.
  return {
    subject: asStr(conversation.subject, 'Conversation'),
    status: asStr(conversation.status, 'open'),
    priority: asStr(conversation.priority, 'medium'),
    source: asStr(conversation.source, 'chat'),
    visitorName: asStr(conversation.visitor_name),
    visitorEmail: asStr(conversation.visitor_email),
    description: asStr(conversation.description),
  };
}

function Header({ conversation }: { conversation: JsonObject }) {
  const t = conversationTexts(conversation);
  // The name falls back to "Visitor", and the bullet appears only with an email. A conversation
  // with an email but no name reads "Visitor • " followed by the email; one with neither reads
  // just "Visitor".
  const visitor = `${t.visitorName === '' ? 'Visitor' : t.visitorName}${
    t.visitorEmail === '' ? '' : ` • ${t.visitorEmail}`
  }`;
  return (
    <View style={styles.header} testID="chat-conversation-header">
      <View style={styles.headerRow}>
        <StatusChip status={t.status} />
        <StatusChip status={t.priority} />
        <Text style={styles.grey}>{`Source: ${t.source}`}</Text>
      </View>
      <Text style={styles.visitor}>{visitor}</Text>
      {t.description === '' ? null : <Text style={styles.grey}>{t.description}</Text>}
    </View>
  );
}

/** One live-chat conversation: its header, the replies as bubbles, and the agent's answer box. */
export function ChatConversationScreen({ id }: ChatConversationScreenProps) {
  const api = useApiClient();
  const [text, setText] = useState('');
  const { busy: sending, run } = useAction();
  // Lets the loader reach the current data, which is itself a result of the hook the loader is
  // passed to. It is undefined until something has loaded, so an unusable first reply leaves the
  // screen without data.
  const shown = useRef<ChatConversation | undefined>(undefined);

  // A reply that is not an object keeps what the screen showed.
  const { loading, error, data, reload, setData } = useScreenLoad(
    async () => (await fetchChatConversation(api, id)) ?? shown.current,
  );
  // Runs after each change of `data`, whether it came from a load or from a sent reply, so a later
  // reload falls back on the newest conversation.
  useEffect(() => {
    shown.current = data;
  }, [data]);

  const send = useCallback(async () => {
    // The trimmed text is what gets posted; a draft of nothing but spaces or line breaks sends
    // nothing and stays in the box.
    const body = text.trim();
    if (body === '') return;
    // The reply is wrapped in an object so that success can be told from failure even when the
    // service's reply is itself undefined: `run` giving undefined then means only that nothing was
    // sent.
    const sent = await run(async () => ({ reply: await postChatReply(api, id, body) }), {
      // Only the service's own refusal is told.
      onError: (message, e) => {
        // Other errors show no message here, but the draft still stays in the box.
        if (e instanceof ApiException) showSnack(message);
      },
    });
    if (sent === undefined) return;
    // The answer has gone once the service has taken it, whatever its reply holds; only a failed
    // request leaves it in the box to send again.
    setText('');
    // Three outcomes follow: null ends here without a message, a conversation is shown directly,
    // and undefined means the reply held none, so the thread is fetched again.
    const updated = readTakenReply(sent.reply, conversationOfReply);
    if (updated === null) return;
    // Saves a second request, since the reply already holds the updated thread.
    if (updated) setData(() => updated);
    else void reload();
    // Shown without waiting for a reload: the message confirms the sending, not the refreshed
    // thread.
    showSnack('Reply sent — it shows in the web inbox too.');
  }, [api, id, reload, run, setData, text]);

  // The order of the checks matters: loading hides everything else, and an error replaces the
  // thread together with its answer box.
  const body = () => {
    if (loading) return <LoadingView testID="chat-conversation-loading" />;
    if (error !== undefined) {
      return (
        <ErrorView error={error} onRetry={() => void reload()} testID="chat-conversation-error" />
      );
    }
    // Data can be missing without an error, when the first reply was unusable. The header is then
    // left out, and the empty thread still offers the answer box.
    const replies = data?.replies ?? [];
    return (
      <>
        {data ? <Header conversation={data.conversation} /> : null}
        <MessageThread
          messages={replies}
          renderMessage={(item, index) => (
            <MessageBubble
              mine={item.fromAgent}
              body={item.body}
              author={item.authorName}
              date={formatDate(item.createdAt)}
              theirColor={tint.grey200}
              widthShare={0.8}
              testID={`chat-reply-${index}`}
            />
          )}
          empty={{
            message: 'No replies yet. Write the first reply below.',
            icon: 'chat-outline',
            testID: 'chat-conversation-empty',
          }}
          reply={{
            value: text,
            onChangeText: setText,
            onSend: () => void send(),
            placeholder: 'Reply as agent…',
            sendLabel: 'Send reply',
            busy: sending,
            multiline: true,
            spinnerWhileBusy: true,
            fieldTestID: 'chat-conversation-field',
            sendTestID: 'chat-conversation-send',
          }}
          testID="chat-conversation-replies"
        />
      </>
    );
  };

  // Stands in until data arrives, and matches the default for a missing subject, so a conversation
  // without one does not change the title on loading.
  const title = data ? conversationTexts(data.conversation).subject : 'Conversation';
  return (
    <View style={styles.page} testID="chat-conversation">
      <ScreenAppBar title={title} testID="chat-conversation-app-bar" />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  header: { backgroundColor: brand.lightGreen, padding: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  grey: { color: material.greyText, marginTop: 4 },
  visitor: { marginTop: 8, fontWeight: '600' },
});
