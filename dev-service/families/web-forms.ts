/*
 * Serves web forms and landing pages for reading, with lists that are searched first and paged
 * afterwards. Forms come from the family's state and are seeded anew on a reset; landing pages are
 * a module constant that no route here changes. Rows are shaped or copied on their way into an
 * answer.
 */
import type { Family } from '../family';
import { error, idParam, json, paged, type JsonObject, type Request } from '../router';
import { localTime } from '../seed';

interface WebForm {
  id: number;
  name: string;
  slug: string;
  description: string | null;
  active: boolean;
  /**
   * Kept newest first, because the detail takes its recent ones from the front.
   */
  submissions: { id: number; payload: JsonObject; created_at: string }[];
}

interface LandingPage {
  id: number;
  title: string;
  slug: string;
  headline: string | null;
  published: boolean;
  views_count: number;
}

function seedForms(): WebForm[] {
  // Submission ids run across the forms: 1 to 3 belong to the first form and 4 to the second.
  const submission = (id: number, name: string, email: string, daysAgo: number) => ({
    id,
    payload: { name, email },
    created_at: localTime(daysAgo, 10, id),
  });
  return [
    {
      id: 1,
      name: 'Contact us',
      slug: 'contact-us',
      description: 'The form on the website footer',
      active: true,
      submissions: [
        submission(3, 'Ravi Patel', 'ravi@example.com', 0),
        submission(2, 'Anna Novak', 'anna@example.com', 2),
        submission(1, 'Hiro Tanaka', 'hiro@example.com', 6),
      ],
    },
    {
      id: 2,
      name: 'Webinar sign-up',
      slug: 'webinar-sign-up',
      description: null,
      active: true,
      submissions: [submission(4, 'Sara Lind', 'sara@example.com', 1)],
    },
    {
      id: 3,
      name: 'Old newsletter',
      slug: 'old-newsletter',
      description: 'Replaced by the webinar form',
      active: false,
      submissions: [],
    },
  ];
}

const LANDING_PAGES: readonly LandingPage[] = [
  {
    id: 1,
    title: 'Spring launch',
    slug: 'spring-launch',
    headline: 'Meet the new dashboards',
    published: true,
    views_count: 1280,
  },
  {
    id: 2,
    title: 'Partner programme',
    slug: 'partners',
    headline: null,
    published: true,
    views_count: 1,
  },
  {
    id: 3,
    title: 'Black Friday',
    slug: 'black-friday',
    headline: 'Coming soon',
    published: false,
    views_count: 0,
  },
];

/** Rows whose texts hold the trimmed "q", in any case. */
function searched<T>(req: Request, rows: readonly T[], texts: (row: T) => (string | null)[]): T[] {
  // A query of " WEBINAR " becomes "webinar", which finds form 2 by its name and form 3 by its
  // description, but not form 1.
  const q = (req.query.get('q') ?? '').trim().toLowerCase();
  // A missing or blank query filters nothing; the copy keeps callers from getting the stored array
  // itself.
  if (!q) return [...rows];
  // A null text yields undefined, which counts as no match, so a form without a description can
  // still be found by name.
  return rows.filter((row) => texts(row).some((t) => t?.toLowerCase().includes(q)));
}

/** Public web forms with their submissions, and landing pages; both built on the web app. */
export const webFormsFamily: Family<WebForm[]> = {
  name: 'web-forms',
  seed: seedForms,
  routes: (r, ctx) => {
    const forms = () => ctx.state();

    const formJson = (f: WebForm): JsonObject => ({
      id: f.id,
      name: f.name,
      slug: f.slug,
      description: f.description,
      active: f.active,
      submissions_count: f.submissions.length,
    });

    r.get('/api/v1/forms', (req) =>
      paged(req, searched(req, forms(), (f) => [f.name, f.description]).map(formJson)),
    );

    // The detail is the form itself, with its newest submissions beside it.
    r.get('/api/v1/forms/:id', (req) => {
      const form = forms().find((f) => f.id === idParam(req));
      if (!form) return error(404, 'Form not found.');
      // The count covers all submissions, while the list stops at ten; a form without submissions
      // gives an empty list.
      return json({
        ...formJson(form),
        recent_submissions: form.submissions.slice(0, 10).map((s) => ({ ...s })),
      });
    });

    // Unpublished pages are listed too. The slug is not searched: "partners" finds nothing, as
    // that page's title is "Partner programme".
    r.get('/api/v1/landing-pages', (req) =>
      paged(
        req,
        searched(req, LANDING_PAGES, (p) => [p.title, p.headline]).map((p) => ({ ...p })),
      ),
    );
  },
};
