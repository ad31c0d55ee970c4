/**
 * @jest-environment node
 */
import { App } from '../app';
import type { Family } from '../family';
import type { JsonObject } from '../router';
import { call } from '../testing';
import { productsFamily, type Products } from './products';

/**
 * Keeps the reply's row order, so comparing the result checks sorting as well as content.
 */
const names = (body: unknown) => ((body as JsonObject).data as JsonObject[]).map((p) => p.name);

describe('the products family', () => {
  it('answers the quote form picker in one page of at most "per_page" rows, in name order', async () => {
    const app = new App([productsFamily]);
    const reply = await call(app, 'GET', '/api/v1/products?per_page=100');
    const body = reply.body as JsonObject;
    expect(reply.status).toBe(200);
    expect(body.last_page).toBe(1);
    expect(names(body)).toHaveLength(22);
    expect(names(body).slice(0, 2)).toEqual(['AI assistant add-on', 'API access add-on']);

    // 22 products at 5 a page need five pages, the last with two rows, so page 2 is full.
    const second = await call(app, 'GET', '/api/v1/products?per_page=5&page=2');
    expect((second.body as JsonObject).last_page).toBe(5);
    expect(names(second.body)).toHaveLength(5);
  });

  // The cases cover matching without regard to case, a partial sku that hits both STO-50 and
  // STO-500, and a description match where the spaces around the query are ignored.
  it.each([
    ['sms', ['SMS bundle 1,000', 'SMS bundle 10,000']],
    ['STO-5', ['Extra storage 50 GB', 'Extra storage 500 GB']],
    ['  no longer sold ', ['Legacy email plug-in']],
  ])('looks for "q" %j in the name, sku and description', async (q, expected) => {
    const app = new App([productsFamily]);
    const reply = await call(app, 'GET', `/api/v1/products?q=${encodeURIComponent(q)}`);
    expect(names(reply.body)).toEqual(expected);
  });

  it('hands its product list to the families listed after it', async () => {
    // This family keeps no state of its own. What its routes function returns, here the products
    // resource, is what app.use hands out for it.
    const picker: Family<undefined, Products> = {
      name: 'picker',
      routes: (_r, ctx) => ctx.use(productsFamily),
    };
    const app = new App([productsFamily, picker]);
    expect(app.use(picker).find(3)?.name).toBe('Onboarding package');
    expect(app.use(picker).all()).toHaveLength(22);
  });
});
