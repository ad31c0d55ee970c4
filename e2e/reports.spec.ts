/*
 * Covers the report tabs: which requests they send, how a failed load is retried, how a very large
 * custom report is drawn, and how the keyboard reaches the sales report. Each test signs in and
 * opens the reports screen, which starts on the Sales tab. Failures and the large report are set
 * up on the service before the tab that needs them is shown. The large report is checked by which
 * cells exist in the page, since cells out of view are left out.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

async function openReports(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Reports', exact: true }).click();
  await expect(page.getByTestId('reports-screen')).toBeVisible();
}

test('each report tab loads its own figures when it is shown', async ({ page, service }) => {
  await signIn(page);
  await service.clearRequests();
  await openReports(page);

  await expect(page.getByRole('tab', { name: 'Sales', selected: true })).toBeVisible();
  await expect(page.getByText('Pipeline by stage')).toBeVisible();
  // The label, the deal count and the amount are separate texts in one row, and the row's text
  // joins them without spaces.
  await expect(page.getByTestId('sales-report-stage-0')).toContainText('Prospecting5 deals80500');
  await expect(page.getByText('Deals created (last 6 months)')).toBeVisible();

  await page.getByRole('tab', { name: 'Forecast' }).click();
  await expect(page.getByText('Weighted forecast')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Forecast', selected: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Attribution' }).click();
  await expect(page.getByText('9 leads with no source recorded.')).toBeVisible();
  await expect(page.getByTestId('attribution-lead-0')).toContainText('Referral7');
  // Changing the touch model sends nothing: the list of requests below has a single attribution
  // read.
  await page.getByRole('radio', { name: 'Last touch' }).click();
  await expect(page.getByRole('radio', { name: 'Last touch', checked: true })).toBeVisible();
  await expect(page.getByTestId('attribution-leads')).toContainText('Email12');
  await expect(page.getByText('By campaign')).toBeVisible();

  await page.getByRole('tab', { name: 'Custom' }).click();
  await page.getByRole('button', { name: 'Deals by stage, deals • grouped by stage' }).click();
  await expect(page.getByText('24 rows', { exact: true })).toBeVisible();
  await expect(page.getByTestId('custom-report-group-0')).toContainText(
    'Prospecting5 rows • 80500',
  );
  await expect(page.getByTestId('custom-report-row-0')).toContainText('Prospecting');

  const sent = (await service.requests({ method: 'GET', path: /^\/api\/v1\/reports/ })).map(
    (r) => r.path,
  );
  // The paths follow the order of the tabs opened. Two reads of the same path come before
  // Attribution, which fits Sales and Forecast loading one after the other. A tab loading ahead of
  // time or twice would change the list.
  expect(sent).toEqual([
    '/api/v1/reports',
    '/api/v1/reports',
    '/api/v1/reports/attribution',
    '/api/v1/reports/custom',
    '/api/v1/reports/custom/1',
  ]);
});

test('a report tab whose load fails shows the error and loads again on Retry', async ({
  page,
  service,
}) => {
  await signIn(page);
  // Set up before the tab is shown, and for one request only: the first load gets the 422 with its
  // message, and Retry gets through to the normal answer.
  await service.fail({
    method: 'GET',
    path: '/api/v1/reports/attribution',
    status: 422,
    body: { message: 'Attribution is being rebuilt.' },
    times: 1,
  });
  await openReports(page);
  await page.getByRole('tab', { name: 'Attribution' }).click();
  await expect(page.getByText('Attribution is being rebuilt.')).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Leads by source')).toBeVisible();
});

test('a custom report of thousands of rows draws the cells in view and the far ones once scrolled to', async ({
  page,
  service,
}) => {
  // 2000 rows of 40 columns make 80,000 cells, far too many to draw at once.
  await service.state({ bench_report: { rows: 2000, columns: 40 } });
  await signIn(page);
  await openReports(page);
  await page.getByRole('tab', { name: 'Custom' }).click();
  await page.getByRole('button', { name: 'Bench report, leads' }).click();

  await expect(page.getByText('2000 rows', { exact: true })).toBeVisible();
  await expect(page.getByText('col_1', { exact: true })).toBeVisible();
  await expect(page.getByText('R1 C1', { exact: true })).toBeVisible();
  // One far row, one far column and its heading: none may be in the page yet, so both directions
  // are limited to what is near the view.
  for (const far of ['R2000 C1', 'R1 C40', 'col_40']) {
    await expect(page.getByText(far, { exact: true })).toHaveCount(0);
  }
  // count() doesn't wait, so it comes after the visible checks above. Fewer than 1000 of the
  // 80,000 cells may exist.
  expect(await page.getByText(/^R\d+ C\d+$/).count()).toBeLessThan(1000);

  // Down to the last row: the list draws the rows ahead as it is scrolled.
  const list = page.getByTestId('custom-report');
  const last = page.getByText('R2000 C1', { exact: true });
  // One jump to the end may not be enough, as the height can change while rows are drawn, so the
  // jump is repeated until the last row exists. The limit of 400 rounds with 50 ms pauses allows
  // at least 20 seconds before the check below fails.
  for (let step = 0; step < 400 && (await last.count()) === 0; step++) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(50);
  }
  await expect(last).toBeVisible();
  // Rows passed on the way are taken out again, so the number of cells stays low after scrolling
  // too.
  await expect(page.getByText('R1000 C1', { exact: true })).toHaveCount(0);
  expect(await page.getByText(/^R\d+ C\d+$/).count()).toBeLessThan(1000);

  // Then across to the last column.
  await page.getByTestId('custom-report-table').evaluate((el) => {
    el.scrollLeft = el.scrollWidth;
  });
  await expect(page.getByText('R2000 C40', { exact: true })).toBeVisible();
  // The first cell of the same row is gone once the last column is in view, so columns are dropped
  // as well as rows.
  await expect(last).toHaveCount(0);
});

test('the sales report is a named region that the keyboard reaches and scrolls', async ({
  page,
}) => {
  await signIn(page);
  await openReports(page);
  const report = page.getByRole('region', { name: 'Sales' });
  await expect(report.getByText('Pipeline by stage')).toBeVisible();
  await page.getByRole('tab', { name: 'Sales' }).focus();
  // The tabs come before the page; the report is the next stop after the last tab.
  for (let i = 0; i < 10; i += 1) {
    // Focus is checked before each press, so the loop stops on the report and doesn't tab past it.
    // If ten presses aren't enough, the check after the loop fails.
    if (await report.evaluate((el) => el === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(report).toBeFocused();
  // Starting from 0 makes sure that the later position comes from the End key and not from
  // focusing.
  expect(await report.evaluate((el) => el.scrollTop)).toBe(0);
  await page.keyboard.press('End');
  // Scrolling after a key press needn't be finished at once, so the position is polled.
  await expect.poll(() => report.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});
