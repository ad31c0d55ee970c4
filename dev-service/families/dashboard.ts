/*
 * Computes one summary from the records of six other families and stores nothing itself. The
 * resources are fetched once when the route is registered, but their rows are read on each
 * request, so edits show up in the next reply.
 */
import type { Family } from '../family';
import { json } from '../router';
import { activitiesFamily } from './activities';
import { companiesFamily } from './companies';
import { contactsFamily } from './contacts';
import { dealStagesFamily, dealsFamily, type Deal } from './deals';
import { leadsFamily } from './leads';

export const RECENT_ACTIVITIES = 5;

/**
 * Null amounts count as 0, and no deals give 0. Rounding to cents removes floating-point residue:
 * 0.1 + 0.2 adds up to 0.30000000000000004 and comes back as 0.3.
 */
export function sumAmounts(deals: Deal[]): number {
  return Math.round(deals.reduce((sum, d) => sum + (d.amount ?? 0), 0) * 100) / 100;
}

/**
 * The dashboard summary, a bare object, worked out from the records as they are now. Tickets and
 * invoices are not kept by this service yet, so their counts and the revenue collected are 0.
 */
export const dashboardFamily: Family = {
  name: 'dashboard',
  routes: (r, ctx) => {
    const data = {
      leads: ctx.use(leadsFamily),
      contacts: ctx.use(contactsFamily),
      companies: ctx.use(companiesFamily),
      deals: ctx.use(dealsFamily),
      stages: ctx.use(dealStagesFamily),
      activities: ctx.use(activitiesFamily),
    };
    r.get('/api/v1/dashboard', () => {
      const deals = data.deals.all();
      return json({
        counts: {
          leads: data.leads.all().length,
          contacts: data.contacts.all().length,
          companies: data.companies.all().length,
          deals: deals.length,
          open_tickets: 0,
          overdue_invoices: 0,
        },
        deals_by_stage: data.stages.all().map((stage) => {
          // A stage without deals still appears, with count 0 and value 0. Deals without a stage
          // are in the total but in no group. With the seeded deals, Prospecting has 5 worth
          // 80,500.
          const inStage = deals.filter((d) => d.deal_stage_id === stage.id);
          return {
            stage_id: stage.id,
            stage_name: stage.name,
            count: inStage.length,
            value: sumAmounts(inStage),
          };
        }),
        revenue: { total_paid: 0, currency: 'USD' },
        recent_activities: data.activities
          .all()
          .slice(0, RECENT_ACTIVITIES)
          .map((a) => data.activities.json(a)),
      });
    });
  },
};
