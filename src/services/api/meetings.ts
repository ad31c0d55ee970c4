/** Meeting types, their free slots and bookings; public forms, landing pages and surveys. */
import { asDouble, asInt, asStr } from '@/models/convert';
import { isJsonObject, type JsonObject } from '@/models/json';
import {
  BookingItem,
  FormItem,
  LandingPageItem,
  MeetingTypeItem,
  SurveyItem,
} from '@/models/meetings';
import { ApiClient, type Query } from '@/services/api-client';
import { recordPath } from '@/services/url';

import { fetchList, saveRecord, type Page } from './base';

export const MEETING_TYPES = '/api/v1/meeting-types';
export const BOOKINGS = '/api/v1/bookings';
export const FORMS = '/api/v1/forms';
export const LANDING_PAGES = '/api/v1/landing-pages';
export const SURVEYS = '/api/v1/surveys';

/** These lists read one page of the size given and offer no "Load more". */
async function firstPage<T>(
  api: ApiClient,
  path: string,
  fromJson: (row: JsonObject) => T,
  perPage: string,
  query: Query,
): Promise<Page<T>> {
  return { items: await fetchList(api, path, fromJson, { perPage, query }), lastPage: 1 };
}

function addressOf(resource: string, id: unknown, what: string): string {
  const address = recordPath(resource, id);
  if (address === undefined) throw new Error(`The ${what} has no usable id.`);
  return address;
}

/** A detail reply must be an object; anything else fails with the generic text. */
function detailObject(reply: unknown, what: string): JsonObject {
  if (!isJsonObject(reply)) throw new Error(`The ${what} reply is not an object.`);
  return reply;
}

function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export async function fetchMeetingTypes(api: ApiClient): Promise<MeetingTypeItem[]> {
  return ApiClient.pageItems(await api.get(MEETING_TYPES)).map(MeetingTypeItem.fromJson);
}

/** The first 20 bookings; `query` holds the status filter when one is chosen. */
export function fetchBookings(api: ApiClient, query: Query): Promise<Page<BookingItem>> {
  return firstPage(api, BOOKINGS, BookingItem.fromJson, '20', query);
}

export async function cancelBooking(api: ApiClient, booking: BookingItem): Promise<void> {
  await api.post(`${addressOf(BOOKINGS, booking.id, 'booking')}/cancel`, {});
}

/** The free slot texts of a meeting type on the day `date` (sent as typed). */
export async function fetchSlots(
  api: ApiClient,
  meetingType: MeetingTypeItem,
  date: string,
): Promise<string[]> {
  const reply = await api.get(`${addressOf(MEETING_TYPES, meetingType.id, 'meeting type')}/slots`, {
    query: { date },
  });
  if (!isJsonObject(reply) || !Array.isArray(reply.slots)) return [];
  return reply.slots.map((slot) => asStr(slot));
}

export interface BookingFields {
  name: string;
  email: string;
  date: string;
  time: string;
  notes: string;
}

/** A booking's body: the trimmed fields, and "notes" only when there are some. */
export function bookingBody(meetingType: MeetingTypeItem, fields: BookingFields): JsonObject {
  const body: JsonObject = {
    meeting_type_id: meetingType.id ?? null,
    name: fields.name.trim(),
    email: fields.email.trim(),
    date: fields.date.trim(),
    time: fields.time,
  };
  const notes = fields.notes.trim();
  if (notes !== '') body.notes = notes;
  return body;
}

export async function createBooking(api: ApiClient, body: JsonObject): Promise<void> {
  await saveRecord(api, BOOKINGS, body);
}

/** Forms, 50 at most, with the submitted search as "q". */
export function fetchForms(api: ApiClient, query: Query): Promise<Page<FormItem>> {
  return firstPage(api, FORMS, FormItem.fromJson, '50', query);
}

export interface FormDetail {
  submissionsCount: number;
  submissions: readonly JsonObject[];
}

export async function fetchFormDetail(api: ApiClient, form: FormItem): Promise<FormDetail> {
  const reply = detailObject(await api.get(addressOf(FORMS, form.id, 'form')), 'form');
  return {
    submissionsCount: asInt(reply.submissions_count) ?? 0,
    submissions: objects(reply.recent_submissions),
  };
}

/** Landing pages, 50 at most, with the submitted search as "q". */
export function fetchLandingPages(api: ApiClient, query: Query): Promise<Page<LandingPageItem>> {
  return firstPage(api, LANDING_PAGES, LandingPageItem.fromJson, '50', query);
}

/** The first 50 surveys. */
export function fetchSurveys(api: ApiClient): Promise<Page<SurveyItem>> {
  return firstPage(api, SURVEYS, SurveyItem.fromJson, '50', {});
}

export interface SurveyDetail {
  averageScore: number | undefined;
  responsesCount: number;
  responses: readonly JsonObject[];
}

export async function fetchSurveyDetail(api: ApiClient, survey: SurveyItem): Promise<SurveyDetail> {
  const reply = detailObject(await api.get(addressOf(SURVEYS, survey.id, 'survey')), 'survey');
  return {
    averageScore: asDouble(reply.average_score),
    responsesCount: asInt(reply.responses_count) ?? 0,
    responses: objects(reply.recent_responses),
  };
}
