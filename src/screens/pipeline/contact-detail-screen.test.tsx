/*
 * Drives the contact detail screen through loading, failing, deleting and editing, with every
 * service reply faked. One load can involve three reads: the contact, its activities, and the
 * companies when the contact has a company id. The tests vary one of these replies at a time and
 * check which text ends up in the rows. Replies queued with `on` for the same path are used up in
 * order, so a second load of the contact can return different data.
 */
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { fireEventAsync, screen, waitFor, within } from '../../../test/render';

import { ContactDetailScreen } from './contact-detail-screen';
import { pushed } from './test-support';

/**
 * Without a phone or a company id, this contact shows "—" in both rows and causes no companies
 * request.
 */
const CONTACT = {
  id: 5,
  first_name: 'Ada',
  last_name: 'Lovelace',
  email: 'ada@example.test',
  lifecycle_stage: 'Customer',
};

/**
 * The list covers three matching cases: an id sent as text ("2") matches the number 2, the first
 * of two matches wins, and company 3 matches but has no name.
 */
const COMPANIES = {
  json: {
    data: [
      { id: 1, name: 'Other' },
      { id: '2', name: 'Analytical Engines' },
      { id: 2, name: 'Second match' },
      { id: 3 },
    ],
  },
};

let api: FakeFetch;
beforeEach(() => {
  api = fakeFetch();
});

/**
 * Reads the raw child of the value's text element, so an empty string and "—" can be told apart
 * exactly.
 */
function value(row: string): string {
  return within(screen.getByTestId(`contact-detail-${row}`)).getByTestId(
    `contact-detail-${row}-value`,
  ).props.children;
}

describe('ContactDetailScreen', () => {
  it('shows the contact with its details and only its own activities', async () => {
    api.on('GET', '/api/v1/contacts/5', { json: { data: CONTACT } });
    // The reply includes an activity of contact 6 on purpose: the screen filters the list itself
    // and does not rely on the `contact_id` in the query.
    api.on('GET', '/api/v1/activities', {
      json: [
        { id: 1, contact_id: 5, type: 'email', subject: 'Follow up', due_date: '2024-06-01' },
        { id: 2, contact_id: 6, subject: 'Someone else' },
      ],
    });
    await pushed(<ContactDetailScreen contactId={5} />);
    expect(await screen.findByTestId('contact-detail-name')).toHaveTextContent('Ada Lovelace');
    expect(screen.getByTestId('contact-detail-app-bar-title')).toHaveTextContent('Ada Lovelace');
    expect(value('email')).toBe('ada@example.test');
    expect(value('phone')).toBe('—');
    expect(value('company')).toBe('—');
    expect(value('lifecycle')).toBe('Customer');
    expect(screen.getByText('email • 2024-06-01')).toBeOnTheScreen();
    expect(screen.queryByText('Someone else')).toBeNull();
    expect(screen.queryByTestId('status-chip')).toBeNull();
    // Query values are compared as text, so the numeric id 5 appears as "5".
    expect(api.sent('GET', '/api/v1/activities')[0].query).toEqual({
      contact_id: '5',
      per_page: '20',
    });
    // No company id: no companies look-up.
    expect(api.sent('GET', '/api/v1/companies')).toHaveLength(0);
  });

  it.each([
    {
      company: 'a company among the first 100, by its current name',
      record: { company_id: 2, company_name: 'Old name' },
      companies: COMPANIES,
      shown: 'Analytical Engines',
    },
    {
      company: 'a matched company without a name, as an empty value',
      record: { company_id: 3, company_name: 'Old name' },
      companies: COMPANIES,
      shown: '',
    },
    {
      company: 'a company not among them, by its record’s own name',
      record: { company_id: 9, company: { name: 'Own name' } },
      companies: COMPANIES,
      shown: 'Own name',
    },
    {
      company: 'a company not among them and no own name, as "—"',
      record: { company_id: 9 },
      companies: COMPANIES,
      shown: '—',
    },
    {
      company: 'its own name when the look-up fails',
      record: { company_id: 2, company_name: 'Old name' },
      companies: { status: 500 },
      shown: 'Old name',
    },
  ])('shows $company', async ({ record, companies, shown }) => {
    // The contact arrives bare here and inside `data` in the first test; the screen accepts both
    // shapes.
    api.on('GET', '/api/v1/contacts/5', { json: { ...CONTACT, ...record } });
    // A failed activities request does not fail the screen: the contact still appears, with the
    // text for an empty list.
    api.on('GET', '/api/v1/activities', { status: 500 });
    api.on('GET', '/api/v1/companies', companies);
    await pushed(<ContactDetailScreen contactId={5} />);
    await screen.findByTestId('contact-detail-name');
    // With company id 2 the looked-up name replaces "Old name"; with id 9 nothing matches, so the
    // record's own name or "—" remains.
    expect(value('company')).toBe(shown);
    expect(screen.getByText('No activities linked to this contact.')).toBeOnTheScreen();
    expect(api.sent('GET', '/api/v1/companies')[0].query).toEqual({ per_page: '100' });
  });

  it('fails on a reply that is not an object with its own text', async () => {
    // An array is valid JSON but not a contact object, so the load ends with the screen's own
    // error text.
    api.on('GET', '/api/v1/contacts/5', { json: [CONTACT] });
    await pushed(<ContactDetailScreen contactId={5} />);
    expect(
      await screen.findByText('The server sent an unexpected contact reply. Please try again.'),
    ).toBeOnTheScreen();
    // No contact was loaded, so the title falls back to the plain noun.
    expect(screen.getByTestId('contact-detail-app-bar-title')).toHaveTextContent('Contact');
  });

  it('shows a missing contact’s 404 text', async () => {
    api.on('GET', '/api/v1/contacts/5', { status: 404, json: { message: 'No query results' } });
    await pushed(<ContactDetailScreen contactId={5} />);
    expect(
      await screen.findByText("That record couldn't be found — it may have been deleted."),
    ).toBeOnTheScreen();
  });

  it('deletes after the confirmation, closes with true and says "Contact deleted."', async () => {
    api.on('GET', '/api/v1/contacts/5', { json: CONTACT });
    api.on('GET', '/api/v1/activities', { json: [] });
    api.on('DELETE', '/api/v1/contacts/5', { status: 204 });
    const { closed } = await pushed<boolean>(<ContactDetailScreen contactId={5} />);
    // This press brings up the confirmation; the dialog's own button, pressed further down, starts
    // the DELETE.
    await fireEventAsync.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(
      screen.getByText('Delete contact "Ada Lovelace"? This cannot be undone.'),
    ).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByTestId('confirm-delete-delete'));
    await expect(closed).resolves.toBe(true);
    expect(await screen.findByText('Contact deleted.')).toBeOnTheScreen();
  });

  it('stays open when the delete fails, with the fixed text for a failure that is not the service’s', async () => {
    api.on('GET', '/api/v1/contacts/5', { json: CONTACT });
    api.on('GET', '/api/v1/activities', { json: [] });
    // A RangeError is not one of the service's failures, so its message "boom" is not shown and
    // the fixed text takes its place.
    api.on('DELETE', '/api/v1/contacts/5', { error: new RangeError('boom') });
    await pushed(<ContactDetailScreen contactId={5} />);
    await fireEventAsync.press(await screen.findByRole('button', { name: 'Delete' }));
    await fireEventAsync.press(screen.getByTestId('confirm-delete-delete'));
    expect(
      await screen.findByText('Could not delete the contact. Please try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('contact-detail-name')).toBeOnTheScreen();
  });

  it('reads the contact again after the form saved, without a snack', async () => {
    // The first reply serves the opening load and the second the load after the save; the phone
    // number exists only in the second.
    api.on('GET', '/api/v1/contacts/5', { json: CONTACT }, { json: { ...CONTACT, phone: '42' } });
    // Activities are read again with each load of the contact, so this reply must be reusable.
    api.always('GET', '/api/v1/activities', { json: [] });
    // The contact has no company id, so this reply is for the drop-down of the edit form.
    api.on('GET', '/api/v1/companies', { json: [] });
    api.on('PUT', '/api/v1/contacts/5', { json: {} });
    await pushed(<ContactDetailScreen contactId={5} />);
    await fireEventAsync.press(await screen.findByRole('button', { name: 'Edit' }));
    expect(await screen.findByText('Edit contact')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save changes' }));
    // The PUT answers with an empty object, so "42" can only come from reading the contact a
    // second time.
    await waitFor(() => expect(value('phone')).toBe('42'));
    expect(screen.queryByTestId('snack')).toBeNull();
  });
});
