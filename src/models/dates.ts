/**
 * The one reader of the service's date and date-time texts, and the "YYYY-MM-DD" day keys.
 *
 * `new Date(text)` and `Date.parse` guess at anything and read a date-only text as UTC midnight,
 * which shifts the day west of Greenwich; this parser accepts only the ISO 8601 forms the service
 * sends and keeps the parts as written.
 */

/** The parts of an ISO 8601 date or date-time, as written in the text. */
export interface IsoDateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to the month's length. */
  readonly day: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  /** The fraction of a second, in whole milliseconds (further digits are cut). */
  readonly milliseconds: number;
  /** Minutes east of UTC for a value with "Z" or an offset; undefined for a local value. */
  readonly offsetMinutes: number | undefined;
  /** True when the text held a time of day, not a date alone. */
  readonly hasTime: boolean;
}

/** A calendar day. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Parses "2024-03-05", "2024-03-05T10:20", "2024-03-05 10:20:30.123" with an optional "Z" or
 * offset ("+05:00", "+0500", "+05"). Anything else, and parts out of range (a 30 February, hour 24),
 * gives undefined.
 */
export function parseIsoDateTime(text: string): IsoDateTime | undefined {
  const m = ISO.exec(text);
  if (m === null) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hasTime = m[4] !== undefined;
  const hours = hasTime ? Number(m[4]) : 0;
  const minutes = hasTime ? Number(m[5]) : 0;
  const seconds = m[6] !== undefined ? Number(m[6]) : 0;
  const milliseconds = m[7] !== undefined ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  let offsetMinutes: number | undefined;
  if (m[8] !== undefined) {
    offsetMinutes = 0;
  } else if (m[9] !== undefined) {
    const offHours = Number(m[10]);
    const offMinutes = m[11] !== undefined ? Number(m[11]) : 0;
    if (offHours > 23 || offMinutes > 59) return undefined;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offHours * 60 + offMinutes);
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  return { year, month, day, hours, minutes, seconds, milliseconds, offsetMinutes, hasTime };
}

/** Days since 1970-01-01 of a proleptic Gregorian day (exact for any year, unlike `Date.UTC`). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function civilFromDays(days: number): CalendarDay {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/**
 * The day a parsed value stands for without the device's time zone: the day as written for a
 * local value, the UTC day for a value with "Z" or an offset.
 */
export function calendarDayOf(value: IsoDateTime): CalendarDay {
  if (value.offsetMinutes === undefined) {
    return { year: value.year, month: value.month, day: value.day };
  }
  const minutes = value.hours * 60 + value.minutes - value.offsetMinutes;
  const dayShift = Math.floor(minutes / 1440);
  return civilFromDays(daysFromCivil(value.year, value.month, value.day) + dayShift);
}

/**
 * The moment a parsed value stands for: a local value in the device's time zone, a value with "Z"
 * or an offset at its exact instant.
 */
export function toDate(value: IsoDateTime): Date {
  if (value.offsetMinutes === undefined) {
    const date = new Date(2000, 0, 1);
    date.setFullYear(value.year, value.month - 1, value.day);
    date.setHours(value.hours, value.minutes, value.seconds, value.milliseconds);
    return date;
  }
  const days = daysFromCivil(value.year, value.month, value.day);
  const ms =
    ((days * 24 + value.hours) * 60 + value.minutes - value.offsetMinutes) * 60_000 +
    value.seconds * 1000 +
    value.milliseconds;
  return new Date(ms);
}

function pad(n: number, width: number): string {
  const digits = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${digits}` : digits;
}

/** "YYYY-MM-DD" of a calendar day. */
export function dayKeyOf(day: CalendarDay): string {
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}

/** "YYYY-MM-DD" of a moment's local date on the device. */
export function localDateKey(date: Date): string {
  return dayKeyOf({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
}

// Year, month and day with either dash left out ("20250331", "2025-0331"), before an optional time.
const DASHLESS_DATE = /^(\d{4})-?(\d{2})-?(\d{2})(?=$|[Tt ])/;

/**
 * Whether a typed text is an ISO 8601 date, alone or with a time of day and a zone; the dashes
 * between year, month and day may be left out. A date that names no real day (a 30 February) fails.
 */
export function isIsoDateText(text: string): boolean {
  return parseIsoDateTime(text.replace(DASHLESS_DATE, '$1-$2-$3')) !== undefined;
}
