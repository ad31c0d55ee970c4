/*
 * Drives the two quote forms against a fake service and compares the bodies they send as raw text,
 * so key order, left-out keys and nulls count as much as the values. An opener registers the
 * look-up's reply, pushes the form and waits until nothing is pending; the test then types,
 * registers a reply for the save and presses the button. A completed save shows in the form having
 * closed, an input the rules refuse in its message and in the request count staying at one, the
 * look-up.
 */
import { Quote } from '@/models/work-items';
import { fakeFetch, type FakeFetch, type FakeReply } from '../../../test/fake-fetch';
import { fireEvent, fireEventAsync, screen, waitFor } from '../../../test/render';
import { pushed } from '../deals/deal-test-support';

import { QuoteFormScreen } from './quote-form-screen';
import { QuoteItemFormScreen } from './quote-item-form-screen';

/**
 * Hands the whole text to the field's change handler, so it replaces what was there, and typing ''
 * empties the field.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const value = (label: string) => screen.getByLabelText(label).props.value as string;
/**
 * Reads the chosen option's text from the accessibility value; undefined means the drop-down shows
 * no choice, even if the form holds a value.
 */
const shownIn = (dropDown: string) =>
  screen.getByRole('combobox', { name: dropDown }).props.accessibilityValue?.text as
    string | undefined;

/**
 * The drop-down must be pressed before the option is looked up, and the option's text must match
 * exactly one node, or getByText throws.
 */
async function pick(dropDown: string, option: string) {
  await fireEventAsync.press(screen.getByRole('combobox', { name: dropDown }));
  await fireEventAsync.press(screen.getByText(option));
}

/**
 * Differs from the form's defaults (PKR, draft), so a field that fell back to one would show. Deal
 * 99 is not in the look-up's reply, which lists only 14.
 */
const HELD = Quote.fromJson({
  id: 3,
  number: 'Q-0003',
  status: 'expired',
  deal_id: 99,
  valid_until: '2024-06-30T00:00:00.000000Z',
  notes: 'Old notes',
  currency: 'EUR',
});

/**
 * The deals reply is registered before the form is pushed, since the form asks for it on loading.
 * Waiting until nothing is pending makes the look-up request 0, ahead of any save.
 */
async function openQuoteForm(api: FakeFetch, quote?: Quote) {
  api.on('GET', '/api/v1/deals', { json: { data: [{ id: 14, title: 'Globex EU expansion' }] } });
  const onSaved = jest.fn();
  const view = await pushed(<QuoteFormScreen quote={quote} onSaved={onSaved} />);
  await waitFor(() => expect(api.pending()).toEqual([]));
  return { ...view, onSaved };
}

describe('QuoteFormScreen', () => {
  // Blank texts and an unset deal are skipped and the status goes out only on an edit, which
  // leaves the default currency.
  it('creates an untouched quote with only the currency, after the deals look-up', async () => {
    const api = fakeFetch();
    const { closed, onSaved } = await openQuoteForm(api);
    expect(api.requests[0].query).toEqual({ per_page: '100' });
    expect(screen.getByText('New quote')).toBeTruthy();
    expect(screen.queryByRole('combobox', { name: 'Status' })).toBeNull();
    api.on('POST', '/api/v1/quotes', { status: 201, json: { id: 6 } });
    await fireEventAsync.press(screen.getByText('Create quote'));
    // onSaved runs before the form closes, so once the form has closed its call count can be
    // checked without another wait.
    await waitFor(() => expect(closed()).toBe(true));
    expect(api.sent('POST', '/api/v1/quotes')[0].text).toBe('{"currency":"PKR"}');
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('sends the picked deal, the trimmed texts and the currency as typed, in the key order', async () => {
    const api = fakeFetch();
    await openQuoteForm(api);
    await pick('Deal (optional)', 'Globex EU expansion');
    // The blanks go but the time stays: a date-time is cut to its date only when a quote fills the
    // form, not when the form is sent.
    type('Valid until (YYYY-MM-DD)', ' 2024-06-30T12:00 ');
    type('Notes', '  Net 30  ');
    type('Currency', ' eur ');
    api.on('POST', '/api/v1/quotes', { status: 201, json: {} });
    await fireEventAsync.press(screen.getByText('Create quote'));
    await waitFor(() => expect(api.sent('POST', '/api/v1/quotes')).toHaveLength(1));
    expect(api.sent('POST', '/api/v1/quotes')[0].text).toBe(
      '{"deal_id":14,"valid_until":"2024-06-30T12:00","notes":"Net 30","currency":"eur"}',
    );
  });

  // One text in another notation, one day that February does not have, and one that is no date at
  // all.
  it.each([['30/06/2024'], ['2024-02-30'], ['soon']])(
    'refuses a valid-until of %p and sends nothing',
    async (text) => {
      const api = fakeFetch();
      await openQuoteForm(api);
      type('Valid until (YYYY-MM-DD)', text);
      fireEvent.press(screen.getByText('Create quote'));
      expect(screen.getByTestId('quote-form-error').props.children).toBe(
        'Valid-until must be a valid date (YYYY-MM-DD).',
      );
      // The one request is the deals look-up, so no save went out.
      expect(api.requests).toHaveLength(1);
      expect(value('Valid until (YYYY-MM-DD)')).toBe(text);
    },
  );

  it('fills an edit from the quote and sends an unchanged one back as it came', async () => {
    const api = fakeFetch();
    const { closed } = await openQuoteForm(api, HELD);
    expect(screen.getByText('Edit quote')).toBeTruthy();
    expect(value('Valid until (YYYY-MM-DD)')).toBe('2024-06-30');
    // Neither the deal (not among those loaded) nor the status (not one of the four) is listed.
    expect(shownIn('Deal (optional)')).toBeUndefined();
    expect(shownIn('Status')).toBeUndefined();
    api.on('PATCH', '/api/v1/quotes/3', { json: {} });
    await fireEventAsync.press(screen.getByText('Save quote'));
    await waitFor(() => expect(closed()).toBe(true));
    // The body is built from the form's fields, not from the listed options, so deal 99 and
    // "expired" survive although neither drop-down shows them. The date goes back as the ten
    // characters the form displayed.
    expect(api.sent('PATCH', '/api/v1/quotes/3')[0].text).toBe(
      '{"deal_id":99,"valid_until":"2024-06-30","notes":"Old notes","currency":"EUR","status":"expired"}',
    );
  });

  it('sends emptied notes and valid-until of an edit as null, so the service clears them', async () => {
    const api = fakeFetch();
    await openQuoteForm(api, HELD);
    // Blanks alone count as emptied: they trim to '', and as the held quote had a date the key is
    // sent as null instead of being left out.
    type('Valid until (YYYY-MM-DD)', '  ');
    type('Notes', '');
    // The currency has no null case. Emptied, it becomes PKR, not the EUR the quote held.
    type('Currency', '');
    await pick('Status', 'sent');
    api.on('PATCH', '/api/v1/quotes/3', { json: {} });
    await fireEventAsync.press(screen.getByText('Save quote'));
    await waitFor(() => expect(api.sent('PATCH', '/api/v1/quotes/3')).toHaveLength(1));
    expect(api.sent('PATCH', '/api/v1/quotes/3')[0].text).toBe(
      '{"deal_id":99,"valid_until":null,"notes":null,"currency":"PKR","status":"sent"}',
    );
  });

  it('shows a refusal as the service words it and keeps the values; other failures say nothing', async () => {
    const api = fakeFetch();
    const { closed } = await openQuoteForm(api);
    type('Notes', 'Keep me');
    api.on('POST', '/api/v1/quotes', {
      status: 422,
      json: { message: 'The currency field format is invalid.' },
    });
    await fireEventAsync.press(screen.getByText('Create quote'));
    expect(await screen.findByText('The currency field format is invalid.')).toBeTruthy();
    expect(value('Notes')).toBe('Keep me');

    // A failure without an answer from the service. The earlier refusal must disappear and no new
    // message take its place, while the enabled button shows that saving has ended and can be
    // tried again.
    api.on('POST', '/api/v1/quotes', { error: new Error('socket hang-up') });
    await fireEventAsync.press(screen.getByText('Create quote'));
    await waitFor(() => expect(screen.queryByTestId('quote-form-error')).toBeNull());
    expect(screen.getByRole('button', { name: 'Create quote' })).toBeEnabled();
    expect(closed()).toBe(false);
  });
});

/**
 * A whole price, one with a fraction and none at all, for the three ways a price is written into
 * the option's label and the unit price.
 */
const PRODUCTS = {
  data: [
    { id: 1, name: 'CRM seat', price: 150, currency: 'PKR' },
    { id: 2, name: 'Workshop', price: 45000.5, currency: 'PKR' },
    { id: 3, name: 'Custom work', price: null },
  ],
};

/**
 * The products reply can be replaced to let the look-up fail. The quote's EUR ends up in the unit
 * price's label, which the tests need to find that field.
 */
async function openItemForm(api: FakeFetch, products: FakeReply = { json: PRODUCTS }) {
  api.on('GET', '/api/v1/products', products);
  const onSaved = jest.fn();
  const view = await pushed(<QuoteItemFormScreen quoteId={3} currency="EUR" onSaved={onSaved} />);
  await waitFor(() => expect(api.pending()).toEqual([]));
  return { ...view, onSaved };
}

describe('QuoteItemFormScreen', () => {
  type Typed = Partial<Record<'description' | 'qty' | 'price', string>>;
  // The rows with two wrong fields pin the order of the rules: description, then quantity, then
  // price. "1e2" is refused because a quantity must be written as a whole number. "1e999" has the
  // form of a decimal but becomes Infinity, which counts as no number.
  it.each<[Typed, string]>([
    [{ description: '  ', qty: '0' }, 'Please enter a description.'],
    [{ qty: '0' }, 'Quantity must be at least 1.'],
    [{ qty: '2.5' }, 'Quantity must be at least 1.'],
    [{ qty: '' }, 'Quantity must be at least 1.'],
    [{ qty: '1e2', price: 'x' }, 'Quantity must be at least 1.'],
    [{ price: '' }, 'Unit price must be a number (0 or more).'],
    [{ price: '-1' }, 'Unit price must be a number (0 or more).'],
    [{ price: '12,50' }, 'Unit price must be a number (0 or more).'],
    [{ price: '1e999' }, 'Unit price must be a number (0 or more).'],
  ])('refuses %p with %p and sends nothing', async (typed, message) => {
    const api = fakeFetch();
    await openItemForm(api);
    // Fields the row leaves out get valid values, so only the row's own can cause the refusal. As
    // ?? replaces undefined but not '', an empty text is really typed.
    type('Description *', typed.description ?? 'Seat');
    if (typed.qty !== undefined) type('Quantity *', typed.qty);
    type('Unit price (EUR) *', typed.price ?? '10');
    fireEvent.press(screen.getByText('Add item'));
    expect(screen.getByTestId('quote-item-form-error').props.children).toBe(message);
    expect(api.requests).toHaveLength(1);
  });

  // A price of 0 passes, as only less than 0 is refused. The discount "lots" is filled in but no
  // number, so it is sent as 0, whereas a tax of blanks is left out. The discount "-5" goes out as
  // -5, since the save rules do not look at it.
  it.each<[Record<string, string>, string]>([
    [{}, '{"description":"Seat","qty":1,"unit_price":10}'],
    [
      { qty: ' 3 ', price: '0', discount: 'lots', tax: ' 17.5 ' },
      '{"description":"Seat","qty":3,"unit_price":0,"discount":0,"tax":17.5}',
    ],
    [
      { price: '99.99', discount: '-5', tax: '  ' },
      '{"description":"Seat","qty":1,"unit_price":99.99,"discount":-5}',
    ],
  ])('with %p sends %s', async (typed, sent) => {
    const api = fakeFetch();
    const { closed, onSaved } = await openItemForm(api);
    type('Description *', ' Seat ');
    if (typed.qty !== undefined) type('Quantity *', typed.qty);
    type('Unit price (EUR) *', typed.price ?? '10');
    if (typed.discount !== undefined) type('Discount %', typed.discount);
    if (typed.tax !== undefined) type('Tax %', typed.tax);
    api.on('POST', '/api/v1/quotes/3/items', { status: 201, json: {} });
    await fireEventAsync.press(screen.getByText('Add item'));
    await waitFor(() => expect(closed()).toBe(true));
    expect(api.sent('POST', '/api/v1/quotes/3/items')[0].text).toBe(sent);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  // Three picks in a row, each starting from the fields the last one left behind.
  it('prices from a picked product: its name when no description is typed, its price to two decimals', async () => {
    const api = fakeFetch();
    await openItemForm(api);
    expect(api.requests[0].query).toEqual({ per_page: '100' });
    await pick('Product (optional)', 'CRM seat — Rs 150');
    expect(value('Description *')).toBe('CRM seat');
    expect(value('Unit price (EUR) *')).toBe('150.00');
    await pick('Product (optional)', 'Workshop — Rs 45000.50');
    // The first product's name now counts as a typed description, so the second pick changes only
    // the price.
    expect(value('Description *')).toBe('CRM seat');
    expect(value('Unit price (EUR) *')).toBe('45000.50');
    // The last dash of the label stands for the missing price. Without a price the pick leaves the
    // unit price at 45000.50, so the body joins product 3 with the second product's price and the
    // first one's name.
    await pick('Product (optional)', 'Custom work — —');
    expect(value('Unit price (EUR) *')).toBe('45000.50');

    api.on('POST', '/api/v1/quotes/3/items', { status: 201, json: {} });
    await fireEventAsync.press(screen.getByText('Add item'));
    await waitFor(() => expect(api.sent('POST', '/api/v1/quotes/3/items')).toHaveLength(1));
    expect(api.sent('POST', '/api/v1/quotes/3/items')[0].text).toBe(
      '{"product_id":3,"description":"CRM seat","qty":1,"unit_price":45000.5}',
    );
  });

  // The form turns a failed look-up into an empty list, so the 500 neither shows an error nor
  // blocks the save.
  it('works without products when their look-up fails, and keeps the values on a refusal', async () => {
    const api = fakeFetch();
    await openItemForm(api, { status: 500, json: {} });
    expect(screen.getByRole('combobox', { name: 'Product (optional)' })).toBeTruthy();
    type('Description *', 'Seat');
    type('Unit price (EUR) *', '10');
    api.on('POST', '/api/v1/quotes/3/items', {
      status: 422,
      json: { message: 'The qty field must be between 1 and 100000.' },
    });
    await fireEventAsync.press(screen.getByText('Add item'));
    expect(await screen.findByText('The qty field must be between 1 and 100000.')).toBeTruthy();
    expect(value('Description *')).toBe('Seat');
    expect(screen.getByRole('button', { name: 'Add item' })).toBeEnabled();
  });
});
