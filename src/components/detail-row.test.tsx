/*
 * Checks the label's fixed width and that the value lands under the test ID derived from the
 * default.
 */
import { render, screen } from '../../test/render';

import { DetailRow } from './detail-row';

describe('DetailRow', () => {
  it('shows the label beside its value', () => {
    render(<DetailRow label="Email" value="ada@example.com" />);
    expect(screen.getByText('Email')).toHaveStyle({ width: 110 });
    expect(screen.getByTestId('detail-row-value')).toHaveTextContent('ada@example.com');
  });
});
