/*
 * Draws one month as a grid of days with a dot on those that have entries, and lists the entries
 * of the picked day below it. A load brings the whole month as a map from day key to entries, so
 * picking a day is a lookup and sends no request. Changing the month moves the picked day to the
 * 1st and loads again. Days are compared throughout by their "YYYY-MM-DD" key, which is also what
 * ties a grid cell to its entries in the map.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, Tooltip } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { EmptyView, type IconName } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { FloatingAddButton } from '@/components/floating-add-button';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import type { CalendarDayItem } from '@/models/work-items';
import { fetchCalendarMonth, type CalendarMonth } from '@/services/api/activities';
import { brand, material } from '@/theme';

import {
  WEEKDAY_NAMES,
  dayKey,
  dayTitle,
  firstOfMonth,
  gridDays,
  monthKey,
  monthTitle,
  shiftMonth,
} from './calendar-days';
import { openActivityForm } from './openers';

/**
 * Stands in for a day that the map has no entry for, so the count and the list can read a length
 * of 0.
 */
const NO_ITEMS: readonly CalendarDayItem[] = [];
/**
 * Used until a load has given data: the grid is then drawn in full, just without dots.
 */
const EMPTY_MONTH: CalendarMonth = new Map();

const TEXT_NEAR_BLACK = 'rgba(0, 0, 0, 0.87)';
const TEXT_OUTSIDE = 'rgba(0, 0, 0, 0.26)';

/**
 * The kind decides first, and the type is looked at only for kinds other than the three named
 * here. A booking and an activity of type "meeting" end up with the same icon.
 */
export function calendarIcon(item: CalendarDayItem): IconName {
  switch (item.kind) {
    case 'booking':
      return 'account-group';
    case 'invoice':
      return 'receipt';
    case 'ticket':
      return 'face-agent';
  }
  // An unknown or missing type gets the checkbox icon, so the result is never undefined.
  switch (item.type) {
    case 'call':
      return 'phone';
    case 'meeting':
      return 'account-group';
    case 'email':
      return 'email-outline';
    default:
      return 'checkbox-marked-circle-outline';
  }
}

/**
 * 0 gives "Nothing scheduled", 1 gives "1 item" and 3 gives "3 items".
 */
function countText(count: number): string {
  return count === 0 ? 'Nothing scheduled' : `${count} item${count === 1 ? '' : 's'}`;
}

interface CellProps {
  day: Date;
  /**
   * Worked out by the parent, which needs it for its own lookups. The cell renames it to key
   * because dayKey is also the imported function.
   */
  dayKey: string;
  inMonth: boolean;
  selected: boolean;
  today: boolean;
  /**
   * True when the day has at least one entry; it has nothing to do with loading.
   */
  busy: boolean;
  onSelect: (day: Date) => void;
}

/**
 * Memoised because the grid has 42 cells and picking a day changes the props of only the old and
 * the new one. That holds as long as the day objects and onSelect stay the same between renders:
 * the first come from useMemo, the second is a state setter.
 */
const DayCell = memo(function DayCell({
  day,
  dayKey: key,
  inMonth,
  selected,
  today,
  busy,
  onSelect,
}: CellProps) {
  // Being picked outranks the month: the number turns white against the green fill, even for a
  // faded day of a neighbouring month. Such a day can be picked like the others, and the month
  // shown does not change.
  let color = inMonth ? TEXT_NEAR_BLACK : TEXT_OUTSIDE;
  if (selected) color = brand.white;
  return (
    <View style={styles.cellBox}>
      <Pressable
        onPress={() => onSelect(day)}
        role="radio"
        accessibilityLabel={dayTitle(day)}
        aria-checked={selected}
        style={[styles.cell, selected ? styles.selected : today ? styles.today : null]}
        testID={`calendar-day-${key}`}
      >
        <Text
          style={[styles.cellNumber, { color }, selected || today ? styles.bold : styles.normal]}
        >
          {day.getDate()}
        </Text>
        {busy ? (
          <View
            style={[styles.dot, { backgroundColor: selected ? brand.white : brand.green }]}
            testID={`calendar-dot-${key}`}
          />
        ) : null}
      </Pressable>
    </View>
  );
});

interface DayListProps {
  loading: boolean;
  /**
   * Undefined means no error; any other value shows the error view.
   */
  error: unknown;
  items: readonly CalendarDayItem[];
  onRetry: () => void;
  iconFor: (item: CalendarDayItem) => IconName;
}

/** The selected day's entries, or the state of the month's load. */
function DayList({ loading, error, items, onRetry, iconFor }: DayListProps) {
  // The order of these tests keeps the message true: a day may be called empty only once the month
  // has loaded without an error. Otherwise a failed load would look like a free day.
  if (loading) {
    return (
      <View style={styles.dayListState}>
        <LoadingView testID="calendar-loading" />
      </View>
    );
  }
  if (error !== undefined) {
    return (
      <View style={styles.dayListState}>
        <ErrorView error={error} onRetry={onRetry} testID="calendar-error" />
      </View>
    );
  }
  if (items.length === 0) {
    return (
      <View style={styles.dayListState}>
        <EmptyView
          message="Nothing on this day. Tap + to add an activity."
          icon="calendar-blank-outline"
          testID="calendar-day-empty"
        />
      </View>
    );
  }
  // The rows keep no state of their own, so the position is enough as a key, and entries with
  // equal labels do not clash. The check mark is kept to activities; a booking, invoice or ticket
  // never shows it.
  return (
    <View testID="calendar-day-items">
      {items.map((item, index) => (
        <Card key={index} mode="elevated" style={styles.itemCard} testID={`calendar-item-${index}`}>
          <View style={styles.itemRow}>
            <MaterialCommunityIcons name={iconFor(item)} size={24} color={brand.green} />
            <View style={styles.itemTexts}>
              <Text style={styles.itemTitle}>{item.label}</Text>
              <Text style={styles.itemKind}>{item.kind}</Text>
            </View>
            {item.kind === 'activity' && item.isDone ? (
              <MaterialCommunityIcons
                name="check-circle"
                size={22}
                color={material.green}
                accessibilityLabel="Done"
                accessible
                testID={`calendar-item-${index}-done`}
              />
            ) : null}
          </View>
        </Card>
      ))}
    </View>
  );
}

/** The route "/calendar": one month's dated items on a six-week grid and the picked day's list. */
export function CalendarScreen() {
  const api = useApiClient();
  // Set once, when the screen mounts. The month is held as its 1st, and shiftMonth returns a 1st
  // as well, so stepping from a 31st can never skip a short month.
  const [month, setMonthState] = useState(() => firstOfMonth(new Date()));
  // Starts as the present moment, time of day included, while the grid's days are at midnight.
  // Comparing the Date values would therefore find no match, hence the keys.
  const [selected, setSelected] = useState(() => new Date());
  // The load asks for the month shown when it starts, whatever render its closure is from.
  const monthRef = useRef(month);

  const { loading, error, data, reload } = useScreenLoad(() =>
    fetchCalendarMonth(api, monthKey(monthRef.current)),
  );
  const byDay = data ?? EMPTY_MONTH;

  // The ref must be written before reload is called, as the load reads its month from there and
  // the new state arrives only with the next render. Stepping from the ref also makes quick taps
  // add up: two taps on "next" in March lead to May even if nothing was drawn in between. Going
  // past December rolls into the next year, because Date carries the extra month over.
  const changeMonth = useCallback(
    (by: number) => {
      const next = shiftMonth(monthRef.current, by);
      monthRef.current = next;
      setMonthState(next);
      setSelected(next);
      void reload();
    },
    [reload],
  );

  const selectedKey = dayKey(selected);
  // Taken anew on each render, so after midnight the mark moves with the next redraw and needs no
  // timer.
  const todayKey = dayKey(new Date());
  // Keeps the same Date objects until the month changes; new ones on each render would defeat the
  // memo of the cells.
  const days = useMemo(() => gridDays(month), [month]);
  const shownMonth = month.getMonth();
  // Follows both the picked day and the loaded map, so a reload refreshes the list without a new
  // tap.
  const selectedItems = byDay.get(selectedKey) ?? NO_ITEMS;

  // The form starts with the picked day as its due date. Saving loads the month again, which is
  // how a new entry gets its dot and its place in the list.
  const openForm = async () => {
    await openActivityForm({ onSaved: () => void reload(), initialDueDate: selectedKey });
  };

  // Cuts the 42 days into six rows of seven. In March 2025 the 1st is a Saturday, so row 0 runs
  // from 23 February to 1 March and row 1 takes indexes 7 to 13, which are 2 to 8 March.
  const weeks = Array.from({ length: days.length / 7 }, (_, w) => days.slice(w * 7, w * 7 + 7));

  return (
    <View style={styles.page} testID="calendar-screen">
      <ScreenAppBar title="Calendar" />
      <ScreenScrollView
        contentContainerStyle={styles.content}
        // Short content can still be pulled.
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        testID="calendar-scroll"
      >
        <View style={styles.monthRow}>
          <Tooltip title="Previous month">
            <IconButton
              icon="chevron-left"
              onPress={() => changeMonth(-1)}
              accessibilityLabel="Previous month"
              testID="calendar-previous"
            />
          </Tooltip>
          <Text style={styles.monthTitle} testID="calendar-month">
            {monthTitle(month)}
          </Text>
          <Tooltip title="Next month">
            <IconButton
              icon="chevron-right"
              onPress={() => changeMonth(1)}
              accessibilityLabel="Next month"
              testID="calendar-next"
            />
          </Tooltip>
        </View>
        <View style={styles.week}>
          {WEEKDAY_NAMES.map((name) => (
            <Text key={name} style={styles.weekday}>
              {name}
            </Text>
          ))}
        </View>
        {/* The days are one choice: a screen reader hears which one is picked. */}
        <View role="radiogroup" accessibilityLabel={monthTitle(month)} testID="calendar-grid">
          {weeks.map((week) => (
            <View key={dayKey(week[0])} style={styles.week}>
              {week.map((day) => {
                // One string serves as React key, test id and map key, and decides both the picked
                // and the today mark, so these cannot disagree about which day a cell is.
                const key = dayKey(day);
                return (
                  <DayCell
                    key={key}
                    day={day}
                    dayKey={key}
                    inMonth={day.getMonth() === shownMonth}
                    selected={key === selectedKey}
                    today={key === todayKey}
                    busy={(byDay.get(key)?.length ?? 0) > 0}
                    onSelect={setSelected}
                  />
                );
              })}
            </View>
          ))}
        </View>
        <View style={styles.dayLine}>
          <Text style={styles.bold} testID="calendar-selected-day">
            {dayTitle(selected)}
          </Text>
          <Text style={styles.dayCount} testID="calendar-selected-count">
            {countText(selectedItems.length)}
          </Text>
        </View>
        <DayList
          loading={loading}
          error={error}
          items={selectedItems}
          onRetry={() => void reload()}
          iconFor={calendarIcon}
        />
      </ScreenScrollView>
      <FloatingAddButton
        label="New activity"
        onPress={() => void openForm()}
        tooltip
        testID="calendar-add"
      />
    </View>
  );
}

/**
 * The seven boxes of a week share its width equally, and their aspect ratio of 1 makes them square
 * on any screen width. The dot is round because its radius is half its side of 5.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  content: { padding: 12, paddingBottom: 88, flexGrow: 1 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthTitle: { fontSize: 18, fontWeight: '700' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, color: brand.grey, paddingVertical: 4 },
  cellBox: { flex: 1, aspectRatio: 1, padding: 2 },
  cell: { flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: brand.green },
  today: { backgroundColor: brand.lightGreen },
  cellNumber: { fontSize: 14 },
  bold: { fontWeight: '700' },
  normal: { fontWeight: '400' },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 2 },
  dayLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 12, marginBottom: 8 },
  dayCount: { color: brand.grey },
  dayListState: { paddingVertical: 24, minHeight: 160 },
  itemCard: { marginBottom: 8, backgroundColor: brand.white },
  itemRow: { flexDirection: 'row', alignItems: 'center', padding: 16, minHeight: 64 },
  itemTexts: { flex: 1, marginHorizontal: 16 },
  itemTitle: { fontSize: 16 },
  itemKind: { fontSize: 13, color: material.black54, marginTop: 2 },
});
