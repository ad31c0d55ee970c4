/*
 * Defines the product catalog by handing seed rows and a declarative spec to the shared resource
 * builder. The spec gives the path, the rule for each field, the default values, the text a search
 * looks through and the sort order. Other families can use the result to look products up by id.
 */
import { resourceFamily, type Resource, type Row } from '../resource';
import { localTime } from '../seed';

export interface Product extends Row {
  name: string;
  sku: string | null;
  description: string | null;
  /**
   * Null means no listed price, as with "Quote price on request"; 0 is a real price, as with the
   * standard support plan.
   */
  price: number | null;
  currency: string;
  active: boolean;
}

export type Products = Resource<Product>;

// name, sku, description, price, active, currency (USD unless given)
type Seed = [string, string | null, string | null, number | null, boolean, string?];
const SEED: Seed[] = [
  ['CRM seat (monthly)', 'SEAT-M', 'One user, billed monthly', 150, true, 'PKR'],
  ['CRM seat (yearly)', 'SEAT-Y', 'One user, billed yearly', 290, true],
  ['Onboarding package', 'ONB-STD', 'Two remote workshops and data import', 1500, true],
  ['Premium onboarding', 'ONB-PRE', 'On-site kick-off and a month of coaching', 4800, true],
  ['Data migration', 'SVC-MIG', null, 950, true],
  ['Custom report', 'SVC-REP', 'One report built to order', 350, true],
  ['SMS bundle 1,000', 'SMS-1K', 'Credit for 1,000 text messages', 45, true],
  ['SMS bundle 10,000', 'SMS-10K', 'Credit for 10,000 text messages', 390, true],
  ['Voice minutes 500', 'VOX-500', null, 60, true],
  ['Extra storage 50 GB', 'STO-50', 'Document library space', 19.5, true],
  ['Extra storage 500 GB', 'STO-500', 'Document library space', 149, true],
  ['API access add-on', 'API-ADD', 'Higher request limits', 99, true],
  ['White-label portal', 'POR-WL', 'Client portal under your own domain', 249, true],
  ['Support plan: priority', 'SUP-PRI', 'Answers within four hours', 199, true],
  ['Support plan: standard', 'SUP-STD', null, 0, true],
  ['Training day', 'TRN-DAY', 'A day of team training', 1200, true],
  ['Consulting hour', 'CON-HR', null, 150, true],
  ['Field-sales tablet kit', 'HW-TAB', 'Tablet, case and charger', 420, true],
  ['Barcode scanner', 'HW-SCN', null, 180, false],
  ['Legacy email plug-in', null, 'No longer sold', 25, false],
  ['AI assistant add-on', 'AI-ADD', 'Drafting and summaries', 49, true],
  ['Quote price on request', 'POA', 'Priced per customer', null, true],
];

function seed(): Product[] {
  // Ids follow the table order from 1, so inserting a row in the middle shifts the ids after it.
  // The currency default applies where the sixth entry is absent, which is in all rows but the
  // first.
  return SEED.map(([name, sku, description, price, active, currency = 'USD'], i) => {
    // Creation times step five days forward per row, from 200 days ago for the first to 95 for the
    // last.
    const created = localTime(200 - i * 5, 9);
    return {
      id: i + 1,
      name,
      sku,
      description,
      price,
      currency,
      active,
      created_at: created,
      updated_at: created,
    };
  });
}

/** The product catalog, in name order; the phone only reads it. */
export const productsFamily = resourceFamily<Product>({
  name: 'products',
  seed,
  spec: () => ({
    path: '/api/v1/products',
    noun: 'Product',
    updateVerb: 'PUT',
    fields: [
      { key: 'name', rule: { type: 'text', max: 255 }, required: true },
      { key: 'sku', rule: { type: 'text', max: 64 } },
      { key: 'description', rule: { type: 'text', max: 5000 } },
      { key: 'price', rule: { type: 'number', min: 0 } },
      { key: 'currency', rule: { type: 'text', pattern: /^[A-Z]{3}$/ }, filled: true },
      { key: 'active', rule: { type: 'flag' }, filled: true },
    ],
    // The nullable fields start as null, so a product without a price is kept apart from one that
    // costs 0.
    defaults: () => ({
      name: '',
      sku: null,
      description: null,
      price: null,
      currency: 'USD',
      active: true,
    }),
    // A copy, so that changing the reply object does not change the stored row.
    toJson: (p) => ({ ...p }),
    searchText: (p) => [p.name, p.sku, p.description],
    // Products with equal names are ordered by id, which keeps their order the same from page to
    // page.
    order: (a, b) => a.name.localeCompare(b.name) || a.id - b.id,
  }),
});
