/*
 * Keeps sales quotes and their line items in memory and works out the amounts each time a quote is
 * sent, so no total is stored. Edits to an existing quote start with a lookup that answers 404,
 * validate the body where one is needed, then alter the row and stamp its update time before the
 * reply is built. Deals and products come from their own families and are joined in by id. The
 * counters for ids and numbers live beside the rows in the same state.
 */
import type { Family } from '../family';
import { newestFirst, type Row } from '../resource';
import {
  bodyObject,
  error,
  idParam,
  json,
  noContent,
  paged,
  type JsonObject,
  type Reply,
} from '../router';
import { localDay, localTime } from '../seed';
import { validated, type Field, type Referable } from '../validate';
import { dealsFamily } from './deals';
import { productsFamily, type Product } from './products';

export interface QuoteItem {
  id: number;
  /**
   * Null for a free-text line. The link supplies the product's id and name in replies; the price
   * charged is the line's own unit_price.
   */
  product_id: number | null;
  description: string;
  qty: number;
  unit_price: number;
  /** Percent of the line's amount. */
  discount: number;
  /** Percent of the line's amount after its discount. */
  tax: number;
}

export interface Quote extends Row {
  number: string;
  status: string;
  deal_id: number | null;
  valid_until: string | null;
  notes: string | null;
  currency: string;
  signer_name: string | null;
  signed_at: string | null;
  items: QuoteItem[];
}

interface QuotesTable {
  rows: Quote[];
  nextId: number;
  /**
   * Shared by the items of all quotes, so an item id is unique across the table and not just
   * within its quote.
   */
  nextItemId: number;
  /** The serial of the next quote number; numbers are never given twice, also after a delete. */
  nextNumber: number;
}

interface QuotesState {
  quotes: QuotesTable;
}

export const QUOTE_STATUSES = ['draft', 'sent', 'accepted', 'declined'] as const;

const round = (n: number) => Math.round(n * 100) / 100;

/**
 * Returns unrounded amounts; rounding is left to the caller. For 20 seats at 150 with 5 percent
 * off and 17 percent tax, gross is 3000, discount 150 and tax 17 percent of 2850, which is 484.5.
 */
function lineAmounts(item: QuoteItem): { gross: number; discount: number; tax: number } {
  const gross = item.qty * item.unit_price;
  const discount = (gross * item.discount) / 100;
  const tax = ((gross - discount) * item.tax) / 100;
  return { gross, discount, tax };
}

function seedQuotes(): QuotesTable {
  let itemId = 1;
  // Hands out ids as the seed literal is evaluated: the first quote's items get 1 and 2, and the
  // four items in all leave itemId at 5.
  const item = (
    productId: number | null,
    description: string,
    qty: number,
    unitPrice: number,
    discount = 0,
    tax = 0,
  ): QuoteItem => ({
    id: itemId++,
    product_id: productId,
    description,
    qty,
    unit_price: unitPrice,
    discount,
    tax,
  });
  // number serial, status, deal, valid-until offset in days, notes, signer, items, days ago
  const seeds: [
    string,
    number | null,
    number | null,
    string | null,
    string | null,
    QuoteItem[],
    number,
  ][] = [
    [
      'draft',
      14,
      30,
      'Prices valid for the EU rollout only.',
      null,
      [item(1, 'CRM seat (monthly)', 20, 150, 5, 17), item(null, 'Onboarding workshop', 1, 45000)],
      2,
    ],
    ['sent', 10, 14, null, null, [item(null, 'Premium support plan', 2, 12500.5, 0, 17)], 6],
    [
      'accepted',
      17,
      -5,
      'Signed at the kick-off meeting.',
      'Grace Miller',
      [item(null, 'Data migration', 1, 80000, 10)],
      20,
    ],
    ['declined', 22, -20, null, null, [], 40],
    ['draft', null, null, null, null, [], 1],
  ];
  // The index gives each row its id, its number and its hour of creation. A null day offset means
  // no expiry date. The signing time is set just for a row with a signer: created 20 days ago,
  // signed 19 days ago.
  const rows = seeds.map(([status, dealId, validIn, notes, signer, items, age], i) => {
    const created = localTime(age, 10 + i);
    return {
      id: i + 1,
      number: `Q-${String(i + 1).padStart(4, '0')}`,
      status,
      deal_id: dealId,
      valid_until: validIn === null ? null : localDay(validIn),
      notes,
      currency: 'PKR',
      signer_name: signer,
      signed_at: signer ? localTime(age - 1, 15) : null,
      items,
      created_at: created,
      updated_at: created,
    };
  });
  // itemId is read here, after the seeds have used it. With five rows, the next quote gets id 6
  // and number Q-0006.
  return { rows, nextId: rows.length + 1, nextItemId: itemId, nextNumber: rows.length + 1 };
}

/**
 * Sales quotes with their line items, bare objects on every quote endpoint (no "data" envelope,
 * the list apart): list (paged, "status" filter), read, create, PATCH, status changes, items added
 * and removed, delete. The service works out every total; lines are priced from the products.
 */
export const quotesFamily: Family<QuotesState> = {
  name: 'quotes',
  seed: () => ({ quotes: seedQuotes() }),
  routes: (r, ctx) => {
    const deals = ctx.use(dealsFamily);
    const quotes = () => ctx.state().quotes;
    const productRef: Referable = ctx.use(productsFamily);
    // Quotes outlive their deal. Without this step they would keep an id that no longer resolves.
    deals.whenRemoved((id) => {
      for (const q of quotes().rows) if (q.deal_id === id) q.deal_id = null;
    });

    // Sums the unrounded line amounts and rounds at the end, so the quote total can differ by a
    // cent from the sum of the line totals shown: two lines of 0.004 show 0 each, yet total 0.01.
    // The first seed quote gives subtotal 48000, discount 150, tax 484.5 and total 48334.5.
    const quoteJson = (q: Quote): JsonObject => {
      const deal = deals.find(q.deal_id);
      let subtotal = 0;
      let discount = 0;
      let tax = 0;
      const items = q.items.map((item) => {
        const line = lineAmounts(item);
        subtotal += line.gross;
        discount += line.discount;
        tax += line.tax;
        // Seeded product ids start at 1, so -1 stands for no product. A product that is not found
        // gives null in the reply, while the line keeps its own description and price.
        const product = productRef.find(item.product_id ?? -1) as Product | undefined;
        return {
          ...item,
          product: product ? { id: product.id, name: product.name } : null,
          total: round(line.gross - line.discount + line.tax),
        };
      });
      return {
        ...q,
        deal: deal ? { id: deal.id, title: deal.title } : null,
        items,
        subtotal: round(subtotal),
        total_discount: round(discount),
        total_tax: round(tax),
        total: round(subtotal - discount + tax),
      };
    };

    // Shared by create and PATCH. Items have routes of their own and the number comes from a
    // counter, so neither is listed here.
    const headFields: Field[] = [
      { key: 'deal_id', rule: { type: 'integer', ref: deals } },
      { key: 'valid_until', rule: { type: 'date' } },
      { key: 'notes', rule: { type: 'text', max: 5000 } },
      { key: 'currency', rule: { type: 'text', pattern: /^[A-Z]{3}$/ }, filled: true },
      { key: 'status', rule: { type: 'text', oneOf: QUOTE_STATUSES }, filled: true },
    ];
    const statusField: Field[] = [
      { key: 'status', rule: { type: 'text', oneOf: QUOTE_STATUSES }, required: true },
    ];
    const itemFields: Field[] = [
      { key: 'product_id', rule: { type: 'integer', ref: productRef } },
      { key: 'description', rule: { type: 'text', max: 255 }, required: true },
      { key: 'qty', rule: { type: 'integer', min: 1, max: 100000 }, required: true },
      { key: 'unit_price', rule: { type: 'number', min: 0 }, required: true },
      { key: 'discount', rule: { type: 'number', min: 0 } },
      { key: 'tax', rule: { type: 'number', min: 0 } },
    ];

    // Runs the callback just for a quote that exists, which puts the 404 ahead of validation in
    // the routes that nest both.
    const withQuote = (id: number | undefined, then: (q: Quote) => Reply): Reply => {
      const quote = quotes().rows.find((q) => q.id === id);
      return quote ? then(quote) : error(404, 'Quote not found.');
    };
    // Returns the same row so the call can wrap the argument of quoteJson; the stamp has to come
    // first for the reply to show the new time.
    const touch = (q: Quote) => {
      q.updated_at = new Date().toISOString();
      return q;
    };

    r.get('/api/v1/quotes', (req) => {
      const status = (req.query.get('status') ?? '').trim();
      const q = (req.query.get('q') ?? '').trim().toLowerCase();
      // Copied first because sort works in place and would reorder the stored rows.
      const rows = [...quotes().rows]
        .sort(newestFirst)
        .filter((row) => status === '' || row.status === status)
        .filter(
          (row) =>
            q === '' ||
            row.number.toLowerCase().includes(q) ||
            (deals.find(row.deal_id)?.title.toLowerCase().includes(q) ?? false),
        );
      return paged(
        req,
        rows.map((row) => quoteJson(row)),
      );
    });
    r.get('/api/v1/quotes/:id', (req) => withQuote(idParam(req), (q) => json(quoteJson(q))));

    r.post('/api/v1/quotes', (req) =>
      validated(headFields, bodyObject(req), 'create', (values) => {
        const table = quotes();
        const now = new Date().toISOString();
        // The counters advance inside the validation callback, together with the row they number.
        // The serial is padded to four digits and grows longer past 9999.
        const quote: Quote = {
          id: table.nextId++,
          number: `Q-${String(table.nextNumber++).padStart(4, '0')}`,
          status: (values.status as string | undefined) ?? 'draft',
          deal_id: (values.deal_id as number | null | undefined) ?? null,
          valid_until: (values.valid_until as string | null | undefined) ?? null,
          notes: (values.notes as string | null | undefined) ?? null,
          currency: (values.currency as string | undefined) ?? 'PKR',
          signer_name: null,
          signed_at: null,
          items: [],
          created_at: now,
          updated_at: now,
        };
        table.rows.push(quote);
        return json(quoteJson(quote), 201);
      }),
    );

    r.patch('/api/v1/quotes/:id', (req) =>
      withQuote(idParam(req), (q) =>
        validated(headFields, bodyObject(req), 'update', (values) => {
          // Changes the stored row in place, so the table itself needs no update. Fields absent
          // from the values keep what they had.
          Object.assign(q, values);
          return json(quoteJson(touch(q)));
        }),
      ),
    );

    r.post('/api/v1/quotes/:id/status', (req) =>
      withQuote(idParam(req), (q) =>
        validated(statusField, bodyObject(req), 'create', (values) => {
          // No order between statuses is checked, so a declined quote can return to draft.
          q.status = values.status as string;
          return json(quoteJson(touch(q)));
        }),
      ),
    );

    r.post('/api/v1/quotes/:id/items', (req) =>
      withQuote(idParam(req), (q) =>
        validated(itemFields, bodyObject(req), 'create', (v) => {
          // An omitted or null discount or tax becomes 0, which keeps nulls out of the arithmetic
          // in lineAmounts.
          q.items.push({
            id: quotes().nextItemId++,
            product_id: (v.product_id as number | null | undefined) ?? null,
            description: v.description as string,
            qty: v.qty as number,
            unit_price: v.unit_price as number,
            discount: (v.discount as number | null | undefined) ?? 0,
            tax: (v.tax as number | null | undefined) ?? 0,
          });
          return json(quoteJson(touch(q)), 201);
        }),
      ),
    );

    r.delete('/api/v1/quotes/:id/items/:itemId', (req) =>
      withQuote(idParam(req), (q) => {
        const itemId = idParam(req, 'itemId');
        // Checked first so that an unknown item leaves the quote and its update time untouched.
        if (!q.items.some((item) => item.id === itemId)) return error(404, 'Line item not found.');
        q.items = q.items.filter((item) => item.id !== itemId);
        return json(quoteJson(touch(q)));
      }),
    );

    r.delete('/api/v1/quotes/:id', (req) =>
      withQuote(idParam(req), (q) => {
        const table = quotes();
        // Drops the row by identity and leaves the counters alone: deleting Q-0005 from the fresh
        // seed still makes the next quote Q-0006.
        table.rows = table.rows.filter((row) => row !== q);
        return noContent();
      }),
    );
  },
};
