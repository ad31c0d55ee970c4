/**
 * @jest-environment node
 */
import { App } from './app';
import { byId, resourceFamily, type ResourceSpec, type Row } from './resource';
import type { JsonObject } from './router';
import { call } from './testing';

interface Shelf extends Row {
  label: string;
}

interface Book extends Row {
  title: string;
  author: string | null;
  pages: number | null;
  shelf_id: number | null;
  /** Kept by `afterWrite`: the title in capitals. */
  shout: string;
}

/**
 * Two-digit days keep the strings in date order when compared as text: `at(3)` is
 * "2024-05-03T10:00:00.000Z".
 */
const at = (day: number) => `2024-05-${String(day).padStart(2, '0')}T10:00:00.000Z`;
const stamp = (day: number) => ({ created_at: at(day), updated_at: at(day) });

/**
 * The linked side of the tests: a bare list with only list, read and delete routes. Its fields and
 * verb are still given because the spec type requires them.
 */
const shelves = resourceFamily<Shelf>({
  name: 'shelves',
  // A function rather than a shared array, so each seeding gets new row objects; updates and
  // cleared links change rows in place and would otherwise leak into the next seeding.
  seed: () => [
    { id: 1, label: 'Fiction', ...stamp(1) },
    { id: 2, label: 'Poetry', ...stamp(2) },
  ],
  spec: () => ({
    path: '/api/v1/shelves',
    noun: 'Shelf',
    updateVerb: 'PUT',
    fields: [{ key: 'label', rule: { type: 'text', max: 20 }, required: true }],
    defaults: () => ({ label: '' }),
    toJson: (s) => ({ ...s }),
    searchText: (s) => [s.label],
    list: 'bare',
    actions: ['list', 'read', 'delete'],
  }),
});

/**
 * Builds the paged, linked resource. `extra` is spread last, so a test can replace any part of the
 * spec, such as the order.
 */
function bookFamily(extra: Partial<ResourceSpec<Book>> = {}) {
  return resourceFamily<Book>({
    name: 'books',
    // Ids and dates disagree on purpose of the checks: newest first is 2, 7, 1 (Ariel, Emma,
    // Dune). The gap after id 2 makes the next id 8, one past the largest, rather than the row
    // count plus one.
    seed: () => [
      {
        id: 1,
        title: 'Dune',
        author: 'Herbert',
        pages: 412,
        shelf_id: 1,
        shout: 'DUNE',
        ...stamp(3),
      },
      {
        id: 2,
        title: 'Ariel',
        author: 'Plath',
        pages: 96,
        shelf_id: 2,
        shout: 'ARIEL',
        ...stamp(5),
      },
      { id: 7, title: 'Emma', author: null, pages: null, shelf_id: 1, shout: 'EMMA', ...stamp(4) },
    ],
    // `ctx.use(shelves)` hands over the shelves resource as the link target, which
    // `resourceRoutes` also uses to hear of removed shelves.
    spec: (ctx) => ({
      path: '/api/v1/books',
      noun: 'Book',
      updateVerb: 'PATCH',
      fields: [
        { key: 'title', rule: { type: 'text', max: 40 }, required: true },
        { key: 'writer', column: 'author', rule: { type: 'text', max: 40 } },
        { key: 'pages', rule: { type: 'integer', min: 1 } },
        { key: 'shelf_id', rule: { type: 'integer', ref: ctx.use(shelves) } },
      ],
      defaults: () => ({ title: '', author: null, pages: null, shelf_id: null, shout: '' }),
      toJson: (b) => ({ ...b }),
      searchText: (b) => [b.title, b.author],
      filters: { shelf_id: byId('shelf_id') },
      // Runs after the values are in the row and before the reply is built, so replies already
      // carry the new capitals.
      afterWrite: (b) => {
        b.shout = b.title.toUpperCase();
      },
      ...extra,
    }),
  });
}

/**
 * Each call builds a new app and a new books family, so rows changed in one test don't show up in
 * the next.
 */
function library(extra?: Partial<ResourceSpec<Book>>) {
  const books = bookFamily(extra);
  return { app: new App([shelves, books]), books };
}

/**
 * Keeps the reply's order, so comparing titles checks the sorting as well as the selection.
 */
const titles = (body: unknown) => ((body as { data: JsonObject[] }).data ?? []).map((b) => b.title);

describe('a resource list', () => {
  it('pages the rows newest first in the "data" envelope with "last_page"', async () => {
    const { app } = library();
    const first = await call(app, 'GET', '/api/v1/books?per_page=2');
    expect(first.status).toBe(200);
    // Three rows at two a page make ceil(3 / 2) = 2 pages; page 2 slices from index 2 and holds
    // just the oldest book.
    expect(first.body).toMatchObject({ current_page: 1, per_page: 2, total: 3, last_page: 2 });
    expect(titles(first.body)).toEqual(['Ariel', 'Emma']);
    expect(titles((await call(app, 'GET', '/api/v1/books?per_page=2&page=2')).body)).toEqual([
      'Dune',
    ]);
  });

  // "PLA" is lower-cased and found in "plath"; two spaces trim to nothing, so no search applies.
  // Ariel also contains an "e", but the shelf filter drops it. "1.0" fails the digits-only test
  // although it equals 1 as a number, so no row passes.
  it.each([
    ['q in any of the search texts, in any case', '?q=PLA', ['Ariel']],
    ['a blank q', '?q=%20%20', ['Ariel', 'Emma', 'Dune']],
    ['a filter', '?shelf_id=1', ['Emma', 'Dune']],
    ['q and a filter together', '?shelf_id=1&q=e', ['Emma', 'Dune']],
    ['an id filter that is no whole number', '?shelf_id=1.0', []],
  ])('applies %s', async (_case, query, expected) => {
    const { app } = library();
    expect(titles((await call(app, 'GET', `/api/v1/books${query}`)).body)).toEqual(expected);
  });

  it('gives a bare array, in its own order, when the resource asks for one', async () => {
    // The custom order replaces newest first for books only; shelves keep the default, which puts
    // Poetry (day 2) before Fiction (day 1).
    const { app } = library({ order: (a, b) => a.title.localeCompare(b.title) });
    expect((await call(app, 'GET', '/api/v1/shelves')).body).toEqual([
      { id: 2, label: 'Poetry', ...stamp(2) },
      { id: 1, label: 'Fiction', ...stamp(1) },
    ]);
    const sorted = await call(app, 'GET', '/api/v1/books');
    expect(titles(sorted.body)).toEqual(['Ariel', 'Dune', 'Emma']);
  });
});

describe('one record', () => {
  // Id 3 falls in the gap between seeded ids. "abc" and "-1" are not all digits, so `idParam`
  // gives undefined and the lookup ends in the same 404.
  it.each(['/api/v1/books/3', '/api/v1/books/abc', '/api/v1/books/-1'])(
    'is not found at %s',
    async (path) => {
      const { app } = library();
      expect(await call(app, 'GET', path)).toEqual({
        status: 404,
        body: { message: 'Book not found.' },
      });
    },
  );

  it('is read in a "data" envelope', async () => {
    const { app } = library();
    const reply = await call(app, 'GET', '/api/v1/books/7');
    expect(reply).toEqual({
      status: 200,
      body: { data: expect.objectContaining({ title: 'Emma' }) },
    });
  });

  it('is created from the defaults and the checked body, after the largest seeded id', async () => {
    const { app } = library();
    // Covers the conversions at once: the title is trimmed, `writer` lands in the `author` column,
    // "204" becomes a number and the unknown key is dropped.
    const reply = await call(app, 'POST', '/api/v1/books', {
      title: '  Solaris ',
      writer: 'Lem',
      pages: '204',
      ignored: 'x',
    });
    expect(reply.status).toBe(201);
    const data = (reply.body as { data: JsonObject }).data;
    // An exact match, so a stray `ignored` or `writer` key would fail it. Both stamps come from
    // one clock reading in `create`, hence equal.
    expect(data).toEqual({
      id: 8,
      title: 'Solaris',
      author: 'Lem',
      pages: 204,
      shelf_id: null,
      shout: 'SOLARIS',
      created_at: expect.stringMatching(/Z$/),
      updated_at: data.created_at,
    });
    expect(titles((await call(app, 'GET', '/api/v1/books')).body)[0]).toBe('Solaris');
  });

  it('is refused with a 422 that lists every fault', async () => {
    const { app } = library();
    // Breaks three rules: the title is missing, 0 is below the minimum of 1, and shelf 9 doesn't
    // exist. The message quotes the first fault and counts the other two.
    expect(await call(app, 'POST', '/api/v1/books', { pages: 0, shelf_id: 9 })).toEqual({
      status: 422,
      body: {
        message: 'The title field is required. (and 2 more errors)',
        errors: {
          title: ['The title field is required.'],
          pages: ['The pages field must be at least 1.'],
          shelf_id: ['The selected shelf id is invalid.'],
        },
      },
    });
    // The total is still the three seeded books, so the refused body stored nothing.
    expect((await call(app, 'GET', '/api/v1/books')).body).toMatchObject({ total: 3 });
  });

  it("changes only the keys an update sends, with the resource's own verb", async () => {
    const { app } = library();
    // Author and pages were not sent and stay as they were, while `shout` changes because
    // `afterWrite` runs on updates too.
    const reply = await call(app, 'PATCH', '/api/v1/books/1', { title: 'Dune Messiah' });
    expect((reply.body as { data: JsonObject }).data).toMatchObject({
      title: 'Dune Messiah',
      author: 'Herbert',
      pages: 412,
      shout: 'DUNE MESSIAH',
      created_at: at(3),
    });
    // The path exists under other verbs, so the router answers 405 rather than 404.
    expect((await call(app, 'PUT', '/api/v1/books/1', { title: 'X' })).status).toBe(405);
    // An update may leave the title out, but a title that is sent blank still breaks the required
    // rule.
    expect(await call(app, 'PATCH', '/api/v1/books/1', { title: ' ' })).toEqual({
      status: 422,
      body: {
        message: 'The title field is required.',
        errors: { title: ['The title field is required.'] },
      },
    });
    expect(await call(app, 'PATCH', '/api/v1/books/99', { title: 'X' })).toMatchObject({
      status: 404,
    });
  });

  it('is deleted, and the links of other records to it are let go', async () => {
    const { app } = library();
    // Removing the shelf calls back into books, which sets `shelf_id` to null on the rows that
    // pointed at it. Emma stays, unlinked, and a new book can no longer name shelf 1.
    expect(await call(app, 'DELETE', '/api/v1/shelves/1')).toEqual({ status: 204 });
    expect((await call(app, 'GET', '/api/v1/shelves/1')).status).toBe(404);
    const emma = await call(app, 'GET', '/api/v1/books/7');
    expect((emma.body as { data: JsonObject }).data.shelf_id).toBeNull();
    expect((await call(app, 'POST', '/api/v1/books', { title: 'X', shelf_id: 1 })).status).toBe(
      422,
    );
  });

  it('has only the routes the resource names', async () => {
    const { app } = library();
    // Both paths match routes that shelves do have, so only the verb is wrong.
    expect((await call(app, 'POST', '/api/v1/shelves', { label: 'New' })).status).toBe(405);
    expect((await call(app, 'PUT', '/api/v1/shelves/1', { label: 'New' })).status).toBe(405);
  });
});

it('comes back to its seed on reset, ids included', async () => {
  const { app } = library();
  // This book takes id 8, so getting 8 again after the reset shows that the id counter went back
  // along with the rows.
  await call(app, 'POST', '/api/v1/books', { title: 'Solaris' });
  await call(app, 'DELETE', '/api/v1/books/1');
  await call(app, 'DELETE', '/api/v1/shelves/2');
  app.reset();
  expect(titles((await call(app, 'GET', '/api/v1/books')).body)).toEqual(['Ariel', 'Emma', 'Dune']);
  expect((await call(app, 'GET', '/api/v1/shelves')).body).toHaveLength(2);
  // Shelf 2 was deleted before the reset; accepting it here shows that the link check sees the
  // re-seeded shelves.
  const again = await call(app, 'POST', '/api/v1/books', { title: 'Solaris', shelf_id: 2 });
  expect((again.body as { data: JsonObject }).data).toMatchObject({ id: 8, shelf_id: 2 });
});
