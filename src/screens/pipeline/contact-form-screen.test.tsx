/*
 * Checks the contact form from the typed text to the request body, including the company
 * drop-down. The form asks for the companies as soon as it opens, so every test queues a reply for
 * that GET, and tests for "nothing sent" expect exactly this one request. Most saves compare the
 * JSON text, which fixes the order of the keys as well as their values. The edit tests start from
 * a raw record with the service's key names.
 */
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { fireEvent, fireEventAsync, screen, waitFor } from '../../../test/render';

import { ContactFormScreen } from './contact-form-screen';
import { pushed } from './test-support';

const COMPANIES = {
  json: {
    data: [
      { id: 1, name: 'Acme' },
      { id: 2, name: 'Analytical Engines' },
    ],
  },
};

let api: FakeFetch;
beforeEach(() => {
  api = fakeFetch();
});

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Gives the text the drop-down announces as its value. It is undefined when no company is chosen,
 * and also when the chosen id has no matching option.
 */
function company(): string | undefined {
  return screen.getByRole('combobox', { name: 'Company' }).props.accessibilityValue?.text;
}

async function save(label = 'Create contact') {
  await fireEventAsync.press(screen.getByRole('button', { name: label }));
}

describe('ContactFormScreen', () => {
  it('asks for the first name only, and sends nothing without it', async () => {
    api.on('GET', '/api/v1/companies', COMPANIES);
    await pushed(<ContactFormScreen />);
    expect(screen.getByText('New contact')).toBeOnTheScreen();
    // Two spaces trim to nothing, so the filled last name alone is not enough to save.
    type('First name *', '  ');
    type('Last name', 'Lovelace');
    await save();
    expect(screen.getByTestId('contact-form-error')).toHaveTextContent(
      'Please enter the first name.',
    );
    // The single GET is the companies look-up; the absence of a POST shows that validation stopped
    // the save.
    expect(api.requests.map((r) => r.method)).toEqual(['GET']);
    expect(api.requests[0].query).toEqual({ per_page: '100' });
  });

  it('sends a contact with only a first name as "first_name" and an empty "last_name"', async () => {
    api.on('GET', '/api/v1/companies', COMPANIES);
    api.on('POST', '/api/v1/contacts', { status: 201, json: { data: { id: 9 } } });
    const { closed } = await pushed<boolean>(<ContactFormScreen />);
    type('First name *', ' Ada ');
    await save();
    await expect(closed).resolves.toBe(true);
    // The two name keys are part of every body, so an empty last name goes out as "", whereas the
    // other blank fields have no key at all.
    expect(api.sent('POST', '/api/v1/contacts')[0].text).toBe(
      JSON.stringify({ first_name: 'Ada', last_name: '' }),
    );
  });

  it('posts every key in order with the company picked from the drop-down', async () => {
    api.on('GET', '/api/v1/companies', COMPANIES);
    api.on('POST', '/api/v1/contacts', { json: {} });
    const { closed } = await pushed<boolean>(<ContactFormScreen />);
    type('First name *', 'Ada');
    type('Last name', ' Lovelace ');
    type('Email', ' ada@example.test ');
    type('Phone', ' 555 ');
    type('Lifecycle stage', ' Customer ');
    expect(screen.getByLabelText('Lifecycle stage').props.placeholder).toBe('e.g. Lead, Customer');
    await fireEventAsync.press(screen.getByRole('combobox', { name: 'Company' }));
    // The options come from the companies reply, so the test waits for the entry before pressing
    // it.
    await fireEventAsync.press(await screen.findByText('Analytical Engines'));
    expect(company()).toBe('Analytical Engines');
    await save();
    await expect(closed).resolves.toBe(true);
    // The body carries the numeric id of the chosen option, 2, and not the label the user pressed.
    expect(api.sent('POST', '/api/v1/contacts')[0].text).toBe(
      JSON.stringify({
        first_name: 'Ada',
        last_name: 'Lovelace',
        email: 'ada@example.test',
        phone: '555',
        lifecycle_stage: 'Customer',
        company_id: 2,
      }),
    );
  });

  it('edits a contact: its company shown when offered, emptied fields cleared, a PUT by id', async () => {
    api.on('GET', '/api/v1/companies', COMPANIES);
    api.on('PUT', '/api/v1/contacts/5', { json: {} });
    // Every optional field is filled, so emptying three of them below must produce three nulls.
    const contact = {
      id: 5,
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: 'ada@example.test',
      phone: '555',
      lifecycle_stage: 'Customer',
      company_id: 1,
    };
    const { closed } = await pushed<boolean>(<ContactFormScreen contact={contact} />);
    expect(screen.getByText('Edit contact')).toBeOnTheScreen();
    // The record only holds the id 1; the name "Acme" appears once the companies have arrived and
    // the id finds its option.
    await waitFor(() => expect(company()).toBe('Acme'));
    type('Email', '');
    type('Phone', ' ');
    type('Lifecycle stage', '');
    await save('Save changes');
    await expect(closed).resolves.toBe(true);
    expect(api.sent('PUT', '/api/v1/contacts/5')[0].text).toBe(
      JSON.stringify({
        first_name: 'Ada',
        last_name: 'Lovelace',
        email: null,
        phone: null,
        lifecycle_stage: null,
        company_id: 1,
      }),
    );
  });

  it.each([
    { look: 'does not offer its company', companies: COMPANIES },
    { look: 'fails', companies: { status: 500 } },
  ])(
    'keeps a company it cannot show when the look-up $look, and still sends it',
    async ({ companies }) => {
      api.on('GET', '/api/v1/companies', companies);
      api.on('PUT', '/api/v1/contacts/5', { json: {} });
      await pushed(<ContactFormScreen contact={{ id: 5, first_name: 'Ada', company_id: 77 }} />);
      // The one request expected at this point is the companies look-up.
      await waitFor(() => expect(api.requests).toHaveLength(1));
      // Company 77 has no option in either case, so the drop-down shows nothing although the form
      // still holds the id.
      expect(company()).toBeUndefined();
      await save('Save changes');
      await waitFor(() => expect(api.sent('PUT', '/api/v1/contacts/5')).toHaveLength(1));
      // Dropping the id here would unlink the contact from its company merely because the name
      // could not be shown.
      expect(api.sent('PUT', '/api/v1/contacts/5')[0].body).toEqual({
        first_name: 'Ada',
        last_name: '',
        company_id: 77,
      });
    },
  );

  it('shows the service’s 422 text in the red box', async () => {
    api.on('GET', '/api/v1/companies', { json: [] });
    // This reply has no `message`; the text shown is taken from the list under the `email` key.
    api.on('POST', '/api/v1/contacts', {
      status: 422,
      json: { errors: { email: ['The email has already been taken.'] } },
    });
    await pushed(<ContactFormScreen />);
    type('First name *', 'Ada');
    await save();
    expect(await screen.findByTestId('contact-form-error')).toHaveTextContent(
      'The email has already been taken.',
    );
    // The typed text must survive a refused save, so the user can correct it and try again.
    expect(screen.getByLabelText('First name *').props.value).toBe('Ada');
  });

  it('sends nothing for a record without a usable id and shows the save failure', async () => {
    api.on('GET', '/api/v1/companies', { json: [] });
    // "abc" cannot be used as an id. The form still opens and reads the companies, but the save
    // ends in the failure text without a PUT.
    await pushed(<ContactFormScreen contact={{ id: 'abc', first_name: 'Ada' }} />);
    await save('Save changes');
    expect(await screen.findByTestId('contact-form-error')).toHaveTextContent(
      'Could not save the contact. Check your connection and try again.',
    );
    expect(api.requests.map((r) => r.method)).toEqual(['GET']);
  });
});
