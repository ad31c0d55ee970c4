/** Shared set-up of the deal screens' component tests (not part of the app). */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { push } from '@/navigation/navigator';
import { act, render, screen, waitFor } from '../../../test/render';

/**
 * Renders a placeholder screen and pushes `element` above it, as a list would. `closed` tells
 * whether the pushed screen has closed since.
 */
export async function pushed(element: ReactElement): Promise<{ closed: () => boolean }> {
  render(<Text>Screen below</Text>, { navigation: true });
  let done = false;
  await act(async () => {
    void push(element).then(() => {
      done = true;
    });
  });
  return { closed: () => done };
}

/** Waits until the text is gone; a boolean check, so a retry does not print the whole tree. */
export async function waitUntilGone(testID: string): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId(testID) === null).toBe(true));
}
