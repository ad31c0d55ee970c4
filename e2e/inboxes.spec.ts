/*
 * These browser tests cover the live-chat inbox, the SMS inbox and the SMS campaigns, each reached
 * from the More tab after signIn. The reply tests write an answer, look for it on the screen,
 * compare the requests the service recorded, and go back to see the list row updated. They don't
 * clear the request log, so the expected lists include the requests made while opening a screen.
 * The campaigns test changes the service's state midway and reopens the screen to see the new
 * notice.
 */
import { expect, signIn, test } from './fixtures';

test('answer a live-chat conversation and see the answer as a bubble', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.getByTestId('home-tab-button-more').click();
  await page.getByRole('button', { name: 'Live-chat inbox', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Chat', checked: true })).toBeVisible();
  // Only the start of the name is matched, because the reply count after it changes. The locator
  // is looked up afresh on each use, so it still finds the row after the reply.
  const pricing = page.getByRole('button', { name: /^Question about pricing, / });
  await expect(pricing).toHaveAccessibleName(
    'Question about pricing, Ava Visitor • chat • 1 reply • Unassigned, open',
  );
  // An absent row proves something only once the list has loaded, so this follows the check on the
  // pricing row.
  await expect(page.getByRole('button', { name: /^Invoice copy, / })).toHaveCount(0);

  await page.getByRole('radio', { name: 'All' }).click();
  await expect(page.getByRole('button', { name: /^Invoice copy, / })).toBeVisible();
  await page.getByRole('radio', { name: 'Chat' }).click();
  // Opening the inbox on Chat sends no query, All sends all=1, and returning to Chat sends none
  // again. The string path matches exactly, so requests for a single conversation would not be
  // counted.
  expect((await service.requests({ path: '/api/v1/chat-inbox' })).map((r) => r.query)).toEqual([
    {},
    { all: '1' },
    {},
  ]);

  await pricing.click();
  // The visitor's words arrive as plain text: no markup is drawn.
  await expect(page.getByText('Hi! Do you offer annual plans? <b>asap</b>')).toBeVisible();
  await page.getByLabel('Reply as agent…').fill('  Yes, with two months free.  ');
  await page.getByRole('button', { name: 'Send reply' }).click();
  await expect(page.getByText('Reply sent — it shows in the web inbox too.')).toBeVisible();
  await expect(page.getByText('Yes, with two months free.')).toBeVisible();
  await expect(page.getByLabel('Reply as agent…')).toHaveValue('');
  // The trailing slash in the pattern leaves out the list's own path. The body must hold the
  // answer without the spaces typed around it.
  expect(
    (await service.requests({ method: 'POST', path: /^\/api\/v1\/chat-inbox\// })).map((r) => [
      r.path,
      r.body,
    ]),
  ).toEqual([['/api/v1/chat-inbox/1/reply', { body: 'Yes, with two months free.' }]]);

  await page.getByTestId('chat-conversation-app-bar-back').click();
  // The row's count goes from "1 reply" to "2 replies", so the list reflects the answer just sent.
  await expect(pricing).toHaveAccessibleName(
    'Question about pricing, Ava Visitor • chat • 2 replies • Unassigned, open',
  );
});

test('the live-chat answer box grows with its lines up to four, and shrinks back', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('home-tab-button-more').click();
  await page.getByRole('button', { name: 'Live-chat inbox', exact: true }).click();
  await page.getByRole('button', { name: /^Question about pricing, / }).click();
  const box = page.getByLabel('Reply as agent…');
  await expect(box).toBeVisible();
  const height = async () => (await box.boundingBox())?.height ?? 0;
  const line = await box.evaluate((area) => parseFloat(getComputedStyle(area).lineHeight));
  // The height is taken while the box is empty, as the base for every expected height below.
  const oneLine = await height();

  for (const [text, lines] of [
    ['Yes,\nwith two\nmonths free.', 3],
    ['1\n2\n3\n4\n5\n6', 4],
    ['Yes.', 1],
  ] as const) {
    // Filling replaces the whole text, so the last case goes from six lines straight to one and
    // checks the shrinking.
    await box.fill(text);
    // Three lines expect the base plus two line heights, six lines are capped at the base plus
    // three, and one line expects the base alone.
    await expect.poll(height).toBeCloseTo(oneLine + (lines - 1) * line, 0);
  }
});

test('reply in an SMS thread to a "+" number', async ({ page, service }) => {
  await signIn(page);
  await page.getByTestId('home-tab-button-more').click();
  await page.getByRole('button', { name: 'SMS inbox', exact: true }).click();
  await page.getByRole('button', { name: /^Ava Visitor, / }).click();
  const thread = page.getByTestId('sms-thread-messages');
  await expect(thread.getByText('Can we move the call to 3pm?')).toBeVisible();

  await page.getByLabel('Type an SMS…').fill('Sure, 3pm works.');
  // In this field Enter sends the message, so no button is pressed.
  await page.getByLabel('Type an SMS…').press('Enter');
  await expect(page.getByText('SMS logged (dry run — no provider).')).toBeVisible();
  await expect(thread.getByText('Sure, 3pm works.')).toBeVisible();
  const sms = await service.requests({ path: /^\/api\/v1\/sms-inbox\// });
  // The order matters: the thread is read, the reply is posted, and the thread is read again. A
  // bare "+" in a form-encoded query decodes to a space, so the number arrives whole only if the
  // app escapes it.
  expect(sms.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
    ['GET', '/api/v1/sms-inbox/thread', { phone: '+15550101' }, undefined],
    ['POST', '/api/v1/sms-inbox/reply', {}, { phone: '+15550101', body: 'Sure, 3pm works.' }],
    ['GET', '/api/v1/sms-inbox/thread', { phone: '+15550101' }, undefined],
  ]);

  await page.getByTestId('sms-thread-app-bar-back').click();
  // The row now previews the sent text after "You:". The date is matched by shape alone, since it
  // depends on the day of the run.
  await expect(page.getByRole('button', { name: /^Ava Visitor, / })).toHaveAccessibleName(
    /^Ava Visitor, You: Sure, 3pm works\., \d{4}-\d{2}-\d{2}$/,
  );
});

test('the SMS campaigns show the provider notice the service reports', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.getByTestId('home-tab-button-more').click();
  await page.getByRole('button', { name: 'SMS campaigns', exact: true }).click();
  await expect(
    page.getByText(
      'No SMS provider key configured — sending from the web app records dry-run logs only, and nothing is actually sent.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: /^Spring promo, / }).click();
  await expect(page.getByText('Delivery log')).toBeVisible();
  await expect(page.getByText('Ava Visitor • +15550101')).toBeVisible();
  await page.getByTestId('sms-detail-app-bar-back').click();

  // The state is changed while the campaigns screen is still open; leaving and reopening it brings
  // up the notice for the new state.
  await service.state({ sms_configured: '1', sms_provider: 'Twilio' });
  await page.getByTestId('app-bar-back').click();
  await page.getByRole('button', { name: 'SMS campaigns', exact: true }).click();
  await expect(
    page.getByText('SMS provider configured (Twilio). Sending happens from the web app.'),
  ).toBeVisible();
});
