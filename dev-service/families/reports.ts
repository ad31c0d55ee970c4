/*
 * Serves the sales report through one read-only route that keeps no state of its own. Each request
 * takes the full deal list once and derives the pipeline, forecast, win rate, owner and monthly
 * figures from it, with stages and accounts looked up for outcomes and names.
 */
import type { Family } from '../family';
import { json } from '../router';
import { localMonth, monthsBack } from '../seed';
import { accountFamily } from './account';
import { sumAmounts } from './dashboard';
import { dealStagesFamily, dealsFamily } from './deals';

/** The months of the monthly figures, this one included. */
export const REPORT_MONTHS = 6;

/** The sales report, a bare object, worked out from the deals as they are now. */
export const reportsFamily: Family = {
  name: 'reports',
  routes: (r, ctx) => {
    const deals = ctx.use(dealsFamily);
    const stages = ctx.use(dealStagesFamily);
    const accounts = ctx.use(accountFamily);
    r.get('/api/v1/reports', () => {
      const all = deals.all();
      // A deal whose stage is missing or unknown counts as open, so it still reaches the forecast.
      const outcome = (stageId: number | null) => stages.find(stageId)?.outcome ?? 'open';
      const open = all.filter((d) => outcome(d.deal_stage_id) === 'open');
      // Won and lost go by the deal's own dates while open goes by its stage, so the three need
      // not add up to all deals.
      const won = all.filter((d) => d.won_at !== null).length;
      const lost = all.filter((d) => d.lost_at !== null).length;

      // Distinct "YYYY-MM" prefixes; open deals without a close date stay out of the forecast.
      const closeMonths = [
        ...new Set(open.flatMap((d) => (d.close_date ? [d.close_date.slice(0, 7)] : []))),
      ];
      const owners = [...new Set(all.map((d) => d.owner_id))];
      const accountName = (id: number | null) => accounts.find(id)?.name ?? null;

      // The win rate is a percentage with one decimal: 2 won and 1 lost give 667 / 10 = 66.7.
      return json({
        pipeline: stages.all().map((s) => {
          const inStage = all.filter((d) => d.deal_stage_id === s.id);
          return { stage: s.name, deals: inStage.length, value: sumAmounts(inStage) };
        }),
        forecast: closeMonths.sort().map((month) => {
          const due = open.filter((d) => d.close_date?.startsWith(month));
          // An amount of 1000 at probability 25 adds 250; a null in either adds nothing.
          const weighted = due.reduce(
            (sum, d) => sum + ((d.amount ?? 0) * (d.probability ?? 0)) / 100,
            0,
          );
          return {
            month,
            deals: due.length,
            total: sumAmounts(due),
            weighted: Math.round(weighted * 100) / 100,
          };
        }),
        won,
        lost,
        win_rate: won + lost === 0 ? 0 : Math.round((won / (won + lost)) * 1000) / 10,
        by_owner: owners.map((ownerId) => {
          const owned = all.filter((d) => d.owner_id === ownerId);
          return {
            owner_id: ownerId,
            owner_name: accountName(ownerId),
            deals: owned.length,
            total: sumAmounts(owned),
          };
        }),
        monthly: Array.from({ length: REPORT_MONTHS }, (_, i) => {
          // The argument falls from 5 to 0, so the current month comes last.
          const month = monthsBack(REPORT_MONTHS - 1 - i);
          return {
            month,
            created: all.filter((d) => localMonth(d.created_at) === month).length,
            won: all.filter((d) => d.won_at !== null && localMonth(d.won_at) === month).length,
          };
        }),
      });
    });
  },
};
