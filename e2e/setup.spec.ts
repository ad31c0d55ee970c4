/*
 * Drives the screens behind the More tab in a browser and compares what they show with what they
 * send to the service. The tests sign in, reach a screen through openFromMore and then act on
 * elements found by role, label or text. Where a form is saved, the visible result is awaited
 * first and the recorded requests are read after it, because that read is a single snapshot that
 * does not retry. Where a test visits a second screen, back comes before the next openFromMore.
 */
import type { Page } from '@playwright/test';

import { expectNamedCheckboxes } from './aria-states';
import { expect, fake, signIn, test } from './fixtures';

/**
 * The exact name matters because Playwright otherwise matches any part of a name in any case, so
 * 'Tags' could hit a longer entry. Waiting for the screen's test id keeps the caller's next lookup
 * from running against the menu.
 */
async function openFromMore(page: Page, entry: string, screen: string) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

async function back(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

test('create a tag and assign it to a lead', async ({ page, service }) => {
  await signIn(page);
  await openFromMore(page, 'Tags', 'tags-screen');
  await page.getByRole('button', { name: 'Add tag' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add tag' });
  // The outer spaces are deliberate: the body expected below holds 'Hot lead', so the form has to
  // trim the name before sending it.
  await dialog.getByLabel('Tag name').fill(' Hot lead ');
  await dialog.getByRole('radio', { name: '#8b5cf6' }).click();
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Tag added.')).toBeVisible();
  await expect(page.getByText('Hot lead')).toBeVisible();
  const posts = await service.requests({ method: 'POST', path: '/api/v1/tags' });
  // Comparing the whole list also fixes the count, so a second submit of the same tag would fail
  // here.
  expect(posts.map((r) => r.body)).toEqual([{ name: 'Hot lead', color: '#8b5cf6' }]);

  await back(page);
  await openFromMore(page, 'Catalog & fields', 'catalog-screen');
  await page.getByRole('tab', { name: 'Tags' }).click();
  await page.getByRole('button', { name: /^Hot lead/ }).click();
  await page
    .getByRole('dialog', { name: 'Manage tag "Hot lead"' })
    .getByRole('button', { name: 'Lead' })
    .click();
  const numberDialog = page.getByRole('dialog', { name: 'Hot lead → leads' });
  await numberDialog.getByLabel('Lead ID').fill('2');
  await numberDialog.getByRole('button', { name: 'Assign' }).click();
  await expect(page.getByText('Tag assigned.')).toBeVisible();
  const assigned = await service.requests({ method: 'POST', path: '/api/v1/leads/2/tags' });
  // The lead's number travels in the path and the tag's id in the body. The id 4 is the one
  // expected for the tag created above, so this depends on the service numbering tags the same way
  // on each run.
  expect(assigned.map((r) => r.body)).toEqual([{ tag_id: 4 }]);
});

test('add a custom field', async ({ page, service }) => {
  await signIn(page);
  await openFromMore(page, 'Custom fields', 'custom-fields-screen');
  await expect(page.getByText('Company size')).toBeVisible();
  await page.getByRole('button', { name: 'Add field' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add field' });
  await dialog.getByLabel('Label', { exact: true }).fill('Fleet size');
  await dialog.getByLabel('Applies to').click();
  // The choice is looked up on the page instead of in the dialog, so it is found wherever the
  // opened option list is mounted.
  await page.getByRole('radio', { name: 'company' }).click();
  await dialog.getByLabel('Type', { exact: true }).click();
  await page.getByRole('radio', { name: 'select' }).click();
  // Split by line this gives 'Few', an empty line and ' Many '. The expected body has ['Few',
  // 'Many'], so blank lines are dropped and the rest trimmed.
  await dialog.getByLabel('Options (one per line)').fill('Few\n\n Many ');
  const required = dialog.getByRole('checkbox', { name: 'Required' });
  await expectNamedCheckboxes(dialog, 1);
  // Checked before the click so that is_required: true in the body is known to come from the click
  // and not from a default.
  await expect(required).not.toBeChecked();
  await required.click();
  await expect(required).toBeChecked();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Companies' })).toBeVisible();
  await expect(page.getByText('select • required • options: Few, Many')).toBeVisible();
  const posts = await service.requests({ method: 'POST', path: '/api/v1/custom-fields' });
  expect(posts.map((r) => r.body)).toEqual([
    {
      entity_type: 'company',
      label: 'Fleet size',
      field_type: 'select',
      is_required: true,
      options: ['Few', 'Many'],
    },
  ]);
});

test('choose a plan option in billing', async ({ page, service }) => {
  await signIn(page);
  await openFromMore(page, 'Billing & plans', 'billing-screen');
  await expect(page.getByText('Expires:', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Choose plan Starter' }).click();
  // Polled because the click returns before the link has necessarily been opened. The one-element
  // list also means a single link, and the pattern fixes just its end, so the host may vary.
  await expect
    .poll(() => fake(page, 'links', 'opened'))
    .toEqual([expect.stringMatching(/\/billing$/)]);
  // Set before the click, so the WhatsApp button meets a refused link and has to fall back to the
  // message and the clipboard copy checked below.
  await fake(page, 'links', 'refuse');
  await page.getByRole('button', { name: 'Contact us on WhatsApp' }).click();
  await expect(page.getByText(/^Could not open WhatsApp\. Link copied/)).toBeVisible();
  expect(await fake(page, 'clipboard', 'copied')).toEqual([
    expect.stringMatching(/^https:\/\/wa\.me\/\d+\?text=Hi%2C%20I'm%20interested/),
  ]);
  // One read for the whole test: neither choosing a plan nor the refused link loads billing again.
  expect(await service.requests({ method: 'GET', path: '/api/v1/billing' })).toHaveLength(1);
});

test('open a custom object type and read its records', async ({ page }) => {
  await signIn(page);
  await openFromMore(page, 'Custom objects', 'custom-objects-screen');
  await page.getByRole('button', { name: /^Vehicles/ }).click();
  await expect(page.getByTestId('custom-records-screen')).toBeVisible();
  await expect(page.getByText('Plate number: LEB-1234')).toBeVisible();
  await expect(page.getByText('Owner: Dana Demo')).toBeVisible();
});

test('a custom field menu opened as the list appears keeps its entries, and a form its focus', async ({
  page,
}) => {
  await signIn(page);
  await openFromMore(page, 'Custom fields', 'custom-fields-screen');
  // Clicked with no wait for the list beforehand, since the case is a menu opened while the list
  // is still appearing. An added wait here would lose it.
  await page.getByRole('button', { name: 'Actions for Company size' }).click();
  const edit = page.getByRole('menuitem', { name: 'Edit field' });
  await expect(edit).toBeVisible();
  // Past the time a closing menu animation takes: the entries are still there.
  await page.waitForTimeout(600);
  await expect(edit).toBeVisible();
  await page.keyboard.press('Escape');
  // Waits until the menu is gone from the page, so that the step back is not made with it still
  // open.
  await expect(edit).toHaveCount(0);

  await back(page);
  await openFromMore(page, 'Custom fields', 'custom-fields-screen');
  await page.getByRole('button', { name: 'Add field' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add field' });
  await dialog.getByLabel('Label', { exact: true }).focus();
  // toBeFocused passes at the first moment it holds. Without this pause it could pass before a
  // late focus change had the chance to take the field's focus away.
  await page.waitForTimeout(600);
  await expect(dialog.getByLabel('Label', { exact: true })).toBeFocused();
});
