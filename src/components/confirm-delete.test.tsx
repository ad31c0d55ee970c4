/*
 * Opens the delete confirmation and checks its wording, its red button and the boolean that each
 * way of closing it gives. A case calls the helper to put the question on screen, answers or
 * dismisses it, and only then awaits the promise, which stays pending until the dialog closes.
 */
import { BackHandler, Text } from 'react-native';

import { act, fireEvent, render, screen } from '../../test/render';

import { confirmDelete } from './confirm-delete';
import { dismissAllDialogs } from './dialog-host';

/**
 * Returns the pending promise without awaiting it, since the caller still has to press something.
 * The act callback runs synchronously, so the answer is assigned before the return, and the dialog
 * is drawn by the time the caller queries it.
 */
function ask(what: string): Promise<boolean> {
  render(<Text>Quote</Text>);
  let answer!: Promise<boolean>;
  act(() => {
    answer = confirmDelete(what);
  });
  return answer;
}

afterEach(() => jest.restoreAllMocks());

describe('confirmDelete', () => {
  it('asks with the caller’s words inserted unchanged', async () => {
    const answer = ask('this line item');
    expect(screen.getByText('Delete?')).toBeOnTheScreen();
    expect(screen.getByText('Delete this line item? This cannot be undone.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeOnTheScreen();
    // Nothing was pressed here, so the dialog is dismissed to settle the promise and leave nothing
    // open.
    await act(() => dismissAllDialogs());
    await answer;
  });

  it('paints "Delete" red', () => {
    ask('the lead');
    expect(screen.getByTestId('confirm-delete-delete-container')).toHaveStyle({
      backgroundColor: '#D32F2F',
    });
  });

  // False comes about in two ways: "Cancel" closes with false itself, while the tap outside and
  // the reset settle with undefined, which confirmDeletion turns into false by comparing with
  // true.
  it.each<{ how: string; answerIt: () => void; expected: boolean }>([
    {
      how: '"Delete"',
      answerIt: () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })),
      expected: true,
    },
    {
      how: '"Cancel"',
      answerIt: () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
      expected: false,
    },
    {
      how: 'a tap outside',
      answerIt: () => fireEvent.press(screen.getByTestId('confirm-delete-backdrop')),
      expected: false,
    },
    {
      how: 'a reset of the navigation stack',
      answerIt: () => act(() => dismissAllDialogs()),
      expected: false,
    },
  ])('completes after $how with $expected and closes', async ({ answerIt, expected }) => {
    const answer = ask('the lead');
    answerIt();
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Delete?')).toBeNull();
  });

  it('completes with false when the back button closes it', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // The spy has to be in place before the dialog opens, because the back handler is registered
    // as the dialog mounts.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const answer = ask('the lead');
    act(() => {
      // Android asks the newest back handler first, so the last one registered is called.
      handlers[handlers.length - 1]();
    });
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('Delete?')).toBeNull();
  });
});
