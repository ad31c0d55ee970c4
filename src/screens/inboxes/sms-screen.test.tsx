/*
 * Renders SmsScreen against a fake service and checks the notice, the campaign rows, the delivery
 * log of an opened campaign and the error view. Replies are registered on fakeFetch before the
 * step that asks for them, then the texts helper reads what a test-ID subtree shows.
 */
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, render, screen, within } from '../../../test/render';
import { waitUntilGone } from '../deals/deal-test-support';

import { SmsScreen } from './sms-screen';

const CAMPAIGNS = '/api/v1/sms-campaigns';
const NOT_CONFIGURED =
  'No SMS provider key configured — sending from the web app records dry-run logs only, and nothing is actually sent.';

/**
 * Collects, in order, the non-empty strings shown under one test ID. A text node whose children
 * are not a single string, such as a mix of text and values, is left out rather than joined.
 */
function texts(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((node) => node.props.children as unknown)
    .filter((text): text is string => typeof text === 'string');
}

async function renderList(api: FakeFetch) {
  render(<SmsScreen />, { navigation: true });
  await waitUntilGone('sms-loading');
  expect(api.pending()).toEqual([]);
}

describe('SmsScreen', () => {
  // The flag counts as set for true, 1 and the text "1", but not for the word "true". A provider
  // sent as the number 7 is shown as "7", and a missing one as "provider".
  it.each([
    [true, 'Twilio', 'SMS provider configured (Twilio). Sending happens from the web app.'],
    [1, undefined, 'SMS provider configured (provider). Sending happens from the web app.'],
    ['1', 7, 'SMS provider configured (7). Sending happens from the web app.'],
    ['true', 'Twilio', NOT_CONFIGURED],
    [undefined, undefined, NOT_CONFIGURED],
  ])('"sms_configured" %p with provider %p', async (configured, provider, notice) => {
    const api = fakeFetch().on('GET', CAMPAIGNS, {
      json: { sms_configured: configured, sms_provider: provider, campaigns: [] },
    });
    await renderList(api);
    expect(texts('sms-notice')).toEqual([notice]);
    expect(screen.getByText('No SMS campaigns yet. Create one on the web app.')).toBeOnTheScreen();
  });

  it('lists a paged "campaigns" and opens a campaign with its delivery log', async () => {
    const api = fakeFetch().on('GET', CAMPAIGNS, {
      json: {
        sms_configured: false,
        campaigns: { data: [{ id: 4, name: 'Spring', created_at: '2025-03-01' }] },
      },
    });
    await renderList(api);
    // The reply gave only an id, name and date, so the audience, count and status here are the
    // defaults.
    expect(texts('sms-0-row')).toEqual(['Spring', 'All leads • 0 sent • 2025-03-01', 'draft']);
    expect(screen.getByTestId('sms-0')).toHaveAccessibleName(
      'Spring, All leads • 0 sent • 2025-03-01, draft',
    );
    api.on('GET', `${CAMPAIGNS}/4`, {
      json: {
        name: 'Spring',
        body: 'Offer',
        recipient_count: 2,
        logs: [
          { to_phone: '+1555', status: 'dry_run' },
          { lead_name: 'Ava', to_phone: '+1556', status: 'Sent', error: 'Bounced' },
        ],
      },
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Spring,/ })));
    expect(await screen.findByText('Delivery log')).toBeOnTheScreen();
    expect(screen.getByText('Audience: All leads')).toBeOnTheScreen();
    // Without a lead_name the phone stands in for the name too, hence its two places; an error
    // goes on its own line below the dash.
    expect(texts('sms-log-0')).toEqual(['+1555 • +1555', '—', 'Dry run']);
    expect(texts('sms-log-1')).toEqual(['Ava • +1556', '—\nBounced', 'Sent']);
  });

  it('keeps the not-configured notice when the reply is not an object', async () => {
    const api = fakeFetch().on('GET', CAMPAIGNS, { json: [] });
    await renderList(api);
    expect(texts('sms-notice')).toEqual([NOT_CONFIGURED]);
  });

  it('shows the error view when a campaign’s "logs" is not a list', async () => {
    // One campaign whose logs is an object fails the whole list, though the rows show no logs.
    const api = fakeFetch().on('GET', CAMPAIGNS, { json: { campaigns: [{ id: 1, logs: {} }] } });
    await renderList(api);
    expect(screen.getByTestId('sms-error')).toBeOnTheScreen();
  });
});
