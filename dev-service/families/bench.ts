import type { Family } from '../family';
import type { Resource } from '../resource';
import type { Json } from '../router';
import { type Deal, dealStagesFamily, dealsFamily } from './deals';
import { LEAD_STATUSES, type Lead, leadsFamily } from './leads';

interface BenchState {
  leads: Resource<Lead>;
  deals: Resource<Deal>;
}

/** How many rows a control asks for: a whole number up to 5,000, else none. */
function countOf(value: Json): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0
    ? Math.min(value, 5000)
    : 0;
}

/**
 * Large data for the start-up and scrolling benchmark: "bench_deals" adds that many open deals,
 * spread over the open stages, and "bench_leads" that many leads, on top of the seed.
 */
export const benchFamily: Family<BenchState> = {
  name: 'bench',
  seed: (ctx) => ({ leads: ctx.use(leadsFamily), deals: ctx.use(dealsFamily) }),
  controls: {
    bench_deals: (state, value) => {
      for (let i = 0; i < countOf(value); i++) {
        state.deals.create({
          title: `Bench deal ${i + 1}`,
          amount: 1000 + ((i * 37) % 90) * 100,
          currency: 'USD',
          probability: 20,
          deal_stage_id: 1 + (i % 4),
          company_id: 1 + (i % 12),
          contact_id: 1 + (i % 20),
          owner_id: 1,
        });
      }
    },
    bench_leads: (state, value) => {
      for (let i = 0; i < countOf(value); i++) {
        state.leads.create({
          name: `Bench lead ${i + 1}`,
          email: `bench.lead.${i + 1}@example.com`,
          phone: `+1 555 1${String(i).padStart(4, '0')}`,
          status: LEAD_STATUSES[i % LEAD_STATUSES.length],
          company_name: 'Bench Co',
          source: 'Website',
          score: i % 101,
          owner_id: 1,
        });
      }
    },
  },
  routes: (_router, ctx) => {
    // The stages must be there for the deals' stage ids to mean anything.
    ctx.use(dealStagesFamily);
  },
};
