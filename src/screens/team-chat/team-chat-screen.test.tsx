/*
 * Exercises the two team chat screens against a fake service, with replies registered before the
 * render or action that asks for them. Results are read back through test IDs, accessibility
 * labels and the recorded requests. The channel cases cover odd rows, wrongly shaped replies and
 * the way into a thread; the thread cases cover drawing, sending and recovering from errors. A
 * reply registered again for the same method and path serves the requests that follow, which is
 * how a first load can succeed and a reload fail.
 */
import { FlatList } from 'react-native';

import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, render, screen, waitFor, within } from '../../../test/render';
import { pushed } from '../deals/deal-test-support';

import { TeamChatScreen } from './team-chat-screen';
import { TeamChatThreadScreen } from './team-chat-thread-screen';

/**
 * Row by row: a complete channel; one whose id 2.7 is cut to 2, whose text `latest` is not an
 * object and whose text "3" counts as 0 unread; and one with no id and a name that is not a
 * string, so it falls back to "Channel".
 */
const CHANNELS = [
  { id: 1, name: 'general', latest: { author: 'Priya', body: 'Hi all' }, unread: 2 },
  { id: 2.7, name: 'Marco', type: 'dm', latest: 'Hi', unread: '3' },
  { name: 42 },
];

/**
 * Waits only for the loading view to go, so it serves the list, the empty view and the error view
 * alike. The channels reply must be registered before the call.
 */
async function renderChannels() {
  render(<TeamChatScreen />, { navigation: true });
  await waitFor(() => expect(screen.queryByTestId('team-chat-loading') === null).toBe(true));
}

/**
 * Gives the texts under one test ID in drawing order. Nodes whose children are elements or arrays
 * are dropped, and numbers become strings, so the badge's number 2 is compared as '2'.
 */
function texts(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((node) => node.props.children as unknown)
    .filter((text): text is string | number => ['string', 'number'].includes(typeof text))
    .map(String);
}

describe('TeamChatScreen', () => {
  it('shows each channel’s latest message and a badge only for a numeric unread count', async () => {
    const api = fakeFetch().on('GET', '/api/v1/team-chat/channels', { json: CHANNELS });
    await renderChannels();
    // One load makes exactly one request, and it carries no query.
    expect(api.requests.map((r) => [r.path, r.query])).toEqual([
      ['/api/v1/team-chat/channels', {}],
    ]);
    expect(texts('team-chat-row-0')).toEqual(['general', 'Priya: Hi all', '2']);
    expect(texts('team-chat-row-1')).toEqual(['Marco', 'No messages yet']);
    expect(screen.queryByTestId('team-chat-row-1-unread')).toBeNull();
    expect(texts('team-chat-row-2')).toEqual(['Channel', 'No messages yet']);
    // A channel without a numeric id has no thread to open.
    expect(screen.getAllByRole('button', { name: /^(general|Marco|Channel),/ })).toHaveLength(2);
  });

  it.each([
    ['a "data" envelope', { data: CHANNELS }],
    ['an object', { id: 1, name: 'general' }],
    ['a text', 'general'],
  ])('accepts only a bare array: %s shows no channels', async (_case, reply) => {
    fakeFetch().on('GET', '/api/v1/team-chat/channels', { json: reply });
    await renderChannels();
    // A reply of the wrong shape ends in the empty view, not the error view, even when a "data"
    // envelope holds good rows.
    expect(screen.getByText('No chat channels yet.')).toBeOnTheScreen();
  });

  it('shows the error view after a failed load, also over channels shown before', async () => {
    const api = fakeFetch().on('GET', '/api/v1/team-chat/channels', { json: CHANNELS });
    await renderChannels();
    // The first load is already answered, so the 500 waits for the reload that follows the
    // thread's closing.
    api
      .on('GET', '/api/v1/team-chat/channels/1/messages', { json: [] })
      .on('GET', '/api/v1/team-chat/channels', { status: 500 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^general,/ })));
    expect(await screen.findByText('No messages yet. Say hello!')).toBeOnTheScreen();
    expect(api.sent('GET', '/api/v1/team-chat/channels/1/messages')).toHaveLength(1);

    // Closing the thread reads the channels again.
    await act(async () => fireEvent.press(screen.getByTestId('team-chat-thread-app-bar-back')));
    expect(await screen.findByTestId('team-chat-error')).toBeOnTheScreen();
    // One read on opening the screen and one after the thread closed; opening the thread itself
    // adds none.
    expect(api.sent('GET', '/api/v1/team-chat/channels')).toHaveLength(2);
  });

  it('opens the thread of a channel whose id is a real number by its whole part', async () => {
    const api = fakeFetch().on('GET', '/api/v1/team-chat/channels', { json: CHANNELS });
    await renderChannels();
    // The id 2.7 must reach the path as 2, the value channelId() gives after Math.trunc.
    api.on('GET', '/api/v1/team-chat/channels/2/messages', { json: [] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Marco,/ })));
    expect(await screen.findByTestId('team-chat-thread-app-bar-title')).toHaveTextContent('Marco');
    // Lets the thread's own load finish, so no request is left open when the test ends.
    await waitFor(() => expect(api.pending()).toEqual([]));
  });
});

/**
 * Only Dana's row holds the JSON value true; 1 and 'true' must still be drawn as someone else's.
 * Sam's rows have no date, and the last entry is not an object, so it must not become a bubble.
 */
const MESSAGES = [
  { author: 'Priya', body: 'Morning', created_at: '2025-03-01T09:00:00Z' },
  { author: 'Dana', body: 'Hi', mine: true, created_at: '2025-03-01T09:05:00+02:00' },
  { author: 'Sam', body: 'One', mine: 1 },
  { author: 'Sam', body: 'Text', mine: 'true' },
  'not a message',
];

/**
 * Opens channel 7 on top of another screen, so the back button has somewhere to return to. The
 * reply is registered first because the thread loads as soon as it is shown.
 */
async function openThread(api: FakeFetch, messages: unknown = MESSAGES) {
  api.on('GET', '/api/v1/team-chat/channels/7/messages', { json: messages });
  await pushed(<TeamChatThreadScreen channelId={7} name="general" />);
  await waitFor(() => expect(screen.queryByTestId('team-chat-thread-loading') === null).toBe(true));
}

describe('TeamChatThreadScreen', () => {
  it('draws only "mine": true as the user’s own bubble, and jumps to the newest message', async () => {
    // The list is created inside the screen, so the spy sits on the prototype, where that instance
    // finds the method.
    const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    await openThread(fakeFetch());
    expect(texts('team-chat-message-0')).toEqual(['Priya', 'Morning', '2025-03-01']);
    // The user's own bubble has no author line: two texts here against three for Priya.
    expect(texts('team-chat-message-1')).toEqual(['Hi', '2025-03-01']);
    expect(texts('team-chat-message-2')).toEqual(['Sam', 'One', '—']);
    expect(texts('team-chat-message-3')[0]).toBe('Sam');
    expect(screen.queryByTestId('team-chat-message-4')).toBeNull();
    await waitFor(() => expect(scrollToEnd).toHaveBeenCalledWith({ animated: false }));
    // The prototype is shared, so leaving the spy in place would carry over into the later tests.
    scrollToEnd.mockRestore();
  });

  it('accepts only a bare array of messages', async () => {
    await openThread(fakeFetch(), { data: MESSAGES });
    expect(screen.getByText('No messages yet. Say hello!')).toBeOnTheScreen();
  });

  it('sends the trimmed text, clears the field and reads the thread again', async () => {
    const api = fakeFetch();
    await openThread(api);
    const field = screen.getByLabelText('Message…');
    // Three spaces trim to an empty string, so neither the button nor the keyboard's submit may
    // send.
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    fireEvent(field, 'submitEditing');
    // The single request is the load made on opening the thread.
    expect(api.requests).toHaveLength(1);
    expect(screen.getByLabelText('Message…').props.value).toBe('   ');

    fireEvent.changeText(field, '  See you at 9:30  ');
    // Holding the answer keeps the send in progress, so the state before the service replies can
    // be checked.
    const sending = api.hold('POST', '/api/v1/team-chat/channels/7/messages', {
      status: 201,
      json: { id: 9 },
    });
    // Must be registered before the release, because a successful send reads the thread again at
    // once.
    api.on('GET', '/api/v1/team-chat/channels/7/messages', {
      json: [...MESSAGES, { body: 'See you at 9:30', mine: true }],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The second press falls while the first send is still running and must not post again; the
    // body check below expects a single POST.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Nothing is shown before the service has stored it.
    expect(screen.queryByText('See you at 9:30')).toBeNull();
    await act(() => sending.release());

    expect(await screen.findByText('See you at 9:30')).toBeOnTheScreen();
    expect(screen.getByLabelText('Message…').props.value).toBe('');
    expect(api.sent('POST', '/api/v1/team-chat/channels/7/messages').map((r) => r.text)).toEqual([
      '{"body":"See you at 9:30"}',
    ]);
  });

  it.each([
    [
      'the service’s message',
      { status: 422, json: { message: 'The body is too long.' } },
      'The body is too long.',
    ],
    ['the fixed text', { error: new Error('socket hang up') }, 'Could not send. Please try again.'],
  ])(
    'keeps the text and the thread and shows %s when sending fails',
    async (_case, reply, text) => {
      // The same failure path is tried twice: a 422 with a message shows that message, while a
      // broken connection has none to offer and shows the fixed text.
      const api = fakeFetch();
      await openThread(api);
      fireEvent.changeText(screen.getByLabelText('Message…'), 'Keep me');
      api.on('POST', '/api/v1/team-chat/channels/7/messages', reply);
      fireEvent(screen.getByLabelText('Message…'), 'submitEditing');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByLabelText('Message…').props.value).toBe('Keep me');
      expect(screen.getByText('Morning')).toBeOnTheScreen();
      // A failed send does not read the thread again, so the count stays at the opening load.
      expect(api.sent('GET', '/api/v1/team-chat/channels/7/messages')).toHaveLength(1);
    },
  );

  it('leaves the field alone when the thread closes before the send is answered', async () => {
    const api = fakeFetch();
    await openThread(api);
    fireEvent.changeText(screen.getByLabelText('Message…'), 'Late');
    const sending = api.hold('POST', '/api/v1/team-chat/channels/7/messages', { status: 201 });
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await act(async () => fireEvent.press(screen.getByTestId('team-chat-thread-app-bar-back')));
    // The service answers only now, after the thread has closed; the screen below must stay in
    // place and no second read may start.
    await act(() => sending.release());
    expect(screen.getByText('Screen below')).toBeOnTheScreen();
    expect(api.sent('GET', '/api/v1/team-chat/channels/7/messages')).toHaveLength(1);
  });

  it('replaces the thread with the error view when Refresh fails, and Retry brings it back', async () => {
    const api = fakeFetch();
    await openThread(api);
    api.on('GET', '/api/v1/team-chat/channels/7/messages', { status: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByTestId('team-chat-thread-error')).toBeOnTheScreen();
    // The error view takes the place of the whole thread, the message field included.
    expect(screen.queryByLabelText('Message…')).toBeNull();
    api.on('GET', '/api/v1/team-chat/channels/7/messages', { json: MESSAGES });
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Morning')).toBeOnTheScreen();
  });
});
