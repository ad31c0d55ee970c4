/*
 * Drives the visits screen through a fake fetch and fakes for location, links, clipboard and
 * secure storage. The tests cover the list and its filter, today's attendance, checking in and out
 * with or without a position, the map link, load errors and the schedule dialog. Most begin with
 * serve, which registers the two replies the screen loads, and then open, which renders it and
 * waits for the list. Fakes are scripted before the action that uses them.
 */
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { localDateKey } from '@/models/dates';
import { clipboardFake } from '@/platform/clipboard.fake';
import { linksFake } from '@/platform/links.fake';
import { locationFake } from '@/platform/location.fake';
import { secureStorageFake } from '@/platform/secure-storage.fake';

import { POSITION_TIME_LIMIT_MS } from './position';
import { VisitsScreen } from './visits-screen';

/**
 * Taken once when the tests load; attendance records dated with it count as today's.
 */
const TODAY = localDateKey(new Date());

/**
 * The rows differ on purpose: a plain scheduled visit, a checked-in one with a position whose
 * longitude is text, one with a status outside the table, and one without an id.
 */
const VISITS = [
  {
    id: 7,
    status: 'scheduled',
    scheduled_date: '2025-03-01',
    contact: { first_name: 'Ava', last_name: 'Thompson' },
    user: { name: 'Dana Demo' },
    notes: 'Bring the price list.',
  },
  {
    id: 8,
    status: 'checked_in',
    scheduled_date: '2025-03-02',
    company: { name: 'Acme Robotics' },
    check_in_at: '2025-03-02T09:30:00+05:00',
    check_in_lat: 40.7128,
    check_in_lng: '-74.006',
  },
  { id: 9, status: 'on_hold', scheduled_date: '2025-03-03', place_label: 'Warehouse' },
  { status: 'scheduled', scheduled_date: '2025-03-04', place_label: 'No id yet' },
];

let api: FakeFetch;
// A fresh fake for each test, so the request counts below start at zero.
beforeEach(() => {
  api = fakeFetch();
});

/**
 * Can be called again within a test to set the replies for a later load.
 */
function serve(visits: unknown[] = VISITS, attendance: unknown[] = []) {
  api.on('GET', '/api/v1/visits', { json: { data: visits } });
  api.on('GET', '/api/v1/attendance', { json: { data: attendance } });
}

/**
 * Waits for the list itself, so it does not suit a load that fails; that test renders the screen
 * on its own.
 */
async function open() {
  render(<VisitsScreen />, { navigation: true });
  await screen.findByTestId('visits-list');
}

/**
 * The index is the card's place in the list, not the visit's id: card 0 is visit 7.
 */
const card = (index: number) => within(screen.getByTestId(`visits-card-${index}`));
const attendance = () => within(screen.getByTestId('visits-attendance'));
/**
 * A button without any accessibility state counts as enabled, since only an explicit true matches.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('VisitsScreen', () => {
  it('reads the visits, then the attendance, and shows each visit with what it offers', async () => {
    serve();
    await open();
    // The comparison is of an ordered array, so it also fixes that visits are requested before
    // attendance.
    expect(api.requests.map((r) => [r.path, r.query])).toEqual([
      ['/api/v1/visits', { per_page: '50' }],
      ['/api/v1/attendance', { per_page: '50' }],
    ]);
    expect(card(0).getByText('Ava Thompson')).toBeOnTheScreen();
    expect(card(0).getByText('2025-03-01  •  Dana Demo')).toBeOnTheScreen();
    expect(card(0).getByText('Bring the price list.')).toBeOnTheScreen();
    expect(card(0).getByText('In —  ·  Out —')).toBeOnTheScreen();
    expect(card(0).getByRole('button', { name: 'Check In' })).toBeOnTheScreen();
    // Visit 7 has no check-in coordinates, so there is no place to open a map at.
    expect(card(0).queryByRole('button', { name: 'Map' })).toBeNull();

    expect(card(1).getByText('Checked in')).toBeOnTheScreen();
    // 09:30 at +05:00 is 04:30 in UTC, whatever zone the test machine is in.
    expect(card(1).getByText('In 04:30  ·  Out —')).toBeOnTheScreen();
    expect(card(1).getByRole('button', { name: 'Check Out' })).toBeOnTheScreen();
    expect(card(1).getByRole('button', { name: 'Map' })).toBeOnTheScreen();

    // An unknown status reads "Scheduled" and offers nothing; a visit without an id neither.
    expect(card(2).getByText('Scheduled')).toBeOnTheScreen();
    expect(card(2).queryByRole('button', { name: 'Check In' })).toBeNull();
    expect(card(3).getByText('No id yet')).toBeOnTheScreen();
    expect(card(3).queryByRole('button', { name: 'Check In' })).toBeNull();
  });

  it('filters by status on the device, and an empty filter says so', async () => {
    serve();
    await open();
    fireEvent.press(screen.getByText('Cancelled'));
    expect(screen.getByText('No visits yet.')).toBeOnTheScreen();
    // The filter ids follow the order of the status table, counted from 0, which makes "Cancelled"
    // number 3.
    expect(screen.getByTestId('visits-filter-3')).toBeChecked();
    expect(screen.getByTestId('visits-filter-all')).not.toBeChecked();
    fireEvent.press(screen.getByText('Checked out'));
    fireEvent.press(screen.getAllByText('Scheduled')[0]);
    expect(screen.getByText('Ava Thompson')).toBeOnTheScreen();
    // The "on_hold" visit reads "Scheduled" on its card, yet the filter goes by the status the
    // service sent and leaves it out.
    expect(screen.queryByText('Warehouse')).toBeNull();
    // Still the two requests of the first load: changing the filter fetches nothing.
    expect(api.requests).toHaveLength(2);
  });

  describe("today's attendance", () => {
    // Stands before the user's own record in the replies below, so a lookup that ignored the user
    // would pick this one and fail the tests.
    const colleague = { user_id: 2, date: TODAY, check_in_at: '2025-03-01T08:00:00Z' };
    // No check-out time means that the day is still open.
    const own = {
      user_id: 1,
      date: TODAY,
      check_in_at: '2025-03-01T09:15:00Z',
      check_out_at: null,
    };

    it("ignores a colleague's record: the user can still check in", async () => {
      // The stored profile is where the screen learns the user's id, here 1, so it is set before
      // rendering.
      secureStorageFake.set('tarnelo_profile_json', '{"id":1,"name":"Dana"}');
      // The second record is the user's own but from another day, so neither of the two may count.
      serve(VISITS, [colleague, { user_id: 1, date: '2000-01-01', check_in_at: 'x' }]);
      await open();
      expect(attendance().getByText('Attendance — today')).toBeOnTheScreen();
      expect(screen.queryByTestId('visits-attendance-times')).toBeNull();
      expect(disabled('visits-attendance-check-in')).toBe(false);
      // Without a check-in today there is nothing to check out of.
      expect(disabled('visits-attendance-check-out')).toBe(true);
    });

    it("shows the user's own record of today, and only Check Out while it is open", async () => {
      secureStorageFake.set('tarnelo_profile_json', '{"id":1,"name":"Dana"}');
      serve(VISITS, [colleague, own]);
      await open();
      expect(screen.getByTestId('visits-attendance-times')).toHaveTextContent('In 09:15  ·  Out —');
      expect(disabled('visits-attendance-check-in')).toBe(true);
      expect(disabled('visits-attendance-check-out')).toBe(false);
    });

    it('without a stored profile takes the first record of today', async () => {
      // No profile is stored here, so no user id is known and the colleague's 08:00 is shown
      // because it comes first.
      serve(VISITS, [colleague, own]);
      await open();
      expect(screen.getByTestId('visits-attendance-times')).toHaveTextContent('In 08:00  ·  Out —');
    });

    it('checks in for today with the position, and shows the day the service returns', async () => {
      serve();
      api.on('POST', '/api/v1/attendance/check-in', {
        json: { user_id: 1, date: TODAY, check_in_at: '2025-03-01T07:45:00Z' },
      });
      await open();
      fireEvent.press(screen.getByTestId('visits-attendance-check-in'));
      expect(await screen.findByText('Checked in for today.')).toBeOnTheScreen();
      // These coordinates come from the location fake, which this test leaves unscripted.
      expect(api.sent('POST', '/api/v1/attendance/check-in')[0].body).toEqual({
        lat: 24.8607,
        lng: 67.0011,
      });
      // serve() returned no attendance, so 07:45 can only have come from the check-in reply.
      expect(screen.getByTestId('visits-attendance-times')).toHaveTextContent('In 07:45  ·  Out —');
      expect(disabled('visits-attendance-check-out')).toBe(false);
    });
  });

  it('checks in at a visit and puts the returned visit in its place', async () => {
    serve();
    // The reply spreads the original visit, so the card keeps its contact while status, time and
    // coordinates change. The coordinates are what make the Map button appear.
    api.on('POST', '/api/v1/visits/7/check-in', {
      json: {
        ...VISITS[0],
        status: 'checked_in',
        check_in_at: '2025-03-01T10:00:00Z',
        check_in_lat: 1,
        check_in_lng: 2,
      },
    });
    await open();
    fireEvent.press(card(0).getByRole('button', { name: 'Check In' }));
    expect(await screen.findByText('Checked in.')).toBeOnTheScreen();
    // Compares the raw request text, so an extra key would fail the test.
    expect(api.sent('POST', '/api/v1/visits/7/check-in')[0].text).toBe(
      '{"lat":24.8607,"lng":67.0011}',
    );
    expect(card(0).getByText('In 10:00  ·  Out —')).toBeOnTheScreen();
    expect(card(0).getByRole('button', { name: 'Check Out' })).toBeOnTheScreen();
    expect(card(0).getByRole('button', { name: 'Map' })).toBeOnTheScreen();
    // The neighbouring card is unchanged, which shows that the returned visit replaced its own
    // entry and moved nothing.
    expect(card(1).getByText('Acme Robotics')).toBeOnTheScreen();
  });

  it('sends one check at a time: every check button waits while one runs', async () => {
    serve();
    // hold keeps the reply back until release, which gives the test time to look at the buttons
    // during the request.
    const held = api.hold('POST', '/api/v1/visits/8/check-out', {
      json: { ...VISITS[1], status: 'checked_out' },
    });
    await open();
    fireEvent.press(card(1).getByRole('button', { name: 'Check Out' }));
    // Waits until the request has gone out; before that the position is still being read.
    await held.sent;
    expect(disabled('visits-card-0-check-in')).toBe(true);
    expect(disabled('visits-attendance-check-in')).toBe(true);
    // Both presses land while the first check runs. The single POST counted below shows that they
    // sent nothing.
    fireEvent.press(card(1).getByRole('button', { name: 'Check Out' }));
    fireEvent.press(screen.getByTestId('visits-card-0-check-in'));
    await act(() => held.release());
    expect(await screen.findByText('Checked out.')).toBeOnTheScreen();
    expect(api.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(disabled('visits-card-0-check-in')).toBe(false);
  });

  // The last column is the number of permission requests expected. It is 1 only for a plain
  // refusal: with the service off the code returns before asking, a permanent refusal is not asked
  // again, and in the last case the permission is already there.
  test.each([
    ['the location service is off', () => locationFake.setServiceEnabled(false), 0],
    [
      'the user refuses the permission',
      () => {
        locationFake.setPermission('denied');
        locationFake.answerRequestWith('denied');
      },
      1,
    ],
    ['the permission is refused for good', () => locationFake.setPermission('deniedForever'), 0],
    ['the position fails', () => locationFake.failPosition(), 0],
  ])('checks in without a position when %s', async (_, script, dialogs) => {
    script();
    serve();
    api.on('POST', '/api/v1/visits/7/check-in', { json: { ...VISITS[0], status: 'checked_in' } });
    await open();
    fireEvent.press(card(0).getByRole('button', { name: 'Check In' }));
    expect(await screen.findByText('Checked in.')).toBeOnTheScreen();
    // Without a position the body is an empty object, not null coordinates, and the check-in still
    // goes through.
    expect(api.sent('POST', '/api/v1/visits/7/check-in')[0].text).toBe('{}');
    expect(locationFake.counts().requests).toBe(dialogs);
  });

  it('gives up on a position that never comes and checks in without it', async () => {
    locationFake.hangPosition();
    serve();
    api.on('POST', '/api/v1/visits/7/check-in', { json: { ...VISITS[0], status: 'checked_in' } });
    await open();
    // Switched on after the first load, which runs on real timers, but before the press, because
    // the time limit's timer has to be created on the fake clock.
    jest.useFakeTimers();
    try {
      fireEvent.press(card(0).getByRole('button', { name: 'Check In' }));
      await act(async () => {
        // One millisecond short of the limit: nothing may have been sent yet, and the buttons
        // still wait.
        await jest.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
      });
      expect(api.sent('POST', '/api/v1/visits/7/check-in')).toHaveLength(0);
      expect(disabled('visits-attendance-check-in')).toBe(true);
      await act(async () => {
        // This last millisecond reaches the limit, so the check-in goes out with an empty body.
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(api.sent('POST', '/api/v1/visits/7/check-in')[0].text).toBe('{}');
      await act(async () => {
        // Gives the reply and the updates after it time to run, since getByText below does not
        // wait.
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(screen.getByText('Checked in.')).toBeOnTheScreen();
      expect(disabled('visits-attendance-check-in')).toBe(false);
    } finally {
      // In a finally block so that a failed assertion does not leave the following tests on fake
      // timers.
      jest.useRealTimers();
    }
  });

  // Covers two kinds of failure: a refusal that carries the service's own message, and a reply
  // that is an array where a visit object is expected.
  it('says what failed, with the service message, and frees the buttons', async () => {
    serve();
    api.on('POST', '/api/v1/visits/7/check-in', {
      status: 422,
      json: { message: 'This visit was cancelled.' },
    });
    api.on('POST', '/api/v1/visits/8/check-out', { json: ['not', 'an', 'object'] });
    await open();
    fireEvent.press(card(0).getByRole('button', { name: 'Check In' }));
    expect(
      await screen.findByText('Could not check-in: This visit was cancelled.'),
    ).toBeOnTheScreen();
    expect(disabled('visits-card-0-check-in')).toBe(false);
    // The failed check-in leaves the visit as it was, so the same button is offered again.
    expect(card(0).getByRole('button', { name: 'Check In' })).toBeOnTheScreen();
    fireEvent.press(card(1).getByRole('button', { name: 'Check Out' }));
    expect(
      await screen.findByText('Could not check-out: The server sent an unexpected visit reply.'),
    ).toBeOnTheScreen();
  });

  // The longitude of this visit arrives as text, "-74.006", and must still end up in the link as a
  // coordinate.
  it('opens the web map at the check-in position, or copies the link when it cannot', async () => {
    serve();
    await open();
    fireEvent.press(card(1).getByRole('button', { name: 'Map' }));
    await waitFor(() =>
      expect(linksFake.opened()).toEqual(['https://maps.google.com/?q=40.7128,-74.006']),
    );
    // Copying is the fallback, so a link that opened leaves the clipboard alone.
    expect(clipboardFake.copied()).toEqual([]);

    linksFake.refuse();
    fireEvent.press(card(1).getByRole('button', { name: 'Map' }));
    expect(await screen.findByText('Could not open Maps. Link copied.')).toBeOnTheScreen();
    expect(clipboardFake.copied()).toEqual(['https://maps.google.com/?q=40.7128,-74.006']);
  });

  it('shows the error only while no visit is held, and Retry loads again', async () => {
    api.on('GET', '/api/v1/visits', { status: 503, json: {} });
    render(<VisitsScreen />, { navigation: true });
    // Awaits the error text and not the list, which does not appear after a failed load.
    expect(
      await screen.findByText('The server had a problem. Please try again in a little while.'),
    ).toBeOnTheScreen();
    // The attendance card stays usable after a failed load.
    expect(disabled('visits-attendance-check-in')).toBe(false);
    // Replaces the failing reply before Retry sends the next request.
    serve();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Ava Thompson')).toBeOnTheScreen();
  });

  describe('the schedule dialog', () => {
    // Ada's null last name checks that her entry reads "Ada", without a trailing space or the word
    // "null".
    const CONTACTS = {
      json: {
        data: [
          { id: 3, first_name: 'Ada', last_name: null },
          { id: 4, first_name: 'Alan', last_name: 'Turing' },
        ],
      },
    };
    // The second company has no name, so the picker also has to cope with an empty label.
    const COMPANIES = { json: { data: [{ id: 11, name: 'Analytical Engines' }, { id: 12 }] } };

    // The look-up replies are registered before the press, because opening the dialog is what
    // requests them. The helper returns once the dialog's title is on screen.
    async function openDialog(contacts = CONTACTS, companies = COMPANIES) {
      serve();
      api.on('GET', '/api/v1/contacts', contacts);
      api.on('GET', '/api/v1/companies', companies);
      await open();
      fireEvent.press(screen.getByRole('button', { name: 'Schedule visit' }));
      await screen.findByText('Schedule a visit');
    }

    // Opens the drop-down by its accessible name and then presses the entry, which may take a
    // moment to appear.
    async function choose(dropDown: string, entry: string) {
      fireEvent.press(screen.getByRole('combobox', { name: dropDown }));
      fireEvent.press(await screen.findByText(entry));
    }

    it('reads contacts, then companies, and schedules a visit with only a company', async () => {
      await openDialog();
      // The first two requests are the screen's own visits and attendance, so slice(2) leaves
      // those of the dialog.
      expect(api.requests.slice(2).map((r) => [r.path, r.query])).toEqual([
        ['/api/v1/contacts', { per_page: '50' }],
        ['/api/v1/companies', { per_page: '50' }],
      ]);
      expect(screen.getByLabelText('Date (YYYY-MM-DD)').props.value).toBe(TODAY);
      await choose('Company', 'Analytical Engines');
      fireEvent.changeText(screen.getByLabelText('Notes'), '  Demo the robot  ');
      api.on('POST', '/api/v1/visits', { status: 201, json: { data: { id: 20 } } });
      serve();
      fireEvent.press(screen.getByRole('button', { name: 'Schedule' }));
      await waitFor(() => expect(api.sent('POST', '/api/v1/visits')).toHaveLength(1));
      await waitFor(() => expect(screen.queryByText('Schedule a visit')).toBeNull());
      // The text comparison shows that contact_id is absent rather than null, and that the spaces
      // around the notes are gone.
      expect(api.sent('POST', '/api/v1/visits')[0].text).toBe(
        JSON.stringify({ company_id: 11, scheduled_date: TODAY, notes: 'Demo the robot' }),
      );
      // The second GET is the reload after a visit was scheduled; the first came from opening the
      // screen.
      await waitFor(() => expect(api.sent('GET', '/api/v1/visits')).toHaveLength(2));
    });

    // A date of two spaces is trimmed to an empty string and still sent. The device does not
    // refuse it.
    it('sends both picks and an emptied date as it stands', async () => {
      await openDialog();
      await choose('Contact', 'Ada');
      await choose('Company', 'Analytical Engines');
      fireEvent.changeText(screen.getByLabelText('Date (YYYY-MM-DD)'), '  ');
      api.on('POST', '/api/v1/visits', { status: 201, json: {} });
      serve();
      fireEvent.press(screen.getByRole('button', { name: 'Schedule' }));
      await waitFor(() => expect(api.sent('POST', '/api/v1/visits')).toHaveLength(1));
      expect(api.sent('POST', '/api/v1/visits')[0].body).toEqual({
        contact_id: 3,
        company_id: 11,
        scheduled_date: '',
        notes: '',
      });
    });

    it('asks for a pick before sending anything', async () => {
      await openDialog();
      fireEvent.press(screen.getByRole('button', { name: 'Schedule' }));
      expect(await screen.findByText('Pick a contact or a company.')).toBeOnTheScreen();
      // The dialog must stay open, so that the user can make the missing pick.
      expect(screen.getByText('Schedule a visit')).toBeOnTheScreen();
      expect(api.sent('POST', '/api/v1/visits')).toHaveLength(0);
    });

    it('opens with empty pickers when the look-ups fail', async () => {
      // The casts are needed because the parameter types are inferred from the defaults, which
      // have no status and do hold data.
      await openDialog({ status: 500, json: {} } as never, { status: 500, json: {} } as never);
      fireEvent.press(screen.getByRole('combobox', { name: 'Contact' }));
      expect(await screen.findByRole('radio', { name: '— No contact —' })).toBeOnTheScreen();
      // Only the "no contact" entry is left; failed look-ups do not keep the dialog from opening.
      expect(screen.queryByText('Alan Turing')).toBeNull();
    });

    it('sends one visit for a double tap, and keeps the input when the service refuses', async () => {
      await openDialog();
      await choose('Contact', 'Alan Turing');
      fireEvent.changeText(screen.getByLabelText('Notes'), 'Bring slides');
      const held = api.hold('POST', '/api/v1/visits', {
        status: 422,
        json: { message: 'The scheduled date field must be a valid date.' },
      });
      fireEvent.press(screen.getByRole('button', { name: 'Schedule' }));
      await held.sent;
      // The second tap comes while the first request is held, so it has to be ignored rather than
      // queued: the count below stays at 1 after the release.
      fireEvent.press(screen.getByRole('button', { name: 'Schedule' }));
      await act(() => held.release());
      expect(
        await screen.findByText(
          'Could not schedule: The scheduled date field must be a valid date.',
        ),
      ).toBeOnTheScreen();
      expect(api.sent('POST', '/api/v1/visits')).toHaveLength(1);
      // Notes and contact survive the refusal, which lets the user correct the date without
      // starting over.
      expect(screen.getByLabelText('Notes').props.value).toBe('Bring slides');
      expect(screen.getByRole('combobox', { name: 'Contact' }).props.accessibilityValue?.text).toBe(
        'Alan Turing',
      );
    });
  });
});
