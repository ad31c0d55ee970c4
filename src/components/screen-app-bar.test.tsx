/*
 * Checks the app bar's colours, the names and presses of its buttons, and the way back from a
 * pushed screen. Each render asks for `navigation: true`, because the bar calls `useNavigation`
 * and shows its arrow only when `canGoBack()` holds.
 */
import { StyleSheet, Text } from 'react-native';

import { act, fireEvent, render, screen, within } from '../../test/render';

import { push } from '@/navigation/navigator';

import { ScreenAppBar } from './screen-app-bar';

function Detail() {
  return <ScreenAppBar title="Lead" testID="lead-detail-app-bar" />;
}

describe('ScreenAppBar', () => {
  it('shows a white title on brand green, and no back arrow on the first screen', () => {
    render(<ScreenAppBar title="Leads" />, { navigation: true });
    expect(screen.getByText('Leads')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('app-bar')).toHaveStyle({ backgroundColor: '#1DAA61' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('labels its action buttons and runs them', () => {
    const search = jest.fn();
    render(
      <ScreenAppBar
        title="Dashboard"
        actions={[
          { icon: 'magnify', label: 'Search', onPress: search },
          { icon: 'bell-outline', label: 'Notifications', onPress: () => {} },
        ]}
      />,
      { navigation: true },
    );
    // The icon is a font glyph, so `/./` finds it as text whatever its character; it is hidden
    // from screen readers, hence `includeHiddenElements`.
    const bell = screen.getByRole('button', { name: 'Notifications' });
    // The tooltip around each action must not take the white away from its icon.
    const icon = within(bell).getByText(/./, { includeHiddenElements: true });
    expect(String(StyleSheet.flatten(icon.props.style).color).toUpperCase()).toBe('#FFFFFF');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('goes back from a pushed screen, which resolves as closed without a result', async () => {
    render(<Text>Leads</Text>, { navigation: true });
    // The `!` is needed because the assignment happens inside the `act` callback, which TypeScript
    // does not follow.
    let closed!: Promise<unknown>;
    act(() => {
      closed = push(<Detail />);
    });
    expect(await screen.findByText('Lead')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The promise settles only once the screen closes, so awaiting it before the Back press would
    // hang the test.
    await expect(closed).resolves.toBeUndefined();
  });
});
