/*
 * Tests the booking form in two layers: its date and input checks as plain functions, then the
 * whole form pushed as a screen against a fake service. The form asks for the slots of its start
 * date as soon as it opens, so a reply must be queued before openForm, which waits for that first
 * request. Later slot replies and request counts in each test build on it.
 */
import { MeetingTypeItem } from '@/models/meetings';
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, screen, waitFor } from '../../../test/render';
import { pushed } from '../deals/deal-test-support';

import { BookFormScreen, bookingProblem, isBookingDate } from './book-form-screen';

/**
 * The id 3 comes back in the slots path below and as meeting_type_id in the booking that is sent.
 */
const TYPE = MeetingTypeItem.fromJson({
  id: 3,
  name: 'Intro call',
  duration_minutes: 30,
  description: 'First look',
  active: true,
});
const SLOTS = '/api/v1/meeting-types/3/slots';

/**
 * Looks the field up on each call, so a check reads its current value and not that of an earlier
 * render.
 */
function dateField() {
  return screen.getByLabelText('Date (YYYY-MM-DD)');
}

/**
 * The returned view carries closed(), which tells whether the form has closed itself.
 */
async function openForm(api: FakeFetch) {
  const view = await pushed(<BookFormScreen meetingType={TYPE} />);
  await waitFor(() => expect(api.sent('GET', SLOTS)).toHaveLength(1));
  return view;
}

/**
 * Fills just the two required text fields; the date and the slot are left to each test.
 */
function fill(name: string, email: string) {
  fireEvent.changeText(screen.getByLabelText('Your name *'), name);
  fireEvent.changeText(screen.getByLabelText('Email *'), email);
}

describe('isBookingDate', () => {
  // Dashes are optional and a time may follow, but the day needs two digits. 30 February is
  // refused and not rolled over into March.
  it.each([
    ['2025-06-15', true],
    ['20250615', true],
    ['2025-06-15T10:00', true],
    ['2025-06-1', false],
    ['2025-02-30', false],
    ['tomorrow', false],
  ])('%s parses: %s', (text, parses) => {
    expect(isBookingDate(text)).toBe(parses);
  });
});

describe('bookingProblem', () => {
  // The first problem found wins: row one lacks both email and slot and hears about the email.
  // Blanks around an address are accepted, blanks inside it are not.
  it.each([
    ['Ann', '', undefined, 'Please enter a name and email.'],
    ['Ann', 'ann@example', '09:00', 'Please enter a valid email address.'],
    ['Ann', 'a@@b.co', '09:00', 'Please enter a valid email address.'],
    ['Ann', 'a nn@b.co', '09:00', 'Please enter a valid email address.'],
    ['Ann', ' ann@b.co ', undefined, 'Please pick a time slot.'],
    ['Ann', ' ann@b.co ', '09:00', undefined],
  ])('%s <%s> at %s: %s', (name, email, time, problem) => {
    expect(bookingProblem(name, email, time)).toBe(problem);
  });
});

describe('BookFormScreen', () => {
  // Puts the real Date.now back, so the fixed clock of one test does not set the start date of the
  // next.
  afterEach(() => jest.restoreAllMocks());

  it('starts on the day after 31 December and asks for its slots', async () => {
    // Months count from 0 here, so 11 is December. The next day then crosses both the month and
    // the year, which adding 1 to the day number alone would get wrong.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2025, 11, 31, 18, 0).getTime());
    // The second slot is a number on purpose: it must still show as the text "930".
    const api = fakeFetch().on('GET', SLOTS, { json: { slots: ['09:00', 930] } });
    await openForm(api);
    expect(dateField().props.value).toBe('2026-01-01');
    expect(api.sent('GET', SLOTS)[0].query).toEqual({ date: '2026-01-01' });
    expect(await screen.findByText('930')).toBeTruthy();
    expect(screen.getByText('Book: Intro call')).toBeTruthy();
    expect(screen.getByText('30 minutes • First look')).toBeTruthy();
  });

  it('sends the booking with the chosen slot, says so and closes', async () => {
    // Two slot replies are needed, one for the start date on opening and one for the date typed
    // below.
    const api = fakeFetch()
      .on('GET', SLOTS, { json: { slots: ['09:00', '09:30'] } })
      .on('GET', SLOTS, { json: { slots: ['09:00', '09:30'] } })
      .on('POST', '/api/v1/bookings', { status: 201, json: { data: { id: 9 } } });
    const { closed } = await openForm(api);
    // The typed date goes out trimmed but otherwise as written: 20250615 gains no dashes in the
    // slot request or in the booking.
    fireEvent.changeText(dateField(), ' 20250615 ');
    await screen.findByText('09:30');
    fill(' Ann Lee ', ' ann@example.com ');
    fireEvent.changeText(screen.getByLabelText('Notes'), '   ');
    // The slots are one choice: a screen reader hears the picked one as checked.
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    fireEvent.press(screen.getByRole('radio', { name: '09:30' }));
    expect(screen.getByRole('radio', { name: '09:30' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '09:00' })).not.toBeChecked();
    fireEvent.press(screen.getByText('Create booking'));

    expect(await screen.findByText('Booking created.')).toBeTruthy();
    await waitFor(() => expect(closed()).toBe(true));
    expect(api.sent('GET', SLOTS)[1].query).toEqual({ date: '20250615' });
    // Comparing the raw text pins the order of the keys and shows that notes made of blanks are
    // left out, not sent as an empty text.
    expect(api.sent('POST', '/api/v1/bookings')[0].text).toBe(
      JSON.stringify({
        meeting_type_id: 3,
        name: 'Ann Lee',
        email: 'ann@example.com',
        date: '20250615',
        time: '09:30',
      }),
    );
  });

  it('clears the slots and the chosen slot for a date that does not parse, so nothing is booked for it', async () => {
    const api = fakeFetch().on('GET', SLOTS, { json: { slots: ['09:00'] } });
    await openForm(api);
    // A slot is picked first, so that there is a choice for the bad date to clear.
    fireEvent.press(await screen.findByText('09:00'));
    fireEvent.changeText(dateField(), '2025-06-1');

    // Checked without waiting: the slots must vanish with the edit itself, as no request is made
    // that could bring an answer.
    expect(screen.getByText('No free slots on this day. Try another date.')).toBeTruthy();
    fill('Ann', 'ann@example.com');
    fireEvent.press(screen.getByText('Create booking'));
    // Name and email are valid here, so this message proves that the earlier choice of 09:00 is
    // gone.
    expect(screen.getByText('Please pick a time slot.')).toBeTruthy();
    // The one request is from opening the form; the unreadable date asked for no slots.
    expect(api.sent('GET', SLOTS)).toHaveLength(1);
    expect(api.sent('POST', '/api/v1/bookings')).toHaveLength(0);
  });

  it('shows the slots of the date in the field when an earlier reply comes late', async () => {
    const api = fakeFetch().on('GET', SLOTS, { json: { slots: [] } });
    await openForm(api);
    // The reply for the 15th is held back until release, so the later request for the 16th can
    // finish first.
    const early = api.hold('GET', SLOTS, { json: { slots: ['08:00'] } });
    api.on('GET', SLOTS, { json: { slots: ['16:00'] } });
    fireEvent.changeText(dateField(), '2025-06-15');
    // Makes sure the first request is really on its way; otherwise the next edit could come before
    // it and the replies would not cross.
    await early.sent;
    fireEvent.changeText(dateField(), '2025-06-16');
    expect(await screen.findByText('16:00')).toBeTruthy();
    // Wrapped in act so that updates from the late reply are applied before the checks; 08:00 must
    // not replace the slots of the newer date.
    await act(() => early.release());
    expect(screen.queryByText('08:00')).toBeNull();
    expect(screen.getByText('16:00')).toBeTruthy();
  });

  it('shows a failed slot request as its error, with a Retry that asks again', async () => {
    const api = fakeFetch()
      .on('GET', SLOTS, { status: 422, json: { message: 'The date field must be a valid date.' } })
      .on('GET', SLOTS, { json: { slots: ['10:00'] } });
    await openForm(api);
    expect(await screen.findByText('The date field must be a valid date.')).toBeTruthy();
    // A failed request must not also read as a day without free slots, which would send the
    // learner to another date for no reason.
    expect(screen.queryByText('No free slots on this day. Try another date.')).toBeNull();
    // Retry asks again for the unchanged date and takes the second queued reply.
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('10:00')).toBeTruthy();
  });

  it('keeps everything typed and the slot when the service refuses the booking', async () => {
    const api = fakeFetch()
      .on('GET', SLOTS, { json: { slots: ['09:00'] } })
      .on('POST', '/api/v1/bookings', {
        status: 422,
        json: { message: 'That time slot is no longer available.' },
      });
    const { closed } = await openForm(api);
    fireEvent.press(await screen.findByText('09:00'));
    fill('Ann', 'ann@example.com');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Call me');
    fireEvent.press(screen.getByText('Create booking'));

    expect(await screen.findByText('That time slot is no longer available.')).toBeTruthy();
    // Only a booking that went through closes the form; a refusal leaves it open with its fields,
    // so the learner can pick another time and send again.
    expect(closed()).toBe(false);
    expect(screen.getByLabelText('Your name *').props.value).toBe('Ann');
    expect(screen.getByLabelText('Notes').props.value).toBe('Call me');
    // The button must be usable again after the refusal, or the kept input could not be sent.
    expect(screen.getByRole('button', { name: 'Create booking' })).toBeEnabled();
    // Compares just the named keys, enough to show that the chosen slot and the filled-in notes
    // were sent.
    expect(api.sent('POST', '/api/v1/bookings')[0].body).toMatchObject({
      time: '09:00',
      notes: 'Call me',
    });
  });
});
