/*
 * Checks that ErrorView turns a caught value of any type into a message and a matching icon, and
 * that "Retry" runs the callback.
 */
import { fireEvent, render, screen } from '../../test/render';

import { ApiException } from '@/services/api-client';

import { ErrorView } from './error-view';

/**
 * Holds the phrase errorIcon searches for, which selects the wrench; the 404 passed with it plays
 * no part. Inside a TypeError the same text is replaced by the generic message first, so the icon
 * falls back to the cloud.
 */
const notReady =
  'This feature is not ready on the server yet (endpoint returned 404). Please try again later.';
const timeOut = 'The server took too long to respond. Please try again.';

describe('ErrorView', () => {
  it.each([
    ['a not-ready reply', new ApiException(notReady, 404), notReady, 'hammer-wrench'],
    ['a time-out', new ApiException(timeOut), timeOut, 'cloud-off-outline'],
    [
      'a failure that is not the service’s',
      new TypeError(notReady),
      'Something went wrong. Please try again.',
      'cloud-off-outline',
    ],
    ['a thrown text', 'boom', 'Something went wrong. Please try again.', 'cloud-off-outline'],
  ])('shows %s with its message and icon', (_, error, message, icon) => {
    render(<ErrorView error={error} onRetry={() => {}} />);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId(`error-view-icon-${icon}`)).toBeOnTheScreen();
  });

  it('runs its callback from "Retry"', () => {
    const onRetry = jest.fn();
    render(<ErrorView error={new ApiException(timeOut)} onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
