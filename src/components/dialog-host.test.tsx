/*
 * Follows the promise that showDialog returns and the dialogs left on screen when one is answered,
 * when all are dismissed and when a tap outside is refused. Each case renders a plain screen
 * first, then opens its dialogs through the helper.
 */
import { Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { act, fireEvent, render, screen } from '../../test/render';

import { dismissAllDialogs, showDialog } from './dialog-host';

/**
 * Opens a dialog whose one button closes it with the given answer; the label tells several open
 * dialogs apart. The promise comes back pending, so await it only after closing the dialog.
 */
function open<T>(answer: T, label: string, options?: Parameters<typeof showDialog>[1]) {
  let result!: Promise<T | undefined>;
  act(() => {
    result = showDialog<T>(
      (close) => (
        <Dialog.Actions>
          <Button onPress={() => close(answer)}>{label}</Button>
        </Dialog.Actions>
      ),
      options,
    );
  });
  return result;
}

describe('showDialog', () => {
  it('resolves to the answer the content closes it with', async () => {
    render(<Text>Tags</Text>);
    const result = open({ name: 'VIP' }, 'Save');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toEqual({ name: 'VIP' });
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('closes every open dialog as dismissed', async () => {
    render(<Text>Tags</Text>);
    const first = open('a', 'First');
    const second = open('b', 'Second');
    act(() => dismissAllDialogs());
    // Dismissal resolves with undefined rather than rejecting.
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByRole('button', { name: 'First' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Second' })).toBeNull();
  });

  it('closes only the dialog that answered', async () => {
    render(<Text>Tags</Text>);
    // This promise is not awaited: its dialog stays open, so it would never settle here.
    open('a', 'First');
    const second = open('b', 'Second');
    fireEvent.press(screen.getByRole('button', { name: 'Second' }));
    await expect(second).resolves.toBe('b');
    expect(screen.getByRole('button', { name: 'First' })).toBeOnTheScreen();
  });

  it('ignores a tap outside a dialog that is not dismissable', () => {
    render(<Text>Tags</Text>);
    // The test ID is given because the backdrop's ID is built from it.
    open('a', 'Save', { dismissable: false, testID: 'tag-form' });
    fireEvent.press(screen.getByTestId('tag-form-backdrop'));
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
  });
});
