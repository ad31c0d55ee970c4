/**
 * @jest-environment ./test/time-zone-environment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { RefreshControl } from 'react-native';

import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { dayKey, gridDays, monthKey } from './calendar-days';
import { CalendarScreen } from './calendar-screen';

// Only the clock is faked: the screen's "today" is fixed, while timers and promises run as usual.
function setToday(year: number, month: number, day: number) {
  // Months count from 1 here but from 0 in `Date`, so March is passed as 3 and becomes 2. Call
  // this before rendering, because the screen takes its first month and selected day from the
  // clock when it mounts.
  jest.useFakeTimers({
    now: new Date(year, month - 1, day, 10, 30),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

// Gives the real clock back, so one test's date does not leak into the next.
afterEach(() => jest.useRealTimers());

/** Every day between two keys, counted on the calendar, not by 24-hour steps. */
function keysBetween(first: string, count: number): string[] {
  // The key's month is lowered by one for `Date`, which carries days past the month's end: from
  // '2025-10-26', step 6 asks for 32 October and gets 1 November.
  const [y, m, d] = first.split('-').map(Number);
  return Array.from({ length: count }, (_, i) => dayKey(new Date(y, m - 1, d + i)));
}

describe('gridDays', () => {
  // The rows cover each weekday the 1st can fall on, so the grid reaches back by 0 to 6 days. For
  // February 2025, whose 1st is a Saturday, it goes back 6 days to 26 January.
  it.each([
    ['a Sunday', 2025, 6, '2025-06-01'],
    ['a Monday', 2025, 9, '2025-08-31'],
    ['a Tuesday', 2025, 4, '2025-03-30'],
    ['a Wednesday', 2025, 1, '2024-12-29'],
    ['a Thursday', 2025, 5, '2025-04-27'],
    ['a Friday', 2025, 8, '2025-07-27'],
    ['a Saturday', 2025, 2, '2025-01-26'],
  ])('starts a month whose 1st is %s on the Sunday on or before it', (_, year, month, first) => {
    const days = gridDays(new Date(year, month - 1, 1));
    expect(days).toHaveLength(42);
    expect(dayKey(days[0])).toBe(first);
    // `getDay` counts from Sunday as 0, so this proves that each row of seven runs from Sunday to
    // Saturday.
    expect(days.every((day, i) => day.getDay() === i % 7)).toBe(true);
  });

  it.each([
    // Clocks go forward on 9 March and back on 2 November.
    ['March 2025', 2025, 3, '2025-02-23', '2025-04-05'],
    ['November 2025', 2025, 11, '2025-10-26', '2025-12-06'],
  ])(
    'neither repeats nor skips a day across the clock change in %s',
    (_, year, month, first, last) => {
      const keys = gridDays(new Date(year, month - 1, 1)).map(dayKey);
      // A repeated day would shrink the set below 42. In New York 2 November 2025 lasts 25 hours,
      // so midnight plus 24 hours is 23:00 on the same day, and stepping by hours would give its
      // key twice.
      expect(new Set(keys).size).toBe(42);
      expect(keys[0]).toBe(first);
      expect(keys[41]).toBe(last);
      // Only the month's own days are kept, and all of them must be there in order. Padding turns
      // 3 into '03' to match the keys.
      expect(keys.filter((k) => k.startsWith(`${year}-${String(month).padStart(2, '0')}`))).toEqual(
        keysBetween(`${year}-${String(month).padStart(2, '0')}-01`, month === 3 ? 31 : 30),
      );
    },
  );

  it('fills four rows with a February of 28 days that starts on a Sunday', () => {
    // 1 February 2026 is a Sunday, so the grid goes back 0 days. February fills 4 rows, and the
    // other 14 cells are 1 to 14 March, which keeps the grid at six rows.
    const keys = gridDays(new Date(2026, 1, 1)).map(dayKey);
    expect(keys.slice(0, 28)).toEqual(keysBetween('2026-02-01', 28));
    expect(keys.slice(28)).toEqual(keysBetween('2026-03-01', 14));
  });

  it('writes the month as four-digit year and two-digit month', () => {
    // `monthKey` cuts the last three characters off the day key, so '2025-03-01' leaves '2025-03'.
    expect(monthKey(new Date(2025, 2, 1))).toBe('2025-03');
    expect(dayKey(new Date(2025, 2, 5))).toBe('2025-03-05');
  });
});

/**
 * Mixes sound data with faulty data: an entry that is plain text, a day whose value is no list,
 * and a day outside the month that the grid still shows. The faulty parts must drop out without
 * hurting their neighbours.
 */
const MARCH = {
  month: '2025-03',
  by_day: {
    '2025-03-05': [
      { kind: 'activity', type: 'call', label: 'Call Ann', is_done: true },
      { kind: 'booking', label: 'Demo' },
      'not an object',
      { kind: 'invoice', label: 'INV-7' },
    ],
    '2025-03-07': [{ kind: 'ticket', label: 'Printer down' }],
    '2025-03-09': 'not a list',
    '2025-04-01': [{ kind: 'activity', type: 'task', label: 'Next month’s task', is_done: false }],
  },
};

/**
 * One list of texts per card, label before kind. The pattern ends after the digits, so the check
 * mark 'calendar-item-0-done' is not taken for a card.
 */
function cardTexts(): string[][] {
  return screen.queryAllByTestId(/^calendar-item-\d+$/).map((card) =>
    within(card)
      .queryAllByText(/./)
      .map((node) => node.props.children as unknown)
      .filter((t): t is string => typeof t === 'string'),
  );
}

/**
 * Returns when the loading view is gone, so tests begin with the first load settled. The clock and
 * the reply have to be set up before this call.
 */
async function renderCalendar() {
  render(<CalendarScreen />, { navigation: true });
  await waitFor(() => expect(screen.queryByTestId('calendar-loading') === null).toBe(true));
}

/** The names of the day cells a screen reader reads as chosen. */
const pickedDays = () =>
  screen
    .getAllByRole('radio', { checked: true })
    .map((cell) => cell.props.accessibilityLabel as unknown);

/**
 * Reads the raw child of a text element, which suits elements that hold a single string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as unknown;

describe('CalendarScreen', () => {
  let api: FakeFetch;
  // A new fake for each test, so the request counts below belong to that test alone.
  beforeEach(() => {
    api = fakeFetch();
  });

  it('asks for the shown month once and lays out its six weeks, today selected', async () => {
    setToday(2025, 11, 20);
    api.on('GET', '/api/v1/calendar', { json: { by_day: {} } });
    await renderCalendar();

    // The grid reaches into October and December, yet one request for November is all the screen
    // makes.
    expect(api.requests.map((r) => [r.path, r.query])).toEqual([
      ['/api/v1/calendar', { month: '2025-11' }],
    ]);
    expect(text('calendar-month')).toBe('November 2025');
    // The pattern asks for a full date, so other ids that begin with 'calendar-day-', such as the
    // empty state's, stay out.
    const cells = screen.getAllByTestId(/^calendar-day-\d{4}-\d{2}-\d{2}$/);
    expect(cells.map((c) => c.props.testID.slice('calendar-day-'.length))).toEqual(
      keysBetween('2025-10-26', 42),
    );
    expect(within(cells[0]).getByText('26')).toBeTruthy();
    // A screen reader hears the days as one choice, today the one chosen.
    expect(within(screen.getByTestId('calendar-grid')).getAllByRole('radio')).toHaveLength(42);
    expect(pickedDays()).toEqual(['20 November 2025']);
    expect(text('calendar-selected-day')).toBe('20 November 2025');
    expect(text('calendar-selected-count')).toBe('Nothing scheduled');
    expect(screen.getByText('Nothing on this day. Tap + to add an activity.')).toBeTruthy();
    expect(
      screen.getAllByText(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/).map((n) => n.props.children),
    ).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });

  it('shows the picked day’s entries and dots where a day has some', async () => {
    setToday(2025, 3, 5);
    api.on('GET', '/api/v1/calendar', { json: MARCH });
    await renderCalendar();

    // Today is 5 March and therefore selected from the start. Its list has four entries, but the
    // plain text is dropped, which leaves 3.
    expect(text('calendar-selected-count')).toBe('3 items');
    expect(cardTexts()).toEqual([
      ['Call Ann', 'activity'],
      ['Demo', 'booking'],
      ['INV-7', 'invoice'],
    ]);
    // The check mark belongs to finished activities only, so the booking beside it has none.
    expect(screen.getByTestId('calendar-item-0-done')).toBeTruthy();
    expect(screen.queryByTestId('calendar-item-1-done')).toBeNull();
    expect(screen.getByTestId('calendar-dot-2025-03-05')).toBeTruthy();
    expect(screen.getByTestId('calendar-dot-2025-03-07')).toBeTruthy();
    // The value for 9 March is no list, so the day counts as having no entries.
    expect(screen.queryByTestId('calendar-dot-2025-03-09')).toBeNull();

    fireEvent.press(screen.getByTestId('calendar-day-2025-03-07'));
    expect(text('calendar-selected-day')).toBe('7 March 2025');
    expect(text('calendar-selected-count')).toBe('1 item');
    expect(cardTexts()).toEqual([['Printer down', 'ticket']]);

    // A grey day of the next month is picked without leaving the month or asking again.
    fireEvent.press(screen.getByTestId('calendar-day-2025-04-01'));
    // The pick changes only the selected day. The entry for 1 April came with March's reply, so it
    // can be listed without a second request.
    expect(text('calendar-month')).toBe('March 2025');
    expect(cardTexts()).toEqual([['Next month’s task', 'activity']]);
    expect(pickedDays()).toEqual(['1 April 2025']);
    expect(screen.getByRole('radio', { name: '5 March 2025' })).not.toBeChecked();
    expect(api.requests).toHaveLength(1);
  });

  it.each(['Previous month', 'Next month', 'New activity'])(
    'shows the tooltip "%s" on a long press of its button',
    async (tooltip) => {
      setToday(2025, 3, 5);
      api.on('GET', '/api/v1/calendar', { json: { by_day: {} } });
      await renderCalendar();
      // The tooltip must be absent first, otherwise finding it after the long press would prove
      // nothing.
      expect(screen.queryByText(tooltip)).toBeNull();
      fireEvent(screen.getByRole('button', { name: tooltip }), 'longPress');
      expect(screen.getByText(tooltip)).toBeTruthy();
    },
  );

  it('moves from December to January of the next year with the 1st selected', async () => {
    setToday(2025, 12, 15);
    // Two replies, one for the first load and one for the load that the month change starts.
    api.on('GET', '/api/v1/calendar', { json: { by_day: {} } }, { json: { by_day: {} } });
    await renderCalendar();

    fireEvent.press(screen.getByLabelText('Next month'));
    await waitFor(() => expect(api.requests).toHaveLength(2));
    // Month index 11 plus 1 is 12, which `Date` carries into January of the next year.
    expect(api.requests[1].query).toEqual({ month: '2026-01' });
    expect(text('calendar-month')).toBe('January 2026');
    expect(text('calendar-selected-day')).toBe('1 January 2026');

    api.on('GET', '/api/v1/calendar', { json: { by_day: {} } });
    fireEvent.press(screen.getByLabelText('Previous month'));
    await waitFor(() => expect(api.requests).toHaveLength(3));
    expect(api.requests[2].query).toEqual({ month: '2025-12' });
    // Going back selects the 1st, not the 15th that was selected at the start.
    expect(text('calendar-selected-day')).toBe('1 December 2025');
  });

  it('ends with the month shown when a quick second change overtakes the first', async () => {
    setToday(2025, 3, 5);
    api.on('GET', '/api/v1/calendar', { json: { by_day: {} } });
    await renderCalendar();

    // Both replies put their entry on 1 May, the day selected after two steps forward from March.
    // A late April reply that replaced May's would therefore show up in the list.
    const april = api.hold('GET', '/api/v1/calendar', {
      json: { by_day: { '2025-05-01': [{ kind: 'activity', label: 'From April’s reply' }] } },
    });
    fireEvent.press(screen.getByLabelText('Next month'));
    // April's request has to take the held reply before May's reply is registered.
    await april.sent;
    api.on('GET', '/api/v1/calendar', {
      json: { by_day: { '2025-05-01': [{ kind: 'activity', label: 'From May’s reply' }] } },
    });
    fireEvent.press(screen.getByLabelText('Next month'));
    expect(await screen.findByText('From May’s reply')).toBeTruthy();
    // April's answer now arrives last, after May's is already on screen, and must be ignored.
    await act(() => april.release());

    expect(screen.queryByText('From April’s reply')).toBeNull();
    expect(text('calendar-month')).toBe('May 2025');
  });

  it('shows a failed load in the day list, keeps the grid and its dots, and retries', async () => {
    setToday(2025, 3, 5);
    // The first load succeeds and the refresh after it fails, so there is older data to keep.
    api.on('GET', '/api/v1/calendar', { json: MARCH }, { status: 500 });
    await renderCalendar();

    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await waitFor(() => expect(screen.getByTestId('calendar-error')).toBeTruthy());
    // The error replaces only the list of cards. Dots and count still come from the last good
    // load.
    expect(screen.getByTestId('calendar-dot-2025-03-05')).toBeTruthy();
    expect(text('calendar-selected-count')).toBe('3 items');

    api.on('GET', '/api/v1/calendar', { json: { by_day: {} } });
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(text('calendar-selected-count')).toBe('Nothing scheduled'));
    // The three requests are the first load, the failed refresh and the retry.
    expect(api.requests).toHaveLength(3);
  });

  // Each reply is valid JSON of the wrong shape, which is treated as a month without entries and
  // not as a failure.
  it.each([
    ['a list', []],
    ['text', 'junk'],
    ['a by_day list', { by_day: [] }],
  ])('reads a reply that is %s as an empty month, without an error', async (_, reply) => {
    setToday(2025, 3, 5);
    api.on('GET', '/api/v1/calendar', { json: reply });
    await renderCalendar();
    expect(text('calendar-selected-count')).toBe('Nothing scheduled');
    expect(screen.queryByTestId('calendar-error')).toBeNull();
  });

  it('opens the activity form with the picked day, and saving reloads the month', async () => {
    setToday(2025, 3, 20);
    api.on('GET', '/api/v1/calendar', { json: { by_day: {} } });
    await renderCalendar();
    fireEvent.press(screen.getByTestId('calendar-day-2025-03-05'));

    fireEvent.press(screen.getByLabelText('New activity'));
    // The form starts with the picked day, 5 March, and not with today, 20 March.
    expect((await screen.findByLabelText('Due date (YYYY-MM-DD)')).props.value).toBe('2025-03-05');
    fireEvent.changeText(screen.getByLabelText('Subject *'), 'Call Ann');
    api.on('POST', '/api/v1/activities', { status: 201, json: { data: { id: 1 } } });
    // Registered before the save, because the form's callback starts the reload as soon as the
    // post succeeds.
    api.on('GET', '/api/v1/calendar', {
      json: { by_day: { '2025-03-05': [{ kind: 'activity', label: 'Call Ann' }] } },
    });
    fireEvent.press(screen.getByText('Create activity'));

    expect(await screen.findByText('Call Ann')).toBeTruthy();
    expect(api.sent('POST', '/api/v1/activities')[0].body).toEqual({
      type: 'task',
      subject: 'Call Ann',
      due_date: '2025-03-05',
    });
    // The same month is asked for twice: once on opening and once after the save.
    expect(api.sent('GET', '/api/v1/calendar').map((r) => r.query)).toEqual([
      { month: '2025-03' },
      { month: '2025-03' },
    ]);
  });
});
