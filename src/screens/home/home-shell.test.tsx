/*
 * Checks the home shell on a real navigation stack: the unread badge, the switching of tabs, and
 * Android's system back. Requests, secure storage and leaving the app are replaced by fakes, and
 * `BackHandler` is mocked so that a test can press back itself. `api` and `backHandlers` are made
 * anew before each test, and the helpers read them when called. Most tests start with `showShell`,
 * which settles the first count request before anything is asserted.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BackHandler, Pressable, Text } from 'react-native';

import { PUSHED_ROUTE, navigatorKey, push, type RootStackParamList } from '@/navigation/navigator';
import { PushedScreen } from '@/navigation/pushed-screen';
import { leaveAppFake } from '@/platform/leave-app.fake';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { setOnUnauthorized } from '@/services/session';

import { stackRoutes } from '../../../test/app';
import { fakeFetch, type FakeFetch, type FakeReply } from '../../../test/fake-fetch';
import { headingTexts } from '../../../test/headings';
import { act, fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { HomeShell } from './home-shell';

// The dashboard under the Dashboard tab's app bar has its own tests and requests.
jest.mock('@/screens/dashboard/dashboard-screen', () => ({ DashboardScreen: () => null }));

const UNREAD = '/api/v1/notifications/unread-count';
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands in for three routes; its button goes back, which is how a test returns to the shell after
 * opening the bell.
 */
function NotificationsStub() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>Close notifications</Text>
    </Pressable>
  );
}

/** The shell on a stack that also holds a notifications screen and the admin and billing entries. */
function renderShell() {
  // The container is tied to `navigatorKey` and the pushed route is registered, so that a test can
  // call `push` from outside any component.
  return render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home" component={HomeShell} />
        <Stack.Screen name="/notifications" component={NotificationsStub} />
        <Stack.Screen name="/admin" component={NotificationsStub} />
        <Stack.Screen name="/billing" component={NotificationsStub} />
        <Stack.Screen name={PUSHED_ROUTE} component={PushedScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The shell once its unread count has arrived: the count is read when the shell opens, and its
 * reply lands inside `act` instead of in whatever the test does next.
 */
async function showShell(reply: FakeReply = { json: { unread_count: 0 } }) {
  // The reply is held before rendering, since the shell sends the request as it opens. Waiting for
  // `sent` before `release` makes sure there is a request to answer.
  const read = api.hold('GET', UNREAD, reply);
  renderShell();
  await act(async () => {
    await read.sent;
    await read.release();
  });
}

let api: FakeFetch;
let backHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  api = fakeFetch();
  backHandlers = [];
  // Collects the handlers in the order they are added. `remove` has to take them out again, or a
  // screen that has closed would go on answering the back press.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
});

// The leave counter and the sign-out handler live outside the tests, so without these resets one
// test's values would reach the next.
afterEach(() => {
  jest.restoreAllMocks();
  leaveAppFake.reset();
  setOnUnauthorized(undefined);
});

/** Android's system back: the newest listener first, until one handles it. */
function pressBack() {
  act(() => {
    // Reverses a copy, because `reverse` works in place and would turn the registration order
    // around for the next press. The first handler to return true ends the loop, as on the device.
    for (const handler of [...backHandlers].reverse()) if (handler()) return;
  });
}

function selectTab(label: string) {
  // The bar takes taps only once it has been laid out.
  fireEvent(screen.getByTestId('home-tab-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
  fireEvent.press(screen.getByLabelText(label));
}

/**
 * Waits for an exact number of requests so far, so one too many fails as well as one too few.
 */
async function unreadRequests(count: number) {
  await waitFor(() => expect(api.sent('GET', UNREAD)).toHaveLength(count));
}

describe('HomeShell', () => {
  // The cases sit on the edges: 99 is the last count shown as it is and 100 the first shown as
  // "99+". Zero, a count sent as text, a body of the wrong shape and a failed request all give no
  // badge.
  it.each([
    { case: '0', reply: { json: { unread_count: 0 } }, badge: null },
    { case: '5', reply: { json: { unread_count: 5 } }, badge: '5' },
    { case: '99', reply: { json: { unread_count: 99 } }, badge: '99' },
    { case: '100', reply: { json: { unread_count: 100 } }, badge: '99+' },
    { case: '2500', reply: { json: { unread_count: 2500 } }, badge: '99+' },
    { case: 'the text "5"', reply: { json: { unread_count: '5' } }, badge: null },
    { case: 'an array', reply: { json: [5] }, badge: null },
    { case: 'a failure', reply: { status: 500 }, badge: null },
  ])('shows the badge $badge for an unread count of $case', async ({ reply, badge }) => {
    await showShell(reply);
    await unreadRequests(1);
    if (badge === null) expect(screen.queryByTestId('home-unread-badge')).toBeNull();
    else expect(within(screen.getByTestId('home-unread-badge')).getByText(badge)).toBeOnTheScreen();
  });

  it('reads the count in the background: a 401 there signs nobody out', async () => {
    const signOut = jest.fn();
    setOnUnauthorized(signOut);
    // Answers at once and renders without `showShell`, whose held reply is not needed here.
    api.on('GET', UNREAD, { status: 401 });
    renderShell();
    await unreadRequests(1);
    expect(api.sent('GET', UNREAD)[0].query).toEqual({});
    expect(signOut).not.toHaveBeenCalled();
  });

  // The Leads, Contacts and Deals pages are their own screens with their own tests; these tests
  // switch between the Dashboard and More pages only.
  it('shows the Dashboard tab with its app bar first, and a tab when it is selected', async () => {
    await showShell();
    expect(screen.getByTestId('home-dashboard')).toBeOnTheScreen();
    expect(within(screen.getByTestId('home-app-bar')).getByText('Dashboard')).toBeOnTheScreen();
    expect(headingTexts(1, screen.getByTestId('home-app-bar'))).toEqual(['Dashboard']);
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
    for (const label of ['Dashboard', 'Leads', 'Contacts', 'Deals', 'More']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    selectTab('More');
    expect(screen.getByTestId('more-screen')).toBeOnTheScreen();
    // The page of a tab that is not selected is gone from the tree, not merely hidden.
    expect(screen.queryByTestId('home-dashboard')).toBeNull();
    expect(screen.getByLabelText('More')).toBeSelected();
    selectTab('Dashboard');
    expect(screen.getByTestId('home-dashboard')).toBeOnTheScreen();
    // Still one request after two switches: changing tabs does not read the count again.
    await unreadRequests(1);
  });

  it('builds a tab anew on every switch, so More reads the role again', async () => {
    secureStorageFake.set('tarnelo_profile_json', '{"role":"agent"}');
    await showShell();
    selectTab('More');
    expect(await screen.findByText('Billing')).toBeOnTheScreen();
    secureStorageFake.set('tarnelo_profile_json', '{"role":"admin"}');
    // Pressing the tab that is already selected does not rebuild it, so the old role's "Billing"
    // stays although the stored role is now admin. The empty `act` below lets pending promises
    // settle, so that an unwanted second read would show.
    selectTab('More');
    await act(async () => {});
    expect(screen.getByText('Billing')).toBeOnTheScreen();
    // Leaving and returning builds the page anew, and it then picks up the admin role.
    selectTab('Dashboard');
    selectTab('More');
    expect(await screen.findByText('Admin & billing')).toBeOnTheScreen();
  });

  it('goes back to the Dashboard tab on system back, and leaves the app from there', async () => {
    await showShell();
    selectTab('More');
    // The first press is used up by the return to the Dashboard tab and must not leave the app;
    // the second leaves it once, and the stack still holds the shell.
    pressBack();
    expect(screen.getByTestId('home-dashboard')).toBeOnTheScreen();
    expect(leaveAppFake.count()).toBe(0);
    pressBack();
    expect(leaveAppFake.count()).toBe(1);
    expect(stackRoutes()).toEqual(['/home']);
  });

  it('leaves system back to a screen pushed on top of it', async () => {
    await showShell();
    selectTab('More');
    await act(async () => {
      void push(<Text>a pushed screen</Text>);
    });
    expect(await screen.findByText('a pushed screen')).toBeOnTheScreen();
    pressBack();
    await waitFor(() => expect(stackRoutes()).toEqual(['/home']));
    // Had the shell taken the back press, the Dashboard tab would be showing; More is still there,
    // so the press went to the pushed screen alone.
    expect(screen.getByTestId('more-screen')).toBeOnTheScreen();
    expect(leaveAppFake.count()).toBe(0);
  });

  it('reads the count again when the notifications screen opened from the bell closes', async () => {
    await showShell({ json: { unread_count: 3 } });
    // The opening request has already been answered with 3, so this reply serves the next read.
    // The badge can disappear only if closing the notifications screen triggers that second
    // request.
    api.on('GET', UNREAD, { json: { unread_count: 0 } });
    await unreadRequests(1);
    expect(within(screen.getByTestId('home-unread-badge')).getByText('3')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    fireEvent.press(await screen.findByText('Close notifications'));
    await unreadRequests(2);
    await waitFor(() => expect(screen.queryByTestId('home-unread-badge')).toBeNull());
  });
});
