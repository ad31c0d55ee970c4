/*
 * Drives the deal detail screen through a scripted fake of the network, checking both what the
 * screen shows and which requests it sends. Each test registers replies, mounts the screen with a
 * deal already in hand, and lets the screen's own refresh of that deal settle before or while it
 * acts. The handed-over deal and the refresh reply differ in nearly every visible value, so an
 * assertion on an amount or name tells which of the two is on display. Replies for a later action
 * are registered after mounting, and the outcome is read from the message, the change callback and
 * whether the screen closed.
 */
import { Deal, DealStage } from '@/models/pipeline';
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, fireEventAsync, screen, waitFor, within } from '../../../test/render';

import { DealDetailScreen } from './deal-detail-screen';
import { pushed } from './deal-test-support';

/**
 * The chips' test ids end in a position in this list, not in a stage id: `deal-detail-stage-1` is
 * "Won" with id 2, and `deal-detail-stage-2` is the entry without an id. Reordering the list
 * changes what the tests press.
 */
const STAGES = [
  new DealStage({ id: 1, name: 'Lead' }),
  new DealStage({ id: 2, name: 'Won' }),
  new DealStage({ id: undefined, name: 'No stage' }),
];

/**
 * Has no probability, close date or contact, which is why the first test expects dashes in those
 * rows until the refresh arrives.
 */
const HANDED_OVER = Deal.fromJson({
  id: 7,
  title: 'Alpha',
  deal_stage_id: 1,
  deal_stage_name: 'Lead',
  amount: 1500,
  currency: 'USD',
  company_id: 5,
  company_name: 'Acme',
});

/**
 * A raw reply body whose stage name and company name deliberately disagree with the stage list and
 * the company list. Seeing "Won" and "Acme Corp" on screen therefore proves that the lists win
 * over the names in the reply.
 */
const FRESH = {
  id: 7,
  title: 'Alpha renewed',
  deal_stage_id: 2,
  deal_stage: { name: 'Closed won' },
  amount: 2500.5,
  currency: 'EUR',
  probability: 40,
  close_date: '2025-06-30T10:00:00Z',
  company_id: 5,
  contact_id: 9,
  company_name: 'Old name',
};

/**
 * Needed wherever the refresh succeeds, since the screen then asks for both lists. The company
 * list comes wrapped in `data` and the contact list as a bare array, so both reply shapes are
 * exercised.
 */
function names(api: FakeFetch) {
  return api
    .on('GET', '/api/v1/companies', { json: { data: [{ id: 5, name: 'Acme Corp' }] } })
    .on('GET', '/api/v1/contacts', { json: [{ id: 9, first_name: 'Ann', last_name: 'Lee' }] });
}

/**
 * Gives an empty string when no row has the label, so a missing row fails as a plain mismatch in
 * the caller's `toBe`. The value is read from the element's `children` prop.
 */
function row(label: string): string {
  const rows = screen.getAllByTestId('detail-row');
  const found = rows.find((r) => within(r).queryByText(label) !== null);
  return found ? within(found).getByTestId('detail-row-value').props.children : '';
}

/** Opens the app bar's menu and picks an entry (at once: the test renderer cannot place the menu, which then takes it away again). */
async function pickFromMenu(entry: string) {
  fireEvent.press(screen.getByTestId('deal-detail-menu'));
  await fireEventAsync.press(screen.getByText(entry));
}

/**
 * The default `onChanged` is evaluated on each call, so every test gets its own mock with a count
 * starting at zero. It is returned with the view so that callers can check it.
 */
async function openDetail(deal = HANDED_OVER, onChanged = jest.fn()) {
  const view = await pushed(<DealDetailScreen deal={deal} stages={STAGES} onChanged={onChanged} />);
  return { ...view, onChanged };
}

describe('DealDetailScreen', () => {
  it('shows the handed-over deal at once, then the refreshed one with its names', async () => {
    const api = names(fakeFetch());
    // The reply is held back until `release`, which gives the assertions on the handed-over deal a
    // fixed moment to run in.
    const refreshed = api.hold('GET', '/api/v1/deals/7', { json: { data: FRESH } });
    await openDetail();

    expect(screen.getByText('$1500')).toBeTruthy();
    expect(row('Company')).toBe('Acme');
    expect(row('Probability')).toBe('—');
    expect(row('Close date')).toBe('—');
    await act(() => refreshed.release());

    expect(await screen.findByText('€2500.50')).toBeTruthy();
    expect(screen.getAllByText('Alpha renewed').length).toBeGreaterThan(0);
    // The stage list names stage 2 "Won", whatever the reply calls it.
    expect(within(screen.getByTestId('deal-detail-stage')).getByText('Won')).toBeTruthy();
    // The lists are requested after the deal itself, so the contact's name appears later than the
    // new amount and has to be waited for.
    await waitFor(() => expect(row('Contact')).toBe('Ann Lee'));
    expect(row('Company')).toBe('Acme Corp');
    expect(row('Probability')).toBe('40%');
    expect(row('Close date')).toBe('2025-06-30');
    // Compares the whole request log, so an extra, repeated or reordered request fails here too.
    expect(api.requests.map((r) => [r.path, r.query])).toEqual([
      ['/api/v1/deals/7', {}],
      ['/api/v1/companies', { per_page: '100' }],
      ['/api/v1/contacts', { per_page: '100' }],
    ]);
    // Comparing with a one-element array proves that no second chip is checked. The refreshed deal
    // has stage id 2, which sits at position 1.
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([
      screen.getByTestId('deal-detail-stage-1'),
    ]);
  });

  it('shows a deal that is gone as the error, and shows it again after a Retry that finds it', async () => {
    const api = fakeFetch().on('GET', '/api/v1/deals/7', { status: 404 });
    await openDetail();
    expect(
      await screen.findByText("That record couldn't be found — it may have been deleted."),
    ).toBeTruthy();
    // Unlike the failures in the next test, a 404 takes the handed-over deal off the screen as
    // well.
    expect(screen.queryByText('$1500')).toBeNull();

    // Replaces the 404 for the same path before Retry is pressed. This reply is the bare deal
    // without a `data` wrapper, which the screen must accept too.
    names(api).on('GET', '/api/v1/deals/7', { json: FRESH });
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('€2500.50')).toBeTruthy();
  });

  it.each([
    ['a server error', { status: 500 }],
    ['no connection', { error: new TypeError('Network request failed') }],
    ['a reply that is not an object', { json: [FRESH] }],
  ])('keeps the handed-over deal after %s', async (_case, reply) => {
    const api = fakeFetch().on('GET', '/api/v1/deals/7', reply);
    await openDetail();
    // The checks below would also hold before the reply came in, so they mean something only after
    // this wait.
    await waitFor(() => expect(api.pending()).toEqual([]));
    expect(screen.getByText('$1500')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  describe('stage chips', () => {
    it('moves the deal, says so, tells the caller and closes', async () => {
      const api = names(fakeFetch()).on('GET', '/api/v1/deals/7', { json: { data: FRESH } });
      const { closed, onChanged } = await openDetail();
      await screen.findByText('€2500.50');
      api.on('PATCH', '/api/v1/deals/7', { json: { data: FRESH } });

      // The chip of the stage the deal is in moves it again.
      fireEvent.press(screen.getByTestId('deal-detail-stage-1'));
      expect(await screen.findByText('Deal moved to Won.')).toBeTruthy();
      // The body holds the stage id alone; sending the other fields along would fail this
      // comparison.
      expect(api.sent('PATCH', '/api/v1/deals/7').map((r) => r.body)).toEqual([
        { deal_stage_id: 2 },
      ]);
      expect(onChanged).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(closed()).toBe(true));
    });

    // A message in the service's reply is shown as it is, while the text of a thrown error, here
    // "socket hang up", gives way to a general sentence.
    it.each([
      [
        'the service refuses',
        { status: 422, json: { message: 'Stage is locked.' } },
        'Stage is locked.',
      ],
      [
        'the request fails on the way',
        { error: new Error('socket hang up') },
        'Could not move the deal. Please try again.',
      ],
    ])('stays open with a message when %s', async (_case, reply, message) => {
      // With the refresh failing, the deal stays in stage 1, so pressing the chip for stage 2 is a
      // real move.
      const api = fakeFetch().on('GET', '/api/v1/deals/7', { status: 500 });
      const { closed, onChanged } = await openDetail();
      api.on('PATCH', '/api/v1/deals/7', reply);

      fireEvent.press(screen.getByTestId('deal-detail-stage-1'));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(onChanged).not.toHaveBeenCalled();
      expect(closed()).toBe(false);
    });

    it('sends nothing for a stage without an id', async () => {
      const api = fakeFetch().on('GET', '/api/v1/deals/7', { status: 500 });
      await openDetail();
      await waitFor(() => expect(api.pending()).toEqual([]));

      fireEvent.press(screen.getByTestId('deal-detail-stage-2'));
      expect(
        screen.getByText('This stage has no server id yet, so it cannot be saved.'),
      ).toBeTruthy();
      // The one request is the refresh from opening the screen, so the press added none.
      expect(api.requests).toHaveLength(1);
    });
  });

  // Without an id there is nothing to address a request to, so even the refresh on opening is
  // skipped. Both actions report failure at once, and deletion does so before its confirmation is
  // shown.
  it('sends nothing at all for a deal without an id', async () => {
    const api = fakeFetch();
    const { onChanged } = await openDetail(Deal.fromJson({ title: 'Draft', deal_stage_id: 1 }));

    fireEvent.press(screen.getByTestId('deal-detail-stage-1'));
    expect(screen.getByText('Could not move the deal. Please try again.')).toBeTruthy();
    await pickFromMenu('Delete deal');
    expect(screen.getByText('Could not delete the deal. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Delete deal?')).toBeNull();
    expect(api.requests).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  describe('Delete deal', () => {
    // Leaves the confirmation open for the caller to answer. The refresh fails on purpose, so the
    // question still names "Alpha"; no DELETE reply is registered, and a test that confirms must
    // add its own first.
    async function askToDelete() {
      const api = fakeFetch().on('GET', '/api/v1/deals/7', { status: 500 });
      const view = await openDetail();
      await waitFor(() => expect(api.pending()).toEqual([]));
      await pickFromMenu('Delete deal');
      expect(await screen.findByText('Delete deal?')).toBeTruthy();
      expect(screen.getByText('Delete "Alpha"? This cannot be undone.')).toBeTruthy();
      return { api, ...view };
    }

    it('deletes after Delete, says so, tells the caller and closes', async () => {
      const { api, closed, onChanged } = await askToDelete();
      api.on('DELETE', '/api/v1/deals/7', { status: 204 });
      fireEvent.press(screen.getByText('Delete'));

      expect(await screen.findByText('Deal deleted.')).toBeTruthy();
      const sent = api.sent('DELETE', '/api/v1/deals/7');
      expect(sent).toHaveLength(1);
      // The DELETE must go out without a body.
      expect(sent[0].text).toBeUndefined();
      expect(onChanged).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(closed()).toBe(true));
    });

    it('sends nothing after Cancel', async () => {
      const { api, closed } = await askToDelete();
      fireEvent.press(screen.getByText('Cancel'));
      await waitFor(() => expect(screen.queryByText('Delete deal?') === null).toBe(true));
      expect(api.sent('DELETE', '/api/v1/deals/7')).toEqual([]);
      expect(closed()).toBe(false);
    });

    // The 403 carries no message of its own, so the expected sentence is the app's wording for
    // that status.
    it.each([
      ['the service refuses', { status: 403 }, "This key doesn't have permission for that."],
      [
        'the request fails on the way',
        { error: new Error('socket hang up') },
        'Could not delete the deal. Please try again.',
      ],
    ])('stays open with a message when %s', async (_case, reply, message) => {
      const { api, closed, onChanged } = await askToDelete();
      api.on('DELETE', '/api/v1/deals/7', reply);
      fireEvent.press(screen.getByText('Delete'));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(onChanged).not.toHaveBeenCalled();
      expect(closed()).toBe(false);
    });
  });

  it('opens the edit form, and closes as well when the form is left without saving', async () => {
    const api = fakeFetch().on('GET', '/api/v1/deals/7', { status: 500 });
    const { closed, onChanged } = await openDetail();
    await waitFor(() => expect(api.pending()).toEqual([]));
    // The failed refresh led to no list requests, so this reply is there for the form that opens
    // next.
    api.on('GET', '/api/v1/companies', { status: 500 });

    await pickFromMenu('Edit deal');
    expect(await screen.findByText('Save changes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deal-form-app-bar-back'));

    // Going back from the form must close the detail screen too, not return to it. Nothing was
    // saved, so the caller is not told of a change.
    await waitFor(() => expect(closed()).toBe(true));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('Screen below')).toBeTruthy();
  });
});
