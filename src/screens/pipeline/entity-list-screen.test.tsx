/*
 * Tests the shared list screen through the three screens built on it: leads, contacts and
 * companies. A table runs the common behaviour (first page, search, empty view, add button) once
 * per screen, and the later tests use mainly the leads for filtering, paging, reloading and
 * opening rows. Replies queued for one path are consumed in the order of the requests, so the
 * order of the `page(...)` arguments tells the story of each test. Many checks look at the list of
 * sent queries, because the visible rows alone often cannot show whether a reload took place.
 */
import type { ComponentType } from 'react';

import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import {
  act,
  fireEvent,
  fireEventAsync,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
  within,
} from '../../../test/render';

import { CompaniesScreen } from './companies-screen';
import { ContactsScreen } from './contacts-screen';
import { addLabel } from './entity-list-screen';
import { LeadsScreen } from './leads-screen';
import { page } from './test-support';

const LEADS = '/api/v1/leads';

let api: FakeFetch;
// Several tests count all requests, so the log and the queued replies must not carry over from one
// test to the next.
beforeEach(() => {
  api = fakeFetch();
});

function searchField(hint = 'Search leads…') {
  return screen.getByLabelText(hint);
}

/**
 * Types and submits in two steps, as changing the text alone does not send a request. The hint
 * doubles as the field's label and differs per screen.
 */
function submitSearch(text: string, hint?: string) {
  fireEvent.changeText(searchField(hint), text);
  fireEvent(searchField(hint), 'submitEditing');
}

/** The lines of a row's text, trimmed: an empty second line still counts as a line. */
function rowLines(testID: string): string[] {
  // White space is kept while matching, so a line made of blanks is still found; the trim
  // afterwards turns it into "".
  return within(screen.getByTestId(`${testID}-content`))
    .getAllByText(/.*/, { normalizer: getDefaultNormalizer({ trim: false }) })
    .map((line) => String(line.props.children).trim());
}

/**
 * Opens the drop-down before choosing, and finds the option by its text, so that text must occur
 * only once on the screen at that moment.
 */
async function pickStatus(status: string) {
  await fireEventAsync.press(screen.getByRole('combobox', { name: 'Status' }));
  await fireEventAsync.press(screen.getByText(status));
}

/**
 * Gives the parsed queries in the order of sending; an omitted parameter is a missing key, which
 * the exact comparisons below rely on.
 */
function queries(path = LEADS) {
  return api.sent('GET', path).map((r) => r.query);
}

/**
 * Each entry describes one screen. `add` names the button in the empty view, in the singular,
 * while `tooltip` labels the add button beside the rows, which uses the list's title.
 */
const screens: {
  name: string;
  Screen: ComponentType;
  endpoint: string;
  hint: string;
  empty: string;
  add: string;
  tooltip: string;
  formTitle: string;
}[] = [
  {
    name: 'LeadsScreen',
    Screen: LeadsScreen,
    endpoint: '/api/v1/leads',
    hint: 'Search leads…',
    empty: 'No leads found.',
    add: 'Add lead',
    tooltip: 'Add Leads',
    formTitle: 'New lead',
  },
  {
    name: 'ContactsScreen',
    Screen: ContactsScreen,
    endpoint: '/api/v1/contacts',
    hint: 'Search contacts…',
    empty: 'No contacts found.',
    add: 'Add contact',
    tooltip: 'Add Contacts',
    formTitle: 'New contact',
  },
  {
    name: 'CompaniesScreen',
    Screen: CompaniesScreen,
    endpoint: '/api/v1/companies',
    hint: 'Search companies…',
    empty: 'No companies found.',
    add: 'Add company',
    tooltip: 'Add Companies',
    formTitle: 'New company',
  },
];

// The label is the singular of the title in lower case: "Companies" turns "ies" into "y", "Leads"
// loses its "s", and "Staff" has no plural ending to remove.
describe('addLabel', () => {
  it.each([
    ['Leads', 'Add lead'],
    ['Companies', 'Add company'],
    ['Staff', 'Add staff'],
  ])('%s gives %s', (title, label) => expect(addLabel(title)).toBe(label));
});

describe.each(screens)('$name', ({ Screen, endpoint, hint, empty, add, tooltip, formTitle }) => {
  it('asks for the first page, then sends the trimmed search only when it is not blank', async () => {
    // The same reply must serve three loads: the opening one and two searches.
    api.always('GET', endpoint, page([], 1));
    render(<Screen />, { navigation: true });
    expect(await screen.findByText(empty)).toBeOnTheScreen();

    // The outer spaces must disappear while the one between the words stays.
    submitSearch('  ada lovelace ', hint);
    await screen.findByText(empty);
    // A search of spaces counts as no search, so the request goes out without `q`.
    submitSearch('   ', hint);
    // The empty text looks the same before and after a load, so the request count is what proves
    // that the third one was sent.
    await waitFor(() => expect(api.sent('GET', endpoint)).toHaveLength(3));
    await screen.findByText(empty);

    // Compares the raw query strings, which also fixes the order of the parameters and the "+"
    // that encodes the space.
    expect(api.sent('GET', endpoint).map((r) => r.url.split('?')[1])).toEqual([
      'page=1&per_page=20',
      'page=1&per_page=20&q=ada+lovelace',
      'page=1&per_page=20',
    ]);
  });

  it('shows the empty view whose add button opens the new-record form', async () => {
    // The contact form reads the companies for its drop-down.
    api.always('GET', '/api/v1/companies', page([], 1));
    api.always('GET', endpoint, page([], 1));
    render(<Screen />, { navigation: true });
    // With no rows, the empty view offers its own add button, found by its singular name.
    await fireEventAsync.press(await screen.findByRole('button', { name: add }));
    expect(await screen.findByText(formTitle)).toBeOnTheScreen();
  });

  it('opens the new-record form from the add button, and leaving it changes nothing', async () => {
    api.always('GET', '/api/v1/companies', page([], 1));
    api.always('GET', endpoint, page([1], 1));
    render(<Screen />, { navigation: true });
    // The ids start differently on each screen, such as "lead-row-1" or "contact-row-1", so only
    // the common ending is matched.
    await screen.findByTestId(/-row-1$/);
    await fireEventAsync.press(screen.getByLabelText(tooltip));
    expect(await screen.findByText(formTitle)).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByTestId(/-row-1$/);
    // List loads carry a page number. One such request in total means that closing the form
    // without saving did not reload the list.
    expect(api.sent('GET', endpoint).filter((r) => r.query.page)).toHaveLength(1);
    expect(screen.queryByTestId('snack')).toBeNull();
  });
});

describe('the leads list', () => {
  it('filters by status with the drop-down; "All" sends no status, and the search goes along', async () => {
    api.always('GET', LEADS, page([1], 1));
    render(<LeadsScreen />, { navigation: true });
    await screen.findByText('Lead 1');
    // The text is typed but not submitted, so it causes no request of its own; the next load,
    // started by the status, picks it up.
    fireEvent.changeText(searchField(), 'acme');
    await pickStatus('Qualified');
    await screen.findByText('Lead 1');
    // "All" is a choice of the drop-down, not a status known to the service, so the third query
    // has no `status` key.
    await pickStatus('All');
    await screen.findByText('Lead 1');
    expect(queries()).toEqual([
      { page: '1', per_page: '20' },
      { page: '1', per_page: '20', q: 'acme', status: 'Qualified' },
      { page: '1', per_page: '20', q: 'acme' },
    ]);
  });

  it.each([
    { lists: 'contacts', Screen: ContactsScreen, endpoint: '/api/v1/contacts' },
    { lists: 'companies', Screen: CompaniesScreen, endpoint: '/api/v1/companies' },
  ])('is the only one with a status filter: $lists have none', async ({ Screen, endpoint }) => {
    api.always('GET', endpoint, page([], 1));
    render(<Screen />, { navigation: true });
    // Waits for the finished view first, so the missing drop-down is not just a screen that is
    // still loading.
    await screen.findByTestId(/-empty$/);
    expect(screen.queryByRole('combobox', { name: 'Status' })).toBeNull();
  });

  it('shows each lead with its contact line and a chip only when it has a status', async () => {
    // The three leads cover both contact values, only a phone, and neither; only the first has a
    // status.
    api.on('GET', LEADS, {
      json: {
        data: [
          { id: 1, name: 'Ada Lovelace', email: 'ada@example.test', phone: '555', status: 'won' },
          { id: 2, name: 'Bob Stone', phone: '777' },
          { id: 3, name: 'Cy Nobody' },
        ],
      },
    });
    render(<LeadsScreen />, { navigation: true });
    expect(await screen.findByText('ada@example.test • 555')).toBeOnTheScreen();
    expect(screen.getByText('won')).toBeOnTheScreen();
    // A single value stands alone, without the "•" that joins two.
    expect(screen.getByText('777')).toBeOnTheScreen();
    // One chip for three rows means that leads without a status get none.
    expect(screen.getAllByTestId('status-chip')).toHaveLength(1);
    // No last_page: one page, so no "Load more".
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it.each([
    {
      lists: 'contacts',
      Screen: ContactsScreen,
      endpoint: '/api/v1/contacts',
      rows: [
        { id: 1, first_name: 'Ada', last_name: 'Lovelace', email: 'ada@example.test', phone: '5' },
        { id: 2, first_name: 'Bob' },
      ],
      title: 'Ada Lovelace',
      line: 'ada@example.test • 5',
    },
    {
      lists: 'companies',
      Screen: CompaniesScreen,
      endpoint: '/api/v1/companies',
      rows: [
        { id: 1, name: 'Acme', industry: 'Software', website: 'acme.test', phone: '9' },
        { id: 2, name: 'Bare' },
      ],
      title: 'Acme',
      line: 'Software • acme.test',
    },
  ])('shows $lists with their own second line', async ({ Screen, endpoint, rows, title, line }) => {
    // The rows come as a bare array here, while other tests wrap them in `data`; the list reads
    // both.
    api.on('GET', endpoint, { json: rows });
    render(<Screen />, { navigation: true });
    expect(await screen.findByText(title)).toBeOnTheScreen();
    // The contact line joins email and phone. The company line joins industry and website and
    // leaves out the phone, although the record has one.
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByTestId('status-chip')).toBeNull();
  });

  it.each([
    { lists: 'leads', Screen: LeadsScreen, endpoint: LEADS, row: 'lead-row-2', name: 'Cy Nobody' },
    {
      lists: 'contacts',
      Screen: ContactsScreen,
      endpoint: '/api/v1/contacts',
      row: 'contact-row-2',
      name: 'Bob',
    },
    {
      lists: 'companies',
      Screen: CompaniesScreen,
      endpoint: '/api/v1/companies',
      row: 'company-row-2',
      name: 'Bare',
    },
  ])(
    'keeps an empty second line in $lists for a row with neither value',
    async ({ Screen, endpoint, row, name }) => {
      // Both `name` and `first_name` are set, because contacts build their name from the latter
      // and the other two lists use the former. One reply thus fits all three screens.
      api.on('GET', endpoint, {
        json: [
          { id: 1, name: 'Full', first_name: 'Full', email: 'a@x.test', industry: 'Software' },
          { id: 2, name, first_name: name },
        ],
      });
      render(<Screen />, { navigation: true });
      expect(await screen.findByText(name)).toBeOnTheScreen();
      // The second entry must be there even though it is empty: a row without details keeps its
      // two lines.
      expect(rowLines(row)).toEqual([name, '']);
    },
  );

  it('pages with "Load more" up to the last page, and keeps the rows when a page fails', async () => {
    // The replies are page 1, page 2, a failure for page 3, and page 3 again; the last argument of
    // each page says that there are three in all.
    api.on('GET', LEADS, page([1, 2], 3), page([3, 4], 3), { status: 500 }, page([5], 3));
    render(<LeadsScreen />, { navigation: true });
    await fireEventAsync.press(await screen.findByRole('button', { name: 'Load more' }));
    expect(await screen.findByText('Lead 4')).toBeOnTheScreen();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Load more' }));
    expect(await screen.findByText('Could not load more. Please try again.')).toBeOnTheScreen();
    // Rows from both loaded pages must still be there, since a failed page adds nothing and
    // removes nothing.
    expect(screen.getByText('Lead 1')).toBeOnTheScreen();
    expect(screen.getByText('Lead 4')).toBeOnTheScreen();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Load more' }));
    expect(await screen.findByText('Lead 5')).toBeOnTheScreen();
    // Page 3 of 3 is now shown, so there is nothing further to load.
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    // Page 3 appears twice: the failed attempt did not move the position forward, so the next
    // press asked for the same page.
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '3', '3']);
  });

  it('shows a failed first load in the error view, whose Retry loads again', async () => {
    // The first reply fails before any row exists, which is the case for the full error view; the
    // second answers the Retry.
    api.on('GET', LEADS, { status: 500 }, page([1], 1));
    render(<LeadsScreen />, { navigation: true });
    expect(
      await screen.findByText('The server had a problem. Please try again in a little while.'),
    ).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Lead 1')).toBeOnTheScreen();
  });

  it('shows the generic text for a failure that is not the service’s', async () => {
    // An error from outside the service has no text fit for the user, so the general message
    // appears and "boom" does not.
    api.on('GET', LEADS, { error: new RangeError('boom') });
    render(<LeadsScreen />, { navigation: true });
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
  });

  describe('a reload that fails while rows are shown', () => {
    // Fake timers let ten seconds pass at once in the check that the snack stays.
    beforeEach(() => jest.useFakeTimers());
    // Restored after the test, because the tests that follow wait in real time.
    afterEach(() => jest.useRealTimers());

    it('keeps both pages with a lasting snack, and "Load more" goes on after the last page shown', async () => {
      // In the order of use: pages 1 and 2, the failing reload, page 3, and a last reload that
      // returns a single row.
      api.on(
        'GET',
        LEADS,
        page([1, 2], 4),
        page([3, 4], 4),
        { status: 503 },
        page([5, 6], 4),
        page([1], 1),
      );
      render(<LeadsScreen />, { navigation: true });
      await fireEventAsync.press(await screen.findByRole('button', { name: 'Load more' }));
      await screen.findByText('Lead 4');

      // Fires the list's refresh event, as pulling it down would.
      fireEvent(screen.getByTestId('leads-rows'), 'refresh');
      expect(screen.getByTestId('leads-loading')).toBeOnTheScreen();
      expect(await screen.findByText('Could not load. Please try again.')).toBeOnTheScreen();
      // Rows from both pages stay in place, because a failed reload must not cut the list back to
      // its first page.
      expect(screen.getByText('Lead 1')).toBeOnTheScreen();
      expect(screen.getByText('Lead 4')).toBeOnTheScreen();

      // The wrapper applies the state updates that the timers cause before the next check looks at
      // the screen.
      await act(async () => {
        jest.advanceTimersByTime(10_000);
      });
      expect(screen.getByText('Could not load. Please try again.')).toBeOnTheScreen();

      // The reload had asked for page 1 and failed, so the last page shown is still 2 and this
      // press must ask for page 3.
      await fireEventAsync.press(screen.getByRole('button', { name: 'Load more' }));
      expect(await screen.findByText('Lead 6')).toBeOnTheScreen();
      // Checks the full order, so a repeated, missing or misplaced row would be noticed.
      expect(screen.getAllByText(/^Lead \d$/).map((n) => n.props.children)).toEqual([
        'Lead 1',
        'Lead 2',
        'Lead 3',
        'Lead 4',
        'Lead 5',
        'Lead 6',
      ]);

      // Retry belongs to the snack, which is still up after loading another page. It reloads from
      // page 1, and the single row in that reply replaces all six.
      await fireEventAsync.press(screen.getByText('Retry'));
      await waitFor(() => expect(screen.queryByText('Lead 6')).toBeNull());
      expect(screen.getByText('Lead 1')).toBeOnTheScreen();
      // The third entry is the failed reload, the fourth the next page after it, and the last the
      // successful Retry.
      expect(queries().map((q) => q.page)).toEqual(['1', '2', '1', '3', '1']);
    });
  });

  it('lets the newest search decide the rows when an older reply arrives last', async () => {
    api.on('GET', LEADS, page([1], 1));
    // This reply is held back until `release` is called. It is queued second, so it belongs to the
    // search for "old"; the function builds a row from each id.
    const older = api.hold(
      'GET',
      LEADS,
      page([10], 1, (id) => ({ id, name: 'Old search' })),
    );
    api.on(
      'GET',
      LEADS,
      page([20], 1, (id) => ({ id, name: 'New search' })),
    );
    render(<LeadsScreen />, { navigation: true });
    await screen.findByText('Lead 1');
    submitSearch('old');
    // Submitted without waiting for the first search, so both requests are open at the same time.
    submitSearch('new');
    expect(await screen.findByText('New search')).toBeOnTheScreen();
    // The reply for "old" arrives after the newer rows are on the screen and must not replace
    // them.
    await act(() => older.release());
    expect(screen.queryByText('Old search')).toBeNull();
    expect(screen.getByText('New search')).toBeOnTheScreen();
  });

  it('reloads once a lead saved in the form, and only then says "Lead saved."', async () => {
    api.on('GET', LEADS, page([1], 1));
    // Holding the reload back opens a gap in which the list is still loading, so the moment of the
    // message can be checked.
    const reloaded = api.hold(
      'GET',
      LEADS,
      page([1, 2], 1, (id) => ({ id, name: id === 2 ? 'Grace Hopper' : 'Lead 1' })),
    );
    api.on('POST', LEADS, { status: 201, json: { data: { id: 2, name: 'Grace Hopper' } } });
    render(<LeadsScreen />, { navigation: true });
    await screen.findByText('Lead 1');
    await fireEventAsync.press(screen.getByLabelText('Add Leads'));
    fireEvent.changeText(await screen.findByLabelText('Name *'), 'Grace Hopper');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Create lead' }));

    // The loading mark shows that the reload has begun, and the next line that the message has not
    // come before its result.
    expect(await screen.findByTestId('leads-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Lead saved.')).toBeNull();
    await act(() => reloaded.release());
    expect(await screen.findByText('Lead saved.')).toBeOnTheScreen();
    expect(screen.getByText('Grace Hopper')).toBeOnTheScreen();
    // The POST has no page number, so its entry ends in a blank. The order shows one save followed
    // by one reload of the first page.
    expect(api.requests.map((r) => `${r.method} ${r.path} ${r.query.page ?? ''}`)).toEqual([
      'GET /api/v1/leads 1',
      'POST /api/v1/leads ',
      'GET /api/v1/leads 1',
    ]);
  });

  it('opens a row’s detail and reloads when it closes', async () => {
    // Two replies with the same row: one for the opening load and one for the reload after the
    // detail closes.
    api.on('GET', LEADS, page([7], 1), page([7], 1));
    api.on('GET', '/api/v1/leads/7', { json: { data: { id: 7, name: 'Lead 7' } } });
    api.on('GET', '/api/v1/activities', { json: { data: [] } });
    render(<LeadsScreen />, { navigation: true });
    await fireEventAsync.press(await screen.findByText('Lead 7'));
    expect(await screen.findByText('No activities linked to this lead.')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Back' }));
    // The row looks the same before and after, so the second request is the proof of the reload,
    // even though nothing was changed in the detail.
    await waitFor(() => expect(api.sent('GET', LEADS)).toHaveLength(2));
    expect(await screen.findByText('Lead 7')).toBeOnTheScreen();
  });

  it('shows the list without a lead deleted in its detail, and says so', async () => {
    // The second reply no longer contains lead 7, as the service would answer after the delete.
    api.on('GET', LEADS, page([7, 8], 1), page([8], 1));
    api.on('GET', '/api/v1/leads/7', { json: { id: 7, name: 'Lead 7' } });
    api.on('GET', '/api/v1/activities', { json: [] });
    api.on('DELETE', '/api/v1/leads/7', { status: 204 });
    render(<LeadsScreen />, { navigation: true });
    await fireEventAsync.press(await screen.findByText('Lead 7'));
    await fireEventAsync.press(await screen.findByRole('button', { name: 'Delete' }));
    await fireEventAsync.press(await screen.findByTestId('confirm-delete-delete'));
    expect(await screen.findByText('Lead deleted.')).toBeOnTheScreen();
    // Lead 8 is in the reloaded list, so waiting for it avoids checking for the absence of lead 7
    // while no rows are shown.
    await screen.findByText('Lead 8');
    expect(screen.queryByText('Lead 7')).toBeNull();
    expect(api.sent('DELETE', '/api/v1/leads/7')).toHaveLength(1);
  });

  it('does nothing when a row without a whole-number id is tapped', async () => {
    // The three ids fail in different ways: missing, not a number, and a number with a fraction.
    // Each row is still listed by its name.
    api.on('GET', LEADS, {
      json: {
        data: [{ name: 'No id' }, { id: 'x7', name: 'Bad id' }, { id: 7.5, name: 'Real id' }],
      },
    });
    render(<LeadsScreen />, { navigation: true });
    await fireEventAsync.press(await screen.findByText('No id'));
    await fireEventAsync.press(screen.getByText('Bad id'));
    await fireEventAsync.press(screen.getByText('Real id'));
    expect(screen.getByText('Leads')).toBeOnTheScreen();
    // The only request is the list itself, so none of the three taps tried to read a detail.
    expect(api.requests).toHaveLength(1);
  });
});
