/*
 * Renders the dashboard against a scripted fetch and checks what it requests, what it shows and
 * what its buttons start. Most cases script the replies for the summary, the leads and the
 * reports, render, wait for the loading view to go, and then read texts, styles or the recorded
 * requests. Replies have to be in place before the render or press that needs them, because the
 * requests start at once. Lead dates are built relative to the current day, so the seven-day
 * window holds whenever the tests run.
 */
import { RefreshControl, StyleSheet } from 'react-native';

import { localDateKey } from '@/models/dates';
import { fakeFetch, type FakeFetch, type FakeReply } from '../../../test/fake-fetch';
import { headingTexts } from '../../../test/headings';
import { fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { DashboardScreen, trendBarHeight } from './dashboard-screen';

/**
 * The figures are picked so that sums and shares come out by hand: the stage values add up to
 * 12500 and the stage counts to 7. Revenue arrives as text in another currency than the pipeline.
 * The second activity has a type without an icon of its own and no date.
 */
const SUMMARY = {
  counts: { leads: 12, contacts: 8, companies: 5, deals: 7, open_tickets: 1, overdue_invoices: 2 },
  deals_by_stage: [
    { stage_name: 'Lead', count: 3, value: 10000 },
    { stage_name: 'Won', count: 1, value: 2500 },
    { stage_name: 'Lost', count: 3, value: 0 },
  ],
  revenue: { total_paid: '1250.75', currency: 'PKR' },
  recent_activities: [
    { type: 'call', subject: 'Call Nora', created_at: '2025-03-05T23:30:00Z' },
    { type: 'lunch', subject: 'Lunch' },
  ],
};

/**
 * A stage worth 900 with no deals, and counts for just two keys: the workspace still counts as
 * empty, the pipeline line still shows $900, and null revenue is shown as $0.
 */
const EMPTY_SUMMARY = {
  counts: { leads: 0, deals: 0 },
  deals_by_stage: [{ stage_name: 'Lead', count: 0, value: 900 }],
  revenue: null,
  recent_activities: [],
};

/** A lead created `back` local days ago, at noon local time. */
function leadFrom(back: number) {
  const now = new Date();
  // The Date constructor rolls a day below 1 into the month before, and a negative `back` gives a
  // day in the future. The text sent carries no zone, so it is read back as local noon, far from
  // either midnight.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12);
  return { id: back, created_at: `${localDateKey(day)}T12:00:00` };
}

/**
 * Nine months, January to September, with one deal fewer won than created. The screen is expected
 * to show the last six, April to September.
 */
const MONTHS = Array.from({ length: 9 }, (_, i) => ({
  month: `2025-0${i + 1}`,
  created: i + 1,
  won: i,
}));

/**
 * Sets the replies for one whole load; a test passes just the reply it is about. Calling it again
 * on the same fake supplies the replies for a reload.
 */
function script(
  api: FakeFetch,
  {
    summary = { json: SUMMARY },
    leads = { json: { data: [leadFrom(0), leadFrom(0), leadFrom(2)], last_page: 1 } },
    reports = { json: { monthly: MONTHS } },
  }: { summary?: FakeReply; leads?: FakeReply; reports?: FakeReply } = {},
) {
  return api
    .on('GET', '/api/v1/dashboard', summary)
    .on('GET', '/api/v1/leads', leads)
    .on('GET', '/api/v1/reports', reports);
}

async function renderDashboard() {
  render(<DashboardScreen />, { navigation: true });
  // The loading view goes away on success and on failure alike, so this says that the load ended,
  // not that it worked.
  await waitFor(() => expect(screen.queryByTestId('dashboard-loading') === null).toBe(true));
}

function texts(testID: string): string[] {
  // Collects the visible texts in order. Icons are drawn as text too, as private-use characters,
  // so strings starting with one are dropped. Numbers become strings, since a count is passed to
  // its Text as a number.
  return within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((t) => t.props.children as unknown)
    .map((t) => (typeof t === 'number' ? String(t) : t))
    .filter((t): t is string => typeof t === 'string' && !/^[\uE000-\uF8FF\uDB80-\uDBFF]/.test(t));
}

describe('DashboardScreen', () => {
  it('reads the summary first, then the lead counts and the report, and shows the figures', async () => {
    const api = script(fakeFetch());
    await renderDashboard();

    // The order matters here: the summary comes before the other two, which start together once it
    // has been read.
    expect(api.requests.map((r) => [r.path, r.query])).toEqual([
      ['/api/v1/dashboard', {}],
      ['/api/v1/leads', { page: '1', per_page: '100' }],
      ['/api/v1/reports', {}],
    ]);
    expect(screen.getByText('Revenue collected')).toBeTruthy();
    expect(screen.getByTestId('dashboard-revenue').props.children).toBe('Rs 1250.75');
    expect(screen.getByTestId('dashboard-pipeline-line').props.children).toBe(
      'Pipeline $12500 · 7 deals',
    );
    expect(texts('dashboard-grid')).toEqual([
      '12',
      'Leads',
      '8',
      'Contacts',
      '5',
      'Companies',
      '7',
      'Deals',
      '1',
      'Open tickets',
      '2',
      'Overdue invoices',
    ]);
    // One ticket takes "needs", and two invoices take the plural "s".
    expect(texts('dashboard-attention')).toEqual([
      '1 open ticket needs attention',
      '2 overdue invoices',
    ]);
    expect(screen.getByText('Deals by stage (USD)')).toBeTruthy();
    expect(texts('dashboard-stages')).toEqual([
      'Lead',
      '3 deals · $10000',
      'Won',
      '1 deal · $2500',
      'Lost',
      '3 deals · $0',
      'Pipeline total',
      '$12500',
    ]);
    const barWidths = [0, 1, 2].map(
      (i) => StyleSheet.flatten(screen.getByTestId(`dashboard-stage-bar-${i}`).props.style).width,
    );
    // Each bar is measured against the largest stage, not the total: 2500 of 10000 is 25%,
    // although it is 20% of the pipeline.
    expect(barWidths).toEqual(['100%', '25%', '0%']);
    expect(texts('dashboard-monthly')).toEqual([
      'Apr 2025',
      '4 created · 3 won',
      'May 2025',
      '5 created · 4 won',
      'Jun 2025',
      '6 created · 5 won',
      'Jul 2025',
      '7 created · 6 won',
      'Aug 2025',
      '8 created · 7 won',
      'Sep 2025',
      '9 created · 8 won',
    ]);
    // Without a date the second line is the type alone, with no bullet after it.
    expect(texts('dashboard-recent')).toEqual(['Call Nora', 'call • 2025-03-05', 'Lunch', 'lunch']);
    expect(screen.queryByText('Welcome to Tarnelo')).toBeNull();
    // The sections sit below the app bar's title, the page's one top heading.
    expect(headingTexts(1)).toEqual([]);
    expect(headingTexts(2)).toEqual([
      'Quick actions',
      'Deals by stage (USD)',
      'New leads — last 7 days',
      'Deals by month',
      'Recent activities',
    ]);
  });

  it('draws the last seven days from the leads, today last', async () => {
    script(fakeFetch());
    await renderDashboard();

    expect(screen.getByText('New leads — last 7 days')).toBeTruthy();
    const heights = Array.from(
      { length: 7 },
      (_, i) =>
        StyleSheet.flatten(screen.getByTestId(`dashboard-trend-bar-${i}`).props.style).height,
    );
    // Two leads today and one two days back: the tallest day is 2, so today gets 52 + 4 = 56 and
    // the other 1/2 × 52 + 4 = 30. Days without leads get no height.
    expect(heights).toEqual([0, 0, 0, 0, 30, 0, 56]);
    expect(screen.getByText('3 new leads in the last 7 days')).toBeTruthy();
  });

  // The last row has no leads at all, where dividing by the tallest day would give NaN.
  it.each([
    [3, 3, 56],
    [1, 3, 4 + 52 / 3],
    [0, 3, 0],
    [0, 0, 0],
  ])('gives a day with %p of %p leads a bar %p high', (count, tallest, height) => {
    expect(trendBarHeight(count, tallest)).toBeCloseTo(height);
  });

  it('reads a second leads page and no further, and counts only readable, recent dates', async () => {
    // Of the first page just leadFrom(1) counts: "soon" is no date, the next lead has none, -1 is
    // tomorrow and 7 is a day too old. The second page adds one more, which makes two.
    const api = script(fakeFetch(), {
      leads: {
        json: {
          data: [leadFrom(1), { created_at: 'soon' }, { id: 3 }, leadFrom(-1), leadFrom(7)],
          last_page: 5,
        },
      },
    });
    api.on('GET', '/api/v1/leads', { json: { data: [leadFrom(1)], last_page: 5 } });
    await renderDashboard();

    // The replies claim five pages, yet reading stops after the second.
    expect(api.sent('GET', '/api/v1/leads').map((r) => r.query.page)).toEqual(['1', '2']);
    expect(screen.getByText('2 new leads in the last 7 days')).toBeTruthy();
  });

  it('says when no leads came in, and hides the figures whose requests failed', async () => {
    // Nine days back lies outside the window, so the counts were read but are all zero. That shows
    // a sentence, while a failed request removes the whole section.
    script(fakeFetch(), { leads: { json: { data: [leadFrom(9)] } }, reports: { json: [] } });
    await renderDashboard();
    expect(screen.getByText('No new leads in the last 7 days.')).toBeTruthy();
    expect(screen.queryByText('Deals by month')).toBeNull();

    script(fakeFetch(), { leads: { status: 500 }, reports: { json: { monthly: [] } } });
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    // The trend heading was there before the refresh, so its absence shows that the new load has
    // arrived. "Deals by month" was already missing and could not tell.
    await waitFor(() => expect(screen.queryByText('New leads — last 7 days') === null).toBe(true));
    expect(screen.queryByText('Deals by month')).toBeNull();
    expect(screen.getByText('Recent activities')).toBeTruthy();
  });

  it('welcomes a workspace with nothing in it', async () => {
    script(fakeFetch(), { summary: { json: EMPTY_SUMMARY } });
    await renderDashboard();

    expect(screen.getByText('Welcome to Tarnelo')).toBeTruthy();
    expect(
      screen.getByText(
        'Your dashboard is empty — add your first lead to get started. Your numbers, deals and activities will show up here.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Add your first lead')).toBeTruthy();
    expect(screen.getByTestId('dashboard-revenue').props.children).toBe('$0');
    expect(screen.getByText('Pipeline $900 · 0 deals')).toBeTruthy();
    expect(screen.getByText('Quick actions')).toBeTruthy();
    expect(headingTexts(2)).toEqual(['Quick actions', 'Welcome to Tarnelo']);
    for (const hidden of [
      'Leads',
      'Deals by stage (USD)',
      'New leads — last 7 days',
      'Recent activities',
    ]) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
  });

  it('shows an unreadable summary as the error, and loads again on Retry', async () => {
    const api = script(fakeFetch(), { summary: { json: [SUMMARY] } });
    // Empties the request log, so that the check below sees just what this render sends.
    api.requests.length = 0;
    render(<DashboardScreen />, { navigation: true });
    expect(
      await screen.findByText('The server sent an unexpected dashboard reply. Please try again.'),
    ).toBeTruthy();
    // The leads are not asked for when the summary cannot be read.
    expect(api.sent('GET', '/api/v1/leads')).toEqual([]);

    script(api);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Pipeline $12500 · 7 deals')).toBeTruthy();
  });

  it.each([
    [359, 2],
    [360, 3],
  ])('stands the count cards in rows that fit a grid %p wide: %p a row', async (width, perRow) => {
    script(fakeFetch());
    await renderDashboard();
    // The test renderer does no layout, so the grid's width has to be reported by hand.
    fireEvent(screen.getByTestId('dashboard-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } },
    });
    const card = StyleSheet.flatten(screen.getByTestId('dashboard-count-leads').props.style);
    // Gaps stand between cards, not at the edges: 359 wide gives (359 − 8) / 2 = 175.5, and 360
    // gives (360 − 16) / 3 ≈ 114.67.
    expect(card.width).toBeCloseTo((width - 8 * (perRow - 1)) / perRow);
  });

  it('opens the deal form with the stages, or says that they could not be read', async () => {
    const api = script(fakeFetch());
    await renderDashboard();

    // The stages are read on the press, before the form opens, so a failure leaves just the
    // message. The next press asks again.
    api.on('GET', '/api/v1/deal-stages', { status: 500 });
    fireEvent.press(screen.getByLabelText('New deal'));
    expect(await screen.findByText('Could not load deal stages. Please try again.')).toBeTruthy();

    api
      .on('GET', '/api/v1/deal-stages', { json: { data: [{ id: 1, name: 'Lead' }] } })
      .on('GET', '/api/v1/companies', { json: [] })
      .on('GET', '/api/v1/contacts', { json: [] });
    fireEvent.press(screen.getByLabelText('New deal'));
    expect(await screen.findByText('Create deal')).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'Stage' })).toBeTruthy();
  });

  it('reloads after a new lead was saved, then says so', async () => {
    const api = script(fakeFetch());
    await renderDashboard();

    fireEvent.press(screen.getByLabelText('New lead'));
    fireEvent.changeText(await screen.findByLabelText('Name *'), 'Nora');
    api.on('POST', '/api/v1/leads', { status: 201, json: { data: { id: 5 } } });
    script(api);
    fireEvent.press(screen.getByText('Create lead'));

    expect(await screen.findByText('Lead saved.')).toBeTruthy();
    // The message comes after the reload has ended, so both summary requests are already recorded
    // here.
    expect(api.sent('GET', '/api/v1/dashboard')).toHaveLength(2);
  });

  it('opens the activity form without a due date, and reloads once it saved', async () => {
    const api = script(fakeFetch());
    await renderDashboard();

    fireEvent.press(screen.getByLabelText('New activity'));
    expect((await screen.findByLabelText('Due date (YYYY-MM-DD)')).props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Subject *'), 'Call Ann');
    api.on('POST', '/api/v1/activities', { status: 201, json: { data: { id: 5 } } });
    script(api);
    fireEvent.press(screen.getByText('Create activity'));

    // The dashboard reloads from the form's callback and shows no message of its own for this
    // form, so the wait is on the second request.
    await waitFor(() => expect(api.sent('GET', '/api/v1/dashboard')).toHaveLength(2));
    // The untouched due date is left out of the body, not sent as empty text.
    expect(api.sent('POST', '/api/v1/activities')[0].body).toEqual({
      type: 'task',
      subject: 'Call Ann',
    });
  });
});
