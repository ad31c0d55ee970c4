/*
 * Lists the workspace's SMS threads and opens the one tapped. Threads stay raw JSON objects here:
 * the readers in `sms-values` pull out name, phone, preview and unread count, so the rows and the
 * opener agree on how a field is read. When the opened thread's promise settles, the list is
 * loaded again. Loading, error and empty states each take the place of the list, below a fixed app
 * bar.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AvatarCircle } from '@/components/avatar-circle';
import { ScreenFlatList } from '@/components/bottom-inset';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { PressableCard } from '@/components/pressable-card';
import { RefreshableEmpty } from '@/components/refreshable-empty';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { asStr } from '@/models/convert';
import { formatDate } from '@/models/format';
import type { JsonObject } from '@/models/json';
import { fetchSmsThreads } from '@/services/api/inboxes';
import { brand, material } from '@/theme';

import { openSmsThread } from './openers';
import { smsName, smsPhone, smsPreview, smsUnread } from './sms-values';

function ThreadRow({
  thread,
  onOpen,
  testID,
}: {
  thread: JsonObject;
  onOpen: () => void;
  testID: string;
}) {
  // An empty name means that the thread has none, so the phone number becomes the title and also
  // feeds the avatar.
  const name = smsName(thread);
  const phone = smsPhone(thread);
  const title = name === '' ? phone : name;
  // A whole number of at least 1 shows the pill; 0, or anything the reader could not take as a
  // number, shows the date instead.
  const unread = smsUnread(thread);
  const preview = smsPreview(thread);
  const latestAt = asStr(thread.latest_at);
  // The spoken label ends like the visible row: 3 unread gives "3 unread", and 0 gives the
  // formatted date. With no date this is an empty string.
  const trailingName = unread >= 1 ? `${unread} unread` : latestAt && formatDate(latestAt);
  // Empty parts are dropped before joining, so a thread without preview or date is not read out
  // with stray commas.
  return (
    <PressableCard
      onPress={onOpen}
      accessibilityLabel={[title, preview, trailingName].filter((part) => part !== '').join(', ')}
      style={styles.card}
      testID={testID}
    >
      <View style={styles.row}>
        <AvatarCircle name={title} radius={20} />
        <View style={styles.text}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {preview}
          </Text>
        </View>
        {unread >= 1 ? (
          <View style={styles.pill} testID={`${testID}-unread`}>
            <Text style={styles.pillText}>{unread}</Text>
          </View>
        ) : (
          <Text style={styles.date}>{formatDate(latestAt || undefined)}</Text>
        )}
      </View>
    </PressableCard>
  );
}

/** The workspace's SMS conversations, one row a phone; each opens as a thread. */
export function SmsInboxScreen() {
  const api = useApiClient();
  const { loading, error, data, reload } = useScreenLoad(() => fetchSmsThreads(api));

  // The reload waits for `openSmsThread` to finish; run earlier, it could fetch the unread count
  // and preview from before the visit. The name is passed as stored, so it is empty for a thread
  // known by phone alone.
  const open = async (thread: JsonObject) => {
    await openSmsThread({ phone: smsPhone(thread), name: smsName(thread) });
    void reload();
  };

  const body = () => {
    if (loading) return <LoadingView testID="sms-inbox-loading" />;
    if (error !== undefined) {
      return <ErrorView error={error} onRetry={() => void reload()} testID="sms-inbox-error" />;
    }
    // No data after a load without error is treated like an empty list.
    const threads = data ?? [];
    // The empty view is wrapped so that it has a refresh of its own, since the list that normally
    // offers one is not drawn.
    if (threads.length === 0) {
      return (
        <RefreshableEmpty gap={80} onRefresh={() => void reload()}>
          <EmptyView
            message="No SMS conversations yet."
            icon="message-text-outline"
            testID="sms-inbox-empty"
          />
        </RefreshableEmpty>
      );
    }
    // Rows are keyed by position, so two threads with the same or an empty phone cannot clash.
    return (
      <ScreenFlatList
        data={threads}
        keyExtractor={(_thread, index) => String(index)}
        renderItem={({ item, index }) => (
          <ThreadRow thread={item} onOpen={() => void open(item)} testID={`sms-inbox-${index}`} />
        )}
        refreshing={false}
        onRefresh={() => void reload()}
        contentContainerStyle={styles.list}
        testID="sms-inbox-rows"
      />
    );
  };

  return (
    <View style={styles.screen} testID="sms-inbox-screen">
      <ScreenAppBar title="SMS inbox" />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.white },
  list: { paddingVertical: 8 },
  card: { marginHorizontal: 12, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, minHeight: 64 },
  text: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 13, color: material.black54, marginTop: 2 },
  pill: {
    backgroundColor: brand.green,
    borderRadius: 12,
    minWidth: 24,
    paddingHorizontal: 8,
    paddingVertical: 2,
    alignItems: 'center',
  },
  pillText: { color: brand.white, fontWeight: 'bold' },
  date: { fontSize: 12, color: brand.grey },
});
