/*
 * Keeps field visits, attendance days and territories in memory and serves them over HTTP. A visit
 * is created as scheduled, then checked in and checked out, each step accepted only from the
 * status before it; an attendance day follows the same order for one user and one date. Check-ins
 * and check-outs share one position check, and a missing or unusable position is stored as nulls
 * without refusing the request. Names of users, contacts and companies come from their own
 * families when a reply is built, while the rows hold ids.
 */
import type { Family } from '../family';
import { newestFirst, type Row } from '../resource';
import {
  bodyObject,
  error,
  idParam,
  json,
  paged,
  type Json,
  type JsonObject,
  type Reply,
  type Request,
  type Router,
} from '../router';
import { localDay, localTime } from '../seed';
import { fieldError, validated, type Field } from '../validate';
import { accountFamily, type Accounts } from './account';
import { companiesFamily, type Companies } from './companies';
import { contactsFamily, type Contacts } from './contacts';

/**
 * Spread into replies as it stands, so the field names are also the reply's names. Status moves
 * from "scheduled" to "checked_in" to "checked_out"; a seeded visit may also be "cancelled", which
 * neither action accepts.
 */
export interface Visit extends Row {
  user_id: number;
  contact_id: number | null;
  company_id: number | null;
  status: string;
  scheduled_date: string | null;
  notes: string | null;
  check_in_at: string | null;
  check_out_at: string | null;
  /**
   * Latitude and longitude are set as a pair: both numbers or both null.
   */
  check_in_lat: number | null;
  check_in_lng: number | null;
  check_out_lat: number | null;
  check_out_lng: number | null;
}

/**
 * The check-in route keeps one row per user and date by reusing today's row when there is one.
 */
export interface AttendanceDay extends Row {
  user_id: number;
  date: string;
  check_in_at: string | null;
  check_out_at: string | null;
  check_in_lat: number | null;
  check_in_lng: number | null;
  check_out_lat: number | null;
  check_out_lng: number | null;
}

interface FieldState {
  visits: Visit[];
  attendance: AttendanceDay[];
  /**
   * Both counters must start above the seeded ids: visits end at 5 and attendance at 2, hence 6
   * and 3.
   */
  nextVisitId: number;
  nextAttendanceId: number;
}

// The demo user (1) owns the visits; a colleague (2) has already checked in today, so the
// attendance card must still offer the demo user "Check In".
function seed(): FieldState {
  // Note the opposite signs below: localDay(-2) goes with localTime(2, 10) for the same past day,
  // since localDay counts forward and localTime counts back.
  const stamp = localTime(3, 9);
  // The given fields are spread last, so they override the defaults. The creation time depends on
  // the id: visit 1 is 10 - 1 = 9 days old and visit 5 is 5 days old, so higher ids are newer.
  const visit = (
    id: number,
    fields: Partial<Visit> & Pick<Visit, 'status' | 'scheduled_date'>,
  ): Visit => ({
    id,
    user_id: 1,
    contact_id: null,
    company_id: null,
    notes: null,
    check_in_at: null,
    check_out_at: null,
    check_in_lat: null,
    check_in_lng: null,
    check_out_lat: null,
    check_out_lng: null,
    created_at: localTime(10 - id, 8),
    updated_at: stamp,
    ...fields,
  });
  const checkedInAt = localTime(0, 10, 15);
  return {
    visits: [
      visit(1, {
        contact_id: 1,
        status: 'checked_out',
        scheduled_date: localDay(-2),
        notes: 'Walked through the renewal terms.',
        check_in_at: localTime(2, 10),
        check_out_at: localTime(2, 11, 30),
        check_in_lat: 37.7749,
        check_in_lng: -122.4194,
        check_out_lat: 37.7749,
        check_out_lng: -122.4194,
      }),
      visit(2, {
        company_id: 3,
        status: 'checked_in',
        scheduled_date: localDay(0),
        check_in_at: checkedInAt,
        check_in_lat: 40.7128,
        check_in_lng: -74.006,
      }),
      visit(3, {
        contact_id: 5,
        company_id: 3,
        status: 'scheduled',
        scheduled_date: localDay(0),
        notes: 'Bring the new price list.',
      }),
      visit(4, { company_id: 6, status: 'cancelled', scheduled_date: localDay(1) }),
      visit(5, { contact_id: 9, status: 'scheduled', scheduled_date: localDay(2) }),
    ],
    attendance: [
      {
        id: 1,
        user_id: 2,
        date: localDay(0),
        check_in_at: localTime(0, 8, 30),
        check_out_at: null,
        check_in_lat: null,
        check_in_lng: null,
        check_out_lat: null,
        check_out_lng: null,
        created_at: localTime(0, 8, 30),
        updated_at: localTime(0, 8, 30),
      },
      {
        id: 2,
        user_id: 1,
        date: localDay(-1),
        check_in_at: localTime(1, 9),
        check_out_at: localTime(1, 17, 30),
        check_in_lat: null,
        check_in_lng: null,
        check_out_lat: null,
        check_out_lng: null,
        created_at: localTime(1, 9),
        updated_at: localTime(1, 17, 30),
      },
    ],
    nextVisitId: 6,
    nextAttendanceId: 3,
  };
}

/**
 * Held outside the state because no route changes it. Name and manager can be null and the area
 * can be empty, so a client has to cope with all three.
 */
const TERRITORIES: JsonObject[] = [
  { id: 1, name: 'North Coast', area: 'San Francisco Bay Area', manager: 'Dana Demo' },
  { id: 2, name: 'Metro East', area: 'New York City and Long Island', manager: null },
  { id: 3, name: 'Lakes', area: '', manager: 'Sam Secure' },
  { id: 4, name: null, area: 'Unassigned accounts', manager: null },
];

/** "lat" and "lng" of a check-in or check-out body, when both are numbers in range. */
function position(body: JsonObject): { lat: number; lng: number } | null {
  const { lat, lng } = body;
  // Numbers sent as text, such as "1.5", are not converted; they count as no position.
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  // The limits themselves are allowed, so 90 and -180 pass. One bad value discards both: latitude
  // 1.5 with longitude 200 gives null.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** Visits, the attendance days with their check-in and check-out, and the territories. */
export const fieldFamily: Family<FieldState> = {
  name: 'field',
  seed,
  // Hands over the state function itself, not its result, so each request reads the current state.
  routes: (r, ctx) =>
    fieldRoutes(r, ctx.state, {
      accounts: ctx.use(accountFamily),
      contacts: ctx.use(contactsFamily),
      companies: ctx.use(companiesFamily),
    }),
};

function fieldRoutes(
  r: Router,
  state: () => FieldState,
  links: {
    accounts: Accounts;
    contacts: Contacts;
    companies: Companies;
  },
): void {
  const { accounts, contacts, companies } = links;

  // An unknown account gives null, which leaves the row in the list with no user.
  const userJson = (id: number): Json => {
    const account = accounts.find(id);
    return account ? { id: account.id, name: account.name } : null;
  };

  // The joined objects are added beside the raw ids, so a client gets both contact_id and contact.
  // A link that finds nothing becomes null.
  const visitJson = (v: Visit): JsonObject => {
    const contact = contacts.find(v.contact_id);
    const company = companies.find(v.company_id);
    return {
      ...v,
      contact: contact
        ? { id: contact.id, first_name: contact.first_name, last_name: contact.last_name }
        : null,
      company: company ? { id: company.id, name: company.name } : null,
      user: userJson(v.user_id),
    };
  };

  const dayJson = (d: AttendanceDay): JsonObject => ({ ...d, user: userJson(d.user_id) });

  // Neither link is required here, since one of the two is enough; the create route checks that.
  // An id given but unknown to the family in "ref" is refused under its own key.
  const visitFields: Field[] = [
    { key: 'contact_id', rule: { type: 'integer', ref: contacts } },
    { key: 'company_id', rule: { type: 'integer', ref: companies } },
    { key: 'scheduled_date', rule: { type: 'date' } },
    { key: 'notes', rule: { type: 'text', max: 2000 } },
  ];

  // Sorts a copy, because sort works in place and would otherwise reorder the stored visits.
  r.get('/api/v1/visits', (req) =>
    paged(req, [...state().visits].sort(newestFirst).map(visitJson)),
  );

  r.post('/api/v1/visits', (req) =>
    validated(visitFields, bodyObject(req), 'create', (values) => {
      // The loose comparison catches both a missing key and an explicit null. With neither link
      // present the error is put on contact_id, even though a company would do as well.
      if (values.contact_id == null && values.company_id == null) {
        return fieldError('contact_id', 'Pick a contact or a company for the visit.');
      }
      const s = state();
      const now = new Date().toISOString();
      // Status is fixed and the owner comes from the request's user, so neither can be set through
      // the body.
      const visit: Visit = {
        id: s.nextVisitId++,
        user_id: req.userId ?? 0,
        contact_id: (values.contact_id as number | null | undefined) ?? null,
        company_id: (values.company_id as number | null | undefined) ?? null,
        status: 'scheduled',
        scheduled_date: (values.scheduled_date as string | null | undefined) ?? null,
        notes: (values.notes as string | null | undefined) ?? null,
        check_in_at: null,
        check_out_at: null,
        check_in_lat: null,
        check_in_lng: null,
        check_out_lat: null,
        check_out_lng: null,
        created_at: now,
        updated_at: now,
      };
      s.visits.push(visit);
      return json({ data: visitJson(visit) }, 201);
    }),
  );

  // Makes the handler for one status change. The visit must be exactly in "from", so a repeated
  // check-in gets the refusal with 422 and keeps its first time and position.
  const visitAction =
    (from: string, to: string, refusal: string) =>
    (req: Request): Reply => {
      const visit = state().visits.find((v) => v.id === idParam(req));
      if (!visit) return error(404, 'Visit not found.');
      if (visit.status !== from) return error(422, refusal);
      // Read after the checks and never a reason to refuse: without a usable position the visit
      // still moves on, with null coordinates.
      const at = position(bodyObject(req));
      const now = new Date().toISOString();
      visit.status = to;
      visit.updated_at = now;
      // Every target other than "checked_in" falls to the check-out fields, so a further kind of
      // status change would need its own branch.
      if (to === 'checked_in') {
        visit.check_in_at = now;
        visit.check_in_lat = at?.lat ?? null;
        visit.check_in_lng = at?.lng ?? null;
      } else {
        visit.check_out_at = now;
        visit.check_out_lat = at?.lat ?? null;
        visit.check_out_lng = at?.lng ?? null;
      }
      // Sent bare, unlike the create reply, which wraps the visit in "data".
      return json(visitJson(visit));
    };
  r.post(
    '/api/v1/visits/:id/check-in',
    visitAction('scheduled', 'checked_in', 'Only a scheduled visit can be checked in.'),
  );
  r.post(
    '/api/v1/visits/:id/check-out',
    visitAction('checked_in', 'checked_out', 'Only a checked-in visit can be checked out.'),
  );

  r.get('/api/v1/attendance', (req) =>
    paged(
      req,
      [...state().attendance]
        .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id)
        .map(dayJson),
    ),
  );

  // Works out today's date at each call, so after midnight a user has no row yet and can check in
  // again.
  const todayOf = (userId: number) =>
    state().attendance.find((d) => d.user_id === userId && d.date === localDay(0));

  r.post('/api/v1/attendance/check-in', (req) => {
    const userId = req.userId ?? 0;
    const existing = todayOf(userId);
    // The check-in time stays set after checking out, so this also refuses a second check-in later
    // the same day.
    if (existing?.check_in_at) return error(422, 'You have already checked in today.');
    const at = position(bodyObject(req));
    const now = new Date().toISOString();
    const s = state();
    // A new id is used up only when there is no row for today, because the right side of ?? is not
    // evaluated otherwise.
    const day: AttendanceDay = existing ?? {
      id: s.nextAttendanceId++,
      user_id: userId,
      date: localDay(0),
      check_in_at: null,
      check_out_at: null,
      check_in_lat: null,
      check_in_lng: null,
      check_out_lat: null,
      check_out_lng: null,
      created_at: now,
      updated_at: now,
    };
    day.check_in_at = now;
    day.check_in_lat = at?.lat ?? null;
    day.check_in_lng = at?.lng ?? null;
    day.updated_at = now;
    // A reused row is already in the list; pushing it again would show the day twice.
    if (!existing) s.attendance.push(day);
    return json(dayJson(day));
  });

  r.post('/api/v1/attendance/check-out', (req) => {
    const day = todayOf(req.userId ?? 0);
    // Covers both no row for today and a row without a check-in time, and comes first so that
    // check_out_at is read only on an existing day.
    if (!day?.check_in_at) return error(422, 'Check in before you check out.');
    if (day.check_out_at) return error(422, 'You have already checked out today.');
    const at = position(bodyObject(req));
    const now = new Date().toISOString();
    day.check_out_at = now;
    day.check_out_lat = at?.lat ?? null;
    day.check_out_lng = at?.lng ?? null;
    day.updated_at = now;
    return json(dayJson(day));
  });

  // The service sends the territories as a bare array.
  r.get('/api/v1/territories', () => json(TERRITORIES));
}
