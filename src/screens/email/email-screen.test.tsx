/*
 * Renders the e-mail screen and the two detail screens against a faked HTTP service. A test queues
 * replies by path, renders, waits until the named page has finished loading, and then reads texts,
 * labels and recorded requests. Templates is the tab shown first, so a test that renders the whole
 * e-mail screen needs a reply for it even when another tab is the subject.
 */
import { act } from 'react';

import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { EmailScreen } from './email-screen';
import { TemplateDetailScreen } from './template-detail-screen';
import { CampaignDetailScreen } from './campaign-detail-screen';

const TEMPLATES = '/api/v1/email-templates';
const CAMPAIGNS = '/api/v1/campaigns';
const SEQUENCES = '/api/v1/sequences';

let api: FakeFetch;
beforeEach(() => {
  // A new fake for each test keeps the request list and the queued replies from carrying over.
  api = fakeFetch();
});

/**
 * One logged send makes the line end in the singular, "1 send".
 */
const WELCOME = { id: 1, name: 'Welcome', subject: 'Hi', category: 'Onboarding', logs_count: 1 };

/** The tab's page is on the screen (the pages' code has loaded) and has finished loading. */
async function settle(testID: string) {
  // Both absences must hold in the same pass: the first covers the loading of the pages' code, the
  // second the page's own request.
  await waitFor(() => {
    expect(screen.queryByTestId('loading-view')).not.toBeOnTheScreen();
    expect(screen.queryByTestId(`${testID}-loading`)).not.toBeOnTheScreen();
  });
}

it('opens on Templates and builds each tab anew when it is shown again', async () => {
  // Two replies are queued for one path: the first visit gets a row plus an entry that is no
  // object, the return visit gets an empty list.
  api.on('GET', TEMPLATES, { json: [WELCOME, 'junk'] }, { json: { data: [] } });
  api.on('GET', CAMPAIGNS, { json: [{ id: 4, name: 'Spring', status: 'sent', sent_count: 3 }] });
  render(<EmailScreen />, { navigation: true });
  await settle('templates');
  // Looks the tab up at each call, so the selected state is read from the current tree.
  const tab = (name: string) => screen.getByRole('tab', { name });
  expect(tab('Templates')).toBeSelected();
  expect(tab('Campaigns')).not.toBeSelected();
  expect(screen.getByText('Hi • Onboarding • 1 send')).toBeTruthy();

  await act(async () => fireEvent.press(tab('Campaigns')));
  await settle('campaigns');
  expect(tab('Campaigns')).toBeSelected();
  // This campaign has no template, so its line starts with an empty name.
  expect(screen.getByText(' • 3 sent')).toBeTruthy();
  expect(screen.queryByText('Hi • Onboarding • 1 send')).not.toBeOnTheScreen();

  await act(async () => fireEvent.press(tab('Templates')));
  await settle('templates');
  // The empty text can only come from the second reply, which proves that the tab loaded again and
  // did not keep its old rows.
  expect(screen.getByText('No email templates yet. Create one on the web app.')).toBeTruthy();
  // Only a tab that is shown sends a request; Sequences was not opened and is absent.
  expect(api.requests.map((r) => [r.method, r.path, r.query])).toEqual([
    ['GET', TEMPLATES, {}],
    ['GET', CAMPAIGNS, {}],
    ['GET', TEMPLATES, {}],
  ]);
});

// The expected names also cover how a status is spoken: "in_progress" becomes "In progress", and a
// running sequence ends in "active".
it.each([
  ['Templates', TEMPLATES, WELCOME, 'template-0', 'Welcome, Hi • Onboarding • 1 send'],
  [
    'Campaigns',
    CAMPAIGNS,
    { id: 4, name: 'Spring', status: 'in_progress', sent_count: 3, template: { name: 'Hi' } },
    'campaign-0',
    'Spring, Hi • 3 sent, In progress',
  ],
  [
    'Sequences',
    SEQUENCES,
    { id: 1, name: 'Nurture', active: true, steps: [{}], enrollments_count: 2 },
    'sequence-0',
    'Nurture, 1 step • 2 enrolled, active',
  ],
])('names a card of the %s tab by what it shows', async (tab, path, row, testID, name) => {
  api.on('GET', path, { json: [row] });
  // The opening tab loads first and needs a reply of its own; in the Templates case the row above
  // already serves as that reply.
  if (path !== TEMPLATES) api.on('GET', TEMPLATES, { json: [] });
  render(<EmailScreen />, { navigation: true });
  await settle('templates');
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: tab })));
  // Turns the card's test id into that of its page: "campaign-0" becomes "campaigns".
  await settle(testID.replace(/-0$/, 's'));
  // Compares the elements themselves, so the label must sit on the card and not on something
  // inside it.
  expect(screen.getByRole('button', { name })).toBe(screen.getByTestId(testID));
});

it('replaces the rows with the error view when a refresh of a tab fails', async () => {
  api.on('GET', SEQUENCES, { json: [{ id: 1, name: 'Nurture', steps: [{}] }] });
  // Queued behind the first reply, so the opening load gets the row and the refresh gets the
  // failure.
  api.on('GET', SEQUENCES, { status: 422, json: { message: 'Sequences are down.' } });
  api.on('GET', TEMPLATES, { json: [] });
  render(<EmailScreen />, { navigation: true });
  await settle('templates');
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Sequences' })));
  await settle('sequences');
  expect(screen.getByText('1 step • 0 enrolled')).toBeTruthy();
  const list = screen.getByTestId('sequences');
  // Calls the list's own refresh handler in place of a pull gesture.
  await act(async () => list.props.refreshControl.props.onRefresh());
  await settle('sequences');
  // The text shown is the message from the reply's body.
  expect(screen.getByText('Sequences are down.')).toBeTruthy();
  expect(screen.queryByText('Nurture')).not.toBeOnTheScreen();
});

it('shows a template body as plain text, its category, and its sends', async () => {
  api.on('GET', `${TEMPLATES}/1`, {
    json: {
      ...WELCOME,
      body: '<p>Hi <b>there</b> &amp; <script>x</script></p>',
      recent_logs: [
        { recipient_email: 'a@x.test', subject: 'Hi', status: 'sent' },
        { recipient_email: 'b@x.test', subject: 'Hi', status: 'Sent' },
      ],
    },
  });
  render(<TemplateDetailScreen templateId={1} />, { navigation: true });
  await settle('template-detail');
  expect(screen.getByText('Welcome')).toBeTruthy();
  // Only the tags are removed: the "x" between two of them stays, and the entity is not decoded.
  expect(screen.getByTestId('template-detail-body').props.children).toBe('Hi there &amp; x');
  expect(screen.getByText('Onboarding')).toBeTruthy();
  expect(within(screen.getByTestId('template-send-0')).getByLabelText('Succeeded')).toBeTruthy();
  // The status is compared by exact case, so "Sent" does not count as a success.
  expect(within(screen.getByTestId('template-send-1')).getByLabelText('Failed')).toBeTruthy();
});

it.each([
  ['an array', { json: [WELCOME] }],
  ['an empty body', { text: '' }],
])('a template reply that is %s shows "Template not found."', async (_, reply) => {
  api.on('GET', `${TEMPLATES}/1`, reply);
  render(<TemplateDetailScreen templateId={1} />, { navigation: true });
  await settle('template-detail');
  expect(screen.getByText('Template not found.')).toBeTruthy();
  expect(screen.getByText('Template')).toBeTruthy();
  // A reply that holds no record counts as not found and not as a failed load, so there is nothing
  // to retry.
  expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeOnTheScreen();
});

it('shows a campaign with its A/B chip, figures, variants and send flags', async () => {
  api.on('GET', `${CAMPAIGNS}/2`, {
    json: {
      id: 2,
      name: 'Spring',
      status: 'sent',
      audience: 'tag',
      sent_count: 5,
      ab_enabled: true,
      tag: { name: 'VIP' },
      variants: [{ label: 'A', subject: 'Hello', split_percent: 60 }, {}],
      stats: { failed: 1 },
      recent_logs: [{ recipient_email: 'a@x.test', status: 'sent', opened_at: '2026-01-02' }],
    },
  });
  render(<CampaignDetailScreen campaignId={2} />, { navigation: true });
  await settle('campaign-detail');
  expect(screen.getByText('A/B test')).toBeTruthy();
  expect(screen.getByText('Leads with tag VIP')).toBeTruthy();
  // The stats hold only "failed", so this figure comes from the sent count of 5.
  expect(screen.getByTestId('campaign-sent-value').props.children).toBe('5');
  expect(screen.getByTestId('campaign-failed-value').props.children).toBe('1');
  expect(within(screen.getByTestId('campaign-variant-0')).getByText('Split 60%')).toBeTruthy();
  // The second variant is an empty object and still gets a card, with "?" as its badge.
  expect(within(screen.getByTestId('campaign-variant-1')).getByText('?')).toBeTruthy();
  // The send has an opening time and no click time.
  expect(screen.getByText('Opened: yes • Clicked: no')).toBeTruthy();
});

it('does not show the A/B chip when "ab_enabled" is the text "1"', async () => {
  api.on('GET', `${CAMPAIGNS}/2`, { json: { id: 2, ab_enabled: '1' } });
  render(<CampaignDetailScreen campaignId={2} />, { navigation: true });
  await settle('campaign-detail');
  expect(screen.queryByText('A/B test')).not.toBeOnTheScreen();
  // Missing lists are read as empty ones. The sends section then keeps its place with a short
  // text, while the variants section disappears with its heading.
  expect(screen.getByText('Nothing sent yet.')).toBeTruthy();
  expect(screen.queryByText('A/B variants')).not.toBeOnTheScreen();
});
