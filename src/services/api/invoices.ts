/** Invoices, with the customer names they are shown with and the links a new one can carry. */
import { asStr } from '@/models/convert';
import { isJsonObject, type JsonObject } from '@/models/json';
import { CompanyItem, ContactItem, Deal } from '@/models/pipeline';
import { Invoice } from '@/models/work-items';
import type { ApiClient, Query } from '@/services/api-client';
import { recordPath } from '@/services/url';

import { fetchList, fetchPage, saveRecord, type Page } from './base';
import {
  COMPANIES,
  CONTACTS,
  DEALS,
  fetchCompanies,
  fetchCompanyNames,
  fetchContactNames,
  fetchContacts,
} from './pipeline';

export const INVOICES = '/api/v1/invoices';

/** Company and contact names by id, from the first 100 of each. */
export interface CustomerNames {
  companies: ReadonlyMap<number, string>;
  contacts: ReadonlyMap<number, string>;
}

export const NO_CUSTOMER_NAMES: CustomerNames = { companies: new Map(), contacts: new Map() };

/** Companies first, then contacts; each look-up gives an empty map when it fails. */
export async function fetchCustomerNames(api: ApiClient): Promise<CustomerNames> {
  const companies = await fetchCompanyNames(api);
  const contacts = await fetchContactNames(api);
  return { companies, contacts };
}

/**
 * The invoice with its company's name, else its contact's, when the maps hold one (an empty name
 * counts); otherwise the name the invoice's own JSON carries.
 */
export function withCustomerName(invoice: Invoice, names: CustomerNames): Invoice {
  const company =
    invoice.companyId === undefined ? undefined : names.companies.get(invoice.companyId);
  const name =
    company ??
    (invoice.contactId === undefined ? undefined : names.contacts.get(invoice.contactId));
  return name === undefined ? invoice : invoice.withCustomerName(name);
}

export async function fetchInvoicesPage(
  api: ApiClient,
  page: number,
  query: Query,
  names: CustomerNames,
): Promise<Page<Invoice>> {
  const reply = await fetchPage(api, INVOICES, page, query, Invoice.fromJson);
  return { ...reply, items: reply.items.map((invoice) => withCustomerName(invoice, names)) };
}

/** A single-record reply's "data" object, else the reply; undefined for a reply that is no object. */
function recordOf(reply: unknown): JsonObject | undefined {
  if (!isJsonObject(reply)) return undefined;
  return isJsonObject(reply.data) ? reply.data : reply;
}

async function customerRecord(
  api: ApiClient,
  resource: string,
  id: number,
): Promise<JsonObject | undefined> {
  const address = recordPath(resource, id);
  if (address === undefined) return undefined;
  try {
    return recordOf(await api.get(address));
  } catch {
    return undefined;
  }
}

/**
 * The invoice's customer as the detail shows it: its company's "name" when the company can be read
 * (an empty name ends the search), else its contact's name; undefined when neither gives one.
 */
async function customerName(api: ApiClient, invoice: Invoice): Promise<string | undefined> {
  if (invoice.companyId !== undefined) {
    const company = await customerRecord(api, COMPANIES, invoice.companyId);
    if (company !== undefined) return asStr(company.name);
  }
  if (invoice.contactId !== undefined) {
    const contact = await customerRecord(api, CONTACTS, invoice.contactId);
    if (contact !== undefined) return ContactItem.fromJson(contact).name;
  }
  return undefined;
}

/**
 * The service's copy of one invoice with its customer's name, or undefined when the invoice has no
 * id or the reply is not an object. A failure of the invoice's own read is the caller's.
 */
export async function fetchInvoice(
  api: ApiClient,
  id: number | undefined,
): Promise<Invoice | undefined> {
  const address = recordPath(INVOICES, id);
  if (address === undefined) return undefined;
  const record = recordOf(await api.get(address));
  if (record === undefined) return undefined;
  const fresh = Invoice.fromJson(record);
  const name = await customerName(api, fresh);
  return name === undefined || name === '' ? fresh : fresh.withCustomerName(name);
}

export interface InvoiceLookups {
  contacts: readonly ContactItem[];
  companies: readonly CompanyItem[];
  deals: readonly Deal[];
}

/** The links a new invoice can carry: contacts, then companies, then deals, one after the other. */
export async function fetchInvoiceLookups(api: ApiClient): Promise<InvoiceLookups> {
  const contacts = await fetchContacts(api);
  const companies = await fetchCompanies(api);
  const deals = await fetchList(api, DEALS, Deal.fromJson);
  return { contacts, companies, deals };
}

export async function createInvoice(api: ApiClient, body: JsonObject): Promise<void> {
  await saveRecord(api, INVOICES, body);
}
