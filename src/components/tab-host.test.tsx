import { useEffect } from 'react';
import { Text } from 'react-native';

import { fireEvent, render, screen } from '../../test/render';

import { TabHost } from './tab-host';

const mounts: string[] = [];

function Page({ name }: { name: string }) {
  useEffect(() => {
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
    mounts.length = 0;
  });

  it('mounts only the shown page, anew each time its tab is chosen, and marks the selected tab', () => {
    render(<TabHost tabs={TABS} testID="tabs" />);
    expect(screen.getByText('one page')).toBeTruthy();
    expect(screen.queryByText('two page')).toBeNull();
    expect(screen.getByRole('tab', { name: 'One', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Two', selected: false })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Two' }));
    expect(screen.queryByText('one page')).toBeNull();
    expect(screen.getByText('two page')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Two', selected: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'One' }));
    expect(mounts).toEqual(['one', 'two', 'one']);
  });
});
