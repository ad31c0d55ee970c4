/*
 * Describes invoices to the shared resource builder: the seeded rows, the fields a request may set
 * with their rules, the starting values, and the hooks that number, present, search and filter
 * them. Companies, contacts and deals come from their own families, both to check the ids an
 * invoice refers to and to show names beside them. The stored invoice holds only ids, so a renamed
 * company shows its new name on the next read.
 */
import { byId, link, resourceFamily, type Resource, type Row } from '../resource';
import { localDay, localTime } from '../seed';
import { companiesFamily } from './companies';
import { contactName, contactsFamily } from './contacts';
import { dealsFamily } from './deals';

/**
 * The same list serves as the validation rule for status, so a value added here is accepted in
 * requests at once.
 */
export const INVOICE_STATUSES = [
  'draft',
  'sent',
  'paid',
  'partially_paid',
  'overdue',
  'cancelled',
] as const;

/**
 * total, paid_amount, number and both dates are missing from the field list below, so they come
 * from the seed, the defaults or afterWrite.
 */
export interface Invoice extends Row {
  number: string;
  status: string;
  currency: string;
  total: number;
  paid_amount: number;
  issue_date: string;
  due_date: string | null;
  contact_id: number | null;
  company_id: number | null;
  deal_id: number | null;
  notes: string | null;
}

export type Invoices = Resource<Invoice>;

/**
 * Pads to at least four digits and never cuts: 7 gives INV-0007 and 12345 gives INV-12345.
 */
function invoiceNumber(id: number): string {
  return `INV-${String(id).padStart(4, '0')}`;
}

// status, company id, contact id, total, paid, issued days ago, due in days (negative: past)
type Seed = [string, number | null, number | null, number, number, number, number | null];
/**
 * The third row reads: 36000 in total with 12000 paid, issued 50 days ago and due 20 days ago.
 * Rows run from oldest to newest, so the ids made from their positions follow the issue dates.
 */
const SEED: Seed[] = [
  ['paid', 7, 14, 22000, 22000, 110, -80],
  ['paid', 8, 16, 14500, 14500, 90, -60],
  ['partially_paid', 10, 19, 36000, 12000, 50, -20],
  ['overdue', 6, 11, 8800, 0, 45, -15],
  ['overdue', null, 1, 1200, 200, 40, -10],
  ['sent', 1, 1, 19500, 0, 6, 24],
  ['sent', 3, 6, 4800, 0, 4, 26],
  ['draft', 5, null, 9500, 0, 1, null],
];

function seed(): Invoice[] {
  return SEED.map(([status, companyId, contactId, total, paid, age, due], i) => {
    // localTime takes days back while localDay takes days forward, which is why age is passed as
    // it is here and negated for issue_date. The row index adds five minutes per invoice.
    const created = localTime(age, 10, i * 5);
    return {
      id: i + 1,
      number: invoiceNumber(i + 1),
      status,
      currency: 'USD',
      total,
      paid_amount: paid,
      issue_date: localDay(-age),
      due_date: due === null ? null : localDay(due),
      contact_id: contactId,
      company_id: companyId,
      deal_id: null,
      notes: null,
      created_at: created,
      updated_at: created,
    };
  });
}

/**
 * Invoices: the service numbers and dates a new one and starts its totals at 0 (lines and payments
 * are kept on the web), so a create takes only the head: links, currency, status and notes.
 */
export const invoicesFamily = resourceFamily<Invoice>({
  name: 'invoices',
  seed,
  spec: (ctx) => {
    // These three families must stand above this one in FAMILIES, since a family may use only
    // those seeded before it.
    const companies = ctx.use(companiesFamily);
    const contacts = ctx.use(contactsFamily);
    const deals = ctx.use(dealsFamily);
    return {
      path: '/api/v1/invoices',
      noun: 'Invoice',
      updateVerb: 'PUT',
      fields: [
        { key: 'currency', rule: { type: 'text', pattern: /^[A-Z]{3}$/ }, filled: true },
        { key: 'status', rule: { type: 'text', oneOf: INVOICE_STATUSES }, filled: true },
        { key: 'contact_id', rule: { type: 'integer', ref: contacts } },
        { key: 'company_id', rule: { type: 'integer', ref: companies } },
        { key: 'deal_id', rule: { type: 'integer', ref: deals } },
        { key: 'notes', rule: { type: 'text', max: 5000 } },
      ],
      // A function, so that "today" and the due date 30 days on are worked out when it is called.
      // The empty number is a placeholder until afterWrite fills it.
      defaults: () => ({
        number: '',
        status: 'draft',
        currency: 'USD',
        total: 0,
        paid_amount: 0,
        issue_date: localDay(0),
        due_date: localDay(30),
        contact_id: null,
        company_id: null,
        deal_id: null,
        notes: null,
      }),
      // The number is built from the id, so it can be set only once the record has one. An update
      // passes the earlier record as before and keeps its number.
      afterWrite: (invoice, before) => {
        if (before === undefined) invoice.number = invoiceNumber(invoice.id);
      },
      // Either lookup may find nothing, so the names are read only from a record that exists;
      // contactName is not called without a contact.
      toJson: (invoice) => {
        const company = companies.find(invoice.company_id);
        const contact = contacts.find(invoice.contact_id);
        return {
          ...invoice,
          company: link(company, company?.name),
          contact: link(contact, contact && contactName(contact)),
        };
      },
      searchText: (invoice) => [invoice.number, companies.find(invoice.company_id)?.name],
      filters: {
        status: (invoice, value) => invoice.status === value,
        company_id: byId('company_id'),
      },
    };
  },
});
