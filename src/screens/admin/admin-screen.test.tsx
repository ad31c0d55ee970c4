/*
 * Tests the admin area from the outside: who may stay on the screen, what the settings lines say
 * and how a user is saved. The access tests run the app with real routes, set up a stored role or
 * faked replies, and then compare the route stack. The user detail tests render that screen alone
 * and check the request bodies it sends. Replies must be registered before the screen that asks
 * for them is rendered.
 */
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { openRoute } from '@/navigation/navigator';
import { PROFILE_KEY } from '@/services/current-user';

import { renderApp, stackRoutes } from '../../../test/app';
import { fakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, render, screen, waitFor } from '../../../test/render';
import { gatewaySubtitle, secretTail } from './admin-settings-view';
import { AdminUserDetailScreen } from './admin-user-detail-screen';
import { openAdminUserDetail } from './openers';
import { AdminUserItem, GatewayInfo } from '@/models/admin';

/**
 * The total revenue is left out and the signups are empty, which is what gives "$0.00" and "No
 * signups yet." below. The payment has no currency, so its title falls back to US dollars.
 */
const DASHBOARD = {
  total_users: 5,
  new_users_this_month: 2,
  unread_messages: 3,
  plans_breakdown: [],
  recent_signups: [],
  recent_payments: [{ amount: 49, invoice_number: 'INV-1', gateway: 'paypal', status: 'paid' }],
};

// Jest moves this call above the imports, so the factory has to require the stub itself and cannot
// use an imported name.
jest.mock('@/screens/home/home-shell', () => require('../../../test/home-shell-stub'));

const service = fakeFetch;

function storeRole(role: string | undefined) {
  // JSON.stringify drops keys whose value is undefined, so storing an undefined role writes a
  // profile with no role field at all.
  secureStorageFake.set(PROFILE_KEY, JSON.stringify({ id: 1, name: 'Dana', role }));
}

/**
 * Waits for home to settle before opening the admin route, so that it always lands at index 1 and
 * closing it is a pop back to home.
 */
async function openAdminOverHome() {
  renderApp('/home');
  await waitFor(() => expect(stackRoutes()).toEqual(['/home']));
  act(() => openRoute('/admin'));
  await waitFor(() => expect(stackRoutes()).toEqual(['/home', '/admin']));
}

describe('AdminScreen access', () => {
  it.each([['agent'], [undefined]])(
    'turns a stored role of %j away without a probe',
    async (role) => {
      // The role has to be stored before the screen opens, because the screen checks it only once,
      // after mounting.
      storeRole(role);
      const api = service().always('GET', '/api/v1/admin/dashboard', { json: DASHBOARD });
      await openAdminOverHome();
      await waitFor(() => expect(stackRoutes()).toEqual(['/home']));
      // Only the dashboard page's own load may have gone out.
      expect(api.sent('GET', '/api/v1/admin/dashboard').length).toBeLessThanOrEqual(1);
    },
  );

  it('closes on a 403 from the probe, and with nothing below goes home', async () => {
    const api = service().always('GET', '/api/v1/admin/dashboard', {
      status: 403,
      json: { message: 'This action is unauthorized.' },
    });
    // Admin is the only route here, so there is nothing to pop and the stack is reset to home.
    renderApp('/admin');
    await waitFor(() => expect(stackRoutes()).toEqual(['/home']));
    // One request is the dashboard page's load and the other is the probe.
    expect(api.sent('GET', '/api/v1/admin/dashboard')).toHaveLength(2);
  });

  // The two stacks reach the same end by different branches. At index 1 the admin route is popped
  // by its key; at index 0 with a screen above it, the stack is rebuilt with home underneath and
  // the pushed route kept.
  it.each([
    ['over home', ['/home', '/admin']],
    ['at the bottom of the stack', ['/admin']],
  ])(
    'opened %s, on a late 403 closes itself and keeps the user detail opened on top',
    async (_where, stack) => {
      // The test counts on the page's load taking this first reply. The probe goes out later,
      // after the check of the stored role, and gets the held refusal.
      const api = service().on('GET', '/api/v1/admin/dashboard', { json: DASHBOARD });
      const probe = api.hold('GET', '/api/v1/admin/dashboard', {
        status: 403,
        json: { message: 'This action is unauthorized.' },
      });
      if (stack.length > 1) await openAdminOverHome();
      else renderApp('/admin');
      // The probe must be under way before the detail opens; otherwise the refusal would not
      // arrive late, with another screen on top.
      await probe.sent;
      const user = AdminUserItem.fromJson({ id: 4, name: 'Otto', email: 'o@x.co', role: 'agent' });
      act(() => void openAdminUserDetail({ user, onSaved: jest.fn() }));
      expect(await screen.findByText('Save changes')).toBeTruthy();
      expect(stackRoutes()).toEqual([...stack, 'pushed']);

      // The refusal first empties the screen, and the route is removed in a later animation frame,
      // so the stack has to be waited for.
      await act(() => probe.release());
      await waitFor(() => expect(stackRoutes()).toEqual(['/home', 'pushed']));
      expect(screen.getByText('Save changes')).toBeOnTheScreen();
      expect(screen.queryByTestId('admin-denied')).not.toBeOnTheScreen();
    },
  );

  it('stays open for an admin in any letter case', async () => {
    storeRole('Admin');
    service().always('GET', '/api/v1/admin/dashboard', { json: DASHBOARD });
    await openAdminOverHome();
    expect(await screen.findByText('Recent payments')).toBeTruthy();
    expect(screen.getByText('$0.00')).toBeTruthy();
    expect(screen.getByText('No signups yet.')).toBeTruthy();
    expect(screen.getByText('$49 • INV-1')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Dashboard', selected: true })).toBeTruthy();
    expect(stackRoutes()).toEqual(['/home', '/admin']);
  });
});

it('stays open with the page error when the probe fails with another status', async () => {
  service().always('GET', '/api/v1/admin/dashboard', { status: 500, json: { message: 'Boom.' } });
  await openAdminOverHome();
  expect(await screen.findByTestId('admin-dashboard-error')).toBeTruthy();
  // The error on the page only proves that its own load failed. The extra 50 ms give the probe
  // time to fail too, so that a wrong closing would show in the stack.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(stackRoutes()).toEqual(['/home', '/admin']);
});

describe('the settings summary', () => {
  // A text of four characters passes unchanged, a longer one is cut to its last four, and a
  // missing or empty one gives four dots.
  it.each([
    ['a tail of four', '4242', '4242'],
    ['a whole key sent by mistake', 'sk_live_51HxyzSECRET9876', '9876'],
    ['no tail', undefined, '••••'],
    ['an empty tail', '', '••••'],
  ])('shows at most four characters of the key for %s', (_case, tail, shown) => {
    expect(secretTail(tail)).toBe(shown);
  });

  it('writes the gateway line; with no keys no tail at all', () => {
    // With neither mode nor test_mode sent, the line still begins with "test" but says LIVE MODE:
    // the mode text and the flag are separate fields.
    const keyed = GatewayInfo.fromJson({
      gateway: 'stripe',
      has_keys: true,
      secret_key_tail: 'abcdef12',
    });
    expect(gatewaySubtitle(keyed)).toBe('test • LIVE MODE — real money • keys set (ef12)');
    // The tail is present but has_keys is not, so the 9999 must not appear.
    const bare = GatewayInfo.fromJson({ mode: 'live', test_mode: 1, secret_key_tail: '9999' });
    expect(gatewaySubtitle(bare)).toBe('live • TEST MODE — no real money • no keys');
  });
});

describe('AdminUserDetailScreen', () => {
  it('sends the held role, the current plan and the switch; a second save sends the reply plan', async () => {
    const onSaved = jest.fn();
    // The first reply changes the plan to 9, which the second save must send back. The second
    // reply is an empty list, and the save must still count as done and call onSaved.
    const api = fakeFetch()
      .on('PATCH', '/api/v1/admin/users/4', {
        json: { id: 4, name: 'Otto Owner', email: 'otto@x.co', role: 'owner', plan_id: 9 },
      })
      .on('PATCH', '/api/v1/admin/users/4', { json: [] });
    const user = AdminUserItem.fromJson({
      id: 4,
      name: 'Otto',
      email: 'o@x.co',
      role: 'owner',
      active: true,
    });
    render(<AdminUserDetailScreen user={user} onSaved={onSaved} />, { navigation: true });

    expect(screen.getByLabelText('Role')).toBeTruthy();
    fireEvent(screen.getByLabelText('Account active'), 'valueChange', false);
    fireEvent.press(screen.getByText('Save changes'));
    expect(await screen.findByText('User updated.')).toBeTruthy();
    expect(screen.getByText('Otto Owner')).toBeTruthy();
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(api.sent('PATCH', '/api/v1/admin/users/4')).toHaveLength(2));
    // The user starts without a plan, so the first body carries an explicit null. The first reply
    // does not mention active, yet the second body still sends the false set by the switch.
    expect(api.sent('PATCH', '/api/v1/admin/users/4').map((r) => r.body)).toEqual([
      { role: 'owner', plan_id: null, active: false },
      { role: 'owner', plan_id: 9, active: false },
    ]);
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(2));
  });

  it('shows the service refusal and cannot save a user without an id', async () => {
    fakeFetch().on('PATCH', '/api/v1/admin/users/4', {
      status: 422,
      json: { message: 'You cannot remove your own admin role.' },
    });
    const user = AdminUserItem.fromJson({ id: 4, role: 'admin' });
    const { unmount } = render(<AdminUserDetailScreen user={user} onSaved={jest.fn()} />, {
      navigation: true,
    });
    fireEvent.press(screen.getByText('Save changes'));
    expect(await screen.findByText('You cannot remove your own admin role.')).toBeTruthy();
    // The first screen is removed so that the next lookup of "Save changes" can find only the
    // second screen's button.
    unmount();

    // A fresh fake starts with no recorded requests, so a length of 0 shows that pressing save
    // without an id sends nothing.
    const api = fakeFetch();
    render(<AdminUserDetailScreen user={AdminUserItem.fromJson({})} onSaved={jest.fn()} />, {
      navigation: true,
    });
    fireEvent.press(screen.getByText('Save changes'));
    expect(api.requests).toHaveLength(0);
  });
});
