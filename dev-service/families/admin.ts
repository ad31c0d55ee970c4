/*
 * Answers the admin screens and the billing screen from one in-memory state of users and plans.
 * The account family decides who may enter: adminOnly looks up the caller's account on every
 * request and runs the wrapped handler only for an admin. User changes are written straight into
 * the state, so the lists, plan names and counts of later replies follow them until a reset seeds
 * the data anew. The account family must be listed before this one, since the routes ask for its
 * handle while they are installed.
 */
import type { Family } from '../family';
import {
  bodyObject,
  error,
  idParam,
  json,
  type Handler,
  type JsonObject,
  type Reply,
} from '../router';
import { localDay, localTime } from '../seed';
import { fieldError } from '../validate';
import { accountFamily } from './account';

/**
 * A separate record from the account with the same id: a role patched here does not change the
 * account role that adminOnly checks.
 */
type AdminUser = {
  id: number;
  name: string;
  email: string;
  role: string;
  active: boolean;
  plan_id: number | null;
  plan_expires_at: string | null;
  avatar_url: string | null;
  created_at: string;
};

/**
 * A null price differs from 0: Free costs 0, while White Label has no listed price.
 */
type Plan = {
  id: number;
  name: string;
  slug: string;
  price_monthly: number | null;
  price_yearly: number | null;
  features: string[];
  active: boolean;
};

interface AdminState {
  users: AdminUser[];
  plans: Plan[];
  /** The plan id of the workspace's own subscription. */
  currentPlanId: number | null;
}

/**
 * The roles that can be given to any user. The seeded user 4 holds 'owner', which is not among
 * them.
 */
const ROLES = new Set(['admin', 'manager', 'agent']);

/**
 * Creates new objects on each call, so patches made before a reset do not survive it. The rows
 * include special cases on purpose of the routes below: an inactive plan, an inactive user, users
 * without a plan and a role outside ROLES.
 */
function seed(): AdminState {
  const plans: Plan[] = [
    {
      id: 1,
      name: 'Free',
      slug: 'free',
      price_monthly: 0,
      price_yearly: 0,
      features: [],
      active: true,
    },
    {
      id: 2,
      name: 'Starter',
      slug: 'starter',
      price_monthly: 1500,
      price_yearly: 15000,
      features: [],
      active: true,
    },
    {
      id: 3,
      name: 'Professional',
      slug: 'professional',
      price_monthly: 3500,
      price_yearly: 35000,
      features: [],
      active: true,
    },
    {
      id: 4,
      name: 'White Label',
      slug: 'white-label',
      price_monthly: null,
      price_yearly: null,
      features: [],
      active: true,
    },
    {
      id: 5,
      name: 'Legacy',
      slug: 'legacy',
      price_monthly: 999,
      price_yearly: 9990,
      features: [],
      active: false,
    },
  ];
  // The expiry counts 60 days from creation: a user made 40 days ago expires in 20 days, one made
  // 200 days ago expired 140 days ago. Without a plan there is no expiry.
  const user = (
    id: number,
    name: string,
    email: string,
    role: string,
    planId: number | null,
    daysAgo: number,
    active = true,
  ): AdminUser => ({
    id,
    name,
    email,
    role,
    active,
    plan_id: planId,
    plan_expires_at: planId ? localDay(60 - daysAgo) : null,
    avatar_url: null,
    created_at: localTime(daysAgo, 10),
  });
  return {
    plans,
    currentPlanId: 3,
    users: [
      user(1, 'Dana Demo', 'demo@tarnelo.test', 'admin', 3, 200),
      user(2, 'Sam Secure', 'secure@tarnelo.test', 'agent', 2, 120),
      user(3, 'Mia Manager', 'mia@tarnelo.test', 'manager', 2, 40),
      user(4, 'Otto Owner', 'otto@tarnelo.test', 'owner', null, 3),
      user(5, 'Ivy Inactive', 'ivy@tarnelo.test', 'agent', null, 1, false),
    ],
  };
}

/**
 * The admin area (dashboard, users, plans, settings: 403 for a key whose account is no admin)
 * and the workspace's billing, which every user reads.
 */
export const adminFamily: Family<AdminState, void> = {
  name: 'admin',
  seed,
  routes: (r, ctx) => {
    const accounts = ctx.use(accountFamily);
    const state = () => ctx.state();
    // Gives null both for a user without a plan and for an id that matches no plan.
    const planName = (id: number | null) => state().plans.find((p) => p.id === id)?.name ?? null;
    const userJson = (u: AdminUser): JsonObject => ({ ...u, plan_name: planName(u.plan_id) });
    // Wraps a handler with the role check. A request without a matching account yields undefined,
    // which is not 'admin', so it gets the same 403 as an agent.
    const adminOnly =
      (handler: Handler): Handler =>
      (req) =>
        accounts.find(req.userId)?.role.toLowerCase() === 'admin'
          ? handler(req)
          : error(403, 'This action is unauthorized.');

    r.get(
      '/api/v1/admin/dashboard',
      adminOnly(() => {
        const { users, plans } = state();
        // Sorting works in place, so a copy is sorted to keep the stored order that the users list
        // returns. With the seed, the three newest are users 5, 4 and 3.
        const recent = [...users].sort((a, b) => b.created_at.localeCompare(a.created_at));
        // Creation times are compared as strings, which relies on localTime giving text that sorts
        // by time. "This month" means the last 30 days, so the seed counts users 4 and 5. The
        // breakdown leaves out inactive plans such as Legacy.
        return json({
          total_users: users.length,
          new_users_this_month: users.filter((u) => u.created_at >= localTime(30, 0)).length,
          total_revenue_usd: 1234.5,
          unread_messages: 7,
          plans_breakdown: plans
            .filter((p) => p.active)
            .map((p) => ({
              name: p.name,
              price_monthly: p.price_monthly,
              price_yearly: p.price_yearly,
              users_count: users.filter((u) => u.plan_id === p.id).length,
            })),
          recent_signups: recent.slice(0, 3).map(userJson),
          recent_payments: [
            {
              amount: 3500,
              currency: 'PKR',
              invoice_number: 'INV-2041',
              method: 'card',
              gateway: 'stripe',
              created_at: localTime(2, 11),
              status: 'paid',
            },
            {
              amount: 49,
              invoice_number: 'INV-2039',
              gateway: 'paypal',
              created_at: localTime(9, 15),
              status: 'pending',
            },
          ],
        });
      }),
    );

    // All users go out in one page, hence the fixed last_page of 1.
    r.get(
      '/api/v1/admin/users',
      adminOnly(() => json({ data: state().users.map(userJson), last_page: 1 })),
    );

    r.patch(
      '/api/v1/admin/users/:id',
      adminOnly((req): Reply => {
        const user = state().users.find((u) => u.id === idParam(req));
        if (!user) return error(404, 'User not found.');
        const body = bodyObject(req);
        // A key missing from the body leaves its field as it is; this holds for role, active and
        // plan_id alike.
        if (body.role !== undefined) {
          if (typeof body.role !== 'string' || body.role === '') {
            return fieldError('role', 'The role field must be a string.');
          }
          // Roles the service does not know are kept only when they are the user's own already.
          if (!ROLES.has(body.role) && body.role !== user.role) {
            // So 'owner' may be sent back for user 4, but is refused for a user holding another
            // role.
            return fieldError('role', 'The selected role is invalid.');
          }
          user.role = body.role;
        }
        if (body.active !== undefined) {
          if (typeof body.active !== 'boolean')
            return fieldError('active', 'The active field must be true or false.');
          user.active = body.active;
        }
        if (body.plan_id !== undefined) {
          // Null takes the plan away. The comparison is strict, so the string "2" is refused,
          // while the id of an inactive plan is accepted.
          if (body.plan_id !== null && !state().plans.some((p) => p.id === body.plan_id)) {
            return fieldError('plan_id', 'The selected plan is invalid.');
          }
          // The cast holds because the check above let through only null or the numeric id of an
          // existing plan.
          user.plan_id = body.plan_id as number | null;
        }
        return json(userJson(user));
      }),
    );

    // Unlike the dashboard breakdown, this includes inactive plans and counts their users too.
    r.get(
      '/api/v1/admin/plans',
      adminOnly(() =>
        json({
          data: state().plans.map((p) => ({
            ...p,
            users_count: state().users.filter((u) => u.plan_id === p.id).length,
          })),
        }),
      ),
    );

    // Fixed data, not part of the state. Keys are reported only as present or not, plus a short
    // tail for the gateway that has them.
    r.get(
      '/api/v1/admin/settings',
      adminOnly(() =>
        json({
          app_name: 'Tarnelo',
          support_email: 'support@tarnelo.test',
          gateways: [
            {
              gateway: 'stripe',
              label: 'Stripe',
              mode: 'live',
              test_mode: false,
              enabled: true,
              has_keys: true,
              secret_key_tail: '4242',
            },
            {
              gateway: 'paypal',
              label: 'PayPal',
              mode: 'sandbox',
              test_mode: true,
              enabled: false,
              has_keys: false,
            },
          ],
          ai_settings: [{ provider: 'openai', model: 'gpt-4o-mini', has_key: true, active: true }],
          smtp: { host: 'smtp.tarnelo.test', port: 587, is_active: true, configured: true },
          sms: { provider: 'twilio', configured: false },
          voice: { provider: 'vapi', configured: true },
        }),
      ),
    );

    // Reads the workspace's own plan, which is kept apart from each user's plan_id, so patching a
    // user does not change it. If no plan matches, current_plan is null and subscriptions is
    // empty.
    r.get('/api/v1/billing', () => {
      const { plans, currentPlanId } = state();
      const current = plans.find((p) => p.id === currentPlanId);
      return json({
        current_plan: current ? { ...current, expires_at: localDay(30) } : null,
        plans,
        subscriptions: current
          ? [
              {
                plan_name: current.name,
                gateway: 'stripe',
                status: 'active',
                billing_period: 'monthly',
                amount: current.price_monthly,
                currency: 'PKR',
                starts_at: localDay(-30),
              },
            ]
          : [],
      });
    });
  },
};
