/*
 * Tests the company detail screen against a fake server: reading, missing values, a failed read
 * with retry, deleting and editing. Each test registers its replies first and then pushes the
 * screen, because the company is requested on opening. Where a path has two replies, the first
 * answers the opening read and the second the later one.
 */
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { fireEventAsync, screen, waitFor, within } from '../../../test/render';

import { CompanyDetailScreen } from './company-detail-screen';
import { pushed } from './test-support';

const COMPANY = {
  id: 3,
  name: 'Acme',
  website: 'https://acme.test',
  domain: 'acme.test',
  industry: 'Software',
  size: '11-50',
  phone: '555',
  address: '1 Road',
};

/**
 * In the order in which the screen shows its rows, so a position in the result of values() stands
 * for a fixed field; index 3 is the size.
 */
const ROWS = ['website', 'domain', 'industry', 'size', 'phone', 'address'];

let api: FakeFetch;
// A new fake for each test keeps replies and recorded requests from leaking into the next one,
// which the request count below relies on.
beforeEach(() => {
  api = fakeFetch();
});

/**
 * Reads the text of each value inside its own row, so a value shown under the wrong label makes
 * the comparison fail.
 */
function values(): string[] {
  return ROWS.map(
    (row) =>
      within(screen.getByTestId(`company-detail-${row}`)).getByTestId(`company-detail-${row}-value`)
        .props.children,
  );
}

describe('CompanyDetailScreen', () => {
  // The same company is sent wrapped and bare, and both must lead to the same page.
  it.each([
    { reply: 'a "data" envelope', json: { data: COMPANY } },
    { reply: 'a bare company', json: COMPANY },
  ])('shows the company read from $reply, with no activities section', async ({ json }) => {
    api.on('GET', '/api/v1/companies/3', { json });
    await pushed(<CompanyDetailScreen companyId={3} />);
    expect(await screen.findByTestId('company-detail-name')).toHaveTextContent('Acme');
    expect(screen.getByTestId('company-detail-app-bar-title')).toHaveTextContent('Acme');
    expect(values()).toEqual([
      'https://acme.test',
      'acme.test',
      'Software',
      '11-50',
      '555',
      '1 Road',
    ]);
    expect(screen.queryByText('Linked activities')).toBeNull();
    // One request in total: opening the page reads the company and nothing else.
    expect(api.requests).toHaveLength(1);
  });

  it('shows "Unnamed company" and "—" in every row for a company without values', async () => {
    // A reply with just an id is still a valid company, so the page shows placeholders and not an
    // error.
    api.on('GET', '/api/v1/companies/3', { json: { id: 3 } });
    await pushed(<CompanyDetailScreen companyId={3} />);
    expect(await screen.findByTestId('company-detail-name')).toHaveTextContent('Unnamed company');
    expect(values()).toEqual(['—', '—', '—', '—', '—', '—']);
  });

  it('fails on a reply that is not an object with its own text, and Retry reads again', async () => {
    // Status 204 carries no body, so the first read has no object to show; the second reply serves
    // the press on Retry.
    api.on('GET', '/api/v1/companies/3', { status: 204 }, { json: COMPANY });
    await pushed(<CompanyDetailScreen companyId={3} />);
    expect(
      await screen.findByText('The server sent an unexpected company reply. Please try again.'),
    ).toBeOnTheScreen();
    // No company has been loaded yet, so the app bar falls back to its general title.
    expect(screen.getByTestId('company-detail-app-bar-title')).toHaveTextContent('Company');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('company-detail-name')).toHaveTextContent('Acme');
  });

  it('deletes after the confirmation, closes with true and says "Company deleted."', async () => {
    api.on('GET', '/api/v1/companies/3', { json: COMPANY });
    api.on('DELETE', '/api/v1/companies/3', { status: 204 });
    // The closed promise settles with the value the screen closes with, which is how the test sees
    // the result handed to the caller.
    const { closed } = await pushed<boolean>(<CompanyDetailScreen companyId={3} />);
    await fireEventAsync.press(await screen.findByRole('button', { name: 'Delete' }));
    // The quoted name comes from the loaded company, so the question shows which record is about
    // to go.
    expect(screen.getByText('Delete company "Acme"? This cannot be undone.')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByTestId('confirm-delete-delete'));
    await expect(closed).resolves.toBe(true);
    expect(await screen.findByText('Company deleted.')).toBeOnTheScreen();
  });

  it('stays open and shows the service’s text when the delete is refused', async () => {
    api.on('GET', '/api/v1/companies/3', { json: COMPANY });
    // The refusal carries its own message, which must appear in place of the screen's general
    // delete text.
    api.on('DELETE', '/api/v1/companies/3', {
      status: 422,
      json: { message: 'The company still has deals.' },
    });
    await pushed(<CompanyDetailScreen companyId={3} />);
    await fireEventAsync.press(await screen.findByRole('button', { name: 'Delete' }));
    await fireEventAsync.press(screen.getByTestId('confirm-delete-delete'));
    expect(await screen.findByText('The company still has deals.')).toBeOnTheScreen();
    // The company is still on the page, so the refused delete did not close it.
    expect(screen.getByTestId('company-detail-name')).toBeOnTheScreen();
  });

  it('edits through the form and reads the company again, without a snack', async () => {
    // The two replies differ in size alone, so seeing "51+" proves that the page was read again
    // after the save. The PUT reply is empty and could not have supplied that value.
    api.on('GET', '/api/v1/companies/3', { json: COMPANY }, { json: { ...COMPANY, size: '51+' } });
    api.on('PUT', '/api/v1/companies/3', { json: {} });
    await pushed(<CompanyDetailScreen companyId={3} />);
    await fireEventAsync.press(await screen.findByRole('button', { name: 'Edit' }));
    expect(await screen.findByText('Edit company')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save changes' }));
    // The second read finishes some time after the save, so the check is repeated until the new
    // size appears.
    await waitFor(() => expect(values()[3]).toBe('51+'));
    expect(screen.queryByTestId('snack')).toBeNull();
  });
});
