/*
 * Keeps the activities, which can point at a lead, a contact, a company and a deal, and groups the
 * dated ones into a month calendar. The seed builds its rows by cycling through fixed tables and
 * takes names from the linked families, while the spec hands the fields, defaults and JSON form to
 * resourceFamily. The calendar holds no state: it reads the activity rows through their handle on
 * each request. Since ctx.use throws for a family not yet installed, the four linked families must
 * be listed before the activities, and the activities before the calendar.
 */
import type { Family, FamilyContext } from '../family';
import { byId, link, resourceFamily, type Resource, type Row } from '../resource';
import { error, json, type JsonObject } from '../router';
import { localDay, localTime } from '../seed';
import { companiesFamily } from './companies';
import { contactName, contactsFamily } from './contacts';
import { dealsFamily } from './deals';
import { leadsFamily } from './leads';

/**
 * Links are plain ids, and several may be set at once: a seeded deal activity also carries the
 * deal's contact and company.
 */
export interface Activity extends Row {
  type: string;
  subject: string;
  body: string | null;
  due_date: string | null;
  is_done: boolean;
  lead_id: number | null;
  contact_id: number | null;
  company_id: number | null;
  deal_id: number | null;
}

export type Activities = Resource<Activity>;

export const ACTIVITY_TYPES = ['task', 'note', 'call', 'meeting', 'email'] as const;

/** Which record each seeded activity is linked to, in turn: a lead, a contact, a deal, a company. */
export const SEED_LINKS = {
  lead_id: [45, 45, 45, 44, 44, 43, 40, 38, 30],
  contact_id: [1, 1, 2, 3, 5, 9, 13, 17, 25],
  deal_id: [1, 14, 15, 6, 10, 21, 2, 7, 11],
  company_id: [1, 2, 3, 5, 7, 9, 10, 4, 6],
} as const;
/**
 * Row i takes its column from i % 4 and its target from position floor(i / 4) of that column's
 * list. The seed counts rows by the lead_id list, so the other lists in SEED_LINKS must be at
 * least as long.
 */
const LINK_ORDER = ['lead_id', 'contact_id', 'deal_id', 'company_id'] as const;
/**
 * Five types against four link columns, so a column does not get the same type each time: the lead
 * rows 0, 4 and 8 become a call, a note and a task.
 */
const TYPE_CYCLE = ['call', 'email', 'meeting', 'task', 'note'] as const;

const SUBJECT: Record<(typeof TYPE_CYCLE)[number], (name: string) => string> = {
  call: (name) => `Call ${name} about next steps`,
  email: (name) => `Send proposal to ${name}`,
  meeting: (name) => `Meeting with ${name}`,
  task: (name) => `Prepare quote for ${name}`,
  note: (name) => `Notes from ${name} discovery call`,
};

/** The records an activity may be linked to. */
function linked(ctx: FamilyContext) {
  return {
    leads: ctx.use(leadsFamily),
    contacts: ctx.use(contactsFamily),
    companies: ctx.use(companiesFamily),
    deals: ctx.use(dealsFamily),
  };
}

/**
 * Builds 4 × 9 = 36 rows from the index alone, so ids and links repeat on every reset. Row i = 6,
 * for example, gets id 7, column deal_id, target 14, type email and due offset -4, and counts as
 * done because it is overdue and even.
 */
function seed(ctx: FamilyContext): Activity[] {
  const { leads, contacts, companies, deals } = linked(ctx);
  const count = LINK_ORDER.length * SEED_LINKS.lead_id.length;
  return Array.from({ length: count }, (_, i) => {
    const column = LINK_ORDER[i % LINK_ORDER.length];
    const target = SEED_LINKS[column][Math.floor(i / LINK_ORDER.length)];
    // All four columns start as null, so the spread below always writes each of them.
    const ids = { lead_id: null, contact_id: null, company_id: null, deal_id: null } as Record<
      (typeof LINK_ORDER)[number],
      number | null
    >;
    ids[column] = target;
    let name = '';
    if (column === 'lead_id') name = leads.find(target)?.name ?? '';
    if (column === 'company_id') name = companies.find(target)?.name ?? '';
    if (column === 'contact_id') {
      const contact = contacts.find(target);
      name = contact ? contactName(contact) : '';
      ids.company_id = contact?.company_id ?? null;
    }
    // A deal brings its contact and company along. The subject names the contact, or the deal's
    // title when no contact is found.
    if (column === 'deal_id') {
      const deal = deals.find(target);
      const contact = contacts.find(deal?.contact_id);
      name = contact ? contactName(contact) : (deal?.title ?? '');
      ids.contact_id = deal?.contact_id ?? null;
      ids.company_id = deal?.company_id ?? null;
    }
    const type = TYPE_CYCLE[i % TYPE_CYCLE.length];
    // Offsets run from -10 to 14 and start over after 25 rows, so the seed holds both overdue and
    // coming activities.
    const dueOffset = (i % 25) - 10;
    // Two rows share a day and higher ids are newer: rows 0 and 1 pass 17 as the day count, rows
    // 34 and 35 pass 0.
    const created = localTime(Math.floor((count - 1 - i) / 2), 8 + (i % 10), (i * 11) % 60);
    return {
      id: i + 1,
      type,
      subject: SUBJECT[type](name),
      body: i % 3 === 0 ? 'Discussed pricing and timeline; follow up next week.' : null,
      due_date: localDay(dueOffset),
      is_done: dueOffset < 0 && i % 2 === 0,
      ...ids,
      created_at: created,
      updated_at: created,
    };
  });
}

export const activitiesFamily = resourceFamily<Activity>({
  name: 'activities',
  seed,
  spec: (ctx) => {
    const { leads, contacts, companies, deals } = linked(ctx);
    return {
      path: '/api/v1/activities',
      noun: 'Activity',
      updateVerb: 'PATCH',
      fields: [
        { key: 'type', rule: { type: 'text', oneOf: ACTIVITY_TYPES }, filled: true },
        { key: 'subject', rule: { type: 'text', max: 255 }, required: true },
        { key: 'body', rule: { type: 'text', max: 5000 } },
        { key: 'due_date', rule: { type: 'date' } },
        { key: 'is_done', rule: { type: 'flag' }, filled: true },
        { key: 'lead_id', rule: { type: 'integer', ref: leads } },
        { key: 'contact_id', rule: { type: 'integer', ref: contacts } },
        { key: 'company_id', rule: { type: 'integer', ref: companies } },
        { key: 'deal_id', rule: { type: 'integer', ref: deals } },
      ],
      defaults: () => ({
        type: 'task',
        subject: '',
        body: null,
        due_date: null,
        is_done: false,
        lead_id: null,
        contact_id: null,
        company_id: null,
        deal_id: null,
      }),
      // Linked records are looked up on each call, so a renamed lead shows its new name without
      // touching the activity. The raw ids stay beside the objects, and a deal is shown by title,
      // not name.
      toJson: (a) => {
        const lead = leads.find(a.lead_id);
        const contact = contacts.find(a.contact_id);
        const company = companies.find(a.company_id);
        const deal = deals.find(a.deal_id);
        return {
          ...a,
          lead: link(lead, lead?.name),
          contact: link(contact, contact && contactName(contact)),
          company: link(company, company?.name),
          deal: deal ? { id: deal.id, title: deal.title } : null,
        };
      },
      searchText: (a) => [a.subject, a.body],
      filters: {
        lead_id: byId('lead_id'),
        contact_id: byId('contact_id'),
        company_id: byId('company_id'),
        deal_id: byId('deal_id'),
      },
    };
  },
});

// The calendar lists the month's dated items by day; of the families built so far only the
// activities carry a date, by their due date, in the order of the day.
export const calendarFamily: Family = {
  name: 'calendar',
  routes: (router, ctx) => {
    const activities = ctx.use(activitiesFamily);
    router.get('/api/v1/calendar', (req) => {
      // A missing month becomes an empty string and fails the pattern below like any malformed
      // one.
      const month = (req.query.get('month') ?? '').trim();
      if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) {
        return error(422, 'The month must be given as YYYY-MM.', {
          month: ['The month must be given as YYYY-MM.'],
        });
      }
      const byDay: Record<string, JsonObject[]> = {};
      // Undated activities drop out because the optional call yields undefined. The filter also
      // makes a new array, so the in-place sort does not reorder the one all() returned. Equal
      // dates fall back to the lower id first.
      const dated = activities
        .all()
        .filter((a) => a.due_date?.startsWith(`${month}-`))
        .sort((a, b) => (a.due_date ?? '').localeCompare(b.due_date ?? '') || a.id - b.id);
      for (const a of dated) {
        // Rows arrive sorted, so the day keys are inserted in ascending order too.
        const day = (a.due_date ?? '').slice(0, 10);
        (byDay[day] ??= []).push({
          kind: 'activity',
          id: a.id,
          type: a.type,
          label: a.subject,
          is_done: a.is_done,
          date: a.due_date,
        });
      }
      // A month without activities gives an empty by_day object, not an error.
      return json({ month, by_day: byDay });
    });
  },
};
