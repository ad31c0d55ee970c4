/*
 * Runs the AI screens against a fake fetch and checks both what they show and what they send. The
 * fake is created before each render, so the screen's first request already meets it, and the
 * replies for one route are handed out in the order given. The cases go from the body built for an
 * agent, through running an agent and the cards of the two tabs, to a conversation that succeeds,
 * fails or is given nothing to send.
 */
import { AiAgentItem } from '@/models/content';

import { fakeFetch } from '../../../test/fake-fetch';
import { glyph } from '../../../test/icons';
import { fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { AgentRunScreen, agentRunBody } from './agent-run-screen';
import { AiAgentsView } from './ai-agents-view';
import { AiChatView } from './ai-chat-view';
import { AiConversationScreen } from './ai-conversation-screen';

/**
 * Form values shared by the body cases. Each case replaces only idText, so a difference between
 * the results comes from the agent's id and the typed text alone.
 */
const FIELDS = { saveAsNote: false, prompt: '', contentType: 'email' as const, idText: '12' };

// The agent's id decides which key carries the number, and the text must read as a whole number: '
// 7 ' gives 7 and '-3' gives -3, while 'abc' and '' leave the key out. For 'Prospecting' even a
// valid 12 is not sent.
describe('agentRunBody', () => {
  it.each([
    ['nurture', '12', { template_id: 12 }],
    ['nurture', 'abc', {}],
    ['customer', '-3', { ticket_id: -3 }],
    ['data', ' 7 ', { contact_id: 7 }],
    ['knowledge', '', {}],
    ['Prospecting', '12', {}],
  ])('sends for %p with %p typed %p', (id, idText, body) => {
    expect(agentRunBody(id, { ...FIELDS, idText })).toEqual(body);
  });
});

describe('AgentRunScreen', () => {
  // The agent's id becomes part of the request path, so these ids hold characters that would
  // change the path or start a query, and one has letters outside ASCII.
  it.each(['../admin', 'a/b', 'tool?x=1', 'ünï'])(
    'refuses to run the agent %p and sends nothing',
    async (id) => {
      const api = fakeFetch();
      const agent = new AiAgentItem({ id, name: 'Odd agent', description: '' });
      render(<AgentRunScreen agent={agent} leads={[]} />, { navigation: true });
      fireEvent.press(screen.getByRole('button', { name: 'Run agent' }));
      expect(await screen.findByText('This agent cannot be run from the app.')).toBeTruthy();
      // Checked after the message has appeared, so the press has been handled by the time the
      // request list is read.
      expect(api.requests).toEqual([]);
    },
  );

  it('runs a tool agent and shows its draft', async () => {
    // The demo flag comes as the string '1' here and must still count as true, which the 'demo
    // draft' label below proves. The id also shows that an underscore and a digit are accepted.
    const api = fakeFetch().on('POST', '/api/v1/ai/tools/revenue_2', {
      json: { tool: 'Overdue invoices', result: 'Dear customer…', demo: '1' },
    });
    const agent = new AiAgentItem({ id: 'revenue_2', name: 'Revenue', description: 'd' });
    render(<AgentRunScreen agent={agent} leads={[]} />, { navigation: true });
    fireEvent.press(screen.getByRole('button', { name: 'Run agent' }));
    expect(await screen.findByText('Overdue invoices')).toBeTruthy();
    expect(screen.getByText('demo draft')).toBeTruthy();
    // With the form left untouched, a tool agent posts an empty object.
    expect(api.sent('POST', '/api/v1/ai/tools/revenue_2')[0].body).toEqual({});
  });

  // With no leads given there is none to pick, so the press must end in the message and not in a
  // request.
  it('asks for a lead before running the prospecting agent', async () => {
    const api = fakeFetch();
    const agent = new AiAgentItem({ id: 'prospecting', name: 'Prospecting', description: '' });
    render(<AgentRunScreen agent={agent} leads={[]} />, { navigation: true });
    fireEvent.press(screen.getByRole('button', { name: 'Run agent' }));
    expect(await screen.findByText('Please pick a lead.')).toBeTruthy();
    expect(api.requests).toEqual([]);
  });
});

describe("the AI tabs' cards", () => {
  // Each row holds the word for the test's title, the view, a function that sets up its replies,
  // the prefix of the card test IDs and the accessible names in card order. A conversation's name
  // continues after its title and a comma, while an agent's name must match in full, without its
  // description.
  it.each([
    [
      'conversation',
      AiChatView,
      (api: ReturnType<typeof fakeFetch>) =>
        api
          .on('GET', '/api/v1/ai/status', { json: { demo_mode: true } })
          .on('GET', '/api/v1/ai/conversations', {
            json: {
              data: [
                {
                  id: 3,
                  title: 'Deals',
                  messages_count: 2,
                  last_message: 'You have 3 open deals.',
                },
                { id: 4, title: 'Tickets', messages_count: 0 },
              ],
            },
          }),
      'ai-conversation',
      [/^Deals, /, /^Tickets, /],
    ],
    [
      'agent',
      AiAgentsView,
      (api: ReturnType<typeof fakeFetch>) =>
        api.on('GET', '/api/v1/ai/agents', {
          json: {
            agents: [
              { id: 'prospecting', name: 'Prospecting', description: 'Finds leads' },
              { id: 'revenue_2', name: 'Revenue', description: 'Chases invoices' },
            ],
          },
        }),
      'ai-agent',
      [/^Prospecting$/, /^Revenue$/],
    ],
  ])(
    'ends each %s card with a chevron that screen readers pass over',
    async (_k, View, replies, id, names) => {
      // The replies must be in place before the render, because the view loads its list as soon as
      // it appears.
      replies(fakeFetch());
      render(<View />, { navigation: true });
      for (const [index, name] of names.entries()) {
        // Waiting for the card also waits for the load; the index ties each expected name to the
        // card at that position.
        const card = within(await screen.findByTestId(`${id}-${index}`));
        // The two checks belong together: the chevron is found when hidden elements are included,
        // and the plain query after it finds nothing. Either one alone would also pass for an icon
        // that is exposed or for one that is missing.
        expect(
          card.getByText(glyph('chevron-right'), { includeHiddenElements: true }),
        ).toBeTruthy();
        expect(card.queryByText(glyph('chevron-right'))).toBeNull();
        expect(screen.getByRole('button', { name })).toBeTruthy();
      }
    },
  );
});

describe('AiConversationScreen', () => {
  it('shows the answer and continues the same conversation', async () => {
    // Two replies for the same route: the first creates conversation 4, and the second answers the
    // follow-up question.
    const api = fakeFetch().on(
      'POST',
      '/api/v1/ai/conversations',
      {
        json: {
          id: 4,
          title: 'Deals',
          demo: false,
          messages: [
            { role: 'user', content: 'How many deals?' },
            { role: 'assistant', content: 'You have 3 open deals.' },
          ],
        },
      },
      { json: { id: 4, title: 'Deals', messages: [] } },
    );
    render(<AiConversationScreen />, { navigation: true });
    // Without an id the screen starts in demo mode; the strip has to go once the first reply says
    // demo is false.
    expect(await screen.findByTestId('ai-demo-strip')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Ask the AI…'), '  How many deals? ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('You have 3 open deals.')).toBeTruthy();
    expect(screen.queryByTestId('ai-demo-strip')).toBeNull();
    expect(screen.getByLabelText('Ask the AI…').props.value).toBe('');

    fireEvent.changeText(screen.getByLabelText('Ask the AI…'), 'And won?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The second answer holds no messages to wait for, so the test waits for the request itself
    // before comparing the bodies.
    await waitFor(() => expect(api.sent('POST', '/api/v1/ai/conversations')).toHaveLength(2));
    // The first body has no conversation_id because none exists yet; the second carries the 4
    // taken from the first reply.
    expect(api.sent('POST', '/api/v1/ai/conversations').map((r) => r.body)).toEqual([
      { message: 'How many deals?' },
      { message: 'And won?', conversation_id: 4 },
    ]);
  });

  // Each row gives the case, the text left in the field, the reply and the snack. An answer that
  // arrives but cannot be read still empties the field and shows no snack; a refusal or a lost
  // connection keeps the question for another try.
  it.each([
    ['a reply that is not an object', '', { json: 'ok' }, undefined],
    ['a reply whose messages are no list', '', { json: { id: 1, messages: 'x' } }, undefined],
    [
      'a refusal',
      'Summarise my week',
      { status: 422, json: { message: 'AI is busy.' } },
      'AI is busy.',
    ],
    [
      'a lost connection',
      'Summarise my week',
      { error: new TypeError('offline') },
      'No internet connection. Check mobile data or Wi-Fi and try again.',
    ],
  ])(
    'after %s the field holds %p and the conversation stays as it was',
    async (_, left, reply, snack) => {
      const api = fakeFetch().on('POST', '/api/v1/ai/conversations', reply);
      render(<AiConversationScreen />, { navigation: true });
      fireEvent.changeText(await screen.findByLabelText('Ask the AI…'), 'Summarise my week');
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      await waitFor(() => expect(api.pending()).toEqual([]));
      // A spinner replaces the send button while a request runs, so the button's return marks the
      // end of sending.
      expect(await screen.findByRole('button', { name: 'Send' })).toBeTruthy();
      if (snack) expect(await screen.findByTestId('snack')).toHaveTextContent(snack);
      else expect(screen.queryByTestId('snack')).toBeNull();
      expect(screen.getByLabelText('Ask the AI…').props.value).toBe(left);
      // The empty view is still there, so no failed or unreadable reply has replaced the
      // conversation.
      expect(screen.getByTestId('ai-conversation-empty')).toBeTruthy();
    },
  );

  // Three spaces trim to an empty string, which ends the send before any request.
  it('sends nothing for a message of spaces', async () => {
    const api = fakeFetch();
    render(<AiConversationScreen />, { navigation: true });
    fireEvent.changeText(await screen.findByLabelText('Ask the AI…'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(api.requests).toEqual([]);
  });
});
