/*
 * Serves the set-up data of the CRM from one in-memory state: field definitions, their values per
 * record, tags and tag assignments. Values and assignments are kept apart from the records, under
 * composed text keys, so handlers rebuild those keys to find them. Changes to definitions and tags
 * pass the admin check first, then the body check, then alter the state; putting a tag on a record
 * or taking it off needs no admin. Currencies and custom objects are constants outside the state,
 * and no route here changes them.
 */
import type { Family } from '../family';
import {
  bodyObject,
  error,
  idParam,
  json,
  noContent,
  paged,
  text,
  type Json,
  type JsonObject,
  type Reply,
} from '../router';
import { fieldError, validationError, type Errors } from '../validate';
import { accountFamily } from './account';
import { contactsFamily } from './contacts';
import { leadsFamily } from './leads';

type CustomField = {
  id: number;
  entity_type: string;
  label: string;
  field_type: string;
  is_required: boolean;
  options: string[];
};

type Tag = {
  id: number;
  name: string;
  color: string | null;
};

interface SetupState {
  fields: CustomField[];
  /**
   * Only rises, so the id of a deleted field is not given out again and values stored under it
   * cannot turn up on a later field.
   */
  nextFieldId: number;
  /** Values by "<kind>:<record id>:<field id>". */
  values: Map<string, Json>;
  tags: Tag[];
  nextTagId: number;
  /** Assignments as "<leads|contacts>:<record id>:<tag id>". */
  tagged: Set<string>;
}

/**
 * Singular words, which also start the keys of the values map. Tag assignments use the plural path
 * words instead, so the two key forms must not be mixed.
 */
const KINDS = new Set(['lead', 'contact', 'company', 'deal']);
const TYPES = new Set(['text', 'number', 'date', 'select']);

/**
 * Builds new arrays, a new Map and a new Set on each call, so two seeded states share nothing that
 * a handler could change.
 */
function seed(): SetupState {
  const fields: CustomField[] = [
    {
      id: 1,
      entity_type: 'lead',
      label: 'Budget',
      field_type: 'number',
      is_required: false,
      options: [],
    },
    {
      id: 2,
      entity_type: 'lead',
      label: 'Company size',
      field_type: 'select',
      is_required: true,
      options: ['Small', 'Medium', 'Large'],
    },
    {
      id: 3,
      entity_type: 'contact',
      label: 'Birthday',
      field_type: 'date',
      is_required: false,
      options: [],
    },
    {
      id: 4,
      entity_type: 'deal',
      label: 'Contract ref',
      field_type: 'text',
      is_required: false,
      options: [],
    },
  ];
  // Both counters start one past the highest seeded id and must move along when a seed row is
  // added. The key "lead:1:2" holds the value of field 2, Company size, for lead 1.
  return {
    fields,
    nextFieldId: 5,
    values: new Map<string, Json>([
      ['lead:1:1', 25000],
      ['lead:1:2', 'Medium'],
    ]),
    tags: [
      { id: 1, name: 'VIP', color: '#ef4444' },
      { id: 2, name: 'Newsletter', color: '#3b82f6' },
      { id: 3, name: 'Partner', color: null },
    ],
    nextTagId: 4,
    tagged: new Set(['leads:1:1']),
  };
}

/**
 * The rows differ in shape: active may be a boolean or the number 1, and a rate may be null.
 */
const CURRENCIES: JsonObject[] = [
  { code: 'USD', name: 'US Dollar', symbol: '$', rate_to_usd: 1, active: true },
  { code: 'PKR', name: 'Pakistani Rupee', symbol: 'Rs', rate_to_usd: 278.5, active: true },
  { code: 'EUR', name: 'Euro', symbol: '€', rate_to_usd: 0.92, active: 1 },
  { code: 'GBP', name: 'Pound Sterling', symbol: '£', rate_to_usd: null, active: false },
];

/**
 * The counts are written by hand, so they have to be kept in step with the lists in RECORDS.
 */
const OBJECTS: JsonObject[] = [
  { id: 1, name: 'Vehicles', records_count: 2, description: 'Fleet cars and vans' },
  { id: 2, name: 'Properties', records_count: 0, description: '' },
];

/**
 * Keyed by custom object id. An object without records needs its empty list here, since a missing
 * key is answered with a 404.
 */
const RECORDS: Record<number, JsonObject[]> = {
  1: [
    { id: 11, data: { plate_number: 'LEB-1234', make: 'Toyota', in_service: true } },
    {
      id: 12,
      data: { plate_number: 'KHI-9876', make: 'Suzuki', owner_id: { id: 1, name: 'Dana Demo' } },
    },
  ],
  2: [],
};

/** Reads a field definition's body; the errors, or the checked values. */
function readField(
  body: JsonObject,
  partial: boolean,
): { errors?: Errors; values: Partial<CustomField> } {
  // Errors are gathered over the whole body rather than stopping at the first. Values that passed
  // are returned beside them, so callers must look at the errors before using the values.
  const errors: Errors = {};
  const out: Partial<CustomField> = {};
  // A full read checks the label even when it is absent; a partial read checks it only when sent.
  // A patch of {"is_required": true} therefore yields that one value and leaves the rest alone.
  if (body.label !== undefined || !partial) {
    const label = text(body.label).trim();
    if (label === '') errors.label = ['The label field is required.'];
    else out.label = label;
  }
  if (body.entity_type !== undefined || !partial) {
    const kind = text(body.entity_type);
    if (!KINDS.has(kind)) errors.entity_type = ['The selected entity type is invalid.'];
    else out.entity_type = kind;
  }
  if (body.field_type !== undefined || !partial) {
    const type = text(body.field_type);
    if (!TYPES.has(type)) errors.field_type = ['The selected field type is invalid.'];
    else out.field_type = type;
  }
  // Only a literal true counts; 1 or "true" is stored as false.
  if (body.is_required !== undefined) out.is_required = body.is_required === true;
  // The list is taken whole or not at all: one item that is not a string refuses it.
  if (body.options !== undefined) {
    if (!Array.isArray(body.options) || body.options.some((o) => typeof o !== 'string')) {
      errors.options = ['The options must be a list of texts.'];
    } else out.options = body.options as string[];
  }
  // The errors key is left out when nothing failed, because callers test it for truth and an empty
  // object would count as a failure.
  return Object.keys(errors).length > 0 ? { errors, values: out } : { values: out };
}

/**
 * Custom fields and their values, tags with their assignment to leads and contacts, the
 * currencies and the custom objects with their records. Writing fields and tags takes an admin.
 */
export const setupFamily: Family<SetupState, void> = {
  name: 'setup',
  seed,
  routes: (r, ctx) => {
    const accounts = ctx.use(accountFamily);
    const leads = ctx.use(leadsFamily);
    const contacts = ctx.use(contactsFamily);
    // Asked for at each use instead of being held from set-up, so handlers work on the state the
    // context has at that moment.
    const state = () => ctx.state();
    // The role is compared without regard to case. A user with no matching account has no role and
    // so is not an admin.
    const isAdmin = (userId: number | undefined) =>
      accounts.find(userId)?.role.toLowerCase() === 'admin';
    const forbidden = () => error(403, 'Only admins can change this.');

    r.get('/api/v1/custom-fields/values', (req) => {
      const kind = req.query.get('entity_type') ?? '';
      // Text that is not a number becomes NaN and is refused below. The record itself is not
      // looked up, so an unknown id gets the fields of its kind with null values.
      const id = Number(req.query.get('entity_id'));
      if (!KINDS.has(kind) || !Number.isInteger(id)) {
        return validationError({ entity_type: ['The entity is invalid.'] });
      }
      return json({
        fields: state()
          .fields.filter((f) => f.entity_type === kind)
          .map((f) => ({ ...f, value: state().values.get(`${kind}:${id}:${f.id}`) ?? null })),
      });
    });

    r.get('/api/v1/custom-fields', (req) => {
      const kind = (req.query.get('entity_type') ?? '').trim();
      // A missing or blank kind lists the fields of all kinds; an unknown kind gives an empty
      // list, not an error.
      return json(state().fields.filter((f) => !kind || f.entity_type === kind));
    });

    r.post('/api/v1/custom-fields', (req): Reply => {
      if (!isAdmin(req.userId)) return forbidden();
      const read = readField(bodyObject(req), false);
      if (read.errors) return validationError(read.errors);
      // The order of the spread matters: defaults first, then what the body gave, then the id. The
      // cast holds because a full read without errors has set label, kind and type.
      const field = {
        is_required: false,
        options: [],
        ...read.values,
        id: state().nextFieldId++,
      } as CustomField;
      state().fields.push(field);
      return json({ data: field }, 201);
    });

    r.patch('/api/v1/custom-fields/:id', (req): Reply => {
      if (!isAdmin(req.userId)) return forbidden();
      const field = state().fields.find((f) => f.id === idParam(req));
      if (!field) return error(404, 'Custom field not found.');
      const read = readField(bodyObject(req), true);
      if (read.errors) return validationError(read.errors);
      // Changes the stored field in place. readField never passes on an id, so a body cannot
      // renumber the field.
      Object.assign(field, read.values);
      return json({ data: field });
    });

    r.delete('/api/v1/custom-fields/:id', (req): Reply => {
      if (!isAdmin(req.userId)) return forbidden();
      const id = idParam(req);
      if (!state().fields.some((f) => f.id === id)) return error(404, 'Custom field not found.');
      state().fields = state().fields.filter((f) => f.id !== id);
      return noContent();
    });

    r.get('/api/v1/tags', (req) => paged(req, state().tags as unknown as JsonObject[], 20));

    r.post('/api/v1/tags', (req): Reply => {
      if (!isAdmin(req.userId)) return forbidden();
      const body = bodyObject(req);
      const name = text(body.name).trim();
      if (name === '') return fieldError('name', 'The name field is required.');
      // Names are unique regardless of case: "vip" is refused while "VIP" exists.
      if (state().tags.some((t) => t.name.toLowerCase() === name.toLowerCase())) {
        return fieldError('name', 'The name has already been taken.');
      }
      const color = body.color === undefined || body.color === null ? null : text(body.color);
      // Exactly six hex digits are needed, so "#fff" is refused.
      if (color !== null && !/^#[0-9a-fA-F]{6}$/.test(color)) {
        return fieldError('color', 'The color must be a hex colour.');
      }
      const tag: Tag = { id: state().nextTagId++, name, color };
      state().tags.push(tag);
      return json({ data: tag }, 201);
    });

    r.delete('/api/v1/tags/:id', (req): Reply => {
      if (!isAdmin(req.userId)) return forbidden();
      const id = idParam(req);
      if (!state().tags.some((t) => t.id === id)) return error(404, 'Tag not found.');
      state().tags = state().tags.filter((t) => t.id !== id);
      // The colon in the suffix keeps ids apart: deleting tag 1 drops "leads:1:1" but not
      // "leads:1:11". Leads and contacts are both covered, as the start of the key is not looked
      // at.
      for (const key of [...state().tagged]) if (key.endsWith(`:${id}`)) state().tagged.delete(key);
      return noContent();
    });

    // Registers the same two routes for each kind; the word serves both as path segment and as key
    // prefix.
    for (const kind of ['leads', 'contacts'] as const) {
      const records = kind === 'leads' ? leads : contacts;
      const noun = kind === 'leads' ? 'Lead' : 'Contact';
      r.post(`/api/v1/${kind}/:id/tags`, (req): Reply => {
        const record = records.find(idParam(req));
        if (!record) return error(404, `${noun} not found.`);
        const tagId = bodyObject(req).tag_id;
        // Compared strictly, so a tag_id sent as the text "2" matches no tag and is refused.
        const tag = state().tags.find((t) => t.id === tagId);
        if (!tag) return fieldError('tag_id', 'The selected tag is invalid.');
        // Adding a tag the record already has changes nothing and still answers with the tag list.
        state().tagged.add(`${kind}:${record.id}:${tag.id}`);
        return json({ data: { tags: tagsOf(kind, record.id) } });
      });
      r.delete(`/api/v1/${kind}/:id/tags/:tag`, (req): Reply => {
        const record = records.find(idParam(req));
        if (!record) return error(404, `${noun} not found.`);
        const tagId = idParam(req, 'tag');
        // Set.delete tells whether the key was there, so one call both removes the assignment and
        // detects a missing one.
        if (!state().tagged.delete(`${kind}:${record.id}:${tagId}`)) {
          return error(404, 'The tag is not on this record.');
        }
        return noContent();
      });
    }

    // Declared after the handlers that call it, which works because they run on requests, once
    // this function has finished. Tags come in the order of the tag list, not of assignment.
    const tagsOf = (kind: string, id: number): JsonObject[] =>
      state()
        .tags.filter((t) => state().tagged.has(`${kind}:${id}:${t.id}`))
        .map((t) => ({ ...t }));

    r.get('/api/v1/currencies', () => json({ data: CURRENCIES }));

    r.get('/api/v1/custom-objects', () => json(OBJECTS));

    r.get('/api/v1/custom-objects/:id/records', (req): Reply => {
      // Without a usable id the lookup falls to -1, which is no key of RECORDS, and ends in the
      // 404.
      const records = RECORDS[idParam(req) ?? -1];
      return records
        ? json({ records: { data: records } })
        : error(404, 'Custom object not found.');
    });
  },
};
