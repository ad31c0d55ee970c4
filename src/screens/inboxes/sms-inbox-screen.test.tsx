/*
 * Tests the SMS inbox and the thread screen against a fake HTTP layer, comparing the drawn texts
 * and the requests sent. The inbox cases cover how a thread row is built, which reply shapes count
 * as threads, and the second read after a thread closes. The thread cases cover bubble colours and
 * the course of an answer from the typed text to the request, the snack and the reload.
 */
import { StyleSheet } from 'react-native';

import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, render, screen, waitFor, within } from '../../../test/render';
import { pushed, waitUntilGone } from '../deals/deal-test-support';
import { brand } from '@/theme';

import { SmsInboxScreen } from './sms-inbox-screen';
import { SmsThreadScreen } from './sms-thread-screen';

const INBOX = '/api/v1/sms-inbox';

/** Every text drawn in the element, also those hidden from screen readers (an avatar's initials). */
function texts(testID: string): string[] {
  // Numbers are kept along with strings and converted, so an unread count appears in the result as
  // "2" whichever way it is drawn.
  return within(screen.getByTestId(testID))
    .queryAllByText(/./, { includeHiddenElements: true })
    .map((node) => node.props.children as unknown)
    .filter((text): text is string | number => ['string', 'number'].includes(typeof text))
    .map(String);
}

/**
 * The unread values probe the pill's rule: 2.7 is cut to 2, while the string "3" and the number -1
 * give no pill. The last thread has neither name nor phone, and its direction is capitalised.
 */
const THREADS = [
  { name: 'Ava', phone: '+15550101', unread: 2.7, direction: 'inbound', latest_body: 'Hi' },
  {
    phone: '+15550102',
    unread: '3',
    direction: 'outbound',
    latest_body: 'Quote sent',
    latest_at: '2025-03-01T10:00:00Z',
  },
  { unread: -1, direction: 'Outbound' },
];

describe('SmsInboxScreen', () => {
  it('shows each thread’s name or phone, latest message, and an unread pill only for a number', async () => {
    const api = fakeFetch().on('GET', INBOX, { json: THREADS });
    render(<SmsInboxScreen />, { navigation: true });
    await waitUntilGone('sms-inbox-loading');
    expect(api.requests.map((r) => [r.path, r.query])).toEqual([[INBOX, {}]]);
    expect(texts('sms-inbox-0')).toEqual(['A', 'Ava', 'Hi', '2']);
    expect(texts('sms-inbox-1')).toEqual(['+', '+15550102', 'You: Quote sent', '2025-03-01']);
    // Without a name, phone or message, only the "?" avatar and a dash remain. "Outbound" with a
    // capital adds no "You:" line.
    expect(texts('sms-inbox-2')).toEqual(['?', '—']);
    // A screen reader hears what each card shows, the count as unread messages.
    expect(screen.getByTestId('sms-inbox-0')).toHaveAccessibleName('Ava, Hi, 2 unread');
    expect(screen.getByTestId('sms-inbox-1')).toHaveAccessibleName(
      '+15550102, You: Quote sent, 2025-03-01',
    );
  });

  // The same threads wrapped in an object, or one thread on its own, lead to the empty text and
  // not to an error.
  it.each([
    ['a paged reply', { data: THREADS }],
    ['an object', THREADS[0]],
  ])('accepts only a bare array: %s shows no threads', async (_case, reply) => {
    fakeFetch().on('GET', INBOX, { json: reply });
    render(<SmsInboxScreen />, { navigation: true });
    expect(await screen.findByText('No SMS conversations yet.')).toBeOnTheScreen();
  });

  it('opens a thread with its phone form-encoded and reads the inbox again when it closes', async () => {
    // Two replies are queued: the threads for the first read and an empty list for the read after
    // closing. The empty text at the end thus proves that the second reply was drawn.
    const api = fakeFetch().on('GET', INBOX, { json: THREADS }, { json: [] });
    render(<SmsInboxScreen />, { navigation: true });
    await waitUntilGone('sms-inbox-loading');
    api.on('GET', `${INBOX}/thread`, { json: [] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Ava,/ })));
    expect(await screen.findByText('No messages in this conversation.')).toBeOnTheScreen();
    const [thread] = api.sent('GET', `${INBOX}/thread`);
    // The raw address is checked because an unescaped plus in a form-encoded query is read as a
    // space. It has to travel as %2B for the number to arrive whole.
    expect(thread.url).toMatch(/\/api\/v1\/sms-inbox\/thread\?phone=%2B15550101$/);
    expect(thread.query).toEqual({ phone: '+15550101' });
    await act(async () => fireEvent.press(screen.getByTestId('sms-thread-app-bar-back')));
    expect(await screen.findByText('No SMS conversations yet.')).toBeOnTheScreen();
    expect(api.sent('GET', INBOX)).toHaveLength(2);
  });
});

/**
 * The first body holds markup that must be shown as text. The third direction is in capitals and
 * must not count as outbound, so its bubble gets the light colour.
 */
const MESSAGES = [
  { direction: 'inbound', body: 'Hi <a href="x">there</a>', created_at: '2025-03-01' },
  { direction: 'outbound', body: 'Hello' },
  { direction: 'OUTBOUND', body: 'Caps' },
];

/**
 * The name defaults to an empty string, in which case the title shows the phone. The spaces in the
 * number let the reply case check that it is sent unchanged.
 */
async function openThread(api: FakeFetch, name = '') {
  api.on('GET', `${INBOX}/thread`, { json: MESSAGES });
  await pushed(<SmsThreadScreen phone="+1 555 0101" name={name} />);
  await waitUntilGone('sms-thread-loading');
}

describe('SmsThreadScreen', () => {
  it('draws only "outbound" on brand green and the rest on light green, as plain text', async () => {
    await openThread(fakeFetch());
    expect(screen.getByTestId('sms-thread-app-bar-title')).toHaveTextContent('+1 555 0101');
    expect(texts('sms-message-0')).toEqual(['Hi <a href="x">there</a>', '2025-03-01']);
    expect(texts('sms-message-1')).toEqual(['Hello', '—']);
    const colour = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`sms-message-${i}`).props.style).backgroundColor;
    expect([0, 1, 2].map(colour)).toEqual([brand.lightGreen, brand.green, brand.lightGreen]);
  });

  // In all three cases the send counts as successful, so the box is emptied and the thread read
  // again. Only a non-empty message brings up a snack.
  it.each([
    ['a non-empty "message"', { message: 'SMS sent.' }, 'SMS sent.'],
    ['an empty "message"', { message: '' }, undefined],
    ['no object', 'ok', undefined],
  ])('sends the trimmed answer to the phone as is; %s', async (_case, reply, snack) => {
    const api = fakeFetch();
    await openThread(api, 'Ava');
    // The thread's next reply is empty, unlike the first, so the empty text can appear only after
    // the reload that follows the send.
    api.on('POST', `${INBOX}/reply`, { json: reply }).on('GET', `${INBOX}/thread`, { json: [] });
    fireEvent.changeText(screen.getByLabelText('Type an SMS…'), '  On my way  ');
    // Submits from the field itself, the keyboard's path, not through the send button.
    await act(async () => fireEvent(screen.getByLabelText('Type an SMS…'), 'submitEditing'));
    expect(await screen.findByText('No messages in this conversation.')).toBeOnTheScreen();
    expect(api.sent('POST', `${INBOX}/reply`).map((r) => r.body)).toEqual([
      { phone: '+1 555 0101', body: 'On my way' },
    ]);
    expect(screen.getByLabelText('Type an SMS…').props.value).toBe('');
    if (snack) expect(screen.getByText(snack)).toBeOnTheScreen();
    else expect(screen.queryByText('SMS sent.')).toBeNull();
  });

  it('keeps the typed answer after a failed send and sends once while busy', async () => {
    const api = fakeFetch();
    await openThread(api);
    // Holding the reply back keeps the send in progress while the case tries to send again.
    const held = api.hold('POST', `${INBOX}/reply`, {
      status: 422,
      json: { message: 'Number blocked.' },
    });
    const field = screen.getByLabelText('Type an SMS…');
    fireEvent.changeText(field, 'Hi');
    fireEvent(field, 'submitEditing');
    // Once the first request is known to be out, the second submit and the button press meet a
    // busy screen. Three attempts must leave one request.
    await held.sent;
    fireEvent(field, 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'Send SMS' }));
    await act(() => held.release());
    expect(await screen.findByText('Number blocked.')).toBeOnTheScreen();
    expect(api.sent('POST', `${INBOX}/reply`)).toHaveLength(1);
    expect(screen.getByLabelText('Type an SMS…').props.value).toBe('Hi');
    // The button may become enabled slightly after the snack appears, so this waits and does not
    // check at once.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send SMS' })).toBeEnabled());
  });
});
