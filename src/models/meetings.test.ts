/*
 * Checks how the meeting, form, survey, visit and attendance records are read from JSON. A table
 * passed to sweepRecords lists, for each record class, its reader, its default field values and
 * the JSON keys concerned. The tests after it cover what a table of defaults can't express: number
 * conversion, the order of fallbacks for a visit's place, and a today check that depends on the
 * clock.
 */
import { sweepRecords } from '../../test/record-sweep';
import {
  AttendanceItem,
  BookingItem,
  FormItem,
  LandingPageItem,
  MeetingTypeItem,
  SurveyItem,
  VisitItem,
} from './meetings';

/**
 * Keeps the tables short while a field without a default is still listed by name beside the
 * others.
 */
const u = undefined;

// A dotted key such as 'meeting_type.name' names a value inside a nested object. Keys and fields
// need not pair up: VisitItem has 13 keys for 10 fields, because place alone draws on the two
// contact names, the company name and the label. A new field or key of a record belongs in its
// entry here.
sweepRecords({
  MeetingTypeItem: {
    fromJson: MeetingTypeItem.fromJson,
    defaults: {
      id: u,
      name: 'Meeting type',
      durationMinutes: 30,
      description: u,
      active: false,
      bookingsCount: 0,
    },
    keys: ['id', 'name', 'duration_minutes', 'description', 'active', 'bookings_count'],
  },
  BookingItem: {
    fromJson: BookingItem.fromJson,
    defaults: {
      id: u,
      meetingTypeName: '',
      name: 'Booking',
      email: '',
      startAt: u,
      endAt: u,
      status: '',
      notes: u,
    },
    keys: ['id', 'meeting_type.name', 'name', 'email', 'start_at', 'end_at', 'status', 'notes'],
  },
  FormItem: {
    fromJson: FormItem.fromJson,
    defaults: { id: u, name: 'Form', slug: '', description: u, active: false, submissionsCount: 0 },
    keys: ['id', 'name', 'slug', 'description', 'active', 'submissions_count'],
  },
  LandingPageItem: {
    fromJson: LandingPageItem.fromJson,
    defaults: { title: 'Landing page', slug: '', headline: u, published: false, viewsCount: 0 },
    keys: ['title', 'slug', 'headline', 'published', 'views_count'],
  },
  SurveyItem: {
    fromJson: SurveyItem.fromJson,
    defaults: {
      id: u,
      type: 'nps',
      title: 'Survey',
      question: u,
      active: false,
      responsesCount: 0,
    },
    keys: ['id', 'type', 'title', 'question', 'active', 'responses_count'],
  },
  VisitItem: {
    fromJson: VisitItem.fromJson,
    defaults: {
      id: u,
      status: 'scheduled',
      scheduledDate: '',
      place: 'Visit',
      userName: u,
      notes: u,
      checkInAt: u,
      checkOutAt: u,
      checkInLat: u,
      checkInLng: u,
    },
    keys: [
      'id',
      'status',
      'scheduled_date',
      'contact.first_name',
      'contact.last_name',
      'company.name',
      'place_label',
      'user.name',
      'notes',
      'check_in_at',
      'check_out_at',
      'check_in_lat',
      'check_in_lng',
    ],
  },
  AttendanceItem: {
    fromJson: AttendanceItem.fromJson,
    defaults: { date: '', userId: u, checkInAt: u, checkOutAt: u },
    keys: ['date', 'user_id', 'check_in_at', 'check_out_at'],
  },
});

describe('MeetingTypeItem', () => {
  // Numeric text counts and a fraction is cut, so 60.9 gives 60. Text that is no number gives the
  // same 30 as a missing key, not 0.
  it.each([
    [{}, 30],
    [{ duration_minutes: '45' }, 45],
    [{ duration_minutes: 60.9 }, 60],
    [{ duration_minutes: 'an hour' }, 30],
  ])('lasts as long as %j says: %d minutes', (json, minutes) => {
    expect(MeetingTypeItem.fromJson(json).durationMinutes).toBe(minutes);
  });
});

describe('LandingPageItem', () => {
  it('keeps no id: pages are told apart by their slugs', () => {
    const page = LandingPageItem.fromJson({ id: 4, slug: 'spring-offer' });
    // The JSON does send an id, so this shows that it is dropped. The property itself must be
    // absent; one holding undefined would fail.
    expect(page).not.toHaveProperty('id');
    expect(page.slug).toBe('spring-offer');
  });
});

describe('VisitItem', () => {
  // The rows fix the order: contact name, company name, label, then "Visit". Empty contact names
  // are passed over, but an empty label is kept as sent, so only a missing label leads to "Visit".
  // A contact that is not an object counts as none.
  it.each([
    ['a contact with only a last name', { contact: { last_name: 'Lee' } }, 'Lee'],
    ['the full contact name', { contact: { first_name: 'Ann', last_name: 'Lee' } }, 'Ann Lee'],
    [
      'the company when the contact names are empty',
      { contact: { first_name: '', last_name: '' }, company: { name: 'Acme' } },
      'Acme',
    ],
    ['the company when "contact" is a number', { contact: 5, company: { name: 'Acme' } }, 'Acme'],
    ['the label when the company has no name', { company: {}, place_label: 'Depot' }, 'Depot'],
    ['"Visit" with nothing to go by', {}, 'Visit'],
    ['an empty label as sent', { place_label: '' }, ''],
  ])('is shown under %s', (_case, json, place) => {
    expect(VisitItem.fromJson(json).place).toBe(place);
  });

  // A user object without a name gives the empty text, while a missing user or one that is not an
  // object gives undefined, so the two cases stay distinguishable.
  it.each([
    [{ user: { name: 'Sam' } }, 'Sam'],
    [{ user: {} }, ''],
    [{ user: 'Sam' }, undefined],
    [{}, undefined],
  ])('reads the user of %j as %p', (json, userName) => {
    expect(VisitItem.fromJson(json).userName).toBe(userName);
  });

  // Unreadable text must give undefined and not 0, since 0 is a real latitude.
  it.each([
    ['31.5204', 31.5204],
    [' 74.3587 ', 74.3587],
    [31, 31],
    ['north', undefined],
  ])('reads the check-in latitude %p as %p', (lat, expected) => {
    expect(VisitItem.fromJson({ check_in_lat: lat }).checkInLat).toBe(expected);
  });
});

describe('AttendanceItem.isToday', () => {
  // Puts the real clock back even after a failed test, so a faked date can't leak into the next
  // one.
  afterEach(() => jest.useRealTimers());

  // A time or a "Z" after the date does not change the answer, but the date must be padded:
  // '2025-3-7' does not match.
  it.each([
    ['2025-03-07', true],
    ['2025-03-07 09:00:00', true],
    ['2025-03-07T18:30:00Z', true],
    ['2025-3-7', false],
    ['2025-03-06', false],
    ['', false],
  ])('on 7 March 2025, %p is today: %p', (date, today) => {
    // Month 2 is March. At 23:50 local time the UTC date is already 8 March in zones west of
    // Greenwich, so a check against the UTC day would fail there.
    jest.useFakeTimers({ now: new Date(2025, 2, 7, 23, 50) });
    expect(AttendanceItem.fromJson({ date }).isToday).toBe(today);
  });

  // One record is asked twice while the clock passes midnight, from 23:59 to 00:01. An answer
  // worked out once in fromJson and stored would still be false the second time.
  it('follows the device clock, not the time the record was read', () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 6, 23, 59) });
    const day = AttendanceItem.fromJson({ date: '2025-03-07' });
    expect(day.isToday).toBe(false);
    jest.setSystemTime(new Date(2025, 2, 7, 0, 1));
    expect(day.isToday).toBe(true);
  });
});
