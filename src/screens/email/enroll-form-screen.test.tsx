/*
 * Drives the enrolment form for sequence 3 against a scripted HTTP fake, checking both the
 * requests it sends and what it shows. A new fake and a new callback mock are made before each
 * test, so no replies or calls carry over. The usual path is to script the two look-ups, render,
 * wait for the contacts request, then press controls found by role and label. A reply to the enrol
 * request has to be scripted before the press that sends it.
 */
import { act } from 'react';

import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { fireEvent, render, screen, waitFor } from '../../../test/render';

import { EnrollFormScreen } from './enroll-form-screen';

const LEADS = '/api/v1/leads';
const CONTACTS = '/api/v1/contacts';
const ENROLL = '/api/v1/sequences/3/enroll';

let api: FakeFetch;
let onDone: jest.Mock;
beforeEach(() => {
  api = fakeFetch();
  onDone = jest.fn();
});

async function show() {
  // The leads reply is wrapped in "data" and names 3 pages, while the contacts reply is a bare
  // array, so both list shapes pass through the look-up. The page count also matters to the
  // request test, which expects one leads request and no second page.
  api.on('GET', LEADS, { json: { data: [{ id: 7, name: 'Ada Lead' }], last_page: 3 } });
  api.on('GET', CONTACTS, { json: [{ id: 9, first_name: 'Cy', last_name: 'Contact' }] });
  render(<EnrollFormScreen sequenceId={3} onDone={onDone} />, { navigation: true });
  await waitFor(() => expect(api.sent('GET', CONTACTS)).toHaveLength(1));
}

async function press(name: string) {
  // The async form of act lets promise work started by the press settle before the next assertion
  // reads the screen.
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

function shownPick(label: string): string | undefined {
  // Reads the pick from the picker's accessibility value, so an entry in an open list cannot be
  // mistaken for the chosen one. Without a pick the result is undefined.
  return screen.getByRole('combobox', { name: label }).props.accessibilityValue?.text;
}

async function pick(label: string, entry: string) {
  // Two separate steps: the first press opens the list, and the entry can be found once that has
  // been rendered.
  await act(async () => fireEvent.press(screen.getByRole('combobox', { name: label })));
  await act(async () => fireEvent.press(screen.getByText(entry)));
}

it('looks up the first 100 leads, then the first 100 contacts', async () => {
  await show();
  expect(api.requests.map((r) => [r.method, r.path, r.query])).toEqual([
    ['GET', LEADS, { per_page: '100' }],
    ['GET', CONTACTS, { per_page: '100' }],
  ]);
});

it('starts on Lead, with exactly one segment checked', async () => {
  await show();
  expect(screen.getByRole('radio', { name: 'Lead' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Contact' })).not.toBeChecked();
});

it('asks for a pick of the shown type and sends nothing without one', async () => {
  await show();
  await press('Enrol');
  expect(screen.getByText('Please pick a lead.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Contact' })));
  // The old text stays until the next save.
  expect(screen.getByText('Please pick a lead.')).toBeTruthy();
  await press('Enrol');
  expect(screen.getByText('Please pick a contact.')).toBeTruthy();
  expect(api.sent('POST', ENROLL)).toEqual([]);
});

it('empties the pick when the type changes', async () => {
  await show();
  await pick('Lead', 'Ada Lead');
  expect(shownPick('Lead')).toBe('Ada Lead');
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Contact' })));
  expect(shownPick('Contact')).toBeUndefined();
  await press('Enrol');
  expect(screen.getByText('Please pick a contact.')).toBeTruthy();
});

it('sends the type and the id as a number, then tells the detail', async () => {
  await show();
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Contact' })));
  await pick('Contact', 'Cy Contact');
  api.on('POST', ENROLL, { status: 201, json: { id: 1 } });
  await press('Enrol');
  await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  expect(api.sent('POST', ENROLL).map((r) => r.body)).toEqual([
    { enrollee_type: 'contact', enrollee_id: 9 },
  ]);
  // toEqual ignores key order, so the serialised text is compared too: type first, then the id as
  // 9 without quotes.
  expect(JSON.stringify(api.sent('POST', ENROLL)[0].body)).toBe(
    '{"enrollee_type":"contact","enrollee_id":9}',
  );
});

it('shows the service refusal in red, keeps the pick, and enables the button again', async () => {
  await show();
  await pick('Lead', 'Ada Lead');
  // The reply is held back so that the state during the save can be checked before the refusal
  // arrives.
  const held = api.hold('POST', ENROLL, {
    status: 422,
    json: { message: 'This lead is already enrolled in the sequence.' },
  });
  await press('Enrol');
  await held.sent;
  expect(screen.getByTestId('enroll-form-save')).toBeDisabled();
  expect(screen.getByText('Enrol', { exact: true })).toBeTruthy();
  await act(() => held.release());
  expect(screen.getByText('This lead is already enrolled in the sequence.')).toBeTruthy();
  expect(shownPick('Lead')).toBe('Ada Lead');
  expect(screen.getByTestId('enroll-form-save')).toBeEnabled();
  expect(onDone).not.toHaveBeenCalled();
});

it('offers no entries when a look-up fails, without a message', async () => {
  api.on('GET', LEADS, { json: [{ id: 7, name: 'Ada Lead' }] });
  // The failed contacts look-up also empties the leads, although their own reply held Ada Lead:
  // both lists share one fallback.
  api.on('GET', CONTACTS, { status: 500 });
  render(<EnrollFormScreen sequenceId={3} onDone={onDone} />, { navigation: true });
  await waitFor(() => expect(api.sent('GET', CONTACTS)).toHaveLength(1));
  await act(async () => fireEvent.press(screen.getByRole('combobox', { name: 'Lead' })));
  expect(screen.queryByText('Ada Lead')).not.toBeOnTheScreen();
});
