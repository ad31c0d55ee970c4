/*
 * Checks how the notifications screen turns service replies into rows, texts and a button, and how
 * marking items read changes them. Each test queues replies on a new fake fetch, mounts the screen
 * in a navigation stack beside a stub tickets screen and waits for the spinner to go. Replies to
 * marks are registered before the tap that sends them. The assertions look at the screen, the
 * route stack and the recorded requests, so a wrong path or body fails as well as a wrong row.
 */
import { act } from 'react';

import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { fireEvent, screen, waitFor, within } from '../../../test/render';

import { EMPTY_TEXT, LOAD_FAILED_TEXT, NotificationsScreen } from './notifications-screen';
import { navigatorKey } from '@/navigation/navigator';

import { renderStack, stackRoutes, stubScreen } from './stack-test-support';

const LIST = '/api/v1/notifications';
const READ_ALL = '/api/v1/notifications/read-all';

/**
 * Replaced before each test, so recorded requests and queued replies do not carry over into the
 * next one.
 */
let api: FakeFetch;
beforeEach(() => {
  api = fakeFetch();
});

const UNREAD_REPLY = {
  id: 7,
  type: 'ticket_replied',
  title: 'New reply on #1038',
  body: 'Omar: any update?',
  read_at: null,
};
const READ_SLA = {
  id: 8,
  type: 'sla_breach',
  title: 'SLA breached on #1036',
  read_at: '2026-12-20T10:00:00Z',
};
/**
 * Has no "read_at" at all, which must count as unread just as null does. Its type is one without
 * an icon of its own, and it has no body.
 */
const UNREAD_CUSTOM = { id: 9, type: 'custom_thing_here', title: 'Heads up' };

/**
 * The default count of 2 fits the list that holds both unread items. The count is typed as unknown
 * so that a test can send a malformed one.
 */
function reply(data: unknown, unread: unknown = 2) {
  return { json: { data, unread_count: unread } };
}

/**
 * The replies are registered before rendering, since the screen sends its first request without
 * waiting for a tap.
 */
async function show(...replies: { json?: unknown; status?: number; error?: Error }[]) {
  api.on('GET', LIST, ...replies);
  renderStack(
    { '/notifications': NotificationsScreen, '/tickets': stubScreen('/tickets') },
    '/notifications',
  );
  await waitFor(() => expect(screen.queryByTestId('notifications-loading')).not.toBeOnTheScreen());
}

function row(index: number) {
  return within(screen.getByTestId(`notification-${index}`));
}

function isUnreadRow(index: number): boolean {
  // The dot is rendered for unread rows only, so its absence is the sign of a read one. A "get"
  // query would throw there instead of answering false.
  return screen.queryByTestId(`notification-${index}-unread`) !== null;
}

async function tap(index: number) {
  await act(async () => fireEvent.press(screen.getByTestId(`notification-${index}`)));
}

/** The tap went on to the tickets list; back from it shows the list again. */
async function openedTicketsAndBack() {
  // Compares the whole stack, so tickets opened twice would fail as well as tickets not opened.
  await waitFor(() => expect(stackRoutes()).toEqual(['/notifications', '/tickets']));
  await act(async () => navigatorKey.goBack());
  expect(stackRoutes()).toEqual(['/notifications']);
}

const markAll = () => screen.queryByRole('button', { name: 'Mark all read' });

it('lists the service’s items in order, with their type in words and a dot on unread ones', async () => {
  await show(reply([UNREAD_REPLY, READ_SLA, UNREAD_CUSTOM]));
  expect(screen.getByText('Notifications')).toBeTruthy();
  expect(row(0).getByText('New reply on #1038')).toBeTruthy();
  expect(row(0).getByText('Omar: any update?')).toBeTruthy();
  expect(row(0).getByText('ticket replied')).toBeTruthy();
  expect(row(1).getByText('sla breach')).toBeTruthy();
  expect(row(2).getByText('custom thing here')).toBeTruthy();
  expect([0, 1, 2].map(isUnreadRow)).toEqual([true, false, true]);
  expect(markAll()).toBeTruthy();
  // One GET without query parameters is the complete traffic: showing the list must not mark
  // anything read.
  expect(api.requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', LIST, {}]]);
});

it('counts any "read_at" value, even the empty text, as read', async () => {
  await show(
    reply(
      [
        { id: 1, title: 'A', read_at: '' },
        { id: 2, title: 'B', read_at: 0 },
      ],
      0,
    ),
  );
  // Both "" and 0 are falsy, so a plain truthiness test in the screen would show dots here.
  expect([0, 1].map(isUnreadRow)).toEqual([false, false]);
});

// A missing "data" is an empty list, but a reply that is no object is a failure. In the last case
// a single bad element fails the load, although the item before it is well formed.
it.each<[string, unknown, string | null]>([
  ['an object without "data"', { unread_count: 0 }, EMPTY_TEXT],
  ['an empty "data"', { data: [], unread_count: 0 }, EMPTY_TEXT],
  ['a bare array', [UNREAD_REPLY], LOAD_FAILED_TEXT],
  ['an empty body', undefined, LOAD_FAILED_TEXT],
  ['a "data" holding a number', { data: [UNREAD_REPLY, 3], unread_count: 1 }, LOAD_FAILED_TEXT],
])('a reply that is %s shows its text', async (_, body, text) => {
  await show(body === undefined ? { status: 204 } : { json: body });
  expect(screen.getByTestId('notifications-message')).toHaveTextContent(text ?? '');
});

it('shows the one fixed text for a failure of the service, not its message', async () => {
  await show({ status: 500, json: { message: 'Database down' } });
  expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
  // The second phrase is the API client's own wording for a 500, which must stay hidden just like
  // the message in the reply.
  expect(screen.queryByText(/Database down|server had a problem/)).not.toBeOnTheScreen();
});

it.each<[unknown, boolean]>([
  [1, true],
  [0, false],
  ['3', false],
  [null, false],
])('"Mark all read" for an "unread_count" of %p: %p', async (count, shown) => {
  // The reply carries no items, so the button is shown to depend on the count alone. The text "3"
  // is not a number and counts as 0.
  await show({ json: { unread_count: count } });
  expect(markAll() !== null).toBe(shown);
});

it('marks a tapped unread item read, lowers the count and opens the tickets', async () => {
  api.on('POST', '/api/v1/notifications/7/read', { json: {} });
  await show(reply([UNREAD_REPLY, READ_SLA], 1));
  await tap(0);
  await openedTicketsAndBack();
  expect(api.sent('POST', '/api/v1/notifications/7/read')[0].body).toEqual({});
  expect(isUnreadRow(0)).toBe(false);
  // The count went from 1 to 0, which removes the button.
  expect(markAll()).not.toBeOnTheScreen();
});

it('still opens the tickets when the service refuses the mark, and the row stays unread', async () => {
  api.on('POST', '/api/v1/notifications/7/read', { status: 500, json: {} });
  await show(reply([UNREAD_REPLY], 1));
  await tap(0);
  await openedTicketsAndBack();
  expect(isUnreadRow(0)).toBe(true);
  expect(markAll()).toBeTruthy();
  // A refused mark is silent: the user asked for the tickets and gets them.
  expect(screen.queryByTestId('snack')).not.toBeOnTheScreen();
});

it('sends the mark again for an item already read, without lowering the count again', async () => {
  api.on('POST', '/api/v1/notifications/8/read', { json: {} });
  await show(reply([UNREAD_REPLY, READ_SLA], 1));
  await tap(1);
  await openedTicketsAndBack();
  expect(api.sent('POST', '/api/v1/notifications/8/read')).toHaveLength(1);
  // Item 8 already had a "read_at", so the count stays 1 and the button with it.
  expect(markAll()).toBeTruthy();
  expect(isUnreadRow(0)).toBe(true);
});

// The null and object ids are stopped in the screen, which has no text to send for them. The id
// ".." does pass there as text and is refused further on, because percent-encoding leaves dots
// unchanged. In each case the tickets must still open.
it.each<[unknown, string | null]>([
  ['a/b?c', '/api/v1/notifications/a%2Fb%3Fc/read'],
  ['..', null],
  [null, null],
  [{ nested: 1 }, null],
])('puts the id %p into the read path only as one encoded segment', async (id, path) => {
  if (path) api.on('POST', path, { json: {} });
  await show(reply([{ id, title: 'Odd id' }], 1));
  await tap(0);
  await openedTicketsAndBack();
  expect(api.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(
    path ? [path] : [],
  );
});

it('"Mark all read" marks every item and hides itself', async () => {
  api.on('POST', READ_ALL, { json: { updated: 2 } });
  await show(reply([UNREAD_REPLY, READ_SLA, UNREAD_CUSTOM], 2));
  await act(async () => fireEvent.press(markAll()!));
  await waitFor(() => expect(markAll()).not.toBeOnTheScreen());
  expect(api.sent('POST', READ_ALL)[0].body).toEqual({});
  expect([0, 1, 2].map(isUnreadRow)).toEqual([false, false, false]);
});

it('a failed "Mark all read" says so and changes nothing', async () => {
  api.on('POST', READ_ALL, { status: 422, json: { message: 'Nope' } });
  await show(reply([UNREAD_REPLY], 1));
  await act(async () => fireEvent.press(markAll()!));
  await waitFor(() => expect(screen.getByText('Could not mark all as read.')).toBeTruthy());
  expect(isUnreadRow(0)).toBe(true);
  expect(markAll()).toBeTruthy();
});

it('a pull replaces the rows with the spinner until the new reply arrives', async () => {
  await show(reply([UNREAD_REPLY], 1));
  // Registered after the first load, so it answers the second GET and keeps it pending until
  // released. That leaves time to look at the spinner.
  const reloaded = api.hold('GET', LIST, reply([READ_SLA], 0));
  await act(async () => {
    // Calls the handler directly in place of a pull gesture. The promise is not awaited, as it
    // cannot settle before the held reply is released.
    void screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
  });
  expect(screen.getByTestId('notifications-loading')).toBeTruthy();
  expect(screen.queryByText('New reply on #1038')).not.toBeOnTheScreen();
  await act(() => reloaded.release());
  await waitFor(() => expect(screen.getByText('SLA breached on #1036')).toBeTruthy());
  expect(markAll()).not.toBeOnTheScreen();
  expect(api.sent('GET', LIST)).toHaveLength(2);
});
