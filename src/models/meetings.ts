/** Records of the sales tools that capture people and places: meetings, forms, surveys, visits. */
import { localDateKey } from './dates';
import { asJsonObject } from './json';
import {
  decimalOrNothing,
  flag,
  int,
  intOrNothing,
  joinedName,
  text,
  textElseNothing,
  textOrNothing,
} from './read';
import { initRecord, type FieldsOf } from './record';

/** One kind of bookable meeting. */
export class MeetingTypeItem {
  readonly id?: number;
  /**
   * The `!` is needed because `initRecord` does the assigning inside the constructor, where
   * TypeScript's initialisation check cannot see it. The optional fields need no mark, since
   * `undefined` is a legal value for them.
   */
  readonly name!: string;
  readonly durationMinutes!: number;
  readonly description?: string;
  readonly active!: boolean;
  readonly bookingsCount!: number;

  constructor(fields: FieldsOf<MeetingTypeItem>) {
    initRecord(this, fields);
  }

  /**
   * The third argument of a reader is the value used when the key is missing: a reply without
   * "duration_minutes" gives 30, one without "name" gives "Meeting type". Without that argument
   * `text` falls back to an empty string and `int` to 0.
   */
  static fromJson(json: unknown): MeetingTypeItem {
    const o = asJsonObject(json);
    return new MeetingTypeItem({
      id: intOrNothing(o, 'id'),
      name: text(o, 'name', 'Meeting type'),
      durationMinutes: int(o, 'duration_minutes', 30),
      description: textOrNothing(o, 'description'),
      active: flag(o, 'active'),
      bookingsCount: int(o, 'bookings_count'),
    });
  }
}

/** One booked meeting. */
export class BookingItem {
  readonly id?: number;
  /**
   * Read through the dotted path "meeting_type.name", so it comes from the nested object. A
   * booking without that object has an empty string here, not `undefined`.
   */
  readonly meetingTypeName!: string;
  readonly name!: string;
  readonly email!: string;
  /**
   * Kept as the text the service sent. Nothing here parses it or checks that the start comes
   * before `endAt`.
   */
  readonly startAt?: string;
  readonly endAt?: string;
  readonly status!: string;
  readonly notes?: string;

  constructor(fields: FieldsOf<BookingItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): BookingItem {
    const o = asJsonObject(json);
    return new BookingItem({
      id: intOrNothing(o, 'id'),
      meetingTypeName: text(o, 'meeting_type.name'),
      name: text(o, 'name', 'Booking'),
      email: text(o, 'email'),
      startAt: textOrNothing(o, 'start_at'),
      endAt: textOrNothing(o, 'end_at'),
      status: text(o, 'status'),
      notes: textOrNothing(o, 'notes'),
    });
  }
}

/** One public form. */
export class FormItem {
  readonly id?: number;
  readonly name!: string;
  readonly slug!: string;
  readonly description?: string;
  readonly active!: boolean;
  readonly submissionsCount!: number;

  constructor(fields: FieldsOf<FormItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): FormItem {
    const o = asJsonObject(json);
    return new FormItem({
      id: intOrNothing(o, 'id'),
      name: text(o, 'name', 'Form'),
      slug: text(o, 'slug'),
      description: textOrNothing(o, 'description'),
      active: flag(o, 'active'),
      submissionsCount: int(o, 'submissions_count'),
    });
  }
}

/** One landing page, known by its slug (the service's id is not kept). */
export class LandingPageItem {
  readonly title!: string;
  /**
   * Empty when the reply has none, so check it before using it as the page's key.
   */
  readonly slug!: string;
  readonly headline?: string;
  readonly published!: boolean;
  readonly viewsCount!: number;

  constructor(fields: FieldsOf<LandingPageItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): LandingPageItem {
    const o = asJsonObject(json);
    return new LandingPageItem({
      title: text(o, 'title', 'Landing page'),
      slug: text(o, 'slug'),
      headline: textOrNothing(o, 'headline'),
      published: flag(o, 'published'),
      viewsCount: int(o, 'views_count'),
    });
  }
}

/** One survey. */
export class SurveyItem {
  readonly id?: number;
  /**
   * A reply that leaves the type out is read as "nps".
   */
  readonly type!: string;
  readonly title!: string;
  readonly question?: string;
  readonly active!: boolean;
  readonly responsesCount!: number;

  constructor(fields: FieldsOf<SurveyItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): SurveyItem {
    const o = asJsonObject(json);
    return new SurveyItem({
      id: intOrNothing(o, 'id'),
      type: text(o, 'type', 'nps'),
      title: text(o, 'title', 'Survey'),
      question: textOrNothing(o, 'question'),
      active: flag(o, 'active'),
      responsesCount: int(o, 'responses_count'),
    });
  }
}

/** One field visit with its place and check-in. */
export class VisitItem {
  readonly id?: number;
  readonly status!: string;
  readonly scheduledDate!: string;
  /**
   * The sources are chained with `||`, not `??`, because an unusable name reads as an empty string
   * and must let the next source try. With no contact names and a company called "Depot" the place
   * is "Depot"; with neither and no "place_label" it is "Visit".
   */
  readonly place!: string;
  /**
   * Two kinds of absence are kept apart: `undefined` when the reply has no user object, an empty
   * string when the user is there without a name.
   */
  readonly userName?: string;
  readonly notes?: string;
  readonly checkInAt?: string;
  readonly checkOutAt?: string;
  /**
   * Compare with `undefined` rather than testing for truth, because 0 is a valid latitude or
   * longitude.
   */
  readonly checkInLat?: number;
  readonly checkInLng?: number;

  constructor(fields: FieldsOf<VisitItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): VisitItem {
    const o = asJsonObject(json);
    return new VisitItem({
      id: intOrNothing(o, 'id'),
      status: text(o, 'status', 'scheduled'),
      scheduledDate: text(o, 'scheduled_date'),
      // The contact's name, else the company's, else the service's own label; an empty
      // "place_label" is what the service chose and stays empty.
      place:
        joinedName(o, 'contact.first_name', 'contact.last_name') ||
        text(o, 'company.name') ||
        text(o, 'place_label', 'Visit'),
      userName: textElseNothing(o, 'user.name'),
      notes: textOrNothing(o, 'notes'),
      checkInAt: textOrNothing(o, 'check_in_at'),
      checkOutAt: textOrNothing(o, 'check_out_at'),
      checkInLat: decimalOrNothing(o, 'check_in_lat'),
      checkInLng: decimalOrNothing(o, 'check_in_lng'),
    });
  }
}

/** One attendance day of one user. */
export class AttendanceItem {
  readonly date!: string;
  readonly userId?: number;
  readonly checkInAt?: string;
  readonly checkOutAt?: string;

  /**
   * `isToday` is named as the second type argument because it is computed from `date`; `fromJson`
   * therefore passes no value for it.
   */
  constructor(fields: FieldsOf<AttendanceItem, 'isToday'>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): AttendanceItem {
    const o = asJsonObject(json);
    return new AttendanceItem({
      date: text(o, 'date'),
      userId: intOrNothing(o, 'user_id'),
      checkInAt: textOrNothing(o, 'check_in_at'),
      checkOutAt: textOrNothing(o, 'check_out_at'),
    });
  }

  /** Whether this day is the device's local today; a date that carries a time still counts. */
  get isToday(): boolean {
    // The prefix match is what lets a time follow the day: if today's key is "2024-05-06", then
    // "2024-05-06 08:30:00" matches. `date` is compared as written, and an empty one matches no
    // day. The clock is read again at every access, so a record held past midnight changes its
    // answer.
    return this.date.startsWith(localDateKey(new Date()));
  }
}
