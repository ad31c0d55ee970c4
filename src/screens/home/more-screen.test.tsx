/*
 * Mounts the More menu in a real native stack where only the routes in `builtRoutes` exist besides
 * the menu's own, then reads the rendered sections back. Two inputs shape the result: the profile
 * text put into the storage fake, which picks one of the two billing sections, and the registered
 * routes, which decide the rows that survive. The container takes the app's own `navigatorKey`, so
 * a pressed row can be followed into the root navigation state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { navigatorKey, type RootStackParamList } from '@/navigation/navigator';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { PROFILE_KEY } from '@/services/current-user';
import { fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { MoreScreen } from './more-screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only these routes are registered, as if the rest of the app had not been built yet.
const builtRoutes = ['/companies', '/tags', '/admin', '/billing'];

/**
 * The menu itself stands at "/home", without the tab shell around it. It needs a navigator as
 * parent because it reads the route names from there. The other screens print "screen" and their
 * route, which tells a test where a press has led.
 */
function renderMore() {
  return render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home" component={MoreScreen} />
        {builtRoutes.map((route) => (
          <Stack.Screen key={route} name={route}>
            {() => <Text>{`screen ${route}`}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Labels come back in render order, so callers check order as well as content. A missing section
 * or one without buttons throws here instead of giving an empty list.
 */
function sectionEntries(title: string): string[] {
  const section = screen.getByTestId(`more-section-${title}`);
  return within(section)
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);
}

describe('MoreScreen', () => {
  // Only a readable profile without the admin role takes the Admin entry away, and a profile with
  // no role at all counts as such. Nothing stored, or JSON cut off midway, leaves the role unknown
  // and keeps Admin. "Admin" with a capital still counts as admin.
  it.each([
    {
      stored: '{"role":"Admin"}',
      section: 'Admin & billing',
      entries: ['Admin', 'Billing & plans'],
    },
    { stored: '{"role":"agent"}', section: 'Billing', entries: ['Billing & plans'] },
    { stored: '{"id":4,"name":"No Role"}', section: 'Billing', entries: ['Billing & plans'] },
    { stored: null, section: 'Admin & billing', entries: ['Admin', 'Billing & plans'] },
    { stored: '{"role":', section: 'Admin & billing', entries: ['Admin', 'Billing & plans'] },
  ])('with the stored profile $stored shows "$section"', async ({ stored, section, entries }) => {
    // Must come before the render, since the screen reads the role once, right after mounting.
    if (stored !== null) secureStorageFake.set(PROFILE_KEY, stored);
    renderMore();
    const other = section === 'Billing' ? 'Admin & billing' : 'Billing';
    // The "Billing" rows need this wait: the screen starts with "Admin & billing" and swaps after
    // the asynchronous read.
    await waitFor(() => expect(screen.getByTestId(`more-section-${section}`)).toBeTruthy());
    // The role is read once: give a late answer the chance to flip the sections.
    await waitFor(() => expect(screen.queryByTestId(`more-section-${other}`)).toBeNull());
    expect(sectionEntries(section)).toEqual(entries);
  });

  it('lists only the entries whose screens are registered, in their sections and order', async () => {
    renderMore();
    expect(screen.getByText('More')).toBeTruthy();
    // Core has nine entries, but only "/companies" is registered, so one row is left.
    expect(sectionEntries('Core')).toEqual(['Companies']);
    expect(sectionEntries('Setup')).toEqual(['Tags']);
    expect(screen.queryByText('Tickets')).toBeNull();
    // No Sales route is registered, so the section's title has to go along with its rows.
    expect(screen.queryByText('Sales')).toBeNull();
    await waitFor(() => expect(screen.getByText('Admin & billing')).toBeTruthy());
  });

  it("opens an entry's route on top of the shell", async () => {
    renderMore();
    fireEvent.press(screen.getByText('Tags'));
    expect(await screen.findByText('screen /tags')).toBeTruthy();
    // "/home" is still beneath "/tags": the entry is pushed and does not replace the menu.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/home', '/tags']);
  });
});
