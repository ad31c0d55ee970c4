/*
 * Holds the sales pipeline: a fixed set of stages and the deals that move through them. The stages
 * are served read-only and also act as the reference for a deal's deal_stage_id. A deal's stage
 * decides whether it is open, won or lost; that status is derived for replies, and the closing
 * times are brought into line after a write. Companies, contacts and accounts are consulted to
 * check ids, and the first two also to show names.
 */
import type { Family } from '../family';
import { link, resourceFamily, type Resource, type Row } from '../resource';
import { json, type JsonObject } from '../router';
import { localDay, localTime } from '../seed';
import type { Referable } from '../validate';
import { accountFamily } from './account';
import { companiesFamily } from './companies';
import { contactName, contactsFamily } from './contacts';

export interface DealStage {
  id: number;
  name: string;
  position: number;
  /** The chance of winning that a deal in this stage is given by default, in percent. */
  probability: number;
  /** Deals that reach a won or lost stage are closed; the reports count them. */
  outcome: 'open' | 'won' | 'lost';
}

export interface Deal extends Row {
  title: string;
  amount: number | null;
  currency: string;
  probability: number | null;
  close_date: string | null;
  deal_stage_id: number | null;
  company_id: number | null;
  contact_id: number | null;
  owner_id: number | null;
  /**
   * At most one of won_at and lost_at is set, and both are null while the deal is open. The seed
   * and afterWrite both keep to this.
   */
  won_at: string | null;
  lost_at: string | null;
}

export type Deals = Resource<Deal>;

/** The pipeline's stages, in board order. They are fixed: the app reads them but never edits them. */
export class DealStages implements Referable {
  /**
   * The seeded deals refer to these ids, and outcome, not the name or position, decides what
   * counts as closed. The same array is handed out by all(), so callers share it.
   */
  static readonly ALL: readonly DealStage[] = [
    { id: 1, name: 'Prospecting', position: 1, probability: 10, outcome: 'open' },
    { id: 2, name: 'Qualification', position: 2, probability: 25, outcome: 'open' },
    { id: 3, name: 'Proposal', position: 3, probability: 50, outcome: 'open' },
    { id: 4, name: 'Negotiation', position: 4, probability: 75, outcome: 'open' },
    { id: 5, name: 'Won', position: 5, probability: 100, outcome: 'won' },
    { id: 6, name: 'Lost', position: 6, probability: 0, outcome: 'lost' },
  ];

  all(): readonly DealStage[] {
    return DealStages.ALL;
  }

  /**
   * A null or undefined id matches no stage, so a deal without a stage needs no special case at
   * the callers.
   */
  find(id: number | null | undefined): DealStage | undefined {
    return DealStages.ALL.find((s) => s.id === id);
  }

  whenRemoved(): void {
    // stages are never removed
  }

  /**
   * The outcome goes out as two flags. An open stage is one where both are false.
   */
  json(s: DealStage): JsonObject {
    return {
      id: s.id,
      name: s.name,
      position: s.position,
      probability: s.probability,
      is_won: s.outcome === 'won',
      is_lost: s.outcome === 'lost',
    };
  }
}

// title, stage id, company id, contact id, amount, probability, created days ago, close date
// offset in days (negative: closed that many days ago)
type Seed = [string, number, number, number, number, number, number, number];
/**
 * Rows in stages 5 and 6 have a negative close offset, and the others a positive one. For a closed
 * deal the offset must stay smaller than the age, or it would close before it was created: the
 * loyalty app is 130 days old and closed 95 days ago.
 */
const SEED: Seed[] = [
  ['Northwind renewal 2027', 1, 1, 1, 18000, 20, 12, 45],
  ['Acme robot arms pilot', 1, 2, 4, 42000, 10, 8, 80],
  ['Orbit Media ad package', 1, 12, 24, 6500, 15, 5, 60],
  ['Marigold guest Wi-Fi', 1, 11, 22, 9800, 20, 3, 70],
  ['Lumen dashboards add-on', 1, 10, 20, 4200, 25, 1, 30],
  ['Bluebird clinic rollout', 2, 3, 6, 56000, 35, 40, 40],
  ['Globex fleet tracking', 2, 5, 10, 73000, 30, 33, 55],
  ['Cedar & Pine case portal', 2, 4, 7, 12500, 40, 20, 25],
  ['Juniper POS upgrade', 2, 8, 15, 7800, 30, 15, 35],
  ['Helios installer CRM', 3, 6, 12, 24000, 55, 50, 20],
  ['Initech support seats', 3, 7, 13, 31000, 60, 45, 18],
  ['Kestrel hangar scheduling', 3, 9, 17, 48000, 50, 38, 28],
  ['Northwind warehouse scanners', 3, 1, 2, 15500, 60, 26, 14],
  ['Globex EU expansion', 4, 5, 9, 95000, 75, 70, 10],
  ['Bluebird telehealth bundle', 4, 3, 26, 38000, 80, 60, 7],
  ['Acme service contract', 4, 2, 3, 27500, 70, 52, 12],
  ['Initech onboarding package', 5, 7, 14, 22000, 100, 150, -120],
  ['Juniper loyalty app', 5, 8, 16, 14500, 100, 130, -95],
  ['Lumen data warehouse', 5, 10, 19, 36000, 100, 100, -60],
  ['Helios maintenance plan', 5, 6, 11, 8800, 100, 75, -30],
  ['Northwind field tablets', 5, 1, 1, 19500, 100, 45, -6],
  ['Kestrel crew rostering', 6, 9, 18, 41000, 0, 140, -100],
  ['Marigold spa bookings', 6, 11, 21, 5600, 0, 90, -50],
  ['Cedar & Pine e-signature', 6, 4, 8, 3900, 0, 35, -9],
];

function seed(): Deal[] {
  return SEED.map(([title, stageId, companyId, contactId, amount, probability, age, close], i) => {
    // The minute advances by 7 per row and wraps at 60, so the tenth row gets 63 % 60 = 3, that is
    // 11:03. No two of these rows share a minute.
    const created = localTime(age, 11, (i * 7) % 60);
    // localTime counts days back while localDay counts them forward, hence the minus sign: an
    // offset of -120 becomes a closing time 120 days ago. Open deals get null.
    const closed = close < 0 ? localTime(-close, 16) : null;
    // The stage, not the sign of the offset, picks which of won_at and lost_at receives the
    // closing time.
    const outcome = DealStages.ALL.find((s) => s.id === stageId)?.outcome;
    // Every third deal belongs to owner 2 and the rest to owner 1. A closed deal was last updated
    // when it closed, an open one when it was created.
    return {
      id: i + 1,
      title,
      amount,
      currency: 'USD',
      probability,
      close_date: localDay(close),
      deal_stage_id: stageId,
      company_id: companyId,
      contact_id: contactId,
      owner_id: i % 3 === 2 ? 2 : 1,
      won_at: outcome === 'won' ? closed : null,
      lost_at: outcome === 'lost' ? closed : null,
      created_at: created,
      updated_at: closed ?? created,
    };
  });
}

/** The pipeline's fixed stages, read-only. */
export const dealStagesFamily: Family<undefined, DealStages> = {
  name: 'deal-stages',
  routes: (r) => {
    const stages = new DealStages();
    r.get('/api/v1/deal-stages', () => json({ data: stages.all().map((s) => stages.json(s)) }));
    // Returning the stages is what lets other families get them through ctx.use and call find or
    // all on them.
    return stages;
  },
};

export const dealsFamily = resourceFamily<Deal>({
  name: 'deals',
  seed,
  // Gathers the families whose ids a deal may carry. The won_at and lost_at times are not in the
  // field list below, because afterWrite derives them from the stage.
  spec: (ctx) => {
    const stages = ctx.use(dealStagesFamily);
    const companies = ctx.use(companiesFamily);
    const contacts = ctx.use(contactsFamily);
    const accounts = ctx.use(accountFamily);
    return {
      path: '/api/v1/deals',
      noun: 'Deal',
      updateVerb: 'PATCH',
      fields: [
        { key: 'title', rule: { type: 'text', max: 255 }, required: true },
        { key: 'currency', rule: { type: 'text', pattern: /^[A-Z]{3}$/ }, filled: true },
        { key: 'amount', rule: { type: 'number', min: 0 } },
        { key: 'probability', rule: { type: 'integer', min: 0, max: 100 } },
        { key: 'close_date', rule: { type: 'date' } },
        { key: 'deal_stage_id', rule: { type: 'integer', ref: stages } },
        { key: 'company_id', rule: { type: 'integer', ref: companies } },
        { key: 'contact_id', rule: { type: 'integer', ref: contacts } },
        {
          key: 'owner_id',
          rule: { type: 'integer', exists: (id) => accounts.find(id) !== undefined },
        },
      ],
      defaults: () => ({
        title: '',
        amount: null,
        currency: 'USD',
        probability: null,
        close_date: null,
        deal_stage_id: null,
        company_id: null,
        contact_id: null,
        owner_id: null,
        won_at: null,
        lost_at: null,
      }),
      // Derived values are added on top of the stored fields. A deal without a stage, or with an
      // unknown one, counts as open and has a null deal_stage. Company and contact names are
      // looked up now, so they follow later renames.
      toJson: (d) => {
        const stage = stages.find(d.deal_stage_id);
        const company = companies.find(d.company_id);
        const contact = contacts.find(d.contact_id);
        return {
          ...d,
          status: stage?.outcome ?? 'open',
          deal_stage: stage ? { id: stage.id, name: stage.name } : null,
          company: link(company, company?.name),
          contact: link(contact, contact && contactName(contact)),
        };
      },
      // A deal can be found by its title, its company or its contact. Missing links leave
      // undefined entries in the list.
      searchText: (d) => {
        const contact = contacts.find(d.contact_id);
        return [d.title, companies.find(d.company_id)?.name, contact && contactName(contact)];
      },
      // Reaching a won or lost stage closes the deal; leaving it opens the deal again.
      afterWrite: (d) => {
        // Looks at the stage the deal has after the write, so it does not need to know the
        // previous one.
        const outcome = stages.find(d.deal_stage_id)?.outcome;
        const now = new Date().toISOString();
        // An existing time is kept, so editing the title of won deal 17 does not move its closing
        // date. Moving that deal to Lost clears won_at and stamps lost_at with the current time;
        // moving it to Negotiation clears both. A deal that is won again later gets a new time,
        // since the old one was cleared.
        d.won_at = outcome === 'won' ? (d.won_at ?? now) : null;
        d.lost_at = outcome === 'lost' ? (d.lost_at ?? now) : null;
      },
    };
  },
});
