/*
 * Checks that `MessageBox` draws nothing without text and shows its text in either tone.
 */
import { render, screen } from '../../test/render';

import { MessageBox } from './message-box';

describe('MessageBox', () => {
  // An empty string counts as no text too, because the component tests `!text`.
  it.each([undefined, ''])('shows nothing for %p', (text) => {
    render(<MessageBox text={text} testID="form-error" />);
    expect(screen.queryByTestId('form-error')).toBeNull();
  });

  it.each(['error', 'notice'] as const)('shows its text as a %s', (tone) => {
    render(<MessageBox text="Please enter your name." tone={tone} testID="form-error" />);
    expect(screen.getByTestId('form-error')).toHaveTextContent('Please enter your name.');
  });
});
