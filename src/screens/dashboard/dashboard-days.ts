/**
 * The dashboard's day and month arithmetic. Days are local calendar days: they step with
 * `new Date(y, m, d - i)` and are compared by `Date.UTC` differences, never by multiples of 24
 * hours, so a daylight-saving change neither shifts nor repeats a day.
 */
import { parseIsoDateTime, toDate } from '@/models/dates';

const MS_PER_DAY = 86_400_000;
const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

export const TREND_DAYS = 7;

function dayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / MS_PER_DAY;
}

/**
 * Where a lead created at `createdAt` counts among the last seven days (6 is today, 0 six days
 * ago), or undefined for a time that does not read, lies in the future or is a week or more back.
 * A time with "Z" or an offset counts on its local date; a time without one is taken as local.
 */
export function trendIndexOf(createdAt: string, today: Date): number | undefined {
  const parsed = parseIsoDateTime(createdAt);
  if (parsed === undefined) return undefined;
  const daysBack = dayNumber(today) - dayNumber(toDate(parsed));
  if (daysBack < 0 || daysBack >= TREND_DAYS) return undefined;
  return TREND_DAYS - 1 - daysBack;
}

/** The local calendar day `back` days before `today`. */
export function daysBefore(today: Date, back: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
}

/** The weekday letter of each of the last seven days, oldest first (index 6 is today). */
export function trendDayLetters(today: Date): string[] {
  return Array.from(
    { length: TREND_DAYS },
    (_, i) => WEEKDAY_LETTERS[daysBefore(today, TREND_DAYS - 1 - i).getDay()],
  );
}

/** "2025-03" gives "Mar 2025"; a month text that does not read as a date is shown unchanged. */
export function monthLabel(month: string): string {
  const parsed = parseIsoDateTime(`${month}-01`);
  if (parsed === undefined) return month;
  return `${MONTHS[parsed.month - 1]} ${String(parsed.year).padStart(4, '0')}`;
}
