/*
 * Checks how the search field's two icons appear to assistive technology: the magnifier as mere
 * decoration, the optional arrow as a real button.
 */
import { render, screen } from '../../test/render';

import { SearchField } from './search-field';

function Search({ goButton }: { goButton?: boolean }) {
  return (
    <SearchField
      placeholder="Search deals…"
      value=""
      onChangeText={() => {}}
      onSubmit={() => {}}
      goButton={goButton}
      testID="deals-search"
    />
  );
}

describe('SearchField', () => {
  it('offers its magnifier neither to screen readers nor to the keyboard', () => {
    render(<Search />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    const magnifier = screen.getByTestId('deals-search-icon', { includeHiddenElements: true });
    expect(magnifier.props.tabIndex).toBe(-1);
    expect(screen.getByLabelText('Search deals…')).toBeOnTheScreen();
  });

  it('offers its go arrow as the button "Search"', () => {
    render(<Search goButton />);
    // Comparing the whole list shows that the arrow is the only button, so the magnifier has not
    // become a second one.
    expect(screen.getAllByRole('button')).toEqual([screen.getByRole('button', { name: 'Search' })]);
  });
});
