/*
 * Shows one channel's messages and sends new ones. The loaded rows pass through the chat-values
 * helpers into bubbles, while the draft text is held by the screen itself. A successful send
 * clears the draft and reads the thread again, so a new message appears only once the service
 * returns it.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { MessageBubble, MessageThread } from '@/components/message-thread';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useAction } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { formatDate } from '@/models/format';
import { fetchMessages, sendMessage } from '@/services/api/team-chat';
import { brand } from '@/theme';

import { isMine, messageAuthor, messageBody, messageDate } from './chat-values';

/**
 * `channelId` goes into the requests for reading and sending; the channel list passes it already
 * cut to a whole number.
 */
export interface TeamChatThreadScreenProps {
  channelId: number;
  /** The channel's name, shown as the title. */
  name: string;
}

/** One channel's messages as chat bubbles, oldest first, with a field to send a new one. */
export function TeamChatThreadScreen({ channelId, name }: TeamChatThreadScreenProps) {
  const api = useApiClient();
  const [text, setText] = useState('');
  const { busy: sending, run } = useAction();

  const { error, data, reload } = useScreenLoad(() => fetchMessages(api, channelId));

  // Serves the button and the keyboard's submit alike, so the checks for blank text and a running
  // send stand here and cover both.
  const send = useCallback(async () => {
    const body = text.trim();
    if (body === '' || sending) return;
    // True comes back only after sendMessage has succeeded. On failure the result is not true, so
    // the draft stays in the field for another try and the thread is not read again.
    const sent = await run(
      async () => {
        await sendMessage(api, channelId, body);
        return true;
      },
      { failure: 'Could not send. Please try again.' },
    );
    // Only while the thread is still shown: the run gives nothing once it has closed.
    if (sent) {
      setText('');
      void reload();
    }
  }, [api, channelId, reload, run, sending, text]);

  // An error hides the messages and the field, even when messages were loaded before. The draft
  // survives this, because `text` belongs to the screen and not to the field.
  const body = () => {
    if (error !== undefined) {
      return (
        <ErrorView error={error} onRetry={() => void reload()} testID="team-chat-thread-error" />
      );
    }
    // The loading view shows only until the first reply: later loads keep the messages shown.
    if (data === undefined) return <LoadingView testID="team-chat-thread-loading" />;
    // The user's own bubbles get no author. A row without a date still passes through formatDate,
    // which gives "—".
    return (
      <MessageThread
        messages={data}
        renderMessage={(item, index) => (
          <MessageBubble
            mine={isMine(item)}
            body={messageBody(item)}
            author={isMine(item) ? undefined : messageAuthor(item)}
            authorColor={brand.darkGreen}
            date={formatDate(messageDate(item))}
            theirColor={brand.lightGreen}
            testID={`team-chat-message-${index}`}
          />
        )}
        empty={{
          message: 'No messages yet. Say hello!',
          icon: 'hand-wave',
          testID: 'team-chat-thread-empty',
        }}
        scrollToEnd
        reply={{
          value: text,
          onChangeText: setText,
          onSend: () => void send(),
          placeholder: 'Message…',
          sendLabel: 'Send',
          busy: sending,
          fieldTestID: 'team-chat-thread-field',
          sendTestID: 'team-chat-thread-send',
        }}
        testID="team-chat-messages"
      />
    );
  };

  // Refresh sits in the app bar, outside body(), so it can also be pressed while the error or
  // loading view is shown.
  return (
    <View style={styles.page} testID="team-chat-thread">
      <ScreenAppBar
        title={name}
        actions={[
          {
            icon: 'refresh',
            label: 'Refresh',
            onPress: () => void reload(),
            testID: 'team-chat-thread-refresh',
          },
        ]}
        testID="team-chat-thread-app-bar"
      />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
});
