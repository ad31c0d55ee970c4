/**
 * The look-ups that the deal screens and global search share: stage names by stage id, stages
 * met in the deals when the service lists none, and company and contact names by id.
 */
import { DealStage, type Deal } from '@/models/pipeline';
import type { ApiClient } from '@/services/api-client';
import { fetchCompanyNames, fetchContactNames } from '@/services/api/pipeline';

/** Stage id to stage name, in stage order: a later stage of the same id wins. */
export function stageNames(stages: readonly DealStage[]): ReadonlyMap<number | undefined, string> {
  const names = new Map<number | undefined, string>();
  for (const stage of stages) names.set(stage.id, stage.name);
  return names;
}

/** Deals whose stage id names a stage take that stage's name; the others keep their own. */
export function withStageNames(deals: readonly Deal[], stages: readonly DealStage[]): Deal[] {
  if (stages.length === 0) return deals.slice();
  const names = stageNames(stages);
  return deals.map((deal) => {
    if (deal.stageId === undefined) return deal;
    const name = names.get(deal.stageId);
    return name === undefined ? deal : deal.withStageName(name);
  });
}

/** The stage names met in the deals, in order of first appearance, with the first deal's id. */
export function stagesOfDeals(deals: readonly Deal[]): DealStage[] {
  const seen = new Set<string>();
  const stages: DealStage[] = [];
  for (const deal of deals) {
    if (seen.has(deal.stageName)) continue;
    seen.add(deal.stageName);
    stages.push(new DealStage({ id: deal.stageId, name: deal.stageName }));
  }
  return stages;
}

export interface NameMaps {
  companies: ReadonlyMap<number, string>;
  contacts: ReadonlyMap<number, string>;
}

export const NO_NAMES: NameMaps = { companies: new Map(), contacts: new Map() };

/** The company names, then the contact names (one after the other, as the service is asked). */
export async function fetchNameMaps(api: ApiClient): Promise<NameMaps> {
  const companies = await fetchCompanyNames(api);
  const contacts = await fetchContactNames(api);
  return { companies, contacts };
}

/** The deal with its company and contact names from the maps; an id not found keeps the name. */
export function withJoinedNames(deal: Deal, names: NameMaps): Deal {
  const company = deal.companyId === undefined ? undefined : names.companies.get(deal.companyId);
  const contact = deal.contactId === undefined ? undefined : names.contacts.get(deal.contactId);
  if (company === undefined && contact === undefined) return deal;
  return deal.withNames(company, contact);
}
