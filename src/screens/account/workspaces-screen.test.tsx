/*
 * Runs the workspaces screen against a scripted network and checks both what it draws and what it
 * sends. Each test starts with a fresh fake, scripts the list reply and mounts the screen through
 * one helper, which comes back only when the loading view has gone. Rows are then looked up by
 * their position in the drawn list, and dialog buttons by their accessible names. Where a test has
 * to see the screen in the middle of a request, it holds the reply and releases it by hand.
 */
import { act } from 'react';

import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import {
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
  within,
} from '../../../test/render';

import { WorkspacesScreen } from './workspaces-screen';

const LIST = '/api/v1/sub-accounts';
const SWITCH = '/api/v1/sub-accounts/switch';

let api: FakeFetch;
beforeEach(() => {
  api = fakeFetch();
});

const CURRENT = { id: 1, name: 'Tarnelo Demo', plan: 'pro', is_owner: true, is_current: true };
/**
 * The screen cuts the id 2.7 to 2, which is why the switch tests expect { id: 2 } in the request.
 * Without is_owner the subtitle is the plan alone.
 */
const OTHER = { id: 2.7, name: 'Northwind', plan: 'starter', status: 'trial', is_current: false };
/**
 * Nothing but an id, so the name falls back to "Workspace" while the subtitle and the status end
 * up empty.
 */
const BARE = { id: 3 };

/**
 * The replies go in before the render because the screen asks for the list on mounting. Several
 * replies can be passed, though the tests here pass one and add later ones themselves.
 */
async function show(...replies: { json?: unknown; status?: number }[]) {
  api.on('GET', LIST, ...replies);
  render(<WorkspacesScreen />, { navigation: true });
  await waitFor(() => expect(screen.queryByTestId('workspaces-loading')).not.toBeOnTheScreen());
}

function row(index: number) {
  return within(screen.getByTestId(`workspace-${index}`));
}

async function tapRow(index: number) {
  // The async act lets the promises started by the press settle, so a dialog opened by the tap is
  // on the screen when this returns.
  await act(async () => fireEvent.press(screen.getByTestId(`workspace-${index}`)));
}

it('lists the workspaces with their subtitle parts and the current mark', async () => {
  await show({ json: [CURRENT, OTHER, 'junk', BARE] });
  expect(screen.getByText('Workspaces')).toBeTruthy();
  expect(row(0).getByText('Tarnelo Demo')).toBeTruthy();
  expect(row(0).getByText('pro plan • You own this workspace')).toBeTruthy();
  expect(row(0).getByText('current')).toBeTruthy();
  expect(row(1).getByText('starter plan')).toBeTruthy();
  expect(row(1).getByText('trial')).toBeTruthy();
  expect(row(2).getByText('Workspace')).toBeTruthy();
  // 'junk' is not an object and is dropped before the rows are numbered, so BARE sits at index 2
  // and there is no index 3.
  expect(screen.queryByTestId('workspace-3')).not.toBeOnTheScreen();
  expect(api.requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', LIST, {}]]);
});

it('keeps an empty subtitle line for a workspace with no plan that the user does not own', async () => {
  await show({ json: [CURRENT, BARE] });
  // The pattern also matches blank text and trimming is off, so the blank second line is found as
  // it was drawn. Each line is trimmed afterwards, so the check holds whether that line is empty
  // or just spaces.
  const lines = within(screen.getByTestId('workspace-1-content'))
    .getAllByText(/.*/, { normalizer: getDefaultNormalizer({ trim: false }) })
    .map((line) => String(line.props.children).trim());
  expect(lines).toEqual(['Workspace', '']);
});

// Only a bare array counts as a list. The first two replies do contain a workspace, yet they end
// in the same empty view as [], and none of the three is treated as an error, hence no Retry.
it.each([
  ['a paged reply', { data: [CURRENT], last_page: 1 }],
  ['an object', { workspaces: [CURRENT] }],
  ['an empty array', []],
])('%s shows "No workspaces found."', async (_, body) => {
  await show({ json: body });
  expect(screen.getByText('No workspaces found.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeOnTheScreen();
});

// The flag is compared with the literal true, so 1 and 'true' both leave the row tappable. The
// dialog opening after the tap proves it.
it.each([1, 'true'])(
  '"is_current" sent as %p does not mark the workspace current',
  async (flag) => {
    await show({ json: [{ id: 5, name: 'Flagged', is_current: flag }] });
    expect(row(0).queryByText('current')).not.toBeOnTheScreen();
    await tapRow(0);
    expect(screen.getByText('Switch workspace?')).toBeTruthy();
  },
);

it('tapping the current workspace does nothing', async () => {
  await show({ json: [CURRENT, OTHER] });
  await tapRow(0);
  expect(screen.queryByText('Switch workspace?')).not.toBeOnTheScreen();
  // The one request is the first load.
  expect(api.requests).toHaveLength(1);
});

it('asks, switches with the whole-number id, says so and reloads once to the new mark', async () => {
  await show({ json: [CURRENT, OTHER] });
  await tapRow(1);
  expect(screen.getByText('Switch workspace?')).toBeTruthy();
  expect(
    screen.getByText(
      'Switch to "Northwind"? The app will show that workspace\'s data. This also changes your workspace on the web app.',
    ),
  ).toBeTruthy();

  api.on('POST', SWITCH, { json: { message: 'Switched.' } });
  // Holding the second list reply keeps the reload open, so the success message and the loading
  // view can be seen before the new mark arrives.
  const reloaded = api.hold('GET', LIST, {
    json: [
      { ...CURRENT, is_current: false, status: 'active' },
      { ...OTHER, is_current: true },
    ],
  });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Switch' })));

  await waitFor(() => expect(screen.getByText('Workspace switched to "Northwind".')).toBeTruthy());
  expect(screen.getByTestId('workspaces-loading')).toBeTruthy();
  await act(() => reloaded.release());
  await waitFor(() => expect(row(1).getByText('current')).toBeTruthy());
  expect(row(0).getByText('active')).toBeTruthy();
  expect(api.sent('POST', SWITCH).map((r) => r.body)).toEqual([{ id: 2 }]);
  // One request from the first load and one from the reload after the switch.
  expect(api.sent('GET', LIST)).toHaveLength(2);
});

it('names a workspace without a name "Workspace" in the dialog and the snack', async () => {
  await show({ json: [CURRENT, BARE] });
  await tapRow(1);
  expect(screen.getByText(/^Switch to "Workspace"\?/)).toBeTruthy();
  api.on('POST', SWITCH, { json: {} });
  // A successful switch reloads the list, so that second load needs a reply of its own.
  api.on('GET', LIST, { json: [CURRENT, BARE] });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Switch' })));
  await waitFor(() => expect(screen.getByText('Workspace switched to "Workspace".')).toBeTruthy());
});

it('Cancel sends nothing', async () => {
  await show({ json: [CURRENT, OTHER] });
  await tapRow(1);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
  await waitFor(() => expect(screen.queryByText('Switch workspace?')).not.toBeOnTheScreen());
  expect(api.requests).toHaveLength(1);
});

it('a refused switch shows the service’s message, clears the progress and does not reload', async () => {
  await show({ json: [CURRENT, OTHER] });
  await tapRow(1);
  // The reply is held so that the spinner can be seen between the press and the refusal.
  const refused = api.hold('POST', SWITCH, {
    status: 422,
    json: { message: 'The selected id is invalid.' },
  });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Switch' })));
  expect(screen.getByTestId('workspace-1-switching')).toBeTruthy();
  await act(() => refused.release());

  await waitFor(() => expect(screen.getByText('The selected id is invalid.')).toBeTruthy());
  expect(screen.queryByTestId('workspace-1-switching')).not.toBeOnTheScreen();
  expect(row(1).getByText('trial')).toBeTruthy();
  expect(api.sent('GET', LIST)).toHaveLength(1);
});

describe('a second switch while one is in flight', () => {
  const THIRD = { id: 4, name: 'Contoso', status: 'active' };

  // Leaves the switch to row 1 waiting for its answer and hands back the held reply, so each test
  // decides when that switch ends.
  async function startFirstSwitch() {
    await show({ json: [CURRENT, OTHER, THIRD] });
    const first = api.hold('POST', SWITCH, { json: {} });
    await tapRow(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Switch' })));
    // Waits until the request has really gone out; a second switch started after this overlaps the
    // first for certain.
    await first.sent;
    expect(screen.getByTestId('workspace-1-switching')).toBeTruthy();
    return first;
  }

  it('is asked and sent; the mark moves to it and the first switch to end clears it', async () => {
    const first = await startFirstSwitch();
    const second = api.hold('POST', SWITCH, { json: {} });
    await tapRow(2);
    expect(screen.getByText(/^Switch to "Contoso"\?/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Switch' })));
    await second.sent;
    expect(screen.getByTestId('workspace-2-switching')).toBeTruthy();
    // The screen remembers one switching id, so going from 2 to 4 takes the spinner off row 1
    // although its request is still open.
    expect(screen.queryByTestId('workspace-1-switching')).not.toBeOnTheScreen();
    expect(api.sent('POST', SWITCH).map((r) => r.body)).toEqual([{ id: 2 }, { id: 4 }]);

    // Both switches succeed and each one reloads the list, so this reply has to serve more than
    // one request.
    api.always('GET', LIST, { json: [CURRENT, OTHER, THIRD] });
    await act(() => first.release());
    await waitFor(() =>
      expect(screen.getByText('Workspace switched to "Northwind".')).toBeTruthy(),
    );
    // Only the first switch has ended here, yet row 2 is back to its own status chip: whichever
    // switch ends first clears the mark.
    await waitFor(() => expect(row(2).getByText('active')).toBeTruthy());
    expect(screen.queryByTestId('workspace-2-switching')).not.toBeOnTheScreen();
    await act(() => second.release());
    await waitFor(() => expect(screen.getByText('Workspace switched to "Contoso".')).toBeTruthy());
  });

  it('cancelled, sends nothing and leaves the running switch marked', async () => {
    const first = await startFirstSwitch();
    await tapRow(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    await waitFor(() => expect(screen.queryByText('Switch workspace?')).not.toBeOnTheScreen());
    // Cancelling must not touch the mark, because the switch to row 1 is still running.
    expect(screen.getByTestId('workspace-1-switching')).toBeTruthy();
    expect(api.sent('POST', SWITCH)).toHaveLength(1);
    // The released switch succeeds and reloads, so the list needs one more reply before the test
    // ends.
    api.on('GET', LIST, { json: [CURRENT, OTHER, THIRD] });
    await act(() => first.release());
  });
});

it('a failed load shows the error with Retry, which loads again', async () => {
  await show({ status: 500, json: {} });
  expect(
    screen.getByText('The server had a problem. Please try again in a little while.'),
  ).toBeTruthy();
  // Added only after the failure has been shown, so it answers the load that Retry starts.
  api.on('GET', LIST, { json: [CURRENT] });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  await waitFor(() => expect(screen.getByText('Tarnelo Demo')).toBeTruthy());
});
