/**
 * Records of the service's summaries: the dashboard, the sales and attribution reports and saved
 * custom reports. Counts and amounts default to 0 so that a summary with missing parts still shows.
 */
import { asJsonObject } from './json';
import { Activity } from './pipeline';
import { decimal, int, intMap, intOrNothing, list, text, textOrNothing } from './read';
import { initRecord, type FieldsOf } from './record';

/** One pipeline stage on the dashboard. */
export class StageSummary {
  /**
   * The `!` is needed because initRecord assigns the fields by name, which the compiler cannot
   * follow from the constructor.
   */
  readonly stageName!: string;
  readonly count!: number;
  readonly value!: number;

  /**
   * initRecord freezes the instance, so every field has to arrive in `fields`; an assignment after
   * this call would throw.
   */
  constructor(fields: FieldsOf<StageSummary>) {
    initRecord(this, fields);
  }

  /**
   * Does not use `this`, so it can be handed to `list` as a bare function, as DashboardData does.
   */
  static fromJson(json: unknown): StageSummary {
    const o = asJsonObject(json);
    return new StageSummary({
      stageName: text(o, 'stage_name', 'Stage'),
      count: int(o, 'count'),
      value: decimal(o, 'value'),
    });
  }
}

/** The dashboard summary. */
export class DashboardData {
  /**
   * Holds only entries whose value reads as a whole number, so a name missing here may still have
   * been in the reply with an unreadable value.
   */
  readonly counts!: ReadonlyMap<string, number>;
  readonly dealsByStage!: readonly StageSummary[];
  readonly totalPaid!: number;
  readonly currency!: string;
  readonly recentActivities!: readonly Activity[];

  /**
   * The three getters are excluded by name because FieldsOf drops methods but not getters. Left
   * in, callers would have to pass them, and initRecord would fail when assigning to a property
   * without a setter. A new getter has to be added to this list.
   */
  constructor(fields: FieldsOf<DashboardData, 'pipelineTotal' | 'totalCount' | 'isEmpty'>) {
    initRecord(this, fields);
  }

  /**
   * Flattens the reply's "revenue" object into `totalPaid` and `currency`. The two are read
   * separately, so a revenue object with only "total_paid" keeps its amount and gets "USD".
   */
  static fromJson(json: unknown): DashboardData {
    const o = asJsonObject(json);
    return new DashboardData({
      counts: intMap(o, 'counts'),
      dealsByStage: list(o, 'deals_by_stage', StageSummary.fromJson),
      totalPaid: decimal(o, 'revenue.total_paid'),
      currency: text(o, 'revenue.currency', 'USD'),
      recentActivities: list(o, 'recent_activities', Activity.fromJson),
    });
  }

  /** The value of all stages, whatever their deal counts. */
  get pipelineTotal(): number {
    // Starts from 0, so a dashboard without stages gives 0. Stages of 500 and 250.5 give 750.5
    // even when both have a count of 0.
    return this.dealsByStage.reduce((sum, stage) => sum + stage.value, 0);
  }

  /**
   * Adds up the counts under all names: leads 5 and deals 3 give 8, and an empty map gives 0.
   * Computed anew on each access, as the frozen record has nowhere to cache it.
   */
  get totalCount(): number {
    let total = 0;
    for (const count of this.counts.values()) total += count;
    return total;
  }

  /** Nothing counted and nothing recent; a stage's value alone does not count. */
  get isEmpty(): boolean {
    // `every` is true for an empty list, so a dashboard without stages passes the second test. A
    // single recent activity is enough to make the result false, even one read from an empty
    // object.
    return (
      this.totalCount === 0 &&
      this.dealsByStage.every((stage) => stage.count === 0) &&
      this.recentActivities.length === 0
    );
  }
}

/** Deals and value in one stage. */
export class StageValue {
  /**
   * Filled from "stage" and "deals", where StageSummary reads "stage_name" and "count"; the two
   * shapes are not interchangeable although both default the name to "Stage".
   */
  readonly stage!: string;
  readonly deals!: number;
  readonly value!: number;

  constructor(fields: FieldsOf<StageValue>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): StageValue {
    const o = asJsonObject(json);
    return new StageValue({
      stage: text(o, 'stage', 'Stage'),
      deals: int(o, 'deals'),
      value: decimal(o, 'value'),
    });
  }
}

/** The forecast of one month. */
export class ForecastMonth {
  /**
   * Kept as the reply's text, such as "2024-03", without being parsed or checked; empty when
   * missing.
   */
  readonly month!: string;
  readonly deals!: number;
  readonly total!: number;
  /**
   * Taken from the reply as it is, not worked out from `total`.
   */
  readonly weighted!: number;

  constructor(fields: FieldsOf<ForecastMonth>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): ForecastMonth {
    const o = asJsonObject(json);
    return new ForecastMonth({
      month: text(o, 'month'),
      deals: int(o, 'deals'),
      total: decimal(o, 'total'),
      weighted: decimal(o, 'weighted'),
    });
  }
}

/** The deals of one owner. */
export class OwnerSummary {
  /**
   * "Unassigned" stands in for a missing or null name only; an empty text from the service stays
   * empty.
   */
  readonly ownerName!: string;
  readonly deals!: number;
  readonly total!: number;

  constructor(fields: FieldsOf<OwnerSummary>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): OwnerSummary {
    const o = asJsonObject(json);
    return new OwnerSummary({
      ownerName: text(o, 'owner_name', 'Unassigned'),
      deals: int(o, 'deals'),
      total: decimal(o, 'total'),
    });
  }
}

/** Created and won deals of one month. */
export class MonthlyPoint {
  readonly month!: string;
  /**
   * Read as a whole number: "4" gives 4, and a fraction such as 1.9 is cut to 1.
   */
  readonly created!: number;
  readonly won!: number;

  constructor(fields: FieldsOf<MonthlyPoint>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): MonthlyPoint {
    const o = asJsonObject(json);
    return new MonthlyPoint({
      month: text(o, 'month'),
      created: int(o, 'created'),
      won: int(o, 'won'),
    });
  }
}

/** The sales report. */
export class SalesReport {
  readonly pipeline!: readonly StageValue[];
  readonly forecast!: readonly ForecastMonth[];
  readonly won!: number;
  readonly lost!: number;
  /**
   * Comes from the reply and is not computed from `won` and `lost`, so the three need not agree.
   * It is a decimal, so 42.5 keeps its fraction.
   */
  readonly winRate!: number;
  readonly byOwner!: readonly OwnerSummary[];
  readonly monthly!: readonly MonthlyPoint[];

  constructor(fields: FieldsOf<SalesReport>) {
    initRecord(this, fields);
  }

  /**
   * Each section is read on its own with the lenient `list`: if "pipeline" holds a text or an
   * object, it becomes an empty list and the other sections still load. Elements that are not
   * objects are skipped and the rest keep the reply's order.
   */
  static fromJson(json: unknown): SalesReport {
    const o = asJsonObject(json);
    return new SalesReport({
      pipeline: list(o, 'pipeline', StageValue.fromJson),
      forecast: list(o, 'forecast', ForecastMonth.fromJson),
      won: int(o, 'won'),
      lost: int(o, 'lost'),
      winRate: decimal(o, 'win_rate'),
      byOwner: list(o, 'by_owner', OwnerSummary.fromJson),
      monthly: list(o, 'monthly', MonthlyPoint.fromJson),
    });
  }
}

/** One source in an attribution list. */
export class SourceRow {
  readonly source!: string;
  readonly leads!: number;
  readonly deals!: number;
  readonly total!: number;
  /**
   * Read from its own key and not checked against `total`.
   */
  readonly wonTotal!: number;

  constructor(fields: FieldsOf<SourceRow>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): SourceRow {
    const o = asJsonObject(json);
    return new SourceRow({
      source: text(o, 'source', 'Unknown'),
      leads: int(o, 'leads'),
      deals: int(o, 'deals'),
      total: decimal(o, 'total'),
      wonTotal: decimal(o, 'won_total'),
    });
  }
}

/** One campaign in the attribution report. */
export class CampaignRow {
  readonly campaign!: string;
  readonly source!: string;
  readonly medium!: string;
  readonly leads!: number;
  readonly deals!: number;

  constructor(fields: FieldsOf<CampaignRow>) {
    initRecord(this, fields);
  }

  /**
   * Missing texts become a dash, including `source`, which SourceRow would show as "Unknown".
   */
  static fromJson(json: unknown): CampaignRow {
    const o = asJsonObject(json);
    return new CampaignRow({
      campaign: text(o, 'campaign', '—'),
      source: text(o, 'source', '—'),
      medium: text(o, 'medium', '—'),
      leads: int(o, 'leads'),
      deals: int(o, 'deals'),
    });
  }
}

/** Lead and deal sources by first and last touch, and campaigns. */
export class AttributionReport {
  /**
   * The four touch lists share one row type and differ only in the reply key they come from, so a
   * change to SourceRow affects them all.
   */
  readonly firstTouch!: readonly SourceRow[];
  readonly lastTouch!: readonly SourceRow[];
  readonly dealFirstTouch!: readonly SourceRow[];
  readonly dealLastTouch!: readonly SourceRow[];
  readonly campaigns!: readonly CampaignRow[];
  /**
   * A separate number from the reply, not a sum over the "Unknown" rows of the lists.
   */
  readonly unknownLeads!: number;

  constructor(fields: FieldsOf<AttributionReport>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): AttributionReport {
    const o = asJsonObject(json);
    return new AttributionReport({
      firstTouch: list(o, 'first_touch', SourceRow.fromJson),
      lastTouch: list(o, 'last_touch', SourceRow.fromJson),
      dealFirstTouch: list(o, 'deal_first_touch', SourceRow.fromJson),
      dealLastTouch: list(o, 'deal_last_touch', SourceRow.fromJson),
      campaigns: list(o, 'campaigns', CampaignRow.fromJson),
      unknownLeads: int(o, 'unknown_leads'),
    });
  }
}

/** One saved custom report. */
export class CustomReportItem {
  /**
   * Undefined when the reply has no readable whole number, so that no id is told apart from an id
   * of 0.
   */
  readonly id?: number;
  readonly name!: string;
  readonly entity!: string;
  /**
   * Undefined when missing or null, but an empty text is kept, so test for undefined rather than
   * for a falsy value.
   */
  readonly groupBy?: string;

  constructor(fields: FieldsOf<CustomReportItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): CustomReportItem {
    const o = asJsonObject(json);
    return new CustomReportItem({
      id: intOrNothing(o, 'id'),
      name: text(o, 'name', 'Report'),
      entity: text(o, 'entity'),
      groupBy: textOrNothing(o, 'group_by'),
    });
  }
}
