/*
 * Covers the tools for work away from the desk: attendance and visits, business card scanning,
 * voice notes and territories. Location, camera, text recognition, speech and link opening are
 * fakes inside the page, which a test scripts before or between its presses. What the app makes of
 * that input is then checked in the page and in the bodies recorded by the local service. Each
 * test also gathers page errors from before sign-in and expects none at its end.
 */
import type { Page } from '@playwright/test';

import { choose, expect, fake, signIn, test } from './fixtures';

/** Collects the page's uncaught errors, which must stay none. */
function pageErrors(page: Page): Error[] {
  // The returned array is live: the listener goes on adding to it, so callers take it before
  // signing in and compare it last.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/**
 * Role names match by substring unless exact is set, so a longer label containing the entry's
 * words could otherwise match as well.
 */
async function openFromMore(page: Page, entry: string) {
  await page.getByTestId('home-tab-button-more').click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

test('check in for the day, schedule a visit, check in and out at it and open its map', async ({
  page,
  service,
}) => {
  const errors = pageErrors(page);
  await signIn(page);
  await openFromMore(page, 'Visits');
  const attendance = page.getByTestId('visits-attendance');
  await expect(attendance.getByText('Attendance — today')).toBeVisible();
  // A colleague has checked in today already; that is not the demo user's day.
  await expect(page.getByTestId('visits-attendance-times')).toHaveCount(0);
  // The two buttons depend on each other: Check Out stays disabled until the day has a check-in,
  // then becomes enabled.
  await expect(attendance.getByRole('button', { name: 'Check In' })).toBeEnabled();
  await expect(attendance.getByRole('button', { name: 'Check Out' })).toBeDisabled();
  await expect(page.getByTestId('visits-card-4').getByText('Ava Thompson')).toBeVisible();

  // Looked up inside the attendance card because visit cards have a Check In button of their own.
  await attendance.getByRole('button', { name: 'Check In' }).click();
  await expect(page.getByText('Checked in for today.')).toBeVisible();
  await expect(page.getByTestId('visits-attendance-times')).toContainText('Out —');
  await expect(attendance.getByRole('button', { name: 'Check Out' })).toBeEnabled();
  // These coordinates are what the fake location reports until setPosition moves it further down.
  const [dayIn] = await service.requests({ method: 'POST', path: '/api/v1/attendance/check-in' });
  expect(dayIn.body).toEqual({ lat: 24.8607, lng: 67.0011 });

  await service.clearRequests();
  await page.getByRole('button', { name: 'Schedule visit' }).click();
  const dialog = page.getByRole('dialog', { name: 'Schedule a visit' });
  await expect(dialog).toBeVisible();
  await choose(page, 'Contact', 'Grace Miller');
  await dialog.getByLabel('Notes').fill('  Demo the new range  ');
  await dialog.getByRole('button', { name: 'Schedule', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  const [scheduled] = await service.requests({ method: 'POST', path: '/api/v1/visits' });
  // toMatchObject leaves scheduled_date open, and the key check after it makes sure the date is
  // sent and nothing else is added. The notes lose their outer spaces.
  expect(scheduled.body).toMatchObject({ contact_id: 17, notes: 'Demo the new range' });
  expect(Object.keys(scheduled.body as object)).toEqual(['contact_id', 'scheduled_date', 'notes']);

  // The new visit takes the top card, index 0, while its id in the request paths is 6.
  const visit = page.getByTestId('visits-card-0');
  await expect(visit.getByText('Grace Miller')).toBeVisible();
  await expect(visit.getByText('Demo the new range')).toBeVisible();
  // Moving the device makes the two check-ins distinguishable: a position kept from the morning
  // would send 24.8607 here instead of 51.5.
  await fake(page, 'location', 'setPosition', 51.5, -0.12);
  await visit.getByRole('button', { name: 'Check In' }).click();
  // Without exact, "Checked in" would also match the notice "Checked in.", so both the notice and
  // the card's status are matched in full.
  await expect(page.getByText('Checked in.', { exact: true })).toBeVisible();
  await expect(visit.getByText('Checked in', { exact: true })).toBeVisible();
  const [visitIn] = await service.requests({ method: 'POST', path: '/api/v1/visits/6/check-in' });
  expect(visitIn.body).toEqual({ lat: 51.5, lng: -0.12 });

  await visit.getByRole('button', { name: 'Map' }).click();
  // A single read of the fake could come before the link is opened, so it is polled. The link uses
  // the check-in position.
  await expect
    .poll(() => fake(page, 'links', 'opened'))
    .toEqual(['https://maps.google.com/?q=51.5,-0.12']);

  // With location refused for good, checking out must still succeed; the body is then an empty
  // object with no lat or lng.
  await fake(page, 'location', 'setPermission', 'deniedForever');
  await visit.getByRole('button', { name: 'Check Out' }).click();
  await expect(page.getByText('Checked out.', { exact: true })).toBeVisible();
  await expect(visit.getByText('Checked out', { exact: true })).toBeVisible();
  const [visitOut] = await service.requests({ method: 'POST', path: '/api/v1/visits/6/check-out' });
  expect(visitOut.body).toEqual({});

  // Under this filter the visit just finished comes first and Ava Thompson's follows. Hers was
  // card 4 in the unfiltered list before the new visit was added.
  await page.getByRole('radio', { name: 'Checked out', exact: true }).click();
  await expect(page.getByTestId('visits-card-0').getByText('Grace Miller')).toBeVisible();
  await expect(page.getByTestId('visits-card-1').getByText('Ava Thompson')).toBeVisible();
  expect(errors).toEqual([]);
});

test('scan a business card into a contact and find it in the contacts list', async ({
  page,
  service,
}) => {
  const errors = pageErrors(page);
  await signIn(page);
  await openFromMore(page, 'Scan business card');
  // Both the picture and the text it will yield have to be set before the photo is taken, since
  // the form is filled from them.
  await fake(page, 'imagePicker', 'nextImage', { bytes: 4000, width: 2400, height: 1400 });
  await fake(
    page,
    'textRecognition',
    'nextText',
    'Sara Malik\nHead of Sales\nKestrel Technologies\nsara@kestrel.example\n+92 (21) 3456-7890',
  );
  await page.getByRole('button', { name: 'Take photo' }).click();
  await expect(page.getByLabel('First name *')).toHaveValue('Sara');
  await expect(page.getByLabel('Last name')).toHaveValue('Malik');
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('sara@kestrel.example');
  // Spaces, brackets and the hyphen are removed and the leading plus is kept: "+92 (21) 3456-7890"
  // becomes "+922134567890".
  await expect(page.getByLabel('Phone')).toHaveValue('+922134567890');
  await expect(page.getByLabel('Company')).toHaveValue('Kestrel Technologies');
  // One picker call is expected, asking for a width of at most 1600 although the fake picture is
  // 2400 wide.
  const picks = (await fake(page, 'imagePicker', 'calls')) as { options: { maxWidth: number } }[];
  expect(picks.map((p) => p.options.maxWidth)).toEqual([1600]);

  // The job title fills none of the form's checked fields, but it can still be read in the scanned
  // text.
  await page.getByRole('button', { name: 'What the scan read' }).click();
  await expect(page.getByText('Head of Sales')).toBeVisible();
  await page.getByRole('button', { name: 'Save contact' }).click();
  await expect(page.getByText('Contact saved from card.')).toBeVisible();
  const [created] = await service.requests({ method: 'POST', path: '/api/v1/contacts' });
  // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
  expect(JSON.stringify(created.body)).toBe(
    JSON.stringify({
      first_name: 'Sara',
      last_name: 'Malik',
      email: 'sara@kestrel.example',
      phone: '+922134567890',
      company: 'Kestrel Technologies',
      lifecycle_stage: 'lead',
    }),
  );

  await page.getByTestId('home-tab-button-contacts').click();
  await expect(page.getByTestId('contact-row-31')).toContainText('Sara Malik');
  expect(errors).toEqual([]);
});

test('dictate a note linked to a lead and find the activity on the lead', async ({
  page,
  service,
}) => {
  const errors = pageErrors(page);
  await signIn(page);
  await openFromMore(page, 'Voice note');
  await expect(page.getByText('Tap the mic and speak')).toBeVisible();
  await expect(page.getByText('Language: en_US')).toBeVisible();
  await page.getByRole('button', { name: 'Start listening' }).click();
  await expect(page.getByText('Listening… tap to stop')).toBeVisible();
  await fake(page, 'speech', 'hear', 'call the buyer');
  await expect(page.getByLabel('Note', { exact: true })).toHaveValue('call the buyer');
  // The longer phrase replaces the earlier words; had it been appended, "call the buyer" would
  // appear twice in the field.
  await fake(page, 'speech', 'hear', 'call the buyer about the forty units', true);
  await expect(page.getByLabel('Note', { exact: true })).toHaveValue(
    'call the buyer about the forty units',
  );
  await page.getByRole('button', { name: 'Stop listening' }).click();
  await expect(page.getByText('Tap the mic and speak')).toBeVisible();

  // "seven" is refused with a message, while an emptied Deal ID is accepted, so the field is
  // optional but has to be numeric when filled.
  await page.getByLabel('Lead ID').fill('45');
  await page.getByLabel('Deal ID').fill('seven');
  await page.getByRole('button', { name: 'Save note' }).click();
  await expect(page.getByText('Deal ID must be a number.')).toBeVisible();
  await page.getByLabel('Deal ID').fill('');
  await page.getByRole('button', { name: 'Save note' }).click();
  await expect(page.getByText('Voice note saved.')).toBeVisible();
  // The first recorded POST is taken, so a request sent by the refused attempt would be the one
  // compared here and fail. Lead ID arrives as the number 45, not as text, and the empty deal
  // leaves no key behind.
  const [saved] = await service.requests({ method: 'POST', path: '/api/v1/activities' });
  expect(JSON.stringify(saved.body)).toBe(
    JSON.stringify({
      type: 'note',
      subject: 'call the buyer about the forty units',
      body: 'call the buyer about the forty units',
      lead_id: 45,
    }),
  );

  await page.getByTestId('home-tab-button-leads').click();
  // Opens the same lead whose id was typed into the note.
  await page.getByTestId('lead-row-45').click();
  await expect(page.getByText('Linked activities')).toBeVisible();
  await expect(page.getByText('call the buyer about the forty units')).toBeVisible();
  expect(errors).toEqual([]);
});

test('read the territories', async ({ page, service }) => {
  const errors = pageErrors(page);
  await signIn(page);
  await service.clearRequests();
  await openFromMore(page, 'Territories');
  await expect(page.getByText('North Coast')).toBeVisible();
  await expect(page.getByText('Manager: Dana Demo')).toBeVisible();
  await expect(page.getByTestId('territories-row-3')).toContainText('Territory');
  // One read without query parameters is expected, so opening the screen must not load the list
  // twice.
  const reads = await service.requests({ method: 'GET', path: '/api/v1/territories' });
  expect(reads.map((r) => r.query)).toEqual([{}]);
  expect(errors).toEqual([]);
});
