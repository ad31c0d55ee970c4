/*
 * Reads one phone's messages, shows them as bubbles and posts replies typed into the box below.
 * The draft lives in text; send posts it through useAction, clears it and reloads, so a sent
 * message reaches the screen with the next read rather than being added locally.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { MessageBubble, MessageThread } from '@/components/message-thread';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import { useAction } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { asStr } from '@/models/convert';
import { formatDate } from '@/models/format';
import { fetchSmsThread, sendSmsReply } from '@/services/api/inboxes';
import { brand } from '@/theme';

import { isOutbound } from './sms-values';

export interface SmsThreadScreenProps {
  /**
   * Picks the conversation for both the read and the reply; also the title when name is empty.
   */
  phone: string;
  /** The contact's name; may be empty. */
  name: string;
}

/** One phone's SMS conversation, oldest first, with a box to answer through the service. */
export function SmsThreadScreen({ phone, name }: SmsThreadScreenProps) {
  const api = useApiClient();
  const [text, setText] = useState('');
  const { busy: sending, run } = useAction();

  const { error, data, reload } = useScreenLoad(() => fetchSmsThread(api, phone));

  const send = useCallback(async () => {
    const body = text.trim();
    // A draft of only spaces is never posted, and a second press while one is being sent does
    // nothing.
    if (body === '' || sending) return;
    // The reply's message is wrapped in an object so that undefined from run means the send
    // failed, not that the service answered without a message.
    const sent = await run(async () => ({ message: await sendSmsReply(api, phone, body) }), {
      failure: 'Could not send. Please try again.',
    });
    // Leaves before the draft is cleared, so the user can send the same text again after a
    // failure.
    if (sent === undefined) return;
    setText('');
    const message = asStr(sent.message);
    if (message !== '') showSnack(message);
    void reload();
  }, [api, phone, reload, run, sending, text]);

  const body = () => {
    // Tested before data, so a set error replaces messages that were already loaded.
    if (error !== undefined) {
      return <ErrorView error={error} onRetry={() => void reload()} testID="sms-thread-error" />;
    }
    // The loading view shows only until the first reply: later loads keep the messages shown.
    if (data === undefined) return <LoadingView testID="sms-thread-loading" />;
    return (
      <MessageThread
        messages={data}
        renderMessage={(item, index) => (
          <MessageBubble
            mine={isOutbound(item)}
            body={asStr(item.body)}
            date={formatDate(asStr(item.created_at))}
            theirColor={brand.lightGreen}
            testID={`sms-message-${index}`}
          />
        )}
        empty={{
          message: 'No messages in this conversation.',
          icon: 'message-text-outline',
          testID: 'sms-thread-empty',
        }}
        scrollToEnd
        reply={{
          value: text,
          onChangeText: setText,
          onSend: () => void send(),
          placeholder: 'Type an SMS…',
          sendLabel: 'Send SMS',
          busy: sending,
          fieldTestID: 'sms-thread-field',
          sendTestID: 'sms-thread-send',
        }}
        testID="sms-thread-messages"
      />
    );
  };

  return (
    <View style={styles.page} testID="sms-thread">
      <ScreenAppBar title={name === '' ? phone : name} testID="sms-thread-app-bar" />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
});
