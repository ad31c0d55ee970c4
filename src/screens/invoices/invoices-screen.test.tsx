/*
 * Exercises the invoice list, and the form opened from it, through rendered text and the requests
 * a fake fetch records. Each test scripts the replies first, renders or presses something, waits
 * for the screen to settle, and then checks rows or requests. The fixtures differ in which
 * customer links and names they carry, so that together they cover the order in which a customer's
 * name is chosen.
 */
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { InvoicesScreen } from './invoices-screen';

/**
 * A full record, one without a name, and one whose id is text instead of a number. No invoice
 * refers to the last; it is there so that the load has to cope with it.
 */
const COMPANIES = {
  data: [{ id: 5, name: 'Acme' }, { id: 6 }, { id: 'x', name: 'No id' }],
};
/**
 * The contact's name comes in two parts, and the rows are expected to show them joined as "Ann
 * Lee".
 */
const CONTACTS = { data: [{ id: 9, first_name: 'Ann', last_name: 'Lee' }] };

/**
 * Carries all three sources of a customer name. The row shows "Acme", so the company wins over
 * both the contact and the invoice's own name. The due date includes a time to check that only the
 * date is displayed.
 */
const BOTH = {
  id: 1,
  number: 'INV-1',
  status: 'sent',
  total: 500,
  currency: 'EUR',
  due_date: '2025-03-31T10:00:00Z',
  company_id: 5,
  contact_id: 9,
  customer_name: 'Own name',
};
/**
 * Has no company, so the contact supplies the name. It also has no currency, and its amount is
 * expected as "$10".
 */
const CONTACT_ONLY = { id: 2, number: 'INV-2', status: 'paid', total: 10, contact_id: 9 };
/**
 * Ids 77 and 78 are in neither look-up, so the invoice's own name is used. The absent total and
 * status are expected as "—" and "unknown".
 */
const UNKNOWN_LINKS = {
  id: 3,
  number: 'INV-3',
  company_id: 77,
  contact_id: 78,
  customer_name: 'From its JSON',
};
/**
 * Company 6 is listed but nameless. Being listed is what counts, so "Hidden" must not be used as a
 * fallback.
 */
const NAMELESS_COMPANY = { id: 4, number: 'INV-4', company_id: 6, customer_name: 'Hidden' };

/**
 * Scripts the three replies of one full load: both name look-ups and one page. Calling it again on
 * the same fake supplies the replies for the next full load.
 */
function script(api: FakeFetch, invoices: unknown[], lastPage = 1) {
  return api
    .on('GET', '/api/v1/companies', { json: COMPANIES })
    .on('GET', '/api/v1/contacts', { json: CONTACTS })
    .on('GET', '/api/v1/invoices', { json: { data: invoices, last_page: lastPage } });
}

/**
 * Waits only for the loading view to go, whatever replaces it: rows, the empty view or the error
 * view.
 */
async function renderInvoices() {
  render(<InvoicesScreen />, { navigation: true });
  await waitFor(() => expect(screen.queryByTestId('invoices-loading') === null).toBe(true));
}

/**
 * Collects the non-empty texts of one row in display order. Texts whose children are not a single
 * string are dropped. A full row gives four entries: number, subtitle, amount and status.
 */
function rowText(index: number): string[] {
  return within(screen.getByTestId(`invoices-row-${index}`))
    .queryAllByText(/./)
    .map((node) => node.props.children as unknown)
    .filter((text): text is string => typeof text === 'string');
}

describe('InvoicesScreen', () => {
  it('reads company names, contact names, then the first page, and names each customer', async () => {
    const api = script(fakeFetch(), [BOTH, CONTACT_ONLY, UNKNOWN_LINKS, NAMELESS_COMPANY]);
    await renderInvoices();

    // Comparing the whole list fixes the order and number of requests: the names must be there
    // before the page whose rows use them.
    expect(api.requests.map((r) => [r.path, r.query])).toEqual([
      ['/api/v1/companies', { per_page: '100' }],
      ['/api/v1/contacts', { per_page: '100' }],
      ['/api/v1/invoices', { page: '1', per_page: '20' }],
    ]);
    expect(rowText(0)).toEqual(['INV-1', 'Acme • Due 2025-03-31', '€500', 'sent']);
    expect(rowText(1)).toEqual(['INV-2', 'Ann Lee • Due —', '$10', 'paid']);
    expect(rowText(2)).toEqual(['INV-3', 'From its JSON • Due —', '—', 'unknown']);
    // A company listed without a name names its invoices with the empty text.
    expect(rowText(3)[1]).toBe('Due —');
  });

  it('keeps the customer names of the invoices’ own JSON when the look-ups fail', async () => {
    // One look-up fails with a status and the other with a network error, so both kinds of failure
    // are covered. The page reply is a bare array here, not wrapped in data.
    fakeFetch()
      .on('GET', '/api/v1/companies', { status: 500 })
      .on('GET', '/api/v1/contacts', { error: new TypeError('Network request failed') })
      .on('GET', '/api/v1/invoices', { json: [BOTH] });
    await renderInvoices();
    expect(rowText(0)[1]).toBe('Own name • Due 2025-03-31');
  });

  // "Partial" is only the chip's label; the query must carry partially_paid. "All" must add no
  // status key.
  it.each([
    ['Partial', { status: 'partially_paid' }],
    ['overdue', { status: 'overdue' }],
    ['All', {}],
  ])('the chip %p loads the first page with %p', async (chip, filter) => {
    const api = script(fakeFetch(), [BOTH]);
    await renderInvoices();
    // A chip starts a full load, so the names need fresh replies as well as the page.
    script(api, [CONTACT_ONLY]);
    fireEvent.press(screen.getByText(chip));
    await waitFor(() => expect(api.sent('GET', '/api/v1/invoices')).toHaveLength(2));
    expect(api.sent('GET', '/api/v1/invoices')[1].query).toEqual({
      page: '1',
      per_page: '20',
      ...filter,
    });
    await waitFor(() => expect(rowText(0)[0]).toBe('INV-2'));
    if (chip !== 'All') {
      expect(screen.getByRole('radio', { name: chip, checked: true })).toBeOnTheScreen();
    }
    // Checked for "All" too: exactly one chip is selected whichever was pressed.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  it('names the rows of "Load more" from the last full load, and reports a failed one', async () => {
    // With three pages, "Load more" is still offered after page 2, which leaves a third page to
    // fail below.
    const api = script(fakeFetch(), [BOTH], 3);
    await renderInvoices();
    api.on('GET', '/api/v1/invoices', { json: { data: [CONTACT_ONLY], last_page: 3 } });
    fireEvent.press(screen.getByText('Load more'));
    await waitFor(() => expect(screen.getByTestId('invoices-row-1')).toBeOnTheScreen());
    expect(rowText(1)[1]).toBe('Ann Lee • Due —');
    // Still one request: page 2 reuses the names fetched with page 1.
    expect(api.sent('GET', '/api/v1/companies')).toHaveLength(1);
    expect(api.sent('GET', '/api/v1/invoices')[1].query).toEqual({ page: '2', per_page: '20' });

    api.on('GET', '/api/v1/invoices', { status: 500 });
    fireEvent.press(screen.getByText('Load more'));
    expect(await screen.findByText('Could not load more invoices. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('invoices-row-1')).toBeOnTheScreen();
  });

  it('shows the error view only while no rows are shown', async () => {
    const api = fakeFetch()
      .on('GET', '/api/v1/companies', { json: COMPANIES })
      .on('GET', '/api/v1/contacts', { json: CONTACTS })
      .on('GET', '/api/v1/invoices', { status: 503 });
    await renderInvoices();
    expect(screen.getByTestId('invoices-error')).toBeOnTheScreen();

    script(api, [BOTH]);
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('invoices-row-0')).toBeOnTheScreen());

    // The same failure as before, but now with a row on screen.
    api
      .on('GET', '/api/v1/companies', { json: COMPANIES })
      .on('GET', '/api/v1/contacts', { json: CONTACTS })
      .on('GET', '/api/v1/invoices', { status: 503 });
    fireEvent.press(screen.getByText('All'));
    // Waits until the scripted replies are used up, so the checks below see the screen after the
    // failed load and not before it.
    await waitFor(() => expect(api.pending()).toEqual([]));
    await waitFor(() => expect(screen.getByTestId('invoices-row-0')).toBeOnTheScreen());
    expect(screen.queryByTestId('invoices-error')).toBeNull();
  });

  it('opens the form from the empty list and reloads once the invoice is created', async () => {
    const api = script(fakeFetch(), []);
    await renderInvoices();
    expect(screen.getByText('No invoices found.')).toBeOnTheScreen();
    // The form's own look-ups. Empty lists leave the link pickers out, so the defaults alone make
    // up the invoice.
    api
      .on('GET', '/api/v1/contacts', { json: { data: [] } })
      .on('GET', '/api/v1/companies', { json: { data: [] } })
      .on('GET', '/api/v1/deals', { json: { data: [] } });
    await act(async () => fireEvent.press(screen.getByText('Add invoice')));
    expect(await screen.findByText('New invoice')).toBeOnTheScreen();
    // The form's look-ups must be answered before replies are scripted for the save and the
    // reload.
    await waitFor(() => expect(api.pending()).toEqual([]));

    api.on('POST', '/api/v1/invoices', { status: 201, json: { data: { id: 1 } } });
    script(api, [BOTH]);
    fireEvent.press(screen.getByText('Create invoice'));
    expect(await screen.findByText('Invoice created.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('invoices-row-0')).toBeOnTheScreen());
    // Compared as text, not as an object, so the key order is checked as well.
    expect(api.sent('POST', '/api/v1/invoices')[0].text).toBe(
      '{"currency":"USD","status":"draft"}',
    );
  });
});
