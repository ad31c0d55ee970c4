/*
 * Checks the visit helpers as plain functions, without rendering: clock texts, the choice of
 * today's attendance record, the status fallback and map links.
 */
import { AttendanceItem } from '@/models/meetings';
import { localDateKey } from '@/models/dates';

import { clockText, mapLink, todaysAttendance, visitStatus } from './visit-format';

// The offset is subtracted and the result wrapped into one day. 01:15 at +05:00 is 75 - 300 = -225
// minutes, which wraps to 1215, or 20:15. 22:00 at -03:30 is 1320 + 210 = 1530, which wraps to 90,
// or 01:30.
describe('clockText', () => {
  test.each([
    ['2025-03-01T04:30:00Z', '04:30'],
    ['2025-03-01T09:30:00+05:00', '04:30'],
    ['2025-03-01T01:15:00+05:00', '20:15'],
    ['2025-03-01T22:00:00-03:30', '01:30'],
    ['2025-03-01 09:30:00', '09:30'],
    ['2025-03-01T18:05', '18:05'],
    ['2025-03-01', '00:00'],
    ['', '—'],
    [undefined, '—'],
    ['09:30', '—'],
    ['yesterday', '—'],
  ])('%s reads %s', (text, clock) => {
    expect(clockText(text)).toBe(clock);
  });
});

describe('todaysAttendance', () => {
  const today = localDateKey(new Date());
  // The date alone decides whether a record is today's; the fixed check-in time plays no part.
  const day = (userId: number | undefined, date = today) =>
    AttendanceItem.fromJson({ user_id: userId, date, check_in_at: '2025-03-01T08:00:00Z' });
  const yesterday = day(1, '2000-01-01');
  const colleague = day(2);
  // A date followed by a time must still count as today.
  const own = day(1, `${today} 08:00:00`);

  test.each<[string, AttendanceItem[], number | undefined, AttendanceItem | undefined]>([
    [
      'no user id known: the first record of today, whoever it is',
      [yesterday, colleague, own],
      undefined,
      colleague,
    ],
    ['the user own record wins over a colleague earlier one', [colleague, own], 1, own],
    ['a colleague record alone is not the user day', [colleague], 1, undefined],
    ['a record of another day never counts', [yesterday], 1, undefined],
    ['a record without a user is not the user day', [day(undefined)], 1, undefined],
  ])('%s', (_, days, userId, expected) => {
    // toBe compares identity, so the very record from the array has to come back, not an equal
    // one.
    expect(todaysAttendance(days, userId)).toBe(expected);
  });
});

test('statuses outside the table read as scheduled, letter case included', () => {
  expect(visitStatus('checked_in').label).toBe('Checked in');
  // The lookup is case-sensitive, so this spelling falls back to scheduled.
  expect(visitStatus('Checked_In')).toEqual(visitStatus('scheduled'));
  expect(visitStatus('on_hold')).toEqual({
    key: 'scheduled',
    label: 'Scheduled',
    colour: '#1565C0',
  });
});

test('map links write each coordinate in its shortest form, whole numbers with ".0"', () => {
  expect(mapLink(40.7128, -74.006)).toBe('https://maps.google.com/?q=40.7128,-74.006');
  expect(mapLink(24, -0.5)).toBe('https://maps.google.com/?q=24.0,-0.5');
});
