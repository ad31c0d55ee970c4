/*
 * Tests the workflows list and the workflow detail over a fake fetch that is renewed before each
 * test. Held replies let the tests look at a switch while its request is still open. The list
 * keeps its switch enabled and answers with a snack, whereas the detail disables its switch,
 * updates itself and calls onChanged. Failed loads, a failed refresh and refused toggles are
 * covered as well.
 */
import { act } from 'react';

import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { glyph } from '../../../test/icons';
import { fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { WorkflowDetailScreen } from './workflow-detail-screen';
import { WorkflowsScreen } from './workflows-screen';

const LIST = '/api/v1/workflows';
const TOGGLE = '/api/v1/workflows/1/toggle';

let api: FakeFetch;
// Requests and replies from one test must not carry over, since several tests count the requests
// sent.
beforeEach(() => {
  api = fakeFetch();
});

const ON = {
  id: 1,
  name: 'Welcome',
  trigger: 'lead_created',
  active: true,
  actions_count: 1,
  logs_count: 2,
};
/**
 * Differs from ON in the active flag alone, so what changes on screen after a toggle comes from
 * that flag.
 */
const OFF = { ...ON, active: false };

/**
 * Registers the reply before rendering, then waits for the loading mark to go, so callers can
 * query the rows at once.
 */
async function showList(...rows: object[]) {
  api.on('GET', LIST, { json: rows });
  render(<WorkflowsScreen />, { navigation: true });
  await waitFor(() => expect(screen.queryByTestId('workflows-loading')).not.toBeOnTheScreen());
}

/**
 * A function and not a stored element, so each use reads the switch as it is rendered at that
 * moment.
 */
const listSwitch = () => screen.getByTestId('workflow-0-switch');

/**
 * Fires the opposite of the value shown now, as a tap would. The async act lets the updates that
 * follow settle before the test goes on.
 */
async function flip(target: ReturnType<typeof listSwitch>) {
  await act(async () => fireEvent(target, 'valueChange', !target.props.value));
}

it('reads the trigger and the counts, with "s" unless exactly one', async () => {
  // The second record has no name and no active flag. Its card is titled 'Workflow', and its
  // counts of 0 and 1 check the plural and the singular.
  await showList(ON, { id: 2, trigger: 'deal_won', actions_count: 0, logs_count: 1 });
  expect(screen.getByText('Lead created • 1 action • 2 runs')).toBeTruthy();
  expect(screen.getByText('Deal won • 0 actions • 1 run')).toBeTruthy();
  expect(screen.getByText('Workflow')).toBeTruthy();
  // Each card's open area is one button named by what it shows, in the order shown.
  expect(screen.getByRole('button', { name: 'Welcome, Lead created • 1 action • 2 runs' })).toBe(
    screen.getByTestId('workflow-0-open'),
  );
  expect(screen.getByRole('button', { name: 'Workflow, Deal won • 0 actions • 1 run' })).toBe(
    screen.getByTestId('workflow-1-open'),
  );
});

it('keeps the switch where it was until the reply, then shows the returned record', async () => {
  await showList(ON);
  // Holding the reply back keeps the request open, so the checks can tell a change made by the tap
  // from one made by the reply.
  const held = api.hold('POST', TOGGLE, { json: OFF });
  await flip(listSwitch());
  await held.sent;
  expect(listSwitch().props.value).toBe(true);
  // Unlike the detail's switch, the one in the list stays usable while its request is open.
  expect(listSwitch()).toBeEnabled();
  await act(() => held.release());
  expect(listSwitch().props.value).toBe(false);
  expect(screen.getByText('Workflow paused.')).toBeTruthy();
  // The body is an empty object and does not say which position is wanted, so the new state is
  // known only from the returned record.
  expect(api.sent('POST', TOGGLE).map((r) => r.body)).toEqual([{}]);
});

it('sends one request per tap, even while one is in flight', async () => {
  await showList(OFF);
  // Two held replies with opposite states: the first turns the workflow on, the second off.
  // Releasing them one by one shows which reply the row follows.
  const first = api.hold('POST', TOGGLE, { json: ON });
  const second = api.hold('POST', TOGGLE, { json: OFF });
  await flip(listSwitch());
  // The first reply is still held here, so the switch has not moved and this flip asks for the
  // same position again.
  await flip(listSwitch());
  await first.sent;
  await second.sent;
  expect(api.sent('POST', TOGGLE)).toHaveLength(2);
  await act(() => first.release());
  expect(screen.getByText('Workflow activated.')).toBeTruthy();
  expect(listSwitch().props.value).toBe(true);
  // The reply that lands last decides what the row shows, so the switch ends at off.
  await act(() => second.release());
  expect(listSwitch().props.value).toBe(false);
});

it('shows a refusal in a snack and leaves the switch as it was', async () => {
  await showList(ON);
  api.on('POST', TOGGLE, { status: 422, json: { message: 'Add an action first.' } });
  await flip(listSwitch());
  await waitFor(() => expect(screen.getByText('Add an action first.')).toBeTruthy());
  // No rollback is involved: the switch did not move on the tap, so a refusal leaves nothing to
  // undo.
  expect(listSwitch().props.value).toBe(true);
});

it('shows the error view when the first load fails', async () => {
  api.on('GET', LIST, { status: 422, json: { message: 'Down.' } });
  render(<WorkflowsScreen />, { navigation: true });
  await waitFor(() => expect(screen.getByText('Down.')).toBeTruthy());
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
});

it('keeps the rows without a message when a refresh fails', async () => {
  await showList(ON);
  // The first load has already used the good reply; this one answers the refresh that follows.
  api.on('GET', LIST, { status: 422, json: { message: 'Down.' } });
  // Calls the refresh handler directly through the list's props, in place of a pull gesture.
  await act(async () => screen.getByTestId('workflows').props.refreshControl.props.onRefresh());
  await waitFor(() => expect(screen.queryByTestId('workflows-loading')).not.toBeOnTheScreen());
  expect(screen.getByText('Welcome')).toBeTruthy();
  // Only a failed first load puts up the error view. With rows on screen, a failed refresh leaves
  // them there and shows no message.
  expect(screen.queryByText('Down.')).not.toBeOnTheScreen();
});

describe('the detail', () => {
  const DETAIL = '/api/v1/workflows/1';
  // 25 logs, five more than the detail shows. Position 0 has failed, position 1 has an empty
  // status and position 2 has no message, so each special case sits within the visible part.
  const LOGS = Array.from({ length: 25 }, (_, i) => ({
    status: i === 0 ? 'failed' : i === 1 ? '' : 'success',
    message: i === 2 ? undefined : `Run ${i}`,
    entity_type: 'lead',
    entity_id: i,
    ran_at: '2026-03-04T10:00:00Z',
  }));

  // Takes the detail reply and returns the callback, so a test can check whether the list was
  // told.
  async function showDetail(json: object, onChanged = jest.fn()) {
    api.on('GET', DETAIL, { json });
    render(<WorkflowDetailScreen workflowId={1} onChanged={onChanged} />, { navigation: true });
    await waitFor(() =>
      expect(screen.queryByTestId('workflow-detail-loading')).not.toBeOnTheScreen(),
    );
    return onChanged;
  }

  it('shows the actions and the first 20 runs', async () => {
    await showDetail({
      ...ON,
      actions: [{ type: 'send_email', config: { template_id: 3 } }, { type: 'notify_team' }],
      logs: LOGS,
    });
    expect(screen.getByText('Trigger: Lead created')).toBeTruthy();
    expect(screen.getByText('Send email')).toBeTruthy();
    // The config key template_id is shown as 'Template', without its id ending.
    expect(screen.getByText('Template: 3')).toBeTruthy();
    const action = within(screen.getByTestId('workflow-action-0'));
    expect(action.getByText(glyph('lightning-bolt'))).toBeTruthy();
    expect(action.queryByText('lightning-bolt')).not.toBeOnTheScreen();
    // Positions start at 0, so 19 is the twentieth and last card and 20 must be absent.
    expect(screen.queryByTestId('workflow-log-20')).not.toBeOnTheScreen();
    expect(screen.getByTestId('workflow-log-19')).toBeTruthy();
    expect(within(screen.getByTestId('workflow-log-0')).getByLabelText('Failed')).toBeTruthy();
    // The empty status counts as a success, because only 'failed' is treated as a failure.
    expect(within(screen.getByTestId('workflow-log-1')).getByLabelText('Succeeded')).toBeTruthy();
    // Without a message the status is used as the title, so 'success' appears twice in the card:
    // once there and once in the chip.
    expect(within(screen.getByTestId('workflow-log-2')).getAllByText('success')).toHaveLength(2);
    // The entity id 0 has to be printed and not dropped as an empty value.
    expect(screen.getByText('lead 0 • 2026-03-04')).toBeTruthy();
  });

  it('disables its switch while the toggle runs, shows the reply and tells the list', async () => {
    const onChanged = await showDetail({ ...ON, logs: [] });
    expect(screen.getByText('This workflow has not run yet.')).toBeTruthy();
    const held = api.hold('POST', TOGGLE, { json: OFF });
    const detailSwitch = () => screen.getByTestId('workflow-detail-switch');
    await flip(detailSwitch());
    await held.sent;
    expect(detailSwitch()).toBeDisabled();
    // Disabled but not yet moved: the value waits for the reply here just as it does in the list.
    expect(detailSwitch().props.value).toBe(true);
    await act(() => held.release());
    expect(detailSwitch().props.value).toBe(false);
    expect(detailSwitch()).toBeEnabled();
    expect(screen.getByTestId('workflow-detail-status-label').props.children).toBe('paused');
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The confirming snack belongs to the list; the detail shows the new state through its switch
    // and status chip.
    expect(screen.queryByText('Workflow paused.')).not.toBeOnTheScreen();
  });

  it('keeps the record and shows the refusal when the service refuses', async () => {
    const onChanged = await showDetail({ ...ON });
    api.on('POST', TOGGLE, { status: 422, json: { message: 'Not allowed.' } });
    await flip(screen.getByTestId('workflow-detail-switch'));
    await waitFor(() => expect(screen.getByText('Not allowed.')).toBeTruthy());
    expect(screen.getByTestId('workflow-detail-switch').props.value).toBe(true);
    // Nothing changed on the service, so the list has no reason to reload.
    expect(onChanged).not.toHaveBeenCalled();
  });
});
