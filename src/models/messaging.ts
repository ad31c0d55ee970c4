/** Records of messaging and automation: workflows, flows, e-mail, sequences, chat, SMS and calls. */
import { humanizeKey } from './format';
import { asJsonObject, type JsonObject } from './json';
import {
  elseNothing,
  flag,
  int,
  intMap,
  intOrNothing,
  joinedName,
  list,
  object,
  objects,
  pick,
  spacedName,
  strictList,
  text,
  textElseNothing,
  textOrNothing,
} from './read';
import { initRecord, type FieldsOf } from './record';

/** One action of a workflow. */
export class WorkflowActionItem {
  readonly type!: string;
  /**
   * Passed on as raw JSON, because its content depends on the type of action. A missing "config"
   * becomes an empty object.
   */
  readonly config!: Readonly<JsonObject>;

  constructor(fields: FieldsOf<WorkflowActionItem>) {
    initRecord(this, fields);
  }

  /**
   * Uses no `this`, which is what allows `WorkflowItem` to hand the method to `list` as a plain
   * function. Keep it that way, or the call from the list would lose its receiver.
   */
  static fromJson(json: unknown): WorkflowActionItem {
    const o = asJsonObject(json);
    return new WorkflowActionItem({
      type: text(o, 'type'),
      config: object(o, 'config'),
    });
  }
}

/** One run of a workflow on one record. */
export class WorkflowLogItem {
  readonly entityType?: string;
  /**
   * A numeric text is accepted as well: "12" is read as 12.
   */
  readonly entityId?: number;
  readonly status!: string;
  readonly message?: string;
  readonly ranAt?: string;

  constructor(fields: FieldsOf<WorkflowLogItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): WorkflowLogItem {
    const o = asJsonObject(json);
    return new WorkflowLogItem({
      entityType: textOrNothing(o, 'entity_type'),
      entityId: intOrNothing(o, 'entity_id'),
      status: text(o, 'status'),
      message: textOrNothing(o, 'message'),
      ranAt: textOrNothing(o, 'ran_at'),
    });
  }
}

/** One workflow with its actions and recent run logs. */
export class WorkflowItem {
  readonly id?: number;
  readonly name!: string;
  readonly trigger!: string;
  readonly active!: boolean;
  /**
   * Read from its own key and not derived from `actions`. A reply that lists actions but sends no
   * "actions_count" therefore shows 0 here; the same holds for `logsCount` and `logs`.
   */
  readonly actionsCount!: number;
  readonly logsCount!: number;
  readonly actions!: readonly WorkflowActionItem[];
  readonly logs!: readonly WorkflowLogItem[];

  constructor(fields: FieldsOf<WorkflowItem>) {
    initRecord(this, fields);
  }

  /**
   * The nested lists are built by the parsers of their own records. `list` keeps the order sent
   * and drops elements that are not objects, so positions here can differ from those in the reply.
   */
  static fromJson(json: unknown): WorkflowItem {
    const o = asJsonObject(json);
    return new WorkflowItem({
      id: intOrNothing(o, 'id'),
      name: text(o, 'name', 'Workflow'),
      trigger: text(o, 'trigger'),
      active: flag(o, 'active'),
      actionsCount: int(o, 'actions_count'),
      logsCount: int(o, 'logs_count'),
      actions: list(o, 'actions', WorkflowActionItem.fromJson),
      logs: list(o, 'logs', WorkflowLogItem.fromJson),
    });
  }
}

/** One node of a flow as a line of text. */
export class FlowNodeSummary {
  readonly type!: string;
  readonly label!: string;
  readonly summary!: string;

  constructor(fields: FieldsOf<FlowNodeSummary>) {
    initRecord(this, fields);
  }

  /**
   * The label names two keys to try in turn. The choice depends on presence, not content: `{type:
   * "send_email"}` is labelled "send_email", but with `label: ""` added the label is empty.
   */
  static fromJson(json: unknown): FlowNodeSummary {
    const o = asJsonObject(json);
    return new FlowNodeSummary({
      type: text(o, 'type'),
      label: text(o, ['label', 'type']),
      summary: text(o, 'summary'),
    });
  }
}

/** One flow with the summaries of its nodes. */
export class FlowItem {
  readonly id?: number;
  readonly name!: string;
  readonly description?: string;
  readonly trigger!: string;
  readonly active!: boolean;
  readonly runsCount!: number;
  readonly nodeSummaries!: readonly FlowNodeSummary[];

  constructor(fields: FieldsOf<FlowItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): FlowItem {
    const o = asJsonObject(json);
    return new FlowItem({
      id: intOrNothing(o, 'id'),
      name: text(o, 'name', 'Flow'),
      description: textOrNothing(o, 'description'),
      trigger: text(o, 'trigger'),
      active: flag(o, 'active'),
      runsCount: int(o, 'runs_count'),
      nodeSummaries: list(o, 'node_summaries', FlowNodeSummary.fromJson),
    });
  }
}

/** One run of a flow for one contact. */
export class FlowRunItem {
  readonly id?: number;
  readonly status!: string;
  /**
   * Either a non-empty name or `undefined`; an empty string does not occur after `fromJson`,
   * unlike in the chat and call records.
   */
  readonly contactName?: string;
  readonly startedAt?: string;
  readonly finishedAt?: string;

  constructor(fields: FieldsOf<FlowRunItem>) {
    initRecord(this, fields);
  }

  /**
   * `|| undefined` turns the empty result of joining no names into a missing one. A number counts
   * as a name part here, so "Ann" and 7 give "Ann 7".
   */
  static fromJson(json: unknown): FlowRunItem {
    const o = asJsonObject(json);
    return new FlowRunItem({
      id: intOrNothing(o, 'id'),
      status: text(o, 'status'),
      contactName: joinedName(o, 'contact.first_name', 'contact.last_name') || undefined,
      startedAt: textOrNothing(o, 'started_at'),
      finishedAt: textOrNothing(o, 'finished_at'),
    });
  }
}

/** One sent e-mail. */
export class EmailLogItem {
  readonly recipientEmail!: string;
  readonly subject!: string;
  readonly status!: string;
  /**
   * Stays `undefined` when the reply carries no opening time, as does `clickedAt` for a click.
   */
  readonly openedAt?: string;
  readonly clickedAt?: string;

  constructor(fields: FieldsOf<EmailLogItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): EmailLogItem {
    const o = asJsonObject(json);
    return new EmailLogItem({
      recipientEmail: text(o, 'recipient_email'),
      subject: text(o, 'subject'),
      status: text(o, 'status'),
      openedAt: textOrNothing(o, 'opened_at'),
      clickedAt: textOrNothing(o, 'clicked_at'),
    });
  }
}

/** One e-mail template with its recent sends. */
export class EmailTemplateItem {
  readonly id?: number;
  readonly name!: string;
  readonly subject!: string;
  readonly body!: string;
  readonly category?: string;
  /**
   * The service's own total, 0 when it is missing. It is independent of the length of
   * `recentLogs`.
   */
  readonly logsCount!: number;
  readonly recentLogs!: readonly EmailLogItem[];

  constructor(fields: FieldsOf<EmailTemplateItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): EmailTemplateItem {
    const o = asJsonObject(json);
    return new EmailTemplateItem({
      id: intOrNothing(o, 'id'),
      name: text(o, 'name', 'Template'),
      subject: text(o, 'subject'),
      body: text(o, 'body'),
      category: textOrNothing(o, 'category'),
      logsCount: int(o, 'logs_count'),
      recentLogs: list(o, 'recent_logs', EmailLogItem.fromJson),
    });
  }
}

/**
 * The campaign's A/B switch is stricter than a flag: the service sends it as a JSON boolean or
 * number, and the text "1" does not turn it on.
 */
function jsonTrue(json: JsonObject, key: string): boolean {
  // `pick` hands back the value unconverted, so the strict comparisons see the JSON type itself.
  // The text "true" and the number 2 both give false; reading the key with `flag` instead would
  // lose this control.
  const value = pick(json, key);
  return value === true || value === 1;
}

/** One e-mail campaign with its variants, statistics and recent sends. */
export class CampaignItem {
  readonly id?: number;
  readonly name!: string;
  readonly status!: string;
  readonly audience!: string;
  readonly sentCount!: number;
  readonly abEnabled!: boolean;
  /**
   * An empty string stands for a missing template, and `tagName` follows the same rule.
   * `SmsCampaignItem` differs: there a missing tag is `undefined`.
   */
  readonly templateName!: string;
  readonly tagName!: string;
  readonly variants!: readonly Readonly<JsonObject>[];
  /**
   * Keyed by the service's statistic names in the order sent. Values that do not read as whole
   * numbers are left out, so a failed lookup means "not known" and not zero.
   */
  readonly stats!: ReadonlyMap<string, number>;
  readonly recentLogs!: readonly EmailLogItem[];

  constructor(fields: FieldsOf<CampaignItem>) {
    initRecord(this, fields);
  }

  /**
   * The variants are kept as raw objects with no record class of their own, while the recent sends
   * go through the same `EmailLogItem` parser that templates use.
   */
  static fromJson(json: unknown): CampaignItem {
    const o = asJsonObject(json);
    return new CampaignItem({
      id: intOrNothing(o, 'id'),
      name: text(o, 'name', 'Campaign'),
      status: text(o, 'status', 'draft'),
      audience: text(o, 'audience'),
      sentCount: int(o, 'sent_count'),
      abEnabled: jsonTrue(o, 'ab_enabled'),
      templateName: text(o, 'template.name'),
      tagName: text(o, 'tag.name'),
      variants: objects(o, 'variants'),
      stats: intMap(o, 'stats'),
      recentLogs: list(o, 'recent_logs', EmailLogItem.fromJson),
    });
  }
}

/** One step of a sequence. */
export class SequenceStep {
  readonly type!: string;
  readonly subject!: string;
  /**
   * 0 when missing. A negative value is stored as sent, and `displayDetails` treats it like 0.
   */
  readonly delayDays!: number;
  readonly templateId?: number;

  constructor(fields: FieldsOf<SequenceStep>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): SequenceStep {
    const o = asJsonObject(json);
    return new SequenceStep({
      type: text(o, 'type'),
      subject: text(o, 'subject'),
      delayDays: int(o, 'delay_days'),
      templateId: intOrNothing(o, 'template_id'),
    });
  }

  /** The step's detail lines: what it does, when, and with which template when that is known. */
  displayDetails(templateNames: ReadonlyMap<number, string>): string[] {
    // The check for an empty type comes first so that the line has words even without one;
    // "send_email" becomes "Send email".
    const lines = [this.type === '' ? 'Step' : humanizeKey(this.type)];
    const days = this.delayDays;
    // Zero and negative delays both mean no wait. A delay of 1 gives "Wait 1 day", 3 gives "Wait 3
    // days".
    lines.push(days > 0 ? `Wait ${days} ${days === 1 ? 'day' : 'days'}` : 'Send immediately');
    // The comparison with `undefined` keeps a template id of 0 eligible for the lookup, which a
    // truth test would skip.
    const template = this.templateId === undefined ? undefined : templateNames.get(this.templateId);
    // An id missing from the map adds no line, so the result has two or three lines and the third,
    // if there, is the template.
    if (template !== undefined) lines.push(`Template: ${template}`);
    return lines;
  }
}

/** Only the contact's name parts the service sent as non-empty texts; a number is not a name. */
function contactTextNames(o: JsonObject): string {
  // The order of the array fixes the first name before the last. Filtering before joining avoids a
  // stray space when one part is missing: "Alpha" with the last name 7 gives "Alpha". With no
  // usable part the result is an empty string, which the caller replaces with a dash.
  return [pick(o, 'contact.first_name'), pick(o, 'contact.last_name')]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' ');
}

/** "contact"."first_name" and "contact"."last_name" as a spaced name, else nothing. */
const contactSpacedName = (o: JsonObject) =>
  elseNothing(o, 'contact.first_name', (j) =>
    spacedName(j, 'contact.first_name', 'contact.last_name'),
  );

/** One lead or contact enrolled in a sequence. */
export class SequenceEnrollmentItem {
  readonly id?: number;
  /**
   * Has a dash when neither the lead nor the contact supplies a name, so views need no fallback of
   * their own.
   */
  readonly name!: string;
  readonly currentStep!: number;
  readonly status!: string;
  readonly nextDueAt?: string;

  constructor(fields: FieldsOf<SequenceEnrollmentItem>) {
    initRecord(this, fields);
  }

  /**
   * The name is chosen by `??`, which moves on for `undefined` but not for a dash. A lead object
   * without a name yields the dash and stops there, even if a contact has a name; a lead that is
   * no object yields `undefined` and lets the contact try. Inside the contact step `||` is needed
   * because `contactTextNames` reports no name as an empty string.
   */
  static fromJson(json: unknown): SequenceEnrollmentItem {
    const o = asJsonObject(json);
    return new SequenceEnrollmentItem({
      id: intOrNothing(o, 'id'),
      name:
        textElseNothing(o, 'lead.name', '—') ??
        elseNothing(o, 'contact.first_name', (j) => contactTextNames(j) || '—') ??
        '—',
      currentStep: int(o, 'current_step'),
      status: text(o, 'status'),
      nextDueAt: textOrNothing(o, 'next_due_at'),
    });
  }
}

/** One e-mail sequence with its steps and enrolments. */
export class SequenceItem {
  readonly id?: number;
  readonly name!: string;
  readonly description?: string;
  readonly active!: boolean;
  /**
   * May be larger than the length of `enrollments`, since the service can state a total beside a
   * partial list.
   */
  readonly enrollmentsCount!: number;
  readonly steps!: readonly SequenceStep[];
  readonly enrollments!: readonly SequenceEnrollmentItem[];

  constructor(fields: FieldsOf<SequenceItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): SequenceItem {
    const o = asJsonObject(json);
    // A paged reply ({"data": [...]}) and a bare array are both accepted.
    const enrollments = list(
      o,
      ['enrollments.data', 'enrollments'],
      SequenceEnrollmentItem.fromJson,
    );
    // The enrolments are read before the record is built because their number is the fallback for
    // the count. With one enrolment and "enrollments_count" of "40" the count is 40; without that
    // key it is 1. Skipped elements are not counted, and a "total" in a paged reply is not
    // consulted.
    return new SequenceItem({
      id: intOrNothing(o, 'id'),
      name: text(o, 'name', 'Sequence'),
      description: textOrNothing(o, 'description'),
      active: flag(o, 'active'),
      enrollmentsCount: int(o, 'enrollments_count', enrollments.length),
      steps: list(o, 'steps', SequenceStep.fromJson),
      enrollments,
    });
  }
}

/** One live-chat conversation in the inbox. */
export class ChatInboxItem {
  readonly id?: number;
  readonly subject!: string;
  readonly status!: string;
  readonly source!: string;
  readonly visitorName?: string;
  /**
   * `undefined` when the conversation has no contact object, an empty string when the contact is
   * there without names. Test for both before showing it.
   */
  readonly contactName?: string;
  readonly assigneeName?: string;
  readonly repliesCount!: number;

  constructor(fields: FieldsOf<ChatInboxItem>) {
    initRecord(this, fields);
  }

  /**
   * Missing status and source read as "open" and "chat". The visitor's name is a plain key of the
   * conversation, whereas the contact and the assignee are nested objects.
   */
  static fromJson(json: unknown): ChatInboxItem {
    const o = asJsonObject(json);
    return new ChatInboxItem({
      id: intOrNothing(o, 'id'),
      subject: text(o, 'subject', 'Untitled chat'),
      status: text(o, 'status', 'open'),
      source: text(o, 'source', 'chat'),
      visitorName: textOrNothing(o, 'visitor_name'),
      contactName: contactSpacedName(o),
      assigneeName: textElseNothing(o, 'assignee.name'),
      repliesCount: int(o, 'replies_count'),
    });
  }
}

/** One sent text message. */
export class SmsLogItem {
  readonly toPhone!: string;
  readonly status!: string;
  readonly error?: string;
  /**
   * Read from the flat key "lead_name", not from a nested lead object as in `SmsCampaignItem`.
   */
  readonly leadName?: string;
  readonly createdAt?: string;

  constructor(fields: FieldsOf<SmsLogItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): SmsLogItem {
    const o = asJsonObject(json);
    return new SmsLogItem({
      toPhone: text(o, 'to_phone', '—'),
      status: text(o, 'status', 'queued'),
      error: textOrNothing(o, 'error'),
      leadName: textOrNothing(o, 'lead_name'),
      createdAt: textOrNothing(o, 'created_at'),
    });
  }
}

/** One SMS campaign with its send log. */
export class SmsCampaignItem {
  readonly id?: number;
  readonly name!: string;
  readonly body!: string;
  readonly audience!: string;
  readonly status!: string;
  readonly sentCount!: number;
  readonly tagName?: string;
  readonly leadName?: string;
  readonly createdAt?: string;
  /**
   * Empty when the reply leaves "logs" out; a missing list does not count as a wrong one.
   */
  readonly logs!: readonly SmsLogItem[];
  /**
   * Separate from `sentCount`: each has its own key, falls back to 0, and is not checked against
   * the other or against `logs`.
   */
  readonly recipientCount!: number;

  constructor(fields: FieldsOf<SmsCampaignItem>) {
    initRecord(this, fields);
  }

  /** Throws `RecordReadError` when "logs" holds something other than a list. */
  static fromJson(json: unknown): SmsCampaignItem {
    const o = asJsonObject(json);
    // `strictList` runs while the fields are being gathered, so when it throws no half-filled
    // campaign is created. It rejects a wrong container, yet still skips single elements that are
    // not objects.
    return new SmsCampaignItem({
      id: intOrNothing(o, 'id'),
      name: text(o, 'name', 'Campaign'),
      body: text(o, 'body'),
      audience: text(o, 'audience', 'all_leads'),
      status: text(o, 'status', 'draft'),
      sentCount: int(o, 'sent_count'),
      tagName: textElseNothing(o, 'tag.name'),
      leadName: textElseNothing(o, 'lead.name'),
      createdAt: textOrNothing(o, 'created_at'),
      logs: strictList(o, 'logs', SmsLogItem.fromJson),
      recipientCount: int(o, 'recipient_count'),
    });
  }
}

/** One logged or placed call. */
export class CallLogItem {
  readonly id?: number;
  readonly phone!: string;
  readonly direction!: string;
  readonly status!: string;
  readonly outcome?: string;
  /**
   * `undefined` means the length is unknown, 0 that it is known to be nothing; `durationLabel`
   * relies on that difference.
   */
  readonly durationSeconds?: number;
  readonly notes?: string;
  readonly viaTwilio!: boolean;
  readonly providerCallSid?: string;
  readonly contactName?: string;
  readonly dealTitle?: string;
  readonly leadName?: string;
  readonly userName?: string;
  readonly createdAt?: string;

  /**
   * `durationLabel` is named here because it is computed from `durationSeconds`, so `fromJson`
   * supplies no value for it.
   */
  constructor(fields: FieldsOf<CallLogItem, 'durationLabel'>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): CallLogItem {
    const o = asJsonObject(json);
    return new CallLogItem({
      id: intOrNothing(o, 'id'),
      phone: text(o, 'phone', '—'),
      direction: text(o, 'direction', 'outbound'),
      status: text(o, 'status', 'logged'),
      outcome: textOrNothing(o, 'outcome'),
      durationSeconds: intOrNothing(o, 'duration_seconds'),
      notes: textOrNothing(o, 'notes'),
      viaTwilio: flag(o, 'via_twilio'),
      providerCallSid: textOrNothing(o, 'provider_call_sid'),
      contactName: contactSpacedName(o),
      dealTitle: textElseNothing(o, 'deal.title'),
      leadName: textElseNothing(o, 'lead.name'),
      userName: textElseNothing(o, 'user.name'),
      createdAt: textOrNothing(o, 'created_at'),
    });
  }

  /** The call's length: "45s", "1m 0s"; a negative duration counts as no time at all. */
  get durationLabel(): string {
    // Tests for `undefined` and not for truth, so that a call of 0 seconds reads "0s" and not as a
    // dash.
    if (this.durationSeconds === undefined) return '—';
    // The clamp has to come before the split: -90 would otherwise give "-1m -30s".
    const seconds = Math.max(0, this.durationSeconds);
    const minutes = Math.trunc(seconds / 60);
    // What remains after the whole minutes: 3725 seconds hold 62 minutes, or 3720 seconds, and
    // leave 5.
    const rest = seconds - minutes * 60;
    // Under a minute the minutes are dropped; from 60 on both parts appear, even a zero rest.
    // There is no hour part, so a long call reads "62m 5s".
    return minutes === 0 ? `${rest}s` : `${minutes}m ${rest}s`;
  }
}
