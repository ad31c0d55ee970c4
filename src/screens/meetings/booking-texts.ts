import { formatDate } from '@/models/format';
import type { BookingItem, MeetingTypeItem } from '@/models/meetings';

/** A meeting type's subtitle: duration, description when there is one, booking count. */
export function meetingTypeSubtitle(type: MeetingTypeItem): string {
  const parts = [`${type.durationMinutes} min`];
  if (type.description) parts.push(type.description);
  parts.push(`${type.bookingsCount} booking${type.bookingsCount === 1 ? '' : 's'}`);
  return parts.join(' • ');
}

/** The hours and minutes of a date-time text as sent ("14:30" of "2025-06-12T14:30:00Z"). */
export function clockOf(dateTime: string | undefined): string | undefined {
  return dateTime !== undefined && dateTime.length >= 16 ? dateTime.slice(11, 16) : undefined;
}

/** A booking's subtitle: type, day and time as sent, and the e-mail on a line of its own. */
export function bookingSubtitle(booking: BookingItem): string {
  let text = `${booking.meetingTypeName} • ${formatDate(booking.startAt)}`;
  const clock = clockOf(booking.startAt);
  if (clock !== undefined) text += ` ${clock}`;
  if (booking.email !== '') text += `\n${booking.email}`;
  return text;
}
