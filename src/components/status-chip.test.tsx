/*
 * Checks the status chip in two steps: the colour lookup on its own, then the drawn chip with its
 * label and tinted background.
 */
import { render, screen } from '../../test/render';

import { StatusChip } from './status-chip';

/**
 * Written out rather than taken from the theme, so a changed theme colour fails here.
 */
const green = '#4CAF50';
const orange = '#FF9800';
const grey = '#9E9E9E';
const red = '#F44336';
const blueGrey = '#607D8B';

describe('StatusChip', () => {
  // Only a whole status matches: "paid later" and the spelling "canceled" fall through to
  // blue-grey, as does an empty status.
  it.each([
    ['paid', green],
    ['won', green],
    ['closed', green],
    ['completed', green],
    ['open', orange],
    ['sent', orange],
    ['in progress', orange],
    ['waiting', orange],
    ['partially paid', orange],
    ['draft', grey],
    ['overdue', red],
    ['lost', red],
    ['cancelled', red],
    ['urgent', red],
    ['high', red],
    ['pending', blueGrey],
    ['', blueGrey],
    ['canceled', blueGrey],
    ['paid later', blueGrey],
  ])('colours %j by the table', (status, colour) => {
    expect(StatusChip.color(status)).toBe(colour);
  });

  // Colour and label are derived separately: "  paid " matches as "paid" but is shown with its
  // spaces, since only "_" or "-" makes the label humanised.
  it.each([
    ['partially_paid', orange, 'Partially paid'],
    ['in-progress', orange, 'In progress'],
    ['In__Progress', orange, 'In Progress'],
    ['IN PROGRESS', orange, 'IN PROGRESS'],
    ['  paid ', green, '  paid '],
    ['Paid\t', green, 'Paid\t'],
    ['pending', blueGrey, 'pending'],
    ['on_hold', blueGrey, 'On hold'],
    ['_-_', blueGrey, ''],
  ])('shows %j in its colour as %j', (status, colour, label) => {
    render(<StatusChip status={status} />);
    const text = screen.getByTestId('status-chip-label');
    expect(text.props.children).toBe(label);
    expect(text).toHaveStyle({ color: colour, fontSize: 12, fontWeight: '600' });
    // The `1F` suffix is the alpha byte: 31 of 255, about 12 % opacity.
    expect(screen.getByTestId('status-chip')).toHaveStyle({
      backgroundColor: `${colour}1F`,
      borderRadius: 20,
    });
  });
});
