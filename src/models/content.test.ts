/*
 * Checks how the records of `./content` are read from JSON, and what `plainBody` and `lines`
 * compute from the fields once read. A table for `sweepRecords` covers the missing-key values and
 * the keys of the record classes. The later blocks feed small replies to `fromJson` and compare
 * one or two resulting fields, concentrating on malformed elements, competing keys and the
 * difference between an empty text and a missing one. One test goes through the constructor
 * instead, to show that a record can be copied with a changed list without touching its source.
 */
import { sweepRecords } from '../../test/record-sweep';
import {
  AiAgentItem,
  AiConversationItem,
  AiMessageItem,
  BlogPostItem,
  CmsBlock,
  CmsPageItem,
  DealPlaybookItem,
  KbArticleItem,
  KbCategoryItem,
  PlaybookItem,
  PortalContactItem,
  SocialAccountItem,
  SocialPostItem,
} from './content';

const u = undefined;

// Dotted keys such as 'author.name' reach into a nested object. Several keys can feed one field:
// both category keys serve `categoryName`, and the contact's name is built from the first name,
// last name and email. The two ids of `DealPlaybookItem` fall back to 0, while the numeric `id`
// fields elsewhere stay undefined.
sweepRecords({
  BlogPostItem: {
    fromJson: BlogPostItem.fromJson,
    defaults: {
      id: u,
      title: 'Untitled post',
      body: '',
      excerpt: u,
      featuredImage: u,
      category: u,
      publishedAt: u,
      viewsCount: 0,
      authorName: u,
    },
    keys: [
      'id',
      'title',
      'body',
      'excerpt',
      'featured_image',
      'category',
      'published_at',
      'views_count',
      'author.name',
    ],
  },
  CmsPageItem: {
    fromJson: CmsPageItem.fromJson,
    defaults: { id: u, title: 'Untitled page', slug: '', blocks: [] },
    keys: ['id', 'title', 'slug', 'blocks'],
    strict: ['blocks'],
  },
  CmsBlock: {
    fromJson: CmsBlock.fromJson,
    defaults: { type: '', data: {} },
    keys: ['type', 'data'],
  },
  SocialAccountItem: {
    fromJson: SocialAccountItem.fromJson,
    defaults: {
      id: u,
      network: '',
      label: '',
      handle: u,
      enabled: false,
      hasToken: false,
      postsCount: 0,
    },
    keys: ['id', 'network', 'label', 'handle', 'enabled', 'has_token', 'posts_count'],
  },
  SocialPostItem: {
    fromJson: SocialPostItem.fromJson,
    defaults: {
      id: u,
      network: '',
      body: '',
      mediaUrl: u,
      scheduledAt: u,
      status: 'scheduled',
      postedAt: u,
      errorMessage: u,
      accountLabel: u,
    },
    keys: [
      'id',
      'network',
      'body',
      'media_url',
      'scheduled_at',
      'status',
      'posted_at',
      'error_message',
      'account.label',
    ],
  },
  AiConversationItem: {
    fromJson: AiConversationItem.fromJson,
    defaults: {
      id: u,
      title: 'Conversation',
      messages: [],
      messagesCount: 0,
      lastMessage: u,
      createdAt: u,
    },
    keys: ['id', 'title', 'messages', 'messages_count', 'last_message', 'created_at'],
    strict: ['messages'],
  },
  AiMessageItem: {
    fromJson: AiMessageItem.fromJson,
    defaults: { role: 'user', content: '' },
    keys: ['role', 'content'],
  },
  AiAgentItem: {
    fromJson: AiAgentItem.fromJson,
    defaults: { id: '', name: '', description: '' },
    keys: ['id', 'name', 'description'],
  },
  PlaybookItem: {
    fromJson: PlaybookItem.fromJson,
    defaults: {
      id: u,
      name: 'Playbook',
      description: u,
      steps: [],
      active: false,
      attachedDeals: [],
    },
    keys: ['id', 'name', 'description', 'steps', 'active', 'attached_deals'],
    strict: ['steps', 'attached_deals'],
  },
  DealPlaybookItem: {
    fromJson: DealPlaybookItem.fromJson,
    defaults: {
      dealId: 0,
      playbookId: 0,
      playbookName: 'Playbook',
      description: u,
      steps: [],
      checkedSteps: [],
    },
    keys: ['deal_id', 'playbook_id', 'playbook_name', 'description', 'steps', 'checked_steps'],
    strict: ['steps', 'checked_steps'],
  },
  KbCategoryItem: {
    fromJson: KbCategoryItem.fromJson,
    defaults: { id: u, name: 'Category', articlesCount: 0 },
    keys: ['id', 'name', 'articles_count'],
  },
  KbArticleItem: {
    fromJson: KbArticleItem.fromJson,
    defaults: { id: u, title: 'Article', body: u, categoryName: '', published: false, views: 0 },
    keys: ['id', 'title', 'body', 'category.name', 'category_name', 'published', 'views'],
  },
  PortalContactItem: {
    fromJson: PortalContactItem.fromJson,
    defaults: { name: 'Portal contact', email: '', phone: u, openTickets: 0 },
    keys: ['first_name', 'last_name', 'email', 'phone', 'open_tickets'],
  },
});

describe('BlogPostItem.plainBody', () => {
  // The pattern removes everything from a "<" to the next ">", whether or not it is real markup.
  // In '3 < 4 and 5 > 2' that takes out '< 4 and 5 >' and leaves the spaces on both sides, hence
  // the double space. A "<" with no ">" after it stays, and entities and line breaks are
  // untouched.
  it.each([
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['3 < 4 and 5 > 2', '3  2'],
    ['a < b', 'a < b'],
    ['Fish &amp; chips<br>\n  served', 'Fish &amp; chips\n  served'],
    ['<a href="x">link</a> <', 'link <'],
  ])('of %p is %p', (body, plain) => {
    expect(BlogPostItem.fromJson({ body }).plainBody).toBe(plain);
  });
});

describe('CmsBlock.lines', () => {
  // Goes through `fromJson` rather than the constructor, so the reading of "data" is exercised
  // together with the splitting.
  const linesOf = (items: unknown) => CmsBlock.fromJson({ data: { items } }).lines;

  it('reads a list of texts and title/text objects, dropping blank lines', () => {
    // The object with title and text is first joined to 'T | X' and then split like any other
    // line, so it ends as the same two cells as a written 'A | B'. With an empty title only the
    // text remains, without an empty first cell. The blank text and {} both come out empty and are
    // dropped, so five items give three rows.
    expect(
      linesOf(['A | B', { title: 'T', text: 'X' }, { title: '', text: 'Only' }, '   ', {}]),
    ).toEqual([['A', 'B'], ['T', 'X'], ['Only']]);
  });

  it('writes other list elements as their text', () => {
    expect(linesOf([null, 5, true, { title: 'Solo' }])).toEqual([
      ['null'],
      ['5'],
      ['true'],
      ['Solo'],
    ]);
  });

  // '\r\n' counts as one line break, and a lone '\r' or '\n' also ends a line. Blank lines
  // disappear but blank cells do not: ' Basic | $10 || monthly ' keeps '' as its third cell, so
  // 'monthly' stays in the fourth column.
  it.each([
    ['Row 1|x\r\n\r\nRow 2', [['Row 1', 'x'], ['Row 2']]],
    ['a\rb\nc', [['a'], ['b'], ['c']]],
    [' Basic | $10 || monthly ', [['Basic', '$10', '', 'monthly']]],
    ['', []],
    [undefined, []],
  ])('splits the text %p into rows of cells', (items, rows) => {
    expect(linesOf(items)).toEqual(rows);
  });

  // Missing data is read as an empty object, so `lines` finds no items and returns early instead
  // of failing.
  it('gives no rows for a block without data', () => {
    expect(CmsBlock.fromJson({ type: 'features' }).lines).toEqual([]);
  });
});

describe('CmsPageItem', () => {
  it('reads its blocks in page order, skipping elements that are not objects', () => {
    // The text 'x' is left out, so three elements give two blocks. The last block survives
    // although its data is a text; only that data is replaced by an empty object.
    const page = CmsPageItem.fromJson({
      blocks: [{ type: 'hero', data: { headline: 'Hi' } }, 'x', { type: 'faq', data: 'no' }],
    });
    expect(page.blocks.map((b) => [b.type, b.data])).toEqual([
      ['hero', { headline: 'Hi' }],
      ['faq', {}],
    ]);
  });
});

describe('AiConversationItem', () => {
  // The last two columns are the count and the number of messages actually read. They may differ:
  // [{ content: 'Hi' }, 3] counts 2 because the fallback takes the raw list length, but 3 is no
  // object and yields no message. A count sent by the service wins, even as the text '9'. A null
  // list is treated as missing and does not throw.
  it.each([
    ['counts every element of the list', { messages: [{ content: 'Hi' }, 3] }, 2, 1],
    ['prefers the service count', { messages_count: '9', messages: [{}] }, 9, 1],
    ['counts 0 without a list', { messages: null }, 0, 0],
  ])('%s', (_case, json, count, listed) => {
    const conversation = AiConversationItem.fromJson(json);
    expect([conversation.messagesCount, conversation.messages.length]).toEqual([count, listed]);
  });
});

describe('DealPlaybookItem', () => {
  it('keeps the ticked steps that read as positions from 0', () => {
    // '2' is converted and 3.7 loses its fraction to become 3. -1 is a number but names no step,
    // while 'x' and null give no number at all. Position 0 must survive, so the filter cannot rely
    // on truthiness.
    const item = DealPlaybookItem.fromJson({ checked_steps: [0, '2', -1, 'x', 3.7, null] });
    expect(item.checkedSteps).toEqual([0, 2, 3]);
  });

  it('is copied with new ticked steps through its constructor, keeping the rest', () => {
    const item = DealPlaybookItem.fromJson({
      deal_id: 4,
      playbook_id: 2,
      playbook_name: 'Enterprise',
      description: 'Big deals',
      steps: [{ title: 'Call' }, { title: 'Demo' }],
      checked_steps: [0],
    });
    const ticked = [0, 1];
    const copy = new DealPlaybookItem({ ...item, checkedSteps: ticked });
    // Changing the caller's array after the copy was built must not reach the record, so the
    // record has to hold a list of its own. The copy therefore still has [0, 1], and the source
    // item still has [0].
    ticked.push(5);
    expect({ ...copy }).toEqual({ ...item, checkedSteps: [0, 1] });
    expect(item.checkedSteps).toEqual([0]);
  });
});

describe('PortalContactItem', () => {
  // The joined name wins when it is not empty, and a blank first name leaves no leading space
  // before 'Lee'. Otherwise the email is used as it stands, even when empty; 'Portal contact'
  // appears only when the email is missing as well.
  it.each([
    [{ first_name: 'Ann' }, 'Ann'],
    [{ first_name: '', last_name: 'Lee', email: 'a@x.io' }, 'Lee'],
    [{ email: 'ann@example.com' }, 'ann@example.com'],
    [{ email: '' }, ''],
    [{}, 'Portal contact'],
  ])('%j is named %p', (json, name) => {
    expect(PortalContactItem.fromJson(json).name).toBe(name);
  });
});

describe('KbArticleItem', () => {
  // A category object decides the result even without a name: {} gives '' and `category_name` is
  // not consulted. A category that is a text has no name to look up, so the search moves on to
  // `category_name`.
  it.each([
    [{ category: { name: 'Billing' }, category_name: 'Setup' }, 'Billing'],
    [{ category: {}, category_name: 'Setup' }, ''],
    [{ category: 'Billing', category_name: 'Setup' }, 'Setup'],
    [{ category_name: 'Setup' }, 'Setup'],
  ])('%j is in the category %p', (json, categoryName) => {
    expect(KbArticleItem.fromJson(json).categoryName).toBe(categoryName);
  });
});

describe('fallback names', () => {
  // The readers run while this table is being built, before the cases start, so one that throws
  // breaks the whole block and not a single case. The rows contrast a missing label, which falls
  // back to the network, with an empty one, which is kept. For a post, an account object without a
  // label gives '', but an account that is a text gives undefined.
  it.each([
    [
      'an account without a label',
      SocialAccountItem.fromJson({ network: 'linkedin' }).label,
      'linkedin',
    ],
    [
      'an account with an empty label',
      SocialAccountItem.fromJson({ network: 'x', label: '' }).label,
      '',
    ],
    ['an agent without a name', AiAgentItem.fromJson({ id: 'prospecting' }).name, 'prospecting'],
    [
      'a post whose account is a text',
      SocialPostItem.fromJson({ account: 'x' }).accountLabel,
      undefined,
    ],
    [
      'a post whose account has no label',
      SocialPostItem.fromJson({ account: {} }).accountLabel,
      '',
    ],
    ['a post author', BlogPostItem.fromJson({ author: { name: 'Ida' } }).authorName, 'Ida'],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
