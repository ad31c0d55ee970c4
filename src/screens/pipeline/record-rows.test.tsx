/*
 * Runs one test body against the leads, contacts and companies lists to hold them to the same rule
 * for rows: a row with an id is a button whose accessible name joins the texts it shows, and a row
 * without one is plain text. A table entry supplies the screen, its endpoint, a full row and a
 * sparse row with their expected names, and the test serves both next to a row that has no id.
 */
import type { ComponentType } from 'react';

import { fakeFetch } from '../../../test/fake-fetch';
import { render, screen } from '../../../test/render';

import { CompaniesScreen } from './companies-screen';
import { ContactsScreen } from './contacts-screen';
import { LeadsScreen } from './leads-screen';

/**
 * `row` fills the optional fields while `plain` omits or empties them, so `plainShown` proves that
 * such a field adds no stray comma: the contact with an empty email is named just 'Bo Chen'.
 */
const cases: {
  name: string;
  Screen: ComponentType;
  endpoint: string;
  row: Record<string, unknown>;
  shown: string;
  plain: Record<string, unknown>;
  plainShown: string;
}[] = [
  {
    name: 'a lead',
    Screen: LeadsScreen,
    endpoint: '/api/v1/leads',
    row: {
      id: 7,
      name: 'Ada Lovelace',
      email: 'ada@example.com',
      phone: '555 0101',
      status: 'in_progress',
    },
    shown: 'Ada Lovelace, ada@example.com, 555 0101, In progress',
    plain: { id: 8, name: 'Bo Chen' },
    plainShown: 'Bo Chen',
  },
  {
    name: 'a contact',
    Screen: ContactsScreen,
    endpoint: '/api/v1/contacts',
    row: {
      id: 7,
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: 'ada@example.com',
      phone: '555 0101',
    },
    shown: 'Ada Lovelace, ada@example.com, 555 0101',
    plain: { id: 8, name: 'Bo Chen', email: '' },
    plainShown: 'Bo Chen',
  },
  {
    name: 'a company',
    Screen: CompaniesScreen,
    endpoint: '/api/v1/companies',
    row: { id: 7, name: 'Acme', industry: 'Retail', website: 'acme.example' },
    shown: 'Acme, Retail, acme.example',
    plain: { id: 8, name: 'Globex' },
    plainShown: 'Globex',
  },
];

describe.each(cases)('the row of $name', ({ Screen, endpoint, row, shown, plain, plainShown }) => {
  it('is a button named by what it shows; a row without an id opens nothing and is none', async () => {
    fakeFetch().always('GET', endpoint, {
      json: { data: [row, plain, { name: 'No id' }], last_page: 1 },
    });
    render(<Screen />, { navigation: true });

    expect(await screen.findByRole('button', { name: shown })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: plainShown })).toBeOnTheScreen();
    expect(screen.getByText('No id')).toBeOnTheScreen();
    // The pattern matches part of a name, so a button that added more text to 'No id' would be
    // caught too.
    expect(screen.queryByRole('button', { name: /No id/ })).toBeNull();
  });
});
