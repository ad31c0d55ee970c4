/**
 * @jest-environment ./test/time-zone-environment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { monthLabel, trendDayLetters, trendIndexOf } from './dashboard-days';

// New York moves its clocks forward on 2025-03-09 and back on 2025-11-02.
describe('the last seven local calendar days', () => {
  it('runs in a zone with daylight saving', () => {
    // Offsets are minutes behind UTC: 300 is UTC−5 before the change, 240 is UTC−4 after it. In a
    // zone without the change, the cases below would not meet a 23-hour or 25-hour day.
    expect(new Date(2025, 2, 8, 12).getTimezoneOffset()).toBe(300);
    expect(new Date(2025, 2, 10, 12).getTimezoneOffset()).toBe(240);
  });

  it.each([
    // Just after midnight, two days after clocks went forward: 6 × 24 hours back is the 3rd.
    ['after spring forward', new Date(2025, 2, 10, 0, 30), ['T', 'W', 'T', 'F', 'S', 'S', 'M']],
    // Late evening on the day clocks went back: 6 × 24 hours back is already the 28th.
    ['after fall back', new Date(2025, 10, 2, 23, 30), ['M', 'T', 'W', 'T', 'F', 'S', 'S']],
  ])('gives one letter per calendar day %s', (_case, today, letters) => {
    expect(trendDayLetters(today)).toEqual(letters);
  });

  // Today is 10 March, 00:30 local (UTC−4). 03:59Z on the 10th is 23:59 on the 9th, one day back,
  // so 6 − 1 = 5. On the 9th, 04:30Z is still UTC−5, so it reads 23:30 on the 8th and gives 4.
  it.each([
    ['today, local time', '2025-03-10T00:05:00', 6],
    ['the day the clocks went forward, just after midnight', '2025-03-09T00:15:00', 5],
    ['the day the clocks went forward, late', '2025-03-09 23:59:59', 5],
    ['yesterday before local midnight, sent in UTC on today’s date', '2025-03-10T03:59:00Z', 5],
    ['two days back before local midnight, sent in UTC', '2025-03-09T04:30:00Z', 4],
    ['with an offset', '2025-03-04T23:30:00-05:00', 0],
    ['a date without a time', '2025-03-04', 0],
    ['seven days back', '2025-03-03T23:59:00', undefined],
    ['tomorrow', '2025-03-11T00:00:00', undefined],
    ['an empty text', '', undefined],
    ['text that is no date', 'yesterday', undefined],
  ])('counts a lead created %s', (_case, createdAt, index) => {
    expect(trendIndexOf(createdAt, new Date(2025, 2, 10, 0, 30))).toBe(index);
  });

  it('counts six days back on the day the clocks went back', () => {
    const today = new Date(2025, 10, 2, 23, 30);
    // From this midnight to 23:30 on 2 November 168.5 hours pass, more than 7 × 24, because the
    // last day has 25 hours. The dates are still six apart, so the index is 0.
    expect(trendIndexOf('2025-10-27T00:00:00', today)).toBe(0);
    expect(trendIndexOf('2025-10-26T23:59:00', today)).toBeUndefined();
    // 01:30 occurs twice on this date, and both times fall on 2 November.
    expect(trendIndexOf('2025-11-02T01:30:00', today)).toBe(6);
  });
});

// "-01" is appended before parsing, so "2025-13" fails on its month and "2025-03-15" turns into
// "2025-03-15-01"; both come back as given.
describe('monthLabel', () => {
  it.each([
    ['2025-03', 'Mar 2025'],
    ['2024-12', 'Dec 2024'],
    ['', ''],
    ['March', 'March'],
    ['2025-13', '2025-13'],
    ['2025-03-15', '2025-03-15'],
  ])('shows %p as %p', (month, label) => {
    expect(monthLabel(month)).toBe(label);
  });
});
