import type { Locator } from '@playwright/test';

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

/** The part of `item` that the thread's list shows, as a share of its height (0 when hidden). */
async function shownShare(list: Locator, item: Locator): Promise<number> {
  // A row the list has not drawn (far from what it shows) has no box.
  const [box, frame] = await Promise.all([
    item.boundingBox({ timeout: 1000 }).catch(() => null),
    list.boundingBox(),
  ]);
  if (!box || !frame || box.height === 0) return 0;
  const top = Math.max(box.y, frame.y);
  const bottom = Math.min(box.y + box.height, frame.y + frame.height);
  return Math.max(0, bottom - top) / box.height;
}

const update = (id: number) => `Update ${id}: the pipeline review notes are in the shared drive.`;

test('a long thread opens at its newest message and shows the newest after Refresh and a send', async ({
  page,
  service,
}) => {
  // 4 seeded messages in "general" and 30 more from a colleague: ids 8 to 37.
  await service.state({ team_chat_posts: 30 });
  await signIn(page);
  await page.getByTestId('home-tab-button-more').click();
  await page.getByRole('button', { name: 'Team chat', exact: true }).click();
  await page.getByRole('button', { name: /^general, / }).click();
  const thread = page.getByTestId('team-chat-messages');

  await expect.poll(() => shownShare(thread, thread.getByText(update(37)))).toBe(1);
  expect(
    await shownShare(thread, thread.getByText('Morning all! Stand-up moved to 9:30 today.')),
  ).toBe(0);

  await service.state({ team_chat_posts: 1 });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(() => shownShare(thread, thread.getByText(update(38)))).toBe(1);

  // Scrolled back up by hand, a send still ends at the new message.
  await thread.hover();
  await page.mouse.wheel(0, -2500);
  await expect.poll(() => shownShare(thread, thread.getByText(update(38)))).toBe(0);
  await page.getByLabel('Message…').fill('Reviewed, thanks Lena.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect.poll(() => shownShare(thread, thread.getByText('Reviewed, thanks Lena.'))).toBe(1);
});
