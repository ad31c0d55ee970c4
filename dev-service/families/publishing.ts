/*
 * Answers read requests from fixed module constants. The one value that can change is the
 * call-to-action link, which lives in the family's state, is set through a control and is placed
 * into the pricing page whenever the pages are built. Contacts and articles go through a shared
 * text search before paging, and detail routes answer 404 for an unknown id.
 */
import type { Family } from '../family';
import { error, idParam, json, paged, type JsonObject, type Request } from '../router';
import { localTime } from '../seed';

/**
 * The publishing times are worked out once, when the module loads, so they do not move forward
 * while the service runs. The second post has an empty excerpt and no category or author, so a
 * reader of these rows must cope with nulls.
 */
const POSTS: readonly JsonObject[] = [
  {
    id: 1,
    title: 'Five habits of great account managers',
    excerpt: 'What the best of our customers do every week.',
    body: '<p>Great account managers call before the customer does.</p>\n<p>They keep notes &amp; share them.</p>',
    featured_image: null,
    category: 'Sales',
    published_at: localTime(2),
    views_count: 128,
    author: { id: 1, name: 'Dana Demo' },
  },
  {
    id: 2,
    title: 'Release notes: spring update',
    excerpt: '',
    body: 'Faster lists, a new stage board and <b>dark</b> mode.',
    featured_image: null,
    category: null,
    published_at: localTime(9),
    views_count: 40,
    author: null,
  },
];

interface PublishingState {
  /** The pricing page's call-to-action link, which "/__control/state" sets as "cms_cta_url". */
  ctaUrl: string;
}

const CTA_URL = 'https://example.com/trial';

/**
 * Built anew on each call so that a changed link shows in the next reply. The pricing block packs
 * its plans into one string, a line per plan with the parts split by bars, whereas the faq block
 * holds an array of objects.
 */
const pages = (ctaUrl: string): JsonObject[] => [
  {
    id: 1,
    title: 'Pricing',
    slug: 'pricing',
    blocks: [
      {
        type: 'hero',
        data: {
          heading: 'Simple pricing',
          subheading: 'Pay for what your team uses.',
          cta_text: 'Start a trial',
          cta_url: ctaUrl,
        },
      },
      {
        type: 'pricing',
        data: { items: 'Starter | $19 | For small teams\nGrowth | $49 | Automation included' },
      },
      {
        type: 'faq',
        data: { items: [{ title: 'Can I cancel?', text: 'Yes, at any time.' }] },
      },
    ],
  },
];

/**
 * The third contact has no name, so a search can reach it just through its email.
 */
const PORTAL_CONTACTS: readonly JsonObject[] = [
  {
    id: 1,
    first_name: 'Nora',
    last_name: 'Lind',
    email: 'nora@northwind.example',
    phone: '+1 555 0101',
    open_tickets: 2,
  },
  {
    id: 2,
    first_name: 'Ravi',
    last_name: 'Shah',
    email: 'ravi@acme.example',
    phone: null,
    open_tickets: 0,
  },
  {
    id: 3,
    first_name: null,
    last_name: null,
    email: 'help@bluebird.example',
    phone: '+1 555 0199',
    open_tickets: 1,
  },
];

const KB_CATEGORIES: readonly JsonObject[] = [
  { id: 1, name: 'Getting started' },
  { id: 2, name: 'Billing' },
];

const KB_ARTICLES: readonly JsonObject[] = [
  {
    id: 1,
    title: 'Importing your contacts',
    body: 'Export a CSV from your old system.\nThen open Contacts and choose Import.',
    category_id: 1,
    published: true,
    views: 310,
  },
  {
    id: 2,
    title: 'Changing your plan',
    body: 'Open Billing and pick the plan that fits your team.',
    category_id: 2,
    published: true,
    views: 95,
  },
  {
    id: 3,
    title: 'Setting up two-factor sign-in',
    body: 'Turn on two-factor sign-in in your profile on the web app.',
    category_id: 1,
    published: false,
    views: 0,
  },
];

/**
 * The stats are fixed figures, not computed from the reviews: the average 4.33 is (5 + 4 + 4) / 3
 * rounded, and has to be edited by hand when a rating changes.
 */
const REPUTATION: JsonObject = {
  stats: { total: 3, average: 4.33, needs_reply: 1 },
  sources: [
    { id: 1, name: 'Maps reviews', provider: 'maps', active: true },
    { id: 2, name: null, provider: 'Trustmark', active: false },
  ],
  reviews: [
    {
      id: 1,
      rating: 5,
      reviewer_name: 'Ann Park',
      source: 'Maps reviews',
      body: 'Quick and friendly.',
      reply_body: 'Thank you, Ann!',
    },
    {
      id: 2,
      rating: 4,
      reviewer_name: 'Leo Brandt',
      source: 'Maps reviews',
      body: 'Good tool.',
      reply_body: null,
    },
    { id: 3, rating: 4, reviewer_name: null, source: 'Trustmark', body: '', reply_body: null },
  ],
};

/**
 * A blank or absent query matches every row. Otherwise one value containing the text, in any
 * letter case, is enough, and values that are not strings, such as a null name, are skipped.
 */
function matches(req: Request, ...values: unknown[]): boolean {
  const q = (req.query.get('q') ?? '').trim().toLowerCase();
  return q === '' || values.some((v) => typeof v === 'string' && v.toLowerCase().includes(q));
}

/** Published blog posts, CMS pages, portal contacts, the knowledge base and reviews; read-only here. */
export const publishingFamily: Family<PublishingState> = {
  name: 'publishing',
  seed: () => ({ ctaUrl: CTA_URL }),
  controls: {
    // A value that is not a string is ignored and the current link stays.
    cms_cta_url: (state, value) => {
      if (typeof value === 'string') state.ctaUrl = value;
    },
  },
  routes: (r, ctx) => {
    // The lists send every published row at once; the details are the bare record.
    r.get('/api/v1/blog', () => json({ data: POSTS.map((p) => ({ ...p })) }));
    r.get('/api/v1/blog/:id', (req) => {
      const post = POSTS.find((p) => p.id === idParam(req));
      return post ? json({ ...post }) : error(404, 'Post not found.');
    });

    r.get('/api/v1/cms-pages', () => json({ data: pages(ctx.state().ctaUrl) }));
    r.get('/api/v1/cms-pages/:id', (req) => {
      const page = pages(ctx.state().ctaUrl).find((p) => p.id === idParam(req));
      return page ? json({ ...page }) : error(404, 'Page not found.');
    });

    r.get('/api/v1/portal-contacts', (req) =>
      paged(
        req,
        PORTAL_CONTACTS.filter((c) => matches(req, c.first_name, c.last_name, c.email)),
      ),
    );

    const categoryOf = (a: JsonObject) => KB_CATEGORIES.find((c) => c.id === a.category_id);
    r.get('/api/v1/kb', (req) => {
      // A missing category becomes 0 and text such as "abc" becomes NaN; both turn the category
      // filter off. "2" keeps article 2 alone, and a whole number that no article uses gives an
      // empty list.
      const category = Number(req.query.get('category_id') ?? '');
      const articles = KB_ARTICLES.filter(
        (a) =>
          (!Number.isInteger(category) || category === 0 || a.category_id === category) &&
          matches(req, a.title, a.body),
      );
      // Paging runs on the filtered articles, and its reply is then unwrapped so that the page can
      // sit beside the categories in one body.
      const listed = paged(
        req,
        articles.map((a) => ({ ...a, category: categoryOf(a) ?? null })),
      );
      // The counts cover the whole article table whatever the filters, so category 1 reports 2 and
      // category 2 reports 1 also during a search.
      return json({
        categories: KB_CATEGORIES.map((c) => ({
          ...c,
          articles_count: KB_ARTICLES.filter((a) => a.category_id === c.id).length,
        })),
        articles: listed.body ?? [],
      });
    });
    r.get('/api/v1/kb/:id', (req) => {
      const article = KB_ARTICLES.find((a) => a.id === idParam(req));
      return article
        ? json({ ...article, category: categoryOf(article) ?? null })
        : error(404, 'Article not found.');
    });

    r.get('/api/v1/reputation', () => json(REPUTATION));
  },
};
