/*
 * Displays a booking handed over by its caller, with the status on top and a row for each detail.
 * The time range is cut straight from the date-time texts, so it shows the clock as sent, without
 * conversion to the device's time zone.
 */
import { StyleSheet, View } from 'react-native';

import { ScreenScrollView } from '@/components/bottom-inset';
import { DetailRow } from '@/components/detail-row';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { PLACEHOLDER, formatDate } from '@/models/format';
import type { BookingItem } from '@/models/meetings';

import { clockOf } from './booking-texts';

export interface BookingDetailScreenProps {
  booking: BookingItem;
}

/** "14:30 – 15:00" from the start and end as sent; "—" without a start time. */
export function bookingTime(booking: BookingItem): string {
  // Takes characters 11 to 15 of the text: "2025-06-12T14:30:00Z" gives "14:30". A text shorter
  // than 16 characters, such as a bare date, has no clock and leads to the placeholder.
  const start = clockOf(booking.startAt);
  if (start === undefined) return PLACEHOLDER;
  // The start alone decides whether a time is shown. If the end has no clock, the start and the
  // dash remain with nothing after them.
  return `${start} – ${clockOf(booking.endAt) ?? ''}`;
}

/** One booking as the list had it; nothing is read again. */
export function BookingDetailScreen({ booking }: BookingDetailScreenProps) {
  // The notes fall back to the placeholder only when null or undefined; an empty text is passed on
  // as it is.
  return (
    <View style={styles.screen} testID="booking-detail">
      <ScreenAppBar title={booking.name} />
      <ScreenScrollView contentContainerStyle={styles.body}>
        <StatusChip status={booking.status} testID="booking-detail-status" />
        <View style={styles.rows}>
          <DetailRow label="Meeting type" value={booking.meetingTypeName} />
          <DetailRow label="Date" value={formatDate(booking.startAt)} />
          <DetailRow label="Time" value={bookingTime(booking)} />
          <DetailRow label="Email" value={booking.email} />
          <DetailRow label="Notes" value={booking.notes ?? PLACEHOLDER} />
        </View>
      </ScreenScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16 },
  rows: { marginTop: 12 },
});
