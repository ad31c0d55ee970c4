import { parseIsoDateTime } from '@/models/dates';
import type { AttendanceItem } from '@/models/meetings';
import { realText } from '@/models/format';
import { webMapSearchUrl } from '@/config';

export interface VisitStatus {
  key: string;
  label: string;
  colour: string;
}

/** The visit statuses in the order of the filter chips. */
export const VISIT_STATUSES: readonly VisitStatus[] = [
  { key: 'scheduled', label: 'Scheduled', colour: '#1565C0' },
  { key: 'checked_in', label: 'Checked in', colour: '#FF8F00' },
  { key: 'checked_out', label: 'Checked out', colour: '#2E7D32' },
  { key: 'cancelled', label: 'Cancelled', colour: '#616161' },
];

/** A status's label and colour; any status outside the table reads as scheduled. */
export function visitStatus(status: string): VisitStatus {
  return VISIT_STATUSES.find((s) => s.key === status) ?? VISIT_STATUSES[0];
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * "HH:mm" of a time text: in UTC for a text with "Z" or an offset, as written for one without,
 * 00:00 for a date alone, "—" for nothing or a text that does not parse. Never the device's zone.
 */
export function clockText(value: string | undefined): string {
  if (value === undefined || value === '') return '—';
  const parsed = parseIsoDateTime(value);
  if (parsed === undefined) return '—';
  let minutes = parsed.hours * 60 + parsed.minutes - (parsed.offsetMinutes ?? 0);
  minutes = ((minutes % 1440) + 1440) % 1440;
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** "In <time>  ·  Out <time>". */
export function inOutText(checkInAt: string | undefined, checkOutAt: string | undefined): string {
  return `In ${clockText(checkInAt)}  ·  Out ${clockText(checkOutAt)}`;
}

/**
 * Today's attendance: the signed-in user's own record of today. A colleague's record of today is
 * not the user's day (it would show their times and block the user's check-in); only when no
 * user id is known does the first record of today count.
 */
export function todaysAttendance(
  days: readonly AttendanceItem[],
  userId: number | undefined,
): AttendanceItem | undefined {
  return days.find((day) => day.isToday && (userId === undefined || day.userId === userId));
}

/** The web map's search for a position. */
export function mapLink(latitude: number, longitude: number): string {
  return `${webMapSearchUrl}${realText(latitude)},${realText(longitude)}`;
}
