/*
 * Renders the whole reports screen against a fake fetch and checks what its Sales, Forecast,
 * Attribution and Custom tabs show for given replies. A test registers its replies first, then
 * calls renderReports, which waits for the sales load to finish, and then moves to other tabs with
 * openTab. Because the sales tab loads first, each test needs an answer for '/api/v1/reports' even
 * when it is about another tab. Several tests also check which requests were sent, or how many.
 */
import { StyleSheet } from 'react-native';

import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { ReportsScreen } from './reports-screen';

/**
 * The numbers are chosen to be checked by hand: the busiest month has 6 created deals, and the
 * weighted forecast adds up to 1200 + 300.5 = 1500.5. The stage 'Won' has zero deals, which covers
 * the plural "0 deals".
 */
const SALES = {
  pipeline: [
    { stage: 'Proposal', deals: 1, value: 4200.5 },
    { stage: 'Won', deals: 0, value: 0 },
  ],
  forecast: [
    { month: '2025-07', deals: 2, total: 5000, weighted: 1200 },
    { month: '2025-08', deals: 1, total: 800.25, weighted: 300.5 },
  ],
  won: 4,
  lost: 6,
  win_rate: 40,
  by_owner: [{ owner_name: 'Ava Lee', deals: 1, total: 9000 }],
  monthly: [
    { month: '2025-04', created: 3, won: 1 },
    { month: '2025-05', created: 6, won: 2 },
    { month: '2025-06', created: 0, won: 0 },
  ],
};

/**
 * First-touch and last-touch rows differ in every figure, so an assertion can tell which list is
 * on screen. The counts of 1 exercise the singular wording "1 deal" and "1 lead".
 */
const ATTRIBUTION = {
  first_touch: [{ source: 'Website', leads: 7 }],
  last_touch: [{ source: 'Email', leads: 12 }],
  deal_first_touch: [{ source: 'Website', deals: 1, total: 9000, won_total: 4500.5 }],
  deal_last_touch: [{ source: 'Email', deals: 3, total: 300, won_total: 0 }],
  campaigns: [{ campaign: 'spring', source: 'Google', medium: 'cpc', leads: 1, deals: 1 }],
  unknown_leads: 1,
};

/**
 * getByRole throws when no such tab exists, so a wrong name fails here. It does not wait for the
 * tab's content; callers do that with findByText.
 */
async function openTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
}

/**
 * Joins the texts found under one element with "|", so a whole row can be compared in one
 * assertion, as in "Website|7". The flat call opens up children given as an array, so their pieces
 * are joined in the same way.
 */
function text(testID: string): string {
  const node = screen.getByTestId(testID);
  return within(node)
    .queryAllByText(/.*/)
    .map((t) => t.props.children)
    .flat()
    .join('|');
}

/**
 * Waits first for the request to be sent and then for the loading view to go. It doesn't look for
 * any figures, so it serves failed loads as well as good ones. The count must be exactly 1, so it
 * has to be the first thing a test does with the fake.
 */
async function renderReports(api: FakeFetch) {
  render(<ReportsScreen />, { navigation: true });
  await waitFor(() => expect(api.sent('GET', '/api/v1/reports')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('sales-report-loading') === null).toBe(true));
}

describe('ReportsScreen', () => {
  it('shows the sales figures of the reply, with bars scaled to the busiest month', async () => {
    const api = fakeFetch().on('GET', '/api/v1/reports', { json: SALES });
    await renderReports(api);

    expect(await screen.findByText('40.0%')).toBeTruthy();
    expect(within(screen.getByTestId('sales-report-won')).getByText('4')).toBeTruthy();
    expect(within(screen.getByTestId('sales-report-lost')).getByText('6')).toBeTruthy();
    // Fractions are written with two decimals and whole numbers with none: 4200.5 becomes
    // "4200.50" and 0 stays "0".
    expect(text('sales-report-stage-0')).toBe('Proposal|1 deal|4200.50');
    expect(text('sales-report-stage-1')).toBe('Won|0 deals|0');
    expect(text('sales-report-owner-0')).toContain('Ava Lee|1 deal|9000');
    expect(screen.getByText('3 created • 1 won')).toBeTruthy();
    // Bars are scaled to the largest created count, 6: 3 / 6 gives 50%, 6 / 6 gives 100% and 0
    // gives 0%.
    const widths = [0, 1, 2].map(
      (i) =>
        StyleSheet.flatten(screen.getByTestId(`sales-report-month-${i}-bar`).props.style).width,
    );
    expect(widths).toEqual(['50%', '100%', '0%']);
    // Compares the full request log, so an extra request or an unexpected query parameter fails
    // the test.
    expect(api.requests.map((r) => [r.path, r.query])).toEqual([['/api/v1/reports', {}]]);
  });

  // Covers a number, a number sent as text, and no value at all, which is shown as zero.
  it.each([
    ['62.5', 62.5, '62.5%'],
    ['the text 40', '40', '40.0%'],
    ['nothing', undefined, '0.0%'],
  ])('writes a win rate of %s as its shortest decimal', async (_case, rate, shown) => {
    const api = fakeFetch().on('GET', '/api/v1/reports', { json: { win_rate: rate } });
    await renderReports(api);
    expect(await screen.findByText(shown)).toBeTruthy();
    // Nothing else in the reply: an empty owner list, and bars that stay empty.
    expect(screen.getByText('No deals yet.')).toBeTruthy();
  });

  it('reads a reply that is not an object as the empty report', async () => {
    // The array wraps a full report, so seeing 0.0% instead of 40.0% shows that its contents were
    // not picked up.
    const api = fakeFetch().on('GET', '/api/v1/reports', { json: [SALES] });
    await renderReports(api);
    expect(await screen.findByText('0.0%')).toBeTruthy();
    expect(screen.getByText('No deals yet.')).toBeTruthy();
  });

  it('shows the forecast total from its own request, and sends again when the tab is shown again', async () => {
    // Four replies are used in order: Sales, Forecast, Sales again, Forecast again. The fourth has
    // an empty forecast, so the empty message can only appear if reopening the tab really sent a
    // new request.
    const api = fakeFetch()
      .on('GET', '/api/v1/reports', { json: SALES }, { json: SALES }, { json: SALES })
      .on('GET', '/api/v1/reports', { json: { forecast: [] } });
    await renderReports(api);
    await openTab('Forecast');

    // The total of the weighted values, 1200 + 300.5, and not of the plain totals, which would be
    // 5800.25.
    expect(await screen.findByText('1500.50')).toBeTruthy();
    const july = within(screen.getByTestId('forecast-month-0'));
    for (const shown of ['2025-07', '2 deals', 'Total 5000', 'Weighted 1200']) {
      expect(july.getByText(shown)).toBeTruthy();
    }
    await openTab('Sales');
    await openTab('Forecast');
    expect(await screen.findByText('No forecast yet — deals need a close date.')).toBeTruthy();
    // One request for each time a tab was shown; neither tab reuses the other's reply.
    expect(api.sent('GET', '/api/v1/reports')).toHaveLength(4);
  });

  it('shows a failed load with Retry, which loads again', async () => {
    // The first reply fails and the second succeeds, so the figures can appear only after Retry
    // has sent a second request.
    const api = fakeFetch().on(
      'GET',
      '/api/v1/reports',
      { status: 422, json: { message: 'Reports are resting.' } },
      { json: SALES },
    );
    await renderReports(api);
    // The message in the reply's body is what the user sees.
    expect(await screen.findByText('Reports are resting.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('40.0%')).toBeTruthy();
  });

  it('switches both source cards between first and last touch without a request', async () => {
    const api = fakeFetch().on('GET', '/api/v1/reports', { json: SALES });
    api.on('GET', '/api/v1/reports/attribution', { json: ATTRIBUTION });
    await renderReports(api);
    await openTab('Attribution');

    expect(await screen.findByText('1 lead with no source recorded.')).toBeTruthy();
    expect(text('attribution-lead-0')).toBe('Website|7');
    expect(text('attribution-deal-0')).toBe('Website|1 deal • won 4500.50|9000');
    expect(text('attribution-campaign-0')).toBe('spring|Google / cpc|1 leads • 1 deals');

    fireEvent.press(screen.getByRole('radio', { name: 'Last touch' }));
    // Read straight after the press, without waiting, because the switch only swaps lists already
    // loaded.
    expect(text('attribution-lead-0')).toBe('Email|12');
    expect(text('attribution-deal-0')).toBe('Email|3 deals • won 0|300');
    // Campaigns don't depend on the chosen touch, so this row has to survive the switch.
    expect(screen.getByText('spring')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Last touch', checked: true })).toBeTruthy();
    // Still the single request from opening the tab.
    expect(api.sent('GET', '/api/v1/reports/attribution')).toHaveLength(1);
  });

  it('shows the empty attribution report for a reply that is not an object', async () => {
    const api = fakeFetch().on('GET', '/api/v1/reports', { json: SALES });
    api.on('GET', '/api/v1/reports/attribution', { json: 'nope' });
    await renderReports(api);
    await openTab('Attribution');
    expect(await screen.findByText('0 leads with no source recorded.')).toBeTruthy();
    // The source headings stay with no rows below them, while the campaign section disappears
    // altogether.
    expect(screen.getByText('Leads by source')).toBeTruthy();
    expect(screen.queryByText('By campaign')).toBeNull();
  });

  it('lists the custom reports and opens one as its groups and table', async () => {
    const api = fakeFetch().on('GET', '/api/v1/reports', { json: SALES });
    api.on('GET', '/api/v1/reports/custom', {
      json: {
        data: [
          { id: 4, name: 'Deals by stage', entity: 'deals', group_by: 'stage' },
          { id: 5, name: 'All leads', entity: 'leads' },
        ],
      },
    });
    // Mixes good and odd data: a column 'missing' that the row lacks, a row that is a plain
    // string, and a group with a null name and no total.
    api.on('GET', '/api/v1/reports/custom/4', {
      json: {
        columns: ['title', 'stage', 'tags', 'missing'],
        rows: [{ title: 'Alpha', stage: { id: 1, name: 'Won' }, tags: ['a', 'b'] }, 'junk'],
        groups: [
          { group: 'Won', count: 2, total: 1500.5 },
          { group: null, count: 1 },
        ],
        total: 250,
      },
    });
    await renderReports(api);
    await openTab('Custom');

    expect(await screen.findByText('deals • grouped by stage')).toBeTruthy();
    expect(screen.getByText('leads')).toBeTruthy();
    // The button's name is the report's name and subtitle joined by a comma, as the list view sets
    // it.
    fireEvent.press(
      screen.getByRole('button', { name: 'Deals by stage, deals • grouped by stage' }),
    );

    // The heading uses the total from the reply, 250, and not the number of rows received.
    expect(await screen.findByText('250 rows')).toBeTruthy();
    expect(screen.getByText('2 rows • 1500.50')).toBeTruthy();
    // The null group name is replaced by "(empty)", and without a total its trailing text is just
    // the count, "1 rows".
    expect(screen.getByText('(empty)')).toBeTruthy();
    expect(screen.getByText('1 rows')).toBeTruthy();
    // An object is shown by its name, a list is joined with commas, and the column absent from the
    // row becomes "—".
    expect(text('custom-report-row-0')).toBe('Alpha|Won|a, b|—');
    // The 'junk' entry is not an object and gets no table row, so the index stops at 0.
    expect(screen.queryByTestId('custom-report-row-1')).toBeNull();
  });

  it('draws only the table cells near the part in view, and the far ones once scrolled to', async () => {
    // 60 columns by 2000 rows make 120,000 cells. Each cell's text names its row and column
    // counted from 1, so the test can tell exactly which ones are drawn.
    const columns = Array.from({ length: 60 }, (_, c) => `col_${c + 1}`);
    const rows = Array.from({ length: 2000 }, (_, r) =>
      Object.fromEntries(columns.map((key, c) => [key, `R${r + 1} C${c + 1}`])),
    );
    const api = fakeFetch().on('GET', '/api/v1/reports', { json: SALES });
    // The list of reports is sent here as a bare array, while the test above wraps it in "data";
    // both forms are read.
    api.on('GET', '/api/v1/reports/custom', { json: [{ id: 4, name: 'Big', entity: 'leads' }] });
    api.on('GET', '/api/v1/reports/custom/4', { json: { columns, rows } });
    await renderReports(api);
    await openTab('Custom');
    fireEvent.press(await screen.findByRole('button', { name: 'Big, leads' }));

    // This reply has no total, and the heading shows the number of rows instead.
    expect(await screen.findByText('2000 rows')).toBeTruthy();
    expect(screen.getByText('col_1')).toBeTruthy();
    expect(screen.getByText('R1 C1')).toBeTruthy();
    expect(screen.getByText('R2 C2')).toBeTruthy();
    // One cell far down, one far to the right, and the last header, so both directions are
    // checked.
    for (const far of ['R2000 C1', 'R1 C60', 'col_60']) expect(screen.queryByText(far)).toBeNull();
    expect(screen.queryAllByText(/^R\d+ C\d+$/).length).toBeLessThan(400);

    // Scrolls to x = 59 * 140 = 8260. Less the 12 margin that is 8248, which falls in column index
    // 58; with two columns beyond, drawing starts at index 56 and ends at the last column. So C60
    // appears and C1 goes. The content width is 60 columns plus a margin of 12 on each side.
    fireEvent.scroll(screen.getByTestId('custom-report-table'), {
      nativeEvent: {
        contentOffset: { x: 59 * 140, y: 0 },
        contentSize: { width: 60 * 140 + 24, height: 800 },
        layoutMeasurement: { width: 750, height: 800 },
      },
    });
    expect(await screen.findByText('R1 C60')).toBeTruthy();
    expect(screen.getByText('col_60')).toBeTruthy();
    expect(screen.queryByText('R1 C1')).toBeNull();
  });

  // An array in place of the report object is an error, while an object with an empty row list is
  // a valid report with nothing to show.
  it.each([
    [
      'is not an object',
      { json: [] },
      'The server sent an unexpected report reply. Please try again.',
    ],
    ['holds no rows', { json: { rows: [] } }, 'No rows match this report.'],
  ])('shows a custom report whose reply %s', async (_case, reply, shown) => {
    const api = fakeFetch().on('GET', '/api/v1/reports', { json: SALES });
    api.on('GET', '/api/v1/reports/custom', { json: [{ id: 4, name: 'Mine', entity: 'deals' }] });
    api.on('GET', '/api/v1/reports/custom/4', reply);
    await renderReports(api);
    await openTab('Custom');
    fireEvent.press(await screen.findByRole('button', { name: 'Mine, deals' }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
