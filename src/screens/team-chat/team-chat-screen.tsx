/*
 * Lists the user's chat channels and direct messages, and opens a thread when a row is tapped. The
 * rows stay raw JSON objects; the helpers in chat-values read each field and supply fallbacks, so
 * a malformed field does not break a row. Tapping waits for the opened thread's promise and then
 * reloads the list. The callback passed to the rows is kept stable so that the memoized cards can
 * skip redraws.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { ScreenFlatList } from '@/components/bottom-inset';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { RefreshableEmpty } from '@/components/refreshable-empty';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import type { JsonObject } from '@/models/json';
import { PressableCard } from '@/components/pressable-card';
import { fetchChannels } from '@/services/api/team-chat';
import { brand, material } from '@/theme';

import { channelId, channelName, isDirectMessage, latestLine, unreadCount } from './chat-values';
import { openTeamChatThread } from './openers';

/**
 * memo compares channel, onOpen and testID by identity. A new onOpen function on each render would
 * redraw every mounted card, which is why the screen wraps its handler in useCallback.
 */
const ChannelCard = memo(function ChannelCard({
  channel,
  onOpen,
  testID,
}: {
  channel: JsonObject;
  onOpen: (id: number, name: string) => void;
  testID: string;
}) {
  const id = channelId(channel);
  const name = channelName(channel);
  const latest = latestLine(channel);
  // A whole number, with any fraction cut off: 1.7 reads as 1 and shows a badge, 0.9 reads as 0
  // and shows the chevron.
  const unread = unreadCount(channel);
  // Built once because both card kinds below hold the same row; they differ just in whether they
  // can be pressed.
  const content: ReactNode = (
    <View style={styles.row}>
      <View style={styles.avatar}>
        <MaterialCommunityIcons
          name={isDirectMessage(channel) ? 'account' : 'pound'}
          size={22}
          color={brand.darkGreen}
        />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{name}</Text>
        <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
          {latest}
        </Text>
      </View>
      {unread >= 1 ? (
        <View style={styles.badge} testID={`${testID}-unread`}>
          <Text style={styles.badgeText}>{unread}</Text>
        </View>
      ) : (
        <MaterialCommunityIcons name="chevron-right" size={24} color={material.grey} />
      )}
    </View>
  );
  // The card is read out as one sentence, so the badge number has to be part of it. A channel
  // "General" with latest line "Hello" and 3 unread gives "General, Hello, 3 unread"; with none
  // unread the last part is dropped.
  const label = `${name}, ${latest}${unread >= 1 ? `, ${unread} unread` : ''}`;
  // A channel without a numeric id has no thread to open, so it is no button.
  if (id === undefined) {
    return (
      <Card mode="elevated" style={styles.card} accessibilityLabel={label} testID={testID}>
        {content}
      </Card>
    );
  }
  return (
    <PressableCard
      onPress={() => onOpen(id, name)}
      style={styles.card}
      accessibilityLabel={label}
      testID={testID}
    >
      {content}
    </PressableCard>
  );
});

/**
 * The index is part of the key even when there is an id, so a repeated id cannot give two rows the
 * same key: id 7 at positions 0 and 3 gives "id-7-0" and "id-7-3". The price is that a row which
 * moves gets a new key and is mounted afresh.
 */
function keyOf(channel: JsonObject, index: number): string {
  const id = channelId(channel);
  return id === undefined ? `at-${index}` : `id-${id}-${index}`;
}

/** The route "/team-chat": the channels and direct messages the user belongs to. */
export function TeamChatScreen() {
  const api = useApiClient();
  const { loading, error, data, reload } = useScreenLoad(() => fetchChannels(api));

  const onOpen = useCallback(
    async (id: number, name: string) => {
      // The reload below waits for this promise, so it does not run at the moment of the tap. If
      // the promise rejects, the reload is skipped.
      await openTeamChatThread({ channelId: id, name });
      // Unread counts and latest messages have changed while the thread was open.
      void reload();
    },
    [reload],
  );
  // Drops the promise, since a card expects a handler that returns nothing. It changes identity
  // only when onOpen does, which in turn depends on reload alone.
  const open = useCallback((id: number, name: string) => void onOpen(id, name), [onOpen]);

  // A plain function called during render, not a component, so it can return early for each state
  // without mounting anything of its own.
  const body = () => {
    if (loading) return <LoadingView testID="team-chat-loading" />;
    if (error !== undefined) {
      return <ErrorView error={error} onRetry={() => void reload()} testID="team-chat-error" />;
    }
    // Missing data without an error is treated as an empty list, not as a failure.
    const channels = data ?? [];
    // The empty message gets the same reload as the list, so a user without channels can look
    // again without leaving the screen.
    if (channels.length === 0) {
      return (
        <RefreshableEmpty gap={120} onRefresh={() => void reload()} testID="team-chat-none">
          <EmptyView message="No chat channels yet." icon="forum" testID="team-chat-empty" />
        </RefreshableEmpty>
      );
    }
    return (
      <ScreenFlatList
        data={channels}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <ChannelCard channel={item} onOpen={open} testID={`team-chat-row-${index}`} />
        )}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        contentContainerStyle={styles.listContent}
        testID="team-chat-rows"
      />
    );
  };

  return (
    <View style={styles.page} testID="team-chat-screen">
      <ScreenAppBar title="Team chat" />
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

/**
 * The avatar's radius of 20 is half its 40 by 40 size, which makes it a circle. The badge sets a
 * minimum width instead of a fixed one, so a longer count widens it. The text takes the remaining
 * width and pushes the badge or chevron to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  body: { flex: 1 },
  listContent: { padding: 12 },
  card: { marginBottom: 8, backgroundColor: brand.white },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, minHeight: 64 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: brand.lightGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 13, color: material.black54, marginTop: 2 },
  badge: {
    minWidth: 24,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: brand.green,
    alignItems: 'center',
  },
  badgeText: { color: brand.white, fontSize: 12, fontWeight: '700' },
});
