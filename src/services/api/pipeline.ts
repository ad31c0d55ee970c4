/** Leads, contacts, companies, deals and their stages. */
import { asInt, asStr } from '@/models/convert';
import { isJsonObject, type Json, type JsonObject } from '@/models/json';
import {
  Activity,
  CompanyItem,
  ContactItem,
  Deal,
  DealStage,
  LeadItem,
  withStageNames,
  type NameMaps,
} from '@/models/pipeline';
import { ApiClient, ApiException, type Query } from '@/services/api-client';
import { recordPath } from '@/services/url';

import { fetchList, fetchNames, fetchPage, type Page } from './base';

export const LEADS = '/api/v1/leads';
export const CONTACTS = '/api/v1/contacts';
export const COMPANIES = '/api/v1/companies';
export const DEALS = '/api/v1/deals';
export const DEAL_STAGES = '/api/v1/deal-stages';

/** The service's deal stages; any failure is the caller's. */
export async function fetchDealStageList(api: ApiClient): Promise<DealStage[]> {
  return ApiClient.pageItems(await api.get(DEAL_STAGES)).map(DealStage.fromJson);
}

/**
 * The service's deal stages. A refusal of the service gives none (the board then shows the
 * stages met in the deals); a failure of any other kind is the caller's.
 */
export async function fetchDealStages(api: ApiClient): Promise<DealStage[]> {
  try {
    return await fetchDealStageList(api);
  } catch (e) {
    if (e instanceof ApiException) return [];
    throw e;
  }
}

export function fetchDealsPage(api: ApiClient, page: number, query: Query): Promise<Page<Deal>> {
  return fetchPage(api, DEALS, page, query, Deal.fromJson);
}

/** One page of "per_page" "100" of the companies; any failure is the caller's. */
export function fetchCompanies(api: ApiClient): Promise<CompanyItem[]> {
  return fetchList(api, COMPANIES, CompanyItem.fromJson);
}

/** One page of "per_page" "100" of the contacts; any failure is the caller's. */
export function fetchContacts(api: ApiClient): Promise<ContactItem[]> {
  return fetchList(api, CONTACTS, ContactItem.fromJson);
}

/**
 * The name of one company as it stands in one page of "per_page" "100" of the companies;
 * undefined when it is not there. Any failure is the caller's.
 */
export async function fetchCompanyName(api: ApiClient, id: number): Promise<string | undefined> {
  const reply = await api.get(COMPANIES, { query: { per_page: '100' } });
  const company = ApiClient.pageItems(reply).find((row) => asInt(row.id) === id);
  return company === undefined ? undefined : asStr(company.name);
}

/**
 * The activities linked to one record: one page of "/api/v1/activities" filtered by `key`, and
 * only those that `belongs` confirms, in the reply's order. A failure gives none and is not shown.
 */
export async function fetchLinkedActivities(
  api: ApiClient,
  key: 'lead_id' | 'contact_id',
  id: number,
  belongs: (activity: Activity) => boolean,
): Promise<Activity[]> {
  try {
    const reply = await api.get('/api/v1/activities', {
      query: { [key]: String(id), per_page: '20' },
    });
    return ApiClient.pageItems(reply)
      .map((row) => Activity.fromJson(row))
      .filter(belongs);
  } catch {
    return [];
  }
}

/** Company id to company name, from one page of "per_page" "100"; empty on any failure. */
export function fetchCompanyNames(api: ApiClient): Promise<Map<number, string>> {
  return fetchNames(api, COMPANIES, (row: JsonObject) => asStr(row.name));
}

/** Contact id to the contact's display name, from one page of "per_page" "100". */
export function fetchContactNames(api: ApiClient): Promise<Map<number, string>> {
  return fetchNames(api, CONTACTS, (row: JsonObject) => ContactItem.fromJson(row).name);
}

/** Moves a deal to a stage; nothing is sent for a deal without a usable id. */
export async function moveDealToStage(api: ApiClient, deal: Deal, stageId: number): Promise<void> {
  const address = recordPath(DEALS, deal.id);
  if (address === undefined) throw new Error('The deal has no usable id.');
  await api.patch(address, { deal_stage_id: stageId });
}

/** One deal read fresh; undefined when it has no usable id or the reply is not an object. */
export async function fetchDeal(api: ApiClient, id: number | undefined): Promise<Deal | undefined> {
  const address = recordPath(DEALS, id);
  if (address === undefined) return undefined;
  const reply = await api.get(address);
  if (!isJsonObject(reply)) return undefined;
  return Deal.fromJson(isJsonObject(reply.data) ? reply.data : reply);
}

/** Deletes a deal; nothing is sent for a deal without a usable id. */
export async function deleteDeal(api: ApiClient, deal: Deal): Promise<void> {
  const address = recordPath(DEALS, deal.id);
  if (address === undefined) throw new Error('The deal has no usable id.');
  await api.delete(address);
}

export interface SearchResults {
  leads: LeadItem[];
  contacts: ContactItem[];
  companies: CompanyItem[];
  deals: Deal[];
  stages: DealStage[];
  /** True when one of the reads failed: what the others found is still given. */
  partial: boolean;
}

/**
 * One text looked up in leads, contacts, companies and deals at once ("per_page" "5" each), with
 * the deal stages that name the deals. A read that fails gives nothing and marks the results
 * partial.
 */
export async function searchEverything(api: ApiClient, q: string): Promise<SearchResults> {
  const safeGet = async (path: string, query?: Query): Promise<Json | undefined> => {
    try {
      return (await api.get(path, query ? { query } : {})) ?? undefined;
    } catch {
      return undefined;
    }
  };
  const query = { q, per_page: '5' };
  const replies = await Promise.all([
    safeGet(LEADS, query),
    safeGet(CONTACTS, query),
    safeGet(COMPANIES, query),
    safeGet(DEALS, query),
    safeGet(DEAL_STAGES),
  ]);
  const [leads, contacts, companies, deals, stageReply] = replies;
  const stages = ApiClient.pageItems(stageReply).map(DealStage.fromJson);
  return {
    leads: ApiClient.pageItems(leads).map(LeadItem.fromJson),
    contacts: ApiClient.pageItems(contacts).map(ContactItem.fromJson),
    companies: ApiClient.pageItems(companies).map(CompanyItem.fromJson),
    deals: withStageNames(ApiClient.pageItems(deals).map(Deal.fromJson), stages),
    stages,
    partial: replies.some((reply) => reply === undefined),
  };
}

/** The company names, then the contact names (one after the other, as the service is asked). */
export async function fetchNameMaps(api: ApiClient): Promise<NameMaps> {
  const companies = await fetchCompanyNames(api);
  const contacts = await fetchContactNames(api);
  return { companies, contacts };
}
