import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import { useAction } from '@/components/use-action';
import { useScreenLoad } from '@/components/use-screen-load';
import { asStr } from '@/models/convert';
import { formatDate } from '@/models/format';
import type { JsonObject } from '@/models/json';
import { ApiClient } from '@/services/api-client';
import { fetchSmsThread, sendSmsReply } from '@/services/api/inboxes';
import { brand, material } from '@/theme';

import { isOutbound } from './sms-values';

export interface SmsThreadScreenProps {
  phone: string;
  /** The contact's name; may be empty. */
  name: string;
}

function Bubble({
  message,
  maxWidth,
  testID,
}: {
  message: JsonObject;
  maxWidth: number;
  testID: string;
}) {
  const out = isOutbound(message);
  return (
    <View style={[styles.bubble, { maxWidth }, out ? styles.out : styles.in]} testID={testID}>
      <Text style={out ? styles.white : undefined}>{asStr(message.body)}</Text>
      <Text style={[styles.date, out ? styles.outDate : styles.inDate]}>
        {formatDate(asStr(message.created_at))}
      </Text>
    </View>
  );
}

/** One phone's SMS conversation, oldest first, with a box to answer through the service. */
export function SmsThreadScreen({ phone, name }: SmsThreadScreenProps) {
  const api = useMemo(() => new ApiClient(), []);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const listRef = useRef<FlatList<JsonObject>>(null);
  const [text, setText] = useState('');
  const { busy: sending, run } = useAction();

  const { error, data, reload } = useScreenLoad(() => fetchSmsThread(api, phone));

  // After each load that succeeded, once its messages are drawn, the newest one is in view.
  useEffect(() => {
    if (data === undefined) return;
    const frame = requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [data]);

  const send = useCallback(async () => {
    const body = text.trim();
    if (body === '' || sending) return;
    const sent = await run(async () => ({ message: await sendSmsReply(api, phone, body) }), {
      failure: 'Could not send. Please try again.',
    });
    if (sent === undefined) return;
    setText('');
    const message = asStr(sent.message);
    if (message !== '') showSnack(message);
    void reload();
  }, [api, phone, reload, run, sending, text]);

  const body = () => {
    if (error !== undefined) {
      return <ErrorView error={error} onRetry={() => void reload()} testID="sms-thread-error" />;
    }
    // The loading view shows only until the first reply: later loads keep the messages shown.
    if (data === undefined) return <LoadingView testID="sms-thread-loading" />;
    return (
      <>
        <View style={styles.messages}>
          {data.length === 0 ? (
            <EmptyView
              message="No messages in this conversation."
              icon="message-text-outline"
              testID="sms-thread-empty"
            />
          ) : (
            <FlatList
              ref={listRef}
              data={data}
              keyExtractor={(_message, index) => String(index)}
              renderItem={({ item, index }) => (
                <Bubble message={item} maxWidth={width * 0.78} testID={`sms-message-${index}`} />
              )}
              contentContainerStyle={styles.listContent}
              testID="sms-thread-messages"
            />
          )}
        </View>
        <View style={[styles.inputRow, { paddingBottom: 8 + insets.bottom }]}>
          <TextInput
            mode="outlined"
            placeholder="Type an SMS…"
            accessibilityLabel="Type an SMS…"
            value={text}
            onChangeText={setText}
            onSubmitEditing={() => void send()}
            returnKeyType="send"
            dense
            style={styles.field}
            testID="sms-thread-field"
          />
          <IconButton
            icon="send"
            mode="contained"
            containerColor={brand.green}
            iconColor={brand.white}
            disabled={sending}
            onPress={() => void send()}
            accessibilityLabel="Send SMS"
            size={24}
            testID="sms-thread-send"
          />
        </View>
      </>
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
  messages: { flex: 1 },
  listContent: { padding: 12 },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, marginBottom: 8 },
  out: { alignSelf: 'flex-end', backgroundColor: brand.green },
  in: { alignSelf: 'flex-start', backgroundColor: brand.lightGreen },
  white: { color: brand.white },
  date: { fontSize: 11, marginTop: 4 },
  outDate: { color: 'rgba(255, 255, 255, 0.7)' },
  inDate: { color: material.grey },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: material.grey,
  },
  field: { flex: 1, marginRight: 4 },
});
