/*
 * Tests the flow detail screen and the flows list over a fake fetch that is created anew before
 * each test. The detail tests go through show(), which sets up the flow and runs replies, renders
 * the screen and waits until the loading mark is gone. They cover a full load, a failing runs
 * request, a reply that is no object, and a toggle. The last test flips a switch in the list and
 * reads the row again.
 */
import { act } from 'react';

import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { glyph } from '../../../test/icons';
import { fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { FlowDetailScreen, nodeIcon } from './flow-detail-screen';
import { FlowsScreen } from './flows-screen';

const FLOW = '/api/v1/flows/4';
const RUNS = '/api/v1/flows/4/runs';

let api: FakeFetch;
// A new fake for each test starts with no recorded requests, which the exact request list and the
// counts below depend on.
beforeEach(() => {
  api = fakeFetch();
});

/**
 * The nodes cover separate cases: the second has no label, and the third has a type with a capital
 * D and an empty summary.
 */
const FLOW_JSON = {
  id: 4,
  name: 'Chat follow-up',
  trigger: 'chat_started',
  active: false,
  description: 'Greets visitors.',
  node_summaries: [
    { type: 'trigger', label: 'Start', summary: 'chat_started' },
    { type: 'send_message', summary: 'say_hello' },
    { type: 'Delay', label: 'Wait', summary: '' },
  ],
};

/**
 * Both replies are registered before the render because the screen starts loading as it mounts.
 * The callback is returned so that a test can use the default mock and still count its calls.
 */
async function show(flowReply: object, runsReply: object, onChanged = jest.fn()) {
  api.on('GET', FLOW, flowReply);
  api.on('GET', RUNS, runsReply);
  render(<FlowDetailScreen flowId={4} onChanged={onChanged} />, { navigation: true });
  await waitFor(() => expect(screen.queryByTestId('flow-detail-loading')).not.toBeOnTheScreen());
  return onChanged;
}

it('reads the flow, then its runs, and shows both', async () => {
  await show(
    { json: FLOW_JSON },
    {
      json: {
        data: [
          { id: 8, status: 'completed', contact: { first_name: 'Ada', last_name: 'Stone' } },
          { id: 9, status: 'running', started_at: '2026-02-01T08:00:00Z', finished_at: null },
          {
            id: 10,
            status: 'done',
            started_at: '2026-02-01T08:00:00Z',
            finished_at: '2026-02-02T08:00:00Z',
          },
        ],
      },
    },
  );
  // The order matters as well as the number: the flow is requested first, then its runs.
  expect(api.requests.map((r) => [r.method, r.path])).toEqual([
    ['GET', FLOW],
    ['GET', RUNS],
  ]);
  expect(screen.getByText('Trigger: Chat started')).toBeTruthy();
  expect(screen.getByText('Greets visitors.')).toBeTruthy();
  const node = (i: number) => within(screen.getByTestId(`flow-node-${i}`));
  // A trigger's summary is humanized, so 'chat_started' reads 'Chat started'. The next node's
  // 'say_hello' is shown as it came, and with no label that node takes its type as the title.
  expect(node(0).getByText('Chat started')).toBeTruthy();
  expect(node(1).getByText('send_message')).toBeTruthy();
  expect(node(1).getByText('say_hello')).toBeTruthy();
  // A node without a summary has no empty second line under its title.
  expect(node(2).queryByText('')).not.toBeOnTheScreen();
  // 'Delay' does not match the lower-case 'delay' in the icon table, so this node gets the
  // fallback icon.
  expect(screen.getByTestId('flow-node-2-icon-stop')).toBeTruthy();
  // Run 8 has no started_at, and its missing date is printed as a dash.
  expect(screen.getByText('Started —')).toBeTruthy();
  expect(screen.getByText('Ada Stone')).toBeTruthy();
  const run = within(screen.getByTestId('flow-run-0'));
  // Looks for the icon font's character; finding the icon's name as text would mean that the name
  // was printed in place of the picture.
  expect(run.getByText(glyph('play-circle-outline'))).toBeTruthy();
  expect(run.queryByText('play-circle-outline')).not.toBeOnTheScreen();
  // Run 9 has no contact, so its title is built from the id.
  expect(screen.getByText('Run #9')).toBeTruthy();
  expect(screen.getByText('Started 2026-02-01 • finished 2026-02-02')).toBeTruthy();
});

// The flow request succeeds in both rows. The failed runs request alone puts the error view in its
// place, since both belong to one load.
it.each([
  ['a refusal', { status: 422, json: { message: 'Runs are off.' } }, 'Runs are off.'],
  ['a missing runs endpoint', { status: 404, text: '' }, /not ready on the server yet/],
])('shows the error view and no flow when the runs request meets %s', async (_, reply, text) => {
  await show({ json: FLOW_JSON }, reply);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('Trigger: Chat started')).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
});

it('shows "Flow not found." for a reply that is no object', async () => {
  // An array around a valid flow is still not a flow object, so no record is found and the app bar
  // falls back to the title 'Flow'.
  await show({ json: [FLOW_JSON] }, { json: [] });
  expect(screen.getByText('Flow not found.')).toBeTruthy();
  expect(screen.getByText('Flow')).toBeTruthy();
});

// 'toString' is here because a plain object used as a table would return its inherited method for
// that key. 'Send_email' shows that case is not ignored.
it.each([
  ['trigger', 'play-outline'],
  ['send_email', 'email-outline'],
  ['Send_email', 'stop'],
  ['toString', 'stop'],
  ['', 'stop'],
])('a node of type %p gets the %p icon', (type, icon) => {
  expect(nodeIcon(type)).toBe(icon);
});

it('switches in the detail without touching the runs, and tells the list', async () => {
  const onChanged = await show({ json: FLOW_JSON }, { json: [{ id: 8, status: 'completed' }] });
  // The reply is held back until release(), which makes the state between the tap and the answer
  // visible to the checks below.
  const held = api.hold('POST', '/api/v1/flows/4/toggle', { json: { ...FLOW_JSON, active: true } });
  const toggle = () => screen.getByTestId('flow-detail-switch');
  await act(async () => fireEvent(toggle(), 'valueChange', true));
  await held.sent;
  expect(toggle()).toBeDisabled();
  // The tap asked for true, yet the switch still shows false: its value comes from the loaded
  // record, which changes only with the reply.
  expect(toggle().props.value).toBe(false);
  await act(() => held.release());
  expect(toggle().props.value).toBe(true);
  expect(screen.getByTestId('flow-detail-status-label').props.children).toBe('active');
  expect(screen.getByText('Run #8')).toBeTruthy();
  expect(onChanged).toHaveBeenCalledTimes(1);
  // The runs were read once, at the first load. Run #8 is still listed after the toggle because
  // only the flow part of the loaded data was replaced.
  expect(api.sent('GET', RUNS)).toHaveLength(1);
});

it('lists the flows and snacks the state the service returned', async () => {
  api.on('GET', '/api/v1/flows', { json: [{ ...FLOW_JSON, runs_count: 1 }] });
  render(<FlowsScreen />, { navigation: true });
  await waitFor(() => expect(screen.getByText('Chat started • 1 run')).toBeTruthy());
  const card = (name: string) => screen.getByRole('button', { name });
  expect(card('Chat follow-up, Chat started • 1 run')).toBe(screen.getByTestId('flow-0-open'));
  api.on('POST', '/api/v1/flows/4/toggle', { json: { ...FLOW_JSON, active: true } });
  await act(async () => fireEvent(screen.getByTestId('flow-0-switch'), 'valueChange', true));
  await waitFor(() => expect(screen.getByText('Flow activated.')).toBeTruthy());
  expect(screen.getByTestId('flow-0-switch').props.value).toBe(true);
  // The toggle reply has no runs_count, so the row goes from '1 run' to '0 runs'. This shows that
  // the whole returned record takes the row's place, not just its active field.
  expect(screen.getByText('Chat started • 0 runs')).toBeTruthy();
  expect(card('Chat follow-up, Chat started • 0 runs')).toBe(screen.getByTestId('flow-0-open'));
});
