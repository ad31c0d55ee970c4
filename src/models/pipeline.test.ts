/*
 * Checks how the pipeline records are read from loosely shaped JSON and how their changed copies
 * behave. One table passes each record's reader, empty-input values and key paths to
 * `sweepRecords`; the `describe` blocks then take the cases where several keys compete, where a
 * value has an unexpected type, or where an undefined argument has a meaning. The profile tests
 * also follow the stored text out through `toJson` and back in through `fromStored`.
 */
import { sweepRecords } from '../../test/record-sweep';
import {
  Activity,
  CompanyItem,
  ContactItem,
  Deal,
  DealStage,
  LeadItem,
  UserProfile,
} from './pipeline';

const u = undefined;

// The entries mirror each `fromJson`, so a changed default or key there needs the same change
// here. `defaults` is what an object without any keys reads as, and a dot in a key leads into a
// nested object. Alternatives for one field stand in the order in which they are tried. The static
// readers can be passed without their class because they name it in `new` instead of using `this`.
sweepRecords({
  UserProfile: {
    fromJson: UserProfile.fromJson,
    defaults: { id: u, name: 'Tarnelo user', email: '', avatarUrl: u, role: u },
    keys: ['id', 'name', 'email', 'avatar_url', 'avatar', 'role'],
  },
  DealStage: {
    fromJson: DealStage.fromJson,
    defaults: { id: u, name: 'Stage' },
    keys: ['id', 'name'],
  },
  Deal: {
    fromJson: Deal.fromJson,
    defaults: {
      id: u,
      title: 'Untitled deal',
      companyId: u,
      contactId: u,
      stageId: u,
      stageName: 'No stage',
      amount: u,
      currency: 'USD',
      probability: u,
      closeDate: u,
      companyName: '',
      contactName: '',
    },
    keys: [
      'id',
      'title',
      'company_id',
      'contact_id',
      'deal_stage_id',
      'deal_stage.name',
      'deal_stage_name',
      'amount',
      'currency',
      'probability',
      'close_date',
      'company.name',
      'company_name',
      'contact.name',
      'contact_name',
    ],
  },
  LeadItem: {
    fromJson: LeadItem.fromJson,
    defaults: {
      id: u,
      name: 'Unnamed',
      email: u,
      phone: u,
      status: u,
      companyName: u,
      source: u,
      score: u,
      ownerId: u,
    },
    keys: [
      'id',
      'name',
      'full_name',
      'email',
      'phone',
      'status',
      'company.name',
      'company_name',
      'source',
      'score',
      'owner_id',
    ],
  },
  ContactItem: {
    fromJson: ContactItem.fromJson,
    defaults: {
      id: u,
      name: 'Unnamed',
      firstName: u,
      lastName: u,
      email: u,
      phone: u,
      companyName: u,
      companyId: u,
      lifecycleStage: u,
    },
    keys: [
      'id',
      'first_name',
      'last_name',
      'name',
      'email',
      'phone',
      'company.name',
      'company_name',
      'company_id',
      'lifecycle_stage',
    ],
  },
  CompanyItem: {
    fromJson: CompanyItem.fromJson,
    defaults: {
      id: u,
      name: 'Unnamed company',
      phone: u,
      website: u,
      industry: u,
      domain: u,
      size: u,
      address: u,
    },
    keys: ['id', 'name', 'phone', 'website', 'industry', 'domain', 'size', 'address'],
  },
  Activity: {
    fromJson: Activity.fromJson,
    defaults: {
      id: u,
      type: 'task',
      subject: 'Activity',
      body: u,
      dueDate: u,
      createdAt: u,
      linkedName: u,
      leadId: u,
      contactId: u,
      companyId: u,
      dealId: u,
      isDone: false,
    },
    keys: [
      'id',
      'type',
      'subject',
      'title',
      'body',
      'description',
      'due_date',
      'created_at',
      'lead.name',
      'contact.name',
      'deal.title',
      'lead_id',
      'contact_id',
      'company_id',
      'deal_id',
      'is_done',
    ],
  },
});

describe('Deal', () => {
  // Once `deal_stage` is an object it decides alone: without a name it gives the default, not the
  // flat "Lost". Null or 3 is no object, so the flat key gets its turn.
  it.each<[string, object, string]>([
    ['the stage object name', { deal_stage: { name: 'Won' }, deal_stage_name: 'Lost' }, 'Won'],
    [
      '"No stage" for a stage object without a name',
      { deal_stage: {}, deal_stage_name: 'Lost' },
      'No stage',
    ],
    ['the flat name when the stage is null', { deal_stage: null, deal_stage_name: 'Lost' }, 'Lost'],
    [
      'the flat name when the stage is a number',
      { deal_stage: 3, deal_stage_name: 'Lost' },
      'Lost',
    ],
    ['"No stage" for a null flat name', { deal_stage_name: null }, 'No stage'],
  ])('reads the stage name: %s', (_case, json, stageName) => {
    expect(Deal.fromJson(json).stageName).toBe(stageName);
  });

  // Numeric text is converted, but text that merely contains a number gives nothing, and true does
  // not count as 1.
  it.each<[unknown, number | undefined]>([
    ['1500.00', 1500],
    [1500.5, 1500.5],
    ['about 1500', u],
    [true, u],
  ])('reads the amount %p as %p', (amount, expected) => {
    expect(Deal.fromJson({ amount }).amount).toBe(expected);
  });

  it('reads an amount too large for a double as no amount', () => {
    // The largest double is about 1.8e308, so `JSON.parse` turns 1e400 into Infinity, which must
    // not reach the deal as an amount.
    expect(Deal.fromJson(JSON.parse('{"amount": 1e400}')).amount).toBeUndefined();
  });

  // An empty title is a value, so "Untitled deal" does not replace it. The company is an object
  // and beats `company_name`; the contact is plain text, so `contact.name` does not apply and the
  // flat key is read.
  it('keeps an empty title and names from either source', () => {
    const deal = Deal.fromJson({
      title: '',
      company: { id: 1, name: 'Acme' },
      company_name: 'Other',
      contact: 'Ada',
      contact_name: 'Ada Lovelace',
    });
    expect([deal.title, deal.companyName, deal.contactName]).toEqual(['', 'Acme', 'Ada Lovelace']);
  });

  // Built while the tests are being collected, because the table rows below call its methods at
  // that point. An error thrown here or in a row would therefore stop the collection instead of
  // failing one case.
  const deal = Deal.fromJson({
    id: 4,
    title: 'Renewal',
    deal_stage_id: 2,
    deal_stage_name: 'Proposal',
    amount: 900,
    company_name: 'Acme',
    contact_name: 'Ada',
  });

  // The last column holds just the expected differences. Undefined means two things here:
  // `withStage` stores it, replacing id 2, while `withNames` takes it as "keep", so two undefined
  // names change nothing.
  it.each<[string, Deal, Partial<Deal>]>([
    ['withStage', deal.withStage(5, 'Won'), { stageId: 5, stageName: 'Won' }],
    ['withStage without an id', deal.withStage(u, 'Won'), { stageId: u, stageName: 'Won' }],
    ['withStageName', deal.withStageName('Lost'), { stageName: 'Lost' }],
    ['withNames', deal.withNames('Globex', 'Bo'), { companyName: 'Globex', contactName: 'Bo' }],
    ['withNames keeping the company', deal.withNames(u, 'Bo'), { contactName: 'Bo' }],
    ['withNames keeping both', deal.withNames(u, u), {}],
  ])('%s changes only its fields', (_case, copy, changed) => {
    expect(copy).toBeInstanceOf(Deal);
    expect(Object.isFrozen(copy)).toBe(true);
    // Spreading drops the class, which the strict comparison would otherwise count as a
    // difference. Strictness is still needed so that a field set to undefined is told from one
    // that is absent.
    expect({ ...copy }).toStrictEqual({ ...deal, ...changed });
    expect(deal.stageName).toBe('Proposal');
  });
});

describe('LeadItem', () => {
  // Null passes on to `full_name`, while an empty name counts as present and ends the search.
  it.each<[string, object, string]>([
    [
      'the full name when the name is null',
      { name: null, full_name: 'Ada Lovelace' },
      'Ada Lovelace',
    ],
    ['an empty name stays empty', { name: '', full_name: 'Ada Lovelace' }, ''],
  ])('%s', (_case, json, name) => {
    expect(LeadItem.fromJson(json).name).toBe(name);
  });

  // The result has three states: a name, an empty text when a company object has no name, and
  // undefined when there is neither an object nor a flat name.
  it.each<[string, object, string | undefined]>([
    ['the company object name', { company: { name: 'Acme' }, company_name: 'Other' }, 'Acme'],
    ['empty for a company object without a name', { company: {}, company_name: 'Other' }, ''],
    ['the flat name without a company object', { company: 'Acme', company_name: 'Other' }, 'Other'],
    ['nothing without either', {}, u],
  ])('reads the company: %s', (_case, json, companyName) => {
    expect(LeadItem.fromJson(json).companyName).toBe(companyName);
  });
});

describe('ContactItem', () => {
  // The joined parts win over `name`, here "X". Two empty parts join to an empty text, which is
  // falsy, so `||` in the reader moves on to `name` and then to "Unnamed".
  it.each<[string, object, string]>([
    ['both names', { first_name: 'Ada', last_name: 'Lovelace', name: 'X' }, 'Ada Lovelace'],
    ['the first name alone', { first_name: 'Ada', last_name: null }, 'Ada'],
    [
      '"name" when both parts are empty',
      { first_name: '', last_name: '', name: 'Ada L.' },
      'Ada L.',
    ],
    ['"Unnamed" without any name', { first_name: '', name: null }, 'Unnamed'],
    ['a number as first name', { first_name: 42 }, '42'],
  ])('reads the name from %s', (_case, json, name) => {
    expect(ContactItem.fromJson(json).name).toBe(name);
  });

  it('replaces the company name with withCompany, nothing included', () => {
    const contact = ContactItem.fromJson({ id: 3, first_name: 'Ada', company_name: 'Acme' });
    expect({ ...contact.withCompany('Globex') }).toStrictEqual({
      ...contact,
      companyName: 'Globex',
    });
    // Undefined clears "Acme" here, unlike in `Deal.withNames`, where it keeps the present name.
    expect(contact.withCompany(u).companyName).toBeUndefined();
    expect(contact.withCompany(u)).toBeInstanceOf(ContactItem);
  });
});

describe('Activity', () => {
  // Lead, contact and deal are tried in that order, and the first that is an object settles the
  // result even if it has no name. A deal contributes its `title`, so "N" is ignored, and an id
  // alone gives no name.
  it.each<[string, object, string | undefined]>([
    ['the lead name first', { lead: { name: 'L' }, contact: { name: 'C' } }, 'L'],
    [
      'empty for a lead without a name, even with a named contact',
      { lead: {}, contact: { name: 'C' } },
      '',
    ],
    ['the contact when the lead is no object', { lead: 7, contact: { name: 'C' } }, 'C'],
    ['the deal title last', { lead: null, deal: { title: 'D', name: 'N' } }, 'D'],
    ['nothing without any linked object', { lead_id: 3 }, u],
  ])('reads the linked name: %s', (_case, json, linkedName) => {
    expect(Activity.fromJson(json).linkedName).toBe(linkedName);
  });

  // Truthiness does not decide: the text "true" is truthy, yet reads as not done, whereas the text
  // "1" reads as done.
  it.each<[unknown, boolean]>([
    ['true', false],
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
  ])('reads "is_done" %p as done: %p', (isDone, expected) => {
    expect(Activity.fromJson({ is_done: isDone }).isDone).toBe(expected);
  });

  it('falls back to "title" and "description"', () => {
    const activity = Activity.fromJson({ title: 'Call Ada', description: 'About renewal' });
    expect([activity.subject, activity.body]).toEqual(['Call Ada', 'About renewal']);
  });

  it('copies with withDone and withLinkedName, changing only that field', () => {
    const activity = Activity.fromJson({ id: 1, subject: 'Call', lead: { name: 'L' } });
    expect({ ...activity.withDone(true) }).toStrictEqual({ ...activity, isDone: true });
    expect({ ...activity.withLinkedName(u) }).toStrictEqual({ ...activity, linkedName: u });
    expect(activity.withDone(true)).toBeInstanceOf(Activity);
    expect(activity.isDone).toBe(false);
  });
});

describe('UserProfile', () => {
  // Only a missing or null `avatar_url` lets `avatar` through; an empty one is kept.
  it.each<[string, object, string | undefined]>([
    [
      '"avatar_url"',
      { avatar_url: 'https://a/1.png', avatar: 'https://a/2.png' },
      'https://a/1.png',
    ],
    ['an empty "avatar_url", not "avatar"', { avatar_url: '', avatar: 'https://a/2.png' }, ''],
    [
      '"avatar" when "avatar_url" is null',
      { avatar_url: null, avatar: 'https://a/2.png' },
      'https://a/2.png',
    ],
  ])('reads the avatar from %s', (_case, json, avatarUrl) => {
    expect(UserProfile.fromJson(json).avatarUrl).toBe(avatarUrl);
  });

  it('writes the five keys in order, nothing as null, and reads them back', () => {
    const profile = new UserProfile({
      id: 7,
      name: 'Ada',
      email: 'ada@example.com',
      role: 'admin',
    });
    const stored = JSON.stringify(profile.toJson());
    // Comparing the text itself pins the key order, which an object comparison would ignore. The
    // avatar was never given, so it must appear as null rather than drop out.
    expect(stored).toBe(
      '{"id":7,"name":"Ada","email":"ada@example.com","avatar_url":null,"role":"admin"}',
    );
    // Null reads back as undefined, and `toEqual` treats an undefined field like an absent one, so
    // the unset avatar does not matter.
    expect(UserProfile.fromStored(stored)).toEqual(profile);
  });

  // The id "7" becomes a number, `avatar` stands in for the missing `avatar_url`, and the unknown
  // `team` is dropped.
  it('reads the service user object as stored at sign-in', () => {
    const stored = JSON.stringify({ id: '7', name: 'Ada', avatar: 'https://a/1.png', team: 3 });
    expect({ ...UserProfile.fromStored(stored) }).toStrictEqual({
      id: 7,
      name: 'Ada',
      email: '',
      avatarUrl: 'https://a/1.png',
      role: u,
    });
  });

  // The first three values return before parsing, the next four parse to something other than an
  // object, and the last two make `JSON.parse` throw, which `fromStored` catches.
  it.each([u, null, '', '[1,2]', '"text"', '42', 'null', '{"id":', 'not json'])(
    'reads the stored text %p as no profile',
    (stored) => {
      expect(UserProfile.fromStored(stored)).toBeUndefined();
    },
  );
});
