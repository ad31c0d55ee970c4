/*
 * Runs the company form against a fake network and checks both what the user sees and what goes
 * out. Each test queues its replies first, then renders the form, changes fields by their labels
 * and presses the save button. Sent bodies are compared as JSON text, so the order of the keys and
 * the absence of a key count as part of the result. The `closed` promise from `pushed` gives the
 * value the screen closes with, which is how a successful save is recognised.
 */
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { fireEvent, fireEventAsync, screen } from '../../../test/render';

import { CompanyFormScreen } from './company-form-screen';
import { pushed } from './test-support';

let api: FakeFetch;
// The tests count requests, so each one starts with its own fake and an empty request log.
beforeEach(() => {
  api = fakeFetch();
});

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The button's name follows the form's mode, so tests that edit a record must pass "Save changes".
 */
async function save(label = 'Create company') {
  await fireEventAsync.press(screen.getByRole('button', { name: label }));
}

describe('CompanyFormScreen', () => {
  it('asks for the name only, and sends nothing without it', async () => {
    await pushed(<CompanyFormScreen />);
    expect(screen.getByText('New company')).toBeOnTheScreen();
    // Three spaces trim to an empty name, so validation stops the save although the website is
    // filled in.
    type('Name *', '   ');
    type('Website', 'acme.test');
    await save();
    expect(screen.getByTestId('company-form-error')).toHaveTextContent(
      'Please enter the company name.',
    );
    expect(api.requests).toHaveLength(0);
  });

  it('posts every key in order, trimmed, and closes with true', async () => {
    api.on('POST', '/api/v1/companies', { status: 201, json: { data: { id: 4 } } });
    const { closed } = await pushed<boolean>(<CompanyFormScreen />);
    type('Name *', ' Acme ');
    type('Website', ' https://acme.test ');
    type('Industry', ' Software ');
    type('Phone', ' 555 ');
    await save();
    await expect(closed).resolves.toBe(true);
    expect(api.sent('POST', '/api/v1/companies')[0].text).toBe(
      JSON.stringify({
        name: 'Acme',
        website: 'https://acme.test',
        industry: 'Software',
        phone: '555',
      }),
    );
  });

  it('edits a company without a name as "Unnamed company", clearing an emptied field and never sending the fields it lacks', async () => {
    api.on('PUT', '/api/v1/companies/3', { json: {} });
    // The record lacks a name and a phone, and holds three values the form has no field for.
    const company = {
      id: 3,
      website: 'https://acme.test',
      industry: 'Software',
      domain: 'acme.test',
      size: '11-50',
      address: '1 Road',
    };
    const { closed } = await pushed<boolean>(<CompanyFormScreen company={company} />);
    expect(screen.getByText('Edit company')).toBeOnTheScreen();
    // The fallback name sits in the field like typed text, which is why the PUT below sends it.
    expect(screen.getByLabelText('Name *').props.value).toBe('Unnamed company');
    // A blank replaces a website the record held, so the key goes out as null; the phone was empty
    // before and after, so its key is left out.
    type('Website', ' ');
    await save('Save changes');
    await expect(closed).resolves.toBe(true);
    expect(api.sent('PUT', '/api/v1/companies/3')[0].text).toBe(
      JSON.stringify({ name: 'Unnamed company', website: null, industry: 'Software' }),
    );
  });

  it('sends each emptied field as null, and a field that stays empty not at all', async () => {
    api.on('PUT', '/api/v1/companies/4', { json: {} });
    // Website and phone start filled and are emptied below, giving null twice; the empty industry
    // never held anything and gets no key.
    const company = {
      id: 4,
      name: 'Acme',
      website: 'https://acme.test',
      industry: '',
      phone: '555',
    };
    const { closed } = await pushed<boolean>(<CompanyFormScreen company={company} />);
    type('Website', '');
    type('Phone', '');
    await save('Save changes');
    await expect(closed).resolves.toBe(true);
    expect(api.sent('PUT', '/api/v1/companies/4')[0].text).toBe(
      JSON.stringify({ name: 'Acme', website: null, phone: null }),
    );
  });

  it.each([
    {
      failure: 'a 422',
      reply: { status: 422, json: { message: 'The name has already been taken.' } },
      text: 'The name has already been taken.',
    },
    {
      failure: 'a lost connection',
      reply: { error: new TypeError('Network request failed') },
      text: 'No internet connection. Check mobile data or Wi-Fi and try again.',
    },
  ])('shows $failure in the red box and keeps the fields', async ({ reply, text }) => {
    api.on('POST', '/api/v1/companies', reply);
    await pushed(<CompanyFormScreen />);
    type('Name *', 'Acme');
    await save();
    expect(await screen.findByTestId('company-form-error')).toHaveTextContent(text);
    expect(screen.getByLabelText('Name *').props.value).toBe('Acme');
    // An enabled button shows that the saving state has ended, so the user can press it again.
    expect(screen.getByRole('button', { name: 'Create company' })).toBeEnabled();
  });

  it('sends nothing for a record without a usable id and shows the save failure', async () => {
    // 3.5 is not a whole number, so there is no record to address and the save fails before a
    // request is made.
    await pushed(<CompanyFormScreen company={{ id: 3.5, name: 'Acme' }} />);
    await save('Save changes');
    expect(await screen.findByTestId('company-form-error')).toHaveTextContent(
      'Could not save the company. Check your connection and try again.',
    );
    expect(api.requests).toHaveLength(0);
  });
});
