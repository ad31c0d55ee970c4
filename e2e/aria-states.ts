import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The roles that carry each state; on an element of any other role a screen reader ignores it. */
const CARRIED_BY: Readonly<Record<string, readonly string[]>> = {
  'aria-checked': [
    'checkbox',
    'menuitemcheckbox',
    'menuitemradio',
    'option',
    'radio',
    'switch',
    'treeitem',
  ],
  'aria-selected': ['columnheader', 'gridcell', 'option', 'row', 'rowheader', 'tab', 'treeitem'],
  'aria-pressed': ['button'],
};

/**
 * Every checked, selected or pressed state in the scope sits on a control whose role carries it,
 * so a screen reader announces it; a state on a frame or a plain view is heard by no one.
 */
export async function expectStatesOnTheirControls(scope: Page | Locator): Promise<void> {
  const selector = Object.keys(CARRIED_BY)
    .map((state) => `[${state}]`)
    .join(',');
  const misplaced = await scope.locator(selector).evaluateAll((elements, carriedBy) => {
    const implicitRole = (el: Element): string => {
      const tag = el.tagName.toLowerCase();
      if (tag === 'input') return (el as HTMLInputElement).type;
      if (tag === 'button') return 'button';
      if (tag === 'option') return 'option';
      return '';
    };
    return elements.flatMap((el) => {
      const role = (el.getAttribute('role') ?? '').trim().split(/\s+/)[0] || implicitRole(el);
      return Object.entries(carriedBy)
        .filter(([state, roles]) => el.hasAttribute(state) && !roles.includes(role))
        .map(
          ([state]) =>
            `${state}="${el.getAttribute(state)}" on ${role || el.tagName.toLowerCase()} ` +
            (el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? ''),
        );
    });
  }, CARRIED_BY);
  expect(misplaced).toEqual([]);
}

/** Every checkbox a screen reader finds in the scope has a name and says whether it is ticked. */
export async function expectNamedCheckboxes(scope: Page | Locator, count: number): Promise<void> {
  const boxes = scope.getByRole('checkbox');
  await expect(boxes).toHaveCount(count);
  for (const box of await boxes.all()) {
    await expect(box).toHaveAccessibleName(/\S/);
    await expect(box).toHaveAttribute('aria-checked', /^(true|false)$/);
  }
}
