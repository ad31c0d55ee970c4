/*
 * Serves two kinds of automation, workflows and flows, from one seeded state. Each kind has a
 * list, a single record and a toggle, and the handlers share a finder and a JSON builder per kind.
 * A toggle changes the stored record in place, so later reads show the new setting. Nothing here
 * executes an automation: logs and runs are seeded history that requests only read.
 */
import type { Family } from '../family';
import { error, idParam, json, type JsonObject } from '../router';
import { localTime } from '../seed';

interface WorkflowLog {
  entity_type: string | null;
  entity_id: number | null;
  status: string;
  message: string | null;
  ran_at: string | null;
}

interface Workflow {
  id: number;
  name: string;
  trigger: string;
  active: boolean;
  /**
   * The keys of config depend on the action type: the seeded e-mail has a template and a delay,
   * the task a title, and the team notice none.
   */
  actions: { type: string; config: JsonObject }[];
  logs: WorkflowLog[];
}

interface FlowRun {
  id: number;
  status: string;
  /**
   * Null stands for a run without a known contact, as in seeded run 12.
   */
  contact: { first_name: string; last_name: string | null } | null;
  started_at: string | null;
  /**
   * Stays null while a run is unfinished; seeded run 12 is "running" and has a start but no
   * finish.
   */
  finished_at: string | null;
}

interface Flow {
  id: number;
  name: string;
  description: string | null;
  trigger: string;
  active: boolean;
  nodes: { type: string; label: string; summary: string }[];
  runs: FlowRun[];
}

interface AutomationState {
  workflows: Workflow[];
  flows: Flow[];
}

/**
 * The second record of each kind is switched off and has no history, and the second flow also
 * lacks a description and nodes. Together with the null log message and null contact, they let a
 * client meet its empty states without any set-up.
 */
function seed(): AutomationState {
  return {
    workflows: [
      {
        id: 1,
        name: 'Welcome new leads',
        trigger: 'lead_created',
        active: true,
        actions: [
          { type: 'send_email', config: { template_id: 1, delay_minutes: 5 } },
          { type: 'create_task', config: { title: 'Call the new lead' } },
        ],
        logs: [
          {
            entity_type: 'lead',
            entity_id: 3,
            status: 'success',
            message: 'Welcome e-mail sent',
            ran_at: localTime(1, 9),
          },
          {
            entity_type: 'lead',
            entity_id: 4,
            status: 'failed',
            message: null,
            ran_at: localTime(2, 11),
          },
        ],
      },
      {
        id: 2,
        name: 'Won deal hand-over',
        trigger: 'deal_won',
        active: false,
        actions: [{ type: 'notify_team', config: {} }],
        logs: [],
      },
    ],
    flows: [
      {
        id: 1,
        name: 'Website chat follow-up',
        description: 'Answers new chat visitors and tags them.',
        trigger: 'chat_started',
        active: true,
        nodes: [
          { type: 'trigger', label: 'Chat started', summary: 'chat_started' },
          { type: 'send_message', label: 'Say hello', summary: 'Hi! How can we help?' },
          { type: 'delay', label: 'Wait', summary: '1 hour' },
          { type: 'add_tag', label: 'Tag visitor', summary: 'chat-lead' },
        ],
        runs: [
          {
            id: 11,
            status: 'completed',
            contact: { first_name: 'Ada', last_name: 'Stone' },
            started_at: localTime(1, 10),
            finished_at: localTime(1, 11),
          },
          {
            id: 12,
            status: 'running',
            contact: null,
            started_at: localTime(0, 9),
            finished_at: null,
          },
        ],
      },
      {
        id: 2,
        name: 'Form welcome',
        description: null,
        trigger: 'form_submitted',
        active: false,
        nodes: [],
        runs: [],
      },
    ],
  };
}

/** Workflows and flows: read, switched on and off by the service, with their runs. */
export const automationFamily: Family<AutomationState> = {
  name: 'automation',
  seed,
  routes: (router, ctx) => {
    // Fetches the state at each use, so the handlers do not hold on to an object taken when the
    // routes were registered.
    const state = () => ctx.state();

    // Counts are worked out from the arrays on each call and cannot drift from them; "Welcome new
    // leads" gives 2 actions and 2 logs. Logs are copied, while each action's config is passed on
    // as the stored object, so callers must not modify it.
    const workflowJson = (w: Workflow): JsonObject => ({
      id: w.id,
      name: w.name,
      trigger: w.trigger,
      active: w.active,
      actions_count: w.actions.length,
      logs_count: w.logs.length,
      actions: w.actions.map((a) => ({ type: a.type, config: a.config })),
      logs: w.logs.map((l) => ({ ...l })),
    });

    // Nodes go out under the name node_summaries. Runs appear only as a count here, because they
    // have their own endpoint.
    const flowJson = (f: Flow): JsonObject => ({
      id: f.id,
      name: f.name,
      description: f.description,
      trigger: f.trigger,
      active: f.active,
      runs_count: f.runs.length,
      node_summaries: f.nodes.map((n) => ({ ...n })),
    });

    // An undefined id equals no stored id, so it ends in the same 404 as an unknown one.
    const workflow = (id: number | undefined) => state().workflows.find((w) => w.id === id);
    const flow = (id: number | undefined) => state().flows.find((f) => f.id === id);

    // The list is a bare array of complete records, logs included, and not a data envelope like
    // the one used for runs.
    router.get('/api/v1/workflows', () => json(state().workflows.map(workflowJson)));
    router.get('/api/v1/workflows/:id', (req) => {
      const w = workflow(idParam(req));
      return w ? json(workflowJson(w)) : error(404, 'Workflow not found.');
    });
    // A toggle answers with the whole record as it now stands.
    router.post('/api/v1/workflows/:id/toggle', (req) => {
      const w = workflow(idParam(req));
      if (!w) return error(404, 'Workflow not found.');
      // This flips the stored value and takes no target from the request, so a repeated post
      // undoes the first. Workflow 2 starts inactive: one post makes it active, a second makes it
      // inactive again.
      w.active = !w.active;
      return json(workflowJson(w));
    });

    router.get('/api/v1/flows', () => json(state().flows.map(flowJson)));
    router.get('/api/v1/flows/:id', (req) => {
      const f = flow(idParam(req));
      return f ? json(flowJson(f)) : error(404, 'Flow not found.');
    });
    // All runs go out at once, hence the fixed last_page of 1. A flow without runs, such as flow
    // 2, gives an empty data array, while an unknown flow gives a 404.
    router.get('/api/v1/flows/:id/runs', (req) => {
      const f = flow(idParam(req));
      return f
        ? json({ data: f.runs.map((r) => ({ ...r })), last_page: 1 })
        : error(404, 'Flow not found.');
    });
    router.post('/api/v1/flows/:id/toggle', (req) => {
      const f = flow(idParam(req));
      if (!f) return error(404, 'Flow not found.');
      // Same in-place flip as for workflows: the reply and later reads both see it.
      f.active = !f.active;
      return json(flowJson(f));
    });
  },
};
