/** Field visits and attendance, territories, and the records that field capture creates. */
import { isJsonObject, type JsonObject } from '@/models/json';
import { AttendanceItem, VisitItem } from '@/models/meetings';
import { ApiClient } from '@/services/api-client';
import { path } from '@/services/url';

import { bareRecord, fetchList } from './base';
import { COMPANIES, CONTACTS } from './pipeline';

export const VISITS = '/api/v1/visits';
export const ATTENDANCE = '/api/v1/attendance';
export const TERRITORIES = '/api/v1/territories';
export const ACTIVITIES = '/api/v1/activities';

/** The two actions of a visit and of the day's attendance, as they appear in the path. */
export type CheckAction = 'check-in' | 'check-out';

/** The body of a check-in or check-out: the position when there is one, else {}. */
export type CheckBody = { lat: number; lng: number } | Record<string, never>;

/** The first page of the visits, "per_page" "50". */
export function fetchVisits(api: ApiClient): Promise<VisitItem[]> {
  return fetchList(api, VISITS, VisitItem.fromJson, { perPage: '50' });
}

/** The first page of the attendance days, "per_page" "50". */
export function fetchAttendance(api: ApiClient): Promise<AttendanceItem[]> {
  return fetchList(api, ATTENDANCE, AttendanceItem.fromJson, { perPage: '50' });
}

/** Checks in at or out of a visit; the visit as the service returns it. */
export async function sendVisitAction(
  api: ApiClient,
  id: number,
  action: CheckAction,
  body: CheckBody,
): Promise<VisitItem> {
  const reply = await api.post(`${VISITS}${path`/${id}/${action}`}`, body);
  return VisitItem.fromJson(bareRecord(reply, 'The server sent an unexpected visit reply.'));
}

/** Checks the signed-in user in or out for today; the attendance day the service returns. */
export async function sendAttendanceAction(
  api: ApiClient,
  action: CheckAction,
  body: CheckBody,
): Promise<AttendanceItem> {
  const reply = await api.post(`${ATTENDANCE}/${action}`, body);
  return AttendanceItem.fromJson(
    bareRecord(reply, 'The server sent an unexpected attendance reply.'),
  );
}

/** Schedules a visit; the reply is not read. */
export async function scheduleVisit(api: ApiClient, body: JsonObject): Promise<void> {
  await api.post(VISITS, body);
}

async function pickerRows(api: ApiClient, resource: string): Promise<JsonObject[]> {
  try {
    return await fetchList(api, resource, (row) => row, { perPage: '50' });
  } catch {
    return [];
  }
}

/** The contacts that the visit dialog offers, as sent; none when the request fails. */
export function fetchVisitContacts(api: ApiClient): Promise<JsonObject[]> {
  return pickerRows(api, CONTACTS);
}

/** The companies that the visit dialog offers, as sent; none when the request fails. */
export function fetchVisitCompanies(api: ApiClient): Promise<JsonObject[]> {
  return pickerRows(api, COMPANIES);
}

/** Creates a contact from a scanned card; the reply is not read. */
export async function createContact(api: ApiClient, body: JsonObject): Promise<void> {
  await api.post(CONTACTS, body);
}

/** Creates an activity (a dictated note); the reply is not read. */
export async function createActivity(api: ApiClient, body: JsonObject): Promise<void> {
  await api.post(ACTIVITIES, body);
}

/**
 * The territories: only a bare array is read, its objects in order; any other reply (a "data"
 * envelope too) gives none.
 */
export async function fetchTerritories(api: ApiClient): Promise<JsonObject[]> {
  const reply = await api.get(TERRITORIES);
  return Array.isArray(reply) ? reply.filter(isJsonObject) : [];
}
