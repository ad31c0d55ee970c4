import type { Family, FamilyContext } from './family';
import {
  bodyObject,
  error,
  idParam,
  json,
  noContent,
  paged,
  type JsonObject,
  type Reply,
  type Request,
  type Router,
} from './router';
import { validated, type Field, type Referable, type Value } from './validate';

/** Every stored record: a whole-number id and the service's two time stamps (ISO 8601, UTC). */
export interface Row {
  id: number;
  created_at: string;
  updated_at: string;
}

/** The columns that a request body may set: all but the id and the time stamps. */
export type Columns<R extends Row> = Omit<R, keyof Row>;

/** The state of one record kind: its rows and the id the next created row gets. */
export interface Table<R extends Row> {
  rows: R[];
  nextId: number;
}

/** A table of seeded rows; new rows get the ids after the largest seeded one. */
export function table<R extends Row>(rows: R[]): Table<R> {
  return { rows, nextId: Math.max(0, ...rows.map((r) => r.id)) + 1 };
}

/** The routes a resource may have; see `resourceRoutes`. */
export type Action = 'list' | 'read' | 'create' | 'update' | 'delete';
export const ALL_ACTIONS: readonly Action[] = ['list', 'read', 'create', 'update', 'delete'];

export interface ResourceSpec<R extends Row> {
  /** The list path, e.g. "/api/v1/leads"; one record is "<path>/<id>". */
  path: string;
  /** The record's name in messages: "Lead" gives "Lead not found.". */
  noun: string;
  fields: readonly Field<keyof Columns<R> & string>[];
  /** A new record's values before the body's own are put over them. */
  defaults(): Columns<R>;
  /** The record as the service sends it, with the names of linked records joined in. */
  toJson(row: R): JsonObject;
  /** The texts in which "q" is looked for (a part of any of them, in any case). */
  searchText(row: R): (string | null | undefined)[];
  /** List filters by query key, applied when the key holds a non-blank value. */
  filters?: Record<string, (row: R, value: string) => boolean>;
  /** The verb that changes a record: the record forms send PUT, moves and toggles PATCH. */
  updateVerb: 'PUT' | 'PATCH';
  /** Keeps derived columns in step after a create (`before` undefined) or an update. */
  afterWrite?(row: R, before: R | undefined): void;
  /** The list order; newest first when not given. */
  order?(a: R, b: R): number;
  /** The list reply: "paged" (the "data" envelope with "last_page"; the default) or a bare array. */
  list?: 'paged' | 'bare';
  /** The routes to add; all five when not given. */
  actions?: readonly Action[];
}

export function newestFirst(a: Row, b: Row): number {
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

/** A list filter on an id column: the query value must be a whole number equal to the column. */
export function byId<R>(column: keyof R): (row: R, value: string) => boolean {
  return (row, value) => /^\d+$/.test(value) && row[column] === Number(value);
}

/** The id and name of a linked record, as lists and details join it in, or null. */
export function link(row: { id: number } | undefined, name: string | undefined): JsonObject | null {
  return row && name !== undefined ? { id: row.id, name } : null;
}

/** One record kind of the service, held in a table that "/__control/reset" re-seeds. */
export class Resource<R extends Row> implements Referable {
  private readonly removed: ((id: number) => void)[] = [];

  constructor(
    readonly spec: ResourceSpec<R>,
    private readonly table: () => Table<R>,
  ) {}

  all(): R[] {
    return [...this.table().rows].sort(this.spec.order ?? newestFirst);
  }

  find(id: number | null | undefined): R | undefined {
    return id === null || id === undefined ? undefined : this.table().rows.find((r) => r.id === id);
  }

  json(row: R): JsonObject {
    return this.spec.toJson(row);
  }

  whenRemoved(clear: (id: number) => void): void {
    this.removed.push(clear);
  }

  /** The rows a list request asks for: "q" and the filters applied, in list order. */
  list(query: URLSearchParams): R[] {
    let rows = this.all();
    const q = (query.get('q') ?? '').trim().toLowerCase();
    if (q) {
      rows = rows.filter((row) =>
        this.spec.searchText(row).some((t) => t?.toLowerCase().includes(q)),
      );
    }
    for (const [key, test] of Object.entries(this.spec.filters ?? {})) {
      const value = (query.get(key) ?? '').trim();
      if (value) rows = rows.filter((row) => test(row, value));
    }
    return rows;
  }

  // The values come from `validate` over the resource's own fields, so each has its column's type.
  create(values: Partial<Record<string, Value>>): R {
    const table = this.table();
    const now = new Date().toISOString();
    const row = {
      id: table.nextId++,
      ...this.spec.defaults(),
      ...values,
      created_at: now,
      updated_at: now,
    } as unknown as R;
    this.spec.afterWrite?.(row, undefined);
    table.rows.push(row);
    return row;
  }

  update(row: R, values: Partial<Record<string, Value>>): R {
    const before = { ...row };
    Object.assign(row, values, { updated_at: new Date().toISOString() });
    this.spec.afterWrite?.(row, before);
    return row;
  }

  remove(row: R): void {
    const table = this.table();
    table.rows = table.rows.filter((r) => r !== row);
    for (const clear of this.removed) clear(row.id);
  }

  /** Lets go of a removed record that `column` points at (the service nulls such links). */
  clearLink(column: string, id: number): void {
    for (const row of this.table().rows) {
      const cells = row as unknown as Record<string, unknown>;
      if (cells[column] === id) cells[column] = null;
    }
  }
}

/**
 * Adds the routes of one record kind: GET <path> (with "q" and the resource's filters; paged with
 * "page"/"per_page" in a "data"/"last_page" envelope, or a bare array), GET <path>/<id>
 * ({"data"}), POST <path> (201 {"data"}), PUT or PATCH <path>/<id> ({"data"}; only the keys sent
 * change), DELETE <path>/<id> (204). Invalid input gets a 422 with "errors", an unknown id a 404.
 * Links from the resource's id fields to a removed record are let go (set to null).
 */
export function resourceRoutes<R extends Row>(router: Router, resource: Resource<R>): void {
  const { spec } = resource;
  for (const field of spec.fields) {
    if (field.rule.type === 'integer' && field.rule.ref) {
      const column = field.column ?? field.key;
      field.rule.ref.whenRemoved((id) => resource.clearLink(column, id));
    }
  }

  const actions = new Set(spec.actions ?? ALL_ACTIONS);
  const item = `${spec.path}/:id`;
  const withRow = (req: Request, then: (row: R) => Reply): Reply => {
    const row = resource.find(idParam(req));
    return row ? then(row) : error(404, `${spec.noun} not found.`);
  };
  if (actions.has('list')) {
    router.get(spec.path, (req) => {
      const rows = resource.list(req.query).map((row) => resource.json(row));
      return spec.list === 'bare' ? json(rows) : paged(req, rows);
    });
  }
  if (actions.has('read')) {
    router.get(item, (req) => withRow(req, (row) => json({ data: resource.json(row) })));
  }
  if (actions.has('create')) {
    router.post(spec.path, (req) =>
      validated(spec.fields, bodyObject(req), 'create', (values) =>
        json({ data: resource.json(resource.create(values)) }, 201),
      ),
    );
  }
  if (actions.has('update')) {
    router.add(spec.updateVerb, item, (req) =>
      withRow(req, (row) =>
        validated(spec.fields, bodyObject(req), 'update', (values) =>
          json({ data: resource.json(resource.update(row, values)) }),
        ),
      ),
    );
  }
  if (actions.has('delete')) {
    router.delete(item, (req) =>
      withRow(req, (row) => {
        resource.remove(row);
        return noContent();
      }),
    );
  }
}

/**
 * A family that is one record kind: its table is seeded from `seed`, and its routes are those of
 * `resourceRoutes`. Its handle is the `Resource`, for the families that link to its records.
 */
export function resourceFamily<R extends Row>(config: {
  name: string;
  seed(ctx: FamilyContext): R[];
  spec(ctx: FamilyContext): ResourceSpec<R>;
}): Family<Table<R>, Resource<R>> {
  return {
    name: config.name,
    seed: (ctx) => table(config.seed(ctx)),
    routes: (router, ctx) => {
      const resource = new Resource(config.spec(ctx), ctx.state);
      resourceRoutes(router, resource);
      return resource;
    },
  };
}
