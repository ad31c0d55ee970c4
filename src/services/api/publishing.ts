/** Blog posts, CMS pages, portal contacts, playbooks with deal checklists, knowledge base, reputation. */
import {
  BlogPostItem,
  CmsPageItem,
  DealPlaybookItem,
  KbArticleItem,
  KbCategoryItem,
  PlaybookItem,
  PortalContactItem,
} from '@/models/content';
import { asInt } from '@/models/convert';
import { isJsonObject, type JsonObject } from '@/models/json';
import { Deal } from '@/models/pipeline';
import { ApiClient, type Query } from '@/services/api-client';
import { recordPath } from '@/services/url';

import { fetchList, type Page } from './base';
import { DEALS } from './pipeline';

export const BLOG = '/api/v1/blog';
export const CMS_PAGES = '/api/v1/cms-pages';
export const PORTAL_CONTACTS = '/api/v1/portal-contacts';
export const PLAYBOOKS = '/api/v1/playbooks';
export const KB = '/api/v1/kb';
export const REPUTATION = '/api/v1/reputation';

function addressOf(resource: string, id: unknown, what: string): string {
  const address = recordPath(resource, id);
  if (address === undefined) throw new Error(`The ${what} has no usable id.`);
  return address;
}

/** These lists show only what one reply holds: there is never a further page. */
function onePage<T>(items: readonly T[]): Page<T> {
  return { items, lastPage: 1 };
}

export async function fetchBlogPosts(api: ApiClient): Promise<Page<BlogPostItem>> {
  return onePage(ApiClient.pageItems(await api.get(BLOG)).map(BlogPostItem.fromJson));
}

/** The post itself is the reply (no envelope); a reply that is no object gives no post. */
export async function fetchBlogPost(api: ApiClient, id: number): Promise<BlogPostItem | undefined> {
  const reply = await api.get(addressOf(BLOG, id, 'post'));
  return isJsonObject(reply) ? BlogPostItem.fromJson(reply) : undefined;
}

export async function fetchCmsPages(api: ApiClient): Promise<Page<CmsPageItem>> {
  return onePage(ApiClient.pageItems(await api.get(CMS_PAGES)).map(CmsPageItem.fromJson));
}

/** The page itself is the reply (no envelope); a reply that is no object gives no page. */
export async function fetchCmsPage(api: ApiClient, id: number): Promise<CmsPageItem | undefined> {
  const reply = await api.get(addressOf(CMS_PAGES, id, 'page'));
  return isJsonObject(reply) ? CmsPageItem.fromJson(reply) : undefined;
}

/** One page of 50 portal contacts; `query` holds the search as "q" when there is one. */
export async function fetchPortalContacts(
  api: ApiClient,
  query: Query,
): Promise<Page<PortalContactItem>> {
  return onePage(
    await fetchList(api, PORTAL_CONTACTS, PortalContactItem.fromJson, { perPage: '50', query }),
  );
}

export async function fetchPlaybooks(api: ApiClient): Promise<PlaybookItem[]> {
  return ApiClient.pageItems(await api.get(PLAYBOOKS)).map(PlaybookItem.fromJson);
}

/** The playbook itself is the reply (no envelope); a reply that is no object gives none. */
export async function fetchPlaybook(api: ApiClient, id: number): Promise<PlaybookItem | undefined> {
  const reply = await api.get(addressOf(PLAYBOOKS, id, 'playbook'));
  return isJsonObject(reply) ? PlaybookItem.fromJson(reply) : undefined;
}

/** The first 100 deals, to pick the one whose checklists are shown. */
export function fetchChecklistDeals(api: ApiClient): Promise<Deal[]> {
  return fetchList(api, DEALS, Deal.fromJson);
}

function dealPlaybooksPath(dealId: number): string {
  return `${addressOf(DEALS, dealId, 'deal')}/playbooks`;
}

function dealPlaybookPath(dealId: number, playbookId: number): string {
  return addressOf(dealPlaybooksPath(dealId), playbookId, 'playbook');
}

/** The playbooks attached to a deal, with the steps ticked for that deal. */
export async function fetchDealPlaybooks(
  api: ApiClient,
  dealId: number,
): Promise<DealPlaybookItem[]> {
  const reply = await api.get(dealPlaybooksPath(dealId));
  const rows = Array.isArray(reply) ? reply.filter(isJsonObject) : ApiClient.pageItems(reply);
  return rows.map(DealPlaybookItem.fromJson);
}

export async function attachPlaybook(
  api: ApiClient,
  dealId: number,
  playbookId: number,
): Promise<void> {
  await api.post(dealPlaybooksPath(dealId), { playbook_id: playbookId });
}

export async function detachPlaybook(api: ApiClient, item: DealPlaybookItem): Promise<void> {
  await api.delete(dealPlaybookPath(item.dealId, item.playbookId));
}

/** Thrown when the service's ticked steps are not a list; the checklist shows nothing for it. */
export class UnreadableStepsError extends Error {}

/**
 * Ticks or unticks one step (its position from 0) and gives the deal's ticked steps as the service
 * now holds them: whole numbers of 0 or more, in the reply's order. A reply that is no object
 * gives undefined (nothing changes).
 */
export async function toggleStep(
  api: ApiClient,
  item: DealPlaybookItem,
  step: number,
): Promise<number[] | undefined> {
  const reply = await api.post(`${dealPlaybookPath(item.dealId, item.playbookId)}/toggle-step`, {
    step,
  });
  if (!isJsonObject(reply)) return undefined;
  const steps = reply.checked_steps;
  if (steps === undefined) return [];
  if (!Array.isArray(steps)) throw new UnreadableStepsError('The ticked steps are not a list.');
  return steps.map((s) => asInt(s) ?? -1).filter((n) => n >= 0);
}

export interface KbPage {
  categories: KbCategoryItem[];
  articles: KbArticleItem[];
}

/** Categories and one page of 50 articles; `query` holds "category_id" and "q" when set. */
export async function fetchKb(api: ApiClient, query: Query): Promise<KbPage> {
  const reply = await api.get(KB, { query: { per_page: '50', ...query } });
  if (!isJsonObject(reply)) throw new Error('The knowledge base reply is not an object.');
  const categories = Array.isArray(reply.categories)
    ? reply.categories.filter(isJsonObject).map(KbCategoryItem.fromJson)
    : [];
  return {
    categories,
    articles: ApiClient.pageItems(reply.articles).map(KbArticleItem.fromJson),
  };
}

/** The article itself is the reply (no envelope); anything else is a failure. */
export async function fetchKbArticle(api: ApiClient, id: unknown): Promise<KbArticleItem> {
  const reply = await api.get(addressOf(KB, id, 'article'));
  if (!isJsonObject(reply)) throw new Error('The article reply is not an object.');
  return KbArticleItem.fromJson(reply);
}

/** The reputation summary as sent; a reply that is no object gives none. */
export async function fetchReputation(api: ApiClient): Promise<JsonObject | undefined> {
  const reply = await api.get(REPUTATION);
  return isJsonObject(reply) ? reply : undefined;
}
