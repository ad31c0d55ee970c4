/*
 * Tests the lead detail screen against a fake fetch: tests queue replies by method and path, push
 * the screen over another one, then check the text shown and the requests recorded. Replies must
 * be registered before the push, because the screen loads as it opens. Covered are reading, failed
 * replies, linked activities, refresh, deleting, and editing through the form.
 */
import { RefreshControl } from 'react-native';

import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { fireEvent, fireEventAsync, screen, waitFor, within } from '../../../test/render';

import { LeadDetailScreen } from './lead-detail-screen';
import { pushed } from './test-support';

/**
 * The zero score checks that 0 is shown as a value, not as missing. Phone, company and source are
 * left out so that their rows show the dash.
 */
const LEAD = { id: 7, name: 'Ada Lovelace', email: 'ada@example.test', status: 'won', score: 0 };

let api: FakeFetch;
// A new fake for each test keeps replies and recorded requests from carrying over.
beforeEach(() => {
  api = fakeFetch();
});

/**
 * Looks inside the row first, then returns the value element's raw `children`, so `toBe` compares
 * the exact string and would tell the text "0" from the number 0.
 */
function value(row: string): string {
  return within(screen.getByTestId(`lead-detail-${row}`)).getByTestId(`lead-detail-${row}-value`)
    .props.children;
}

describe('LeadDetailScreen', () => {
  it.each([
    { reply: 'a "data" envelope', json: { data: LEAD } },
    { reply: 'a bare lead', json: LEAD },
  ])('shows the lead read from $reply', async ({ json }) => {
    api.on('GET', '/api/v1/leads/7', { json });
    api.on('GET', '/api/v1/activities', { json: { data: [] } });
    await pushed(<LeadDetailScreen leadId={7} />);
    expect(await screen.findByTestId('lead-detail-name')).toHaveTextContent('Ada Lovelace');
    expect(screen.getByTestId('lead-detail-app-bar-title')).toHaveTextContent('Ada Lovelace');
    expect(screen.getByTestId('lead-detail-status')).toHaveTextContent('won');
    expect(value('email')).toBe('ada@example.test');
    expect(value('phone')).toBe('—');
    expect(value('company')).toBe('—');
    expect(value('source')).toBe('—');
    expect(value('score')).toBe('0');
    expect(screen.getByRole('button', { name: 'Edit' })).toBeOnTheScreen();
    expect(api.sent('GET', '/api/v1/activities')[0].query).toEqual({
      lead_id: '7',
      per_page: '20',
    });
  });

  it.each([
    { reply: 'an empty body', fake: { status: 200 } },
    { reply: 'an array', fake: { json: [LEAD] } },
    { reply: 'a text', fake: { json: 'lead' } },
  ])('fails on $reply with its own text, and Retry loads again', async ({ fake }) => {
    // The replies are used in order: the bad one answers the first load, the bare `{ id: 7 }`
    // answers Retry. That second record also shows the defaults for a missing name, status and
    // score.
    api.on('GET', '/api/v1/leads/7', fake, { json: { id: 7 } });
    api.always('GET', '/api/v1/activities', { json: [] });
    await pushed(<LeadDetailScreen leadId={7} />);
    expect(
      await screen.findByText('The server sent an unexpected lead reply. Please try again.'),
    ).toBeOnTheScreen();
    // With nothing loaded, the title falls back to the plain noun and there is no record to edit.
    expect(screen.getByTestId('lead-detail-app-bar-title')).toHaveTextContent('Lead');
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('lead-detail-name')).toHaveTextContent('Unnamed');
    expect(screen.queryByTestId('lead-detail-status')).toBeNull();
    expect(value('score')).toBe('—');
  });

  it('shows only the activities of this lead, with icon, subject, type and due date', async () => {
    api.on('GET', '/api/v1/leads/7', { json: LEAD });
    // The reply mixes in a row of lead 8, which the screen must drop itself. The third row has its
    // lead id as text and a `title` in place of `subject`, and still counts; with no due date its
    // line is just the type, without the bullet.
    api.on('GET', '/api/v1/activities', {
      json: {
        data: [
          { id: 1, lead_id: 7, type: 'call', subject: 'Intro call', due_date: '2024-05-01 10:00' },
          { id: 2, lead_id: 8, type: 'email', subject: 'Not this lead' },
          { id: 3, lead_id: '7', type: 'meeting', title: 'Demo' },
        ],
      },
    });
    await pushed(<LeadDetailScreen leadId={7} />);
    expect(await screen.findByText('Intro call')).toBeOnTheScreen();
    expect(screen.getByText('call • 2024-05-01 10:00')).toBeOnTheScreen();
    expect(screen.getByText('Demo')).toBeOnTheScreen();
    expect(screen.getByText('meeting')).toBeOnTheScreen();
    expect(screen.queryByText('Not this lead')).toBeNull();
    expect(screen.getAllByTestId('lead-detail-activity')).toHaveLength(2);
  });

  it('shows the lead without activities when they cannot be read', async () => {
    api.on('GET', '/api/v1/leads/7', { json: LEAD });
    // A failed activities request must not take the lead down with it; the section reads as empty.
    api.on('GET', '/api/v1/activities', { status: 500 });
    await pushed(<LeadDetailScreen leadId={7} />);
    expect(await screen.findByText('No activities linked to this lead.')).toBeOnTheScreen();
    expect(screen.getByTestId('lead-detail-name')).toHaveTextContent('Ada Lovelace');
  });

  it('reads the lead again on pull-to-refresh, through the loading view', async () => {
    api.on('GET', '/api/v1/leads/7', { json: LEAD }, { json: { ...LEAD, name: 'Ada King' } });
    api.always('GET', '/api/v1/activities', { json: [] });
    await pushed(<LeadDetailScreen leadId={7} />);
    await screen.findByTestId('lead-detail-name');
    // The synchronous `fireEvent` lets the next line see the loading view before the second reply
    // replaces it.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(screen.getByTestId('lead-detail-loading')).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.getByTestId('lead-detail-name')).toHaveTextContent('Ada King'),
    );
  });

  it('sends nothing for an id that is not a whole number', async () => {
    await pushed(<LeadDetailScreen leadId={7.5} />);
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    // Counts requests to any path, so the activities are covered too.
    expect(api.requests).toHaveLength(0);
  });

  describe('delete', () => {
    // Runs after the outer `beforeEach`, so these replies go to the new fake.
    beforeEach(() => {
      api.on('GET', '/api/v1/leads/7', { json: LEAD });
      api.on('GET', '/api/v1/activities', { json: [] });
    });

    // Opens the screen and stops at the confirmation. `closed` is wrapped in an object because an
    // async function that returned the promise itself would wait for it, and the screen has not
    // closed yet.
    async function askToDelete() {
      const { closed } = await pushed<boolean>(<LeadDetailScreen leadId={7} />);
      await fireEventAsync.press(await screen.findByRole('button', { name: 'Delete' }));
      expect(
        await screen.findByText('Delete lead "Ada Lovelace"? This cannot be undone.'),
      ).toBeOnTheScreen();
      return { closed };
    }

    it('sends nothing when cancelled', async () => {
      await askToDelete();
      await fireEventAsync.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(api.sent('DELETE', '/api/v1/leads/7')).toHaveLength(0);
      expect(screen.getByTestId('lead-detail-name')).toBeOnTheScreen();
    });

    it('deletes without a body, closes with true and says "Lead deleted."', async () => {
      api.on('DELETE', '/api/v1/leads/7', { status: 204 });
      const { closed } = await askToDelete();
      await fireEventAsync.press(screen.getByTestId('confirm-delete-delete'));
      await expect(closed).resolves.toBe(true);
      expect(await screen.findByText('Lead deleted.')).toBeOnTheScreen();
      expect(screen.getByText('Screen below')).toBeOnTheScreen();
      expect(api.sent('DELETE', '/api/v1/leads/7')[0].text).toBeUndefined();
    });

    // A 403 has a text of its own; a thrown error falls back to the screen's general delete text.
    it.each([
      {
        failure: 'the service’s refusal',
        reply: { status: 403 },
        text: "This key doesn't have permission for that.",
      },
      {
        failure: 'any other failure',
        reply: { error: new RangeError('boom') },
        text: 'Could not delete the lead. Please try again.',
      },
    ])('stays open after $failure and says why', async ({ reply, text }) => {
      api.on('DELETE', '/api/v1/leads/7', reply);
      await askToDelete();
      await fireEventAsync.press(screen.getByTestId('confirm-delete-delete'));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByTestId('lead-detail-name')).toBeOnTheScreen();
    });
  });

  it('hands the raw record to the form and reads the lead again after a save, without a snack', async () => {
    const record = { ...LEAD, owner_id: 3, extra: 'kept' };
    // The PUT reply still has score 0, so 55 can come only from the second GET. `owner_id` has no
    // row on the detail screen; seeing it in the form shows that the raw record was passed on.
    api.on('GET', '/api/v1/leads/7', { json: { data: record } }, { json: { ...LEAD, score: 55 } });
    api.always('GET', '/api/v1/activities', { json: [] });
    api.on('PUT', '/api/v1/leads/7', { json: { data: record } });
    await pushed(<LeadDetailScreen leadId={7} />);
    await fireEventAsync.press(await screen.findByRole('button', { name: 'Edit' }));
    expect(await screen.findByText('Edit lead')).toBeOnTheScreen();
    expect(screen.getByLabelText('Owner ID').props.value).toBe('3');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(value('score')).toBe('55'));
    expect(api.sent('GET', '/api/v1/leads/7')).toHaveLength(2);
    expect(screen.queryByTestId('snack')).toBeNull();
  });
});
