/*
 * Drives the activities screen through a scripted network and checks the drawn rows together with
 * the exact requests. The helpers build on each other: one scripts the four name look-ups, the
 * next adds a page of activities, and a third mounts the screen and waits for the loading view to
 * go. A full load makes five requests, so a test that searches, retries or refreshes scripts
 * replies for all five again first. The first group covers loading, paging, search and notes; the
 * second covers the done box and how a refused change is undone.
 */
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { ActivitiesScreen } from './activities-screen';

/**
 * The second lead has a text id, and no activity in these tests links to it; it only passes
 * through the reading of the look-up.
 */
const LEADS = {
  data: [
    { id: 1, name: 'Lena Lead' },
    { id: 'x', name: 'No id' },
  ],
};
const CONTACTS = { data: [{ id: 2, first_name: 'Cora', last_name: 'Contact' }] };
const COMPANIES = {
  data: [
    { id: 3, name: 'Acme' },
    { id: 4, title: 'Titled Co', name: 'Plain' },
  ],
};
const DEALS = { data: [{ id: 5, title: 'Big deal' }] };

const CALL = {
  id: 11,
  type: 'call',
  subject: 'Call Cora',
  // The lead is not among the first 100 leads; the contact is.
  lead_id: 99,
  contact_id: 2,
  due_date: '2025-03-05',
  is_done: false,
};
/**
 * Linked to both a company and a deal, which shows the order of choice: the company's name wins
 * when it is known. It starts out done, so tapping its box sends false.
 */
const MEETING = {
  id: 12,
  type: 'meeting',
  subject: 'Meet Acme',
  company_id: 3,
  deal_id: 5,
  is_done: true,
  body: 'Bring the contract.',
};
/**
 * Brings its lead's name in the reply itself and has no lead_id, so it keeps that name even when
 * the look-ups fail. The empty body means there are no notes to open.
 */
const NOTE = { id: 13, type: 'note', subject: 'Own name', lead: { name: 'From reply' }, body: '' };

/**
 * Returns the fake, so a test can chain its own activities reply onto the look-ups.
 */
function lookups(api: FakeFetch) {
  return api
    .on('GET', '/api/v1/leads', { json: LEADS })
    .on('GET', '/api/v1/contacts', { json: CONTACTS })
    .on('GET', '/api/v1/companies', { json: COMPANIES })
    .on('GET', '/api/v1/deals', { json: DEALS });
}

/**
 * By default CALL, MEETING and NOTE become rows 0, 1 and 2 on a single page, so "Load more" is not
 * offered.
 */
function script(api: FakeFetch, rows: unknown[] = [CALL, MEETING, NOTE], lastPage = 1) {
  return lookups(api).on('GET', '/api/v1/activities', {
    json: { data: rows, last_page: lastPage },
  });
}

async function renderActivities() {
  render(<ActivitiesScreen />, { navigation: true });
  // Comparing with null first hands expect a plain boolean, so a failed wait does not print a
  // whole rendered element.
  await waitFor(() => expect(screen.queryByTestId('activities-loading') === null).toBe(true));
}

/** The texts of a row, without its icons' glyphs. */
function rowText(index: number): string[] {
  // The texts come in drawing order: the subject first, then the subtitle.
  return within(screen.getByTestId(`activities-row-${index}`))
    .queryAllByText(/./)
    .map((node) => node.props.children as unknown)
    .filter((text): text is string => typeof text === 'string');
}

const doneBox = (index: number) => screen.getByTestId(`activities-row-${index}-done`);
/**
 * Reads the accessibility state, which is what a screen reader is told, not how the box is drawn.
 */
const isTicked = (index: number) => doneBox(index).props.accessibilityState.checked as boolean;

describe('ActivitiesScreen', () => {
  it('reads the four look-ups one after another, then the first page, and names the rows', async () => {
    const api = script(fakeFetch());
    await renderActivities();

    // The whole list is compared, so an extra request or a different order fails the test as well.
    expect(api.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/v1/leads', { per_page: '100' }],
      ['GET', '/api/v1/contacts', { per_page: '100' }],
      ['GET', '/api/v1/companies', { per_page: '100' }],
      ['GET', '/api/v1/deals', { per_page: '100' }],
      ['GET', '/api/v1/activities', { page: '1', per_page: '20' }],
    ]);
    // Lead 99 has no match in LEADS, so the name comes from contact 2.
    expect(rowText(0)).toEqual(['Call Cora', 'call • Cora Contact • Due 2025-03-05']);
    // Company 3 is chosen over deal 5, and with no due date the subtitle ends after the name.
    expect(rowText(1)).toEqual(['Meet Acme', 'meeting • Acme']);
    expect(rowText(2)).toEqual(['Own name', 'note • From reply']);
    expect(isTicked(1)).toBe(true);
    expect(screen.getByText('Meet Acme')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.queryByText('Load more')).toBeNull();
  });

  it('shows the reply’s own names when every look-up fails', async () => {
    // The look-ups fail in four ways: a server error, a broken connection, a body of the wrong
    // shape and a refusal. None of them keeps the fifth request, for the activities, from being
    // sent. That reply is a bare array here, which is read just like one wrapped in data.
    const api = fakeFetch()
      .on('GET', '/api/v1/leads', { status: 500 })
      .on('GET', '/api/v1/contacts', { error: new TypeError('Network request failed') })
      .on('GET', '/api/v1/companies', { json: 'junk' })
      .on('GET', '/api/v1/deals', { status: 403 })
      .on('GET', '/api/v1/activities', {
        json: [NOTE, { ...MEETING, deal: { title: 'Own deal' } }],
      });
    await renderActivities();

    expect(api.requests).toHaveLength(5);
    expect(rowText(0)).toEqual(['Own name', 'note • From reply']);
    // Without the look-up, company id 3 has no name, so the deal title carried by the reply is
    // used.
    expect(rowText(1)).toEqual(['Meet Acme', 'meeting • Own deal']);
  });

  it('loads more with a spinner in place of the label and names the new rows from the same look-ups', async () => {
    // The first page says there are two pages, which is what makes "Load more" appear.
    const api = script(fakeFetch(), [CALL], 2);
    await renderActivities();
    fireEvent.changeText(screen.getByLabelText('Search activities…'), '  cora ');

    const next = api.hold('GET', '/api/v1/activities', {
      json: { data: [{ id: 14, subject: 'Later', deal_id: 5 }], last_page: 2 },
    });
    fireEvent.press(screen.getByText('Load more'));
    expect(screen.getByTestId('activities-load-more-busy')).toBeTruthy();
    expect(screen.queryByText('Load more')).toBeNull();
    // The search was typed but never submitted; the next page still sends the field's text,
    // trimmed from '  cora ' to 'cora'.
    expect((await next.sent).query).toEqual({ page: '2', per_page: '20', q: 'cora' });
    await act(() => next.release());

    // The reply has no type, which is shown as 'task'. Deal 5 gets its name from the look-ups read
    // with page 1.
    expect(rowText(1)).toEqual(['Later', 'task • Big deal']);
    expect(screen.queryByTestId('activities-load-more')).toBeNull();
    // The look-ups are read once per full load, not per page.
    expect(api.sent('GET', '/api/v1/leads')).toHaveLength(1);
  });

  it('keeps everything when "Load more" fails, and says so', async () => {
    const api = script(fakeFetch(), [CALL], 3);
    await renderActivities();
    // Scripted only after page 1 has loaded, so the failure hits the second page alone.
    api.on('GET', '/api/v1/activities', { status: 500 });

    fireEvent.press(screen.getByText('Load more'));
    expect(
      await screen.findByText('Could not load more activities. Please try again.'),
    ).toBeTruthy();
    expect(rowText(0)[0]).toBe('Call Cora');
    // The label is back in place of the spinner, so the user can try the same page again.
    expect(screen.getByText('Load more')).toBeTruthy();
  });

  // A search of nothing but spaces leaves q out of the query altogether; it is not sent as an
  // empty value.
  it.each([
    ['  north  ', { page: '1', per_page: '20', q: 'north' }],
    ['   ', { page: '1', per_page: '20' }],
  ])('submits the search %p with the query %p, the look-ups first', async (typed, query) => {
    const api = script(fakeFetch());
    await renderActivities();
    script(api, [MEETING]);

    fireEvent.changeText(screen.getByLabelText('Search activities…'), typed);
    fireEvent(screen.getByLabelText('Search activities…'), 'submitEditing');
    await waitFor(() => expect(api.sent('GET', '/api/v1/activities')).toHaveLength(2));
    // The first five requests belong to the first load, so the slice leaves those of the search.
    expect(api.requests.slice(5).map((r) => r.path)).toEqual([
      '/api/v1/leads',
      '/api/v1/contacts',
      '/api/v1/companies',
      '/api/v1/deals',
      '/api/v1/activities',
    ]);
    expect(api.sent('GET', '/api/v1/activities')[1].query).toEqual(query);
    await waitFor(() => expect(screen.queryByText('Call Cora') === null).toBe(true));
  });

  it('shows the rows of the last search submitted when an older one answers later', async () => {
    const api = script(fakeFetch());
    await renderActivities();
    const field = screen.getByLabelText('Search activities…');

    // The older search gets its own look-up replies; only its activities request is held back.
    lookups(api);
    const older = api.hold('GET', '/api/v1/activities', { json: [{ id: 1, subject: 'Older' }] });
    fireEvent.changeText(field, 'old');
    fireEvent(field, 'submitEditing');
    // Waiting here fixes the order: the older request goes out first and is answered last.
    await older.sent;

    script(api, [{ id: 2, subject: 'Newer' }]);
    fireEvent.changeText(field, 'new');
    fireEvent(field, 'submitEditing');
    expect(await screen.findByText('Newer')).toBeTruthy();
    await act(() => older.release());

    // The late answer is dropped, not drawn over the newer rows.
    expect(screen.queryByText('Older')).toBeNull();
    expect(screen.getByText('Newer')).toBeTruthy();
  });

  it('shows the error view with Retry when nothing is loaded, and keeps rows after a failed refresh', async () => {
    const api = lookups(fakeFetch()).on('GET', '/api/v1/activities', { status: 500 });
    await renderActivities();
    expect(
      screen.getByText('The server had a problem. Please try again in a little while.'),
    ).toBeTruthy();

    // Retry is a full load, so it needs the look-ups again as well as the page.
    script(api, [CALL]);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Call Cora')).toBeTruthy();

    lookups(api).on('GET', '/api/v1/activities', { status: 500 });
    // Submitting the unchanged, empty field serves as the refresh.
    fireEvent(screen.getByLabelText('Search activities…'), 'submitEditing');
    // Three in all: the failed first load, the Retry and this failed refresh.
    await waitFor(() => expect(api.sent('GET', '/api/v1/activities')).toHaveLength(3));
    expect(await screen.findByText('Call Cora')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('offers to add an activity when there are none', async () => {
    script(fakeFetch(), []);
    await renderActivities();
    expect(screen.getByText('No activities yet.')).toBeTruthy();

    fireEvent.press(screen.getByText('Add activity'));
    expect(await screen.findByTestId('activity-form')).toBeTruthy();
  });

  it('opens an activity’s notes in a dialog, and nothing for one with empty notes', async () => {
    script(fakeFetch());
    await renderActivities();

    // Row 2 is NOTE with its empty body, so the press has nothing to open.
    fireEvent.press(screen.getByTestId('activities-row-2-open'));
    expect(screen.queryByTestId('activity-notes')).toBeNull();

    fireEvent.press(screen.getByTestId('activities-row-1-open'));
    const dialog = await screen.findByTestId('activity-notes');
    // A screen reader announces the dialog by the subject that titles it.
    expect(screen.getByTestId('activity-notes-frame')).toHaveAccessibleName('Meet Acme');
    expect(within(dialog).getByText('Meet Acme')).toBeTruthy();
    expect(within(dialog).getByText('Bring the contract.')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Close'));
    await waitFor(() => expect(screen.queryByTestId('activity-notes') === null).toBe(true));
  });
});

describe('ActivitiesScreen done box', () => {
  it('ticks at once, sends the one flag, and stays without a reload or a message', async () => {
    const api = script(fakeFetch());
    await renderActivities();
    // Held so that the tick can be checked before the service has answered.
    const patch = api.hold('PATCH', '/api/v1/activities/11', { json: { data: {} } });

    fireEvent.press(doneBox(0));
    expect(isTicked(0)).toBe(true);
    expect(screen.getByText('Call Cora')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect((await patch.sent).body).toEqual({ is_done: true });
    await act(() => patch.release());

    expect(isTicked(0)).toBe(true);
    // Five requests from the load and one PATCH; a sixth GET would mean that the tick had reloaded
    // the list.
    expect(api.requests).toHaveLength(6);
    expect(screen.queryByTestId('snack')).toBeNull();

    api.on('PATCH', '/api/v1/activities/12', { json: { data: {} } });
    fireEvent.press(doneBox(1));
    await waitFor(() => expect(api.sent('PATCH', '/api/v1/activities/12')).toHaveLength(1));
    // The body carries the wanted value, not an order to flip: row 1 was done, so the tap sends
    // false.
    expect(api.sent('PATCH', '/api/v1/activities/12')[0].body).toEqual({ is_done: false });
    expect(isTicked(1)).toBe(false);
  });

  // The first case has a message from the service, which is shown as it stands; the second has
  // none to show, so the screen's own text appears. The %# in the title is the index of the case.
  it.each([
    [{ status: 422, json: { message: 'This activity is locked.' } }, 'This activity is locked.'],
    [{ error: new Error('boom') }, 'Could not update the activity. Please try again.'],
  ])('puts the row back as it was when the service refuses (%#)', async (reply, message) => {
    const api = script(fakeFetch());
    await renderActivities();
    const patch = api.hold('PATCH', '/api/v1/activities/12', reply);

    fireEvent.press(doneBox(1));
    expect(isTicked(1)).toBe(false);
    await patch.sent;
    await act(() => patch.release());

    expect(isTicked(1)).toBe(true);
    // The subtitle is checked too, because the undo puts back the whole activity, including its
    // joined name.
    expect(rowText(1)).toEqual(['Meet Acme', 'meeting • Acme']);
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('takes no second tap on a box whose change is still on its way, so a refusal restores the stored flag', async () => {
    const api = script(fakeFetch());
    await renderActivities();
    const patch = api.hold('PATCH', '/api/v1/activities/11', {
      status: 422,
      json: { message: 'Refused.' },
    });

    fireEvent.press(doneBox(0));
    // The first change is still held here. If this tap got through, the box would go back to
    // unticked and a second PATCH would be sent.
    fireEvent.press(doneBox(0));
    expect(isTicked(0)).toBe(true);
    await patch.sent;
    await act(() => patch.release());

    expect(api.sent('PATCH', '/api/v1/activities/11')).toHaveLength(1);
    expect(isTicked(0)).toBe(false);
    expect(await screen.findByText('Refused.')).toBeTruthy();

    // Once answered, the box takes taps again.
    api.on('PATCH', '/api/v1/activities/11', { json: { data: {} } });
    fireEvent.press(doneBox(0));
    // The second request shows that the lock on the row was lifted after the refusal.
    await waitFor(() => expect(api.sent('PATCH', '/api/v1/activities/11')).toHaveLength(2));
    expect(isTicked(0)).toBe(true);
  });

  it('lets two rows change at once and puts back only the refused one', async () => {
    const api = script(fakeFetch());
    await renderActivities();
    const first = api.hold('PATCH', '/api/v1/activities/11', { status: 500 });
    const second = api.hold('PATCH', '/api/v1/activities/12', { json: { data: {} } });

    fireEvent.press(doneBox(0));
    fireEvent.press(doneBox(1));
    await first.sent;
    await second.sent;
    // The accepted change is answered before the refused one, so the undo runs last and has to
    // leave the other row alone.
    await act(() => second.release());
    await act(() => first.release());

    // Both boxes are unticked for different reasons: row 0 went back to its stored false, while
    // row 1 was done and its change to false stands.
    expect(isTicked(0)).toBe(false);
    expect(isTicked(1)).toBe(false);
  });

  it('changes nothing and sends nothing for an activity without an id', async () => {
    const api = script(fakeFetch(), [{ subject: 'No id', is_done: false }]);
    await renderActivities();

    fireEvent.press(doneBox(0));
    expect(isTicked(0)).toBe(false);
    // Only the five requests of the load; with no id there is nothing to address a PATCH to.
    expect(api.requests).toHaveLength(5);
  });
});
