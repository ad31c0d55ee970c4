/*
 * Checks how the records of `./admin` turn a JSON reply into typed fields, mostly through their
 * static `fromJson` readers. One table handed to `sweepRecords` states, class by class, what the
 * fields hold when their keys are missing and which keys the reader looks up. The `describe`
 * blocks after it cover what such a table cannot express: conversions, fallbacks from one key to
 * another, and list elements that are skipped or rewritten. They build their input inline and
 * share no state, so their order does not matter.
 */
import { sweepRecords } from '../../test/record-sweep';
import {
  AdminDashboardData,
  AdminUserItem,
  CurrencyItem,
  CustomFieldItem,
  GatewayInfo,
  PlanRow,
  SubscriptionItem,
  TagItem,
} from './admin';

/**
 * Marks the fields that stay undefined when their key is missing, as opposed to those with a
 * substitute such as '' or 0.
 */
const u = undefined;

// A changed fallback in a `fromJson` has to be changed here too. `keys` holds the names used in
// the reply, not the field names, so the two lists can differ in length: "gateway" feeds `label`
// in `GatewayInfo`, and "plan.name" is a path into a nested object. `strict` names the list keys
// whose reader throws on a value that is no list; the `options` of `CustomFieldItem` are absent
// there because `texts` tolerates one.
sweepRecords({
  CustomFieldItem: {
    fromJson: CustomFieldItem.fromJson,
    defaults: {
      id: u,
      entityType: '',
      label: 'Field',
      fieldType: '',
      isRequired: false,
      options: [],
      value: u,
    },
    keys: ['id', 'entity_type', 'label', 'field_type', 'is_required', 'options', 'value'],
  },
  TagItem: {
    fromJson: TagItem.fromJson,
    defaults: { id: u, name: 'Tag', color: u },
    keys: ['id', 'name', 'color'],
  },
  CurrencyItem: {
    fromJson: CurrencyItem.fromJson,
    defaults: { code: '', name: '', symbol: '', rateToUsd: u, active: false },
    keys: ['code', 'name', 'symbol', 'rate_to_usd', 'active'],
  },
  AdminUserItem: {
    fromJson: AdminUserItem.fromJson,
    defaults: {
      id: u,
      name: 'User',
      email: '',
      role: 'agent',
      active: false,
      planId: u,
      planName: u,
      planExpiresAt: u,
      avatarUrl: u,
      createdAt: u,
    },
    keys: [
      'id',
      'name',
      'email',
      'role',
      'active',
      'plan_id',
      'plan_name',
      'plan_expires_at',
      'avatar_url',
      'created_at',
    ],
  },
  AdminDashboardData: {
    fromJson: AdminDashboardData.fromJson,
    defaults: {
      totalUsers: 0,
      newUsersThisMonth: 0,
      totalRevenueUsd: 0,
      unreadMessages: 0,
      plansBreakdown: [],
      recentSignups: [],
      recentPayments: [],
    },
    keys: [
      'total_users',
      'new_users_this_month',
      'total_revenue_usd',
      'unread_messages',
      'plans_breakdown',
      'recent_signups',
      'recent_payments',
    ],
    strict: ['plans_breakdown', 'recent_signups', 'recent_payments'],
  },
  PlanRow: {
    fromJson: PlanRow.fromJson,
    defaults: {
      id: u,
      name: 'Plan',
      slug: '',
      priceMonthly: u,
      priceYearly: u,
      features: [],
      active: false,
      usersCount: 0,
    },
    keys: [
      'id',
      'name',
      'slug',
      'price_monthly',
      'price_yearly',
      'features',
      'active',
      'users_count',
    ],
    strict: ['features'],
  },
  GatewayInfo: {
    fromJson: GatewayInfo.fromJson,
    defaults: {
      label: '',
      mode: 'test',
      testMode: false,
      enabled: true,
      hasKeys: false,
      secretKeyTail: u,
    },
    keys: ['label', 'gateway', 'mode', 'test_mode', 'enabled', 'has_keys', 'secret_key_tail'],
  },
  SubscriptionItem: {
    fromJson: SubscriptionItem.fromJson,
    defaults: {
      planName: u,
      gateway: '—',
      status: 'pending',
      billingPeriod: u,
      amount: u,
      currency: 'USD',
      startsAt: u,
    },
    keys: [
      'plan_name',
      'plan.name',
      'gateway',
      'status',
      'billing_period',
      'amount',
      'currency',
      'starts_at',
    ],
  },
});

describe('CustomFieldItem', () => {
  // Missing and null both give undefined, but an empty text is a value and goes through
  // `humanizeValue`, which shows it as a dash. The `false` row guards against a truthiness test
  // that would drop it.
  it.each([
    ['no value', {}, undefined],
    ['a null value', { value: null }, undefined],
    ['an empty text', { value: '' }, '—'],
    ['a list of texts', { value: ['a', 'b'] }, 'a, b'],
    ['a reference object', { value: { id: 4, name: 'Gold' } }, 'Gold'],
    ['a number', { value: 12.5 }, '12.5'],
    ['false', { value: false }, 'false'],
  ])('shows %s as %p', (_case, json, value) => {
    expect(CustomFieldItem.fromJson(json).value).toBe(value);
  });

  // A text in place of the list gives no options rather than one option or an error. Inside a real
  // list every element is kept as text, so null becomes 'null' and positions do not shift.
  it.each([
    ['a,b', []],
    [
      ['Small', 2, null],
      ['Small', '2', 'null'],
    ],
  ])('reads the options %j as %j', (options, expected) => {
    expect(CustomFieldItem.fromJson({ options }).options).toEqual(expected);
  });
});

describe('CurrencyItem', () => {
  // Without a name the code stands in for it. `flag` takes the text '1' as true but not the text
  // 'true'.
  it.each([
    [{ code: 'EUR' }, 'EUR', false],
    [{ code: 'EUR', name: 'Euro', active: 'true' }, 'Euro', false],
    [{ code: 'EUR', active: '1' }, 'EUR', true],
  ])('%j is named %p, active %p', (json, name, active) => {
    const currency = CurrencyItem.fromJson(json);
    expect([currency.name, currency.active]).toEqual([name, active]);
  });
});

describe('AdminDashboardData', () => {
  it('reads the revenue sent as text and the sign-ups as users', () => {
    // Three elements give two users: 'x' is no object and is skipped, while {} is an object and
    // becomes a user made of defaults.
    const data = AdminDashboardData.fromJson({
      total_revenue_usd: '1250.5',
      recent_signups: [{ name: 'Ann', role: 'admin' }, 'x', {}],
    });
    expect(data.totalRevenueUsd).toBe(1250.5);
    expect(data.recentSignups.map((s) => [s.name, s.role])).toEqual([
      ['Ann', 'admin'],
      ['User', 'agent'],
    ]);
  });
});

describe('PlanRow', () => {
  it('reads every feature as text, a null one included', () => {
    expect(PlanRow.fromJson({ features: ['CRM', null, 5] }).features).toEqual(['CRM', 'null', '5']);
  });

  it('is built directly, without an id, and copied with another feature list', () => {
    const builtIn = new PlanRow({
      name: 'Starter',
      slug: 'starter',
      priceMonthly: 2500,
      priceYearly: 25000,
      features: ['1 user'],
      active: true,
      usersCount: 0,
    });
    // Spreading works because the field values are the instance's own properties; the later
    // `features` key then overrides the spread one. The checks below also make sure that the
    // source plan keeps its own list.
    const copy = new PlanRow({ ...builtIn, features: ['1 user', 'E-mail support'] });
    expect(builtIn.id).toBeUndefined();
    expect(copy).toMatchObject({ name: 'Starter', priceMonthly: 2500, active: true });
    expect(copy.features).toEqual(['1 user', 'E-mail support']);
    expect(builtIn.features).toEqual(['1 user']);
  });
});

describe('GatewayInfo', () => {
  // Only a missing key means enabled. A key that is present goes through `flag`, so null is off
  // even though other readers treat null like a missing key.
  it.each([
    [{}, true],
    [{ enabled: null }, false],
    [{ enabled: false }, false],
    [{ enabled: '1' }, true],
    [{ enabled: 'true' }, false],
  ])('%j is enabled: %p', (json, enabled) => {
    expect(GatewayInfo.fromJson(json).enabled).toBe(enabled);
  });

  it('is labelled with its gateway when it has no label', () => {
    expect(GatewayInfo.fromJson({ gateway: 'stripe' }).label).toBe('stripe');
  });

  // `fromJson` does not look at "currencies", so a malformed value there must not stop the gateway
  // from being read.
  it('reads a gateway whose currencies are not a list', () => {
    expect(GatewayInfo.fromJson({ gateway: 'stripe', currencies: 'USD' }).label).toBe('stripe');
  });
});

describe('SubscriptionItem', () => {
  // A null `plan_name` passes the search on to the nested plan, but an empty one ends it with ''.
  // A plan object without a name also gives '', whereas a plan that is a text has nothing to look
  // into and leaves the name undefined.
  it.each([
    [{ plan_name: 'Pro', plan: { name: 'Gold' } }, 'Pro'],
    [{ plan_name: null, plan: { name: 'Gold' } }, 'Gold'],
    [{ plan_name: '' }, ''],
    [{ plan: {} }, ''],
    [{ plan: 'Gold' }, undefined],
  ])('%j has the plan name %p', (json, planName) => {
    expect(SubscriptionItem.fromJson(json).planName).toBe(planName);
  });
});
