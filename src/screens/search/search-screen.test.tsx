/*
 * Exercises the search screen against scripted service replies: what it requests, how it groups
 * and words the answers, and how it copes with failed, empty or late ones. The cases share one set
 * of sample replies, which a helper registers on a fake service, with replacements where a case
 * needs them. A case then renders the screen, submits a text and waits for the loading view to go
 * before it looks at rows or recorded requests. Replies have to be registered before the submit
 * that uses them.
 */
import { fakeFetch, type FakeFetch, type FakeReply } from '../../../test/fake-fetch';
import { navigatorKey } from '@/navigation/navigator';
import { act, fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { SearchScreen } from './search-screen';

/**
 * The samples cover the fallbacks: a lead with neither id nor email, one deal whose stage id 2 is
 * in the stage list and another whose stage id 9 is not. Lists come both bare and wrapped in
 * `data`, so both reply shapes are read.
 */
const FOUND: Record<string, FakeReply> = {
  '/api/v1/leads': {
    json: {
      data: [
        { id: 11, name: 'Nora North', email: 'nora@example.test', phone: '555' },
        { name: 'No Id Lead', phone: '777' },
      ],
    },
  },
  '/api/v1/contacts': { json: [{ id: 21, first_name: 'Ned', last_name: 'North', phone: '123' }] },
  '/api/v1/companies': {
    json: { data: [{ id: 31, name: 'Northwind', website: 'northwind.test' }] },
  },
  '/api/v1/deals': {
    json: {
      data: [
        { id: 41, title: 'North deal', deal_stage_id: 2, deal_stage_name: 'Old', amount: 900 },
        {
          title: 'Draft north',
          deal_stage_id: 9,
          deal_stage_name: 'Own',
          amount: 5,
          currency: 'EUR',
        },
      ],
    },
  },
  '/api/v1/deal-stages': { json: { data: [{ id: 2, name: 'Proposal' }] } },
};

const PATHS = Object.keys(FOUND);

/**
 * Registers one reply per path, preferring the replacement. Returning the same fake lets a case
 * create and script it in one expression.
 */
function script(api: FakeFetch, replies: Partial<Record<string, FakeReply>> = {}) {
  for (const path of PATHS) api.on('GET', path, replies[path] ?? FOUND[path]);
  return api;
}

/**
 * Types and submits back to back, so the screen has to search for the text just entered.
 */
function submit(text: string) {
  const field = screen.getByLabelText('Search leads, contacts, companies, deals…');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
}

/**
 * Works only after a submit with a text: the screen shows its loading view at once, so its absence
 * means the answers are in. Without a running search this would pass immediately.
 */
async function searched() {
  await waitFor(() => expect(screen.queryByTestId('loading-view') === null).toBe(true));
}

/** A group's texts under its heading, without icon glyphs and avatar initials. */
function group(title: string): string[] {
  return within(screen.getByTestId(`search-group-${title.toLowerCase()}`))
    .queryAllByText(/./)
    .map((t) => t.props.children as unknown)
    .filter((t): t is string => typeof t === 'string' && t !== title && !/^[A-Z]{1,2}$/.test(t))
    .filter((t) => !/^[\uE000-\uF8FF\uDB80-\uDBFF]/.test(t));
}

describe('SearchScreen', () => {
  it('starts with its message and sends nothing for a blank search', async () => {
    const api = fakeFetch();
    render(<SearchScreen />, { navigation: true });
    expect(screen.getByText('Type a name, email or deal title to search everything.')).toBeTruthy();
    // Spaces alone trim to nothing, so the opening message stays and no request is recorded.
    submit('   ');
    expect(screen.getByText('Type a name, email or deal title to search everything.')).toBeTruthy();
    expect(api.requests).toEqual([]);
  });

  it('asks every kind for five matches at once and shows them in groups', async () => {
    const api = script(fakeFetch());
    render(<SearchScreen />, { navigation: true });
    submit('  north ');
    await searched();

    // The surrounding spaces of "  north " are gone from the query. The stage list is fetched
    // along with the four kinds, without a search text or a limit.
    expect(api.requests.map((r) => [r.path, r.query])).toEqual([
      ['/api/v1/leads', { q: 'north', per_page: '5' }],
      ['/api/v1/contacts', { q: 'north', per_page: '5' }],
      ['/api/v1/companies', { q: 'north', per_page: '5' }],
      ['/api/v1/deals', { q: 'north', per_page: '5' }],
      ['/api/v1/deal-stages', {}],
    ]);
    // An email is preferred as the second line; the lead without one falls back to its phone,
    // "777".
    expect(group('Leads')).toEqual(['Nora North', 'nora@example.test', 'No Id Lead', '777']);
    expect(group('Contacts')).toEqual(['Ned North', '123']);
    expect(group('Companies')).toEqual(['Northwind', 'northwind.test']);
    // Stage id 2 is found in the list, so "Proposal" replaces the deal's own "Old". Id 9 is not,
    // so "Own" stays. An amount without a currency is shown in dollars.
    expect(group('Deals')).toEqual(['North deal', 'Proposal', '$900', 'Draft north', 'Own', '€5']);
    expect(screen.queryByText('Some results are unavailable right now.')).toBeNull();
    // A lead without an id is listed but opens nothing.
    expect(screen.getByTestId('search-lead-1').props.accessibilityState?.disabled).toBe(true);
  });

  it('lists what it found and warns when only the stages could not be read', async () => {
    script(fakeFetch(), { '/api/v1/deal-stages': { status: 500 } });
    render(<SearchScreen />, { navigation: true });
    submit('north');
    await searched();
    expect(screen.getByText('Some results are unavailable right now.')).toBeTruthy();
    // With no stage list to look in, the deal falls back to the stage name it carries itself.
    expect(group('Deals')).toContain('Old');
  });

  it('says when nothing matched, and when nothing could be loaded, with a Retry', async () => {
    const api = script(fakeFetch(), {
      '/api/v1/leads': { json: [] },
      '/api/v1/contacts': { json: { data: [] } },
      '/api/v1/companies': { json: [] },
      '/api/v1/deals': { json: [] },
      '/api/v1/deal-stages': { json: [] },
    });
    render(<SearchScreen />, { navigation: true });
    submit(' zzz ');
    expect(await screen.findByText('No results for "zzz".')).toBeTruthy();

    // The second round fails on all five paths, which must change the message from "no results" to
    // "some searches failed".
    for (const path of PATHS)
      api.on('GET', path, { error: new TypeError('Network request failed') });
    fireEvent.press(screen.getByText('Retry'));
    expect(
      await screen.findByText('No results loaded for "zzz" — some searches failed. Try again.'),
    ).toBeTruthy();
    // The empty view already says it; the line above the results is not repeated.
    expect(screen.getByText('Some results are unavailable right now.')).toBeTruthy();
    // One request from the submit and one from Retry.
    expect(api.sent('GET', '/api/v1/leads')).toHaveLength(2);
  });

  it('counts an empty reply as a failed kind', async () => {
    script(fakeFetch(), { '/api/v1/companies': { status: 204 } });
    render(<SearchScreen />, { navigation: true });
    submit('north');
    await searched();
    expect(screen.getByText('Some results are unavailable right now.')).toBeTruthy();
    // A kind without rows gets no heading, so the warning is the only sign that companies are
    // missing.
    expect(screen.queryByText('Companies')).toBeNull();
  });

  it('clears the field and the results without a request', async () => {
    const api = script(fakeFetch());
    render(<SearchScreen />, { navigation: true });
    submit('north');
    await searched();
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByText('Type a name, email or deal title to search everything.')).toBeTruthy();
    expect(screen.getByLabelText('Search leads, contacts, companies, deals…').props.value).toBe('');
    // Five requests are what the first search made; clearing added none.
    expect(api.requests).toHaveLength(5);
  });

  it('shows only the newest search when an older one answers later', async () => {
    const api = fakeFetch();
    // The first search gets replies that are held back, the second gets immediate empty ones, so
    // the answers arrive in reverse order.
    const older = PATHS.map((path) => api.hold('GET', path, FOUND[path]));
    for (const path of PATHS) api.on('GET', path, { json: [] });
    render(<SearchScreen />, { navigation: true });
    submit('north');
    submit('zzz');
    expect(await screen.findByText('No results for "zzz".')).toBeTruthy();
    // Released inside `act`, so that any state change the late replies caused would be rendered
    // before the checks below.
    await act(() => Promise.all(older.map((reply) => reply.release())).then(() => undefined));
    expect(screen.getByText('No results for "zzz".')).toBeTruthy();
    expect(screen.queryByText('Nora North')).toBeNull();
  });

  it.each([
    ['a lead', 'search-lead-0', '/api/v1/leads/11'],
    ['a deal', 'search-deal-0', '/api/v1/deals/41'],
  ])('opens %s and searches again when its detail closes', async (_case, row, detailPath) => {
    const api = script(fakeFetch());
    render(<SearchScreen />, { navigation: true });
    submit('north');
    await searched();
    // The detail's own reply may fail: the case needs only the request, as proof that the right
    // detail opened.
    api.always('GET', detailPath, { status: 500 });

    fireEvent.press(screen.getByTestId(row));
    await waitFor(() => expect(api.sent('GET', detailPath).length > 0).toBe(true));
    // Scripts replies for the search that runs on return; the second leads request below shows
    // that it did.
    script(api);
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(api.sent('GET', '/api/v1/leads')).toHaveLength(2));
    await searched();
    expect(screen.getByText('Nora North')).toBeTruthy();
  });
});
