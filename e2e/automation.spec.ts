/*
 * Two browser journeys flip a switch, one for a workflow and one for a flow, and check the outcome
 * on the screen, in the requests the service recorded and on a screen shown afterwards. Both sign
 * in and then go through openFromMore to reach their list. Each clears the recorded requests just
 * before pressing the switch, so the lists compared later hold nothing from sign-in or the first
 * load.
 */
import type { Page } from '@playwright/test';

import { expectStatesOnTheirControls } from './aria-states';
import { expect, signIn, test } from './fixtures';

/**
 * The wait for the screen's own test id keeps a caller from acting while the More list is still in
 * view.
 */
async function openFromMore(page: Page, route: string, screen: string) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId(`more-entry-${route}`).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

test('switch a workflow off and find it still off after reopening', async ({ page, service }) => {
  await signIn(page);
  await openFromMore(page, 'workflows', 'workflows-screen');
  const toggle = page.getByRole('switch', { name: 'Welcome new leads' });
  await expect(toggle).toBeChecked();
  await expect(page.getByText('Lead created • 2 actions • 2 runs')).toBeVisible();
  await expectStatesOnTheirControls(page);
  await service.clearRequests();

  await toggle.click();
  await expect(page.getByText('Workflow paused.')).toBeVisible();
  await expect(toggle).not.toBeChecked();
  // Comparing the whole list also fails on a second POST, so one click must send exactly one
  // toggle, with an empty object as its body.
  const toggles = await service.requests({ method: 'POST' });
  expect(toggles.map((r) => [r.path, r.body])).toEqual([['/api/v1/workflows/1/toggle', {}]]);

  await page.getByTestId('workflows-app-bar-back').click();
  await page.getByTestId('more-entry-workflows').click();
  await expect(page.getByRole('switch', { name: 'Welcome new leads' })).not.toBeChecked();

  await page.getByRole('button', { name: 'Welcome new leads' }).click();
  await expect(page.getByTestId('workflow-detail-status')).toHaveText('paused');
  await expect(page.getByText('Trigger: Lead created')).toBeVisible();
  await expect(page.getByText('Welcome e-mail sent')).toBeVisible();
});

test('switch a flow on in its detail; the list below shows it on', async ({ page, service }) => {
  await signIn(page);
  await openFromMore(page, 'flows', 'flows-screen');
  await page.getByRole('button', { name: 'Form welcome' }).click();
  await expect(page.getByText('No steps in this flow yet.')).toBeVisible();
  await expect(page.getByText('This flow has not run yet.')).toBeVisible();
  await service.clearRequests();

  await page.getByRole('switch', { name: 'Form welcome' }).click();
  await expect(page.getByTestId('flow-detail-status')).toHaveText('active');
  await page.getByTestId('flow-detail-app-bar-back').click();
  await expect(page.getByRole('switch', { name: 'Form welcome' })).toBeChecked();
  // With no filter, every recorded request counts, and in order: the toggle, then one read of the
  // list, and no new read of the flow's detail.
  const sent = await service.requests();
  expect(sent.map((r) => [r.method, r.path])).toEqual([
    ['POST', '/api/v1/flows/2/toggle'],
    ['GET', '/api/v1/flows'],
  ]);
});
