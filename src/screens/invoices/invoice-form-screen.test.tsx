/*
 * Tests the create-invoice form in two parts: invoiceFormBody alone, as the exact JSON it yields,
 * and the whole screen against a fake service. Screen tests register the three look-up replies
 * first, open the form and then check what it offers, what it posts, the message shown and whether
 * it closed. onSaved is a mock, so a test can tell that a save was reported exactly once or not at
 * all.
 */
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, fireEventAsync, screen, waitFor } from '../../../test/render';
import { pushed } from '../deals/deal-test-support';

import { InvoiceFormScreen, invoiceFormBody, type InvoiceFormInput } from './invoice-form-screen';

/**
 * Contacts and companies arrive wrapped in data, deals as a bare list, so both reply shapes are
 * exercised. One company has no id.
 */
function lookups(api: FakeFetch) {
  return api
    .on('GET', '/api/v1/contacts', {
      json: { data: [{ id: 9, first_name: 'Ann', last_name: 'Lee' }] },
    })
    .on('GET', '/api/v1/companies', {
      json: { data: [{ id: 5, name: 'Acme' }, { name: 'No id' }] },
    })
    .on('GET', '/api/v1/deals', { json: [{ id: 3, title: 'Big one' }] });
}

async function openForm() {
  const onSaved = jest.fn();
  const view = await pushed(<InvoiceFormScreen onSaved={onSaved} />);
  return { ...view, onSaved };
}

/**
 * Opens the drop-down by its accessible name, then presses the option's visible text. That text
 * must be on screen just once, or getByText throws.
 */
async function pick(dropDown: string, option: string) {
  await fireEventAsync.press(screen.getByRole('combobox', { name: dropDown }));
  await fireEventAsync.press(screen.getByText(option));
}

const UNTOUCHED: InvoiceFormInput = {
  currency: 'USD',
  status: 'draft',
  contactId: undefined,
  companyId: undefined,
  dealId: undefined,
  notes: '',
};

describe('invoiceFormBody', () => {
  // Compared as text, so the order of the keys counts too. Links left undefined and notes of only
  // white space are absent from the body, other notes are trimmed, and a companyId of 0 is still
  // sent rather than taken for no link.
  it.each<[Partial<InvoiceFormInput>, string]>([
    [{}, '{"currency":"USD","status":"draft"}'],
    [{ notes: ' \n\t ' }, '{"currency":"USD","status":"draft"}'],
    [
      {
        notes: '  Net 30  ',
        dealId: 3,
        companyId: 5,
        contactId: 9,
        status: 'sent',
        currency: 'EUR',
      },
      '{"currency":"EUR","status":"sent","contact_id":9,"company_id":5,"deal_id":3,"notes":"Net 30"}',
    ],
    [{ companyId: 0 }, '{"currency":"USD","status":"draft","company_id":0}'],
  ])('%p gives %s', (input, sent) => {
    expect(JSON.stringify(invoiceFormBody({ ...UNTOUCHED, ...input }))).toBe(sent);
  });
});

describe('InvoiceFormScreen', () => {
  it('reads contacts, companies and deals in turn and creates the invoice with the picked links', async () => {
    const api = lookups(fakeFetch());
    const { closed, onSaved } = await openForm();
    // Deals are read last, so once this drop-down exists all three look-ups are done.
    await screen.findByRole('combobox', { name: 'Deal' });
    expect(api.requests.map((r) => [r.path, r.query])).toEqual([
      ['/api/v1/contacts', { per_page: '100' }],
      ['/api/v1/companies', { per_page: '100' }],
      ['/api/v1/deals', { per_page: '100' }],
    ]);
    expect(screen.getByRole('combobox', { name: 'Status' })).toHaveAccessibilityValue({
      text: 'draft',
    });

    await pick('Company', 'Acme');
    await pick('Contact', 'Ann Lee');
    await pick('Deal', 'Big one');
    await pick('Currency', 'GBP');
    // The label differs from the value sent: "Partial" goes out as partially_paid.
    await pick('Status', 'Partial');
    fireEvent.changeText(screen.getByLabelText('Notes'), ' Thanks! ');
    const saving = api.hold('POST', '/api/v1/invoices', {
      status: 201,
      json: { data: { id: 40 } },
    });
    // Pressed twice while the reply is held: the single body expected below proves that the second
    // press posts nothing.
    fireEvent.press(screen.getByText('Create invoice'));
    fireEvent.press(screen.getByText('Create invoice'));
    await waitFor(() =>
      expect(screen.getByTestId('invoice-form-save').props.accessibilityState.disabled).toBe(true),
    );
    await act(() => saving.release());

    await waitFor(() => expect(closed()).toBe(true));
    expect(api.sent('POST', '/api/v1/invoices').map((r) => r.text)).toEqual([
      '{"currency":"GBP","status":"partially_paid","contact_id":9,"company_id":5,"deal_id":3,"notes":"Thanks!"}',
    ]);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Invoice created.')).toBeOnTheScreen();
  });

  it('offers no link at all when one of the look-ups fails', async () => {
    const api = fakeFetch()
      .on('GET', '/api/v1/contacts', { json: { data: [{ id: 9, first_name: 'Ann' }] } })
      .on('GET', '/api/v1/companies', { json: { data: [{ id: 5, name: 'Acme' }] } })
      .on('GET', '/api/v1/deals', { status: 500 });
    await openForm();
    await waitFor(() => expect(api.pending()).toEqual([]));
    // The failing look-up is the last of three; waiting for three requests makes sure it has been
    // asked for before the form is checked.
    await waitFor(() => expect(api.requests).toHaveLength(3));
    for (const name of ['Contact', 'Company', 'Deal']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.getByRole('combobox', { name: 'Currency' })).toBeOnTheScreen();
  });

  // The first reply carries a message, which is shown as it is; the second fails before any
  // answer, so the form falls back on its own text.
  it.each([
    [
      'the service’s message',
      { status: 422, json: { message: 'The selected status is invalid.' } },
      'The selected status is invalid.',
    ],
    [
      'the fixed text',
      { error: new Error('socket hang up') },
      'Could not create the invoice. Check your connection and try again.',
    ],
  ])(
    'stays open with what was typed and shows %s when the save fails',
    async (_case, reply, text) => {
      const api = lookups(fakeFetch());
      const { closed, onSaved } = await openForm();
      await screen.findByRole('combobox', { name: 'Deal' });
      await pick('Currency', 'INR');
      fireEvent.changeText(screen.getByLabelText('Notes'), 'Keep me');
      api.on('POST', '/api/v1/invoices', reply);
      fireEvent.press(screen.getByText('Create invoice'));

      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(closed()).toBe(false);
      expect(onSaved).not.toHaveBeenCalled();
      // The draft survives the failure, and the save button is enabled again so the user can
      // retry.
      expect(screen.getByLabelText('Notes').props.value).toBe('Keep me');
      expect(screen.getByRole('combobox', { name: 'Currency' })).toHaveAccessibilityValue({
        text: 'INR',
      });
      expect(screen.getByTestId('invoice-form-save').props.accessibilityState.disabled).toBe(false);
    },
  );
});
