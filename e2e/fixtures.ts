import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';

import type { Failure, RecordedRequest } from '../dev-service/control-types';

export const DEMO = { email: 'demo@tarnelo.test', password: 'demo1234' } as const;
export const TWO_FACTOR = {
  email: 'secure@tarnelo.test',
  password: 'secure1234',
  code: '246810',
} as const;

/** Talks to the local service's control endpoints. */
export class Service {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__control/reset')).ok()).toBe(true);
  }

  async fail(failure: Failure): Promise<void> {
    expect((await this.request.post('/__control/fail', { data: failure })).ok()).toBe(true);
  }

  async clearFailures(): Promise<void> {
    await this.request.delete('/__control/fail');
  }

  async state(patch: Record<string, unknown>): Promise<void> {
    expect((await this.request.post('/__control/state', { data: patch })).ok()).toBe(true);
  }

  async requests(filter?: { method?: string; path?: string | RegExp }): Promise<RecordedRequest[]> {
    const all = (await (await this.request.get('/__control/requests')).json()) as RecordedRequest[];
    return all.filter(
      (r) =>
        (!filter?.method || r.method === filter.method) &&
        (!filter?.path ||
          (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  }

  async clearRequests(): Promise<void> {
    await this.request.delete('/__control/requests');
  }
}

export const test = base.extend<{ service: Service }>({
  service: async ({ request }, use) => {
    const service = new Service(request);
    await service.reset();
    await use(service);
  },
});

export { expect };

/** Calls a scripted fake device control inside the page. */
export async function fake(
  page: Page,
  facility: string,
  method: string,
  ...args: unknown[]
): Promise<unknown> {
  return page.evaluate(
    ([f, m, a]) => {
      const registry = (
        window as unknown as {
          __tarneloFake: Record<string, Record<string, (...x: unknown[]) => unknown>>;
        }
      ).__tarneloFake;
      return registry[f as string][m as string](...(a as unknown[]));
    },
    [facility, method, args] as const,
  );
}

export const API_KEY_ENTRY = 'tarnelo_api_key';
export const PROFILE_ENTRY = 'tarnelo_profile_json';

/** Reads an entry of the fake device's secure storage. */
export async function stored(page: Page, entry: string): Promise<string | null> {
  return (await fake(page, 'secureStorage', 'peek', entry)) as string | null;
}

/** Opens the app and signs in through the sign-in screen; resolves once the home shell shows. */
export async function signIn(
  page: Page,
  account: { email: string; password: string } = DEMO,
): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/**
 * Every button a screen reader finds on the page has a name: an icon that does something carries
 * its label, and one that only decorates a field is not offered as a button at all.
 */
export async function expectNoUnnamedButtons(page: Page): Promise<void> {
  const tree = await page.locator('body').ariaSnapshot();
  expect(
    tree.split('\n').filter((line) => /^\s*- button(\s*\[[^\]]*\])?:?\s*$/.test(line)),
  ).toEqual([]);
}

/**
 * Presses "Load more" from the keyboard. A click can miss it: while the list is still laying out
 * the rows of the page just shown, rows pushed in above it move it from under the pointer between
 * press and release.
 */
export async function pressLoadMore(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Load more' }).press('Enter');
}

/**
 * A drop-down, found as a screen reader meets it: a combo box named by its label, whose value is
 * the text inside it.
 */
export function dropDown(scope: Page | Locator, label: string): Locator {
  return scope.getByRole('combobox', { name: label, exact: true });
}

/** Opens a drop-down and picks the entry named `option`. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await dropDown(page, label).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
}
