/*
 * Checks how the messaging records turn loose JSON into typed fields. One table first hands
 * `sweepRecords` the parser of each record class together with its expected default fields and the
 * JSON keys it reads. The `describe` blocks after it feed small hand-written replies through
 * `fromJson` and pin what a table of defaults cannot show: skipped list elements, the order of
 * name fallbacks, strict and lenient switches, and the derived labels. The cases share no mutable
 * state, so they can run in any order.
 */
import { sweepRecords } from '../../test/record-sweep';
import {
  CallLogItem,
  CampaignItem,
  ChatInboxItem,
  EmailLogItem,
  EmailTemplateItem,
  FlowItem,
  FlowNodeSummary,
  FlowRunItem,
  SequenceEnrollmentItem,
  SequenceItem,
  SequenceStep,
  SmsCampaignItem,
  SmsLogItem,
  WorkflowActionItem,
  WorkflowItem,
  WorkflowLogItem,
} from './messaging';

/**
 * A short alias that keeps optional fields listed in the tables below, where leaving them out
 * would hide that they are expected to be `undefined`.
 */
const u = undefined;

// Each entry is named after its class. `defaults` uses the record's property names, `keys` the
// service's names, with a dot for a nested value such as "contact.first_name". A field added to a
// record belongs in both lists. `strict` names "logs" for `SmsCampaignItem`, the one record here
// that reads a list with `strictList`.
sweepRecords({
  WorkflowItem: {
    fromJson: WorkflowItem.fromJson,
    defaults: {
      id: u,
      name: 'Workflow',
      trigger: '',
      active: false,
      actionsCount: 0,
      logsCount: 0,
      actions: [],
      logs: [],
    },
    keys: ['id', 'name', 'trigger', 'active', 'actions_count', 'logs_count', 'actions', 'logs'],
  },
  WorkflowActionItem: {
    fromJson: WorkflowActionItem.fromJson,
    defaults: { type: '', config: {} },
    keys: ['type', 'config'],
  },
  WorkflowLogItem: {
    fromJson: WorkflowLogItem.fromJson,
    defaults: { entityType: u, entityId: u, status: '', message: u, ranAt: u },
    keys: ['entity_type', 'entity_id', 'status', 'message', 'ran_at'],
  },
  FlowItem: {
    fromJson: FlowItem.fromJson,
    defaults: {
      id: u,
      name: 'Flow',
      description: u,
      trigger: '',
      active: false,
      runsCount: 0,
      nodeSummaries: [],
    },
    keys: ['id', 'name', 'description', 'trigger', 'active', 'runs_count', 'node_summaries'],
  },
  FlowNodeSummary: {
    fromJson: FlowNodeSummary.fromJson,
    defaults: { type: '', label: '', summary: '' },
    keys: ['type', 'label', 'summary'],
  },
  FlowRunItem: {
    fromJson: FlowRunItem.fromJson,
    defaults: { id: u, status: '', contactName: u, startedAt: u, finishedAt: u },
    keys: ['id', 'status', 'contact.first_name', 'contact.last_name', 'started_at', 'finished_at'],
  },
  EmailTemplateItem: {
    fromJson: EmailTemplateItem.fromJson,
    defaults: {
      id: u,
      name: 'Template',
      subject: '',
      body: '',
      category: u,
      logsCount: 0,
      recentLogs: [],
    },
    keys: ['id', 'name', 'subject', 'body', 'category', 'logs_count', 'recent_logs'],
  },
  EmailLogItem: {
    fromJson: EmailLogItem.fromJson,
    defaults: { recipientEmail: '', subject: '', status: '', openedAt: u, clickedAt: u },
    keys: ['recipient_email', 'subject', 'status', 'opened_at', 'clicked_at'],
  },
  CampaignItem: {
    fromJson: CampaignItem.fromJson,
    defaults: {
      id: u,
      name: 'Campaign',
      status: 'draft',
      audience: '',
      sentCount: 0,
      abEnabled: false,
      templateName: '',
      tagName: '',
      variants: [],
      stats: new Map(),
      recentLogs: [],
    },
    keys: [
      'id',
      'name',
      'status',
      'audience',
      'sent_count',
      'ab_enabled',
      'template.name',
      'tag.name',
      'variants',
      'stats',
      'recent_logs',
    ],
  },
  SequenceItem: {
    fromJson: SequenceItem.fromJson,
    defaults: {
      id: u,
      name: 'Sequence',
      description: u,
      active: false,
      enrollmentsCount: 0,
      steps: [],
      enrollments: [],
    },
    keys: ['id', 'name', 'description', 'active', 'enrollments_count', 'steps', 'enrollments.data'],
  },
  SequenceStep: {
    fromJson: SequenceStep.fromJson,
    defaults: { type: '', subject: '', delayDays: 0, templateId: u },
    keys: ['type', 'subject', 'delay_days', 'template_id'],
  },
  SequenceEnrollmentItem: {
    fromJson: SequenceEnrollmentItem.fromJson,
    defaults: { id: u, name: '—', currentStep: 0, status: '', nextDueAt: u },
    keys: [
      'id',
      'lead.name',
      'contact.first_name',
      'contact.last_name',
      'current_step',
      'status',
      'next_due_at',
    ],
  },
  ChatInboxItem: {
    fromJson: ChatInboxItem.fromJson,
    defaults: {
      id: u,
      subject: 'Untitled chat',
      status: 'open',
      source: 'chat',
      visitorName: u,
      contactName: u,
      assigneeName: u,
      repliesCount: 0,
    },
    keys: [
      'id',
      'subject',
      'status',
      'source',
      'visitor_name',
      'contact.first_name',
      'contact.last_name',
      'assignee.name',
      'replies_count',
    ],
  },
  SmsCampaignItem: {
    fromJson: SmsCampaignItem.fromJson,
    defaults: {
      id: u,
      name: 'Campaign',
      body: '',
      audience: 'all_leads',
      status: 'draft',
      sentCount: 0,
      tagName: u,
      leadName: u,
      createdAt: u,
      logs: [],
      recipientCount: 0,
    },
    keys: [
      'id',
      'name',
      'body',
      'audience',
      'status',
      'sent_count',
      'tag.name',
      'lead.name',
      'created_at',
      'logs',
      'recipient_count',
    ],
    strict: ['logs'],
  },
  SmsLogItem: {
    fromJson: SmsLogItem.fromJson,
    defaults: { toPhone: '—', status: 'queued', error: u, leadName: u, createdAt: u },
    keys: ['to_phone', 'status', 'error', 'lead_name', 'created_at'],
  },
  CallLogItem: {
    fromJson: CallLogItem.fromJson,
    defaults: {
      id: u,
      phone: '—',
      direction: 'outbound',
      status: 'logged',
      outcome: u,
      durationSeconds: u,
      notes: u,
      viaTwilio: false,
      providerCallSid: u,
      contactName: u,
      dealTitle: u,
      leadName: u,
      userName: u,
      createdAt: u,
    },
    keys: [
      'id',
      'phone',
      'direction',
      'status',
      'outcome',
      'duration_seconds',
      'notes',
      'via_twilio',
      'provider_call_sid',
      'contact.first_name',
      'contact.last_name',
      'deal.title',
      'lead.name',
      'user.name',
      'created_at',
    ],
  },
});

describe('WorkflowItem', () => {
  // Elements that are not objects must vanish rather than become default records; otherwise the
  // "noise" text and the `null` would add blank rows to the results.
  it('reads its actions and logs in order, skipping elements that are not objects', () => {
    const workflow = WorkflowItem.fromJson({
      actions: [{ type: 'send_email', config: { template_id: 3 } }, 'noise', { type: 'tag' }],
      logs: [null, { entity_type: 'lead', entity_id: '12', status: 'ok' }],
    });
    // The second action has no "config" and still gets an empty object, so code using `config`
    // need not check for its absence.
    expect(workflow.actions.map((a) => [a.type, a.config])).toEqual([
      ['send_email', { template_id: 3 }],
      ['tag', {}],
    ]);
    // The entity id was sent as the text "12" and is expected as the number 12.
    expect(workflow.logs.map((l) => [l.entityType, l.entityId, l.status])).toEqual([
      ['lead', 12, 'ok'],
    ]);
  });
});

describe('CampaignItem', () => {
  // The two text rows are the point of this table: "1" and "true" must leave A/B testing off,
  // although the number 1 turns it on.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
    [false, false],
  ])('with "ab_enabled" %p has A/B testing %p', (value, on) => {
    expect(CampaignItem.fromJson({ ab_enabled: value }).abEnabled).toBe(on);
  });

  // Covers both conversion and rejection: the text "4" becomes 4, while `null` and "high" are left
  // out of the map instead of being counted as 0.
  it('keeps the statistics that read as whole numbers, in the order sent', () => {
    const campaign = CampaignItem.fromJson({
      stats: { sent: 10, opened: '4', bounced: null, rate: 'high', clicked: 2.0 },
    });
    // Spreading the map into an array of entries makes the order part of the comparison.
    expect([...campaign.stats]).toEqual([
      ['sent', 10],
      ['opened', 4],
      ['clicked', 2],
    ]);
  });

  // In the second row the template is an object without a name and the tag is a bare text. Both
  // read as an empty string, unlike the tag of `SmsCampaignItem`, which is `undefined` when it is
  // no object.
  it.each([
    [{ template: { name: 'Welcome' }, tag: { name: 'VIP' } }, 'Welcome', 'VIP'],
    [{ template: {}, tag: 'VIP' }, '', ''],
  ])('names its template and tag from %j', (json, templateName, tagName) => {
    const campaign = CampaignItem.fromJson(json);
    expect([campaign.templateName, campaign.tagName]).toEqual([templateName, tagName]);
  });
});

describe('SequenceItem', () => {
  // The count column separates two rules. Without "enrollments_count" the number of enrolments
  // read is used, so the bare array gives 1 because "x" is skipped first. With it the service's
  // figure wins: "40" gives 40 beside a single enrolment.
  it.each([
    ['a paged reply', { enrollments: { data: [{ id: 1 }, { id: 2 }], total: 2 } }, [1, 2], 2],
    ['a bare array', { enrollments: [{ id: 3 }, 'x'] }, [3], 1],
    ['an object without a "data" array', { enrollments: { data: 'x' } }, [], 0],
    ['an explicit count', { enrollments: [{ id: 3 }], enrollments_count: '40' }, [3], 40],
  ])('reads enrolments from %s', (_case, json, ids, count) => {
    const sequence = SequenceItem.fromJson(json);
    expect(sequence.enrollments.map((e) => e.id)).toEqual(ids);
    expect(sequence.enrollmentsCount).toBe(count);
  });
});

describe('SequenceEnrollmentItem', () => {
  // The rows follow the order of fallbacks: a lead object decides the name even when it is itself
  // nameless, a contact is asked when "lead" is no object, and a dash closes the chain. The last
  // name 7 is dropped because enrolments accept texts alone as name parts.
  it.each([
    ['a lead without a name', { lead: {} }, '—'],
    ['a lead, before the contact', { lead: { name: 'Zed' }, contact: { first_name: 'A' } }, 'Zed'],
    [
      'a contact with a number as last name',
      { contact: { first_name: 'Alpha', last_name: 7 } },
      'Alpha',
    ],
    [
      'a contact when "lead" is no object',
      { lead: 'x', contact: { first_name: 'Bo', last_name: 'Li' } },
      'Bo Li',
    ],
    ['a contact without names', { contact: { first_name: '' } }, '—'],
    ['neither', {}, '—'],
  ])('names %s', (_case, json, name) => {
    expect(SequenceEnrollmentItem.fromJson(json).name).toBe(name);
  });
});

describe('SequenceStep.displayDetails', () => {
  // Knows template 5 and not 9, so the table can show that an unknown id adds no template line.
  const templates = new Map([[5, 'Welcome']]);

  // The delays cover the singular (1), the plural from a numeric text ("3"), and zero and negative
  // values, which both read as sending immediately. An empty type becomes "Step".
  it.each([
    [
      { type: 'send_email', delay_days: 1, template_id: 5 },
      ['Send email', 'Wait 1 day', 'Template: Welcome'],
    ],
    [{ type: '', delay_days: 0 }, ['Step', 'Send immediately']],
    [{ type: 'send_email', delay_days: '3', template_id: 9 }, ['Send email', 'Wait 3 days']],
    [{ type: 'task', delay_days: -2 }, ['Task', 'Send immediately']],
  ])('of %j is %j', (json, lines) => {
    expect(SequenceStep.fromJson(json).displayDetails(templates)).toEqual(lines);
  });
});

describe('contact names', () => {
  // The same contact is read by three records that differ when no name is found. For an empty
  // contact object the flow run gives `undefined` but chat and call give an empty string; for a
  // contact that is a bare text all three give `undefined`. Here the number 7 is kept as a name
  // part, in contrast to sequence enrolments.
  it.each([
    [{ contact: { first_name: 'Ann', last_name: 'Lee' } }, 'Ann Lee', 'Ann Lee', 'Ann Lee'],
    [{ contact: { last_name: 'Ng' } }, 'Ng', 'Ng', 'Ng'],
    [{ contact: { first_name: 'Ann', last_name: 7 } }, 'Ann 7', 'Ann 7', 'Ann 7'],
    [{ contact: {} }, undefined, '', ''],
    [{ contact: 'Ann' }, undefined, undefined, undefined],
  ])('of %j: flow run %p, chat %p, call %p', (json, run, chat, call) => {
    expect(FlowRunItem.fromJson(json).contactName).toBe(run);
    expect(ChatInboxItem.fromJson(json).contactName).toBe(chat);
    expect(CallLogItem.fromJson(json).contactName).toBe(call);
  });
});

describe('FlowNodeSummary', () => {
  // A missing label falls back to the type, but an empty label was sent on purpose and stays
  // empty.
  it.each([
    [{ type: 'send_email' }, 'send_email'],
    [{ type: 'send_email', label: '' }, ''],
    [{ type: 'send_email', label: 'Welcome mail' }, 'Welcome mail'],
  ])('%j is labelled %p', (json, label) => {
    expect(FlowNodeSummary.fromJson(json).label).toBe(label);
  });
});

describe('SmsCampaignItem', () => {
  // The second and third rows must stay distinct: an object without a name gives an empty string,
  // a value that is no object gives `undefined`.
  it.each([
    [{ tag: { name: 'VIP' }, lead: { name: 'Ann' } }, 'VIP', 'Ann'],
    [{ tag: {}, lead: {} }, '', ''],
    [{ tag: 'VIP', lead: 3 }, undefined, undefined],
  ])('reads tag and lead of %j', (json, tagName, leadName) => {
    const campaign = SmsCampaignItem.fromJson(json);
    expect([campaign.tagName, campaign.leadName]).toEqual([tagName, leadName]);
  });

  // The strict reading of "logs" concerns the list itself, not its elements. The 7 is skipped,
  // whereas `{}` is an object and becomes an entry made of defaults.
  it('reads its log entries and skips elements that are not objects', () => {
    const campaign = SmsCampaignItem.fromJson({ logs: [{ to_phone: '+15550100' }, 7, {}] });
    expect(campaign.logs.map((l) => [l.toPhone, l.status])).toEqual([
      ['+15550100', 'queued'],
      ['—', 'queued'],
    ]);
  });
});

describe('CallLogItem', () => {
  // 3725 seconds are 62 whole minutes (3720) and 5 left over; minutes are not turned into hours.
  // Zero is a known length and reads "0s", while a missing one reads as a dash.
  it.each([
    [45, '45s'],
    [60, '1m 0s'],
    [3725, '62m 5s'],
    [0, '0s'],
    ['90', '1m 30s'],
    [-30, '0s'],
    [undefined, '—'],
  ])('a call of %p seconds lasts %p', (seconds, label) => {
    expect(CallLogItem.fromJson({ duration_seconds: seconds }).durationLabel).toBe(label);
  });

  // The last row shows that `null` and an array count as no object, just like a bare text, so the
  // names are `undefined`.
  it.each([
    [
      { deal: { title: 'Renewal' }, lead: { name: 'Ann' }, user: { name: 'Sam' } },
      ['Renewal', 'Ann', 'Sam'],
    ],
    [{ deal: {}, lead: {}, user: {} }, ['', '', '']],
    [{ deal: 'Renewal', lead: null, user: [] }, [undefined, undefined, undefined]],
  ])('names the deal, lead and user of %j', (json, names) => {
    const call = CallLogItem.fromJson(json);
    expect([call.dealTitle, call.leadName, call.userName]).toEqual(names);
  });
});
