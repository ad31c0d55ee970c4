/*
 * Ticks the open step of a deal's checklist, then leaves the tab, comes back and picks the deal
 * again to see that the tick was kept. The same helper makes both visits, so the second takes the
 * same path as the first. Between them the request log is checked for exactly one toggle.
 */
import { expectNamedCheckboxes } from './aria-states';
import { dropDown, expect, signIn, test } from './fixtures';

test('tick a deal checklist step and find it kept when the checklists load again', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Playbooks', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Enterprise discovery,/ })).toBeVisible();

  const pickDeal = async () => {
    await page.getByRole('tab', { name: 'Deal checklists' }).click();
    await dropDown(page, 'Deal').click();
    await page.getByRole('radio', { name: 'Northwind renewal 2027' }).click();
  };
  await pickDeal();
  await expect(page.getByText('1/2 done')).toBeVisible();
  const step = page.getByRole('checkbox', { name: 'Offer the upgrade' });
  await expect(step).not.toBeChecked();
  // Each step is one checkbox, with nothing unnamed inside it.
  await expectNamedCheckboxes(page.getByTestId('deal-checklist-0'), 2);
  await step.click();
  await expect(page.getByText('2/2 done')).toBeVisible();
  await expect(step).toBeChecked();

  const toggles = await service.requests({
    method: 'POST',
    path: '/api/v1/deals/1/playbooks/2/toggle-step',
  });
  // The body names just the step and no done flag: the request flips the state, so sending it
  // twice would undo the tick.
  expect(toggles.map((r) => r.body)).toEqual([{ step: 1 }]);

  // Going to the other tab and back means the deal has to be picked again before its checklist
  // shows.
  await page.getByRole('tab', { name: 'All playbooks' }).click();
  await pickDeal();
  await expect(page.getByText('2/2 done')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Offer the upgrade' })).toBeChecked();
});
