/*
 * These browser tests drive the AI screen from sign-in onwards: one asks a question, one runs an
 * agent, and one measures how the question field resizes. Each starts with signIn and then openAi,
 * and finds its elements inside the screen it opened. The first two empty the service's request
 * log just before pressing the button, then compare the recorded POST bodies with what was typed.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

async function openAi(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'AI chat & agents' }).click();
  await expect(page.getByTestId('ai-screen')).toBeVisible();
}

test('ask the AI a question and see the answer', async ({ page, service }) => {
  await signIn(page);
  await openAi(page);
  await expect(page.getByText(/^Demo mode — no AI provider key is configured\./)).toBeVisible();
  await page.getByRole('button', { name: 'New conversation' }).click();

  const chat = page.getByTestId('ai-conversation-screen');
  await chat.getByLabel('Ask the AI…').fill('  How many open deals?  ');
  // The log must be emptied before Send is pressed; afterwards it would erase the request checked
  // below.
  await service.clearRequests();
  await chat.getByRole('button', { name: 'Send' }).click();

  await expect(chat.getByText(/^Demo summary for "How many open deals\?"/)).toBeVisible();
  // The user's own bubble, under the conversation the service titled after it.
  await expect(chat.getByRole('heading', { name: 'How many open deals?' })).toBeVisible();
  // Two matches are the heading and the bubble. Exact matching leaves out the answer, which only
  // quotes the question.
  await expect(chat.getByText('How many open deals?', { exact: true })).toHaveCount(2);
  await expect(chat.getByLabel('Ask the AI…')).toHaveValue('');
  const sent = await service.requests({ method: 'POST', path: '/api/v1/ai/conversations' });
  // The spaces typed around the question are gone from the body, and the single entry shows that
  // one press made one POST.
  expect(sent.map((r) => r.body)).toEqual([{ message: 'How many open deals?' }]);
});

test('run an agent and read its draft', async ({ page, service }) => {
  await signIn(page);
  await openAi(page);
  await page.getByRole('tab', { name: 'Agents' }).click();
  await page.getByRole('button', { name: 'Nurture agent' }).click();

  const run = page.getByTestId('agent-run-screen');
  await run.getByLabel('Template ID (optional — first used if blank)').fill(' 12 ');
  await service.clearRequests();
  await run.getByRole('button', { name: 'Run agent' }).click();

  await expect(run.getByText('demo draft')).toBeVisible();
  await expect(run.getByText(/^Nurture agent draft for/)).toBeVisible();
  const sent = await service.requests({ method: 'POST', path: '/api/v1/ai/tools/nurture' });
  // The typed text " 12 " arrives as the number 12, not as a string.
  expect(sent.map((r) => r.body)).toEqual([{ template_id: 12 }]);
});

test('the question field grows with its text up to four lines, then scrolls inside', async ({
  page,
}) => {
  await signIn(page);
  await openAi(page);
  await page.getByRole('button', { name: 'New conversation' }).click();
  const chat = page.getByTestId('ai-conversation-screen');
  const field = chat.getByLabel('Ask the AI…');
  // A field without a box counts as height 0, so polling can go on instead of throwing.
  const height = async () => (await field.boundingBox())?.height ?? 0;
  const lineHeight = () => field.evaluate((area) => parseFloat(getComputedStyle(area).lineHeight));
  const scrolls = () => field.evaluate((area) => area.scrollHeight > area.clientHeight);

  const oneLine = await height();
  const line = await lineHeight();
  await field.pressSequentially('Which deals');
  expect(await height()).toBe(oneLine);

  for (const words of ['close this week', 'and who owns them']) {
    await field.press('Shift+Enter');
    await field.pressSequentially(words);
  }
  // Three lines of text add two line heights to the empty field. Precision 0 accepts a difference
  // under half a pixel.
  await expect.poll(height).toBeCloseTo(oneLine + 2 * line, 0);
  expect(await scrolls()).toBe(false);

  for (const words of ['by stage', 'by amount', 'by region']) {
    await field.press('Shift+Enter');
    await field.pressSequentially(words);
  }
  // Six lines of text still give the height of four, so the rest is reachable only by scrolling.
  await expect.poll(height).toBeCloseTo(oneLine + 3 * line, 0);
  expect(await scrolls()).toBe(true);

  // Deleting lines gives the room back.
  for (
    let i = 0;
    i < 'by region'.length + 1 + 'by amount'.length + 1 + 'by stage'.length + 1;
    i++
  ) {
    // Each added line costs its characters plus one press for its line break: 10 + 10 + 9 = 29
    // presses.
    await field.press('Backspace');
  }
  await expect(field).toHaveValue('Which deals\nclose this week\nand who owns them');
  await expect.poll(height).toBeCloseTo(oneLine + 2 * line, 0);

  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByText(/^Demo summary for "Which deals/)).toBeVisible();
  await expect(field).toHaveValue('');
  await expect.poll(height).toBe(oneLine);
});
