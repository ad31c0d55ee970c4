/** The workspace's document library, kept as the service's own rows. */
import type { JsonObject } from '@/models/json';
import { ApiClient, type Query } from '@/services/api-client';

export const DOCUMENTS = '/api/v1/documents';

/** Every document of one reply (there is no paging), with only the search as the query. */
export async function fetchDocuments(api: ApiClient, query: Query): Promise<JsonObject[]> {
  return ApiClient.pageItems(await api.get(DOCUMENTS, { query }));
}
