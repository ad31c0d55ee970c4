/*
 * Opens a ticket from the dashboard and either answers it or changes its status, checking the
 * screen and the requests behind it. openNewestTicket gives both tests a loaded detail view. Where
 * each test clears the recorded requests decides what is counted: before opening in the first,
 * after it in the second.
 */
import type { Page } from '@playwright/test';

import { dropDown, expect, signIn, test } from './fixtures';

// The demo's newest ticket: #1040 "Login link expired", open, urgent, no replies yet.
async function openNewestTicket(page: Page) {
  // Starts from the dashboard's own button, so the caller must have just signed in and still be
  // there.
  await page.getByRole('button', { name: 'Tickets', exact: true }).click();
  const list = page.getByTestId('tickets-screen');
  await list.getByRole('button', { name: /^Login link expired/ }).click();
  const detail = page.getByTestId('ticket-detail');
  await expect(
    detail.getByText('Hana Suzuki gets "link expired" on the first click.'),
  ).toBeVisible();
  // Returned after the ticket's text is visible, so callers act on loaded content.
  return detail;
}

test('answer a ticket from the dashboard and see the reply', async ({ page, service }) => {
  await signIn(page);
  // Cleared before the ticket is opened, so the list and detail reads made on the way are part of
  // the counts below.
  await service.clearRequests();
  const detail = await openNewestTicket(page);
  await expect(detail.getByText('No replies yet. Write the first reply below.')).toBeVisible();

  await detail.getByLabel('Reply as agent…').fill('  We sent a new link.  ');
  await detail.getByRole('button', { name: 'Send reply' }).click();

  await expect(page.getByText('Reply sent.')).toBeVisible();
  await expect(detail.getByText('We sent a new link.')).toBeVisible();
  await expect(detail.getByText(/^Dana Demo • \d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await expect(detail.getByLabel('Reply as agent…')).toHaveValue('');
  const replies = await service.requests({ method: 'POST', path: '/api/v1/tickets/1040/reply' });
  expect(replies.map((r) => r.body)).toEqual([{ body: 'We sent a new link.' }]);
  // The one read dates from opening the ticket, so the reply appears without fetching the ticket
  // again. The list is not reloaded either.
  expect(await service.requests({ method: 'GET', path: '/api/v1/tickets/1040' })).toHaveLength(1);
  expect(
    (await service.requests({ method: 'GET', path: '/api/v1/tickets' })).map((r) => r.query),
  ).toEqual([{ page: '1', per_page: '20' }]);
});

test('change a ticket status and find it under that filter', async ({ page, service }) => {
  await signIn(page);
  const detail = await openNewestTicket(page);
  await dropDown(detail, 'Status').click();
  await page.getByRole('radio', { name: 'in-progress', exact: true }).click();
  // The list's first load is dropped here, which leaves the reload after saving and the filtered
  // read.
  await service.clearRequests();
  await detail.getByRole('button', { name: 'Save changes' }).click();

  await expect(page.getByText('Ticket updated.')).toBeVisible();
  const list = page.getByTestId('tickets-screen');
  await expect(detail).toHaveCount(0);
  const saves = await service.requests({ method: 'PATCH' });
  // The save sends both fields, though only the status was changed; the priority goes along as
  // 'urgent'.
  expect(saves.map((r) => [r.path, r.body])).toEqual([
    ['/api/v1/tickets/1040', { status: 'in-progress', priority: 'urgent' }],
  ]);

  // Picking a status adds it to the query. Without a filter the parameter is left out, not sent
  // empty.
  await list.getByRole('radio', { name: 'in-progress', exact: true }).click();
  await expect(list.getByRole('radio', { name: 'in-progress', exact: true })).toBeChecked();
  await expect(list.getByRole('button', { name: /^Login link expired/ })).toBeVisible();
  const queries = (await service.requests({ method: 'GET', path: '/api/v1/tickets' })).map(
    (r) => r.query,
  );
  // The reload after the save, then the filter.
  expect(queries).toEqual([
    { page: '1', per_page: '20' },
    { page: '1', per_page: '20', status: 'in-progress' },
  ]);
});
