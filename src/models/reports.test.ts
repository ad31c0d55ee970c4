/*
 * Checks that the report records turn loosely shaped replies into fully filled records. A sweep
 * call receives, for each record class, its reader, its default field values and the reply keys it
 * reads. The cases after it cover what such a table can't express: which map entries and list
 * elements are dropped, how a nested key behaves when its outer value has the wrong shape, and
 * what the dashboard's derived getters compute. Each case builds its own record from a literal
 * reply, so no state passes between them and their order does not matter.
 */
import { sweepRecords } from '../../test/record-sweep';
import {
  AttributionReport,
  CampaignRow,
  CustomReportItem,
  DashboardData,
  ForecastMonth,
  MonthlyPoint,
  OwnerSummary,
  SalesReport,
  SourceRow,
  StageSummary,
  StageValue,
} from './reports';

/**
 * Keeps the tables short; as a default it means the field reads as undefined rather than as 0 or
 * an empty text.
 */
const u = undefined;

// Each `defaults` object holds what `fromJson` gives for a reply with no keys, under the record's
// property names, while `keys` uses the reply's own spelling, with a dot for an inner key. A
// changed fallback or renamed key in a reader has to be matched here.
sweepRecords({
  DashboardData: {
    fromJson: DashboardData.fromJson,
    defaults: {
      counts: new Map(),
      dealsByStage: [],
      totalPaid: 0,
      currency: 'USD',
      recentActivities: [],
    },
    keys: [
      'counts',
      'deals_by_stage',
      'revenue.total_paid',
      'revenue.currency',
      'recent_activities',
    ],
  },
  StageSummary: {
    fromJson: StageSummary.fromJson,
    defaults: { stageName: 'Stage', count: 0, value: 0 },
    keys: ['stage_name', 'count', 'value'],
  },
  SalesReport: {
    fromJson: SalesReport.fromJson,
    defaults: { pipeline: [], forecast: [], won: 0, lost: 0, winRate: 0, byOwner: [], monthly: [] },
    keys: ['pipeline', 'forecast', 'won', 'lost', 'win_rate', 'by_owner', 'monthly'],
  },
  StageValue: {
    fromJson: StageValue.fromJson,
    defaults: { stage: 'Stage', deals: 0, value: 0 },
    keys: ['stage', 'deals', 'value'],
  },
  ForecastMonth: {
    fromJson: ForecastMonth.fromJson,
    defaults: { month: '', deals: 0, total: 0, weighted: 0 },
    keys: ['month', 'deals', 'total', 'weighted'],
  },
  OwnerSummary: {
    fromJson: OwnerSummary.fromJson,
    defaults: { ownerName: 'Unassigned', deals: 0, total: 0 },
    keys: ['owner_name', 'deals', 'total'],
  },
  MonthlyPoint: {
    fromJson: MonthlyPoint.fromJson,
    defaults: { month: '', created: 0, won: 0 },
    keys: ['month', 'created', 'won'],
  },
  AttributionReport: {
    fromJson: AttributionReport.fromJson,
    defaults: {
      firstTouch: [],
      lastTouch: [],
      dealFirstTouch: [],
      dealLastTouch: [],
      campaigns: [],
      unknownLeads: 0,
    },
    keys: [
      'first_touch',
      'last_touch',
      'deal_first_touch',
      'deal_last_touch',
      'campaigns',
      'unknown_leads',
    ],
  },
  SourceRow: {
    fromJson: SourceRow.fromJson,
    defaults: { source: 'Unknown', leads: 0, deals: 0, total: 0, wonTotal: 0 },
    keys: ['source', 'leads', 'deals', 'total', 'won_total'],
  },
  CampaignRow: {
    fromJson: CampaignRow.fromJson,
    defaults: { campaign: '—', source: '—', medium: '—', leads: 0, deals: 0 },
    keys: ['campaign', 'source', 'medium', 'leads', 'deals'],
  },
  CustomReportItem: {
    fromJson: CustomReportItem.fromJson,
    defaults: { id: u, name: 'Report', entity: '', groupBy: u },
    keys: ['id', 'name', 'entity', 'group_by'],
  },
});

describe('DashboardData', () => {
  it('keeps the counts that read as whole numbers, in order', () => {
    // "3" is converted and kept, while "n/a" and null are left out altogether instead of being
    // stored as 0.
    const data = DashboardData.fromJson({
      counts: { leads: 5, deals: '3', tickets: 'n/a', invoices: null },
    });
    expect([...data.counts]).toEqual([
      ['leads', 5],
      ['deals', 3],
    ]);
    // 5 + 3; the two dropped entries add nothing.
    expect(data.totalCount).toBe(8);
  });

  // Both fields sit under "revenue", so a value that is not an object leaves each of them at its
  // own default. The array row shows that an object inside a list is not searched.
  it.each<[string, unknown, number, string]>([
    ['absent', u, 0, 'USD'],
    ['null', null, 0, 'USD'],
    ['an array', [{ total_paid: 5 }], 0, 'USD'],
    ['an object with text', { total_paid: '1250.75', currency: 'EUR' }, 1250.75, 'EUR'],
    ['an object without keys', {}, 0, 'USD'],
  ])('reads "revenue" %s', (_case, revenue, totalPaid, currency) => {
    const data = DashboardData.fromJson({ revenue });
    expect([data.totalPaid, data.currency]).toEqual([totalPaid, currency]);
  });

  it('skips list elements that are not objects and keeps the order', () => {
    const data = DashboardData.fromJson({
      deals_by_stage: [{ stage_name: 'A' }, 'x', null, { stage_name: 'B' }],
      recent_activities: [7, { subject: 'Call' }, [], { subject: 'Mail' }],
    });
    expect(data.dealsByStage.map((s) => s.stageName)).toEqual(['A', 'B']);
    expect(data.recentActivities.map((a) => a.subject)).toEqual(['Call', 'Mail']);
  });

  // The columns are the case name, the reply, then the expected `pipelineTotal`, `totalCount` and
  // `isEmpty`. In the second row 500 + 250.5 gives 750.5, yet the dashboard still counts as empty
  // because no stage has deals. JSON.parse turns 1e400 into Infinity; if those values got through,
  // Infinity plus -Infinity would make the total NaN instead of 20.
  it.each<[string, object, number, number, boolean]>([
    ['nothing at all', {}, 0, 0, true],
    [
      'zero counts and stages with value but no deals',
      { counts: { leads: 0 }, deals_by_stage: [{ count: 0, value: 500 }, { value: 250.5 }] },
      750.5,
      0,
      true,
    ],
    ['one recent activity', { recent_activities: [{}] }, 0, 0, false],
    ['a stage with deals', { deals_by_stage: [{ count: 2 }] }, 0, 0, false],
    ['a count above 0', { counts: { leads: 0, deals: 4 } }, 0, 4, false],
    [
      'stage values too large for a double, read as 0',
      JSON.parse('{"deals_by_stage": [{"value": 1e400}, {"value": -1e400}, {"value": 20}]}'),
      20,
      0,
      true,
    ],
  ])('%s', (_case, json, pipelineTotal, totalCount, isEmpty) => {
    const data = DashboardData.fromJson(json);
    expect([data.pipelineTotal, data.totalCount, data.isEmpty]).toEqual([
      pipelineTotal,
      totalCount,
      isEmpty,
    ]);
  });
});

describe('SalesReport', () => {
  // The list is read leniently: a wrong shape gives no rows and does not throw, so the rest of the
  // report stays readable.
  it.each<[string, unknown]>([
    ['an object', { stage: 'A' }],
    ['a text', 'A'],
    ['null', null],
  ])('reads a "pipeline" that is %s as empty', (_case, pipeline) => {
    expect(SalesReport.fromJson({ pipeline }).pipeline).toEqual([]);
  });

  // Decimal fields keep their fraction (42.5), whereas whole-number fields cut it off, so a `won`
  // of 1.9 becomes 1.
  it('reads numbers sent as text', () => {
    const report = SalesReport.fromJson({
      win_rate: '42.5',
      won: '3',
      monthly: [{ month: '2024-03', created: '4', won: 1.9 }],
    });
    expect([report.winRate, report.won, report.monthly[0].created, report.monthly[0].won]).toEqual([
      42.5, 3, 4, 1,
    ]);
  });
});

describe('names that default', () => {
  // Each row gives the reply key, the property it fills, the reader and the fallback. Key and
  // property differ for the owner, which is why both are listed.
  it.each<[string, string, (json: object) => object, string]>([
    ['stage', 'stage', StageValue.fromJson, 'Stage'],
    ['owner_name', 'ownerName', OwnerSummary.fromJson, 'Unassigned'],
    ['source', 'source', SourceRow.fromJson, 'Unknown'],
    ['campaign', 'campaign', CampaignRow.fromJson, '—'],
  ])(
    '"%s" reads its default when missing or null and stays empty when empty',
    (key, field, fromJson, fallback) => {
      // The cast allows a lookup by property name, since the readers return different classes.
      const read = (json: object) => (fromJson(json) as Record<string, unknown>)[field];
      expect([read({}), read({ [key]: null }), read({ [key]: '' })]).toEqual([
        fallback,
        fallback,
        '',
      ]);
    },
  );
});
