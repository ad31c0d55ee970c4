import type { App } from './app';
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
} from './router';
import { validate, validationError, type Field, type Referable, type Value } from './validate';

/** Every stored record: a whole-number id and the service's two time stamps (ISO 8601, UTC). */
export interface Row {
  id: number;
  created_at: string;
  updated_at: string;
}

/** The columns that a request body may set: all but the id and the time stamps. */
export type Columns<R extends Row> = Omit<R, keyof Row>;

interface Table<R extends Row> {
  rows: R[];
  nextId: number;
}

export interface ResourceSpec<R extends Row> {
  /** The list path, e.g. "/api/v1/leads"; one record is "<path>/<id>". */
  path: string;
  /** The record's name in messages: "Lead" gives "Lead not found.". */
  noun: string;
  fields: readonly Field<keyof Columns<R> & string>[];
  /** A new record's values before the body's own are put over them. */
  defaults(): Columns<R>;
  seed(): R[];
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

/** One record kind of the service, held in a store that `/__control/reset` re-seeds. */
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
 * Installs the list, read, create, update and delete routes of one record kind: GET <path>
 * (paged "data"/"last_page", with "q" and the resource's filters), GET <path>/<id> ({"data"}), POST
 * <path> (201 {"data"}), PUT or PATCH <path>/<id> ({"data"}; only the keys sent change), DELETE
 * <path>/<id> (204). Invalid input gets a 422 with "errors", an unknown id a 404.
 */
export function installResource<R extends Row>(app: App, spec: ResourceSpec<R>): Resource<R> {
  const resource = new Resource(
    spec,
    app.store(spec.path, (): Table<R> => {
      const rows = spec.seed();
      return { rows, nextId: Math.max(0, ...rows.map((r) => r.id)) + 1 };
    }),
  );
  for (const field of spec.fields) {
    if (field.rule.type === 'integer' && field.rule.ref) {
      const column = field.column ?? field.key;
      field.rule.ref.whenRemoved((id) => resource.clearLink(column, id));
    }
  }

  const item = `${spec.path}/:id`;
  const withRow = (req: Request, then: (row: R) => Reply): Reply => {
    const row = resource.find(idParam(req));
    return row ? then(row) : error(404, `${spec.noun} not found.`);
  };
  const r = app.router;
  r.get(spec.path, (req) =>
    paged(
      req,
      resource.list(req.query).map((row) => resource.json(row)),
    ),
  );
  r.get(item, (req) => withRow(req, (row) => json({ data: resource.json(row) })));
  r.post(spec.path, (req) => {
    const result = validate(spec.fields, bodyObject(req), 'create');
    if ('errors' in result) return validationError(result.errors);
    return json({ data: resource.json(resource.create(result.values)) }, 201);
  });
  r.add(spec.updateVerb, item, (req) =>
    withRow(req, (row) => {
      const result = validate(spec.fields, bodyObject(req), 'update');
      if ('errors' in result) return validationError(result.errors);
      return json({ data: resource.json(resource.update(row, result.values)) });
    }),
  );
  r.delete(item, (req) =>
    withRow(req, (row) => {
      resource.remove(row);
      return noContent();
    }),
  );
  return resource;
}
