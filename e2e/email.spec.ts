/*
 * Exercises the email screen's tabs: reading a template and a campaign, then enrolling a contact
 * or a lead in a sequence and pausing it. Steps go through the page, and the outcome is checked
 * twice, on the page and in the requests the local service recorded. The service is reset before
 * each test, which is why ids such as enrolment 2 can be written out. Clearing the log midway
 * marks where the requests under test begin.
 */
import type { Page } from '@playwright/test';

import { dropDown, expect, signIn, test } from './fixtures';

/**
 * Needs a signed-in page. It waits for the screen itself, so callers can pick a tab straight away.
 */
async function openEmail(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more-entry-email').click();
  await expect(page.getByTestId('email-screen')).toBeVisible();
}

test('read a template as plain text and a campaign through the tabs', async ({ page, service }) => {
  // The listener is attached before sign-in so that errors thrown while the app first loads are
  // collected too.
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  await signIn(page);
  // Drops what signing in requested; otherwise those reads would head the exact list compared at
  // the end.
  await service.clearRequests();
  await openEmail(page);

  await expect(page.getByRole('tab', { name: 'Templates' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('Welcome to Tarnelo • Onboarding • 2 sends')).toBeVisible();
  await page
    .getByRole('button', {
      name: 'Welcome, Welcome to Tarnelo • Onboarding • 2 sends',
      exact: true,
    })
    .click();
  // The body is expected with its entity still spelled out as letters. A string given to
  // toHaveText has its whitespace normalized, so the \n here matches a space as well as a line
  // break.
  await expect(page.getByTestId('template-detail-body')).toHaveText(
    'Hi there,\nThanks for signing up &amp; welcome aboard.',
  );
  await page.getByTestId('template-detail-app-bar-back').click();

  await page.getByRole('tab', { name: 'Campaigns' }).click();
  await expect(page.getByRole('tab', { name: 'Campaigns' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('button', { name: 'Spring launch' }).click();
  await expect(page.getByText('Leads with tag VIP')).toBeVisible();
  // Visibility checks fail when a locator matches several elements, hence first().
  await expect(page.getByText('Split 50%').first()).toBeVisible();

  // This compares every GET since the clear, in order, so coming back from the template must not
  // have read the list again by this point.
  const reads = await service.requests({ method: 'GET' });
  expect(reads.map((r) => r.path)).toEqual([
    '/api/v1/email-templates',
    '/api/v1/email-templates/1',
    '/api/v1/campaigns',
    '/api/v1/campaigns/1',
  ]);
  expect(errors).toEqual([]);
});

test('enrol a contact in a sequence, then pause the enrolment', async ({ page, service }) => {
  await signIn(page);
  await openEmail(page);
  await page.getByRole('tab', { name: 'Sequences' }).click();
  await expect(page.getByText('3 steps • 1 enrolled')).toBeVisible();
  await page.getByRole('button', { name: 'New lead nurture' }).click();
  await expect(page.getByText('Template: Welcome')).toBeVisible();

  // Two buttons share this name in turn: the first press opens the form, the second submits it
  // with nobody picked and gets the message.
  await page.getByRole('button', { name: 'Enrol', exact: true }).click();
  await expect(page.getByText('Enrol in sequence')).toBeVisible();
  await page.getByRole('button', { name: 'Enrol', exact: true }).click();
  await expect(page.getByText('Please pick a lead.')).toBeVisible();
  await page.getByRole('radio', { name: 'Contact' }).click();
  await dropDown(page, 'Contact').click();
  await page.getByRole('radio', { name: 'Ava Thompson' }).click();
  // Cleared after the refused attempt, so the list below covers just the valid one.
  await service.clearRequests();
  await page.getByRole('button', { name: 'Enrol', exact: true }).click();

  // Back on the detail, reloaded: the new enrolment is the second card.
  await expect(page.getByText('2 enrolled')).toBeVisible();
  const enrolment = page.getByTestId('sequence-enrolment-1');
  await expect(enrolment.getByText('Ava Thompson', { exact: true })).toBeVisible();
  await expect(enrolment.getByText('active')).toBeVisible();
  const enrols = await service.requests({ method: 'POST' });
  expect(enrols.map((r) => [r.path, r.body])).toEqual([
    ['/api/v1/sequences/1/enroll', { enrollee_type: 'contact', enrollee_id: 1 }],
  ]);

  await service.clearRequests();
  // The card's index is 1 because cards count from 0, while the path carries the enrolment's id,
  // 2.
  await enrolment.getByRole('button', { name: 'Pause' }).click();
  await expect(enrolment.getByText('paused')).toBeVisible();
  await expect(enrolment.getByRole('button', { name: 'Resume' })).toBeVisible();
  const pauses = await service.requests({ method: 'POST' });
  expect(pauses.map((r) => [r.path, r.body])).toEqual([
    ['/api/v1/sequences/enrollments/2/pause', {}],
  ]);
});

test('enrol a lead in a sequence and pause it', async ({ page, service }) => {
  await signIn(page);
  await openEmail(page);
  await page.getByRole('tab', { name: 'Sequences' }).click();
  await page.getByRole('button', { name: 'New lead nurture' }).click();
  await page.getByRole('button', { name: 'Enrol', exact: true }).click();
  // Lead is selected from the start, so this test has no need to press a type radio as the contact
  // test does.
  await expect(page.getByRole('radio', { name: 'Lead' })).toHaveAttribute('aria-checked', 'true');
  await dropDown(page, 'Lead').click();
  // The search is limited to the drop-down's own group because the Lead and Contact type choices
  // are radios too. Whichever lead comes first is taken, so its name is read here for the card
  // check and its id is only required to be a number.
  const entry = page.getByRole('radiogroup', { name: 'Lead' }).getByRole('radio').first();
  const name = (await entry.innerText()).trim();
  await entry.click();
  await service.clearRequests();
  await page.getByRole('button', { name: 'Enrol', exact: true }).click();

  const enrolment = page.getByTestId('sequence-enrolment-1');
  await expect(enrolment.getByText(name, { exact: true })).toBeVisible();
  const [enrol] = await service.requests({ method: 'POST' });
  expect(enrol.path).toBe('/api/v1/sequences/1/enroll');
  expect(enrol.body).toEqual({ enrollee_type: 'lead', enrollee_id: expect.any(Number) });

  // Pause and Resume post to the same path, so it works as a toggle. The log is not cleared after
  // enrolling, which is why three requests are expected.
  await enrolment.getByRole('button', { name: 'Pause' }).click();
  await expect(enrolment.getByText('paused')).toBeVisible();
  await enrolment.getByRole('button', { name: 'Resume' }).click();
  await expect(enrolment.getByText('active')).toBeVisible();
  expect((await service.requests({ method: 'POST' })).map((r) => r.path)).toEqual([
    '/api/v1/sequences/1/enroll',
    '/api/v1/sequences/enrollments/2/pause',
    '/api/v1/sequences/enrollments/2/pause',
  ]);
});
