/*
 * Checks EmptyView's message and icon, and which button it draws from the callbacks given: add
 * comes before "Retry", and with neither there is no button.
 */
import { fireEvent, render, screen } from '../../test/render';

import { EmptyView } from './empty-view';

describe('EmptyView', () => {
  it('shows its message and icon', () => {
    render(<EmptyView message="No leads yet." icon="account-search-outline" />);
    expect(screen.getByText('No leads yet.')).toBeOnTheScreen();
    expect(screen.getByTestId('empty-view-icon-account-search-outline')).toBeOnTheScreen();
  });

  it.each([
    ['add and retry', { onAdd: jest.fn(), onRetry: jest.fn() }, 'Add'],
    ['add with a label', { onAdd: jest.fn(), addLabel: 'New lead' }, 'New lead'],
    ['retry only', { onRetry: jest.fn() }, 'Retry'],
  ])('given %s shows one button, which runs its callback', (_, callbacks, label) => {
    render(<EmptyView message="Nothing here." icon="inbox" {...callbacks} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Follows the component's own order of choice: with both callbacks the add one is expected to
    // run, otherwise whichever was given.
    const pressed = 'onAdd' in callbacks ? callbacks.onAdd : callbacks.onRetry;
    expect(pressed).toHaveBeenCalledTimes(1);
    // Only the first row has both callbacks; there the press must reach onAdd and leave onRetry
    // uncalled.
    if ('onRetry' in callbacks && 'onAdd' in callbacks) {
      expect(callbacks.onRetry).not.toHaveBeenCalled();
    }
  });

  it('shows no button without callbacks', () => {
    render(<EmptyView message="Nothing here." icon="inbox" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
