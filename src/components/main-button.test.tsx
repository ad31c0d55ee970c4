/*
 * Checks both states of `MainButton`: idle, it is found by its label and runs its action once;
 * busy, a spinner replaces the label and a press does nothing.
 */
import { fireEvent, render, screen } from '../../test/render';

import { MainButton } from './main-button';

describe('MainButton', () => {
  it('runs its action while idle', () => {
    const onPress = jest.fn();
    render(<MainButton label="Sign in" busy={false} onPress={onPress} testID="go" />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('go-busy')).toBeNull();
  });

  it('shows a spinner instead of its label while busy, and ignores presses', () => {
    const onPress = jest.fn();
    render(<MainButton label="Sign in" busy onPress={onPress} testID="go" />);
    expect(screen.getByTestId('go-busy')).toBeOnTheScreen();
    expect(screen.queryByText('Sign in')).toBeNull();
    // Busy sets `disabled`, and `fireEvent.press` does not call the handler of a disabled button.
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
