/** E-mail templates and campaigns, sequences with their enrolments, workflows and flows. */
import { isJsonObject } from '@/models/json';
import {
  CampaignItem,
  EmailTemplateItem,
  FlowItem,
  FlowRunItem,
  SequenceItem,
  WorkflowItem,
} from '@/models/messaging';
import { ContactItem, LeadItem } from '@/models/pipeline';
import { ApiClient } from '@/services/api-client';
import { path } from '@/services/url';

import { bareRecord, fetchList } from './base';
import { CONTACTS, LEADS } from './pipeline';

export const EMAIL_TEMPLATES = '/api/v1/email-templates';
export const CAMPAIGNS = '/api/v1/campaigns';
export const SEQUENCES = '/api/v1/sequences';
export const WORKFLOWS = '/api/v1/workflows';
export const FLOWS = '/api/v1/flows';

/** A whole list read from its first reply only, with no paging query. */
async function firstReply<T>(api: ApiClient, address: string, fromJson: (row: unknown) => T) {
  return ApiClient.pageItems(await api.get(address)).map(fromJson);
}

/** One record that the reply itself is; a reply of any other shape is no record (undefined). */
async function bareOrNothing<T>(
  api: ApiClient,
  address: string,
  fromJson: (row: unknown) => T,
): Promise<T | undefined> {
  const reply = await api.get(address);
  return isJsonObject(reply) ? fromJson(reply) : undefined;
}

export const fetchEmailTemplates = (api: ApiClient) =>
  firstReply(api, EMAIL_TEMPLATES, EmailTemplateItem.fromJson);

export const fetchEmailTemplate = (api: ApiClient, id: number) =>
  bareOrNothing(api, path`/api/v1/email-templates/${id}`, EmailTemplateItem.fromJson);

/** Template id to name from the first reply; a later template of a repeated id wins. */
export async function fetchTemplateNames(api: ApiClient): Promise<Map<number, string>> {
  const names = new Map<number, string>();
  for (const template of await fetchEmailTemplates(api)) {
    if (template.id !== undefined) names.set(template.id, template.name);
  }
  return names;
}

export const fetchCampaigns = (api: ApiClient) => firstReply(api, CAMPAIGNS, CampaignItem.fromJson);

export const fetchCampaign = (api: ApiClient, id: number) =>
  bareOrNothing(api, path`/api/v1/campaigns/${id}`, CampaignItem.fromJson);

export const fetchSequences = (api: ApiClient) => firstReply(api, SEQUENCES, SequenceItem.fromJson);

export const fetchSequence = (api: ApiClient, id: number) =>
  bareOrNothing(api, path`/api/v1/sequences/${id}`, SequenceItem.fromJson);

/** Pauses a running enrolment or resumes a paused one: which follows is the service's call. */
export async function togglePauseEnrollment(api: ApiClient, enrollmentId: number): Promise<void> {
  await api.post(path`/api/v1/sequences/enrollments/${enrollmentId}/pause`, {});
}

export type EnrolleeType = 'lead' | 'contact';

export async function enrollInSequence(
  api: ApiClient,
  sequenceId: number,
  type: EnrolleeType,
  enrolleeId: number,
): Promise<void> {
  await api.post(path`/api/v1/sequences/${sequenceId}/enroll`, {
    enrollee_type: type,
    enrollee_id: enrolleeId,
  });
}

/** The first 100 leads and then the first 100 contacts, for the enrolment picker. */
export async function fetchEnrollees(
  api: ApiClient,
): Promise<{ leads: LeadItem[]; contacts: ContactItem[] }> {
  const leads = await fetchList(api, LEADS, LeadItem.fromJson);
  const contacts = await fetchList(api, CONTACTS, ContactItem.fromJson);
  return { leads, contacts };
}

export const fetchWorkflows = (api: ApiClient) => firstReply(api, WORKFLOWS, WorkflowItem.fromJson);

export const fetchWorkflow = (api: ApiClient, id: number) =>
  bareOrNothing(api, path`/api/v1/workflows/${id}`, WorkflowItem.fromJson);

/** Asks the service to switch the workflow; the reply is the workflow as it now stands. */
export async function toggleWorkflow(api: ApiClient, id: number): Promise<WorkflowItem> {
  const reply = await api.post(path`/api/v1/workflows/${id}/toggle`, {});
  return WorkflowItem.fromJson(
    bareRecord(reply, 'The server sent an unexpected workflow reply. Please try again.'),
  );
}

export const fetchFlows = (api: ApiClient) => firstReply(api, FLOWS, FlowItem.fromJson);

/** The flow and then its runs; a flow reply that is no object gives no flow. */
export async function fetchFlowWithRuns(
  api: ApiClient,
  id: number,
): Promise<{ flow: FlowItem | undefined; runs: FlowRunItem[] }> {
  const flow = await bareOrNothing(api, path`/api/v1/flows/${id}`, FlowItem.fromJson);
  const runs = await firstReply(api, path`/api/v1/flows/${id}/runs`, FlowRunItem.fromJson);
  return { flow, runs };
}

/** Asks the service to switch the flow; the reply is the flow as it now stands. */
export async function toggleFlow(api: ApiClient, id: number): Promise<FlowItem> {
  const reply = await api.post(path`/api/v1/flows/${id}/toggle`, {});
  return FlowItem.fromJson(
    bareRecord(reply, 'The server sent an unexpected flow reply. Please try again.'),
  );
}
