/*
 * Defines people and their optional link to a company, on top of the generic resource code. The
 * companies family is needed twice: the seed takes e-mail domains from it, and the spec uses it to
 * check company_id and to show and search the company's name. A contact stores just the company's
 * id, so the name is looked up whenever it is needed.
 */
import { link, resourceFamily, type Resource, type Row } from '../resource';
import { localTime, slug } from '../seed';
import { companiesFamily, type Companies } from './companies';

export interface Contact extends Row {
  first_name: string;
  last_name: string | null;
  email: string | null;
  phone: string | null;
  company_id: number | null;
  lifecycle_stage: string | null;
}

export type Contacts = Resource<Contact>;

/**
 * Dropping empty parts before joining avoids a trailing space, so a contact with a null last name
 * shows as the first name alone. The deals family uses this too, which keeps names the same in
 * both places.
 */
export function contactName(c: Contact): string {
  return [c.first_name, c.last_name].filter(Boolean).join(' ');
}

// first name, last name, company id (null: none), lifecycle stage
const SEED: [string, string, number | null, string | null][] = [
  ['Ava', 'Thompson', 1, 'Customer'],
  ['Liam', 'Okafor', 1, 'Opportunity'],
  ['Sofia', 'Rossi', 2, 'Customer'],
  ['Noah', 'Fischer', 2, 'Lead'],
  ['Mia', 'Kowalski', 3, 'Customer'],
  ['Ethan', 'Nakamura', 3, 'Opportunity'],
  ['Zara', 'Ahmed', 4, 'Lead'],
  ['Lucas', 'Moreau', 4, null],
  ['Amelia', 'Hughes', 5, 'Customer'],
  ['Omar', 'Haddad', 5, 'Opportunity'],
  ['Chloe', 'Dubois', 6, 'Subscriber'],
  ['Mateo', 'Garcia', 6, 'Customer'],
  ['Priya', 'Raman', 7, 'Opportunity'],
  ['Jonas', 'Lindqvist', 7, 'Customer'],
  ['Hana', 'Suzuki', 8, 'Lead'],
  ['Bilal', 'Qureshi', 8, 'Customer'],
  ['Grace', 'Miller', 9, 'Opportunity'],
  ['Felix', 'Wagner', 9, null],
  ['Ines', 'Carvalho', 10, 'Customer'],
  ['Arjun', 'Mehta', 10, 'Lead'],
  ['Ella', 'Brooks', 11, 'Subscriber'],
  ['Tomas', 'Novak', 11, 'Opportunity'],
  ['Leila', 'Karimi', 12, 'Lead'],
  ['Daniel', 'Cohen', 12, 'Customer'],
  ['Nora', 'Berg', 1, 'Subscriber'],
  ['Samuel', 'Adeyemi', 3, 'Customer'],
  ['Yara', 'Haddad', 7, 'Lead'],
  ['Oscar', 'Jensen', null, 'Subscriber'],
  ['Maya', 'Patel', null, null],
  ['Ruby', 'Walsh', null, 'Lead'],
];

function seed(companies: Companies): Contact[] {
  // Falls back to mail.example both for a contact without a company and for a company without a
  // domain. Leila Karimi belongs to company 12, which has no domain, and so gets the fallback.
  const domainOf = (companyId: number | null) =>
    companies.find(companyId)?.domain ?? 'mail.example';
  // Ids follow the table's order and the deal seeds point at them, so new contacts belong at the
  // end.
  return SEED.map(([first, last, companyId, stage], i) => {
    // Contacts get three days younger per row, from 90 days down to 3 for the thirtieth, and the
    // hour cycles from 9 to 16.
    const created = localTime(90 - i * 3, 9 + (i % 8));
    // The modulo tests count from 0, so the 7th, 14th, 21st and 28th contacts lack an e-mail, and
    // the 5th, 10th and so on lack a phone. The first phone number ends in 0110, because the index
    // is raised by 10.
    return {
      id: i + 1,
      first_name: first,
      last_name: last,
      // every seventh contact has no e-mail, every fifth no phone, so details show "—"
      email: i % 7 === 6 ? null : `${slug(first)}.${slug(last)}@${domainOf(companyId)}`,
      phone: i % 5 === 4 ? null : `+1 555 01${String(i + 10).padStart(2, '0')}`,
      company_id: companyId,
      lifecycle_stage: stage,
      created_at: created,
      updated_at: created,
    };
  });
}

export const contactsFamily = resourceFamily<Contact>({
  name: 'contacts',
  // Asks for the companies first, since their domains must be available while the contacts are
  // built.
  seed: (ctx) => seed(ctx.use(companiesFamily)),
  spec: (ctx) => {
    // One companies resource serves the reference check, the JSON and the search, so they agree on
    // which companies exist.
    const companies = ctx.use(companiesFamily);
    return {
      path: '/api/v1/contacts',
      noun: 'Contact',
      updateVerb: 'PUT',
      fields: [
        { key: 'first_name', rule: { type: 'text', max: 255 }, required: true },
        { key: 'last_name', rule: { type: 'text', max: 255 } },
        { key: 'email', rule: { type: 'email' } },
        { key: 'phone', rule: { type: 'text', max: 50 } },
        { key: 'company_id', rule: { type: 'integer', ref: companies } },
        { key: 'lifecycle_stage', rule: { type: 'text', max: 100 } },
      ],
      defaults: () => ({
        first_name: '',
        last_name: null,
        email: null,
        phone: null,
        company_id: null,
        lifecycle_stage: null,
      }),
      // The name is derived and is not among the writable fields. Because the company is read at
      // this moment, a renamed company shows its new name without any change to the contact.
      toJson: (c) => {
        const company = companies.find(c.company_id);
        return { ...c, name: contactName(c), company: link(company, company?.name) };
      },
      // Includes the company's name, so a search for "Globex" can find Amelia Hughes, who works
      // there.
      searchText: (c) => [contactName(c), c.email, c.phone, companies.find(c.company_id)?.name],
    };
  },
});
