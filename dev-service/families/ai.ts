/*
 * Answers the AI assistant's endpoints with canned text, so that a client can be run without a
 * model behind it. Conversations are the one thing that changes: they live in the family's state,
 * and a posted message adds a question and its answer to an existing or new conversation. The
 * agent and tool endpoints store nothing; they look up fixed tables and build a draft from the
 * request. Replies carry demo_mode or demo so that the client can tell them from real output.
 */
import type { Family } from '../family';
import { bodyObject, error, idParam, json, text, type JsonObject } from '../router';
import { localTime } from '../seed';
import { fieldError } from '../validate';

interface Message {
  role: 'user' | 'assistant';
  content: string;
}

interface Conversation {
  id: number;
  title: string;
  created_at: string;
  messages: Message[];
}

interface AiState {
  conversations: Conversation[];
  nextId: number;
}

/**
 * Shared by the status and agents replies, which should name the same provider.
 */
const PROVIDER_LABEL = 'No AI provider configured';

/**
 * The id doubles as the tool name in the /tools/:tool path, so changing one here also changes
 * which URL answers.
 */
const AGENTS: JsonObject[] = [
  { id: 'prospecting', name: 'Prospecting agent', description: 'Drafts a first email to a lead.' },
  { id: 'content', name: 'Content agent', description: 'Writes an email or a blog post.' },
  { id: 'customer', name: 'Customer agent', description: 'Drafts a reply to a ticket.' },
  { id: 'knowledge', name: 'Knowledge agent', description: 'Suggests an article for a ticket.' },
  { id: 'data', name: 'Data agent', description: 'Checks a contact for gaps.' },
  { id: 'nurture', name: 'Nurture agent', description: 'Fills an email template.' },
  { id: 'revenue', name: 'Revenue agent', description: 'Chases overdue invoices.' },
];

/**
 * The prospecting agent finds its lead in this same table, so an id listed by the agents endpoint
 * can be posted back. The second lead has no company and a null score, which gives clients the
 * sparse case to handle.
 */
const TOP_LEADS: JsonObject[] = [
  { id: 1, name: 'Ada Lovelace', company_name: 'Analytical Engines', score: 87 },
  { id: 2, name: 'Grace Hopper', score: null },
];

/**
 * Builds new objects on each call, so messages added to one state do not leak into the next. New
 * ids start at 100, well clear of the seeded id 1.
 */
function seed(): AiState {
  return {
    nextId: 100,
    conversations: [
      {
        id: 1,
        title: 'Pipeline this week',
        created_at: localTime(1),
        messages: [
          { role: 'user', content: 'How is the pipeline this week?' },
          { role: 'assistant', content: 'Demo summary: 3 open deals worth 42,000 in total.' },
        ],
      },
    ],
  };
}

/** The demo answer: this service has no AI provider, so it summarises instead of thinking. */
function demoAnswer(question: string): string {
  // The figures are fixed text and are not read from the deals, leads or invoices; only the
  // question varies.
  return `Demo summary for "${question}": 3 open deals, 2 new leads and 1 overdue invoice.`;
}

/** The AI assistant in demo mode: status, conversations, the agents and their tools. */
export const aiFamily: Family<AiState> = {
  name: 'ai',
  seed,
  routes: (r, ctx) => {
    // The complete form of a conversation, used for reading one and for answering a post. Messages
    // are copied one by one, so the reply does not share objects with the stored state.
    const full = (c: Conversation): JsonObject => ({
      id: c.id,
      title: c.title,
      created_at: c.created_at,
      messages_count: c.messages.length,
      messages: c.messages.map((m) => ({ ...m })),
    });

    r.get('/api/v1/ai/status', () => json({ demo_mode: true, provider_label: PROVIDER_LABEL }));
    // The list is copied before it is reversed, because reverse works in place and would otherwise
    // flip the stored order on each request. New conversations are pushed at the end, so they come
    // out first. A conversation without messages gets a null last_message.
    r.get('/api/v1/ai/conversations', () =>
      json({
        data: [...ctx.state().conversations].reverse().map((c) => ({
          id: c.id,
          title: c.title,
          created_at: c.created_at,
          messages_count: c.messages.length,
          last_message: c.messages[c.messages.length - 1]?.content ?? null,
        })),
      }),
    );
    r.get('/api/v1/ai/conversations/:id', (req) => {
      const c = ctx.state().conversations.find((x) => x.id === idParam(req));
      if (!c) return error(404, 'Conversation not found.');
      return json({ ...full(c), demo_mode: true });
    });
    r.post('/api/v1/ai/conversations', (req) => {
      const body = bodyObject(req);
      // Trimming comes before the check, so a message of blanks is refused and stored text has no
      // outer spaces.
      const message = text(body.message).trim();
      if (message === '') return fieldError('message', 'The message field is required.');
      let c: Conversation | undefined;
      // A missing or null id starts a new conversation. Any other value must strictly equal a
      // stored id, so the string "1" does not find conversation 1 and gets a 404 before anything
      // is changed.
      if (body.conversation_id !== undefined && body.conversation_id !== null) {
        c = ctx.state().conversations.find((x) => x.id === body.conversation_id);
        if (!c) return error(404, 'Conversation not found.');
      } else {
        c = {
          id: ctx.state().nextId++,
          title: message.slice(0, 40),
          created_at: new Date().toISOString(),
          messages: [],
        };
        // The state now holds this same object, so the messages pushed below reach the stored
        // conversation too.
        ctx.state().conversations.push(c);
      }
      // Question and answer go in together, so a new conversation has a count of 2 after its first
      // post, and the seeded one goes from 2 to 4.
      c.messages.push(
        { role: 'user', content: message },
        { role: 'assistant', content: demoAnswer(message) },
      );
      return json({ ...full(c), demo: true });
    });

    r.get('/api/v1/ai/agents', () =>
      json({
        demo_mode: true,
        provider_label: PROVIDER_LABEL,
        agents: AGENTS,
        top_leads: TOP_LEADS,
      }),
    );
    r.post('/api/v1/ai/agents/prospecting', (req) => {
      // Strict comparison again: a lead_id that is missing or sent as a string matches no lead and
      // gives the field error.
      const lead = TOP_LEADS.find((l) => l.id === bodyObject(req).lead_id);
      if (!lead) return fieldError('lead_id', 'The lead could not be found.');
      return json({
        title: `First email to ${text(lead.name)}`,
        result: `Hi ${text(lead.name)},\n\nI noticed your team is growing — could we talk next week?`,
        demo: true,
      });
    });
    r.post('/api/v1/ai/agents/content', (req) => {
      const body = bodyObject(req);
      const prompt = text(body.prompt).trim();
      if (prompt === '') return fieldError('prompt', 'The prompt field is required.');
      // Anything but "blog", including no type at all, yields an e-mail. With type "blog" and
      // prompt "Spring sale" the title is "Blog post: Spring sale".
      const kind = body.type === 'blog' ? 'Blog post' : 'Email';
      return json({ title: `${kind}: ${prompt}`, result: `A draft about ${prompt}.`, demo: true });
    });
    r.post('/api/v1/ai/tools/:tool', (req) => {
      const tool = req.params.tool ?? '';
      // Any id in AGENTS works as a tool, including "prospecting" and "content". This route does
      // not apply those agents' own input checks; it just echoes the body in the result.
      const agent = AGENTS.find((a) => a.id === tool);
      if (!agent) return error(404, 'Unknown tool.');
      return json({
        tool: text(agent.name),
        result: `${text(agent.name)} draft for ${JSON.stringify(bodyObject(req))}.`,
        demo: true,
      });
    });
  },
};
