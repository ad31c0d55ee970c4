/*
 * Renders the quote list and the quote detail against a fake service and checks what they show,
 * which requests they send and when the detail reports a change through onChanged. Replies are
 * registered before the step that triggers the request; where the state during a request matters,
 * the reply is held and released later. The detail is pushed onto a navigation stack, so that
 * deleting a quote can be seen to close it.
 */
import { fakeFetch, type FakeFetch, type FakeReply } from '../../../test/fake-fetch';
import { act, fireEventAsync, render, screen, waitFor, within } from '../../../test/render';
import { pushed } from '../deals/deal-test-support';

import { QuoteDetailScreen, statusActionsFor } from './quote-detail-screen';
import { QuotesScreen } from './quotes-screen';

/**
 * The totals fit the first line alone: 20 × 150 is 3000, less 5% (150) is 2850, plus 17% (484.5)
 * is 3334.5. The second line's 45000 is not in them, so a screen that added up the lines itself
 * would fail the checks on the amounts. There is a signer but no signing date.
 */
const QUOTE = {
  id: 3,
  number: 'Q-0003',
  status: 'accepted',
  currency: 'PKR',
  deal: { id: 14, title: 'Globex EU expansion' },
  valid_until: '2024-06-30T00:00:00Z',
  notes: 'Signed at kick-off.',
  signer_name: 'Grace Miller',
  subtotal: 3000,
  total_discount: 150,
  total_tax: 484.5,
  total: 3334.5,
  items: [
    { id: 11, description: 'CRM seat', qty: 20, unit_price: 150, discount: 5, tax: 17 },
    { id: 12, description: 'Workshop', qty: 1, unit_price: 45000, product: { name: 'Onboarding' } },
  ],
};

describe('QuotesScreen', () => {
  // The second quote has no total, which must read as a dash and not as zero. With last_page at 1
  // there is no further page to offer.
  it('shows number, subtitle, total and status, "—" without a total, and filters by status', async () => {
    const api = fakeFetch();
    api.on('GET', '/api/v1/quotes', {
      json: { data: [QUOTE, { id: 4, number: 'Q-0004', status: 'draft' }], last_page: 1 },
    });
    render(<QuotesScreen />, { navigation: true });
    expect(await screen.findByText('Q-0003')).toBeTruthy();
    expect(screen.getByText('Globex EU expansion • Valid until 2024-06-30')).toBeTruthy();
    expect(screen.getByTestId('quotes-row-0-total').props.children).toBe('Rs 3334.50');
    expect(screen.getByTestId('quotes-row-1-total').props.children).toBe('—');
    expect(screen.queryByText('Load more')).toBeNull();

    api.on('GET', '/api/v1/quotes', { json: { data: [] } });
    // Chip 0 is the draft filter, as the queries below confirm. The empty reply is registered
    // first, so the empty-list text shows that the list was loaded anew.
    await fireEventAsync.press(screen.getByTestId('quotes-chip-0'));
    expect(await screen.findByText('No quotes yet.')).toBeTruthy();
    expect(screen.getByTestId('quotes-chip-0')).toBeChecked();
    api.on('GET', '/api/v1/quotes', { json: { data: [QUOTE] } });
    await fireEventAsync.press(screen.getByTestId('quotes-chip-all'));
    await screen.findByText('Q-0003');
    // Each change of filter asks for page 1 again, and going back to all drops the status key
    // instead of sending it empty.
    expect(api.sent('GET', '/api/v1/quotes').map((r) => r.query)).toEqual([
      { page: '1', per_page: '20' },
      { page: '1', per_page: '20', status: 'draft' },
      { page: '1', per_page: '20' },
    ]);
  });

  it('keeps the "Load more" label while the next page loads', async () => {
    const api = fakeFetch();
    api.on('GET', '/api/v1/quotes', { json: { data: [QUOTE], last_page: 2 } });
    render(<QuotesScreen />, { navigation: true });
    await screen.findByText('Q-0003');
    // Holding the reply keeps the request under way, so the label and the disabled button can be
    // checked in between. Once released, the 500 leads to the list's own message.
    const next = api.hold('GET', '/api/v1/quotes', { status: 500, json: {} });
    await fireEventAsync.press(screen.getByText('Load more'));
    expect(screen.getByText('Load more')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Load more' })).toBeDisabled();
    await act(() => next.release());
    expect(await screen.findByText('Could not load more quotes. Please try again.')).toBeTruthy();
    expect(api.sent('GET', '/api/v1/quotes')[1].query).toEqual({ page: '2', per_page: '20' });
  });
});

/**
 * Waits for the loading indicator to go, not for a quote to appear, so it also serves replies that
 * end in an error or in no quote.
 */
async function openDetail(api: FakeFetch, reply: FakeReply = { json: QUOTE }) {
  api.on('GET', '/api/v1/quotes/3', reply);
  const onChanged = jest.fn();
  const view = await pushed(<QuoteDetailScreen quoteId={3} onChanged={onChanged} />);
  await waitFor(() => expect(screen.queryByTestId('quote-detail-loading') === null).toBe(true));
  return { ...view, onChanged };
}

/**
 * The anchored "Mark " finds the buttons but not the message "Quote marked declined."; with no
 * button the result is an empty list, not an error.
 */
const statusButtons = () =>
  screen.queryAllByText(/^Mark /).map((node) => node.props.children as string);

describe('QuoteDetailScreen', () => {
  // A quote is not offered the status it already has, and draft is never a target. "expired" is
  // not a target either, so such a quote gets all three actions.
  it.each([
    ['draft', ['sent', 'accepted', 'declined']],
    ['sent', ['accepted', 'declined']],
    ['accepted', ['sent', 'declined']],
    ['declined', ['sent', 'accepted']],
    ['expired', ['sent', 'accepted', 'declined']],
  ])('offers a %p quote the actions %p', (status, offered) => {
    expect(statusActionsFor(status)).toEqual(offered);
  });

  it('shows the quote as the service sends it, bare', async () => {
    const api = fakeFetch();
    await openDetail(api);
    expect(screen.getByTestId('quote-detail-app-bar-title')).toHaveTextContent('Q-0003');
    const value = (id: string) => screen.getByTestId(`${id}-value`).props.children as string;
    expect(value('quote-detail-deal')).toBe('Globex EU expansion');
    expect(value('quote-detail-valid-until')).toBe('2024-06-30');
    // The dash in brackets is the signing date that the quote lacks.
    expect(value('quote-detail-signed')).toBe('Grace Miller (—)');
    expect(value('quote-detail-subtotal')).toBe('Rs 3000');
    expect(value('quote-detail-tax')).toBe('Rs 484.50');
    expect(value('quote-detail-grand-total')).toBe('Rs 3334.50');
    expect(screen.getByText('20 × Rs 150 • −5.0%  • +17.0% tax')).toBeTruthy();
    expect(screen.getByText('1 × Rs 45000 • Onboarding')).toBeTruthy();
    expect(statusButtons()).toEqual(['Mark sent', 'Mark declined']);
  });

  // The detail reads the quote's fields from the top level of the reply. Inside an envelope they
  // are not found, which gives a quote without number or lines, while an array is not taken for a
  // quote at all.
  it('reads a "data" envelope as a quote without fields, and a reply that is no object as none', async () => {
    const api = fakeFetch();
    await openDetail(api, { json: { data: QUOTE } });
    expect(screen.getByTestId('quote-detail-app-bar-title')).toHaveTextContent('#—');
    expect(screen.getByText('No line items yet.')).toBeTruthy();

    const other = fakeFetch();
    await openDetail(other, { json: [QUOTE] });
    expect(screen.getByText('Quote not found.')).toBeTruthy();
  });

  it('marks the quote declined, offers the other two, tells the list and names the status', async () => {
    const api = fakeFetch();
    const { onChanged } = await openDetail(api);
    // The held reply keeps the first change under way while the other buttons are checked and one
    // of them is pressed.
    const marking = api.hold('POST', '/api/v1/quotes/3/status', {
      json: { ...QUOTE, status: 'declined' },
    });
    await fireEventAsync.press(screen.getByText('Mark declined'));
    expect(screen.getByRole('button', { name: 'Mark sent' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete quote' })).toBeDisabled();
    await fireEventAsync.press(screen.getByText('Mark sent'));
    await act(() => marking.release());

    // One body only: the press on "Mark sent" during the request had no effect.
    expect(api.sent('POST', '/api/v1/quotes/3/status').map((r) => r.body)).toEqual([
      { status: 'declined' },
    ]);
    expect(await screen.findByText('Quote marked declined.')).toBeTruthy();
    // The buttons follow the status in the reply, so "accepted" is offered again and "declined" is
    // gone.
    expect(statusButtons()).toEqual(['Mark sent', 'Mark accepted']);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal of a status change as worded and leaves the quote; other failures say nothing', async () => {
    const api = fakeFetch();
    const { onChanged } = await openDetail(api);
    api.on('POST', '/api/v1/quotes/3/status', {
      status: 422,
      json: { message: 'A declined quote cannot be sent.' },
    });
    await fireEventAsync.press(screen.getByText('Mark sent'));
    expect(await screen.findByText('A declined quote cannot be sent.')).toBeTruthy();
    expect(statusButtons()).toEqual(['Mark sent', 'Mark declined']);

    api.on('POST', '/api/v1/quotes/3/status', { error: new Error('socket hang-up') });
    await fireEventAsync.press(screen.getByText('Mark sent'));
    // This failure shows no text to wait for, so the button becoming enabled again is the sign
    // that the request has ended.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mark sent' })).toBeEnabled());
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('names the remove button in a tooltip on a long press', async () => {
    await openDetail(fakeFetch());
    // Both line items have a button of this name, so the search is limited to the first row.
    const remove = within(screen.getByTestId('quote-detail-item-0')).getByRole('button', {
      name: 'Remove item',
    });
    // The name is so far only the button's accessible label; as visible text it appears with the
    // tooltip.
    expect(screen.queryByText('Remove item')).not.toBeOnTheScreen();
    await fireEventAsync(remove, 'longPress');
    expect(await screen.findByText('Remove item')).toBeOnTheScreen();
  });

  it('removes a line item after the confirmation and shows the new totals', async () => {
    const api = fakeFetch();
    const { onChanged } = await openDetail(api);
    // A function rather than a stored node, so the button is looked up afresh for the second
    // press, after the dialog has opened and closed.
    const removeFirst = () =>
      fireEventAsync.press(
        within(screen.getByTestId('quote-detail-item-0')).getByRole('button', {
          name: 'Remove item',
        }),
      );
    await removeFirst();
    expect(screen.getByText('Delete this line item? This cannot be undone.')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('Cancel'));
    expect(api.sent('DELETE', '/api/v1/quotes/3/items/11')).toHaveLength(0);

    // The service answers with the whole quote as it is after the removal, and the new total of
    // 45000 is taken from there.
    api.on('DELETE', '/api/v1/quotes/3/items/11', {
      json: { ...QUOTE, items: [QUOTE.items[1]], total: 45000 },
    });
    await removeFirst();
    await fireEventAsync.press(screen.getByText('Delete'));
    await waitFor(() => expect(screen.queryByText('CRM seat')).toBeNull());
    expect(screen.getByTestId('quote-detail-grand-total-value').props.children).toBe('Rs 45000');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('deletes the quote after the confirmation: the list is told and the detail closes', async () => {
    const api = fakeFetch();
    const { onChanged, closed } = await openDetail(api);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Delete quote' }));
    expect(screen.getByText('Delete quote Q-0003? This cannot be undone.')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('Cancel'));
    // Cancelling sends nothing; the request goes out only after the second press and "Delete".
    expect(api.sent('DELETE', '/api/v1/quotes/3')).toHaveLength(0);

    api.on('DELETE', '/api/v1/quotes/3', { status: 204 });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Delete quote' }));
    await fireEventAsync.press(screen.getByText('Delete'));
    await waitFor(() => expect(closed()).toBe(true));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // The text shown is the app's own wording for a 404, not the message in the reply.
  it('shows the not-found text for a deleted quote, with Retry', async () => {
    const api = fakeFetch();
    await openDetail(api, { status: 404, json: { message: 'Quote not found.' } });
    expect(
      screen.getByText("That record couldn't be found — it may have been deleted."),
    ).toBeTruthy();
    // The good reply has to be in place before Retry is pressed, as the press loads the quote
    // again.
    api.on('GET', '/api/v1/quotes/3', { json: QUOTE });
    await fireEventAsync.press(screen.getByText('Retry'));
    expect(await screen.findByText('Globex EU expansion')).toBeTruthy();
  });
});
