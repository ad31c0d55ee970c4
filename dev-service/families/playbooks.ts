/*
 * Keeps playbooks, their ordered steps and their attachments to deals, where an attachment records
 * which steps are ticked. Requests on a deal's checklists resolve the deal or the attachment
 * first, then read or change the attachment rows in the family's state. Playbook names and steps
 * are joined in when a reply is built, so an attachment stores just ids and step indexes. Deals
 * are looked up through the deals family and not changed here.
 */
import type { Family } from '../family';
import { bodyObject, error, idParam, json, noContent, type JsonObject } from '../router';
import { fieldError } from '../validate';
import { dealsFamily } from './deals';

interface Playbook {
  id: number;
  name: string;
  description: string | null;
  active: boolean;
  steps: { title: string; notes: string | null }[];
}

/**
 * One row per pair of deal and playbook; the attach route looks for an existing pair before adding
 * one.
 */
interface Attachment {
  deal_id: number;
  playbook_id: number;
  /**
   * Zero-based indexes into the playbook's steps, without duplicates and kept in ascending order
   * by the toggle route.
   */
  checked_steps: number[];
}

interface PlaybooksState {
  playbooks: Playbook[];
  attachments: Attachment[];
}

function seed(): PlaybooksState {
  return {
    playbooks: [
      {
        id: 1,
        name: 'Enterprise discovery',
        description: 'From first call to a signed proposal',
        active: true,
        steps: [
          { title: 'Qualify the budget', notes: 'Ask who signs off' },
          { title: 'Map the stakeholders', notes: null },
          { title: 'Send the proposal', notes: 'Use the enterprise template' },
        ],
      },
      {
        id: 2,
        name: 'Renewal',
        description: null,
        active: true,
        steps: [
          { title: 'Review usage', notes: null },
          { title: 'Offer the upgrade', notes: null },
        ],
      },
      { id: 3, name: 'Old onboarding', description: null, active: false, steps: [] },
    ],
    attachments: [{ deal_id: 1, playbook_id: 2, checked_steps: [0] }],
  };
}

/** Playbooks made on the web app, attached to deals as checklists whose ticks the service keeps. */
export const playbooksFamily: Family<PlaybooksState> = {
  name: 'playbooks',
  seed,
  routes: (r, ctx) => {
    const deals = ctx.use(dealsFamily);
    const state = () => ctx.state();
    const playbookJson = (p: Playbook): JsonObject => ({
      id: p.id,
      name: p.name,
      description: p.description,
      active: p.active,
      steps: p.steps.map((s) => ({ ...s })),
    });
    // Falls back to a null name and an empty step list when the playbook is not found. Steps and
    // ticks are copied so the reply does not share arrays with the state.
    const attachedJson = (a: Attachment): JsonObject => {
      const p = state().playbooks.find((x) => x.id === a.playbook_id);
      return {
        deal_id: a.deal_id,
        playbook_id: a.playbook_id,
        playbook_name: p?.name ?? null,
        description: p?.description ?? null,
        steps: p ? p.steps.map((s) => ({ ...s })) : [],
        checked_steps: [...a.checked_steps],
      };
    };

    r.get('/api/v1/playbooks', () => json({ data: state().playbooks.map(playbookJson) }));
    r.get('/api/v1/playbooks/:id', (req) => {
      const p = state().playbooks.find((x) => x.id === idParam(req));
      if (!p) return error(404, 'Playbook not found.');
      // A deal that can no longer be found stays in the list of attached deals, with a null title.
      return json({
        ...playbookJson(p),
        attached_deals: state()
          .attachments.filter((a) => a.playbook_id === p.id)
          .map((a) => ({
            deal_id: a.deal_id,
            deal_title: deals.find(a.deal_id)?.title ?? null,
            checked_steps: [...a.checked_steps],
          })),
      });
    });

    const dealOf = (id: number | undefined) => deals.find(id);
    r.get('/api/v1/deals/:id/playbooks', (req) => {
      const deal = dealOf(idParam(req));
      if (!deal) return error(404, 'Deal not found.');
      return json(
        state()
          .attachments.filter((a) => a.deal_id === deal.id)
          .map(attachedJson),
      );
    });

    r.post('/api/v1/deals/:id/playbooks', (req) => {
      const deal = dealOf(idParam(req));
      if (!deal) return error(404, 'Deal not found.');
      // The id is compared without conversion, so the string "1" does not match playbook 1 and
      // gets the field error.
      const playbookId = bodyObject(req).playbook_id;
      const playbook = state().playbooks.find((p) => p.id === playbookId);
      if (!playbook) {
        return fieldError('playbook_id', 'The selected playbook is invalid.');
      }
      const exists = state().attachments.some(
        (a) => a.deal_id === deal.id && a.playbook_id === playbook.id,
      );
      // Attaching the same playbook twice keeps the existing row and its ticks, and still answers
      // 201.
      if (!exists) {
        state().attachments.push({ deal_id: deal.id, playbook_id: playbook.id, checked_steps: [] });
      }
      return json({ ok: true }, 201);
    });

    const attachmentOf = (dealId: number | undefined, playbookId: number | undefined) =>
      state().attachments.find((a) => a.deal_id === dealId && a.playbook_id === playbookId);

    r.delete('/api/v1/deals/:id/playbooks/:playbook', (req) => {
      const a = attachmentOf(idParam(req), idParam(req, 'playbook'));
      if (!a) return error(404, 'Playbook not attached to this deal.');
      state().attachments.splice(state().attachments.indexOf(a), 1);
      return noContent();
    });

    r.post('/api/v1/deals/:id/playbooks/:playbook/toggle-step', (req) => {
      const a = attachmentOf(idParam(req), idParam(req, 'playbook'));
      if (!a) return error(404, 'Playbook not attached to this deal.');
      // The upper limit comes from the playbook itself. One without steps, such as playbook 3,
      // gives 0, so no index is accepted for it.
      const steps = state().playbooks.find((p) => p.id === a.playbook_id)?.steps.length ?? 0;
      const step = bodyObject(req).step;
      if (typeof step !== 'number' || !Number.isInteger(step) || step < 0 || step >= steps) {
        return fieldError('step', 'The step is invalid.');
      }
      // A ticked step is removed and an unticked one inserted: [0, 2] with step 1 becomes [0, 1,
      // 2], and step 1 again gives [0, 2]. The numeric comparison matters because the default sort
      // compares text and would put 10 before 2.
      a.checked_steps = a.checked_steps.includes(step)
        ? a.checked_steps.filter((s) => s !== step)
        : [...a.checked_steps, step].sort((x, y) => x - y);
      return json({ checked_steps: [...a.checked_steps] });
    });
  },
};
