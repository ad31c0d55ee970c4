/*
 * Two browser journeys cover the Calls and Voice AI screens, both reached from the More tab. The
 * first turns voice on in the service's state, logs a call through the form, and follows it into
 * the list, the request body and the detail. The second leaves the seeded state alone, so it meets
 * the notice for a missing voice key before going on to Voice AI.
 */
import { dropDown, expect, signIn, test } from './fixtures';

test('log a call by hand and find it in the list', async ({ page, service }) => {
  // Set before sign-in, so that the Calls screen finds voice configured the first time it asks.
  await service.state({ voice_configured: true });
  await signIn(page);
  await page.getByTestId('home-tab-button-more').click();
  await page.getByRole('button', { name: 'Calls', exact: true }).click();
  await expect(
    page.getByText('Twilio Voice configured (provider). Click-to-call runs from the web app.'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Log a call' }).click();
  // Saving the untouched form must be refused with a message and leave the form open for the steps
  // below.
  await page.getByRole('button', { name: 'Save call log' }).click();
  await expect(page.getByText('Please enter a phone number.')).toBeVisible();

  // The spaces around the number are deliberate: the row and the request body must both hold it
  // trimmed.
  await page.getByLabel('Phone number').fill(' +1 555 0177 ');
  await page.getByRole('radio', { name: 'Inbound' }).click();
  await dropDown(page, 'Outcome (optional)').click();
  await page.getByRole('radio', { name: 'follow_up' }).click();
  await page.getByLabel('Duration in seconds (optional)').fill('95');
  await page.getByLabel('Notes (optional)').fill('Wants a callback on Monday.');
  await page.getByRole('button', { name: 'Save call log' }).click();

  const logged = page.getByRole('button', { name: /^\+1 555 0177, / });
  // 95 seconds is 60 + 35, shown as 1m 35s. The date is matched by its shape only, since it
  // depends on the day of the run.
  await expect(logged).toHaveAccessibleName(
    /^\+1 555 0177, \+1 555 0177 • inbound • 1m 35s • \d{4}-\d{2}-\d{2}\sOutcome: follow_up, logged$/,
  );
  // The duration typed as text must go out as the number 95. Taking the first POST also shows that
  // the refused save sent nothing, as its body would otherwise stand here.
  expect((await service.requests({ method: 'POST', path: '/api/v1/calls' }))[0].body).toEqual({
    phone: '+1 555 0177',
    direction: 'inbound',
    outcome: 'follow_up',
    duration_seconds: 95,
    notes: 'Wants a callback on Monday.',
  });

  await logged.click();
  await expect(page.getByText('Wants a callback on Monday.')).toBeVisible();
  await expect(page.getByText('Dana Demo')).toBeVisible();
});

test('voice AI shows its agents and calls, and the not-configured voice notice', async ({
  page,
  service,
}) => {
  // Taking the service fixture starts this journey from freshly seeded data.
  await service.clearRequests();
  await signIn(page);
  await page.getByTestId('home-tab-button-more').click();
  await page.getByRole('button', { name: 'Calls', exact: true }).click();
  await expect(
    page.getByText(
      'No Twilio Voice key configured — click-to-call on the web records a dry-run entry only. Manual call logs below still work.',
    ),
  ).toBeVisible();
  // A click fails when its locator matches several elements, so first() settles on one back
  // button.
  await page.getByTestId('app-bar-back').first().click();

  await page.getByRole('button', { name: 'Voice AI', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Agents', selected: true })).toBeVisible();
  await expect(page.getByText('Voice: alloy')).toBeVisible();
  await page.getByRole('tab', { name: 'Calls' }).click();
  await expect(page.getByText('Booked an intro call for Friday.')).toBeVisible();
});
