/*
 * Renders the ticket list and the ticket detail screen against a scripted fetch and checks both
 * what is shown and what was requested. Answers are scripted before the render or press that asks
 * for them, because the screens send their requests straight away. The list tests go through a
 * helper that waits for the first page, the detail tests through one that pushes the screen and
 * waits until the scripted answers are used up. Where timing matters, an answer is held back and
 * released by the test.
 */
import { Ticket } from '@/models/work-items';
import { fakeFetch, type FakeFetch, type FakeReply } from '../../../test/fake-fetch';
import { act, fireEvent, fireEventAsync, render, screen, waitFor } from '../../../test/render';
import { pushed } from '../deals/deal-test-support';

import { TicketDetailScreen } from './ticket-detail-screen';
import { TicketsScreen } from './tickets-screen';

/**
 * Raw service JSON, not the model: the tests spread it to vary single fields, and the assignee is
 * nested as the service sends it.
 */
const OPEN = {
  id: 7,
  subject: 'Printer on fire',
  status: 'open',
  priority: 'high',
  assignee: { id: 1, name: 'Dana Demo' },
};
/**
 * Has no assignee, which exercises the "Unassigned" texts of both screens.
 */
const QUEUED = { id: 8, subject: 'Login link expired', status: 'waiting', priority: 'urgent' };

/**
 * Scripts the first page before rendering, since the list asks for it as soon as it mounts.
 */
async function renderList(api: FakeFetch, reply: unknown) {
  api.on('GET', '/api/v1/tickets', { json: reply });
  render(<TicketsScreen />, { navigation: true });
  // Returns once the loading indicator is gone, so callers can query rows without waiting
  // themselves.
  await waitFor(() => expect(screen.queryByTestId('tickets-loading') === null).toBe(true));
}

describe('TicketsScreen', () => {
  it('shows each ticket with its priority and assignee, "Unassigned" without one', async () => {
    const api = fakeFetch();
    await renderList(api, { data: [OPEN, QUEUED] });
    expect(screen.getByText('Priority: high • Dana Demo')).toBeTruthy();
    expect(screen.getByText('Priority: urgent • Unassigned')).toBeTruthy();
    // Page numbers count from 1, and both values are texts because they come from the query
    // string.
    expect(api.requests[0].query).toEqual({ page: '1', per_page: '20' });
    // "last_page" missing: one page only.
    expect(screen.queryByText('Load more')).toBeNull();
  });

  it('filters by status, "All" sends none, and the selected chip loads the first page again', async () => {
    const api = fakeFetch();
    await renderList(api, { data: [OPEN], last_page: 1 });
    // No filter is set at the start, which the chips present as "All" being selected.
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
    expect(screen.getByTestId('tickets-chip-2')).not.toBeChecked();

    // The next answer has to be in place before the press, as choosing a chip requests the first
    // page at once.
    api.on('GET', '/api/v1/tickets', { json: { data: [QUEUED] } });
    await fireEventAsync.press(screen.getByTestId('tickets-chip-2'));
    await screen.findByText('Login link expired');
    expect(screen.getByTestId('tickets-chip-2')).toBeChecked();
    // The chip is already selected here. Pressing it again must reload instead of being ignored,
    // which accounts for the third request below.
    api.on('GET', '/api/v1/tickets', { json: { data: [QUEUED] } });
    await fireEventAsync.press(screen.getByTestId('tickets-chip-2'));
    api.on('GET', '/api/v1/tickets', { json: { data: [OPEN] } });
    await fireEventAsync.press(screen.getByText('All'));
    await screen.findByText('Printer on fire');

    // The whole sequence is compared: the start, the filter, the same filter again, and "All",
    // which leaves the status out of the query instead of sending an empty one.
    expect(api.sent('GET', '/api/v1/tickets').map((r) => r.query)).toEqual([
      { page: '1', per_page: '20' },
      { page: '1', per_page: '20', status: 'waiting' },
      { page: '1', per_page: '20', status: 'waiting' },
      { page: '1', per_page: '20' },
    ]);
  });

  it('loads the next page with the filter, and says so when that fails', async () => {
    const api = fakeFetch();
    await renderList(api, { data: [OPEN], last_page: 3 });
    // With last_page 3 and one page loaded, "Load more" is on offer and asks for page 2.
    api.on('GET', '/api/v1/tickets', { json: { data: [QUEUED], last_page: 3 } });
    await fireEventAsync.press(screen.getByText('Load more'));
    await screen.findByText('Login link expired');
    expect(api.requests[1].query).toEqual({ page: '2', per_page: '20' });

    // A failing further page is reported with a message of its own rather than the error view for
    // the whole list.
    api.on('GET', '/api/v1/tickets', { status: 500, json: {} });
    await fireEventAsync.press(screen.getByText('Load more'));
    expect(await screen.findByText('Could not load more tickets. Please try again.')).toBeTruthy();
    // The rows of page 1 survive the failure of a later page.
    expect(screen.getByText('Printer on fire')).toBeTruthy();
  });

  // The list starts empty, so the row pressed further down can only come from the reload that the
  // chip triggers.
  it('shows the empty text, and opens a tapped ticket', async () => {
    const api = fakeFetch();
    await renderList(api, { data: [] });
    expect(screen.getByText('No tickets found.')).toBeTruthy();

    api.on('GET', '/api/v1/tickets', { json: { data: [OPEN] } });
    await fireEventAsync.press(screen.getByTestId('tickets-chip-0'));
    // The detail screen fetches its ticket as soon as it opens, so that answer is scripted before
    // the row is pressed.
    api.on('GET', '/api/v1/tickets/7', { json: { data: OPEN } });
    // Matched by pattern because the row's accessible name joins subject, priority, assignee and
    // status into one label.
    await fireEventAsync.press(await screen.findByRole('button', { name: /Printer on fire/ }));
    expect(await screen.findByTestId('ticket-detail')).toBeTruthy();
  });
});

/**
 * Pushes the detail screen with a ticket built from raw JSON. The service answers with the same
 * ticket unless fresh says otherwise, so a test passes fresh only when the two copies should
 * differ or the load should fail.
 */
async function openDetail(
  api: FakeFetch,
  ticket: { id: number; [key: string]: unknown },
  fresh: FakeReply = { json: { data: ticket } },
) {
  // Registered ahead of pushed, because the screen sends this request on mounting.
  api.on('GET', `/api/v1/tickets/${ticket.id}`, fresh);
  const onChanged = jest.fn();
  const view = await pushed(
    <TicketDetailScreen ticket={Ticket.fromJson(ticket)} onChanged={onChanged} />,
  );
  // No scripted answer left means the ticket has been asked for; a test that checks the result of
  // the load still waits for its text.
  await waitFor(() => expect(api.pending()).toEqual([]));
  return { ...view, onChanged };
}

/**
 * Reads what the drop-down displays, which for a value outside its options differs from the value
 * that saving would send.
 */
const shownIn = (dropDown: string) =>
  screen.getByRole('combobox', { name: dropDown }).props.accessibilityValue?.text as string;

describe('TicketDetailScreen', () => {
  // Three replies cover the date and author rules: an ISO time is cut to its date, 2024-03-05, a
  // text that is no date is shown as it is, and absent values become "Unknown" and a dash. An
  // empty created_at also gives the dash, not a hidden line.
  it('shows the service copy with its replies and dates as written', async () => {
    const api = fakeFetch();
    await openDetail(api, QUEUED, {
      json: {
        data: {
          ...QUEUED,
          subject: 'Login link expired (fresh)',
          created_at: '',
          replies: [
            { body: 'First', author_name: 'Hana', created_at: '2024-03-05T10:00:00Z' },
            { body: 'Second', author_name: 'Dana', created_at: 'yesterday' },
            { body: 'Third' },
          ],
        },
      },
    });
    expect(screen.getByText('Login link expired (fresh)')).toBeTruthy();
    expect(screen.getByText('Created: —')).toBeTruthy();
    expect(screen.getByText('Assignee: Unassigned — shared queue')).toBeTruthy();
    expect(screen.getByText('Hana • 2024-03-05')).toBeTruthy();
    expect(screen.getByText('Dana • yesterday')).toBeTruthy();
    expect(screen.getByText('Unknown • —')).toBeTruthy();
  });

  // Three failures that are not a 404, so the handed-over ticket stays. The third is a successful
  // answer with the wrong shape, which takes the path for an undefined ticket rather than the
  // catch.
  it.each<[string, FakeReply]>([
    ['a server error', { status: 500, json: {} }],
    ['a lost connection', { error: new TypeError('down') }],
    ['an answer that is no ticket', { json: [1, 2] }],
  ])('keeps the handed-over ticket after %s, without a message', async (_case, reply) => {
    const api = fakeFetch();
    await openDetail(api, OPEN, reply);
    // Lets outstanding updates run first; the checks below expect no change and could otherwise
    // pass too early.
    await act(async () => undefined);
    expect(screen.getByText('Printer on fire')).toBeTruthy();
    expect(screen.getByText('Assignee: Dana Demo')).toBeTruthy();
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  it('shows the not-found view for a ticket deleted on the service, and Retry asks again', async () => {
    const api = fakeFetch();
    await openDetail(api, OPEN, { status: 404, json: { message: 'Ticket not found.' } });
    expect(
      await screen.findByText("That record couldn't be found — it may have been deleted."),
    ).toBeTruthy();
    // The form is gone too, so nobody can save changes to a deleted ticket.
    expect(screen.queryByText('Save changes')).toBeNull();

    // A different subject proves that the text comes from the second request and not from the
    // ticket handed over.
    api.on('GET', '/api/v1/tickets/7', { json: { data: { ...OPEN, subject: 'Back again' } } });
    await fireEventAsync.press(screen.getByText('Retry'));
    expect(await screen.findByText('Back again')).toBeTruthy();
  });

  it('sends a trimmed reply once, empties the field and takes the ticket from the answer', async () => {
    const api = fakeFetch();
    // Starts with a status that the answer to the reply does not have, so the drop-down checks at
    // the end show that the answer was taken over.
    await openDetail(api, { ...OPEN, status: 'on-hold' });
    const field = screen.getByLabelText('Reply as agent…');

    // Blanks alone must not produce a request, although the send button can be pressed.
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send reply' }));
    expect(api.sent('POST', '/api/v1/tickets/7/reply')).toHaveLength(0);

    fireEvent.changeText(field, '  On it.  ');
    // The answer is held back so that the second press falls into the time when the first send is
    // still running.
    const sending = api.hold('POST', '/api/v1/tickets/7/reply', {
      status: 201,
      json: {
        data: {
          ...OPEN,
          status: 'in-progress',
          priority: 'low',
          replies: [{ body: 'On it.', author_name: 'Dana Demo', created_at: '2024-03-05' }],
        },
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Send reply' }));
    // This press must have no effect: one request is expected below, not two.
    fireEvent.press(screen.getByRole('button', { name: 'Send reply' }));
    await act(() => sending.release());

    // Comparing the list of bodies checks both the number of sends and the trimming: "  On it.  "
    // arrives as "On it.".
    expect(api.sent('POST', '/api/v1/tickets/7/reply').map((r) => r.body)).toEqual([
      { body: 'On it.' },
    ]);
    expect(await screen.findByText('Reply sent.')).toBeTruthy();
    expect(screen.getByLabelText('Reply as agent…').props.value).toBe('');
    expect(screen.getByText('Dana Demo • 2024-03-05')).toBeTruthy();
    // The answer's status and priority replace the drop-down values without a further GET.
    expect(shownIn('Status')).toBe('in-progress');
    expect(shownIn('Priority')).toBe('low');
  });

  // The columns are the answer, the message shown and the text left in the field. In the first two
  // cases the service accepted the reply but its answer holds no usable ticket, which still counts
  // as sent; in the last two the send failed and "Hello" stays.
  it.each([
    ['an answer that is no object', { status: 201, text: '' }, 'Reply sent.', ''],
    [
      'an answer whose replies cannot be read',
      { json: { data: { ...OPEN, replies: 'none' } } },
      'Reply sent.',
      '',
    ],
    [
      'a refusal',
      { status: 422, json: { message: 'The body field is required.' } },
      'The body field is required.',
      'Hello',
    ],
    [
      'a lost connection',
      { error: new TypeError('down') },
      'No internet connection. Check mobile data or Wi-Fi and try again.',
      'Hello',
    ],
  ])('after %s it says %p and the field holds %p', async (_case, reply, snack, left) => {
    const api = fakeFetch();
    await openDetail(api, OPEN);
    api.on('POST', '/api/v1/tickets/7/reply', reply);
    fireEvent.changeText(screen.getByLabelText('Reply as agent…'), 'Hello');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Send reply' }));
    expect(await screen.findByText(snack)).toBeTruthy();
    expect(screen.getByLabelText('Reply as agent…').props.value).toBe(left);
    // Holds for all four cases: a reply appears in the list only when the service's own copy
    // contains it, not because it was typed.
    expect(screen.getByText('No replies yet. Write the first reply below.')).toBeTruthy();
  });

  it('shows "open" for a status it does not list, and saving unchanged sends that status', async () => {
    const api = fakeFetch();
    const { closed, onChanged } = await openDetail(api, { ...OPEN, status: 'on-hold' });
    // "on-hold" is not among the options, so the drop-down falls back to its label for unmatched
    // values.
    expect(shownIn('Status')).toBe('open');
    expect(shownIn('Priority')).toBe('high');

    api.on('PATCH', '/api/v1/tickets/7', { json: { data: OPEN } });
    await fireEventAsync.press(screen.getByText('Save changes'));
    await waitFor(() => expect(closed()).toBe(true));
    // The exact text is compared: "on-hold" goes back unchanged even though "open" was on show, so
    // an untouched save does not alter the status.
    expect(api.sent('PATCH', '/api/v1/tickets/7')[0].text).toBe(
      '{"status":"on-hold","priority":"high"}',
    );
    // One call for one save; a second would reload the list twice.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ticket updated.')).toBeTruthy();
  });

  it('sends the picked status and priority, and stays open with the values on a refusal', async () => {
    const api = fakeFetch();
    const { closed, onChanged } = await openDetail(api, OPEN);
    await fireEventAsync.press(screen.getByRole('combobox', { name: 'Status' }));
    await fireEventAsync.press(screen.getByText('closed'));
    await fireEventAsync.press(screen.getByRole('combobox', { name: 'Priority' }));
    await fireEventAsync.press(screen.getByText('urgent'));

    api.on('PATCH', '/api/v1/tickets/7', {
      status: 422,
      json: { message: 'The selected status is invalid.' },
    });
    // The first of two failing saves. It carries a message from the service, which is shown
    // instead of the screen's own text.
    await fireEventAsync.press(screen.getByText('Save changes'));
    expect(await screen.findByText('The selected status is invalid.')).toBeTruthy();
    expect(api.sent('PATCH', '/api/v1/tickets/7')[0].body).toEqual({
      status: 'closed',
      priority: 'urgent',
    });
    // Neither closed nor reported as changed, and the picked values remain, so the user can
    // correct one and save again.
    expect(closed()).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
    expect(shownIn('Status')).toBe('closed');

    // A plain error has no message meant for the user, so here the screen's fallback text appears.
    api.on('PATCH', '/api/v1/tickets/7', { error: new Error('boom') });
    await fireEventAsync.press(screen.getByText('Save changes'));
    expect(await screen.findByText('Could not save the ticket. Please try again.')).toBeTruthy();
  });
});
