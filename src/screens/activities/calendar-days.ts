/**
 * The calendar's days. Days are local calendar days that step with `new Date(y, m, d + i)`,
 * never by multiples of 24 hours, so a daylight-saving change neither skips nor repeats a day.
 * Names come from fixed English tables, whatever the device's language.
 */
import { localDateKey } from '@/models/dates';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

export const GRID_DAYS = 42;

/** The day key "YYYY-MM-DD" of a local date. */
export const dayKey = localDateKey;

/** The 1st of the month that `date` lies in. */
export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The 1st of the month `by` months after (or before) the month of `month`. */
export function shiftMonth(month: Date, by: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + by, 1);
}

/** The month's query text "YYYY-MM". */
export function monthKey(month: Date): string {
  return dayKey(month).slice(0, -3);
}

/** "March 2025". */
export function monthTitle(month: Date): string {
  return `${MONTH_NAMES[month.getMonth()]} ${month.getFullYear()}`;
}

/** "5 March 2025". */
export function dayTitle(day: Date): string {
  return `${day.getDate()} ${monthTitle(day)}`;
}

/** The 42 days of the grid: six weeks from the Sunday on or before the month's 1st. */
export function gridDays(month: Date): Date[] {
  const year = month.getFullYear();
  const index = month.getMonth();
  const back = new Date(year, index, 1).getDay();
  return Array.from({ length: GRID_DAYS }, (_, i) => new Date(year, index, 1 - back + i));
}
