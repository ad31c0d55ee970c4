/*
 * Defines the company records and hands them to the generic resource code, which serves them under
 * one path. A compact table is expanded into full rows by the seed, and the spec describes the
 * fields, defaults, JSON form and searchable text. Other families look companies up by id through
 * this family, for example to show a contact's or deal's company.
 */
import { resourceFamily, type Resource, type Row } from '../resource';
import { localTime } from '../seed';

export interface Company extends Row {
  name: string;
  website: string | null;
  domain: string | null;
  industry: string | null;
  size: string | null;
  phone: string | null;
  address: string | null;
}

export type Companies = Resource<Company>;

/**
 * The five nullable columns share one type, so the compiler cannot notice two swapped values;
 * their order must match the destructuring in the seed function.
 */
type Seed = [string, string | null, string | null, string | null, string | null, string | null];

// name, domain, industry, size, phone, address (the website follows from the domain)
const SEED: Seed[] = [
  [
    'Northwind Traders',
    'northwind.example',
    'Wholesale',
    '51-200',
    '+1 415 555 0101',
    '12 Harbour Rd, San Francisco',
  ],
  [
    'Acme Robotics',
    'acme-robotics.example',
    'Manufacturing',
    '201-500',
    '+1 312 555 0102',
    '400 Foundry St, Chicago',
  ],
  [
    'Bluebird Health',
    'bluebird.example',
    'Healthcare',
    '501-1000',
    '+1 617 555 0103',
    '9 Elm Sq, Boston',
  ],
  [
    'Cedar & Pine Legal',
    'cedarpine.example',
    'Legal',
    '11-50',
    '+44 20 7946 0104',
    '3 Fleet St, London',
  ],
  [
    'Globex Logistics',
    'globex.example',
    'Logistics',
    '1000+',
    '+49 30 5550 0105',
    'Hafenweg 7, Hamburg',
  ],
  [
    'Helios Solar',
    'helios-solar.example',
    'Energy',
    '51-200',
    '+34 91 555 0106',
    'Calle Sol 21, Madrid',
  ],
  [
    'Initech Software',
    'initech.example',
    'Software',
    '201-500',
    '+1 512 555 0107',
    '77 Lamar Blvd, Austin',
  ],
  [
    'Juniper Foods',
    'juniperfoods.example',
    'Food & beverage',
    '11-50',
    '+92 21 555 0108',
    'Shahrah-e-Faisal, Karachi',
  ],
  [
    'Kestrel Aviation',
    'kestrel.example',
    'Aerospace',
    '501-1000',
    '+1 206 555 0109',
    '1 Boeing Way, Seattle',
  ],
  [
    'Lumen Analytics',
    'lumen.example',
    'Software',
    '11-50',
    '+91 80 5550 0110',
    'MG Road 14, Bengaluru',
  ],
  ['Marigold Hotels', 'marigold.example', 'Hospitality', '201-500', null, null],
  ['Orbit Media', null, null, null, null, null],
];

function seed(): Company[] {
  // Ids come from the position in the table, and the contact and deal seeds refer to companies by
  // these ids. Add new rows at the end: inserting one earlier would attach existing contacts and
  // deals to the wrong company.
  return SEED.map(([name, domain, industry, size, phone, address], i) => {
    // Each row is nine days younger than the one before: the first is 120 days old, the twelfth
    // 120 - 11 * 9 = 21. A fifteenth row would come out at -6, which is in the future.
    const created = localTime(120 - i * 9, 10);
    return {
      id: i + 1,
      name,
      website: domain ? `https://${domain}` : null,
      domain,
      industry,
      size,
      phone,
      address,
      created_at: created,
      updated_at: created,
    };
  });
}

export const companiesFamily = resourceFamily<Company>({
  name: 'companies',
  seed,
  // Only the name is required. Website and domain are separate fields here; the link between them
  // exists just in the seed, so setting a domain does not fill in a website.
  spec: () => ({
    path: '/api/v1/companies',
    noun: 'Company',
    updateVerb: 'PUT',
    fields: [
      { key: 'name', rule: { type: 'text', max: 255 }, required: true },
      { key: 'website', rule: { type: 'text', max: 255 } },
      { key: 'domain', rule: { type: 'text', max: 255 } },
      { key: 'industry', rule: { type: 'text', max: 255 } },
      { key: 'size', rule: { type: 'text', max: 50 } },
      { key: 'phone', rule: { type: 'text', max: 50 } },
      { key: 'address', rule: { type: 'text', max: 500 } },
    ],
    defaults: () => ({
      name: '',
      website: null,
      domain: null,
      industry: null,
      size: null,
      phone: null,
      address: null,
    }),
    // A shallow copy is enough, since the fields declared above are strings or null.
    toJson: (c) => ({ ...c }),
    // Size and address are left out of the search. Entries may be null, as for a company without a
    // domain.
    searchText: (c) => [c.name, c.domain, c.website, c.industry, c.phone],
  }),
});
