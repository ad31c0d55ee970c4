/*
 * Checks the list's wording of keys and values, its order, and its empty case.
 */
import { render, screen } from '../../test/render';

import { HumanizedConfigList } from './humanized-config-list';

describe('HumanizedConfigList', () => {
  it('shows one readable line per entry, in the object’s order', () => {
    render(
      <HumanizedConfigList
        data={{
          max_daily_sends: 3,
          'reply-to': 'sales@example.com',
          owner: { id: 4, name: 'Ada' },
          channels: ['email', 'sms'],
          note: '',
          deal_stage_id: null,
        }}
      />,
    );
    // Each line is one string containing ': ', so the pattern finds them all in tree order and the
    // comparison covers order too. Null and '' both read as a dash.
    expect(screen.getAllByText(/: /).map((line) => line.props.children)).toEqual([
      'Max daily sends: 3',
      'Reply to: sales@example.com',
      'Owner: Ada',
      'Channels: email, sms',
      'Note: —',
      'Deal stage: —',
    ]);
  });

  it('shows nothing for an empty object', () => {
    render(<HumanizedConfigList data={{}} />);
    expect(screen.getByTestId('humanized-config-list')).toBeEmptyElement();
  });
});
