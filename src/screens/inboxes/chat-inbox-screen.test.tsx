/*
 * Exercises the chat inbox list and the single-conversation screen against a scripted fake
 * service, checking both what is drawn and which requests go out. Replies are queued on the fake
 * before the render or tap that will ask for them, then the test waits for the loading view to go
 * before it acts or asserts. The list tests cover fallback texts, source chips and reloading. The
 * conversation tests cover malformed replies and what becomes of the typed answer when sending
 * works or fails.
 */
import { StyleSheet } from 'react-native';

import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, render, screen, waitFor, within } from '../../../test/render';
import { pushed, waitUntilGone } from '../deals/deal-test-support';
import { brand, material, tint } from '@/theme';

import { ChatConversationScreen } from './chat-conversation-screen';
import { ChatInboxScreen } from './chat-inbox-screen';

/**
 * The list is read here; one conversation is at `/5` below it and its answers are posted to
 * `/5/reply`.
 */
const INBOX = '/api/v1/chat-inbox';

/**
 * The rows differ in what they leave out: the first has a real name, the second an empty
 * `visitor_name`, the third no `visitor_name` and a contact holding blanks. The last two also lack
 * a source, and the first and third lack a status.
 */
const CONVERSATIONS = [
  { id: 1, subject: 'Pricing', source: 'chat', visitor_name: 'Ava', replies_count: 1 },
  {
    id: 2,
    subject: 'Demo',
    visitor_name: '',
    assignee: { name: 'Dana' },
    replies_count: 2,
    status: 'pending',
  },
  { id: 3, subject: 'Invoice', contact: { first_name: '  ', last_name: '' }, replies_count: 0 },
];

/** Every text drawn in the element, also those hidden from screen readers (an avatar's initials). */
function texts(testID: string): string[] {
  // The pattern needs at least one character, so empty texts are skipped. The filter then keeps
  // nodes whose child is one plain string; a text built from several children would drop out of
  // the result.
  return within(screen.getByTestId(testID))
    .queryAllByText(/./, { includeHiddenElements: true })
    .map((node) => node.props.children as unknown)
    .filter((text): text is string => typeof text === 'string');
}

/**
 * Waits for the queued replies to be used up before looking at the loading view, so a test starts
 * from a settled list and may queue further replies for later requests.
 */
async function renderInbox(api: FakeFetch) {
  render(<ChatInboxScreen />, { navigation: true });
  await waitFor(() => expect(api.pending()).toEqual([]));
  await waitUntilGone('chat-inbox-loading');
}

describe('ChatInboxScreen', () => {
  it('shows who each conversation is with, its source, replies and assignee', async () => {
    const api = fakeFetch().on('GET', INBOX, { json: { data: CONVERSATIONS, last_page: 3 } });
    await renderInbox(api);
    // "A" is the avatar's initial for Ava. This row has no assignee and no status, which gives
    // "Unassigned" and "open", and a count of 1 takes the singular "reply".
    expect(texts('chat-inbox-0-row')).toEqual([
      'A',
      'Pricing',
      'Ava • chat • 1 reply • Unassigned',
      'open',
    ]);
    // An empty `visitor_name` is kept as it is, so the line starts with a space and a bullet and
    // the avatar falls back to "?". The missing source still reads as "chat".
    expect(texts('chat-inbox-1-row')).toEqual([
      '?',
      'Demo',
      ' • chat • 2 replies • Dana',
      'pending',
    ]);
    // Index 2 is the detail line, after the initial and the subject. With no `visitor_name` and a
    // contact of blanks, the name becomes "Visitor", unlike the row above.
    expect(texts('chat-inbox-2-row')[2]).toBe('Visitor • chat • 0 replies • Unassigned');
    // The spoken name joins subject, detail line and status with commas; the two spaces after
    // "Demo," come from the blank visitor name.
    expect(screen.getByTestId('chat-inbox-1')).toHaveAccessibleName(
      'Demo,  • chat • 2 replies • Dana, pending',
    );
    // The reply gave `last_page` as 3, yet no button for more rows is offered.
    expect(screen.queryByTestId('chat-inbox-load-more')).toBeNull();
  });

  it('sends no query for "Chat", "all" "1" for "All" and the raw word for a source', async () => {
    // This test loads the list many times, so one standing reply serves them all instead of a
    // queue.
    const api = fakeFetch().always('GET', INBOX, { json: [] });
    await renderInbox(api);
    expect(screen.getByRole('radio', { name: 'Chat', checked: true })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'No live-chat conversations yet. Visitor chats from the website widget appear here.',
      ),
    ).toBeOnTheScreen();
    // Each tap is left to finish loading before the next, so the recorded queries follow the order
    // of the taps.
    for (const name of ['All', 'whatsapp', 'whatsapp', 'Chat']) {
      await act(async () => fireEvent.press(screen.getByRole('radio', { name })));
      await waitUntilGone('chat-inbox-loading');
    }
    // Four taps give five queries, because the first empty one comes from the load on opening,
    // with "Chat" already chosen.
    expect(api.sent('GET', INBOX).map((r) => r.query)).toEqual([
      {},
      { all: '1' },
      { source: 'whatsapp' },
      // Tapping the chip already chosen loads again.
      { source: 'whatsapp' },
      {},
    ]);
    // An empty list under "email" has a general message, while "Chat" has its own text about the
    // website widget.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'email' })));
    expect(await screen.findByText('No conversations for this source.')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'email', checked: true })).toBeOnTheScreen();
  });

  it('keeps the chips above the error view and reloads when a conversation closes', async () => {
    const api = fakeFetch().on('GET', INBOX, { json: CONVERSATIONS });
    await renderInbox(api);
    // Queued after the first load has used its own reply: the conversation is read on the tap, and
    // the failing list reply is left for the reload on the way back.
    api
      .on('GET', `${INBOX}/1`, { json: { subject: 'Pricing' } })
      .on('GET', INBOX, { error: new TypeError('offline') });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Pricing,/ })));
    expect(await screen.findByTestId('chat-conversation-app-bar-title')).toHaveTextContent(
      'Pricing',
    );
    await act(async () => fireEvent.press(screen.getByTestId('chat-conversation-app-bar-back')));
    // The list had loaded well before, so an error here can come only from a second read made
    // after the conversation closed.
    expect(await screen.findByTestId('chat-inbox-error')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'All' })).toBeOnTheScreen();
  });
});

/**
 * Priority is null, the visitor's name is empty, and status and source are absent, so the header
 * has to fall back for each. The last reply is a bare string, which the screen has to leave out.
 */
const CONVERSATION = {
  subject: 'Pricing',
  priority: null,
  visitor_name: '',
  visitor_email: 'ava@example.com',
  replies: [
    { body: 'Hi <b>there</b> www.example.com', author_name: 'Ava', created_at: '2025-03-01' },
    { body: 'Hello!', author_name: 'Dana', from_agent: true },
    'not a reply',
  ],
};

/**
 * The reply is queued before the screen opens, since opening it starts the read. It is typed
 * `unknown` so that tests can hand in malformed conversations.
 */
async function openConversation(api: FakeFetch, reply: unknown = CONVERSATION) {
  api.on('GET', `${INBOX}/5`, { json: reply });
  await pushed(<ChatConversationScreen id={5} />);
  await waitUntilGone('chat-conversation-loading');
}

describe('ChatConversationScreen', () => {
  it('draws the visitor on grey 200 and the agent in brand green, as plain text', async () => {
    await openConversation(fakeFetch());
    // Here an empty `visitor_name` does become "Visitor", unlike in the list, and the null
    // priority reads as "medium".
    expect(texts('chat-conversation-header')).toEqual([
      'open',
      'medium',
      'Source: chat',
      'Visitor • ava@example.com',
    ]);
    // The tags come out as typed and the message stays one string, so neither markup nor the web
    // address is turned into something else.
    expect(texts('chat-reply-0')).toEqual(['Ava', 'Hi <b>there</b> www.example.com', '2025-03-01']);
    // Styles may be nested arrays, so they are flattened before the side and colour are compared.
    expect(StyleSheet.flatten(screen.getByTestId('chat-reply-0').props.style)).toMatchObject({
      alignSelf: 'flex-start',
      backgroundColor: tint.grey200,
    });
    expect(StyleSheet.flatten(screen.getByTestId('chat-reply-1').props.style)).toMatchObject({
      alignSelf: 'flex-end',
      backgroundColor: brand.green,
    });
    expect(screen.queryByTestId('chat-reply-2')).toBeNull();
  });

  it('draws its small grey texts in Grey 700, readable on the light green and on grey 200', async () => {
    await openConversation(fakeFetch(), {
      ...CONVERSATION,
      description: 'Asked on the pricing page.',
    });
    expect(
      StyleSheet.flatten(screen.getByTestId('chat-conversation-header').props.style),
    ).toMatchObject({ backgroundColor: brand.lightGreen });
    // The header's source and description, and the visitor's time line in its bubble.
    for (const text of ['Source: chat', 'Asked on the pricing page.', '2025-03-01']) {
      expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(material.greyText);
    }
  });

  // A list in place of the conversation counts as an empty one with a default title. An object
  // whose `replies` is not a list counts as a failed load, and that case has no title to check.
  it.each([
    ['not an object', 'Conversation', 'No replies yet. Write the first reply below.'],
    ['replies not a list', undefined, 'Something went wrong. Please try again.'],
  ])('a reply %s', async (kind, title, text) => {
    await openConversation(
      fakeFetch(),
      kind === 'not an object' ? [CONVERSATION] : { ...CONVERSATION, replies: {} },
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
    if (title)
      expect(screen.getByTestId('chat-conversation-app-bar-title')).toHaveTextContent(title);
  });

  it('sends the trimmed answer, shows the updated conversation and says so', async () => {
    const api = fakeFetch();
    await openConversation(api);
    const field = screen.getByLabelText('Reply as agent…');
    // Spaces trim to nothing, so the press sends no request and the count stays at 1, the read on
    // opening.
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send reply' }));
    expect(api.requests).toHaveLength(1);

    // The service answers the post with the whole conversation, and the screen shows that copy:
    // new title and a single reply.
    api.on('POST', `${INBOX}/5/reply`, {
      json: {
        ...CONVERSATION,
        subject: 'Pricing (answered)',
        replies: [{ body: 'Sure', from_agent: true }],
      },
    });
    fireEvent.changeText(field, '  Sure  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send reply' })));
    expect(
      await screen.findByText('Reply sent — it shows in the web inbox too.'),
    ).toBeOnTheScreen();
    expect(api.sent('POST', `${INBOX}/5/reply`)[0].body).toEqual({ body: 'Sure' });
    expect(screen.getByLabelText('Reply as agent…').props.value).toBe('');
    expect(screen.getByTestId('chat-conversation-app-bar-title')).toHaveTextContent(
      'Pricing (answered)',
    );
    // The new reply has neither author nor time, hence "Unknown" and the dash.
    expect(texts('chat-reply-0')).toEqual(['Unknown', 'Sure', '—']);
    // Still the one read from opening: a usable answer to the post makes a second read needless.
    expect(api.sent('GET', `${INBOX}/5`)).toHaveLength(1);
  });

  it('reloads after an answer whose reply is not an object', async () => {
    const api = fakeFetch();
    await openConversation(api);
    // A bare string cannot be shown as a conversation, so a second read is queued for the screen
    // to fall back on.
    api
      .on('POST', `${INBOX}/5/reply`, { json: 'ok' })
      .on('GET', `${INBOX}/5`, { json: CONVERSATION });
    fireEvent.changeText(screen.getByLabelText('Reply as agent…'), 'Hi');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send reply' })));
    expect(
      await screen.findByText('Reply sent — it shows in the web inbox too.'),
    ).toBeOnTheScreen();
    await waitFor(() => expect(api.sent('GET', `${INBOX}/5`)).toHaveLength(2));
  });

  it("empties the box once the answer has gone, even when the reply's replies are not a list", async () => {
    const api = fakeFetch();
    await openConversation(api);
    api.on('POST', `${INBOX}/5/reply`, { json: { ...CONVERSATION, subject: 'New', replies: 'x' } });
    fireEvent.changeText(screen.getByLabelText('Reply as agent…'), 'Hi');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send reply' })));
    // The service accepted the post, so the text is cleared even though its answer could not be
    // read; keeping it would invite sending the same message twice.
    await waitFor(() => expect(screen.getByLabelText('Reply as agent…').props.value).toBe(''));
    // The unreadable reply is a failure that says nothing and changes nothing shown.
    expect(screen.queryByText('Reply sent — it shows in the web inbox too.')).toBeNull();
    expect(screen.getByTestId('chat-conversation-app-bar-title')).toHaveTextContent('Pricing');
    expect(screen.getByRole('button', { name: 'Send reply' })).toBeEnabled();
  });

  // The third value is the message expected on screen; `undefined` means that the case checks no
  // particular text.
  it.each([
    [
      'the service refuses',
      { status: 422, json: { message: 'Conversation is closed.' } },
      'Conversation is closed.',
    ],
    ['the connection fails', { error: new TypeError('offline') }, undefined],
  ])('keeps the typed answer when %s', async (_case, reply, snack) => {
    const api = fakeFetch();
    await openConversation(api);
    api.on('POST', `${INBOX}/5/reply`, reply);
    fireEvent.changeText(screen.getByLabelText('Reply as agent…'), 'Hi');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send reply' })));
    await waitFor(() => expect(api.pending()).toEqual([]));
    if (snack) expect(await screen.findByText(snack)).toBeOnTheScreen();
    expect(screen.queryByText('Reply sent — it shows in the web inbox too.')).toBeNull();
    // Nothing was accepted, so the text stays and the button works again for another try.
    expect(screen.getByLabelText('Reply as agent…').props.value).toBe('Hi');
    expect(screen.getByRole('button', { name: 'Send reply' })).toBeEnabled();
  });
});
