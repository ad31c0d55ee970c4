/** Records of the workspace's administration, billing and setup. */
import { humanizeValue } from './format';
import { asJsonObject, type JsonObject } from './json';
import {
  decimal,
  decimalOrNothing,
  flag,
  int,
  intOrNothing,
  pick,
  strictList,
  strictObjects,
  strictTexts,
  text,
  textElseNothing,
  textOrNothing,
  texts,
} from './read';
import { initRecord, type FieldsOf } from './record';

/** The readable text of the value under `key`; nothing when the key is missing or null. */
function readableOrNothing(json: JsonObject, key: string): string | undefined {
  const value = pick(json, key);
  return value === undefined ? undefined : humanizeValue(value);
}

/** One custom field of a kind of record, with one record's value when the reply carries it. */
export class CustomFieldItem {
  readonly id?: number;
  readonly entityType!: string;
  readonly label!: string;
  readonly fieldType!: string;
  readonly isRequired!: boolean;
  readonly options!: readonly string[];
  readonly value?: string;

  constructor(fields: FieldsOf<CustomFieldItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): CustomFieldItem {
    const o = asJsonObject(json);
    return new CustomFieldItem({
      id: intOrNothing(o, 'id'),
      entityType: text(o, 'entity_type'),
      label: text(o, 'label', 'Field'),
      fieldType: text(o, 'field_type'),
      isRequired: flag(o, 'is_required'),
      options: texts(o, 'options'),
      value: readableOrNothing(o, 'value'),
    });
  }
}

/** One tag; its colour is a text such as "#1daa61". */
export class TagItem {
  readonly id?: number;
  readonly name!: string;
  readonly color?: string;

  constructor(fields: FieldsOf<TagItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): TagItem {
    const o = asJsonObject(json);
    return new TagItem({
      id: intOrNothing(o, 'id'),
      name: text(o, 'name', 'Tag'),
      color: textOrNothing(o, 'color'),
    });
  }
}

/** One currency of the workspace with its rate to the US dollar. */
export class CurrencyItem {
  readonly code!: string;
  readonly name!: string;
  readonly symbol!: string;
  readonly rateToUsd?: number;
  readonly active!: boolean;

  constructor(fields: FieldsOf<CurrencyItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): CurrencyItem {
    const o = asJsonObject(json);
    return new CurrencyItem({
      code: text(o, 'code'),
      name: text(o, ['name', 'code']),
      symbol: text(o, 'symbol'),
      rateToUsd: decimalOrNothing(o, 'rate_to_usd'),
      active: flag(o, 'active'),
    });
  }
}

/** One user account as the admin area lists it. */
export class AdminUserItem {
  readonly id?: number;
  readonly name!: string;
  readonly email!: string;
  readonly role!: string;
  readonly active!: boolean;
  readonly planId?: number;
  readonly planName?: string;
  readonly planExpiresAt?: string;
  readonly avatarUrl?: string;
  readonly createdAt?: string;

  constructor(fields: FieldsOf<AdminUserItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): AdminUserItem {
    const o = asJsonObject(json);
    return new AdminUserItem({
      id: intOrNothing(o, 'id'),
      name: text(o, 'name', 'User'),
      email: text(o, 'email'),
      role: text(o, 'role', 'agent'),
      active: flag(o, 'active'),
      planId: intOrNothing(o, 'plan_id'),
      planName: textOrNothing(o, 'plan_name'),
      planExpiresAt: textOrNothing(o, 'plan_expires_at'),
      avatarUrl: textOrNothing(o, 'avatar_url'),
      createdAt: textOrNothing(o, 'created_at'),
    });
  }
}

/** The admin dashboard's figures and lists. */
export class AdminDashboardData {
  readonly totalUsers!: number;
  readonly newUsersThisMonth!: number;
  readonly totalRevenueUsd!: number;
  readonly unreadMessages!: number;
  readonly plansBreakdown!: readonly Readonly<JsonObject>[];
  readonly recentSignups!: readonly AdminUserItem[];
  readonly recentPayments!: readonly Readonly<JsonObject>[];

  constructor(fields: FieldsOf<AdminDashboardData>) {
    initRecord(this, fields);
  }

  /** Throws `RecordReadError` when one of the three lists holds something other than a list. */
  static fromJson(json: unknown): AdminDashboardData {
    const o = asJsonObject(json);
    return new AdminDashboardData({
      totalUsers: int(o, 'total_users'),
      newUsersThisMonth: int(o, 'new_users_this_month'),
      totalRevenueUsd: decimal(o, 'total_revenue_usd'),
      unreadMessages: int(o, 'unread_messages'),
      plansBreakdown: strictObjects(o, 'plans_breakdown'),
      recentSignups: strictList(o, 'recent_signups', AdminUserItem.fromJson),
      recentPayments: strictObjects(o, 'recent_payments'),
    });
  }
}

/** One subscription plan with its prices and feature lines. */
export class PlanRow {
  readonly id?: number;
  readonly name!: string;
  readonly slug!: string;
  readonly priceMonthly?: number;
  readonly priceYearly?: number;
  readonly features!: readonly string[];
  readonly active!: boolean;
  readonly usersCount!: number;

  /** Also how the billing screen builds its own plans and copies of the service's plans. */
  constructor(fields: FieldsOf<PlanRow>) {
    initRecord(this, fields);
  }

  /** Throws `RecordReadError` when "features" holds something other than a list. */
  static fromJson(json: unknown): PlanRow {
    const o = asJsonObject(json);
    return new PlanRow({
      id: intOrNothing(o, 'id'),
      name: text(o, 'name', 'Plan'),
      slug: text(o, 'slug'),
      priceMonthly: decimalOrNothing(o, 'price_monthly'),
      priceYearly: decimalOrNothing(o, 'price_yearly'),
      features: strictTexts(o, 'features'),
      active: flag(o, 'active'),
      usersCount: int(o, 'users_count'),
    });
  }
}

/**
 * The settings summary of one payment gateway. The service sends only the last characters of the
 * secret key, for display.
 */
export class GatewayInfo {
  readonly label!: string;
  readonly mode!: string;
  readonly testMode!: boolean;
  readonly enabled!: boolean;
  readonly hasKeys!: boolean;
  readonly secretKeyTail?: string;

  constructor(fields: FieldsOf<GatewayInfo>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): GatewayInfo {
    const o = asJsonObject(json);
    return new GatewayInfo({
      label: text(o, ['label', 'gateway']),
      mode: text(o, 'mode', 'test'),
      testMode: flag(o, 'test_mode'),
      // Without the key a gateway counts as on; an explicit null or false turns it off.
      enabled: Object.prototype.hasOwnProperty.call(o, 'enabled') ? flag(o, 'enabled') : true,
      hasKeys: flag(o, 'has_keys'),
      secretKeyTail: textOrNothing(o, 'secret_key_tail'),
    });
  }
}

/** One subscription of the workspace to a plan. */
export class SubscriptionItem {
  readonly planName?: string;
  readonly gateway!: string;
  readonly status!: string;
  readonly billingPeriod?: string;
  readonly amount?: number;
  readonly currency!: string;
  readonly startsAt?: string;

  constructor(fields: FieldsOf<SubscriptionItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): SubscriptionItem {
    const o = asJsonObject(json);
    return new SubscriptionItem({
      planName: textElseNothing(o, ['plan_name', 'plan.name']),
      gateway: text(o, 'gateway', '—'),
      status: text(o, 'status', 'pending'),
      billingPeriod: textOrNothing(o, 'billing_period'),
      amount: decimalOrNothing(o, 'amount'),
      currency: text(o, 'currency', 'USD'),
      startsAt: textOrNothing(o, 'starts_at'),
    });
  }
}
