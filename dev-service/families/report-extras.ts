import type { Family } from '../family';
import { error, idParam, json, type Json, type JsonObject } from '../router';
import { dealStagesFamily, dealsFamily } from './deals';
import { leadsFamily } from './leads';

/** The saved custom reports; they are defined on the web app only, so the list is fixed. */
const CUSTOM_REPORTS = [
  { id: 1, name: 'Deals by stage', entity: 'deals', group_by: 'stage' },
  { id: 2, name: 'Leads by status', entity: 'leads', group_by: 'status' },
  { id: 3, name: 'All leads', entity: 'leads', group_by: null },
] as const;

/** The cut the service makes to a report's rows. */
const ROW_LIMIT = 100;

/** The large report that "bench_report" adds to the list, after the saved ones. */
const BENCH_REPORT = { id: 4, name: 'Bench report', entity: 'leads', group_by: null } as const;

interface ReportExtrasState {
  /** The size of the large report, when one was asked for. */
  bench?: { rows: number; columns: number };
}

/** A whole number from 1 up to `max`, else none. */
function sizeOf(value: Json | undefined, max: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0
    ? Math.min(value, max)
    : 0;
}

/**
 * The large report's run: every row it has (it stands for a service that sends more than its
 * usual cut), columns "col_1"… and in each cell "R<row> C<column>".
 */
function benchRun({ rows, columns }: { rows: number; columns: number }): JsonObject {
  const keys = Array.from({ length: columns }, (_, c) => `col_${c + 1}`);
  return {
    columns: keys,
    rows: Array.from({ length: rows }, (_, r) =>
      Object.fromEntries(keys.map((key, c) => [key, `R${r + 1} C${c + 1}`])),
    ),
    groups: [],
    total: rows,
  };
}

function countBy(values: (string | null)[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v ?? '', (counts.get(v ?? '') ?? 0) + 1);
  return counts;
}

/**
 * The attribution report and the custom reports, worked out from the leads and deals as they are
 * now: a lead's first touch is its recorded source; its last touch is "Email" for every third
 * lead that has a source (the nurture e-mails), else the same source.
 */
export const reportExtrasFamily: Family<ReportExtrasState> = {
  name: 'report-extras',
  seed: () => ({}),
  controls: {
    // {"rows": 5000, "columns": 200}: up to 5,000 rows of up to 2,000 columns.
    bench_report: (state, value) => {
      const size =
        typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
      const rows = sizeOf(size.rows, 5000);
      const columns = sizeOf(size.columns, 2000);
      state.bench = rows > 0 && columns > 0 ? { rows, columns } : undefined;
    },
  },
  routes: (r, ctx) => {
    const leads = ctx.use(leadsFamily);
    const deals = ctx.use(dealsFamily);
    const stages = ctx.use(dealStagesFamily);
    r.get('/api/v1/reports/attribution', () => {
      const all = leads.all();
      const withSource = all.filter((l) => l.source !== null);
      const first = countBy(withSource.map((l) => l.source));
      const last = countBy(withSource.map((l) => (l.id % 3 === 0 ? 'Email' : l.source)));
      const sourceRows = (counts: Map<string, number>) =>
        [...counts].map(([source, count]) => ({ source, leads: count }));

      // Deals have no source of their own; each is credited to a source by its company.
      const sources = [...first.keys()].sort();
      const dealRows = (shift: number) => {
        const bySource = new Map<string, { deals: number; total: number; won_total: number }>();
        for (const d of deals.all()) {
          const source = sources[((d.company_id ?? 0) + shift) % sources.length];
          const row = bySource.get(source) ?? { deals: 0, total: 0, won_total: 0 };
          row.deals += 1;
          row.total += d.amount ?? 0;
          if (stages.find(d.deal_stage_id)?.outcome === 'won') row.won_total += d.amount ?? 0;
          bySource.set(source, row);
        }
        return [...bySource].map(([source, row]) => ({ source, ...row }));
      };

      return json({
        first_touch: sourceRows(first),
        last_touch: sourceRows(last),
        deal_first_touch: sources.length ? dealRows(0) : [],
        deal_last_touch: sources.length ? dealRows(1) : [],
        campaigns: [
          { campaign: 'spring-launch', source: 'Google', medium: 'cpc', leads: 6, deals: 2 },
          { campaign: 'partner-webinar', source: 'Partner', medium: 'webinar', leads: 3, deals: 1 },
        ],
        unknown_leads: all.length - withSource.length,
      });
    });

    r.get('/api/v1/reports/custom', () =>
      json({ data: [...CUSTOM_REPORTS, ...(ctx.state().bench ? [BENCH_REPORT] : [])] }),
    );

    r.get('/api/v1/reports/custom/:id', (req) => {
      const bench = ctx.state().bench;
      if (bench && idParam(req) === BENCH_REPORT.id) return json(benchRun(bench));
      const report = CUSTOM_REPORTS.find((r) => r.id === idParam(req));
      if (!report) return error(404, 'Report not found.');
      let columns: string[];
      let rows: JsonObject[];
      if (report.entity === 'deals') {
        columns = ['title', 'amount', 'stage'];
        rows = deals.all().map((d) => {
          const stage = stages.find(d.deal_stage_id);
          return {
            title: d.title,
            amount: d.amount,
            stage: stage ? { id: stage.id, name: stage.name } : null,
          };
        });
      } else {
        columns = ['name', 'email', 'status', 'source'];
        rows = leads.all().map((l) => ({
          name: l.name,
          email: l.email,
          status: l.status,
          source: l.source,
        }));
      }
      let groups: JsonObject[] = [];
      if (report.group_by === 'stage') {
        groups = stages.all().map((s) => {
          const inStage = deals.all().filter((d) => d.deal_stage_id === s.id);
          return {
            group: s.name,
            count: inStage.length,
            total: inStage.reduce((sum, d) => sum + (d.amount ?? 0), 0),
          };
        });
      } else if (report.group_by === 'status') {
        groups = [...countBy(leads.all().map((l) => l.status))].map(([group, count]) => ({
          group,
          count,
        }));
      }
      return json({ columns, rows: rows.slice(0, ROW_LIMIT), groups, total: rows.length });
    });
  },
};
