/*
 * Connects a social account and schedules a post, checking the form, the request it sends and the
 * list afterwards. Both tests enter through openSocial and clear the recorded requests just before
 * submitting, so the later comparison starts from the submit. The form disappearing is the sign
 * that saving has finished, and the requests are read after that.
 */
import type { Page } from '@playwright/test';

import { dropDown, expect, expectNoUnnamedButtons, signIn, test } from './fixtures';

async function openSocial(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Social', exact: true }).click();
  await expect(page.getByTestId('social-screen')).toBeVisible();
}

/**
 * Gives months and days two digits: 3 becomes '03' and 12 stays '12'.
 */
const pad = (n: number) => String(n).padStart(2, '0');

test('connect an account and see it listed with its token set', async ({ page, service }) => {
  await signIn(page);
  await openSocial(page);
  await page.getByRole('button', { name: 'Connect account' }).click();

  const form = page.getByTestId('add-account-screen');
  await dropDown(form, 'Network').click();
  await page.getByRole('radio', { name: 'LinkedIn' }).click();
  // The label is sent as 'Sales team', so its outer spaces must be trimmed.
  await form.getByLabel('Label', { exact: true }).fill(' Sales team ');
  await form.getByLabel('Access token (optional)').fill('tok-123');
  await service.clearRequests();
  await form.getByRole('button', { name: 'Connect account' }).click();

  await expect(form).toHaveCount(0);
  await expect(page.getByText('LinkedIn 0 posts • token set')).toBeVisible();
  // The new account is expected under id 2; id 1 belongs to 'Main X account', as the post's body
  // in the next test shows.
  const card = page.getByTestId('social-account-2');
  await expect(card.getByText('Sales team', { exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Disable' })).toBeVisible();
  await expectNoUnnamedButtons(page);
  const sent = await service.requests({ method: 'POST', path: '/api/v1/social-accounts' });
  // The handle is left untouched in the form and is expected as null, not as an empty string.
  expect(sent.map((r) => r.body)).toEqual([
    {
      network: 'linkedin',
      label: 'Sales team',
      handle: null,
      access_token: 'tok-123',
      enabled: true,
    },
  ]);
});

test('schedule a post for a picked day and find it under its status', async ({ page, service }) => {
  await signIn(page);
  await openSocial(page);
  await page.getByRole('tab', { name: 'Posts' }).click();
  await page.getByRole('button', { name: 'Compose post' }).click();

  const form = page.getByTestId('compose-post-screen');
  await dropDown(form, 'Account (optional)').click();
  // The test picks an account and no network, yet the body must hold both the account's id and
  // network 'x'.
  await page.getByRole('radio', { name: 'Main X account' }).click();
  await form.getByLabel('Post text').fill('  Webinar on Thursday!  ');
  await expectNoUnnamedButtons(page);

  // Today, then the time picker cancelled: nine in the morning.
  const today = new Date();
  // The day's name is anchored at both ends: on the 5th, ^5$ passes over 15 and 25. If several
  // buttons bear the same number, the first is taken.
  await form.getByRole('button', { name: 'Pick time' }).click();
  await page
    .getByRole('button', { name: new RegExp(`^${today.getDate()}$`) })
    .first()
    .click();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Built from local date parts because toISOString gives UTC, which can be a day off around
  // midnight. getMonth counts from zero, so March gives 2 and pad(3) yields '03'.
  const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  await expect(form.getByText(`Scheduled: ${day} 09:00`)).toBeVisible();

  await service.clearRequests();
  await form.getByRole('button', { name: 'Schedule post' }).click();
  await expect(form).toHaveCount(0);
  const sent = await service.requests({ method: 'POST', path: '/api/v1/social-posts' });
  expect(sent.map((r) => r.body)).toEqual([
    {
      network: 'x',
      social_account_id: 1,
      body: 'Webinar on Thursday!',
      media_url: null,
      scheduled_at: `${day} 09:00:00`,
    },
  ]);

  await page.getByRole('radio', { name: 'scheduled', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'scheduled', exact: true })).toBeChecked();
  await page.getByRole('button', { name: /^Webinar on Thursday!/ }).click();
  await expect(page.getByText('Main X account', { exact: true })).toBeVisible();
  const queries = (await service.requests({ method: 'GET', path: '/api/v1/social-posts' })).map(
    (r) => r.query,
  );
  // The empty query is the unfiltered reload after scheduling, and the second comes from picking
  // the status. Opening the post adds no further list read.
  expect(queries).toEqual([{}, { status: 'scheduled' }]);
});
