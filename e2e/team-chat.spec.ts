import { expect, signIn, test } from './fixtures';

test('send a team-chat message and find it in the thread after reopening', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.getByTestId('home-tab-button-more').click();
  await page.getByRole('button', { name: 'Team chat', exact: true }).click();
  const general = page.getByRole('button', { name: /^general, / });
  const thread = page.getByTestId('team-chat-messages');
  await expect(general).toHaveAccessibleName('general, Priya Nair: Great work Marco!, 3 unread');

  await general.click();
  await expect(page.getByTestId('team-chat-thread-app-bar-title')).toHaveText('general');
  await expect(thread.getByText('Great work Marco!')).toBeInViewport();
  await service.clearRequests();

  const field = page.getByLabel('Message…');
  await field.fill('  Stand-up notes are in the drive.  ');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(thread.getByText('Stand-up notes are in the drive.')).toBeInViewport();
  await expect(field).toHaveValue('');
  expect(
    (await service.requests({ path: /^\/api\/v1\/team-chat\// })).map((r) => [
      r.method,
      r.path,
      r.body,
    ]),
  ).toEqual([
    ['POST', '/api/v1/team-chat/channels/1/messages', { body: 'Stand-up notes are in the drive.' }],
    ['GET', '/api/v1/team-chat/channels/1/messages', undefined],
  ]);

  // Back on the list, the channel is read again: the message is the latest and nothing is unread.
  await page.getByTestId('team-chat-thread-app-bar-back').click();
  await expect(general).toHaveAccessibleName(
    'general, Dana Demo: Stand-up notes are in the drive.',
  );
  await general.click();
  await expect(thread.getByText('Stand-up notes are in the drive.')).toBeInViewport();
  await expect(thread.getByText('Morning all! Stand-up moved to 9:30 today.')).toBeVisible();
});
