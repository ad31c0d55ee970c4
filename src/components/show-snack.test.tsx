/*
 * Checks how long a snack stays and what removes it: time, a newer snack, its action or its close
 * button. Fake timers let the tests step to the exact millisecond. The snack is called for from
 * outside any component and looked for beside an unrelated text, which stands in for a screen.
 */
import { Text } from 'react-native';

import { act, fireEvent, render, screen } from '../../test/render';

import { showSnack } from './show-snack';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  // Expiring timers change React state, so the clock moves inside `act` and the screen is current
  // afterwards.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('showSnack', () => {
  it('shows the message for 4 seconds', () => {
    render(<Text>Leads</Text>);
    act(() => showSnack('Lead saved.'));
    expect(screen.getByText('Lead saved.')).toBeOnTheScreen();
    // One millisecond short of the limit; the next step reaches exactly 4000.
    advance(3999);
    expect(screen.getByText('Lead saved.')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Lead saved.')).toBeNull();
  });

  it('replaces the snack shown, which then gets its own 4 seconds', () => {
    render(<Text>Leads</Text>);
    act(() => showSnack('Lead saved.'));
    advance(3000);
    act(() => showSnack('Lead deleted.'));
    expect(screen.queryByText('Lead saved.')).toBeNull();
    expect(screen.getByText('Lead deleted.')).toBeOnTheScreen();
    // 6 seconds after the first snack and 3 after the second: a timer left over from the first
    // would have removed the second by now.
    advance(3000);
    expect(screen.getByText('Lead deleted.')).toBeOnTheScreen();
    advance(1000);
    expect(screen.queryByText('Lead deleted.')).toBeNull();
  });

  it('outlives the screen that showed it', () => {
    function Closing() {
      return <Text>Detail</Text>;
    }
    const { rerender } = render(<Closing />);
    act(() => showSnack('Lead deleted.'));
    // Another component type takes the place of `Closing`, so React unmounts it as a closing
    // screen would.
    rerender(<Text>List</Text>);
    expect(screen.getByText('Lead deleted.')).toBeOnTheScreen();
  });

  it('keeps a lasting snack until its action is tapped', () => {
    const retry = jest.fn();
    render(<Text>Leads</Text>);
    act(() =>
      showSnack('Could not load. Please try again.', {
        action: { label: 'Retry', onPress: retry },
        lasting: true,
      }),
    );
    advance(60_000);
    expect(screen.getByText('Could not load. Please try again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    // Tapping the action also closes the snack; `retry` does not have to do it.
    expect(screen.queryByText('Could not load. Please try again.')).toBeNull();
  });

  it('lets the user close a lasting snack', () => {
    const retry = jest.fn();
    render(<Text>Leads</Text>);
    act(() =>
      showSnack('Could not load. Please try again.', {
        action: { label: 'Retry', onPress: retry },
        lasting: true,
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('Could not load. Please try again.')).toBeNull();
    expect(retry).not.toHaveBeenCalled();
  });

  it('gives a plain snack shown after a lasting one the usual 4 seconds', () => {
    render(<Text>Leads</Text>);
    act(() => showSnack('Could not load. Please try again.', { lasting: true }));
    act(() => showSnack('Lead saved.'));
    expect(screen.queryByText('Could not load. Please try again.')).toBeNull();
    // `lasting` belongs to one snack and is not carried over to its successor.
    advance(4000);
    expect(screen.queryByText('Lead saved.')).toBeNull();
  });
});
