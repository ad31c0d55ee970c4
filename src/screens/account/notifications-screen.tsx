/*
 * Loads the user's notifications, draws them as a list and marks them read on the service. The
 * loader checks the reply and keeps the rows together with the unread count as one piece of state,
 * which both ways of marking change through setData. The service is asked first and the screen
 * changes only after it has agreed, so a failed call leaves rows and count as they were. Tapping a
 * row marks it and then opens the tickets route, whether or not the marking worked.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, List, Text } from 'react-native-paper';

import { ScreenFlatList, ScreenScrollView } from '@/components/bottom-inset';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import type { IconName } from '@/components/state-message';
import { useApiClient } from '@/components/use-api-client';
import { useMounted } from '@/components/use-mounted';
import { useScreenLoad } from '@/components/use-screen-load';
import { isJsonObject, type Json, type JsonObject } from '@/models/json';
import { isRouteRegistered, openRoute } from '@/navigation/navigator';
import {
  fetchNotificationsReply,
  markAllNotificationsRead,
  markNotificationRead,
} from '@/services/api/account';
import { brand, material, useAppTheme } from '@/theme';

export const LOAD_FAILED_TEXT = 'Could not load notifications. Pull to retry.';
export const EMPTY_TEXT =
  'No notifications yet. New tickets, replies, assignments and SLA breaches will show up here.';

const READ_CIRCLE = '#EEEEEE';

/**
 * Any value other than null or undefined counts as read, even an empty string.
 */
function isUnread(item: JsonObject): boolean {
  return item.read_at === undefined || item.read_at === null;
}

/**
 * Turns a value of the wrong kind into empty text, because React throws when an object is rendered
 * as a child.
 */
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

/**
 * Replaces every underscore, so "sla_breach" reads "sla breach". An unknown type is still shown
 * this way, next to the default icon.
 */
function labelFor(type: string): string {
  return type.replaceAll('_', ' ');
}

/** The id as it goes into a path: a JSON number or text; anything else cannot be sent. */
function idText(id: Json | undefined): string | undefined {
  // JSON.parse turns an oversized number such as 1e999 into Infinity, which would make a
  // meaningless path.
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return undefined;
}

/**
 * Objects and arrays are compared by their JSON text, since a reload creates new ones that ===
 * would tell apart; the order of their keys therefore matters. The number 7 and the text "7" are
 * different ids here.
 */
function sameId(a: Json | undefined, b: Json | undefined): boolean {
  return (
    a === b || (a !== null && typeof a === 'object' && JSON.stringify(a) === JSON.stringify(b))
  );
}

/** The local date and time as ISO 8601 text, without an offset. */
function localNow(): string {
  // getMonth counts from 0, hence the + 1. Padding keeps the width fixed: minute 4 becomes "04"
  // and 30 milliseconds become "030".
  const d = new Date();
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/**
 * memo skips rows whose props are unchanged. That relies on onPress being a stable callback and on
 * updates keeping the same object for rows they do not touch.
 */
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
  // Has to be a six-digit hex colour, because the circle appends "1F" to it as the alpha part: 31
  // of 255, about 12 percent opaque.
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
  const api = useApiClient();
  const mounted = useMounted();
  // Whatever this loader throws ends up as the error that shows LOAD_FAILED_TEXT. A reply or a row
  // that is not an object fails the whole load, while "data" that is not an array just gives an
  // empty list.
  const { loading, error, data, reload, setData } = useScreenLoad(async () => {
    const reply = await fetchNotificationsReply(api);
    if (!isJsonObject(reply)) throw new Error('the notifications reply is not an object');
    const rows = reply.data;
    let items: JsonObject[] = [];
    if (Array.isArray(rows)) {
      items = rows.map((element) => {
        if (!isJsonObject(element)) throw new Error('a notification is not an object');
        return { ...element };
      });
    }
    // Only a whole number is accepted. A count sent as "3" or 2.5 becomes 0, which hides the "Mark
    // all read" button.
    const count = reply.unread_count;
    return { items, unread: typeof count === 'number' && Number.isInteger(count) ? count : 0 };
  });
  const items = data?.items ?? [];
  const unread = data?.unread ?? 0;

  const markRead = useCallback(
    async (item: JsonObject) => {
      const id = idText(item.id);
      // Without an id there is nothing the service could mark.
      if (id === undefined) return;
      // A failed mark is swallowed, so the row stays unread and the caller carries on.
      try {
        await markNotificationRead(api, id);
      } catch {
        return;
      }
      // Marks that complete after a reload change the items shown now, not those of their start.
      setData((current) => {
        if (!current) return current;
        // Looks the row up by id because its position may have changed since the tap. If a reload
        // dropped it, the state is returned as it is.
        const at = current.items.findIndex((row) => sameId(row.id, item.id));
        if (at < 0) return current;
        // Copies the array instead of changing the state in place; the other rows keep their
        // identity, so memo can skip them.
        const next = current.items.slice();
        next[at] = { ...current.items[at], read_at: localNow() };
        // Only an item that was still unread here lowers the count: marking a read one again
        // leaves it as it is.
        const lower = isUnread(current.items[at]) ? 1 : 0;
        // The count comes from the service and need not match the rows. Marking an unread row
        // takes 3 to 2, but 0 stays 0 instead of becoming -1.
        return { items: next, unread: Math.max(0, current.unread - lower) };
      });
    },
    [api, setData],
  );

  const open = useCallback(
    async (item: JsonObject) => {
      await markRead(item);
      // The user may have left while the mark was under way, and opening tickets then would pull
      // them away from where they went.
      if (!mounted()) return;
      if (isRouteRegistered('/tickets')) openRoute('/tickets');
    },
    [markRead, mounted],
  );

  async function markAllRead() {
    try {
      await markAllNotificationsRead(api);
    } catch {
      if (mounted()) showSnack('Could not mark all as read.');
      return;
    }
    // Taken once, so all rows marked by this call share one time. Rows already read keep their own
    // time and their object.
    const readAt = localNow();
    setData((current) =>
      current
        ? {
            items: current.items.map((row) => (isUnread(row) ? { ...row, read_at: readAt } : row)),
            unread: 0,
          }
        : current,
    );
  }

  // The control only starts a reload and never shows itself as refreshing; progress is drawn by
  // the loading branch below.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void reload()} />;

  let body;
  // Loading is tested first, because items is also empty before the first reply and would
  // otherwise read as "No notifications yet".
  if (loading) {
    body = (
      <View style={styles.centre} testID="notifications-loading">
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  } else if (error !== undefined || items.length === 0) {
    // A scroll view even for a single line of text, so that the pull the error message asks for is
    // possible.
    body = (
      <ScreenScrollView contentContainerStyle={styles.messageBox} refreshControl={refresh}>
        <Text style={styles.message} testID="notifications-message">
          {error !== undefined ? LOAD_FAILED_TEXT : EMPTY_TEXT}
        </Text>
      </ScreenScrollView>
    );
  } else {
    // The index in the key keeps it unique when ids repeat or cannot be used: id 7 in the first
    // row gives "7#0", a row without an id in third place gives "#2".
    body = (
      <ScreenFlatList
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

  // The button follows the unread count and not the rows, so it can be absent while a row still
  // has its dot.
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

/**
 * messageBox uses flexGrow so that a short message is centred in the full height yet can still
 * scroll. The radii are half the width, 20 of 40 and 5 of 10, which makes the shapes round.
 */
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
  type: { fontSize: 12, color: brand.grey },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: brand.red },
});
