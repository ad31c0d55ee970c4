/*
 * Tests the call log, the form that adds to it, the detail of one call and the request body the
 * form builds. Each screen runs against a fake fetch holding prepared replies, so the checks cover
 * the whole path from the JSON reply to the text on screen, and from typed input to the body sent.
 * Row texts are compared as complete lists, which means an extra or missing text fails a test too.
 */
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, render, screen, waitFor, within } from '../../../test/render';
import { pushed, waitUntilGone } from '../deals/deal-test-support';

import { CallDetailScreen } from './call-detail-screen';
import { CallsScreen } from './calls-screen';
import { callLogBody, LogCallScreen } from './log-call-screen';

const CALLS = '/api/v1/calls';
const NOT_CONFIGURED =
  'No Twilio Voice key configured — click-to-call on the web records a dry-run entry only. Manual call logs below still work.';

/**
 * Collects the non-empty texts under a test ID, in tree order. Only nodes whose children are one
 * plain string count, so a text built from several children is left out.
 */
function texts(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((node) => node.props.children as unknown)
    .filter((text): text is string => typeof text === 'string');
}

/**
 * Waits for the loading view to go before the test reads any row, then checks that the fake fetch
 * has nothing pending.
 */
async function renderCalls(api: FakeFetch) {
  render(<CallsScreen />, { navigation: true });
  await waitUntilGone('calls-loading');
  expect(api.pending()).toEqual([]);
}

describe('CallsScreen', () => {
  // The flag counts as set for true, 1 and '1', but not for the word 'true'. In the first row the
  // provider is missing, so the notice falls back to the word "provider".
  it.each([
    [true, undefined, 'Twilio Voice configured (provider). Click-to-call runs from the web app.'],
    [1, 'twilio', 'Twilio Voice configured (twilio). Click-to-call runs from the web app.'],
    ['1', 'x', 'Twilio Voice configured (x). Click-to-call runs from the web app.'],
    ['true', 'twilio', NOT_CONFIGURED],
  ])('"voice_configured" %p with provider %p', async (configured, provider, notice) => {
    const api = fakeFetch().on('GET', CALLS, {
      json: { voice_configured: configured, voice_provider: provider, calls: [] },
    });
    await renderCalls(api);
    expect(texts('calls-notice')).toEqual([notice]);
    expect(screen.getByText('No calls logged yet. Tap + to log a call.')).toBeOnTheScreen();
  });

  // The first call has no contact, so its lead "Lee" becomes the title ahead of the deal and the
  // phone, and 90 seconds reads "1m 30s". The second has little more than an id, which shows the
  // defaults: a dash for phone and date, outbound, and "logged".
  it('titles a call by contact, lead, deal or phone and shows its duration and outcome', async () => {
    // Here the rows sit under "data" inside "calls", while other tests send "calls" as a plain
    // array; both shapes must be read.
    const api = fakeFetch().on('GET', CALLS, {
      json: {
        calls: {
          data: [
            {
              id: 1,
              phone: '+1555',
              direction: 'inbound',
              duration_seconds: 90,
              outcome: 'voicemail',
              lead: { name: 'Lee' },
              deal: { title: 'Big deal' },
              created_at: '2025-03-01',
            },
            { id: 2, duration_seconds: 0 },
          ],
        },
      },
    });
    await renderCalls(api);
    expect(texts('calls-0-row')).toEqual([
      'Lee',
      '+1555 • inbound • 1m 30s • 2025-03-01\nOutcome: voicemail',
      'logged',
    ]);
    expect(texts('calls-1-row')).toEqual(['—', '— • outbound • 0s • —', 'logged']);
    // The accessible name joins title, subtitle and status, so a screen reader user hears what the
    // card shows.
    expect(screen.getByTestId('calls-0')).toHaveAccessibleName(
      'Lee, +1555 • inbound • 1m 30s • 2025-03-01\nOutcome: voicemail, logged',
    );
  });

  // The new row can only come from the second GET, since the first reply was empty. That proves
  // saving triggers a reload.
  it('logs a call and finds it in the list read again', async () => {
    const api = fakeFetch().on('GET', CALLS, { json: { calls: [] } });
    await renderCalls(api);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log a call' })));
    await screen.findByLabelText('Phone number');
    // These replies are added after the first load has used up the empty list.
    api
      .on('POST', CALLS, { status: 201, json: { id: 3 } })
      .on('GET', CALLS, { json: { calls: [{ id: 3, phone: '+1 555 0100' }] } });
    fireEvent.changeText(screen.getByLabelText('Phone number'), ' +1 555 0100 ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save call log' })));
    expect(await screen.findByText('+1 555 0100 • outbound • — • —')).toBeOnTheScreen();
    // The spaces typed around the number are gone, and the untouched optional fields are sent as
    // null instead of being left out.
    expect(api.sent('POST', CALLS)[0].body).toEqual({
      phone: '+1 555 0100',
      direction: 'outbound',
      outcome: null,
      duration_seconds: null,
      notes: null,
    });
  });
});

describe('callLogBody', () => {
  // Surrounding spaces and a minus sign are accepted, so ' -5 ' gives -5. A fraction, a word or an
  // empty field gives null, not 0 or NaN.
  it.each([
    ['90', 90],
    [' -5 ', -5],
    ['1.5', null],
    ['abc', null],
    ['', null],
  ])('reads the duration %p as %p', (duration, seconds) => {
    expect(callLogBody({ phone: ' 1 ', direction: 'inbound', duration, notes: '  ' })).toEqual({
      phone: '1',
      direction: 'inbound',
      outcome: null,
      duration_seconds: seconds,
      notes: null,
    });
  });
});

describe('LogCallScreen', () => {
  it('asks for a phone number before sending anything', async () => {
    const api = fakeFetch();
    await pushed(<LogCallScreen onSaved={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText('Phone number'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save call log' }));
    expect(await screen.findByText('Please enter a phone number.')).toBeOnTheScreen();
    // Three spaces count as no number, and the check stops the save before a request is made.
    expect(api.requests).toEqual([]);
  });

  it('sends the chosen direction, outcome, duration and notes, and keeps them when refused', async () => {
    const onSaved = jest.fn();
    const api = fakeFetch().on('POST', CALLS, {
      status: 422,
      json: { message: 'The phone field is invalid.' },
    });
    await pushed(<LogCallScreen onSaved={onSaved} />);
    fireEvent.changeText(screen.getByLabelText('Phone number'), '555');
    fireEvent.press(screen.getByRole('radio', { name: 'Inbound' }));
    await act(async () =>
      fireEvent.press(screen.getByRole('combobox', { name: 'Outcome (optional)' })),
    );
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'follow_up' })));
    fireEvent.changeText(screen.getByLabelText('Duration in seconds (optional)'), '65');
    fireEvent.changeText(screen.getByLabelText('Notes (optional)'), ' Call back ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save call log' })));
    expect(await screen.findByText('The phone field is invalid.')).toBeOnTheScreen();
    expect(api.sent('POST', CALLS)[0].body).toEqual({
      phone: '555',
      direction: 'inbound',
      outcome: 'follow_up',
      duration_seconds: 65,
      notes: 'Call back',
    });
    expect(onSaved).not.toHaveBeenCalled();
    // The field still holds the spaces the user typed, although the body sent had them trimmed.
    // Trimming happens on the way out and leaves the form's state alone.
    expect(screen.getByLabelText('Notes (optional)').props.value).toBe(' Call back ');
    // A refused save must release the button, or the user could not correct the number and try
    // again.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save call log' })).toBeEnabled(),
    );
  });
});

describe('CallDetailScreen', () => {
  it('shows the rows the call has, the direction as text and the notes', async () => {
    fakeFetch().on('GET', `${CALLS}/9`, {
      json: {
        phone: '+1',
        direction: 'inbound',
        via_twilio: true,
        notes: 'Ring back',
        user: { name: 'Dana' },
      },
    });
    await pushed(<CallDetailScreen id={9} />);
    await waitUntilGone('call-detail-loading');
    // The reply has no outcome, contact, lead, deal or provider SID, so those labels must not
    // appear. Duration and Logged stay, with a dash.
    expect(texts('call-detail')).toEqual([
      'logged',
      'inbound',
      'twilio',
      'Phone',
      '+1',
      'Duration',
      '—',
      'Agent',
      'Dana',
      'Logged',
      '—',
      'Notes',
      'Ring back',
    ]);
  });

  // A bare string with a successful status is not treated as a failed load: the screen shows its
  // empty view, not the error view.
  it('says "Call not found." for a reply that is not an object', async () => {
    fakeFetch().on('GET', `${CALLS}/9`, { json: 'gone' });
    await pushed(<CallDetailScreen id={9} />);
    expect(await screen.findByText('Call not found.')).toBeOnTheScreen();
  });
});
