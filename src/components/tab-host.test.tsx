/*
 * Checks that a tab host keeps only the selected page mounted, whether the tab was tapped or the
 * page swiped. Each test page logs its name when it mounts, so the log tells a page built anew
 * from one that was merely hidden and shown again.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';

import { act, fireEvent, render, screen } from '../../test/render';

import { TabHost } from './tab-host';

const mounts: string[] = [];

function Page({ name }: { name: string }) {
  useEffect(() => {
    // The effect runs once per mount, as a page's name does not change while it is mounted.
    mounts.push(name);
  }, [name]);
  return <Text>{`${name} page`}</Text>;
}

const TABS = [
  { key: 'one', label: 'One', render: () => <Page name="one" /> },
  { key: 'two', label: 'Two', render: () => <Page name="two" /> },
];

describe('TabHost', () => {
  beforeEach(() => {
    // The log is shared by the tests and emptied in place, because `Page` writes to this same
    // array.
    mounts.length = 0;
  });

  it('mounts only the shown page, anew each time its tab is chosen, and marks the selected tab', async () => {
    render(<TabHost tabs={TABS} testID="tabs" />);
    // The pager's code is imported lazily, so the first page has to be awaited; later switches can
    // be checked at once.
    expect(await screen.findByText('one page')).toBeTruthy();
    expect(screen.queryByText('two page')).toBeNull();
    expect(screen.getByRole('tab', { name: 'One', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Two', selected: false })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Two' }));
    expect(screen.queryByText('one page')).toBeNull();
    expect(screen.getByText('two page')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Two', selected: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'One' }));
    // The second "one" proves that going back built the page again.
    expect(mounts).toEqual(['one', 'two', 'one']);
  });

  it('switches when the page is swiped to the next one, mounting only that page', async () => {
    render(<TabHost tabs={TABS} testID="tabs" />);
    await screen.findByText('one page');
    // The Android pager reports the page a swipe settled on.
    const [pager] = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onPageSelected === 'function',
    );
    // Positions count from 0, so 1 is the tab "Two".
    act(() => pager.props.onPageSelected({ nativeEvent: { position: 1 } }));
    expect(screen.getByRole('tab', { name: 'Two', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'One', selected: false })).toBeTruthy();
    expect(screen.getByText('two page')).toBeTruthy();
    expect(screen.queryByText('one page')).toBeNull();
  });

  it('draws the selected label white and the others white at 70 % opacity', () => {
    render(<TabHost tabs={TABS} testID="tabs" />);
    // The tab row does not depend on the lazily loaded pager, so nothing is awaited here.
    expect(screen.getByText('One')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('Two')).toHaveStyle({ color: 'rgba(255, 255, 255, 0.7)' });
  });
});
