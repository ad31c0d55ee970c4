/*
 * Opens the detail screen with an invoice as a list would pass it, then lets a fake service
 * answer, fail or go unasked. The cases cover which copy is shown at each point, where the
 * customer's name comes from, and which failures replace the page.
 */
import { Invoice } from '@/models/work-items';
import { fakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, screen, waitFor } from '../../../test/render';
import { pushed } from '../deals/deal-test-support';

import { InvoiceDetailScreen } from './invoice-detail-screen';
import { invoiceBalance } from './invoice-values';

/**
 * Its balance is 500 - 200 = 300, shown as €300. The currency, amounts and customer differ from
 * the service's copy in the first test, so each assertion there tells which of the two is on
 * screen.
 */
const PASSED = Invoice.fromJson({
  id: 7,
  number: 'INV-7',
  status: 'sent',
  total: 500,
  paid_amount: 200,
  currency: 'EUR',
  customer_name: 'From the list',
});

async function openDetail(invoice = PASSED) {
  await pushed(<InvoiceDetailScreen invoice={invoice} balance={invoiceBalance(invoice)} />);
}

/**
 * Reads the row's text straight from the value node's children, so the result is the exact
 * formatted string.
 */
const value = (row: string) =>
  screen.getByTestId(`invoice-detail-${row}-value`).props.children as string;

describe('InvoiceDetailScreen', () => {
  it('shows the invoice it was given at once, then the service’s copy with its company’s name', async () => {
    const api = fakeFetch().on('GET', '/api/v1/companies/5', {
      json: { data: { id: 5, name: 'Acme' } },
    });
    // Held back until release(), which gives the test time to look at the passed invoice before
    // the reply arrives.
    const reading = api.hold('GET', '/api/v1/invoices/7', {
      json: {
        data: {
          id: 7,
          number: 'INV-7',
          status: 'partially_paid',
          total: 900,
          paid_amount: '150.5',
          currency: 'USD',
          issue_date: '2025-03-01',
          company_id: 5,
          contact_id: 9,
        },
      },
    });
    await openDetail();
    expect(value('balance')).toBe('€300');
    expect(value('customer')).toBe('From the list');
    expect(screen.queryByTestId('loading-view')).toBeNull();

    await act(() => reading.release());
    await waitFor(() => expect(value('customer')).toBe('Acme'));
    // The balance below is 900 - 150.5 = 749.5, with paid_amount sent as text. Cents appear only
    // when there are some: $900 but $749.50.
    expect(value('total-row')).toBe('$900');
    expect(value('paid')).toBe('$150.50');
    expect(value('balance')).toBe('$749.50');
    expect(value('issued')).toBe('2025-03-01');
    expect(value('due')).toBe('—');
    // contact_id is 9, yet no contact is read, because the company already gave a name.
    expect(api.requests.map((r) => r.path)).toEqual(['/api/v1/invoices/7', '/api/v1/companies/5']);
  });

  // The customer's name is tried in the order company, contact, the invoice's own. A company reply
  // that isn't an object counts as a failed read, and a contact may come wrapped in data or bare.
  it.each([
    [
      'a company that cannot be read gives way to the contact',
      { status: 500 },
      { json: { data: { first_name: 'Ann', last_name: 'Lee' } } },
      'Ann Lee',
    ],
    [
      'a company reply that is no object gives way too',
      { json: [1] },
      { json: { name: 'Bo' } },
      'Bo',
    ],
    ['neither read keeps the invoice’s own name', { json: 'x' }, { status: 404 }, 'Own'],
  ])('%s', async (_case, company, contact, shown) => {
    const api = fakeFetch()
      .on('GET', '/api/v1/invoices/7', {
        json: { id: 7, company_id: 5, contact_id: 9, customer_name: 'Own' },
      })
      .on('GET', '/api/v1/companies/5', company)
      .on('GET', '/api/v1/contacts/9', contact);
    await openDetail();
    await waitFor(() => expect(api.pending()).toEqual([]));
    await waitFor(() => expect(value('customer')).toBe(shown));
  });

  // Only a failed company read leads on to the contact; here the company was read and simply has
  // no name.
  it('asks no contact when the company has an empty name, and keeps the invoice’s own name', async () => {
    const api = fakeFetch()
      .on('GET', '/api/v1/invoices/7', {
        json: { id: 7, company_id: 5, contact_id: 9, customer_name: 'Own' },
      })
      .on('GET', '/api/v1/companies/5', { json: { data: { id: 5 } } });
    await openDetail();
    await waitFor(() => expect(api.pending()).toEqual([]));
    await waitFor(() => expect(value('customer')).toBe('Own'));
    expect(api.sent('GET', '/api/v1/contacts/9')).toEqual([]);
  });

  it('replaces the detail with the not-found message, and Retry reads it again', async () => {
    const api = fakeFetch().on('GET', '/api/v1/invoices/7', {
      status: 404,
      json: { message: 'No query results.' },
    });
    await openDetail();
    expect(await screen.findByTestId('invoice-detail-error')).toBeOnTheScreen();
    expect(
      screen.getByText("That record couldn't be found — it may have been deleted."),
    ).toBeOnTheScreen();

    // The second reply must be in place before Retry is pressed. It has no currency, and the total
    // shows in dollars.
    api.on('GET', '/api/v1/invoices/7', { json: { data: { id: 7, number: 'INV-7', total: 1 } } });
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(value('total-row')).toBe('$1'));
  });

  it.each([
    ['a failure', { error: new TypeError('Network request failed') }],
    ['a server error', { status: 500 }],
    ['a reply that is no object', { json: ['INV-7'] }],
  ])('leaves the invoice shown as it was after %s', async (_case, reply) => {
    const api = fakeFetch().on('GET', '/api/v1/invoices/7', reply);
    await openDetail();
    await waitFor(() => expect(api.pending()).toEqual([]));
    await waitFor(() => expect(api.requests).toHaveLength(1));
    expect(screen.queryByTestId('invoice-detail-error')).toBeNull();
    expect(value('customer')).toBe('From the list');
    expect(value('balance')).toBe('€300');
  });

  it('never reads an invoice without an id, and shows its missing amounts with their defaults', async () => {
    const api = fakeFetch();
    await openDetail(Invoice.fromJson({ number: 'INV-X' }));
    expect(value('total-row')).toBe('—');
    expect(value('paid')).toBe('—');
    // Total and paid stay missing and show the dash, while the balance is still computed as a
    // number, so it shows 0 in the default currency.
    expect(value('balance')).toBe('$0');
    expect(value('customer')).toBe('—');
    expect(value('due')).toBe('—');
    expect(api.requests).toEqual([]);
  });
});
