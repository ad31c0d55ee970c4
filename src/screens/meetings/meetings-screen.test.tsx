/*
 * Tests the meetings screen with its two tabs, from the list of meeting types to booking,
 * filtering, cancelling and viewing details, and checks the booking subtitle on its own. Each
 * screen test sets up the server's replies first, renders, and then switches to the bookings tab
 * if it needs it, because bookings are requested just once that tab is pressed. Checks cover both
 * what is shown and which requests went out.
 */
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { bookingSubtitle } from './booking-texts';
import { BookingItem } from '@/models/meetings';
import { MeetingsScreen } from './meetings-screen';

/**
 * The first type has no duration, which must read as 30 minutes; the second has no description and
 * is inactive.
 */
const TYPES = {
  data: [
    { id: 1, name: 'Intro call', description: 'First look', active: true, bookings_count: 1 },
    { id: 2, name: 'Review', duration_minutes: 45, active: false, bookings_count: 2 },
  ],
};

const CONFIRMED = {
  id: 7,
  name: 'Ann Lee',
  email: 'ann@example.com',
  meeting_type: { id: 1, name: 'Intro call' },
  start_at: '2025-06-12T14:30:00Z',
  end_at: '2025-06-12T15:00:00Z',
  status: 'confirmed',
};
/**
 * Differs from the other booking in the capital letter of its status, which must keep the cancel
 * button away, and in its empty e-mail, which must leave out the second subtitle line.
 */
const CAPITAL = { ...CONFIRMED, id: 8, name: 'Bo Chan', email: '', status: 'Confirmed' };

async function renderMeetings(api: FakeFetch) {
  render(<MeetingsScreen />, { navigation: true });
  await waitFor(() => expect(api.sent('GET', '/api/v1/meeting-types')).toHaveLength(1));
}

/**
 * Waits twice: first for the request to go out, then for the loading view to go, so that tests can
 * read the rows at once.
 */
async function openBookings(api: FakeFetch) {
  fireEvent.press(screen.getByRole('tab', { name: 'Bookings' }));
  await waitFor(() => expect(api.sent('GET', '/api/v1/bookings')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('bookings-loading') === null).toBe(true));
}

describe('bookingSubtitle', () => {
  it.each([
    ['a UTC time as sent', { start_at: '2025-06-12T14:30:00Z' }, ' • 2025-06-12 14:30'],
    ['a date alone', { start_at: '2025-06-12' }, ' • 2025-06-12'],
    ['an offset time', { start_at: '2025-06-12T01:30:00+05:00' }, ' • 2025-06-11 01:30'],
    ['an e-mail', { start_at: '2025-06-12', email: 'a@b.co' }, ' • 2025-06-12\na@b.co'],
  ])('writes %s', (_case, json, subtitle) => {
    // A plain text as meeting type yields no type name, which is why each expected subtitle starts
    // with the bullet.
    expect(bookingSubtitle(BookingItem.fromJson({ meeting_type: 'x', ...json }))).toBe(subtitle);
  });
});

describe('MeetingsScreen', () => {
  it('lists the meeting types; only an active one opens the booking form', async () => {
    const api = fakeFetch()
      .on('GET', '/api/v1/meeting-types', { json: TYPES })
      .always('GET', '/api/v1/meeting-types/1/slots', { json: { slots: [] } });
    await renderMeetings(api);

    expect(await screen.findByText('30 min • First look • 1 booking')).toBeTruthy();
    expect(screen.getByText('45 min • 2 bookings')).toBeTruthy();
    expect(screen.getByText('inactive')).toBeTruthy();
    // The inactive type is pressed first and must do nothing; the form that then appears has to be
    // the one for "Intro call".
    fireEvent.press(screen.getByText('Review'));
    fireEvent.press(screen.getByText('Intro call'));
    expect(await screen.findByText('Book: Intro call')).toBeTruthy();
    expect(api.sent('GET', '/api/v1/meeting-types')[0].query).toEqual({});
  });

  it('filters the bookings by the chosen chip and offers cancel only for "confirmed"', async () => {
    const api = fakeFetch()
      .on('GET', '/api/v1/meeting-types', { json: TYPES })
      .on('GET', '/api/v1/bookings', { json: { data: [CONFIRMED, CAPITAL] } })
      .on('GET', '/api/v1/bookings', { json: { data: [] } }, { json: { data: [CAPITAL] } });
    await renderMeetings(api);
    await openBookings(api);

    expect(screen.getByText('Intro call • 2025-06-12 14:30\nann@example.com')).toBeTruthy();
    // Two bookings are listed but one button is found, as the status is compared with its exact
    // lower-case spelling.
    expect(screen.getAllByRole('button', { name: 'Cancel booking' })).toHaveLength(1);

    fireEvent.press(screen.getByText('cancelled'));
    expect(await screen.findByText('No bookings yet.')).toBeTruthy();
    fireEvent.press(screen.getByText('All'));
    expect(await screen.findByText('Bo Chan')).toBeTruthy();
    // Each chip press sends a new request, and "All" drops the status filter instead of sending a
    // value for it.
    expect(api.sent('GET', '/api/v1/bookings').map((r) => r.query)).toEqual([
      { per_page: '20' },
      { per_page: '20', status: 'cancelled' },
      { per_page: '20' },
    ]);
  });

  it('cancels a confirmed booking after the question, says so and loads again', async () => {
    // The bookings path has two replies: the first fills the list, the second answers the reload
    // after the cancel. They are bare arrays here, a form accepted as well as one wrapped in
    // "data".
    const api = fakeFetch()
      .on('GET', '/api/v1/meeting-types', { json: TYPES })
      .on('GET', '/api/v1/bookings', { json: [CONFIRMED] }, { json: [] })
      .on('POST', '/api/v1/bookings/7/cancel', { json: {} });
    await renderMeetings(api);
    await openBookings(api);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel booking' }));
    expect(
      await screen.findByText('Delete cancel this booking? This cannot be undone.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Delete'));

    expect(await screen.findByText('Booking cancelled.')).toBeTruthy();
    expect(await screen.findByText('No bookings yet.')).toBeTruthy();
    // The cancel request carries an empty object as its body; the booking is named by the path
    // alone.
    expect(api.sent('POST', '/api/v1/bookings/7/cancel')[0].body).toEqual({});
  });

  it.each([
    [
      'a refusal shows its message',
      { status: 422, json: { message: 'Too late to cancel.' } },
      'Too late to cancel.',
    ],
    [
      "a lost connection shows the client's text",
      { error: new TypeError('Network request failed') },
      'No internet connection. Check mobile data or Wi-Fi and try again.',
    ],
  ])('keeps the booking when the cancel fails: %s', async (_case, reply, snack: string) => {
    const api = fakeFetch()
      .on('GET', '/api/v1/meeting-types', { json: TYPES })
      .on('GET', '/api/v1/bookings', { json: [CONFIRMED] })
      .on('POST', '/api/v1/bookings/7/cancel', reply);
    await renderMeetings(api);
    await openBookings(api);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel booking' }));
    fireEvent.press(await screen.findByText('Delete'));
    // The failed reply has to be used up, and the empty act then lets the state updates that
    // follow it settle before the checks.
    await waitFor(() => expect(api.pending()).toEqual([]));
    await act(async () => {});

    expect(await screen.findByText(snack)).toBeTruthy();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    // Still the one opening request: a failed cancel must neither remove the row nor load the list
    // again.
    expect(api.sent('GET', '/api/v1/bookings')).toHaveLength(1);
  });

  it('opens a booking as its details', async () => {
    const api = fakeFetch()
      .on('GET', '/api/v1/meeting-types', { json: TYPES })
      .on('GET', '/api/v1/bookings', { json: [CONFIRMED, { ...CAPITAL, start_at: '2025-06-12' }] });
    await renderMeetings(api);
    await openBookings(api);

    fireEvent.press(screen.getByText('Ann Lee'));
    // The search is limited to the detail screen, because texts such as the name may also be
    // present in the list behind it.
    const detail = within(await screen.findByTestId('booking-detail'));
    expect(detail.getByText('14:30 – 15:00')).toBeTruthy();
    expect(detail.getByText('2025-06-12')).toBeTruthy();
    // The booking has no notes, so the placeholder stands in that row; a second one would make
    // this lookup fail.
    expect(detail.getByText('—')).toBeTruthy();
  });
});
