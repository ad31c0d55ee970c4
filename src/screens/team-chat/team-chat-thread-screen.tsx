import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useAction } from '@/components/use-action';
import { useScreenLoad } from '@/components/use-screen-load';
import { formatDate } from '@/models/format';
import type { JsonObject } from '@/models/json';
import { ApiClient } from '@/services/api-client';
import { fetchMessages, sendMessage } from '@/services/api/team-chat';
import { brand, material } from '@/theme';

import { isMine, messageAuthor, messageBody, messageDate } from './chat-values';

export interface TeamChatThreadScreenProps {
  channelId: number;
  /** The channel's name, shown as the title. */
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
  const mine = isMine(message);
  return (
    <View style={[styles.bubble, { maxWidth }, mine ? styles.mine : styles.theirs]} testID={testID}>
      {mine ? null : <Text style={styles.author}>{messageAuthor(message)}</Text>}
      <Text style={mine ? styles.mineText : undefined}>{messageBody(message)}</Text>
      <Text style={[styles.date, mine ? styles.mineDate : styles.theirDate]}>
        {formatDate(messageDate(message))}
      </Text>
    </View>
  );
}

function keyOf(_message: JsonObject, index: number): string {
  return String(index);
}

/** One channel's messages as chat bubbles, oldest first, with a field to send a new one. */
export function TeamChatThreadScreen({ channelId, name }: TeamChatThreadScreenProps) {
  const api = useMemo(() => new ApiClient(), []);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const listRef = useRef<FlatList<JsonObject>>(null);
  const [text, setText] = useState('');
  const { busy: sending, run } = useAction();

  const { error, data, reload } = useScreenLoad(() => fetchMessages(api, channelId));

  // After each load that succeeded, once its messages are drawn, the newest one is in view.
  useEffect(() => {
    if (data === undefined) return;
    const frame = requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [data]);

  const send = useCallback(async () => {
    const body = text.trim();
    if (body === '' || sending) return;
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

  const body = () => {
    if (error !== undefined) {
      return (
        <ErrorView error={error} onRetry={() => void reload()} testID="team-chat-thread-error" />
      );
    }
    // The loading view shows only until the first reply: later loads keep the messages shown.
    if (data === undefined) return <LoadingView testID="team-chat-thread-loading" />;
    return (
      <>
        <View style={styles.messages}>
          {data.length === 0 ? (
            <EmptyView
              message="No messages yet. Say hello!"
              icon="hand-wave"
              testID="team-chat-thread-empty"
            />
          ) : (
            <FlatList
              ref={listRef}
              data={data}
              keyExtractor={keyOf}
              renderItem={({ item, index }) => (
                <Bubble
                  message={item}
                  maxWidth={width * 0.78}
                  testID={`team-chat-message-${index}`}
                />
              )}
              contentContainerStyle={styles.listContent}
              testID="team-chat-messages"
            />
          )}
        </View>
        <View style={[styles.inputRow, { paddingBottom: 8 + insets.bottom }]}>
          <TextInput
            mode="outlined"
            placeholder="Message…"
            accessibilityLabel="Message…"
            value={text}
            onChangeText={setText}
            onSubmitEditing={() => void send()}
            returnKeyType="send"
            dense
            style={styles.field}
            testID="team-chat-thread-field"
          />
          <IconButton
            icon="send"
            mode="contained"
            containerColor={brand.green}
            iconColor={brand.white}
            disabled={sending}
            onPress={() => void send()}
            accessibilityLabel="Send"
            size={24}
            testID="team-chat-thread-send"
          />
        </View>
      </>
    );
  };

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
  messages: { flex: 1 },
  listContent: { padding: 12 },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, marginBottom: 8 },
  mine: { alignSelf: 'flex-end', backgroundColor: brand.green },
  theirs: { alignSelf: 'flex-start', backgroundColor: brand.lightGreen },
  author: { fontSize: 12, fontWeight: '700', color: brand.darkGreen, marginBottom: 2 },
  mineText: { color: brand.white },
  date: { fontSize: 11, marginTop: 4 },
  mineDate: { color: 'rgba(255, 255, 255, 0.7)' },
  theirDate: { color: material.grey },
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
