/** Records of the signed-in user and the sales pipeline. */
import { asJsonObject, isJsonObject, type JsonObject } from './json';
import {
  copyWith,
  decimalOrNothing,
  flag,
  intOrNothing,
  joinedName,
  text,
  textElseNothing,
  textOrNothing,
} from './read';
import { initRecord, type FieldsOf } from './record';

/** The signed-in user, as the service describes it and as the device stores it. */
export class UserProfile {
  readonly id?: number;
  readonly name!: string;
  readonly email!: string;
  readonly avatarUrl?: string;
  readonly role?: string;

  constructor(fields: FieldsOf<UserProfile>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): UserProfile {
    const o = asJsonObject(json);
    return new UserProfile({
      id: intOrNothing(o, 'id'),
      name: text(o, 'name', 'Tarnelo user'),
      email: text(o, 'email'),
      avatarUrl: textOrNothing(o, ['avatar_url', 'avatar']),
      role: textOrNothing(o, 'role'),
    });
  }

  /**
   * The stored profile text, which is either `toJson`'s form or the service's own user object as
   * sign-in stored it; anything unreadable gives undefined rather than an error.
   */
  static fromStored(stored: string | null | undefined): UserProfile | undefined {
    if (stored === undefined || stored === null || stored === '') return undefined;
    try {
      const decoded: unknown = JSON.parse(stored);
      return isJsonObject(decoded) ? UserProfile.fromJson(decoded) : undefined;
    } catch {
      return undefined;
    }
  }

  /** The stored form: exactly these five keys in this order; a field that holds nothing is null. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name,
      email: this.email,
      avatar_url: this.avatarUrl ?? null,
      role: this.role ?? null,
    };
  }
}

/** One stage of the deal pipeline. */
export class DealStage {
  readonly id?: number;
  readonly name!: string;

  constructor(fields: FieldsOf<DealStage>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): DealStage {
    const o = asJsonObject(json);
    return new DealStage({
      id: intOrNothing(o, 'id'),
      name: text(o, 'name', 'Stage'),
    });
  }
}

/** One deal with its stage and the names of its company and contact. */
export class Deal {
  readonly id?: number;
  readonly title!: string;
  readonly companyId?: number;
  readonly contactId?: number;
  readonly stageId?: number;
  readonly stageName!: string;
  readonly amount?: number;
  readonly currency!: string;
  readonly probability?: number;
  readonly closeDate?: string;
  readonly companyName!: string;
  readonly contactName!: string;

  constructor(fields: FieldsOf<Deal>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): Deal {
    const o = asJsonObject(json);
    return new Deal({
      id: intOrNothing(o, 'id'),
      title: text(o, 'title', 'Untitled deal'),
      companyId: intOrNothing(o, 'company_id'),
      contactId: intOrNothing(o, 'contact_id'),
      stageId: intOrNothing(o, 'deal_stage_id'),
      stageName: text(o, ['deal_stage.name', 'deal_stage_name'], 'No stage'),
      amount: decimalOrNothing(o, 'amount'),
      currency: text(o, 'currency', 'USD'),
      probability: intOrNothing(o, 'probability'),
      closeDate: textOrNothing(o, 'close_date'),
      companyName: text(o, ['company.name', 'company_name']),
      contactName: text(o, ['contact.name', 'contact_name']),
    });
  }

  /** The deal moved to another stage (an id of undefined is kept as undefined). */
  withStage(stageId: number | undefined, stageName: string): Deal {
    return copyWith<Deal>(this, { stageId, stageName });
  }

  withStageName(stageName: string): Deal {
    return copyWith<Deal>(this, { stageName });
  }

  /** The deal with names looked up elsewhere; an undefined name keeps the present one. */
  withNames(companyName: string | undefined, contactName: string | undefined): Deal {
    return copyWith<Deal>(this, {
      companyName: companyName ?? this.companyName,
      contactName: contactName ?? this.contactName,
    });
  }
}

/** One lead. */
export class LeadItem {
  readonly id?: number;
  readonly name!: string;
  readonly email?: string;
  readonly phone?: string;
  readonly status?: string;
  readonly companyName?: string;
  readonly source?: string;
  readonly score?: number;
  readonly ownerId?: number;

  constructor(fields: FieldsOf<LeadItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): LeadItem {
    const o = asJsonObject(json);
    return new LeadItem({
      id: intOrNothing(o, 'id'),
      name: text(o, ['name', 'full_name'], 'Unnamed'),
      email: textOrNothing(o, 'email'),
      phone: textOrNothing(o, 'phone'),
      status: textOrNothing(o, 'status'),
      companyName: textElseNothing(o, ['company.name', 'company_name']),
      source: textOrNothing(o, 'source'),
      score: intOrNothing(o, 'score'),
      ownerId: intOrNothing(o, 'owner_id'),
    });
  }
}

/** One contact. */
export class ContactItem {
  readonly id?: number;
  readonly name!: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly companyName?: string;
  readonly companyId?: number;
  readonly lifecycleStage?: string;

  constructor(fields: FieldsOf<ContactItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): ContactItem {
    const o = asJsonObject(json);
    return new ContactItem({
      id: intOrNothing(o, 'id'),
      name: joinedName(o, 'first_name', 'last_name') || text(o, 'name', 'Unnamed'),
      firstName: textOrNothing(o, 'first_name'),
      lastName: textOrNothing(o, 'last_name'),
      email: textOrNothing(o, 'email'),
      phone: textOrNothing(o, 'phone'),
      companyName: textElseNothing(o, ['company.name', 'company_name']),
      companyId: intOrNothing(o, 'company_id'),
      lifecycleStage: textOrNothing(o, 'lifecycle_stage'),
    });
  }

  /** The contact with its company's name replaced, undefined included. */
  withCompany(companyName: string | undefined): ContactItem {
    return copyWith<ContactItem>(this, { companyName });
  }
}

/** One company. */
export class CompanyItem {
  readonly id?: number;
  readonly name!: string;
  readonly phone?: string;
  readonly website?: string;
  readonly industry?: string;
  readonly domain?: string;
  readonly size?: string;
  readonly address?: string;

  constructor(fields: FieldsOf<CompanyItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): CompanyItem {
    const o = asJsonObject(json);
    return new CompanyItem({
      id: intOrNothing(o, 'id'),
      name: text(o, 'name', 'Unnamed company'),
      phone: textOrNothing(o, 'phone'),
      website: textOrNothing(o, 'website'),
      industry: textOrNothing(o, 'industry'),
      domain: textOrNothing(o, 'domain'),
      size: textOrNothing(o, 'size'),
      address: textOrNothing(o, 'address'),
    });
  }
}

/** One task, call, meeting or other activity, with the name of the record it is linked to. */
export class Activity {
  readonly id?: number;
  readonly type!: string;
  readonly subject!: string;
  readonly body?: string;
  readonly dueDate?: string;
  readonly createdAt?: string;
  readonly linkedName?: string;
  readonly leadId?: number;
  readonly contactId?: number;
  readonly companyId?: number;
  readonly dealId?: number;
  readonly isDone!: boolean;

  constructor(fields: FieldsOf<Activity>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): Activity {
    const o = asJsonObject(json);
    return new Activity({
      id: intOrNothing(o, 'id'),
      type: text(o, 'type', 'task'),
      subject: text(o, ['subject', 'title'], 'Activity'),
      body: textOrNothing(o, ['body', 'description']),
      dueDate: textOrNothing(o, 'due_date'),
      createdAt: textOrNothing(o, 'created_at'),
      linkedName: textElseNothing(o, ['lead.name', 'contact.name', 'deal.title']),
      leadId: intOrNothing(o, 'lead_id'),
      contactId: intOrNothing(o, 'contact_id'),
      companyId: intOrNothing(o, 'company_id'),
      dealId: intOrNothing(o, 'deal_id'),
      isDone: flag(o, 'is_done'),
    });
  }

  withDone(isDone: boolean): Activity {
    return copyWith<Activity>(this, { isDone });
  }

  /** The activity with the linked record's name replaced, undefined included. */
  withLinkedName(linkedName: string | undefined): Activity {
    return copyWith<Activity>(this, { linkedName });
  }
}

// Names that decorate deals: stages by stage id, companies and contacts by id.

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

/** The deal with its company and contact names from the maps; an id not found keeps the name. */
export function withJoinedNames(deal: Deal, names: NameMaps): Deal {
  const company = deal.companyId === undefined ? undefined : names.companies.get(deal.companyId);
  const contact = deal.contactId === undefined ? undefined : names.contacts.get(deal.contactId);
  if (company === undefined && contact === undefined) return deal;
  return deal.withNames(company, contact);
}
