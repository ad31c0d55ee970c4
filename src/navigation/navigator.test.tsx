/*
 * Runs `resetTo` against a rendered navigator with a pushed screen and an open dialog, and checks
 * that both pending promises settle.
 */
import { Text } from 'react-native';

import { act, render, screen } from '../../test/render';

import { confirmDelete } from '@/components/confirm-delete';

import { navigatorKey, push, resetTo } from './navigator';

describe('resetTo', () => {
  it('closes the dialog of a screen it replaces, which then answers as dismissed', async () => {
    render(<Text>Leads</Text>, { navigation: { route: '/leads' } });
    let closed!: Promise<unknown>;
    let answer!: Promise<boolean>;
    await act(async () => {
      // Stored instead of awaited: `push` settles only when the screen goes away, so waiting here
      // would hang.
      closed = push(<Text>Lead detail</Text>);
    });
    act(() => {
      answer = confirmDelete('lead "Ada"');
    });
    expect(screen.getByText('Delete lead "Ada"? This cannot be undone.')).toBeOnTheScreen();

    await act(async () => resetTo('/leads'));

    await expect(answer).resolves.toBe(false);
    // No result was recorded for the screen, so its release resolves to undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('Delete lead "Ada"? This cannot be undone.')).toBeNull();
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/leads']);
  });
});
