import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, List, Text } from 'react-native-paper';

import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import type { IconName } from '@/components/state-message';
import { useMounted } from '@/components/use-mounted';
import { isJsonObject, type Json, type JsonObject } from '@/models/json';
import { isRouteRegistered, openRoute } from '@/navigation/navigator';
import { ApiClient } from '@/services/api-client';
import { segment } from '@/services/url';
import { brand, material, useAppTheme } from '@/theme';

export const LOAD_FAILED_TEXT = 'Could not load notifications. Pull to retry.';
export const EMPTY_TEXT =
  'No notifications yet. New tickets, replies, assignments and SLA breaches will show up here.';

const READ_CIRCLE = '#EEEEEE';

function isUnread(item: JsonObject): boolean {
  return item.read_at === undefined || item.read_at === null;
}

function textOf(value: Json | undefined): string {
  return typeof value === 'string' ? value : '';
}

function iconFor(type: string): IconName {
  switch (type) {
    case 'ticket_replied':
      return 'reply';
    case 'ticket_assigned':
      return 'account-plus-outline';
    case 'sla_breach':
      return 'alert-outline';
    default:
      return 'face-agent';
  }
}

function labelFor(type: string): string {
  return type.replaceAll('_', ' ');
}

/** The id as it goes into a path: a JSON number or text; anything else cannot be sent. */
function idText(id: Json | undefined): string | undefined {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return undefined;
}

function sameId(a: Json | undefined, b: Json | undefined): boolean {
  return (
    a === b || (a !== null && typeof a === 'object' && JSON.stringify(a) === JSON.stringify(b))
  );
}

/** The local date and time as ISO 8601 text, without an offset. */
function localNow(): string {
  const d = new Date();
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

const NotificationRow = memo(function NotificationRow({
  item,
  index,
  onPress,
}: {
  item: JsonObject;
  index: number;
  onPress: (item: JsonObject) => void;
}) {
  const theme = useAppTheme();
  const unread = isUnread(item);
  const type = textOf(item.type);
  const body = textOf(item.body);
  const primary = theme.colors.primary;
  return (
    <List.Item
      title={textOf(item.title)}
      titleStyle={unread ? styles.titleUnread : styles.titleRead}
      description={() => (
        <View>
          {body ? <Text style={styles.body}>{body}</Text> : null}
          <Text style={styles.type}>{labelFor(type)}</Text>
        </View>
      )}
      left={(props) => (
        <View style={[props.style, styles.leading]}>
          <View style={[styles.circle, { backgroundColor: unread ? `${primary}1F` : READ_CIRCLE }]}>
            <MaterialCommunityIcons
              name={iconFor(type)}
              size={22}
              color={unread ? primary : material.grey}
            />
          </View>
        </View>
      )}
      right={(props) =>
        unread ? (
          <View style={[props.style, styles.leading]}>
            <View style={styles.dot} testID={`notification-${index}-unread`} />
          </View>
        ) : null
      }
      onPress={() => onPress(item)}
      accessibilityRole="button"
      testID={`notification-${index}`}
    />
  );
});

/** The route "/notifications": the user's notifications, marked read one by one or all at once. */
export function NotificationsScreen() {
  const [api] = useState(() => new ApiClient());
  const mounted = useMounted();
  const [items, setItemsState] = useState<JsonObject[]>([]);
  // Marks that complete after a reload must see the items shown now, not those of their start.
  const shownItems = useRef<JsonObject[]>([]);
  const setItems = useCallback((next: JsonObject[]) => {
    shownItems.current = next;
    setItemsState(next);
  }, []);
  const [unread, setUnread] = useState(0);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);

  const load = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    try {
      const reply = await api.get('/api/v1/notifications');
      if (!isJsonObject(reply)) throw new Error('the notifications reply is not an object');
      if (!mounted()) return;
      const data = reply.data;
      let rows: JsonObject[] = [];
      if (Array.isArray(data)) {
        rows = data.map((element) => {
          if (!isJsonObject(element)) throw new Error('a notification is not an object');
          return { ...element };
        });
      }
      const count = reply.unread_count;
      setItems(rows);
      setUnread(typeof count === 'number' && Number.isInteger(count) ? count : 0);
      setLoading(false);
    } catch {
      if (!mounted()) return;
      setError(LOAD_FAILED_TEXT);
      setLoading(false);
    }
  }, [api, mounted, setItems]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  const markRead = useCallback(
    async (item: JsonObject) => {
      const id = idText(item.id);
      // Without an id there is nothing the service could mark.
      if (id === undefined) return;
      try {
        // A refused segment (a dot segment) counts as a failed mark, like the service refusing.
        await api.post(`/api/v1/notifications/${segment(id)}/read`, {});
      } catch {
        return;
      }
      if (!mounted()) return;
      const current = shownItems.current;
      const at = current.findIndex((row) => sameId(row.id, item.id));
      if (at < 0) return;
      // Only an item that was still unread here lowers the count: marking a read one again
      // leaves it as it is.
      if (isUnread(current[at])) setUnread((n) => Math.max(0, n - 1));
      const next = current.slice();
      next[at] = { ...current[at], read_at: localNow() };
      setItems(next);
    },
    [api, mounted, setItems],
  );

  const open = useCallback(
    async (item: JsonObject) => {
      await markRead(item);
      if (!mounted()) return;
      if (isRouteRegistered('/tickets')) openRoute('/tickets');
    },
    [markRead, mounted],
  );

  async function markAllRead() {
    try {
      await api.post('/api/v1/notifications/read-all', {});
    } catch {
      if (mounted()) showSnack('Could not mark all as read.');
      return;
    }
    if (!mounted()) return;
    const readAt = localNow();
    setItems(shownItems.current.map((row) => (isUnread(row) ? { ...row, read_at: readAt } : row)));
    setUnread(0);
  }

  const refresh = <RefreshControl refreshing={false} onRefresh={load} />;

  let body;
  if (loading) {
    body = (
      <View style={styles.centre} testID="notifications-loading">
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  } else if (error !== undefined || items.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.messageBox} refreshControl={refresh}>
        <Text style={styles.message} testID="notifications-message">
          {error ?? EMPTY_TEXT}
        </Text>
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${idText(item.id) ?? ''}#${index}`}
        renderItem={({ item, index }) => (
          <NotificationRow item={item} index={index} onPress={open} />
        )}
        ItemSeparatorComponent={Divider}
        refreshControl={refresh}
        testID="notifications-list"
      />
    );
  }

  return (
    <View style={styles.page} testID="notifications-screen">
      <ScreenAppBar title="Notifications" testID="notifications-app-bar">
        {unread > 0 ? (
          <Button
            mode="text"
            textColor={brand.white}
            onPress={markAllRead}
            testID="notifications-mark-all"
          >
            Mark all read
          </Button>
        ) : null}
      </ScreenAppBar>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  messageBox: { flexGrow: 1, justifyContent: 'center' },
  message: { margin: 24, textAlign: 'center' },
  leading: { justifyContent: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleUnread: { fontWeight: '700' },
  titleRead: { fontWeight: '400' },
  body: { fontSize: 14 },
  type: { fontSize: 12, color: material.grey },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: brand.red },
});
