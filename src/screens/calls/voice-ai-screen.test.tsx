/*
 * Tests the voice AI screen's two tabs against a fake fetch. The main concern is that both tabs
 * live off a single load: switching sends no new request, and a failure in either half shows as an
 * error instead of half the data.
 */
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, render, screen, within } from '../../../test/render';
import { waitUntilGone } from '../deals/deal-test-support';

import { VoiceAiScreen } from './voice-ai-screen';

const AGENTS = '/api/v1/voice-ai/agents';
const CALLS = '/api/v1/voice-ai/calls';

function texts(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((node) => node.props.children as unknown)
    .filter((text): text is string => typeof text === 'string');
}

async function renderVoiceAi(api: FakeFetch) {
  render(<VoiceAiScreen />, { navigation: true });
  await waitUntilGone('voice-ai-agents-loading');
  expect(api.pending()).toEqual([]);
}

describe('VoiceAiScreen', () => {
  // Only the boolean true counts as active here: 1 and '1' both give "draft". The call log's voice
  // flag is looser and accepts those two.
  it('shows "active" only for true, and switches tabs without loading again', async () => {
    const api = fakeFetch()
      .on('GET', AGENTS, {
        json: {
          data: [
            {
              name: 'Desk',
              voice: 'alloy',
              meeting_type: 'Intro',
              greeting: 'Hi',
              is_active: true,
            },
            { is_active: 1 },
            { name: 'B', is_active: '1' },
          ],
        },
      })
      .on('GET', CALLS, { json: [{ direction: 'inbound', agent: 'Desk', status: 'done' }] });
    await renderVoiceAi(api);
    expect(texts('voice-ai-agent-0-row')).toEqual([
      'Desk',
      'Voice: alloy\nBooks: Intro\nHi',
      'active',
    ]);
    expect(texts('voice-ai-agent-1-row')).toEqual(['Agent', 'draft']);
    expect(texts('voice-ai-agent-2-row')).toEqual(['B', 'draft']);

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Calls' })));
    expect(screen.getByRole('tab', { name: 'Calls', selected: true })).toBeOnTheScreen();
    // The call has no phone, start time or summary. The title falls back to "Unknown", the date
    // line stays as a dash, and the summary line disappears.
    expect(texts('voice-ai-call-0-row')).toEqual(['Unknown', 'Desk\n—', 'done']);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Agents' })));
    expect(texts('voice-ai-agent-0-row')[0]).toBe('Desk');
    // Still two requests after going to Calls and back, so neither switch loaded anything.
    expect(api.requests.map((r) => r.path)).toEqual([AGENTS, CALLS]);
  });

  it('shows the error view when the calls fail after the agents loaded', async () => {
    const api = fakeFetch()
      .on('GET', AGENTS, { json: [{ name: 'Desk' }] })
      .on('GET', CALLS, { status: 500 });
    await renderVoiceAi(api);
    expect(screen.getByTestId('voice-ai-agents-error')).toBeOnTheScreen();
    // The agents did arrive, but the failed calls request turns the whole load into an error, so
    // "Desk" must not show.
    expect(screen.queryByText('Desk')).toBeNull();
  });

  it('sends no calls request when the agents fail', async () => {
    const api = fakeFetch().on('GET', AGENTS, { status: 500 });
    await renderVoiceAi(api);
    // The calls are requested only after the agents succeed.
    expect(api.requests.map((r) => r.path)).toEqual([AGENTS]);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Calls' })));
    expect(screen.getByTestId('voice-ai-calls-error')).toBeOnTheScreen();
  });
});
