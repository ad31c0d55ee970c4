/*
 * Renders the detail of sequence 5 against a scripted HTTP fake and checks its steps, its
 * enrolments and the pause request. The screen makes two reads, the sequence and the template
 * names, and show() scripts both before rendering. Tests then look inside single cards, because
 * the same button names occur in several of them. For the pause test a second reply for the
 * sequence is scripted after the first was used, so the reload returns changed data.
 */
import { act } from 'react';

import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { SequenceDetailScreen } from './sequence-detail-screen';

const DETAIL = '/api/v1/sequences/5';
const TEMPLATES = '/api/v1/email-templates';
const PAUSE = '/api/v1/sequences/enrollments/31/pause';

let api: FakeFetch;
beforeEach(() => {
  api = fakeFetch();
});

/**
 * The data is chosen to reach the fallbacks: the second step has an empty subject and template 99,
 * which the default names reply lacks, and the last enrolment has no person, step or due date.
 * "Paused" with a capital stands beside "paused" to show that case matters.
 */
const SEQUENCE = {
  id: 5,
  name: 'Nurture',
  active: true,
  enrollments_count: 2,
  steps: [
    { type: 'email', subject: 'Hello', delay_days: 0, template_id: 1 },
    { type: 'email', subject: '', delay_days: 2, template_id: 99 },
  ],
  enrollments: [
    { id: 31, lead: { name: 'Ada Lead' }, current_step: 0, status: 'active' },
    {
      id: 32,
      contact: { first_name: 'Cy', last_name: 'Moor' },
      current_step: 1,
      status: 'Paused',
      next_due_at: '2026-05-01T09:00:00Z',
    },
    { id: 33, status: 'paused' },
  ],
};

/**
 * The parameter is the whole scripted reply, so a test can pass a failing status as well as other
 * names.
 */
async function show(templates: object = { json: [{ id: 1, name: 'Welcome' }] }) {
  api.on('GET', DETAIL, { json: SEQUENCE });
  api.on('GET', TEMPLATES, templates);
  render(<SequenceDetailScreen sequenceId={5} />, { navigation: true });
  await waitFor(() => expect(api.sent('GET', TEMPLATES)).toHaveLength(1));
  // The names request can be out while the sequence is still loading, so the end of loading is
  // waited for separately.
  await waitFor(() =>
    expect(screen.queryByTestId('sequence-detail-loading')).not.toBeOnTheScreen(),
  );
}

const card = (testID: string) => within(screen.getByTestId(testID));

it('shows the steps with their template names and the enrolments with their state', async () => {
  await show();
  expect(api.sent('GET', TEMPLATES)[0].query).toEqual({});
  expect(screen.getByText('2 enrolled')).toBeTruthy();
  expect(
    card('sequence-step-0').getByText('Email • Send immediately • Template: Welcome'),
  ).toBeTruthy();
  expect(card('sequence-step-1').getByText('Untitled step')).toBeTruthy();
  expect(card('sequence-step-1').getByText('Email • Wait 2 days')).toBeTruthy();
  // The service counts steps from zero: current_step 0 reads "Step 1" and 1 reads "Step 2". A
  // missing due date becomes a dash.
  expect(card('sequence-enrolment-0').getByText('Step 1 • next due —')).toBeTruthy();
  expect(card('sequence-enrolment-1').getByText('Step 2 • next due 2026-05-01')).toBeTruthy();
  // Only the exact status "paused" offers Resume.
  expect(card('sequence-enrolment-1').getByRole('button', { name: 'Pause' })).toBeTruthy();
  expect(card('sequence-enrolment-2').getByRole('button', { name: 'Resume' })).toBeTruthy();
  expect(card('sequence-enrolment-2').getAllByText('—').length).toBeGreaterThan(0);
});

it('leaves the template part out when the names cannot be read', async () => {
  await show({ status: 500 });
  expect(card('sequence-step-0').getByText('Email • Send immediately')).toBeTruthy();
  expect(screen.queryByText('Something went wrong. Please try again.')).not.toBeOnTheScreen();
});

it('sends the pause request, then reloads the sequence to show what the service decided', async () => {
  await show();
  api.on('POST', PAUSE, { json: {} });
  api.on('GET', DETAIL, {
    json: { ...SEQUENCE, enrollments: [{ ...SEQUENCE.enrollments[0], status: 'paused' }] },
  });
  await act(async () =>
    fireEvent.press(card('sequence-enrolment-0').getByRole('button', { name: 'Pause' })),
  );
  await waitFor(() =>
    expect(card('sequence-enrolment-0').getByRole('button', { name: 'Resume' })).toBeTruthy(),
  );
  // The empty body names no direction; whether this pauses or resumes is up to the service.
  expect(api.sent('POST', PAUSE).map((r) => r.body)).toEqual([{}]);
  // One read from opening the screen and one from the reload after the pause.
  expect(api.sent('GET', DETAIL)).toHaveLength(2);
  // The template names are not read again.
  expect(api.sent('GET', TEMPLATES)).toHaveLength(1);
});

it('shows a refused pause in a snack and keeps the card as it was', async () => {
  await show();
  api.on('POST', PAUSE, { status: 422, json: { message: 'Already finished.' } });
  await act(async () =>
    fireEvent.press(card('sequence-enrolment-0').getByRole('button', { name: 'Pause' })),
  );
  await waitFor(() => expect(screen.getByText('Already finished.')).toBeTruthy());
  expect(card('sequence-enrolment-0').getByText('active')).toBeTruthy();
  // Still one read: a refused request triggers no reload.
  expect(api.sent('GET', DETAIL)).toHaveLength(1);
});

it('shows "Sequence not found." for a reply that is no object', async () => {
  api.on('GET', DETAIL, { json: 'nope' });
  api.on('GET', TEMPLATES, { json: [] });
  render(<SequenceDetailScreen sequenceId={5} />, { navigation: true });
  await waitFor(() => expect(screen.getByText('Sequence not found.')).toBeTruthy());
  // With no record to take a name from, the app bar falls back to a fixed title.
  expect(screen.getByText('Sequence')).toBeTruthy();
});
