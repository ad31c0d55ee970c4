/**
 * The admin area (dashboard, users, plans, settings), billing, custom fields and their values,
 * tags and their assignment, currencies and custom objects.
 */
import {
  AdminDashboardData,
  AdminUserItem,
  CurrencyItem,
  CustomFieldItem,
  PlanRow,
  TagItem,
} from '@/models/admin';
import { isJsonObject, type Json, type JsonObject } from '@/models/json';
import { ApiClient } from '@/services/api-client';
import { path, recordPath } from '@/services/url';

import { fetchList, saveRecord } from './base';

export const ADMIN_DASHBOARD = '/api/v1/admin/dashboard';
export const ADMIN_USERS = '/api/v1/admin/users';
export const ADMIN_PLANS = '/api/v1/admin/plans';
export const ADMIN_SETTINGS = '/api/v1/admin/settings';
export const BILLING = '/api/v1/billing';
export const CUSTOM_FIELDS = '/api/v1/custom-fields';
export const CUSTOM_FIELD_VALUES = '/api/v1/custom-fields/values';
export const TAGS = '/api/v1/tags';
export const CURRENCIES = '/api/v1/currencies';
export const CUSTOM_OBJECTS = '/api/v1/custom-objects';

/** The kinds of record a tag is put on, as their path segment. */
export type TaggedKind = 'leads' | 'contacts';

/** The access probe: only whether the service lets this key in matters, the reply is dropped. */
export async function probeAdminAccess(api: ApiClient): Promise<void> {
  await api.get(ADMIN_DASHBOARD);
}

/** The dashboard; a reply that is not an object gives no data. */
export async function fetchAdminDashboard(api: ApiClient): Promise<AdminDashboardData | undefined> {
  const reply = await api.get(ADMIN_DASHBOARD);
  return isJsonObject(reply) ? AdminDashboardData.fromJson(reply) : undefined;
}

/** The first 50 users; the list offers no more. */
export function fetchAdminUsers(api: ApiClient): Promise<AdminUserItem[]> {
  return fetchList(api, ADMIN_USERS, AdminUserItem.fromJson, { perPage: '50' });
}

/** The body of a user's save: every key always, the plan sent back as the user has it. */
export function adminUserBody(
  role: string,
  planId: number | undefined,
  active: boolean,
): JsonObject {
  return { role, plan_id: planId ?? null, active };
}

/** Saves a user's role and active flag; the reply's user when it is an object. */
export async function saveAdminUser(
  api: ApiClient,
  id: number | undefined,
  body: JsonObject,
): Promise<AdminUserItem | undefined> {
  const reply = await saveRecord(api, ADMIN_USERS, body, { id, method: 'PATCH' });
  return isJsonObject(reply) ? AdminUserItem.fromJson(reply) : undefined;
}

export async function fetchAdminPlans(api: ApiClient): Promise<PlanRow[]> {
  return ApiClient.pageItems(await api.get(ADMIN_PLANS)).map(PlanRow.fromJson);
}

/** The settings summary as sent; a reply that is not an object gives none. */
export async function fetchAdminSettings(api: ApiClient): Promise<JsonObject | undefined> {
  const reply = await api.get(ADMIN_SETTINGS);
  return isJsonObject(reply) ? reply : undefined;
}

export function fetchBilling(api: ApiClient): Promise<Json | undefined> {
  return api.get(BILLING);
}

/** The field definitions, of one kind when `entityType` is given. */
export async function fetchCustomFields(
  api: ApiClient,
  entityType?: string,
): Promise<CustomFieldItem[]> {
  const reply = await api.get(
    CUSTOM_FIELDS,
    entityType ? { query: { entity_type: entityType } } : undefined,
  );
  // A bare array is taken whole: an element that is not an object is a broken reply.
  const rows = Array.isArray(reply) ? reply : ApiClient.pageItems(reply);
  return rows.map((row) => {
    if (!isJsonObject(row)) throw new Error('A custom field is not an object.');
    return CustomFieldItem.fromJson(row);
  });
}

/** One record's values; a reply without a "fields" list gives none. */
export async function fetchCustomFieldValues(
  api: ApiClient,
  entityType: string,
  entityId: number,
): Promise<CustomFieldItem[]> {
  const reply = await api.get(CUSTOM_FIELD_VALUES, {
    query: { entity_type: entityType, entity_id: String(entityId) },
  });
  if (!isJsonObject(reply) || !Array.isArray(reply.fields)) return [];
  return reply.fields.filter(isJsonObject).map(CustomFieldItem.fromJson);
}

/** A field definition's body, in the service's key order; options only for a select field. */
export function customFieldBody(fields: {
  entityType: string;
  label: string;
  fieldType: string;
  required: boolean;
  options: string;
}): JsonObject {
  const body: JsonObject = {
    entity_type: fields.entityType,
    label: fields.label.trim(),
    field_type: fields.fieldType,
    is_required: fields.required,
  };
  if (fields.fieldType === 'select') {
    body.options = fields.options
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => line !== '');
  }
  return body;
}

/** Creates a field, or updates one that has an id. */
export async function saveCustomField(
  api: ApiClient,
  existing: CustomFieldItem | undefined,
  body: JsonObject,
): Promise<void> {
  await saveRecord(
    api,
    CUSTOM_FIELDS,
    body,
    existing?.id !== undefined ? { id: existing.id, method: 'PATCH' } : undefined,
  );
}

export async function deleteCustomField(api: ApiClient, field: CustomFieldItem): Promise<void> {
  const address = recordPath(CUSTOM_FIELDS, field.id);
  if (address === undefined) throw new Error('The field has no usable id.');
  await api.delete(address);
}

/** The first 100 tags. */
export function fetchTags(api: ApiClient): Promise<TagItem[]> {
  return fetchList(api, TAGS, TagItem.fromJson, { perPage: '100' });
}

export async function createTag(api: ApiClient, name: string, color: string): Promise<void> {
  await api.post(TAGS, { name, color });
}

export async function deleteTag(api: ApiClient, tag: TagItem): Promise<void> {
  const address = recordPath(TAGS, tag.id);
  if (address === undefined) throw new Error('The tag has no usable id.');
  await api.delete(address);
}

export async function assignTag(
  api: ApiClient,
  kind: TaggedKind,
  recordId: number,
  tagId: number,
): Promise<void> {
  await api.post(path`/api/v1/${kind}/${recordId}/tags`, { tag_id: tagId });
}

export async function removeTag(
  api: ApiClient,
  kind: TaggedKind,
  recordId: number,
  tagId: number,
): Promise<void> {
  await api.delete(path`/api/v1/${kind}/${recordId}/tags/${tagId}`);
}

export async function fetchCurrencies(api: ApiClient): Promise<CurrencyItem[]> {
  return ApiClient.pageItems(await api.get(CURRENCIES)).map(CurrencyItem.fromJson);
}

/** The object types; only a bare array holds them. */
export async function fetchCustomObjects(api: ApiClient): Promise<JsonObject[]> {
  const reply = await api.get(CUSTOM_OBJECTS);
  return Array.isArray(reply) ? reply.filter(isJsonObject) : [];
}

/** One type's records; only an object's "records" (bare or paged) holds them. */
export async function fetchCustomRecords(api: ApiClient, objectId: number): Promise<JsonObject[]> {
  const reply = await api.get(path`/api/v1/custom-objects/${objectId}/records`);
  return isJsonObject(reply) ? ApiClient.pageItems(reply.records) : [];
}
