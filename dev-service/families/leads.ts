import { resourceFamily, type Resource, type Row } from '../resource';
import { localTime, slug } from '../seed';
import { accountFamily } from './account';

export interface Lead extends Row {
  name: string;
  email: string | null;
  phone: string | null;
  status: string;
  company_name: string | null;
  source: string | null;
  score: number | null;
  owner_id: number | null;
}

export type Leads = Resource<Lead>;

export const LEAD_STATUSES = ['New', 'Contacted', 'Qualified', 'Lost', 'Won'] as const;

/**
 * New leads per local day over the last seven days, oldest first (the last entry is today). The
 * seed dates exactly these many leads on those days; all other leads are older than a week.
 */
export const LEADS_LAST_7_DAYS: readonly number[] = [2, 0, 3, 1, 4, 1, 3];
export const LEAD_COUNT = 45;

const FIRST = [
  'Olivia',
  'James',
  'Aisha',
  'Mohammed',
  'Emma',
  'Hiro',
  'Lucia',
  'Kwame',
  'Anna',
  'Ravi',
  'Fatima',
  'Pierre',
  'Sara',
  'Diego',
  'Mei',
];
const LAST = [
  'Bennett',
  'Chowdhury',
  'Duarte',
  'Eriksen',
  'Farouk',
  'Gallagher',
  'Hoffmann',
  'Ibrahim',
  'Jovanovic',
  'Kaur',
  'Larsen',
  'Mensah',
  'Nguyen',
  'Ortega',
  'Petrov',
  'Quinn',
  'Reyes',
  'Sato',
  'Tanaka',
  'Usman',
];
const STATUS_CYCLE = [
  'New',
  'Contacted',
  'Qualified',
  'New',
  'Won',
  'Contacted',
  'Lost',
  'Qualified',
  'New',
];
const SOURCES = ['Website', 'Referral', 'Trade show', 'LinkedIn', 'Cold call', 'Webinar'];
const COMPANIES = [
  'Northwind',
  'Vertex Labs',
  null,
  'Blue Harbor Co',
  'Pinecrest Dental',
  'Summit Realty',
  null,
  'Atlas Freight',
];

/**
 * When each lead came in, oldest first, as days before today and an hour of that day: a month and
 * more of older leads, then the week's. Leads of one day come in an hour apart, so ids and times
 * run in the same order.
 */
function leadArrivals(): [number, number][] {
  const older = LEAD_COUNT - LEADS_LAST_7_DAYS.reduce((a, b) => a + b, 0);
  const arrivals = Array.from({ length: older }, (_, k): [number, number] => [
    8 + 2 * (older - 1 - k),
    9 + (k % 8),
  ]);
  LEADS_LAST_7_DAYS.forEach((count, index) => {
    for (let n = 0; n < count; n++) arrivals.push([6 - index, 9 + n]);
  });
  return arrivals;
}

function seed(): Lead[] {
  return leadArrivals().map(([daysAgo, hour], i) => {
    const name = `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]}`;
    const created = localTime(daysAgo, hour, (i * 13) % 60);
    return {
      id: i + 1,
      name,
      // every sixth lead has no e-mail and every fourth no phone, so rows show one value or none
      email: i % 6 === 5 ? null : `${slug(name)}@example.com`,
      phone: i % 4 === 3 ? null : `+1 555 02${String(i + 10).padStart(2, '0')}`,
      status: STATUS_CYCLE[i % STATUS_CYCLE.length],
      company_name: COMPANIES[i % COMPANIES.length],
      source: i % 5 === 4 ? null : SOURCES[i % SOURCES.length],
      score: i % 3 === 2 ? null : (i * 17) % 101,
      owner_id: i % 4 === 0 ? 2 : i % 4 === 3 ? null : 1,
      created_at: created,
      updated_at: created,
    };
  });
}

export const leadsFamily = resourceFamily<Lead>({
  name: 'leads',
  seed,
  spec: (ctx) => {
    const accounts = ctx.use(accountFamily);
    return {
      path: '/api/v1/leads',
      noun: 'Lead',
      updateVerb: 'PUT',
      fields: [
        { key: 'name', rule: { type: 'text', max: 255 }, required: true },
        { key: 'status', rule: { type: 'text', oneOf: LEAD_STATUSES }, filled: true },
        { key: 'email', rule: { type: 'email' } },
        { key: 'phone', rule: { type: 'text', max: 50 } },
        { key: 'company', column: 'company_name', rule: { type: 'text', max: 255 } },
        { key: 'source', rule: { type: 'text', max: 100 } },
        { key: 'score', rule: { type: 'integer', min: 0, max: 100 } },
        {
          key: 'owner_id',
          rule: { type: 'integer', exists: (id) => accounts.find(id) !== undefined },
        },
      ],
      defaults: () => ({
        name: '',
        email: null,
        phone: null,
        status: 'New',
        company_name: null,
        source: null,
        score: null,
        owner_id: null,
      }),
      toJson: (l) => ({ ...l }),
      searchText: (l) => [l.name, l.email, l.phone, l.company_name],
      filters: { status: (l, value) => l.status.toLowerCase() === value.toLowerCase() },
    };
  },
});
