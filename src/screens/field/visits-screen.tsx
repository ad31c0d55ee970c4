/*
 * Runs a field user's day: checking in and out for attendance and for single visits, filtering
 * visits by status, opening a check-in position on a map, and scheduling new visits. One load
 * fills a `Loaded` value with the visits and today's attendance. A check action then patches the
 * server's reply into that value through `setData`, while a newly scheduled visit causes a reload.
 * Visit and attendance actions share one `run` and its `busy` flag, so a pending action disables
 * the check buttons of both. Both wait for `withCoords` first, and without a position they still
 * send, with an empty body.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { ScreenFlatList } from '@/components/bottom-inset';
import { showDialog } from '@/components/dialog-host';
import { EmptyView } from '@/components/empty-view';
import { describeError } from '@/components/error-text';
import { ErrorView } from '@/components/error-view';
import { FilterChips } from '@/components/filter-chips';
import { FloatingAddButton } from '@/components/floating-add-button';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import { useAction } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import { useMounted } from '@/components/use-mounted';
import { useScreenLoad } from '@/components/use-screen-load';
import type { AttendanceItem, VisitItem } from '@/models/meetings';
import { copyText } from '@/platform/clipboard';
import { openLink } from '@/platform/links';
import {
  fetchAttendance,
  fetchVisitCompanies,
  fetchVisitContacts,
  fetchVisits,
  sendAttendanceAction,
  sendVisitAction,
  type CheckAction,
} from '@/services/api/field';
import { CurrentUser } from '@/services/current-user';
import { brand } from '@/theme';

import { withCoords } from './position';
import { ScheduleVisitDialog } from './schedule-visit-dialog';
import { VISIT_STATUSES, inOutText, mapLink, todaysAttendance, visitStatus } from './visit-format';

/**
 * Both halves live in one state value, so an update of one has to carry the other over. `today` is
 * undefined when no attendance record counts as the user's own for today.
 */
interface Loaded {
  visits: readonly VisitItem[];
  today: AttendanceItem | undefined;
}

/**
 * The chip values are the status keys themselves, so the chosen filter can be compared directly
 * with a visit's status.
 */
const FILTER_OPTIONS = VISIT_STATUSES.map((s) => ({ value: s.key, label: s.label }));

/**
 * Memoised because a check action replaces one visit in the list and keeps the other objects:
 * their cards can skip drawing as long as `busy` and the callbacks are unchanged too.
 */
const VisitCard = memo(function VisitCard({
  visit,
  busy,
  onAction,
  onMap,
  testID,
}: {
  visit: VisitItem;
  busy: boolean;
  onAction: (visit: VisitItem, action: CheckAction) => void;
  onMap: (latitude: number, longitude: number) => void;
  testID: string;
}) {
  // The pill's background appends 1F to this colour as an alpha byte, 31 of 255 or about 12 %
  // opacity: "#1565C0" becomes "#1565C01F". The status colours must therefore stay in the
  // six-digit form.
  const status = visitStatus(visit.status);
  // Taken out as constants so that the check against undefined still holds for the types inside
  // the map button's press handler. The check is not one of truthiness, because 0 is a valid
  // latitude and longitude.
  const { checkInLat, checkInLng } = visit;
  // A visit without an id has no address to send an action to.
  const canAct = visit.id !== undefined;
  const subtitle =
    visit.userName !== undefined && visit.userName !== ''
      ? `${visit.scheduledDate}  •  ${visit.userName}`
      : visit.scheduledDate;
  // The buttons follow the raw status, not the label: "scheduled" offers the check-in,
  // "checked_in" the check-out, and other statuses neither. The map button depends on the check-in
  // position alone, so it stays after the check-out.
  return (
    <Card mode="elevated" style={styles.card} testID={testID}>
      <Card.Content>
        <View style={styles.cardTop}>
          <Text style={styles.place}>{visit.place}</Text>
          <View style={[styles.statusPill, { backgroundColor: `${status.colour}1F` }]}>
            <Text style={[styles.statusLabel, { color: status.colour }]}>{status.label}</Text>
          </View>
        </View>
        <Text>{subtitle}</Text>
        {visit.notes ? <Text style={styles.notes}>{visit.notes}</Text> : null}
        <Text>{inOutText(visit.checkInAt, visit.checkOutAt)}</Text>
        <View style={styles.cardButtons}>
          {canAct && visit.status === 'scheduled' ? (
            <Button
              mode="contained"
              disabled={busy}
              onPress={() => onAction(visit, 'check-in')}
              testID={`${testID}-check-in`}
            >
              Check In
            </Button>
          ) : null}
          {canAct && visit.status === 'checked_in' ? (
            <Button
              mode="contained"
              disabled={busy}
              onPress={() => onAction(visit, 'check-out')}
              testID={`${testID}-check-out`}
            >
              Check Out
            </Button>
          ) : null}
          {checkInLat !== undefined && checkInLng !== undefined ? (
            <Button
              mode="text"
              onPress={() => onMap(checkInLat, checkInLng)}
              testID={`${testID}-map`}
            >
              Map
            </Button>
          ) : null}
        </View>
      </Card.Content>
    </Card>
  );
});

function AttendanceCard({
  today,
  busy,
  onAction,
}: {
  today: AttendanceItem | undefined;
  busy: boolean;
  onAction: (action: CheckAction) => void;
}) {
  // At most one of the two buttons is enabled. No record, or one without a check-in time, allows
  // the check-in; a check-in time without a check-out time allows the check-out; with both times
  // set the day is done and neither is enabled.
  const canCheckIn = !busy && (today === undefined || today.checkInAt === undefined);
  const canCheckOut =
    !busy && today !== undefined && today.checkInAt !== undefined && today.checkOutAt === undefined;
  return (
    <Card mode="elevated" style={styles.attendance} testID="visits-attendance">
      <Card.Content>
        <View style={styles.attendanceTop}>
          <MaterialCommunityIcons name="clock-outline" size={22} color={brand.green} />
          <Text style={styles.attendanceTitle}>Attendance — today</Text>
          {today ? (
            <Text testID="visits-attendance-times">
              {inOutText(today.checkInAt, today.checkOutAt)}
            </Text>
          ) : null}
        </View>
        <View style={styles.attendanceButtons}>
          <Button
            mode="contained"
            disabled={!canCheckIn}
            onPress={() => onAction('check-in')}
            style={styles.half}
            testID="visits-attendance-check-in"
          >
            Check In
          </Button>
          <Button
            mode="outlined"
            disabled={!canCheckOut}
            onPress={() => onAction('check-out')}
            style={styles.half}
            testID="visits-attendance-check-out"
          >
            Check Out
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The position is part of the key, so keys stay unique even if an id occurs twice or is missing:
 * id 7 at position 2 gives "id-7-2", no id there gives "at-2". A visit that moves, for example
 * when the filter changes, gets a new key and a new card, which loses nothing because the card
 * keeps no state.
 */
function keyOfVisit(visit: VisitItem, index: number): string {
  return visit.id === undefined ? `at-${index}` : `id-${visit.id}-${index}`;
}

/** The field day: today's attendance, the scheduled visits with check-in and check-out. */
export function VisitsScreen() {
  const api = useApiClient();
  const mounted = useMounted();
  const { busy, run } = useAction();
  const [filter, setFilter] = useState<string | undefined>(undefined);

  // The three reads run one after another, and a rejection in any of them fails the whole load.
  // Without a profile the id is undefined, and `todaysAttendance` then falls back to the first
  // record of today.
  const { loading, error, data, reload, setData } = useScreenLoad<Loaded>(async () => {
    const profile = await CurrentUser.loadProfile();
    const visits = await fetchVisits(api);
    const days = await fetchAttendance(api);
    return { visits, today: todaysAttendance(days, profile?.id) };
  });
  // Memoised so that the empty fallback stays the same array between renders; a fresh one each
  // time would make `filtered` compute again.
  const visits = useMemo(() => data?.visits ?? [], [data]);
  const today = data?.today;

  const visitAction = useCallback(
    async (visit: VisitItem, action: CheckAction) => {
      const id = visit.id;
      // Matches the card, which shows no action button without an id, and narrows the type for the
      // call below.
      if (id === undefined) return;
      // The position is fetched inside the function given to `run`, so that wait belongs to the
      // same action as the request and the buttons stay disabled through both.
      const updated = await run(async () => sendVisitAction(api, id, action, await withCoords()), {
        success: action === 'check-in' ? 'Checked in.' : 'Checked out.',
        onError: (_, e) => showSnack(`Could not ${action}: ${describeError(e)}`),
      });
      if (!updated) return;
      // Built from the current state, not from the `data` of the render that started the action,
      // because a reload may have replaced it meanwhile. The visit is matched by the id in the
      // reply; if none matches, the list keeps its content. Under an active filter, a visit whose
      // status has changed drops out of the list.
      setData((current) => ({
        visits: (current?.visits ?? []).map((v) => (v.id === updated.id ? updated : v)),
        today: current?.today,
      }));
    },
    [api, run, setData],
  );

  const attendanceAction = useCallback(
    async (action: CheckAction) => {
      const day = await run(async () => sendAttendanceAction(api, action, await withCoords()), {
        success: action === 'check-in' ? 'Checked in for today.' : 'Checked out for today.',
        onError: (_, e) => showSnack(`Could not ${action}: ${describeError(e)}`),
      });
      if (!day) return;
      // The reply becomes today's record as it stands, without another pass through
      // `todaysAttendance`, and the visits are carried over.
      setData((current) => ({ visits: current?.visits ?? [], today: day }));
    },
    [api, run, setData],
  );

  const openMap = useCallback(
    async (latitude: number, longitude: number) => {
      const link = mapLink(latitude, longitude);
      if (await openLink(link)) return;
      // Checked before copying, so that the clipboard is left alone once the user has gone from
      // the screen, and again after it, because copying is a wait of its own.
      if (!mounted()) return;
      try {
        await copyText(link);
      } catch {
        // Nothing was copied, so there is nothing to tell.
        return;
      }
      if (mounted()) showSnack('Could not open Maps. Link copied.');
    },
    [mounted],
  );

  const showCreateDialog = useCallback(async () => {
    // Both lists are loaded before the dialog opens, so it gets them complete as props. If the
    // user leaves during the loading, no dialog appears over the next screen.
    const contacts = await fetchVisitContacts(api);
    const companies = await fetchVisitCompanies(api);
    if (!mounted()) return;
    const scheduled = await showDialog<boolean>(
      (close) => (
        <ScheduleVisitDialog api={api} contacts={contacts} companies={companies} onClose={close} />
      ),
      { title: 'Schedule a visit', testID: 'schedule-visit' },
    );
    // The dialog hands back just a boolean, not the new visit, so there is nothing to patch in and
    // the list is loaded again. Any result other than true leaves the list alone.
    if (scheduled === true) void reload();
  }, [api, mounted, reload]);

  const filtered = useMemo(
    () => (filter === undefined ? visits : visits.filter((v) => v.status === filter)),
    [filter, visits],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: VisitItem; index: number }) => (
      <VisitCard
        visit={item}
        busy={busy}
        onAction={visitAction}
        onMap={openMap}
        testID={`visits-card-${index}`}
      />
    ),
    [busy, openMap, visitAction],
  );

  let body;
  if (loading) {
    body = <LoadingView />;
  } else if (error !== undefined && visits.length === 0) {
    // The error takes over the body only when there are no visits to show; with visits at hand the
    // list stays.
    body = <ErrorView error={error} onRetry={reload} testID="visits-error" />;
  } else if (filtered.length > 0) {
    // `extraData` makes the list draw its rows again when `busy` changes, although the visits
    // themselves have not.
    body = (
      <ScreenFlatList
        data={filtered}
        keyExtractor={keyOfVisit}
        renderItem={renderItem}
        extraData={busy}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        testID="visits-list"
      />
    );
  } else {
    body = <EmptyView message="No visits yet." icon="map-marker-outline" testID="visits-empty" />;
  }

  // The attendance card is held back while loading without a record: an undefined `today` enables
  // the check-in, which would be offered before it is known whether the user has already checked
  // in.
  return (
    <View style={styles.screen} testID="visits-screen">
      <ScreenAppBar title="Visits" />
      {today !== undefined || !loading ? (
        <AttendanceCard today={today} busy={busy} onAction={attendanceAction} />
      ) : null}
      <FilterChips
        options={FILTER_OPTIONS}
        selected={filter}
        onSelect={setFilter}
        testID="visits-filter"
      />
      <View style={styles.body}>{body}</View>
      <FloatingAddButton
        label="Schedule visit"
        onPress={() => void showCreateDialog()}
        testID="visits-add"
      />
    </View>
  );
}

/**
 * `place` takes the free width and pushes the status pill to the right edge, `half` splits the
 * attendance row evenly between its two buttons, and `cardButtons` wraps on narrow screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  list: { paddingBottom: 88 },
  attendance: { marginLeft: 12, marginTop: 12, marginRight: 12 },
  attendanceTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  attendanceTitle: { flex: 1, fontWeight: 'bold' },
  attendanceButtons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  half: { flex: 1 },
  card: { marginHorizontal: 12, marginVertical: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  place: { flex: 1, fontWeight: 'bold' },
  statusPill: { borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
  statusLabel: { fontSize: 12, fontWeight: '600' },
  notes: { color: brand.grey },
  cardButtons: { flexDirection: 'row', gap: 8, marginTop: 8, flexWrap: 'wrap' },
});
