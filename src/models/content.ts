/** Records of content, social, AI and learning: blog, CMS, social, AI, playbooks, knowledge base. */
import { asInt, asStr } from './convert';
import { asJsonObject, isJsonObject, type Json, type JsonObject } from './json';
import {
  flag,
  int,
  intOrNothing,
  joinedName,
  object,
  pick,
  RecordReadError,
  strictList,
  strictObjects,
  text,
  textElseNothing,
  textOrNothing,
} from './read';
import { initRecord, type FieldsOf } from './record';

/** One blog post. */
export class BlogPostItem {
  readonly id?: number;
  readonly title!: string;
  readonly body!: string;
  readonly excerpt?: string;
  readonly featuredImage?: string;
  readonly category?: string;
  readonly publishedAt?: string;
  readonly viewsCount!: number;
  readonly authorName?: string;

  constructor(fields: FieldsOf<BlogPostItem, 'plainBody'>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): BlogPostItem {
    const o = asJsonObject(json);
    return new BlogPostItem({
      id: intOrNothing(o, 'id'),
      title: text(o, 'title', 'Untitled post'),
      body: text(o, 'body'),
      excerpt: textOrNothing(o, 'excerpt'),
      featuredImage: textOrNothing(o, 'featured_image'),
      category: textOrNothing(o, 'category'),
      publishedAt: textOrNothing(o, 'published_at'),
      viewsCount: int(o, 'views_count'),
      authorName: textElseNothing(o, 'author.name'),
    });
  }

  /**
   * The body without its markup tags, for showing as plain text. Entities are not decoded and
   * white space is kept; a "<" with no later ">" is not a tag and stays.
   */
  get plainBody(): string {
    return this.body.replace(/<[^>]*>/g, '');
  }
}

/** One content block of a CMS page: its kind and its settings as the service sent them. */
export class CmsBlock {
  readonly type!: string;
  readonly data!: Readonly<JsonObject>;

  constructor(fields: FieldsOf<CmsBlock, 'lines'>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): CmsBlock {
    const o = asJsonObject(json);
    return new CmsBlock({
      type: text(o, 'type'),
      data: object(o, 'data'),
    });
  }

  /**
   * The rows of a list-like block (features, pricing, faq, ...), each split at "|" into cells.
   * "items" may be a list (texts, or objects with a title and a text) or one text of lines.
   */
  get lines(): string[][] {
    const items = this.data.items;
    let raw: string[];
    if (Array.isArray(items)) {
      raw = items.map(itemLine);
    } else {
      const all = asStr(items);
      if (all === '') return [];
      raw = all.split(/\r\n|\r|\n/);
    }
    return raw
      .map((line) => line.trim())
      .filter((line) => line !== '')
      .map((line) => line.split('|').map((cell) => cell.trim()));
  }
}

function itemLine(item: Json): string {
  if (typeof item === 'string') return item;
  if (isJsonObject(item)) {
    const title = asStr(item.title);
    const body = asStr(item.text);
    return title !== '' && body !== '' ? `${title} | ${body}` : title || body;
  }
  return item === null ? 'null' : asStr(item);
}

/** One CMS page with its content blocks in page order. */
export class CmsPageItem {
  readonly id?: number;
  readonly title!: string;
  readonly slug!: string;
  readonly blocks!: readonly CmsBlock[];

  constructor(fields: FieldsOf<CmsPageItem>) {
    initRecord(this, fields);
  }

  /** Throws `RecordReadError` when "blocks" holds something other than a list. */
  static fromJson(json: unknown): CmsPageItem {
    const o = asJsonObject(json);
    return new CmsPageItem({
      id: intOrNothing(o, 'id'),
      title: text(o, 'title', 'Untitled page'),
      slug: text(o, 'slug'),
      blocks: strictList(o, 'blocks', CmsBlock.fromJson),
    });
  }
}

/** One connected social-network account. */
export class SocialAccountItem {
  readonly id?: number;
  readonly network!: string;
  readonly label!: string;
  readonly handle?: string;
  readonly enabled!: boolean;
  readonly hasToken!: boolean;
  readonly postsCount!: number;

  constructor(fields: FieldsOf<SocialAccountItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): SocialAccountItem {
    const o = asJsonObject(json);
    return new SocialAccountItem({
      id: intOrNothing(o, 'id'),
      network: text(o, 'network'),
      label: text(o, ['label', 'network']),
      handle: textOrNothing(o, 'handle'),
      enabled: flag(o, 'enabled'),
      hasToken: flag(o, 'has_token'),
      postsCount: int(o, 'posts_count'),
    });
  }
}

/** One scheduled, queued or published social post. */
export class SocialPostItem {
  readonly id?: number;
  readonly network!: string;
  readonly body!: string;
  readonly mediaUrl?: string;
  readonly scheduledAt?: string;
  readonly status!: string;
  readonly postedAt?: string;
  readonly errorMessage?: string;
  readonly accountLabel?: string;

  constructor(fields: FieldsOf<SocialPostItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): SocialPostItem {
    const o = asJsonObject(json);
    return new SocialPostItem({
      id: intOrNothing(o, 'id'),
      network: text(o, 'network'),
      body: text(o, 'body'),
      mediaUrl: textOrNothing(o, 'media_url'),
      scheduledAt: textOrNothing(o, 'scheduled_at'),
      status: text(o, 'status', 'scheduled'),
      postedAt: textOrNothing(o, 'posted_at'),
      errorMessage: textOrNothing(o, 'error_message'),
      accountLabel: textElseNothing(o, 'account.label'),
    });
  }
}

/** One message of an AI conversation; any role but "user" is the assistant's. */
export class AiMessageItem {
  readonly role!: string;
  readonly content!: string;

  constructor(fields: FieldsOf<AiMessageItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): AiMessageItem {
    const o = asJsonObject(json);
    return new AiMessageItem({
      role: text(o, 'role', 'user'),
      content: text(o, 'content'),
    });
  }
}

/** How many elements the list under `key` holds, whatever they are; 0 when it is no list. */
function elementCount(json: JsonObject, key: string): number {
  const value = pick(json, key);
  return Array.isArray(value) ? value.length : 0;
}

/** One AI chat conversation with its messages in order. */
export class AiConversationItem {
  readonly id?: number;
  readonly title!: string;
  readonly messages!: readonly AiMessageItem[];
  readonly messagesCount!: number;
  readonly lastMessage?: string;
  readonly createdAt?: string;

  constructor(fields: FieldsOf<AiConversationItem>) {
    initRecord(this, fields);
  }

  /** Throws `RecordReadError` when "messages" holds something other than a list. */
  static fromJson(json: unknown): AiConversationItem {
    const o = asJsonObject(json);
    return new AiConversationItem({
      id: intOrNothing(o, 'id'),
      title: text(o, 'title', 'Conversation'),
      messages: strictList(o, 'messages', AiMessageItem.fromJson),
      messagesCount: int(o, 'messages_count', elementCount(o, 'messages')),
      lastMessage: textOrNothing(o, 'last_message'),
      createdAt: textOrNothing(o, 'created_at'),
    });
  }
}

/** One AI agent that the service offers; its id is a text such as "prospecting". */
export class AiAgentItem {
  readonly id!: string;
  readonly name!: string;
  readonly description!: string;

  constructor(fields: FieldsOf<AiAgentItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): AiAgentItem {
    const o = asJsonObject(json);
    return new AiAgentItem({
      id: text(o, 'id'),
      name: text(o, ['name', 'id']),
      description: text(o, 'description'),
    });
  }
}

/** One sales playbook with its steps and the deals it is attached to. */
export class PlaybookItem {
  readonly id?: number;
  readonly name!: string;
  readonly description?: string;
  readonly steps!: readonly Readonly<JsonObject>[];
  readonly active!: boolean;
  readonly attachedDeals!: readonly Readonly<JsonObject>[];

  constructor(fields: FieldsOf<PlaybookItem>) {
    initRecord(this, fields);
  }

  /** Throws `RecordReadError` when "steps" or "attached_deals" holds something other than a list. */
  static fromJson(json: unknown): PlaybookItem {
    const o = asJsonObject(json);
    return new PlaybookItem({
      id: intOrNothing(o, 'id'),
      name: text(o, 'name', 'Playbook'),
      description: textOrNothing(o, 'description'),
      steps: strictObjects(o, 'steps'),
      active: flag(o, 'active'),
      attachedDeals: strictObjects(o, 'attached_deals'),
    });
  }
}

/**
 * The ticked steps of a deal's playbook, as positions counted from 0. Elements that are no whole
 * number or are negative name no step and are left out; a value that is no list fails the read.
 */
function tickedSteps(json: JsonObject, key: string): number[] {
  const value = pick(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new RecordReadError(key);
  return value.map(asInt).filter((n): n is number => n !== undefined && n >= 0);
}

/** One playbook attached to one deal, with the steps that are ticked. */
export class DealPlaybookItem {
  readonly dealId!: number;
  readonly playbookId!: number;
  readonly playbookName!: string;
  readonly description?: string;
  readonly steps!: readonly Readonly<JsonObject>[];
  readonly checkedSteps!: readonly number[];

  /** The deal checklists build a copy with new ticked steps through this constructor. */
  constructor(fields: FieldsOf<DealPlaybookItem>) {
    initRecord(this, fields);
  }

  /** Throws `RecordReadError` when "steps" or "checked_steps" holds something other than a list. */
  static fromJson(json: unknown): DealPlaybookItem {
    const o = asJsonObject(json);
    return new DealPlaybookItem({
      dealId: int(o, 'deal_id'),
      playbookId: int(o, 'playbook_id'),
      playbookName: text(o, 'playbook_name', 'Playbook'),
      description: textOrNothing(o, 'description'),
      steps: strictObjects(o, 'steps'),
      checkedSteps: tickedSteps(o, 'checked_steps'),
    });
  }
}

/** One knowledge-base category. */
export class KbCategoryItem {
  readonly id?: number;
  readonly name!: string;
  readonly articlesCount!: number;

  constructor(fields: FieldsOf<KbCategoryItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): KbCategoryItem {
    const o = asJsonObject(json);
    return new KbCategoryItem({
      id: intOrNothing(o, 'id'),
      name: text(o, 'name', 'Category'),
      articlesCount: int(o, 'articles_count'),
    });
  }
}

/** One knowledge-base article; its body is shown as the service sends it. */
export class KbArticleItem {
  readonly id?: number;
  readonly title!: string;
  readonly body?: string;
  readonly categoryName!: string;
  readonly published!: boolean;
  readonly views!: number;

  constructor(fields: FieldsOf<KbArticleItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): KbArticleItem {
    const o = asJsonObject(json);
    return new KbArticleItem({
      id: intOrNothing(o, 'id'),
      title: text(o, 'title', 'Article'),
      body: textOrNothing(o, 'body'),
      categoryName: text(o, ['category.name', 'category_name']),
      published: flag(o, 'published'),
      views: int(o, 'views'),
    });
  }
}

/** One contact who can use the client portal. */
export class PortalContactItem {
  readonly name!: string;
  readonly email!: string;
  readonly phone?: string;
  readonly openTickets!: number;

  constructor(fields: FieldsOf<PortalContactItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): PortalContactItem {
    const o = asJsonObject(json);
    return new PortalContactItem({
      name: joinedName(o, 'first_name', 'last_name') || text(o, 'email', 'Portal contact'),
      email: text(o, 'email'),
      phone: textOrNothing(o, 'phone'),
      openTickets: int(o, 'open_tickets'),
    });
  }
}
