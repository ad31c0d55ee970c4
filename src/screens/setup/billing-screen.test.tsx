/*
 * Checks the plan rules as plain functions first, then the whole screen with network, links and
 * clipboard replaced by fakes. The rule tests feed visiblePlans, isCurrentPlan and priceLine
 * directly. The screen tests set up a billing reply before rendering, because the load starts with
 * the screen, and then wait for text that appears only once it has finished.
 */
import { baseUrl } from '@/config';
import { PlanRow } from '@/models/admin';
import { clipboardFake } from '@/platform/clipboard.fake';
import { linksFake } from '@/platform/links.fake';
import { AppConfig } from '@/services/app-config';

import { fakeFetch } from '../../../test/fake-fetch';
import { fireEvent, render, screen, waitFor } from '../../../test/render';
import { BillingScreen, isCurrentPlan, priceLine, visiblePlans } from './billing-screen';

/**
 * active comes before the spread, so a case can switch it off with active: false.
 */
const plan = (json: object) => PlanRow.fromJson({ active: true, ...json });

describe('the billing rules', () => {
  it.each([
    ['the same whole number', 3, true],
    ['a text id', '3', false],
    ['a fraction', 3.5, false],
    ['no id', undefined, false],
  ])('marks the current plan for %s', (_case, id, current) => {
    expect(isCurrentPlan({ id: id ?? null }, plan({ id: 3 }))).toBe(current);
  });

  it('never marks a built-in plan, which has no id', () => {
    // An empty list makes visiblePlans return the built-in plans, whose id is undefined; an id of
    // 0 must not be taken for that.
    expect(isCurrentPlan({ id: 0 }, visiblePlans([])[0])).toBe(false);
  });

  it('shows only active plans, filling in feature lines; the built-in three when none are', () => {
    const shown = visiblePlans([
      plan({ id: 1, name: 'Pro', slug: 'PRO' }),
      plan({ id: 2, name: 'Old', slug: 'starter', active: false }),
      plan({ id: 3, name: 'Mine', slug: 'professional', features: ['Own line'] }),
    ]);
    // "PRO" is not a built-in slug even in lower case, so Pro gets its lines from
    // AppConfig.featuresForSlug. Mine has a built-in slug but keeps its own line.
    expect(shown.map((p) => [p.name, p.features[0]])).toEqual([
      ['Pro', 'Everything in Starter'],
      ['Mine', 'Own line'],
    ]);
    expect(visiblePlans([plan({ slug: 'starter', active: false })]).map((p) => p.name)).toEqual([
      'Starter',
      'Professional',
      'White Label',
    ]);
  });

  it.each([
    [1500, undefined, 'Rs 1500/mo • —/yr'],
    [undefined, undefined, 'Contact us for pricing'],
    [1499.5, 15000, 'Rs 1499.50/mo • Rs 15000/yr'],
  ])('writes the prices %j / %j as %j', (monthly, yearly, text) => {
    expect(priceLine(monthly, yearly)).toBe(text);
  });

  it('encodes the enquiry in the WhatsApp link', () => {
    expect(AppConfig.whiteLabelWhatsAppUrl).toMatch(
      /^https:\/\/wa\.me\/\d+\?text=Hi%2C%20I'm%20interested%20in%20the%20White%20Label%20Tarnelo%20plan\.$/,
    );
  });
});

describe('BillingScreen', () => {
  const REPLY = {
    current_plan: { id: 3, name: 'Professional', price_monthly: 3500, features: ['A', 'B'] },
    plans: [
      { id: 2, name: 'Starter', slug: 'starter', price_monthly: 1500, active: true },
      { id: 3, name: 'Professional', slug: 'professional', active: true },
      { id: 4, name: 'White Label', slug: 'white-label', active: true },
    ],
    subscriptions: [],
  };

  it('opens the billing page, and copies it when it cannot be opened', async () => {
    const api = fakeFetch().on('GET', '/api/v1/billing', { json: REPLY });
    render(<BillingScreen />, { navigation: true });
    expect(await screen.findByText('Rs 3500/mo • —/yr')).toBeTruthy();
    expect(screen.getByText('A • B')).toBeTruthy();
    expect(screen.getByText('current')).toBeTruthy();
    expect(screen.getByText('No subscriptions yet.')).toBeTruthy();
    // Of the three plans only Starter offers this button: Professional is current and White Label
    // shows the WhatsApp one.
    expect(screen.getAllByText('Choose plan')).toHaveLength(1);

    fireEvent.press(screen.getByText('Choose plan'));
    await waitFor(() => expect(linksFake.opened()).toEqual([`${baseUrl}/billing`]));

    // From here the fake refuses to open links, so the second press has to take the copy path. The
    // clipboard then holds just the WhatsApp link, since the first link did open.
    linksFake.answer(false);
    fireEvent.press(screen.getByText('Contact us on WhatsApp'));
    expect(
      await screen.findByText(
        /^Could not open WhatsApp\. Link copied — paste it in your browser\. Message us at \d+\.$/,
      ),
    ).toBeTruthy();
    expect(clipboardFake.copied()).toEqual([AppConfig.whiteLabelWhatsAppUrl]);
    expect(api.sent('GET', '/api/v1/billing')).toHaveLength(1);
  });

  it('shows the notice and the built-in plans when the load fails', async () => {
    // A text where the plan list belongs makes readList throw, which the loader turns into failed:
    // true.
    fakeFetch().on('GET', '/api/v1/billing', { json: { plans: 'none' } });
    render(<BillingScreen />, { navigation: true });
    expect(
      await screen.findByText(/^Could not load your current plan from the server/),
    ).toBeTruthy();
    expect(screen.getByText('No plan assigned yet. Pick a plan below.')).toBeTruthy();
    expect(screen.getByText('White Label')).toBeTruthy();
  });
});
