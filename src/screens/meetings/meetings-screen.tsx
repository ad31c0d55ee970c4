/*
 * Shows two tabs: the meeting types, where tapping an active one opens its booking form, and a
 * paged list of bookings that can be filtered by status, opened or cancelled. Each view gets its
 * own API client and loads its own data, so neither depends on the other's state. The types view
 * picks between loading, error, empty and list by itself, while the bookings view hands its list
 * object to PagedList together with the empty view. Cancelling goes through confirmation, request
 * and reload in that order, so the changed row comes from the service and not from a local edit.
 */
import { useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ScreenFlatList } from '@/components/bottom-inset';
import { confirmDelete } from '@/components/confirm-delete';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { FilterChips } from '@/components/filter-chips';
import { InfoCard } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { PagedList } from '@/components/paged-list';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import { StatusChip } from '@/components/status-chip';
import { TabHost, type TabPage } from '@/components/tab-host';
import { useAction } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import { usePagedList } from '@/components/use-paged-list';
import { useScreenLoad } from '@/components/use-screen-load';
import type { BookingItem, MeetingTypeItem } from '@/models/meetings';
import { ApiException } from '@/services/api-client';
import { cancelBooking, fetchBookings, fetchMeetingTypes } from '@/services/api/meetings';
import { recordPath } from '@/services/url';
import { brand } from '@/theme';

import { bookingSubtitle, meetingTypeSubtitle } from './booking-texts';
import { openBookForm, openBookingDetail } from './openers';

function MeetingTypesView() {
  const api = useApiClient();
  const { loading, error, data, reload } = useScreenLoad(() => fetchMeetingTypes(api));

  // Captures nothing from the component, only its arguments and module-level names, so the empty
  // dependency list holds. A prop or state value read in here would stay at its first value unless
  // it is added to the list.
  const renderItem = useCallback(
    ({ item, index }: { item: MeetingTypeItem; index: number }) => (
      <InfoCard
        icon="calendar-star"
        title={item.name}
        subtitle={meetingTypeSubtitle(item)}
        trailing={item.active ? undefined : <StatusChip status="inactive" />}
        // An inactive type cannot be booked.
        onPress={item.active ? () => void openBookForm({ meetingType: item }) : undefined}
        accessibilityLabel={`${item.name}, ${meetingTypeSubtitle(item)}`}
        testID={`meeting-types-${index}`}
      />
    ),
    [],
  );

  // Loading and error must be ruled out before data is read: in both states data can be undefined,
  // and the fallback to an empty array below would then claim that there are no meeting types.
  if (loading) return <LoadingView testID="meeting-types-loading" />;
  if (error !== undefined) {
    return <ErrorView error={error} onRetry={() => void reload()} testID="meeting-types-error" />;
  }
  const types = data ?? [];
  if (types.length === 0) {
    return (
      <EmptyView
        message="No meeting types yet. Create one on the web app."
        icon="calendar-star"
        onRetry={() => void reload()}
        testID="meeting-types-empty"
      />
    );
  }
  // The refresh control's own spinner is never held open; a pull just starts reload, and progress
  // shows through the loading branch above. Rows are keyed by position, so a key follows the place
  // in the list and not the meeting type.
  return (
    <ScreenFlatList
      data={types}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      testID="meeting-types"
    />
  );
}

/**
 * The value goes into the list's status filter as it stands; "confirmed" is also the exact
 * spelling a row must have to get its cancel button.
 */
const STATUS_CHIPS = [
  { value: 'confirmed', label: 'confirmed' },
  { value: 'cancelled', label: 'cancelled' },
] as const;

function BookingsView() {
  const api = useApiClient();
  const list = usePagedList<BookingItem>({
    // The request is described by query alone; the separate page number is not passed on.
    fetchPage: (_page, query) => fetchBookings(api, query),
    keyOf: (booking) => booking.id,
  });
  const { run } = useAction();
  // Taken out of list so that cancel can depend on this one function instead of on the whole list
  // object.
  const { reload } = list;

  const cancel = useCallback(
    async (booking: BookingItem) => {
      // The path is only tested here, not used. A booking whose id gives no path ends before the
      // dialog, so nobody is asked to confirm a request that cannot be addressed.
      if (recordPath('/api/v1/bookings', booking.id) === undefined) return;
      if (!(await confirmDelete('cancel this booking'))) return;
      const done = await run(
        async () => {
          await cancelBooking(api, booking);
          // The explicit true marks a finished request; without it the check on done below would
          // see undefined and skip the reload.
          return true;
        },
        {
          success: 'Booking cancelled.',
          // Only the service's own refusal is worth a message here.
          onError: (text, e) => {
            if (e instanceof ApiException) showSnack(text);
          },
        },
      );
      // Runs after a success only, to replace the row's old status and its cancel button; a failed
      // attempt leaves the list as it is.
      if (done) void reload();
    },
    [api, reload, run],
  );

  // PagedList passes the booking and its index as two arguments, unlike the single object that the
  // meeting types' renderer takes. An empty email reduces the subtitle from two lines to one.
  const renderItem = useCallback(
    (booking: BookingItem, index: number) => (
      <InfoCard
        icon="calendar"
        title={booking.name}
        subtitle={bookingSubtitle(booking)}
        subtitleLines={booking.email !== '' ? 2 : 1}
        actions={
          <View style={styles.bookingEnd}>
            <StatusChip status={booking.status} testID={`bookings-${index}-status`} />
            {booking.status === 'confirmed' ? (
              <IconButton
                icon="close-circle-outline"
                iconColor={brand.red}
                accessibilityLabel="Cancel booking"
                onPress={() => void cancel(booking)}
                testID={`bookings-${index}-cancel`}
              />
            ) : null}
          </View>
        }
        onPress={() => void openBookingDetail({ booking })}
        accessibilityLabel={`${booking.name}, ${bookingSubtitle(booking)}`}
        testID={`bookings-${index}`}
      />
    ),
    [cancel],
  );

  return (
    <View style={styles.page}>
      <FilterChips
        options={STATUS_CHIPS}
        selected={list.filters.status}
        onSelect={(value) => list.setFilter('status', value)}
        testID="bookings-status"
      />
      <View style={styles.page}>
        <PagedList
          list={list}
          renderItem={renderItem}
          empty={
            <EmptyView
              message="No bookings yet."
              icon="calendar-remove"
              onRetry={() => void reload()}
              testID="bookings-empty"
            />
          }
          contentContainerStyle={styles.list}
          testID="bookings"
        />
      </View>
    </View>
  );
}

/**
 * Defined outside the component, so the array and its render functions keep the same identity each
 * time MeetingsScreen renders.
 */
const TABS: readonly TabPage[] = [
  { key: 'types', label: 'Meeting types', render: () => <MeetingTypesView /> },
  { key: 'bookings', label: 'Bookings', render: () => <BookingsView /> },
];

/** Bookable meeting types and the bookings made for them. */
export function MeetingsScreen() {
  return (
    <View style={styles.screen} testID="meetings-screen">
      <ScreenAppBar title="Meetings" />
      <TabHost tabs={TABS} testID="meetings-tabs" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  list: { paddingVertical: 8 },
  bookingEnd: { alignItems: 'flex-end' },
});
