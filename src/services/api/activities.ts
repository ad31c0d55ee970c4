/** Activities, their done flag and the calendar's month of dated items. */
import { asStr } from '@/models/convert';
import { isJsonObject, type JsonObject } from '@/models/json';
import { Activity, ContactItem, LeadItem } from '@/models/pipeline';
import { CalendarDayItem } from '@/models/work-items';
import type { ApiClient, Query } from '@/services/api-client';
import { recordPath } from '@/services/url';

import { fetchNames, fetchPage, saveRecord, type Page } from './base';
import { COMPANIES, CONTACTS, DEALS, LEADS } from './pipeline';

export const ACTIVITIES = '/api/v1/activities';
export const CALENDAR = '/api/v1/calendar';

export function fetchActivitiesPage(
  api: ApiClient,
  page: number,
  query: Query,
): Promise<Page<Activity>> {
  return fetchPage(api, ACTIVITIES, page, query, Activity.fromJson);
}

/** The names an activity's linked records are shown by, each map from record id to name. */
export interface ActivityNames {
  leads: ReadonlyMap<number, string>;
  contacts: ReadonlyMap<number, string>;
  companies: ReadonlyMap<number, string>;
  deals: ReadonlyMap<number, string>;
}

export const NO_ACTIVITY_NAMES: ActivityNames = {
  leads: new Map(),
  contacts: new Map(),
  companies: new Map(),
  deals: new Map(),
};

/** Companies and deals are named by their "title" when they carry one, else by "name". */
function titleOrName(row: JsonObject): string {
  return row.title !== undefined && row.title !== null ? asStr(row.title) : asStr(row.name);
}

/**
 * The four look-ups, one after another (leads, contacts, companies, deals). Each failed look-up
 * gives no names. `isCurrent` stops the chain once the load it belongs to has been overtaken.
 */
export async function fetchActivityNames(
  api: ApiClient,
  isCurrent: () => boolean = () => true,
): Promise<ActivityNames | undefined> {
  const leads = await fetchNames(api, LEADS, (row) => LeadItem.fromJson(row).name);
  if (!isCurrent()) return undefined;
  const contacts = await fetchNames(api, CONTACTS, (row) => ContactItem.fromJson(row).name);
  if (!isCurrent()) return undefined;
  const companies = await fetchNames(api, COMPANIES, titleOrName);
  if (!isCurrent()) return undefined;
  const deals = await fetchNames(api, DEALS, titleOrName);
  if (!isCurrent()) return undefined;
  return { leads, contacts, companies, deals };
}

function nameIn(map: ReadonlyMap<number, string>, id: number | undefined): string | undefined {
  return id === undefined ? undefined : map.get(id);
}

/**
 * The activity named after the first linked record found in the look-ups, in the order lead,
 * contact, company, deal; without any, it keeps the name its reply carried.
 */
export function withActivityNames(activity: Activity, names: ActivityNames): Activity {
  const name =
    nameIn(names.leads, activity.leadId) ??
    nameIn(names.contacts, activity.contactId) ??
    nameIn(names.companies, activity.companyId) ??
    nameIn(names.deals, activity.dealId);
  return name === undefined ? activity : activity.withLinkedName(name);
}

/** Sets an activity's done flag; nothing is sent for an activity without a usable id. */
export async function setActivityDone(
  api: ApiClient,
  activity: Activity,
  isDone: boolean,
): Promise<void> {
  const address = recordPath(ACTIVITIES, activity.id);
  if (address === undefined) throw new Error('The activity has no usable id.');
  await api.patch(address, { is_done: isDone });
}

export async function createActivity(api: ApiClient, body: JsonObject): Promise<void> {
  await saveRecord(api, ACTIVITIES, body);
}

/** Day key ("YYYY-MM-DD") to that day's entries, in the reply's order. */
export type CalendarMonth = ReadonlyMap<string, readonly CalendarDayItem[]>;

/**
 * One month's items grouped by day ("month" "YYYY-MM"). Only list values of "by_day" count, and
 * only their object elements; a reply of any other shape is an empty month.
 */
export async function fetchCalendarMonth(api: ApiClient, month: string): Promise<CalendarMonth> {
  const reply = await api.get(CALENDAR, { query: { month } });
  const byDay = new Map<string, readonly CalendarDayItem[]>();
  if (!isJsonObject(reply) || !isJsonObject(reply.by_day)) return byDay;
  for (const [day, items] of Object.entries(reply.by_day)) {
    if (!Array.isArray(items)) continue;
    byDay.set(day, items.filter(isJsonObject).map(CalendarDayItem.fromJson));
  }
  return byDay;
}
