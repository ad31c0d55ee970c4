/**
 * Sales quotes with their line items, and the deal and product look-ups of their forms. The quote
 * endpoints answer with the bare quote object: there is no "data" envelope to unwrap.
 */
import { isJsonObject, type JsonObject } from '@/models/json';
import { Deal } from '@/models/pipeline';
import { ProductItem, Quote } from '@/models/work-items';
import type { ApiClient, Query } from '@/services/api-client';
import { recordPath } from '@/services/url';

import { fetchList, fetchPage, saveRecord, type Page } from './base';
import { DEALS } from './pipeline';

export const QUOTES = '/api/v1/quotes';
export const PRODUCTS = '/api/v1/products';

/** The statuses a quote moves through, in order; the edit form offers all four. */
export const QUOTE_STATUSES = ['draft', 'sent', 'accepted', 'declined'] as const;

function quotePath(id: number | undefined): string {
  const address = recordPath(QUOTES, id);
  if (address === undefined) throw new Error('The quote has no usable id.');
  return address;
}

/** The quote a reply is, or nothing when the reply is not an object. */
function quoteOfReply(reply: unknown): Quote | undefined {
  return isJsonObject(reply) ? Quote.fromJson(reply) : undefined;
}

export function fetchQuotesPage(api: ApiClient, page: number, query: Query): Promise<Page<Quote>> {
  return fetchPage(api, QUOTES, page, query, Quote.fromJson);
}

/** One quote with its items and totals; nothing when the reply is not an object. */
export async function fetchQuote(
  api: ApiClient,
  id: number | undefined,
): Promise<Quote | undefined> {
  return quoteOfReply(await api.get(quotePath(id)));
}

/** Moves a quote to `status`; the updated quote, or nothing when the reply holds none. */
export async function setQuoteStatus(
  api: ApiClient,
  id: number | undefined,
  status: string,
): Promise<{ quote: Quote | undefined }> {
  return { quote: quoteOfReply(await api.post(`${quotePath(id)}/status`, { status })) };
}

/** Removes one line item; the quote without it and with new totals, or nothing. */
export async function deleteQuoteItem(
  api: ApiClient,
  quoteId: number | undefined,
  itemId: number,
): Promise<{ quote: Quote | undefined }> {
  const address = recordPath(`${quotePath(quoteId)}/items`, itemId);
  if (address === undefined) throw new Error('The line item has no usable id.');
  return { quote: quoteOfReply(await api.delete(address)) };
}

export async function deleteQuote(api: ApiClient, id: number | undefined): Promise<void> {
  await api.delete(quotePath(id));
}

/** Creates a quote (POST), or changes the head of the quote being edited (PATCH). */
export async function saveQuote(api: ApiClient, body: JsonObject, editing?: Quote): Promise<void> {
  await saveRecord(api, QUOTES, body, editing && { id: editing.id, method: 'PATCH' });
}

export async function addQuoteItem(
  api: ApiClient,
  quoteId: number | undefined,
  body: JsonObject,
): Promise<void> {
  await api.post(`${quotePath(quoteId)}/items`, body);
}

/** The deals a quote can belong to: one page of "per_page" "100". */
export function fetchQuoteDeals(api: ApiClient): Promise<Deal[]> {
  return fetchList(api, DEALS, Deal.fromJson);
}

/** The products a line item can be priced from: one page of "per_page" "100". */
export function fetchQuoteProducts(api: ApiClient): Promise<ProductItem[]> {
  return fetchList(api, PRODUCTS, ProductItem.fromJson);
}
