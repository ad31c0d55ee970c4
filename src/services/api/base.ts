/**
 * The reading rules every family's fetchers share: paged replies, single records and look-ups.
 * Fetchers take the screen's own client; the record classes stay the readers of each row.
 */
import { asInt } from '@/models/convert';
import { isJsonObject, type Json, type JsonObject } from '@/models/json';
import { ApiClient, ApiException, type Query } from '@/services/api-client';
import { recordPath } from '@/services/url';

/** One page of a list as read from a paged reply. */
export interface Page<T> {
  items: readonly T[];
  /** The number of the last page; 1 when the reply gives none. */
  lastPage: number;
}

/** A paged reply (a bare array or "data" with "last_page") read row by row. */
export function pageOf<T>(reply: unknown, fromJson: (row: JsonObject) => T): Page<T> {
  return { items: ApiClient.pageItems(reply).map(fromJson), lastPage: ApiClient.lastPage(reply) };
}

/** The standard query of a paged list: "page", "per_page", then the search and filters. */
export function pageQuery(page: number, perPage: string, query: Query = {}): Query {
  return { page: String(page), per_page: perPage, ...query };
}

/** One page of a paged list resource, "per_page" "20" unless given. */
export async function fetchPage<T>(
  api: ApiClient,
  path: string,
  page: number,
  query: Query,
  fromJson: (row: JsonObject) => T,
  perPage = '20',
): Promise<Page<T>> {
  return pageOf(await api.get(path, { query: pageQuery(page, perPage, query) }), fromJson);
}

/** The rows of one page of a list read whole or for a picker ("per_page" "100" unless given). */
export async function fetchList<T>(
  api: ApiClient,
  path: string,
  fromJson: (row: JsonObject) => T,
  { perPage = '100', query = {} }: { perPage?: string; query?: Query } = {},
): Promise<T[]> {
  const reply = await api.get(path, { query: { per_page: perPage, ...query } });
  return ApiClient.pageItems(reply).map(fromJson);
}

/**
 * One record from a single-record reply: its "data" when that is an object, else the reply.
 * A reply that is not an object is a failure with the screen's own text.
 */
export function singleRecord(reply: unknown, unexpected: string): JsonObject {
  if (!isJsonObject(reply)) throw new ApiException(unexpected);
  return isJsonObject(reply.data) ? reply.data : reply;
}

/** The reply itself as the record, for the endpoints that send no "data" envelope. */
export function bareRecord(reply: unknown, unexpected: string): JsonObject {
  if (!isJsonObject(reply)) throw new ApiException(unexpected);
  return reply;
}

/**
 * Id to name from one page of a list: rows without a usable id are skipped, and a later row of
 * a repeated id wins. Any failure gives an empty map, since the names only decorate.
 */
export async function fetchNames(
  api: ApiClient,
  path: string,
  nameOf: (row: JsonObject) => string,
  perPage = '100',
): Promise<Map<number, string>> {
  const names = new Map<number, string>();
  try {
    const reply = await api.get(path, { query: { per_page: perPage } });
    for (const row of ApiClient.pageItems(reply)) {
      const id = asInt(row.id);
      if (id === undefined) continue;
      names.set(id, nameOf(row));
    }
    return names;
  } catch {
    return new Map();
  }
}

/**
 * Creates a record (POST to the collection) or updates one (PUT, or PATCH where the resource takes
 * it, to the collection and the record's id). A record without a usable id sends nothing.
 */
export async function saveRecord(
  api: ApiClient,
  resource: string,
  body: JsonObject,
  edit?: { id: unknown; method?: 'PUT' | 'PATCH' },
): Promise<Json | undefined> {
  if (edit === undefined) return api.post(resource, body);
  const address = recordPath(resource, edit.id);
  if (address === undefined) throw new Error('The record has no usable id.');
  return edit.method === 'PATCH' ? api.patch(address, body) : api.put(address, body);
}

/**
 * The reply to a request the service has taken, read with `read`; null when it cannot be read.
 * Such a reply is no failure of the request: the screen shows nothing new and says nothing.
 */
export function readTakenReply<T, R>(reply: T, read: (reply: T) => R): R | null {
  try {
    return read(reply);
  } catch {
    return null;
  }
}
