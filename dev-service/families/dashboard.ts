import type { App } from '../app';
import { json } from '../router';
import type { Activities } from './activities';
import type { Companies } from './companies';
import type { Contacts } from './contacts';
import type { Deal, DealStages, Deals } from './deals';
import type { Leads } from './leads';

export interface PipelineData {
  leads: Leads;
  contacts: Contacts;
  companies: Companies;
  deals: Deals;
  stages: DealStages;
  activities: Activities;
}

export const RECENT_ACTIVITIES = 5;

export function sumAmounts(deals: Deal[]): number {
  return Math.round(deals.reduce((sum, d) => sum + (d.amount ?? 0), 0) * 100) / 100;
}

/**
 * The dashboard summary, a bare object, worked out from the records as they are now. Tickets and
 * invoices are not kept by this service yet, so their counts and the revenue collected are 0.
 */
export function installDashboard(app: App, data: PipelineData): void {
  app.router.get('/api/v1/dashboard', () => {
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
}
