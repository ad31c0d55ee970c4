/*
 * Checks the activity form on two levels. The rule function is called directly with plain text
 * fields, and its message or request body is compared. The screen is then rendered against a fake
 * service, filled in by label and saved, and the tests look at the request, the `onSaved` mock and
 * whether the form has closed. Replies are registered before the press that needs them, and a held
 * reply lets a test inspect the form between the request and its answer.
 */
import { fakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, screen } from '../../../test/render';
import { pushed, waitUntilGone } from '../deals/deal-test-support';

import {
  ActivityFormScreen,
  activityFormBody,
  type ActivityFormInput,
} from './activity-form-screen';

/**
 * Passes every rule with only a type and a subject. A case overrides just the fields it is about,
 * so an error can come from nothing else.
 */
const BLANK: ActivityFormInput = {
  type: 'task',
  subject: 'Call back',
  notes: '',
  dueDate: '',
  leadId: '',
  contactId: '',
  companyId: '',
  dealId: '',
};

describe('activityFormBody', () => {
  // Several rows break more than one rule on purpose: they pin the order of the checks, subject
  // first, then the date, then the ids from lead to deal.
  it.each<[string, Partial<ActivityFormInput>, string]>([
    [
      'a blank subject wins over every other fault',
      { subject: '   ', dueDate: 'soon', leadId: 'x', dealId: 'y' },
      'Please enter a subject.',
    ],
    [
      'a date in another order',
      { dueDate: '12/05/2025' },
      'Due date must be a valid date (YYYY-MM-DD).',
    ],
    [
      'a day the month lacks',
      { dueDate: '2025-02-30' },
      'Due date must be a valid date (YYYY-MM-DD).',
    ],
    [
      'a date with trailing words',
      { dueDate: '2025-03-05 soon' },
      'Due date must be a valid date (YYYY-MM-DD).',
    ],
    [
      'the date before the ids',
      { dueDate: 'x', leadId: 'y' },
      'Due date must be a valid date (YYYY-MM-DD).',
    ],
    ['the first bad id only', { leadId: '12a', dealId: 'x' }, 'Lead ID must be a number.'],
    ['a contact id with a fraction', { contactId: '1.5' }, 'Contact ID must be a number.'],
    ['a company id in words', { companyId: 'seven' }, 'Company ID must be a number.'],
    ['a deal id', { dealId: 'x' }, 'Deal ID must be a number.'],
    [
      'an id too long to send exactly',
      { dealId: '123456789012345678901' },
      'Deal ID must be a number.',
    ],
  ])('%s', (_, fields, error) => {
    // `fields` is spread last so that it replaces the blank values.
    expect(activityFormBody({ ...BLANK, ...fields })).toEqual({ error });
  });

  // Whitespace counts as empty: the deal id of two spaces is left out just like the contact id of
  // no characters, while ' 7 ' becomes 7 and '+3' becomes 3.
  it('sends the trimmed texts in order, ids as numbers, and leaves out what is empty', () => {
    const result = activityFormBody({
      type: 'meeting',
      subject: '  Kick-off ',
      notes: ' Bring slides ',
      dueDate: ' 2025-03-05 ',
      leadId: ' 7 ',
      contactId: '',
      companyId: '+3',
      dealId: '  ',
    });
    expect(result).toEqual({
      body: {
        type: 'meeting',
        subject: 'Kick-off',
        body: 'Bring slides',
        due_date: '2025-03-05',
        lead_id: 7,
        company_id: 3,
      },
    });
    // `toEqual` ignores the order of keys, so the order needs this check of its own. The cast
    // picks the success half of the result's union type.
    expect(Object.keys((result as { body: object }).body)).toEqual([
      'type',
      'subject',
      'body',
      'due_date',
      'lead_id',
      'company_id',
    ]);
  });

  it.each([
    '2025-03-05',
    '20250305',
    '2025-03-05T10:30',
    '2025-03-05T10:30:00Z',
    '2025-03-05 10:30+05:00',
  ])('takes the due date %p exactly as typed', (dueDate) => {
    // The date is validated but not rewritten, so each accepted form reaches the body unchanged.
    // The notes of three spaces trim to nothing, so no `body` key appears.
    expect(activityFormBody({ ...BLANK, dueDate, notes: '   ' })).toEqual({
      body: { type: 'task', subject: 'Call back', due_date: dueDate },
    });
  });
});

describe('ActivityFormScreen', () => {
  // Returns only once the form is on screen, so callers can query its fields at once. Without an
  // argument the due date starts empty.
  async function openForm(initialDueDate?: string) {
    const onSaved = jest.fn();
    const form = await pushed(
      <ActivityFormScreen onSaved={onSaved} initialDueDate={initialDueDate} />,
    );
    await screen.findByTestId('activity-form');
    return { onSaved, ...form };
  }

  it('starts with the given due date, posts the form, runs the callback and closes without a message', async () => {
    const api = fakeFetch();
    const { onSaved, closed } = await openForm('2025-03-05');
    expect(screen.getByLabelText('Due date (YYYY-MM-DD)').props.value).toBe('2025-03-05');

    fireEvent.press(screen.getByTestId('activity-form-type'));
    fireEvent.press(await screen.findByText('call'));
    fireEvent.changeText(screen.getByLabelText('Subject *'), 'Call Ann');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'About the renewal');
    fireEvent.changeText(screen.getByLabelText('Deal ID'), '4');
    // The reply is held back until `release`, which keeps the save pending for the checks in
    // between.
    const post = api.hold('POST', '/api/v1/activities', { status: 201, json: { data: { id: 9 } } });
    fireEvent.press(screen.getByText('Create activity'));

    expect((await post.sent).body).toEqual({
      type: 'call',
      subject: 'Call Ann',
      body: 'About the renewal',
      due_date: '2025-03-05',
      deal_id: 4,
    });
    // The save button is disabled while the request is open, which keeps a second press from
    // creating the activity twice. The callback must not have run yet either.
    expect(screen.getByTestId('activity-form-save')).toBeDisabled();
    expect(screen.getByText('Create activity')).toBeTruthy();
    expect(onSaved).not.toHaveBeenCalled();
    // Releasing inside `act` lets the state changes that follow the answer settle before the next
    // check.
    await act(() => post.release());

    await waitUntilGone('activity-form');
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(closed()).toBe(true);
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  it('sends nothing when a rule fails and shows its message', async () => {
    const api = fakeFetch();
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Subject *'), 'Call');
    fireEvent.changeText(screen.getByLabelText('Lead ID'), '12a');
    fireEvent.changeText(screen.getByLabelText('Deal ID'), 'x');
    fireEvent.press(screen.getByText('Create activity'));

    // Both ids are bad, but the lead id is checked first and its message is the one shown. The
    // query does not wait, since the rules run without any request.
    expect(screen.getByText('Lead ID must be a number.')).toBeTruthy();
    expect(api.requests).toEqual([]);
  });

  // An answer that carries a message shows that message; a request that fails without an answer
  // shows the form's own text.
  it.each([
    [{ status: 422, json: { message: 'The subject is too long.' } }, 'The subject is too long.'],
    [
      { error: new Error('socket closed') },
      'Could not save the activity. Check your connection and try again.',
    ],
  ])('stays open with what was typed when the save fails (%#)', async (reply, message) => {
    const api = fakeFetch().on('POST', '/api/v1/activities', reply);
    const { onSaved, closed } = await openForm();
    fireEvent.changeText(screen.getByLabelText('Subject *'), 'Call Ann');
    fireEvent.press(screen.getByText('Create activity'));

    expect(await screen.findByText(message)).toBeTruthy();
    // One request proves that a failed save is not repeated by itself; the user has to press
    // again, and the button is enabled for that.
    expect(api.requests).toHaveLength(1);
    expect(screen.getByLabelText('Subject *').props.value).toBe('Call Ann');
    expect(screen.getByTestId('activity-form-save')).not.toBeDisabled();
    expect(onSaved).not.toHaveBeenCalled();
    expect(closed()).toBe(false);
  });

  it('runs the callback even when the user has left the form before the service answered', async () => {
    const api = fakeFetch();
    const { onSaved } = await openForm();
    fireEvent.changeText(screen.getByLabelText('Subject *'), 'Call Ann');
    const post = api.hold('POST', '/api/v1/activities', { status: 201, json: { data: {} } });
    fireEvent.press(screen.getByText('Create activity'));
    // The request must be on its way before the form is left, otherwise the test would cover a
    // save that never started.
    await post.sent;

    fireEvent.press(screen.getByTestId('activity-form-app-bar-back'));
    await waitUntilGone('activity-form');
    // The answer arrives after the form is gone. The callback must still run, because the activity
    // exists by then and the caller's data is out of date.
    await act(() => post.release());
    expect(onSaved).toHaveBeenCalledTimes(1);
  });
});
