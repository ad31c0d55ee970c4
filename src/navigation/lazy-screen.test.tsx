/*
 * Checks that a screen made by `lazyScreen` gets its props once its code arrives, and that Retry
 * after a failed load runs the loader afresh.
 */
import { Text } from 'react-native';

import { fireEvent, render, screen } from '../../test/render';

import { lazyScreen } from './lazy-screen';

function Hello({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('shows the screen once its code has loaded', async () => {
    const Screen = lazyScreen(() => import('./lazy-screen').then(() => Hello));
    render(<Screen name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
  });

  it('shows the error view when its code cannot load, and Retry loads it again', async () => {
    // React reports errors caught by a boundary through `console.error`; the mock keeps this
    // expected one out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    const Screen = lazyScreen(async () => {
      if (fail) throw new Error('chunk failed');
      return Hello;
    });
    render(<Screen name="Ada" />);
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    // Must change before the press, because Retry calls the loader again.
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
    spy.mockRestore();
  });
});
