/*
 * Answers requests for e-mail templates, campaigns and sequences out of seeded in-memory state.
 * Templates and campaigns are only read; sequences also take new enrolments and pauses, which
 * change the state in place, so later reads show them. Handlers find a record by id and pass it to
 * a builder that turns it into the reply's snake_case shape. An enrolment stores just a type and
 * an id, and the leads or contacts family supplies the person's name when the reply is built.
 */
import type { Family } from '../family';
import { bodyObject, error, idParam, json, type JsonObject } from '../router';
import { localTime } from '../seed';
import { fieldError, validated } from '../validate';
import { contactsFamily } from './contacts';
import { leadsFamily } from './leads';

/**
 * Copied field by field into recent_logs, so these names are the ones the client receives.
 */
interface Send {
  recipient_email: string;
  subject: string;
  status: string;
  opened_at: string | null;
  clicked_at: string | null;
}

interface Template {
  id: number;
  name: string;
  subject: string;
  body: string;
  category: string | null;
  logs: Send[];
}

interface Campaign {
  id: number;
  name: string;
  status: string;
  audience: string;
  /**
   * Points into the templates list; the reply looks the name up there and sends a null template
   * when the id matches nothing.
   */
  templateId: number;
  tag: string | null;
  abEnabled: boolean;
  variants: JsonObject[];
  /**
   * May be empty, as for the seeded draft, so readers need a fallback for a missing count.
   */
  stats: Record<string, number>;
  logs: Send[];
}

/**
 * Steps are spread into the reply unchanged, which is why the fields are snake_case; renaming one
 * changes what the client gets.
 */
interface Step {
  type: string;
  subject: string;
  delay_days: number;
  template_id: number | null;
}

/**
 * The type and enrolleeId together identify the person: lead 1 and contact 1 are different
 * enrollees.
 */
interface Enrollment {
  id: number;
  type: 'lead' | 'contact';
  enrolleeId: number;
  currentStep: number;
  status: string;
  nextDueAt: string | null;
}

interface Sequence {
  id: number;
  name: string;
  description: string | null;
  active: boolean;
  steps: Step[];
  enrollments: Enrollment[];
}

interface EmailState {
  templates: Template[];
  campaigns: Campaign[];
  sequences: Sequence[];
  /**
   * One counter serves the enrolments of all sequences, because the pause route finds an enrolment
   * by its id alone. It must start above the seeded ids: id 1 is taken, so it starts at 2.
   */
  nextEnrollmentId: number;
}

/**
 * An opened mail gets a fixed opening time relative to today; clicked_at stays null either way.
 */
const send = (email: string, subject: string, status: string, opened = false): Send => ({
  recipient_email: email,
  subject,
  status,
  opened_at: opened ? localTime(1, 10) : null,
  clicked_at: null,
});

/**
 * Builds new objects and arrays on each call, so enrolments pushed or paused in one state do not
 * show up in the next seeded one.
 */
function seed(): EmailState {
  return {
    templates: [
      {
        id: 1,
        name: 'Welcome',
        subject: 'Welcome to Tarnelo',
        body: '<p>Hi <b>there</b>,</p>\n<p>Thanks for signing up &amp; welcome aboard.</p>',
        category: 'Onboarding',
        logs: [
          send('ada.stone@example.com', 'Welcome to Tarnelo', 'sent', true),
          send('bo.lind@example.com', 'Welcome to Tarnelo', 'bounced'),
        ],
      },
      {
        id: 2,
        name: 'Follow-up',
        subject: 'Just checking in',
        body: 'Hello,\nDid you get a chance to look at our offer?',
        category: null,
        logs: [send('cy.moor@example.com', 'Just checking in', 'sent')],
      },
      {
        id: 3,
        name: 'Quarterly news',
        subject: 'What is new this quarter',
        body: '<h1>News</h1>',
        category: 'Newsletter',
        logs: [],
      },
    ],
    campaigns: [
      {
        id: 1,
        name: 'Spring launch',
        status: 'sent',
        audience: 'tag',
        templateId: 3,
        tag: 'VIP',
        abEnabled: true,
        variants: [
          { label: 'A', subject: 'Spring is here', split_percent: 50 },
          { label: 'B', subject: 'New this spring', split_percent: 50 },
        ],
        stats: { sent: 120, failed: 2, opened: 64, clicked: 18 },
        logs: [send('ada.stone@example.com', 'Spring is here', 'sent', true)],
      },
      {
        id: 2,
        name: 'Winter follow-up',
        status: 'draft',
        audience: 'all',
        templateId: 2,
        tag: null,
        abEnabled: false,
        variants: [],
        stats: {},
        logs: [],
      },
    ],
    sequences: [
      {
        id: 1,
        name: 'New lead nurture',
        description: 'Three touches over the first week.',
        active: true,
        steps: [
          { type: 'email', subject: 'Welcome to Tarnelo', delay_days: 0, template_id: 1 },
          { type: 'email', subject: 'Just checking in', delay_days: 2, template_id: 2 },
          { type: 'email', subject: '', delay_days: 1, template_id: null },
        ],
        enrollments: [
          {
            id: 1,
            type: 'lead',
            enrolleeId: 1,
            currentStep: 1,
            status: 'active',
            nextDueAt: localTime(-1, 9),
          },
        ],
      },
      {
        id: 2,
        name: 'Win-back',
        description: null,
        active: false,
        steps: [{ type: 'email', subject: 'We miss you', delay_days: 0, template_id: null }],
        enrollments: [],
      },
    ],
    nextEnrollmentId: 2,
  };
}

/** E-mail templates and campaigns (read only) and sequences with enrolling and pausing. */
export const emailFamily: Family<EmailState> = {
  name: 'email',
  seed,
  routes: (router, ctx) => {
    // Read again at each use rather than held from setup, so a handler works on the current state
    // even after a reset.
    const state = () => ctx.state();
    const deps = { leads: ctx.use(leadsFamily), contacts: ctx.use(contactsFamily) };
    // Gives null both for a null id and for an id no template has.
    const templateName = (id: number | null) =>
      state().templates.find((t) => t.id === id)?.name ?? null;

    const templateJson = (t: Template): JsonObject => ({
      id: t.id,
      name: t.name,
      subject: t.subject,
      body: t.body,
      category: t.category,
      logs_count: t.logs.length,
      recent_logs: t.logs.map((l) => ({ ...l })),
    });

    // The sent count is taken from the stats: 120 for the seeded "Spring launch", and 0 for
    // "Winter follow-up", whose stats are empty. A campaign keeps its tag by name only, so the tag
    // id in the reply is the constant 1.
    const campaignJson = (c: Campaign): JsonObject => {
      const name = templateName(c.templateId);
      return {
        id: c.id,
        name: c.name,
        status: c.status,
        audience: c.audience,
        sent_count: c.stats.sent ?? 0,
        ab_enabled: c.abEnabled,
        template: name === null ? null : { id: c.templateId, name },
        tag: c.tag === null ? null : { id: 1, name: c.tag },
        variants: c.variants,
        stats: c.stats,
        recent_logs: c.logs.map((l) => ({ ...l })),
      };
    };

    // The reply carries either a "lead" or a "contact" key, chosen by the type, never both. The
    // key is present but null when that person can no longer be found, so the enrolment itself
    // still shows.
    const enrollmentJson = (e: Enrollment): JsonObject => {
      const base: JsonObject = {
        id: e.id,
        enrollee_type: e.type,
        enrollee_id: e.enrolleeId,
        current_step: e.currentStep,
        status: e.status,
        next_due_at: e.nextDueAt,
      };
      if (e.type === 'lead') {
        const lead = deps.leads.find(e.enrolleeId);
        base.lead = lead ? { id: lead.id, name: lead.name } : null;
      } else {
        const contact = deps.contacts.find(e.enrolleeId);
        base.contact = contact
          ? { id: contact.id, first_name: contact.first_name, last_name: contact.last_name }
          : null;
      }
      return base;
    };

    // The list passes false and gets just the count; the detail route passes true. Without
    // enrolments the key is left out altogether, not sent as null or an empty array.
    const sequenceJson = (s: Sequence, withEnrollments: boolean): JsonObject => ({
      id: s.id,
      name: s.name,
      description: s.description,
      active: s.active,
      enrollments_count: s.enrollments.length,
      steps: s.steps.map((step) => ({ ...step })),
      ...(withEnrollments ? { enrollments: s.enrollments.map(enrollmentJson) } : {}),
    });

    // Lists are bare arrays and details bare objects, as the service sends them here.
    router.get('/api/v1/email-templates', () => json(state().templates.map(templateJson)));
    router.get('/api/v1/email-templates/:id', (req) => {
      const t = state().templates.find((x) => x.id === idParam(req));
      return t ? json(templateJson(t)) : error(404, 'Template not found.');
    });
    router.get('/api/v1/campaigns', () => json(state().campaigns.map(campaignJson)));
    router.get('/api/v1/campaigns/:id', (req) => {
      const c = state().campaigns.find((x) => x.id === idParam(req));
      return c ? json(campaignJson(c)) : error(404, 'Campaign not found.');
    });
    router.get('/api/v1/sequences', () =>
      json(state().sequences.map((s) => sequenceJson(s, false))),
    );
    router.get('/api/v1/sequences/:id', (req) => {
      const s = state().sequences.find((x) => x.id === idParam(req));
      return s ? json(sequenceJson(s, true)) : error(404, 'Sequence not found.');
    });

    // The sequence is looked up before the body is checked, so an unknown sequence answers 404
    // even when the body is invalid too.
    router.post('/api/v1/sequences/:id/enroll', (req) => {
      const s = state().sequences.find((x) => x.id === idParam(req));
      if (!s) return error(404, 'Sequence not found.');
      return validated(
        [
          {
            key: 'enrollee_type',
            rule: { type: 'text', oneOf: ['lead', 'contact'] },
            required: true,
          },
          { key: 'enrollee_id', rule: { type: 'integer', min: 1 }, required: true },
        ],
        bodyObject(req),
        'create',
        (values) => {
          // The cast relies on the oneOf rule above, which lets no other text through to this
          // callback.
          const type = values.enrollee_type as 'lead' | 'contact';
          const enrolleeId = Number(values.enrollee_id);
          const known =
            type === 'lead' ? deps.leads.find(enrolleeId) : deps.contacts.find(enrolleeId);
          // The rules only check that the id is an integer of at least 1; whether that lead or
          // contact exists is decided here, in the family the type names.
          if (!known) return fieldError('enrollee_id', 'The selected enrollee id is invalid.');
          // Type and id must both match, so contact 1 can join a sequence that already holds lead
          // 1. Status is not considered: a paused enrolment still blocks a second one. Other
          // sequences are not searched.
          if (s.enrollments.some((e) => e.type === type && e.enrolleeId === enrolleeId)) {
            return fieldError('enrollee_id', `This ${type} is already enrolled in the sequence.`);
          }
          // The id is taken before the counter moves on: the first enrolment after seeding gets 2
          // and leaves 3 for the next. The counter is touched only after both refusals, so a
          // refused request uses up no id.
          const enrollment: Enrollment = {
            id: state().nextEnrollmentId++,
            type,
            enrolleeId,
            currentStep: 0,
            status: 'active',
            nextDueAt: localTime(-1, 9),
          };
          s.enrollments.push(enrollment);
          return json(enrollmentJson(enrollment), 201);
        },
      );
    });

    // The one pause action pauses a running enrolment and resumes a paused one.
    router.post('/api/v1/sequences/enrollments/:id/pause', (req) => {
      // The path names no sequence, so each one is searched until the enrolment turns up.
      const id = idParam(req);
      for (const s of state().sequences) {
        const e = s.enrollments.find((x) => x.id === id);
        if (!e) continue;
        // A toggle, so sending the same request twice ends where it began: active, paused, active.
        // Any status other than "paused" becomes "paused".
        e.status = e.status === 'paused' ? 'active' : 'paused';
        return json(enrollmentJson(e));
      }
      return error(404, 'Enrollment not found.');
    });
  },
};
