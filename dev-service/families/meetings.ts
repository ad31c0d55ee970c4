/*
 * Offers bookable times for meeting types and keeps the bookings made for them in one in-memory
 * state. Free times are not stored: they are the day's regular slots minus the start times of
 * confirmed bookings, worked out on each request. Booking uses the same calculation as the slots
 * route, so it accepts just the times that route would offer. Cancelling only changes a booking's
 * status, which is enough to free its slot. Times are handled as text in one fixed format, which
 * lets them be compared, cut and sorted as strings.
 */
import type { Family } from '../family';
import { bodyObject, error, idParam, json, paged, text, type JsonObject } from '../router';
import { localDay, localTime } from '../seed';
import { fieldError, isDate, validationError, type Errors } from '../validate';

/**
 * An inactive type stays in the list but offers no slots and cannot be booked.
 */
interface MeetingType {
  id: number;
  name: string;
  duration_minutes: number;
  description: string | null;
  active: boolean;
}

interface Booking {
  id: number;
  meeting_type_id: number;
  name: string;
  email: string;
  /** "YYYY-MM-DDTHH:MM:00Z": the slot's day and time, kept as booked. */
  start_at: string;
  end_at: string;
  status: 'confirmed' | 'cancelled';
  notes: string | null;
  created_at: string;
}

interface MeetingsState {
  types: MeetingType[];
  bookings: Booking[];
  /**
   * The id for the next booking, which starts one above the three seeded ones.
   */
  nextBookingId: number;
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The bookable times of a day: from nine to five, one slot per meeting length. */
function dayTimes(duration: number): string[] {
  const times: string[] = [];
  // A slot counts only if it ends by 17:00. Thirty minutes give 16 slots, the last at 16:30; 45
  // minutes give 10, the last at 15:45, because one at 16:30 would end at 17:15. The duration must
  // be above 0, or the loop would not end.
  for (let minute = 9 * 60; minute + duration <= 17 * 60; minute += duration) {
    times.push(
      `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`,
    );
  }
  return times;
}

function addMinutes(day: string, time: string, minutes: number): string {
  // Works in minutes since midnight: "09:30" plus 30 is 570 + 30 = 600, which gives 10:00. The day
  // is not carried over, so the end must fall before midnight, as it does for slots that end by
  // 17:00.
  const [h, m] = time.split(':').map(Number);
  const end = h * 60 + m + minutes;
  const clock = `${String(Math.floor(end / 60)).padStart(2, '0')}:${String(end % 60).padStart(2, '0')}`;
  return `${day}T${clock}:00Z`;
}

/** The calendar day of a date text as the form sends it ("2025-06-15" or "20250615"). */
function dayOf(date: string): string {
  // Brings both spellings to the dashed form that start_at begins with; without this, "20250615"
  // would match no booking and every slot would look free. Text after the day is dropped.
  const m = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(date);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : date;
}

function seed(): MeetingsState {
  const types: MeetingType[] = [
    {
      id: 1,
      name: 'Intro call',
      duration_minutes: 30,
      description: 'A first look at your needs',
      active: true,
    },
    { id: 2, name: 'Product demo', duration_minutes: 60, description: null, active: true },
    { id: 3, name: 'Quarterly review', duration_minutes: 45, description: null, active: false },
  ];
  const booking = (
    id: number,
    typeId: number,
    name: string,
    email: string,
    dayOffset: number,
    time: string,
    status: Booking['status'],
    notes: string | null,
  ): Booking => {
    const day = localDay(dayOffset);
    // The end time follows from the type's length, so types has to be filled before this helper
    // runs.
    const duration = types.find((t) => t.id === typeId)?.duration_minutes ?? 30;
    return {
      id,
      meeting_type_id: typeId,
      name,
      email,
      start_at: `${day}T${time}:00Z`,
      end_at: addMinutes(day, time, duration),
      status,
      notes,
      created_at: localTime(5 - id),
    };
  };
  return {
    types,
    bookings: [
      booking(1, 1, 'Olivia Brown', 'olivia.brown@example.com', 2, '10:00', 'confirmed', null),
      booking(2, 2, 'Kwame Mensah', 'kwame@example.com', 3, '14:00', 'confirmed', 'Wants pricing'),
      booking(3, 1, 'Lucia Rossi', 'lucia.rossi@example.com', -1, '09:30', 'cancelled', null),
    ],
    nextBookingId: 4,
  };
}

/** Meeting types with their free slots, and the bookings made for them. */
export const meetingsFamily: Family<MeetingsState> = {
  name: 'meetings',
  seed,
  routes: (r, ctx) => {
    const state = () => ctx.state();

    // The count covers bookings of every status, so the seeded intro call shows 2, one of them
    // cancelled.
    const typeJson = (t: MeetingType): JsonObject => ({
      ...t,
      bookings_count: state().bookings.filter((b) => b.meeting_type_id === t.id).length,
    });
    const bookingJson = (b: Booking): JsonObject => {
      const type = state().types.find((t) => t.id === b.meeting_type_id);
      // The type is looked up at read time, and the answer carries null if none matches.
      return { ...b, meeting_type: type ? { id: type.id, name: type.name } : null };
    };
    const freeTimes = (type: MeetingType, day: string) => {
      // Only confirmed bookings take a time. The slice cuts "10:00" out of "2025-06-15T10:00:00Z",
      // the same form dayTimes produces. Bookings are not separated by type, so an intro call at
      // 10:00 also removes 10:00 from the product demo.
      const taken = new Set(
        state()
          .bookings.filter((b) => b.status === 'confirmed' && b.start_at.startsWith(`${day}T`))
          .map((b) => b.start_at.slice(11, 16)),
      );
      return dayTimes(type.duration_minutes).filter((time) => !taken.has(time));
    };

    r.get('/api/v1/meeting-types', () => json({ data: state().types.map(typeJson) }));

    r.get('/api/v1/meeting-types/:id/slots', (req) => {
      const type = state().types.find((t) => t.id === idParam(req));
      if (!type) return error(404, 'Meeting type not found.');
      const date = (req.query.get('date') ?? '').trim();
      if (!isDate(date)) return fieldError('date', 'The date field must be a valid date.');
      const day = dayOf(date);
      // An inactive type gets an empty list, not an error, and the date comes back in its dashed
      // form.
      return json({ date: day, slots: type.active ? freeTimes(type, day) : [] });
    });

    r.get('/api/v1/bookings', (req) => {
      const status = (req.query.get('status') ?? '').trim();
      // Copied first because sort works in place. The fixed text format makes string order equal
      // time order, so the latest start comes first, and the higher id wins a tie.
      const rows = [...state().bookings]
        .sort((a, b) => b.start_at.localeCompare(a.start_at) || b.id - a.id)
        .filter((b) => status === '' || b.status === status);
      return paged(req, rows.map(bookingJson));
    });

    r.post('/api/v1/bookings', (req) => {
      const body = bodyObject(req);
      const errors: Errors = {};
      // Only a JSON number counts as an id; the text "1" becomes undefined and is reported as
      // invalid.
      const typeId = typeof body.meeting_type_id === 'number' ? body.meeting_type_id : undefined;
      const type = state().types.find((t) => t.id === typeId);
      const name = text(body.name).trim();
      const email = text(body.email).trim();
      const date = text(body.date).trim();
      const time = text(body.time).trim();
      const notes = text(body.notes).trim();
      // Errors are collected, so one answer names every bad field. The time is checked later,
      // because free slots can be worked out only for a valid type and date.
      if (!type || !type.active)
        errors.meeting_type_id = ['The selected meeting type id is invalid.'];
      if (name === '') errors.name = ['The name field is required.'];
      if (!EMAIL.test(email)) errors.email = ['The email field must be a valid email address.'];
      if (!isDate(date)) errors.date = ['The date field must be a valid date.'];
      if (Object.keys(errors).length > 0) return validationError(errors);
      const day = dayOf(date);
      // The time must equal a slot's start exactly: "10:15" and "9:00" are both refused for a
      // 30-minute call. The repeated check on type is for the compiler, which cannot tell that the
      // errors above already rule out a missing one.
      if (!type || !freeTimes(type, day).includes(time)) {
        return fieldError('time', 'That time slot is no longer available.');
      }
      // Nothing is awaited between the slot check and the push, so no other request can take the
      // slot in between.
      const s = state();
      const booking: Booking = {
        id: s.nextBookingId++,
        meeting_type_id: type.id,
        name,
        email: email.toLowerCase(),
        start_at: `${day}T${time}:00Z`,
        end_at: addMinutes(day, time, type.duration_minutes),
        status: 'confirmed',
        notes: notes === '' ? null : notes,
        created_at: new Date().toISOString(),
      };
      s.bookings.push(booking);
      return json({ data: bookingJson(booking) }, 201);
    });

    r.post('/api/v1/bookings/:id/cancel', (req) => {
      const booking = state().bookings.find((b) => b.id === idParam(req));
      if (!booking) return error(404, 'Booking not found.');
      if (booking.status === 'cancelled') return error(422, 'This booking is already cancelled.');
      // The booking stays in the list, but freeTimes no longer counts it, so its time can be
      // booked again.
      booking.status = 'cancelled';
      return json({ data: bookingJson(booking) });
    });
  },
};
