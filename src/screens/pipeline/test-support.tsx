/** Shared set-up of the pipeline screens' component tests (not part of the app). */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { act, render } from '../../../test/render';

import { push } from '@/navigation/navigator';

/**
 * Renders a placeholder first screen and pushes `element` above it, as a list or detail would.
 * `closed` resolves to what the pushed screen closes with (wrapped, since an async function would
 * otherwise wait for it).
 */
export async function pushed<T = unknown>(
  element: ReactElement,
): Promise<{ closed: Promise<T | undefined> }> {
  render(<Text>Screen below</Text>, { navigation: true });
  let closed!: Promise<T | undefined>;
  await act(async () => {
    closed = push<T>(element);
  });
  return { closed };
}

/** A paged list reply of rows with the given ids (and names "<prefix> <id>"). */
export function page(
  ids: readonly number[],
  lastPage: number,
  row: (id: number) => Record<string, unknown> = (id) => ({ id, name: `Lead ${id}` }),
) {
  return { json: { data: ids.map(row), last_page: lastPage } };
}
