/*
 * Two browser journeys, each signing in through the shared fixture and reaching its screen by way
 * of the More tab. Each acts on the page first, waits for the message or row that shows the
 * result, and then reads the service's request log to check what was sent. The log is emptied just
 * before the decisive click, so what it holds afterwards was caused by that click.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

async function openFromMore(page: Page, entry: string): Promise<void> {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

test('complete a lesson and see the course progress', async ({ page, service }) => {
  await signIn(page);
  await openFromMore(page, 'Courses');
  await page.getByRole('button', { name: /^Selling basics/ }).click();
  await page.getByRole('button', { name: /^Asking good questions/ }).click();

  await expect(page.getByText('Asking good questions: what to do and why it works.')).toBeVisible();
  // Opening the course and the lesson has already read from the service. Dropping those entries
  // here lets the last check count just the read that follows completion.
  await service.clearRequests();
  await page.getByRole('button', { name: 'Mark as complete' }).click();

  await expect(page.getByText('Lesson marked complete. Course progress: 33%')).toBeVisible();
  const sent = await service.requests({ method: 'POST' });
  expect(sent.map((r) => [r.path, r.body])).toEqual([
    ['/api/v1/courses/1/lessons/12/complete', {}],
  ]);
  // Back on the course, which was read again with the new progress.
  await expect(page.getByRole('button', { name: 'Mark as complete' })).toHaveCount(0);
  await expect(page.getByText('33%').first()).toBeVisible();
  // One read since the log was emptied: the course is fetched anew after completion, and not
  // twice.
  expect(await service.requests({ method: 'GET', path: '/api/v1/courses/1' })).toHaveLength(1);
});

test('publish a post in a community and find it there', async ({ page, service }) => {
  await signIn(page);
  await openFromMore(page, 'Communities');
  await page.getByRole('button', { name: /^Sales floor/ }).click();
  await expect(page.getByRole('button', { name: /^Welcome!/ })).toBeVisible();

  await page.getByRole('button', { name: 'New post' }).click();
  const dialog = page.getByRole('dialog', { name: 'New post' });
  // The spaces at both ends are deliberate: the request body below must hold the text without
  // them.
  await dialog.getByLabel('Your post').fill('  Call before you email.  ');
  await service.clearRequests();
  await dialog.getByRole('button', { name: 'Publish' }).click();

  await expect(page.getByText('Post published.')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Call before you email\./ })).toBeVisible();
  const sent = await service.requests({ method: 'POST' });
  expect(sent.map((r) => [r.path, r.body])).toEqual([
    ['/api/v1/communities/1/posts', { title: '', body: 'Call before you email.' }],
  ]);
});
