/*
 * Checks the path from an ISO text to its parsed parts, and from those parts to a calendar day or
 * a Date. Most cases sit where a day, month or year turns over, because there a zone mistake
 * changes the date and not only the hour.
 */
import { calendarDayOf, localDateKey, parseIsoDateTime, toDate } from './dates';

describe('parseIsoDateTime', () => {
  it('keeps the parts as written', () => {
    // The fraction is cut, not rounded, to 123, and the offset is signed as a whole: -(4 * 60 +
    // 30) = -270.
    expect(parseIsoDateTime('2024-03-05T10:20:30.1234-04:30')).toEqual({
      year: 2024,
      month: 3,
      day: 5,
      hours: 10,
      minutes: 20,
      seconds: 30,
      milliseconds: 123,
      offsetMinutes: -270,
      hasTime: true,
    });
    expect(parseIsoDateTime('2024-03-05')).toMatchObject({
      hours: 0,
      offsetMinutes: undefined,
      hasTime: false,
    });
  });

  // Some rows fail the pattern, such as a zone without a time or blanks at the ends. Others fit it
  // and fail the range checks, such as 2023-02-29 or an offset of 24 hours.
  it.each([
    '',
    'next week',
    '2024-03-05T',
    '2024-03-05T10',
    '2024-03-05Z',
    ' 2024-03-05',
    '2024-03-05T10:20 ',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2024-03-05T24:00',
    '2024-03-05T10:60',
    '2024-03-05T10:20:60',
    '2024-03-05T10:20+24:00',
    '20240305',
    '+002024-03-05',
  ])('rejects %p', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it('accepts a 29 February of a leap year', () => {
    // 2000 divides by 400 and is a leap year; 1900 divides by 100 only and is not.
    expect(parseIsoDateTime('2000-02-29')).toBeDefined();
    expect(parseIsoDateTime('1900-02-29')).toBeUndefined();
  });
});

describe('calendarDayOf', () => {
  // 23:30 at -01:00 is 1410 + 60 = 1470 minutes, one day on. 03:00 at +04:00 is 180 - 240 = -60,
  // which floors to one day back, here into the previous year.
  it.each([
    ['2024-03-05T23:30:00', { year: 2024, month: 3, day: 5 }],
    ['2024-03-05T23:30:00Z', { year: 2024, month: 3, day: 5 }],
    ['2024-03-05T23:30:00-01:00', { year: 2024, month: 3, day: 6 }],
    ['2025-01-01T03:00:00+04:00', { year: 2024, month: 12, day: 31 }],
    ['0001-01-01T00:00:00+01:00', { year: 0, month: 12, day: 31 }],
  ])('%s', (text, day) => {
    expect(calendarDayOf(parseIsoDateTime(text)!)).toEqual(day);
  });
});

describe('toDate', () => {
  it('places a value with an offset at its instant', () => {
    expect(toDate(parseIsoDateTime('2024-03-01T01:30:00.250+05:00')!).toISOString()).toBe(
      '2024-02-29T20:30:00.250Z',
    );
  });

  it('reads a value without a zone as local time', () => {
    const date = toDate(parseIsoDateTime('2024-03-05 07:08:09')!);
    // The local getters make this hold whatever zone the tests run in; getMonth counts from 0, so
    // March is 2.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2024, 2, 5, 7,
    ]);
    expect(localDateKey(date)).toBe('2024-03-05');
  });

  it('keeps years below 100 as written', () => {
    // The Date constructor reads years 0 to 99 as 1900 to 1999. The two texts cover both branches
    // of toDate, local and with a zone.
    expect(toDate(parseIsoDateTime('0042-06-01')!).getFullYear()).toBe(42);
    expect(toDate(parseIsoDateTime('0042-06-01T00:00Z')!).getUTCFullYear()).toBe(42);
  });
});

describe('localDateKey', () => {
  it('writes the local date with padded parts', () => {
    expect(localDateKey(new Date(2024, 0, 9, 23, 59))).toBe('2024-01-09');
  });
});
